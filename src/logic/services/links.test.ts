/*
 * Checks the links built from record data, then what is handed to the launcher. The building tests
 * compare exact strings and also parse links made from arbitrary text, to see that data stays
 * within its own part. The launching tests install a fake launcher in the platform registry, which
 * is reset after each test, and read back the links it recorded.
 */
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';

import { settings } from '@/config/settings';
import { FakeLauncher, launcherKey } from '@/platform/launcher';
import { installPlatform, resetPlatform } from '@/platform/registry';
import { callTo, mailLink, mailTo, mapLink, openMaps, smsLink, telLink } from './links';

// Any UTF-16 text, lone surrogates included: JSON bodies can carry them.
const anyText = fc.string({
  unit: fc.integer({ min: 0, max: 0xffff }).map((code) => String.fromCharCode(code)),
});

const hosts = { mapsWebUrl: 'https://maps.example.test', mapsAppUrl: 'https://maps.apple.test' };

afterEach(() => resetPlatform());

describe('link building', () => {
  // The "?", "&", "=", "#", comma and line breaks of an address are all encoded, so the only
  // "?cc=" is the one `mailLink` adds; "@" alone is turned back after encoding.
  it.each([
    ['a@b.com', 'mailto:a@b.com?cc=help@example.test'],
    [
      'a@b.com?bcc=evil@x.com&subject=hi',
      'mailto:a@b.com%3Fbcc%3Devil@x.com%26subject%3Dhi?cc=help@example.test',
    ],
    ['a@b.com, c@d.com', 'mailto:a@b.com%2C%20c@d.com?cc=help@example.test'],
    ['a@b.com\r\nBcc: x@y.z', 'mailto:a@b.com%0D%0ABcc%3A%20x@y.z?cc=help@example.test'],
    ['a@b.com#frag', 'mailto:a@b.com%23frag?cc=help@example.test'],
  ])('mail link for %j', (address, link) => {
    expect(mailLink(address, 'help@example.test')).toBe(link);
  });

  // Letters and punctuation drop out but later digits stay, so "555?body=pay now&x=1" becomes
  // 5551. A "#" is written as %23 because a bare one would start the URL's fragment.
  it.each([
    ['+1 (555) 123-4567', '+15551234567'],
    ['555.123.4567 ext. 9', '55512345679'],
    ['*67#555', '*67%23555'],
    ['555?body=pay now&x=1', '5551'],
    ['javascript:alert(1)', '1'],
    ['', ''],
  ])('phone links for %j keep %s', (number, dialled) => {
    expect(telLink(number)).toBe(`tel:${dialled}`);
    expect(smsLink(number)).toBe(`sms:${dialled}`);
  });

  // The iOS link writes spaces as "+", the web link as %20. A "+" typed in the address is already
  // %2B by then, so the two cannot be confused.
  it.each([
    [
      'android',
      'https://maps.example.test/maps/search/?api=1&query=1%20Main%20St%2C%20Apt%20%235%20%26%20Co%3Fx%3D1',
    ],
    [
      'web',
      'https://maps.example.test/maps/search/?api=1&query=1%20Main%20St%2C%20Apt%20%235%20%26%20Co%3Fx%3D1',
    ],
    ['ios', 'https://maps.apple.test?q=1+Main+St%2C+Apt+%235+%26+Co%3Fx%3D1'],
  ] as const)('map link on %s', (platformName, link) => {
    expect(mapLink('1 Main St, Apt #5 & Co?x=1', platformName, hosts)).toBe(link);
  });

  it('keeps any address inside the one query parameter', () => {
    fc.assert(
      fc.property(anyText, (address) => {
        // `encodeURIComponent` throws on a lone surrogate, so this also relies on `wellFormed`
        // replacing it first. Joining the parsed keys catches an added or repeated parameter, and
        // the empty hash a "#" that slipped through.
        const web = new URL(mapLink(address, 'android', hosts));
        const ios = new URL(mapLink(address, 'ios', hosts));
        const mail = new URL(mailLink(address, 'help@example.test'));
        return (
          web.origin === hosts.mapsWebUrl &&
          [...web.searchParams.keys()].join() === 'api,query' &&
          web.hash === '' &&
          ios.origin === hosts.mapsAppUrl &&
          [...ios.searchParams.keys()].join() === 'q' &&
          ios.hash === '' &&
          [...mail.searchParams.keys()].join() === 'cc' &&
          mail.searchParams.get('cc') === 'help@example.test'
        );
      }),
    );
  });
});

describe('launching', () => {
  it('hands mail and phone links to the launcher, copying the configured support address', async () => {
    const launcher = new FakeLauncher();
    installPlatform(launcherKey, launcher);
    await mailTo('jane@example.com');
    await callTo('555-0100');
    // The support address is expected as configured, which holds while it has no character besides
    // "@" that encoding changes.
    expect(launcher.launched).toEqual([`mailto:jane@example.com?cc=${settings.supportEmail}`, 'tel:5550100']);
  });

  it('opens nothing while offline', async () => {
    const launcher = new FakeLauncher();
    installPlatform(launcherKey, launcher);
    // Passing the platform, connection check and hosts spares the test a device adapter and real
    // network access.
    await expect(
      openMaps('1 Main St', { platformName: 'web', isOnline: async () => false, hosts }),
    ).resolves.toBe('offline');
    expect(launcher.launched).toEqual([]);
  });

  it('opens the map search online and fails when the launcher cannot take it', async () => {
    const launcher = new FakeLauncher();
    installPlatform(launcherKey, launcher);
    const options = { platformName: 'ios', isOnline: async () => true, hosts } as const;
    await expect(openMaps('1 Main St', options)).resolves.toBe('opened');
    expect(launcher.launched).toEqual(['https://maps.apple.test?q=1+Main+St']);

    // With `canLaunch` now refusing, `openMaps` throws before it reaches `launch`.
    launcher.launchable = () => false;
    await expect(openMaps('1 Main St', options)).rejects.toThrow(
      'Could not launch https://maps.apple.test?q=1+Main+St',
    );
  });
});
