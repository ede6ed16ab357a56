/*
 * Runs the leads list's row functions and the type dialog's row lookup on small hand-built leads,
 * rendering nothing. Names go through `displayRows` first, and the grouped result then serves as
 * the fixture for the header, same-group and thumb-label tables, so the indexes there count spacer
 * rows as well. Check marks and dialog rows are tested on single values.
 */
import { describe, expect, it } from 'vitest';

import { Lead } from '@/logic/models/lead';
import { LeadListItemModel } from '@/logic/models/leadListItemModel';
import { dialogRowOf } from './ContactsFilterWidget';
import { displayRows, hasSameHeader, headerText, isSelectedRow, thumbLabel } from './leadRows';
import { LeadFilter } from '@/logic/models/leadFilter';

const row = (leadName: string | undefined, id = 1) => new LeadListItemModel(new Lead({ id, leadName }));
/** The shown rows as text: a lead's name, "-" for a spacer. */
const shown = (names: (string | undefined)[]) =>
  displayRows(names.map((name, index) => row(name, index + 1))).map((item) =>
    item.isPlaceholder ? '-' : (item.lead?.leadName ?? '(none)'),
  );

describe('displayRows', () => {
  // "bob, ann, Bea" brings B back after its group was closed, which sends `displayRows` to its
  // full regrouping; the other cases finish in the single pass. The two emoji share their first
  // UTF-16 unit, so they part only because surrogates are compared as whole code points.
  it.each([
    ['no rows', [], []],
    [
      'one group per first letter, a spacer after each',
      ['alpha', 'Arbor', 'beta'],
      ['alpha', 'Arbor', '-', 'beta', '-'],
    ],
    ['leads without a name form one group', [undefined, '', 'Ann'], ['(none)', '', '-', 'Ann', '-']],
    [
      'groups keep the order their letter first occurs in',
      ['bob', 'ann', 'Bea'],
      ['bob', 'Bea', '-', 'ann', '-'],
    ],
    [
      'an emoji is one letter',
      ['😀 Smile', '😁 Grin', '😀 Joy'],
      ['😀 Smile', '😀 Joy', '-', '😁 Grin', '-'],
    ],
  ])('%s', (_case, names, expected) => {
    expect(shown(names)).toEqual(expected);
  });
});

describe('side header, same-group test and thumb label', () => {
  // Seven rows, indexes 0 to 6: index 7 is the first one past the end.
  const rows = displayRows([row('alpha'), row('Arbor'), row('beta'), row('😀 Smile')]);
  // alpha, Arbor, -, beta, -, 😀 Smile, -

  it.each([
    [0, 'A'],
    [1, 'A'],
    [2, ''],
    [3, 'B'],
    [5, '😀'],
    [7, ''],
    [-1, ''],
  ])('the header of row %i is %j', (index, expected) => {
    expect(headerText(rows, index)).toBe(expected);
  });

  it.each([
    [0, 1, true],
    [1, 2, false],
    [3, 4, false],
    [2, 4, true], // two spacers: both without a letter
    [6, 7, false], // past the end
    [-1, 0, false],
  ])('rows %i and %i are of one group: %s', (a, b, expected) => {
    expect(hasSameHeader(rows, a, b)).toBe(expected);
  });

  // Offsets divide by the row height of 48 and round down: 95 gives row 1, 250 gives row 5. -30
  // gives -1, raised to 0; 4800 gives 100, lowered to 6, the closing spacer, which has no row
  // after it to borrow a letter from.
  it.each([
    ['the first row', 0, 'A'],
    ['within the second row', 95, 'A'],
    ['a spacer reads the next row', 2 * 48, 'B'],
    ['the last spacer reads nothing past the end', 6 * 48, ''],
    ['past the end reads the last row', 100 * 48, ''],
    ['the emoji row', 5 * 48 + 10, '😀'],
    ['a pull above the first row reads the first', -30, 'A'],
  ])('thumb label at %s', (_case, offset, expected) => {
    expect(thumbLabel(rows, offset)).toBe(expected);
  });

  it('an empty list has no label', () => {
    expect(thumbLabel([], 0)).toBe('');
  });
});

describe('marks and the type dialog', () => {
  // The spacer is refused for being a placeholder, whatever id is asked for.
  it.each([
    ['the lead with that id', row('Ann', 12), '12', true],
    ['another lead', row('Ann', 12), '1', false],
    ['no lead chosen', row('Ann', 12), 'null', false],
    ['nothing given', row('Ann', 12), undefined, false],
    ['a spacer', LeadListItemModel.placeholder(), '-1', false],
  ])('check mark on %s', (_case, item, selectedId, expected) => {
    expect(isSelectedRow(item, selectedId)).toBe(expected);
  });

  // Partner's 6 + 1 = 7 is the last of the eight rows.
  it.each([
    [LeadFilter.All, 0],
    [LeadFilter.Lead, 1],
    [LeadFilter.Client, 2],
    [LeadFilter.Partner, 7],
  ])('filter %i preselects dialog row %i', (filter, expected) => {
    expect(dialogRowOf(filter)).toBe(expected);
  });
});
