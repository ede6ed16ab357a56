// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { announce, clearAnnouncements, prepareAnnouncer } from './announcer';

/**
 * Looked up on every call, since a test may remove the region and have another one made.
 */
const region = () => document.querySelector('[role="status"][aria-live="polite"]');
const lines = () => Array.from(region()?.children ?? []).map((line) => line.textContent);

describe('announce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('puts each text in the one polite region as a line of its own, the same text twice too', () => {
    prepareAnnouncer();
    announce('Saving');
    announce('Saving');
    // Blank once trimmed, so it adds no line.
    announce('   ');
    announce('12 clients');
    expect(document.querySelectorAll('[aria-live]')).toHaveLength(1);
    expect(lines()).toEqual(['Saving', 'Saving', '12 clients']);
    vi.advanceTimersByTime(7000);
    expect(lines()).toEqual([]);
  });

  it('a region made for the first text gets it a moment later, so readers notice the region first', () => {
    // The module keeps its region between tests; taking it out of the document makes the next
    // `announce` build a fresh one.
    region()?.remove();
    announce('Comment added');
    expect(lines()).toEqual([]);
    // Past the 150 ms a fresh region waits, yet far below the 7000 ms after which the line would
    // leave.
    vi.advanceTimersByTime(200);
    expect(lines()).toEqual(['Comment added']);
  });

  it('lets go of every line at once when cleared', () => {
    prepareAnnouncer();
    announce('Saved successfully');
    announce('3 to-dos');
    clearAnnouncements();
    expect(lines()).toEqual([]);
  });
});
