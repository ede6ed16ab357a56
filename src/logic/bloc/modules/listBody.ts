import type { Success } from '../result';

/**
 * The records of a list body. A body that is not a list is an answer the app cannot use: the
 * module's builder throws, so the base publishes `None` with the data already shown and the
 * operation completes with "Unexpected error".
 */
export function readList<E>(success: Success, reader: (json: unknown) => E): E[] {
  const list = success.asList(reader);
  if (list === undefined) throw new TypeError('The answer is not a list');
  return list;
}

/** Plain character order of two texts (no locale rules). */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}
