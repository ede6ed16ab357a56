/*
 * Checks how many suggestions are offered and when `ThrottledSearch` looks up and hands on
 * answers. The search cases run on fake timers against a lookup whose promises stay pending until
 * the test settles them. A case can therefore send two lookups and answer them in reverse order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { getSuggestions } from './AutoCompleteTextField';
import { ThrottledSearch } from './throttledSearch';

/** A lookup whose answers the test releases one by one. */
function controlledLookup() {
  const calls: Array<{ text: string; answer: (results: string[]) => void; fail: () => void }> = [];
  // Lookups are recorded in the order they are sent, so `calls[0]` is the oldest one still to be
  // answered or failed.
  const lookup = vi.fn(
    (text: string) =>
      new Promise<string[]>((resolve, reject) =>
        calls.push({ text, answer: resolve, fail: () => reject(new Error('offline')) }),
      ),
  );
  const shown = vi.fn<(results: string[]) => void>();
  return { lookup, calls, shown, search: new ThrottledSearch(lookup, shown, 800) };
}

/**
 * Moves the clock by nothing, but lets the callbacks of settled promises run before the
 * expectations.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('getSuggestions', () => {
  const candidates = ['1 Main', '2 Main', '3 Main', '4 Main', '5 Main', '6 Main', '7 Main'];
  it.each([
    [7, 'Main', 5],
    [3, 'Main', 3],
    [7, '', 0],
    [7, undefined, 0],
  ])('of %i candidates for %j shows %i, in their order', (count, query, shown) => {
    expect(getSuggestions(candidates.slice(0, count), () => true, query)).toEqual(candidates.slice(0, shown));
  });
});

describe('ThrottledSearch', () => {
  it('looks up once, 800 ms after the first change, with the text of that moment', async () => {
    const { lookup, search } = controlledLookup();
    search.textChanged('1');
    search.textChanged('12');
    await vi.advanceTimersByTimeAsync(799);
    // At 799 ms the window opened by '1' is still running, so '123' only replaces the latest text;
    // the next millisecond ends it.
    search.textChanged('123');
    expect(lookup).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(lookup.mock.calls).toEqual([['123']]);
    search.textChanged('');
    await vi.advanceTimersByTimeAsync(800);
    expect(lookup.mock.calls).toEqual([['123'], ['']]);
  });

  it('drops an answer that arrives after a newer lookup was sent; a failed lookup shows nothing new', async () => {
    const { calls, shown, search } = controlledLookup();
    search.textChanged('Ma');
    await vi.advanceTimersByTimeAsync(800);
    search.textChanged('Main');
    await vi.advanceTimersByTimeAsync(800);
    // The second lookup raised `sent` to 2, so its answer matches. The first carries number 1 and
    // is dropped, although it arrives last.
    calls[1]!.answer(['Main Street']);
    calls[0]!.answer(['Maple Road']);
    await flush();
    expect(shown.mock.calls).toEqual([[['Main Street']]]);

    search.textChanged('Main S');
    await vi.advanceTimersByTimeAsync(800);
    calls[2]!.fail();
    await flush();
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('hands nothing on after it was disposed', async () => {
    const { lookup, calls, shown, search } = controlledLookup();
    search.textChanged('Main');
    await vi.advanceTimersByTimeAsync(800);
    // The first lookup is still pending here: its answer must be ignored, and the later change
    // must not send a second one.
    search.dispose();
    calls[0]!.answer(['Main Street']);
    search.textChanged('Main S');
    await vi.advanceTimersByTimeAsync(800);
    await flush();
    expect(shown).not.toHaveBeenCalled();
    expect(lookup).toHaveBeenCalledTimes(1);
  });
});
