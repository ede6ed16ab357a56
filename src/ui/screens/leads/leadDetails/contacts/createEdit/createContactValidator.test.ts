/*
 * Checks the contact form's logic on its own: the saving rule, the errors under the fields, and
 * the contact built for a save. One validator for a new contact serves the first three tests, and
 * the last builds its own from a stored record. Results are compared through `toJson`, so the
 * tests also fix the key names that are sent.
 */
import { describe, expect, it } from 'vitest';

import { Contact } from '@/logic/models/contact';
import { CreateContactValidator, type ContactForm } from './createContactValidator';

/**
 * Shared between tests; this is fine because its form and its mode are set once, in the
 * constructor.
 */
const creating = new CreateContactValidator(new Contact());
/**
 * Starts from a form that may be saved, so each case changes just the value it is about. The
 * changes are spread last and therefore win over the two names.
 */
const form = (changes: Partial<ContactForm>): ContactForm => ({
  ...creating.initialForm,
  firstname: 'Ida',
  lastname: 'Nova',
  ...changes,
});

describe('CreateContactValidator', () => {
  it.each([
    ['both names', {}, true],
    ['no first name', { firstname: '' }, false],
    ['a last name of blanks', { lastname: '   ' }, false],
    ['a leading blank', { firstname: ' Ida' }, true],
    ['a tab counts as text', { lastname: '\t' }, true],
    ['100 characters', { firstname: 'a'.repeat(100) }, true],
    ['101 characters', { lastname: 'a'.repeat(101) }, false],
    ['a bad first address', { email1: 'ida@example' }, false],
    ['a bad second address', { email2: 'ida@' }, false],
    ['good addresses', { email1: 'ida@example.com', email2: 'i.n@work.example' }, true],
    ['a bad phone does not count', { phone1: 'call me' }, true],
  ] as const)('allows saving with %s: %s', (_, changes, allowed) => {
    // The limit is inclusive: 100 characters pass and 101 fail. Only spaces count as blanks, so a
    // single tab is accepted as a last name.
    expect(creating.verifyFormFields(form(changes))).toBe(allowed);
  });

  it('shows field errors only for non-empty bad values', () => {
    expect(CreateContactValidator.emailValidatorMethod('')).toBeUndefined();
    expect(CreateContactValidator.emailValidatorMethod('x@y')).toBe('Incorrect email format');
    expect(CreateContactValidator.phoneValidatorMethod('')).toBeUndefined();
    expect(CreateContactValidator.phoneValidatorMethod('+1555010202')).toBeUndefined();
    expect(CreateContactValidator.phoneValidatorMethod('555-CALL-NOW')).toBe('Incorrect phone number format');
  });

  // The leading blank of ' Ida' has to survive, since nothing trims the texts on the way out.
  it('creates a new contact: id -2, never primary, no assignment, texts as typed', () => {
    const contact = creating.createContact(form({ firstname: ' Ida', notes: 'Gate 4' }));
    expect(contact.toJson()).toEqual({
      Id: -2,
      IsPrimary: false,
      Firstname: ' Ida',
      Lastname: 'Nova',
      Phone1: '',
      Phone2: '',
      Email1: '',
      Email2: '',
      Notes: 'Gate 4',
      DoNotEmail: false,
      DoNotCall: false,
      DoNotMail: false,
      Position: '',
      AsssignmentId: null,
    });
  });

  // Id -1 still means a stored contact; only `Contact.newId` switches the validator to creating.
  it('edits a stored contact keeping its id, primary flag and assignment', () => {
    // The assignment is read under `AddignmentId` and written under `AsssignmentId`; the test
    // relies on both spellings exactly as they stand. Keys left out here, such as `Phone1`, must
    // open as empty texts.
    const stored = Contact.fromJson({
      Id: -1,
      IsPrimary: true,
      Firstname: 'Maria',
      Lastname: 'Lopez',
      Phone2: '5550001111',
      DoNotCall: true,
      AddignmentId: 'a-17',
    });
    const validator = new CreateContactValidator(stored);
    expect(validator.isEdit).toBe(true);
    expect(validator.initialForm).toMatchObject({
      firstname: 'Maria',
      phone1: '',
      phone2: '5550001111',
      doNotCall: true,
      notes: '',
    });
    const json = validator.createContact({ ...validator.initialForm, position: 'Owner' }).toJson();
    expect(json).toMatchObject({
      Id: -1,
      IsPrimary: true,
      Position: 'Owner',
      DoNotCall: true,
      AsssignmentId: 'a-17',
    });
  });
});
