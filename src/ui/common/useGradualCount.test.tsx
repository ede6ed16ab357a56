// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { nextPaint } from './afterNextPaint';
import { useGradualCount } from './useGradualCount';

afterEach(cleanup);

function Rows({ total }: { total: number }) {
  return <span>{useGradualCount(total, 2)}</span>;
}

/**
 * The pattern accepts only text made wholly of digits, so the number read is the count of rows
 * built.
 */
const built = () => Number(screen.getByText(/^\d+$/).textContent);
const painted = () => act(() => nextPaint());

describe('gradual rows', () => {
  it('builds the first rows at once, then as many more after each painted frame, and keeps them as the list grows', async () => {
    const view = render(<Rows total={5} />);
    expect(built()).toBe(2);
    await painted();
    expect(built()).toBe(4);
    await painted();
    expect(built()).toBe(5);
    // The hook's own count has gone 2, 4, 6 and was shown as 5, capped by the total. A total of 1
    // caps it to 1 without lowering the 6, so a total of 7 shows 6 rows before another frame is
    // painted.
    view.rerender(<Rows total={1} />);
    expect(built()).toBe(1);
    view.rerender(<Rows total={7} />);
    expect(built()).toBeGreaterThanOrEqual(6);
    await painted();
    expect(built()).toBe(7);
  });
});
