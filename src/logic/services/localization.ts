import { messagesEn, type MessageName } from '@/l10n/messagesEn';

/** Names of the messages that are plain texts (all but the one that takes minutes). */
export type TextMessageName = Exclude<MessageName, 'request_details_edit_time'>;

type Message = string | ((minutes: number) => string);

// A map, not an object lookup, so names such as "constructor" or "__proto__" find nothing.
const english: ReadonlyMap<string, Message> = new Map(Object.entries(messagesEn));

/**
 * The lookup of every visible text. The app speaks English only; the catalogue is compiled in,
 * so texts are available synchronously from start-up.
 */
export class AppLocalizations {
  readonly locale = 'en';

  constructor(private readonly catalogue: ReadonlyMap<string, Message> = english) {}

  /** True for the locales the app has texts for: English, with or without a region. */
  static isSupported(locale: string): boolean {
    return /^en([-_]|$)/i.test(locale);
  }

  /** The text of a message known at compile time. */
  text(name: TextMessageName): string {
    return this.lookup(name);
  }

  /**
   * Lookup by name alone, for names held in data (filter, sort and tab labels, statuses,
   * months): the catalogue's text, or the name itself when the catalogue lacks it.
   */
  lookup(name: string): string {
    const message = this.catalogue.get(name);
    return typeof message === 'string' ? message : name;
  }

  /** Lookup by default text and meaning; the key is the two joined by "_". */
  withMeaning(defaultText: string, meaning: string): string {
    const message = this.catalogue.get(`${defaultText}_${meaning}`);
    return typeof message === 'string' ? message : defaultText;
  }

  /** "You can edit the comment in the next 5 min". */
  request_details_edit_time(minutes: number): string {
    const message = this.catalogue.get('request_details_edit_time');
    const whole = Math.trunc(minutes);
    return typeof message === 'function'
      ? message(whole)
      : `You can edit the comment in the next ${whole} min`;
  }

  /** The remember-me label of the login screen. */
  get rememberMe(): string {
    return this.withMeaning('Remember me', 'field_remember_me');
  }
}

/** The one lookup of the process; usable before any screen exists. */
export const appLocalizations = new AppLocalizations();

/** Lookup by name alone through the one lookup of the process; see `AppLocalizations.lookup`. */
export function message(name: string): string {
  return appLocalizations.lookup(name);
}
