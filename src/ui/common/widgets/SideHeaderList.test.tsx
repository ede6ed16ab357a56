// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';

import { SizingInformation } from './AppLayoutBuilder';
import { SideHeaderListView, shouldShowHeader, topIndexFor } from './SideHeaderList';

// Checks the row arithmetic with tables of names and scroll positions, then the rendered list, and
// last the width at which a layout counts as a tablet. `letters` supplies the grouping for both
// the tables and the rendered list. The rendered test overrides `scrollTop`, fires a scroll event
// and reads the label and the floating header back from the DOM.
afterEach(cleanup);

/** Groups by first letter. */
function letters(names: string[]) {
  // An index outside the list gives an empty string instead of throwing.
  const letter = (index: number) => names[index]?.[0] ?? '';
  return { letter, same: (a: number, b: number) => letter(a) === letter(b) };
}

describe('shouldShowHeader', () => {
  it.each([
    // names, top index, which rows show their own header
    ['one row at the top', ['Ann'], 0, [false]],
    ['two groups, not scrolled', ['Ann', 'Bob'], 0, [true, true]],
    ['one group, not scrolled', ['Ann', 'Amy'], 0, [false, false]],
    [
      'last row of a group at the top',
      ['Ann', 'Amy', 'Bob', 'Ben', 'Cy'],
      1,
      [false, true, true, false, true],
    ],
    [
      'one row further: the next group floats',
      ['Ann', 'Amy', 'Bob', 'Ben', 'Cy'],
      2,
      [false, false, false, false, true],
    ],
    ['pulled past the start', ['Ann', 'Amy'], -1, [true, false]],
  ])('%s', (_case, names, top, expected) => {
    const { same } = letters(names);
    // With five names and top 1, Amy is the last A and shows her own header. With top 2, Bob is at
    // the top and Ben shares his letter, so Bob's cell stays empty for the floating header.
    expect(names.map((_name, index) => shouldShowHeader(index, top, names.length, same))).toEqual(expected);
  });

  it('floats a header exactly when the top row hides its own', () => {
    const { same } = letters(['Ann', 'Amy', 'Bob']);
    expect(shouldShowHeader(0, 0, 3, same)).toBe(false);
    expect(shouldShowHeader(1, 1, 3, same)).toBe(true);
    expect(shouldShowHeader(-1, -1, 3, same)).toBe(true);
  });

  it('finds the top row by division', () => {
    // Rounding goes down, not towards zero: -3 / 48 gives row -1, which marks a list pulled past
    // its start. The arrow function keeps `map` from passing its index as the row height.
    expect([0, 47, 48, 480, -3].map((pixels) => topIndexFor(pixels))).toEqual([0, 0, 1, 10, -1]);
  });
});

describe('SideHeaderListView', () => {
  it('labels the thumb with the text for the scroll position and floats the top group', () => {
    // Twenty rows to a letter, so rows 40 to 59 are the C group.
    const names = Array.from(
      { length: 200 },
      (_v, index) => `${String.fromCharCode(65 + Math.floor(index / 20))}${index}`,
    );
    const { letter, same } = letters(names);
    const offsets: number[] = [];
    render(
      <SideHeaderListView
        itemCount={names.length}
        headerBuilder={(index) => <span>{letter(index)}</span>}
        itemBuilder={(index) => <span>{names[index]}</span>}
        hasSameHeader={same}
        labelBuilder={(offset) => {
          offsets.push(offset);
          return letter(topIndexFor(offset));
        }}
      />,
    );
    const scroller = screen.getByRole('list');
    // `configurable` is needed because the property is defined again below with another value.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 48 * 45 });
    act(() => void fireEvent.scroll(scroller));
    expect(offsets.at(-1)).toBe(48 * 45);
    expect(screen.getByRole('status').textContent).toBe('C');
    const floating = screen.getByTestId('floating-header');
    expect(floating.textContent).toBe('C');
    expect(floating.style.opacity).toBe('1');
    // Row 59 is the last C: at the top it shows its own letter and the floating one hides.
    Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: 48 * 59 + 10 });
    // 2842 / 48 rounds down to row 59, and row 60 starts D.
    act(() => void fireEvent.scroll(scroller));
    expect(screen.getByRole('status').textContent).toBe('C');
    expect(floating.style.opacity).toBe('0');
  });
});

describe('SizingInformation', () => {
  it.each([
    [599.9, false],
    [600, true],
    [Number.NaN, false],
  ])('a width of %s is a tablet: %s', (width, tablet) => {
    expect(new SizingInformation({ width, height: 800 }).isTablet).toBe(tablet);
  });
});
