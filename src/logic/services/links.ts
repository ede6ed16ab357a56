/**
 * Links handed to the operating system for mail, text messages, calls and map searches. Every
 * part that comes from data is percent-encoded, so a record can never add recipients, query
 * parameters or another target to a link; phone numbers keep only their dialable characters.
 */
import { settings } from '@/config/settings';
import { platform } from '@/platform/registry';
import { deviceKey } from '@/platform/device';
import { launcherKey, type Launcher } from '@/platform/launcher';
import type { PlatformName } from '@/logic/models/version';
import { checkInternetConnection } from './connectivity';

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** The text with unpaired surrogates (which no URI can carry) replaced by U+FFFD. */
export function wellFormed(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

/** Percent-encodes a link part taken from data. */
export function encodePart(text: string): string {
  return encodeURIComponent(wellFormed(text));
}

/** Digits, "+", "*" and "#": what a dialer can use of a phone number as typed. */
export function dialable(number: string): string {
  return number.replace(/[^0-9+*#]/g, '');
}

/** "mailto:" with the address and the support address as copy recipient. */
export function mailLink(address: string, supportEmail: string = settings.supportEmail): string {
  const encode = (part: string) => encodePart(part).replaceAll('%40', '@');
  return `mailto:${encode(address)}?cc=${encode(supportEmail)}`;
}

const phonePart = (number: string): string => dialable(number).replaceAll('#', '%23');

export function smsLink(number: string): string {
  return `sms:${phonePart(number)}`;
}

export function telLink(number: string): string {
  return `tel:${phonePart(number)}`;
}

export interface MapHosts {
  readonly mapsWebUrl: string;
  readonly mapsAppUrl: string;
}

/** A map search for the address: the platform's map application on iOS, the web map service elsewhere. */
export function mapLink(address: string, platformName: PlatformName, hosts: MapHosts = settings): string {
  if (platformName === 'ios') {
    return `${hosts.mapsAppUrl}?q=${encodePart(address).replaceAll('%20', '+')}`;
  }
  return `${hosts.mapsWebUrl}/maps/search/?api=1&query=${encodePart(address)}`;
}

const launcher = (): Launcher => platform(launcherKey);

export function mailTo(address: string): Promise<boolean> {
  return launcher().launch(mailLink(address));
}

export function smsTo(number: string): Promise<boolean> {
  return launcher().launch(smsLink(number));
}

export function callTo(number: string): Promise<boolean> {
  return launcher().launch(telLink(number));
}

export interface OpenMapsOptions {
  readonly platformName?: PlatformName;
  readonly isOnline?: () => Promise<boolean>;
  readonly hosts?: MapHosts;
}

/**
 * Opens a map search for the address. Gives "offline" without opening anything when there is no
 * connection (the caller tells the user); fails with "Could not launch <link>" when the launcher
 * cannot take the link.
 */
export async function openMaps(
  address: string,
  options: OpenMapsOptions = {},
): Promise<'opened' | 'offline'> {
  if (!(await (options.isOnline ?? checkInternetConnection)())) return 'offline';
  const link = mapLink(address, options.platformName ?? platform(deviceKey).platform, options.hosts);
  if (!(await launcher().canLaunch(link))) throw new Error(`Could not launch ${link}`);
  await launcher().launch(link);
  return 'opened';
}
