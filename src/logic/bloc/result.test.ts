/*
 * Checks how `asList` treats different bodies: arrays go through the builder in order, while an
 * object that merely looks like a list (`0` and `length`), a text or nothing gives undefined.
 */
import { describe, expect, it } from 'vitest';

import { Success } from './result';

describe('Success.asList', () => {
  it.each<[string, unknown, unknown]>([
    ['a list', [1, 2, 3], [2, 4, 6]],
    ['an empty list', [], []],
    ['an object', { 0: 1, length: 1 }, undefined],
    ['a text', 'abc', undefined],
    ['nothing', undefined, undefined],
  ])('on %s', (_name, data, expected) => {
    expect(new Success(data).asList((element) => (element as number) * 2)).toEqual(expected);
  });

  it('builds a new array each time', () => {
    const success = new Success([1]);
    expect(success.asList((x) => x)).not.toBe(success.asList((x) => x));
  });
});
