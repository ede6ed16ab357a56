/*
 * Checks the calendar form's model without rendering the form. The cases follow a form's life: the
 * prefilled e-mail, the rules that allow a send, and the event built from the picks. Forms are
 * plain objects copied with a spread, so each step changes one field and shows the effect of that
 * field alone.
 */
import { describe, expect, it } from 'vitest';

import { ToDo } from '@/logic/models/todo';
import { User } from '@/logic/models/user';
import { minuteItems } from './minuteItems';
import { SendToCalendarValidator } from './sendToCalendarValidator';

/**
 * The second user has an id but no e-mail, which separates "assignee found" from "assignee's
 * address usable".
 */
const users = [new User({ id: 'u1', email: 'ann@example.com' }), new User({ id: 'u2' })];

describe('SendToCalendarValidator', () => {
  it.each([
    ['the assignee among the users', 'u1', 'me@example.com', 'ann@example.com'],
    ['an assignee without an e-mail', 'u2', 'me@example.com', 'me@example.com'],
    ['an assignee not among the users', 'u9', 'me@example.com', 'me@example.com'],
    ['no assignee and no stored e-mail', undefined, undefined, ''],
  ])('prefills the e-mail for %s', (_case, assignment, stored, expected) => {
    expect(new SendToCalendarValidator(new ToDo({ assignment }), users, stored).initialForm.email).toBe(
      expected,
    );
  });

  // The prefilled address is valid from the start, so the first two refusals come from the missing
  // day and the missing time.
  it('allows a send only with a valid e-mail, a picked day and a picked time', () => {
    const validator = new SendToCalendarValidator(new ToDo({}), users, 'me@example.com');
    let form = validator.initialForm;
    expect(validator.verifyFormFields(form)).toBe(false);
    form = { ...form, date: new Date(2021, 2, 5) };
    expect(validator.verifyFormFields(form)).toBe(false);
    form = { ...form, time: { hour: 14, minute: 30 } };
    expect(validator.verifyFormFields(form)).toBe(true);
    form = { ...form, email: 'not an address' };
    expect([validator.verifyFormFields(form), validator.emailValidatorMethod(form.email)]).toEqual([
      false,
      'Incorrect email format',
    ]);
    // An empty address shows no message, although `verifyFormFields` refuses it: the field stays
    // quiet while the send stays blocked.
    expect(validator.emailValidatorMethod('')).toBeUndefined();
  });

  it('builds the event from the picks: local time, seconds 0, the reminder minutes', () => {
    // The trailing blank is deliberate: the address has to reach the event untrimmed.
    const validator = new SendToCalendarValidator(new ToDo({}), users, 'me@example.com ');
    // The day carries 23:59:12 to prove that its own time is dropped in favour of 14:30. Index 10
    // is the last of the eleven reminder choices, 10080 minutes.
    const form = {
      ...validator.initialForm,
      date: new Date(2021, 2, 5, 23, 59, 12),
      time: { hour: 14, minute: 30 },
      reminderIndex: 10,
    };
    // The date text has no zone suffix and is made from local parts, so the expectation does not
    // depend on the machine's time zone.
    expect(validator.createEvent(form).toJson()).toEqual({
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
