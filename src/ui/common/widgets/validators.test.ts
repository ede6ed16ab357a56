/*
 * Runs the sign-in, password reset and length rules over tables of inputs close to their limits,
 * calling the functions directly without rendering a form.
 */
import { describe, expect, it } from 'vitest';

import { isResetEnabled, isSignInEnabled, limitLength } from './validators';

// Three letters fall one short of the password minimum, while four spaces pass because nothing is
// trimmed.
describe('isSignInEnabled', () => {
  it.each([
    ['a', 'abc', false],
    ['a', 'abcd', true],
    [' ', '    ', true],
    ['', 'long password', false],
    ['user', '', false],
    ['😀', '😀😀', true], // two code units each: counted as typed, in UTF-16
  ])('user %j with password %j gives %s', (username, password, enabled) => {
    expect(isSignInEnabled(username, password)).toBe(enabled);
  });
});

describe('isResetEnabled', () => {
  it.each([
    ['', false],
    ['jane', false],
    ['jane@example', false],
    ['jane@example.com', true],
    [' jane@example.com', false],
    ['jane@example.com ', false],
  ])('%j gives %s', (email, enabled) => {
    // A space before or after an otherwise accepted address makes it fail.
    expect(isResetEnabled(email)).toBe(enabled);
  });
});

describe('limitLength', () => {
  it.each([
    ['x'.repeat(51), 50, 'x'.repeat(50)],
    ['short', 50, 'short'],
    ['anything', undefined, 'anything'],
  ])('cuts %j to %s characters', (text, max, expected) => {
    // With a limit of 50, 51 characters lose just the last one.
    expect(limitLength(text, max)).toBe(expected);
  });
});
