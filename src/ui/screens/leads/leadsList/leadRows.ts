/**
 * The rows the leads list shows: the module's rows grouped by the first letter of the lead's
 * name, each group followed by a blank spacer row, and what the side header, the same-group
 * test and the scroll thumb's label read of them. Letters are whole code points, so a name that
 * starts with an emoji or another character outside the basic plane keeps it whole.
 */
import { LeadListItemModel } from '@/logic/models/leadListItemModel';

/** The height of every row, spacer rows included; offsets turn into rows by this. */
export const ROW_HEIGHT = 48;

/** The first code point of the row's lead name; "" for a spacer row or a lead without a name. */
export function firstLetter(row: LeadListItemModel | undefined): string {
  const name = row?.lead?.leadName;
  if (name === undefined || name === '') return '';
  const unit = name.charCodeAt(0);
  // A surrogate pair stands for one code point outside the basic plane.
  return unit >= 0xd800 && unit <= 0xdbff ? name.slice(0, 2) : name.charAt(0);
}

// Lists run to thousands of rows over a few dozen letters: each letter is upper-cased once.
const upperCased = new Map<string, string>();

function upperCase(letter: string): string {
  let key = upperCased.get(letter);
  if (key === undefined) {
    key = letter.toUpperCase();
    upperCased.set(letter, key);
  }
  return key;
}

function groupKey(row: LeadListItemModel): string {
  return upperCase(firstLetter(row));
}

/** Whether a UTF-16 unit starts a surrogate pair. */
const isLeadSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/**
 * Groups the rows by the upper-cased first letter of the name, in the order each letter first
 * occurs (rows keep their order inside a group), and puts a spacer row after every group. The
 * module publishes rows sorted by lower-cased name, so "alpha" and "Arbor" share the group A.
 *
 * Sorted rows hold each group in one run, so they are taken in one pass that looks at a row's
 * letter only where its first character differs from the row before; a letter that comes back
 * after another group (rows in another order) has the rows grouped in full.
 */
export function displayRows(rows: readonly LeadListItemModel[]): LeadListItemModel[] {
  const shown: LeadListItemModel[] = [];
  const closed = new Set<string>();
  let unit = Number.NaN;
  let key: string | undefined;
  for (const row of rows) {
    const name = row.lead?.leadName;
    const next = name === undefined || name === '' ? -1 : name.charCodeAt(0);
    if (next !== unit || isLeadSurrogate(next)) {
      unit = next;
      const nextKey = groupKey(row);
      if (nextKey !== key) {
        if (key !== undefined) {
          closed.add(key);
          shown.push(LeadListItemModel.placeholder());
        }
        if (closed.has(nextKey)) return groupedRows(rows);
        key = nextKey;
      }
    }
    shown.push(row);
  }
  if (key !== undefined) shown.push(LeadListItemModel.placeholder());
  return shown;
}

/** `displayRows` for rows in any order. */
function groupedRows(rows: readonly LeadListItemModel[]): LeadListItemModel[] {
  const groups = new Map<string, LeadListItemModel[]>();
  for (const row of rows) {
    const key = groupKey(row);
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [row]);
    else group.push(row);
  }
  const shown: LeadListItemModel[] = [];
  for (const group of groups.values()) {
    for (const row of group) shown.push(row);
    shown.push(LeadListItemModel.placeholder());
  }
  return shown;
}

/** The letter of the side header cell of a row; "" for a spacer row or past the end. */
export function headerText(rows: readonly LeadListItemModel[], index: number): string {
  return firstLetter(rows[index]).toUpperCase();
}

/** Whether rows a and b are of one group: their first letters match, ignoring case. */
export function hasSameHeader(rows: readonly LeadListItemModel[], a: number, b: number): boolean {
  const count = rows.length;
  if (a < 0 || b < 0 || a >= count || b >= count) return false;
  return firstLetter(rows[a]).toLowerCase() === firstLetter(rows[b]).toLowerCase();
}

/**
 * The scroll thumb's label for a scroll offset: the letter of the row at that offset, or of the
 * next row when that one has none (a spacer row). Offsets above the first row (a pull) and past
 * the last one read the first and the last row.
 */
export function thumbLabel(rows: readonly LeadListItemModel[], offset: number): string {
  if (rows.length === 0) return '';
  const index = Math.min(rows.length - 1, Math.max(0, Math.floor(offset / ROW_HEIGHT)));
  const letter = firstLetter(rows[index]);
  return (letter === '' ? firstLetter(rows[index + 1]) : letter).toUpperCase();
}

/** Whether the row carries the check mark of the lead already chosen, by its id as decimal text. */
export function isSelectedRow(row: LeadListItemModel | undefined, selectedId: string | undefined): boolean {
  return (
    selectedId !== undefined &&
    row !== undefined &&
    !row.isPlaceholder &&
    row.leadId !== '' &&
    row.leadId === selectedId
  );
}
