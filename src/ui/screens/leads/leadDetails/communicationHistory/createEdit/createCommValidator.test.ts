/*
 * Checks the note form's logic without rendering anything: the type a form starts on, when it may
 * be saved, and the record a save builds. Each test builds its own validator with the same fixed
 * clock, so the expected texts never depend on the day of the run. The shared types and clock are
 * only read, which lets the tests run in any order.
 */
import { describe, expect, it } from 'vitest';

import { Communication } from '@/logic/models/communication';
import { CommunicationType } from '@/logic/models/communicationType';
import { CreateCommValidator } from './createCommValidator';

/**
 * The ids follow no order, so a position cannot pass for an id: type 9 sits on position 1.
 */
const types = [
  new CommunicationType(4, 'Phone call'),
  new CommunicationType(9, 'Email'),
  new CommunicationType(2, 'Meeting'),
];
/**
 * Months count from zero, so this is 10 June 2026, 14:45:31 local time.
 */
const now = new Date(2026, 5, 10, 14, 45, 31);

describe('CreateCommValidator', () => {
  it.each([
    ['a new note', new Communication({ id: Communication.newId }), types, 2],
    ['a note of the type in the middle', new Communication({ id: 5, type: types[1] }), types, 1],
    ['a note whose type the list lacks', Communication.fromJson({ Id: 5, Type: 77 }), types, 2],
    ['a new note without types', new Communication({ id: Communication.newId }), [], -1],
  ] as const)('%s starts on position %i', (_case, note, list, position) => {
    // Type 77 is not in the list, so the start is 3 - 1 = 2; with no types the same sum gives 0 -
    // 1 = -1.
    expect(new CreateCommValidator(note, list, now).initialForm.typePosition).toBe(position);
  });

  it('saves only a note with more than blanks, and only with a type', () => {
    const validator = new CreateCommValidator(new Communication({ id: -1 }), types, now);
    // A line break counts as text, so ' \n' may be saved while three spaces may not.
    expect(
      ['', '   ', ' \n', 'x'].map((note) => validator.verifyFormFields({ ...validator.initialForm, note })),
    ).toEqual([false, false, true, true]);
    const untyped = new CreateCommValidator(new Communication({ id: -1 }), [], now);
    expect(untyped.verifyFormFields({ ...untyped.initialForm, note: 'Called' })).toBe(false);
  });

  it('joins the date and the time of day with seconds zero; an edited note keeps its texts', () => {
    const stored = new Communication({
      id: 5,
      type: types[0],
      notes: 'Called',
      time: new Date(2025, 0, 2, 9, 7, 45),
    });
    const validator = new CreateCommValidator(stored, types, now);
    const form = validator.initialForm;
    expect([form.note, validator.dateText(form), validator.timeText(form)]).toEqual([
      'Called',
      'Jan/2/2025',
      '09:07 AM',
    ]);
    const note = validator.createComm(
      { ...form, date: new Date(2025, 0, 3), time: { hour: 18, minute: 30 } },
      '42',
    );
    // The stored 45 seconds are dropped, because the time is rebuilt from hour and minute alone.
    expect(note.time).toEqual(new Date(2025, 0, 3, 18, 30, 0, 0));
    expect(note.toJson()).toMatchObject({ Id: 5, Type: 4, Notes: 'Called', CreatedBy: '42' });
    const fresh = new CreateCommValidator(new Communication({ id: -1 }), types, now);
    expect(fresh.timeText(fresh.initialForm)).toBe('02:45 PM');
  });
});
