/**
 * The kept value of a drop-down: a stored value that today's reference list no longer offers
 * (a lead type, a referral source, an assignee). An edit shows it as an extra entry and sends the
 * stored value back unchanged until the user picks another entry; "Unknown" when the list has
 * nothing left to name it by.
 */
import type { TitleCompatible } from '@/logic/models/titleCompatible';

/** The title of a kept value that nothing names any more. */
export const KEPT_TITLE = 'Unknown';

/** A stored value that today's list does not offer: shown in its drop-down and sent back unchanged. */
export class KeptValue implements TitleCompatible {
  constructor(readonly title: string = KEPT_TITLE) {}
}

/** The kept entry to spread into a drop-down's items: one when `keep`, none otherwise. */
export function keptEntry(keep: boolean, title: string = KEPT_TITLE): KeptValue[] {
  return keep ? [new KeptValue(title)] : [];
}

/** The position of the first item that `matches`; else the kept entry's; else `fallback`. */
export function indexOrKept<T>(items: readonly T[], matches: (item: T) => boolean, fallback = 0): number {
  const index = items.findIndex(matches);
  if (index >= 0) return index;
  const kept = items.findIndex((item) => item instanceof KeptValue);
  return kept >= 0 ? kept : fallback;
}
