import { describe, expect, it } from 'vitest';

import { ToDo } from '@/logic/models/todo';
import { User } from '@/logic/models/user';
import { minuteItems } from './minuteItems';
import { SendToCalendarValidator } from './sendToCalendarValidator';

const users = [new User({ id: 'u1', email: 'ann@example.com' }), new User({ id: 'u2' })];

describe('SendToCalendarValidator', () => {
  it.each([
    ['the assignee among the users', 'u1', 'me@example.com', 'ann@example.com'],
    ['an assignee without an e-mail', 'u2', 'me@example.com', 'me@example.com'],
    ['an assignee not among the users', 'u9', 'me@example.com', 'me@example.com'],
    ['no assignee and no stored e-mail', undefined, undefined, ''],
  ])('prefills the e-mail for %s', (_case, assignment, stored, expected) => {
    expect(new SendToCalendarValidator(new ToDo({ assignment }), users, stored).email).toBe(expected);
  });

  it('allows a send only with a valid e-mail, a picked day and a picked time', () => {
    const form = new SendToCalendarValidator(new ToDo({}), users, 'me@example.com');
    expect(form.verifyFormFields()).toBe(false);
    form.date = new Date(2021, 2, 5);
    expect(form.verifyFormFields()).toBe(false);
    form.time = { hour: 14, minute: 30 };
    expect(form.verifyFormFields()).toBe(true);
    form.email = 'not an address';
    expect([form.verifyFormFields(), form.emailValidatorMethod(form.email)]).toEqual([
      false,
      'Incorrect email format',
    ]);
    expect(form.emailValidatorMethod('')).toBeUndefined();
  });

  it('builds the event from the picks: local time, seconds 0, the reminder minutes', () => {
    const form = new SendToCalendarValidator(new ToDo({}), users, 'me@example.com ');
    form.date = new Date(2021, 2, 5, 23, 59, 12);
    form.time = { hour: 14, minute: 30 };
    form.reminderIndex = 10;
    expect(form.createEvent().toJson()).toEqual({
      Email: 'me@example.com ',
      Date: '2021-03-05T14:30:00.000',
      ReminderMinutes: 10080,
    });
    expect(minuteItems().map((item) => [item.title, item.value])).toEqual([
      ['None', 0],
      ['5 min', 5],
      ['10 min', 10],
      ['15 min', 15],
      ['30 min', 30],
      ['1 hr', 60],
      ['4 hrs', 240],
      ['1 day', 1440],
      ['2 days', 2880],
      ['3 days', 4320],
      ['1 week', 10080],
    ]);
  });
});
