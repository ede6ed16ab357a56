/*
 * Lists of accepted and refused texts pin down the e-mail and phone patterns, followed by the
 * blank check and the form-field check built on the e-mail rule. Both patterns are anchored at
 * each end, so one stray blank or line break outside the address refuses the whole text. They
 * judge shape alone, not whether an address or number exists.
 */
import { describe, expect, it } from 'vitest';

import { Validation, verifyEmail, verifyNotOnlyWhitespaces, verifyPhoneNumber } from './validation';

describe('verifyEmail', () => {
  it.each([
    'john.doe@example.com',
    'a@b.co',
    'a+tag@mail.example.org',
    "o'brien@example.ie",
    'ünïcode@example.com',
    '"john doe"@example.com',
    '"a@b"@example.com',
    'user@[1.2.3.4]',
    'user@[999.999.999.999]',
    'x@sub-domain.example.travel',
  ])('accepts %s', (text) => {
    // A bracketed host needs four groups of one to three digits whose values are not compared, so
    // 999 passes. The quoted form admits blanks and "@" but no line break, which "." does not
    // match.
    expect(verifyEmail(text)).toBe(true);
  });

  it.each([
    null,
    undefined,
    '',
    'john..doe@example.com',
    '.john@example.com',
    'john.@example.com',
    'john doe@example.com',
    'john@localhost',
    'john@example.c',
    'john@example.c0m',
    'john@example..com',
    'john@@example.com',
    'john@exa mple.com',
    ' john@example.com',
    'john@example.com ',
    'john@example.com\n',
    'a\u00a0b@example.com',
    'a(b)@example.com',
    '"a\nb"@example.com',
    'john@[1.2.3]',
    'john@[1.2.3.4444]',
    'john@ex_ample.com',
  ])('refuses %j', (text) => {
    expect(verifyEmail(text)).toBe(false);
  });
});

describe('verifyPhoneNumber', () => {
  it.each([
    '(555)123-4567',
    '12345678',
    '1234567890123456',
    '+1(555)123-4567',
    '#*12345678',
    '"555"12345',
    '`~!@#$'.replace('$', '%^&*_='),
  ])('accepts %s', (text) => {
    // The last entry becomes eleven characters, five kept and six put in for "$"; no digit is
    // required.
    expect(verifyPhoneNumber(text)).toBe(true);
  });

  it.each([
    null,
    undefined,
    '',
    '1234567',
    '12345678901234567',
    '555 123 4567',
    '555.123.4567',
    '555/123/4567',
    '555,1234567',
    '$5551234567',
    '{555}1234567',
    "555'1234567",
    'call-me-now',
    '５５５１２３４５６７',
  ])('refuses %j', (text) => {
    // The class lists ASCII digits, so full-width ones fail despite their fitting count.
    expect(verifyPhoneNumber(text)).toBe(false);
  });
});

describe('text checks', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['\t', true],
    ['\n', true],
    [' a ', true],
  ])('verifyNotOnlyWhitespaces(%j) is %s', (text, expected) => {
    expect(verifyNotOnlyWhitespaces(text)).toBe(expected);
  });

  it.each([
    ['', 'Incorrect email format'],
    ['nobody', 'Incorrect email format'],
    ['a@example.com', undefined],
  ])('Validation.email(%j) is %j', (text, expected) => {
    expect(Validation.email(text)).toBe(expected);
  });
});
