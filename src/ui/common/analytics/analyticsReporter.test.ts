/*
 * Checks which events reach the analytics client when screens, users, routes and deep links are
 * handed to an `AnalyticsReporter`. Each test that needs a reporter builds its own with a
 * recording client and compares that client's `events` with the expected list, so both content and
 * order count. The tests of `start` also drive a fake source of deep links, whose start link or
 * failure must be set before `start` reads it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { RecordingAnalyticsClient } from '@/platform/analyticsClient';
import { FakeDeepLinks } from '@/platform/deepLinks';
import { AnalyticsReporter, analyticsKey } from './analyticsReporter';
import { screenName } from './analyticsScreens';

/**
 * A different key for each field, so a wrong choice by `analyticsKey` shows in the comparison.
 */
const keys = { dev: 'DEV-KEY-0000000000A', qa: 'QA-KEY-00000000000A', prod: 'PROD-KEY-0000000A' };
const pairing = '^app://[^/]*/analytics-pairing';

/**
 * The reporter remembers its last screen and whether a start was requested, so sharing one would
 * let a test affect the next.
 */
function setUp() {
  const client = new RecordingAnalyticsClient({ endpoint: '' });
  return {
    client,
    reporter: new AnalyticsReporter(() => client),
    kinds: () => client.events.map((e) => e.type),
  };
}

afterEach(() => vi.restoreAllMocks());

describe('AnalyticsReporter', () => {
  it.each([
    [['contacts', 'contacts'], ['Contacts Screen']],
    [
      ['contacts', 'todos', 'contacts'],
      ['Contacts Screen', 'To-Dos Screen', 'Contacts Screen'],
    ],
    [
      ['account', 'account', 'createRequestStep2'],
      ['Account Screen', 'Create Request 2 of 2 Attach Files Screen'],
    ],
  ] as const)('reports %j as %j', (screens, names) => {
    const { client, reporter } = setUp();
    for (const screen of screens) reporter.screenEvent(screen);
    // An event without a name appears as its type, so an unexpected kind of event also breaks the
    // comparison.
    expect(client.events.map((event) => ('name' in event ? event.name : event.type))).toEqual(names);
  });

  it('names an unknown screen as not found', () => {
    expect(screenName('terms')).toBe('--- Screen Not Found ---');
    expect(screenName('toString')).toBe('--- Screen Not Found ---');
  });

  it('identifies only a known user', () => {
    const { client, reporter } = setUp();
    reporter.identify(undefined);
    reporter.identify('42');
    expect(client.events).toEqual([expect.objectContaining({ type: 'identify', userId: '42' })]);
  });

  // Stage has no key of its own and falls to the default branch, which returns the production key.
  it.each([
    ['qa', keys.qa],
    ['dev', keys.dev],
    ['stage', keys.prod],
    ['prod', keys.prod],
  ] as const)('uses the %s key', (environment, key) => {
    expect(analyticsKey(environment, keys)).toBe(key);
  });

  it('hands matching links to the pairing mode before the start, and reports routes only once it is asked for', async () => {
    const { client, reporter, kinds } = setUp();
    const links = new FakeDeepLinks();
    links.initial = 'app://crm/analytics-pairing?code=1';
    // Dropped, because `start` has not been called yet; the same call after it is the one route in
    // the list below.
    reporter.routeChanged('/');
    await reporter.start('prod', links, { linkPattern: pairing, keys });
    reporter.routeChanged('/');
    links.emit(undefined);
    links.emit('https://example.com/leads');
    links.emit('app://crm/analytics-pairing');
    // The start link pairs before the client starts, and the last emitted link pairs again. The
    // undefined link and the https one add nothing, as neither matches the pattern.
    expect(kinds()).toEqual(['pairing', 'start', 'route', 'pairing']);
    expect(client.events[2]).toMatchObject({ name: 'root' });
  });

  it('starts the client when reading the start link fails, and then follows no later links', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { reporter, kinds } = setUp();
    const links = new FakeDeepLinks();
    // The failed read skips `links.listen`, which stands after it in the same `try`, so the link
    // emitted later finds no listener. Starting the client has a `try` of its own and still runs.
    links.initialFailure = new Error('no link');
    await reporter.start('qa', links, { linkPattern: pairing, keys });
    links.emit('app://crm/analytics-pairing');
    expect(kinds()).toEqual(['start']);
    expect(log).toHaveBeenCalledWith('App Analytics _getInitialLink error: ', links.initialFailure);
  });
});
