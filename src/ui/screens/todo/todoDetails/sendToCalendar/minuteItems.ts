/** The reminder choices of the calendar form: how long before the event the reminder comes. */
import type { TitleCompatible } from '@/logic/models/titleCompatible';
import { message } from '@/logic/services/localization';

export class MinuteItem implements TitleCompatible {
  constructor(
    readonly title: string,
    /** Minutes before the event. */
    readonly value: number,
  ) {}
}

let items: readonly MinuteItem[] | undefined;

/** None, 5, 10, 15 and 30 min, 1 hr, 4 hrs, 1, 2 and 3 days, 1 week; built on first use. */
export function minuteItems(): readonly MinuteItem[] {
  items ??= [
    new MinuteItem(message('none'), 0),
    new MinuteItem(`5 ${message('min')}`, 5),
    new MinuteItem(`10 ${message('min')}`, 10),
    new MinuteItem(`15 ${message('min')}`, 15),
    new MinuteItem(`30 ${message('min')}`, 30),
    new MinuteItem(`1 ${message('hr')}`, 60),
    new MinuteItem(`4 ${message('hrs')}`, 240),
    new MinuteItem(`1 ${message('day')}`, 1440),
    new MinuteItem(`2 ${message('days')}`, 2880),
    new MinuteItem(`3 ${message('days')}`, 4320),
    new MinuteItem(`1 ${message('week')}`, 10080),
  ];
  return items;
}
