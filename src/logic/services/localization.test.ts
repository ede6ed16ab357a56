/*
 * Compares the compiled-in English catalogue with a separate tab-separated list, read once when
 * the module loads so that each line becomes a test of its own. The other tests cover what the
 * list cannot: the message built from minutes, the fallbacks for unknown names and the accepted
 * locales.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';

import { messagesEn } from '@/l10n/messagesEn';
import { AppLocalizations, appLocalizations, message } from './localization';

// The catalogue as written down for translators: one "name<TAB>text" line each, "\n" for a line feed.
const expected = readFileSync(new URL('../../l10n/messagesEn.expected.tsv', import.meta.url), 'utf8')
  .split('\n')
  .filter((line) => line !== '')
  .map((line) => {
    const [name = '', text = ''] = line.split('\t');
    // The list holds a backslash and an "n" as two characters; they become one real line feed.
    return [name, text.replace(/\\n/g, '\n')] as const;
  });

describe('the English catalogue', () => {
  it('holds 248 messages', () => {
    expect(Object.keys(messagesEn)).toHaveLength(248);
    // One fewer than the catalogue: `request_details_edit_time` is a function, for which `message`
    // gives the name.
    expect(expected).toHaveLength(247);
  });

  it.each(expected)('%s shows its text', (name, text) => {
    expect(message(name)).toBe(text);
  });

  it('builds the edit-time text from whole minutes', () => {
    expect(appLocalizations.request_details_edit_time(5)).toBe('You can edit the comment in the next 5 min');
    expect(appLocalizations.request_details_edit_time(12)).toBe(
      'You can edit the comment in the next 12 min',
    );
  });

  it('finds the remember-me label by its default text and meaning', () => {
    expect(appLocalizations.rememberMe).toBe('Remember me');
    expect(appLocalizations.withMeaning('Keep me', 'field_keep')).toBe('Keep me');
  });

  it.each([
    'no_such_message',
    'constructor',
    '__proto__',
    'toString',
    'hasOwnProperty',
    'request_details_edit_time',
  ])('shows the name %s as itself when it is not a text of the catalogue', (name) => {
    expect(message(name)).toBe(name);
  });

  // After "en" must come "-", "_" or the end, which rules out "eng".
  it.each([
    ['en', true],
    ['en_US', true],
    ['en-GB', true],
    ['fr', false],
    ['eng', false],
  ])('supports %s: %s', (locale, supported) => {
    expect(AppLocalizations.isSupported(locale)).toBe(supported);
  });
});
