/*
 * Checks the jobsite form model on plain objects, with no screen rendered. Each case builds a
 * validator from a jobsite and a contact list, takes its `initialForm`, and either passes it
 * straight back or spreads it into a changed copy as typing would. The result is read from the
 * returned form, the save rule or the `toJson()` of the jobsite to send.
 */
import { describe, expect, it } from 'vitest';

import { Contact } from '@/logic/models/contact';
import { Jobsite } from '@/logic/models/jobsite';
import { PlaceDetailsWrapper } from '@/logic/models/place';
import { contactName, CreateJobsiteValidator } from './createJobsiteValidator';

/**
 * The first contact's id equals the id of a new jobsite, -1, so a negative id has to match like
 * any other one.
 */
const contacts = [
  new Contact({ id: -1, firstname: 'Aiden', lastname: 'Brooks' }),
  new Contact({ id: 42, firstname: 'Maya', lastname: 'Singh' }),
];
/**
 * Id 7 differs from `Jobsite.newId`, which puts the validator in edit mode. No address is given,
 * so `address1` must open as an empty text.
 */
const stored = (assignedContactId?: string) =>
  new Jobsite({ id: 7, jobsiteName: 'Garage', city: 'Toronto', notes: 'Side door', assignedContactId });

describe('the jobsite form', () => {
  it.each([
    ['a matching id', '42', 'Maya Singh', '42'],
    ['the primary contact', '-1', 'Aiden Brooks', '-1'],
    ['an id of no contact', '99', '', null],
    ['no id', undefined, '', null],
  ])('edits a jobsite with %s: contact field and sent id', (_, assigned, shown, sent) => {
    // With '99' no contact matches: the field shows an empty text, the id is left out of the
    // jobsite, and `toJson()` gives null.
    const validator = new CreateJobsiteValidator(stored(assigned), contacts);
    const form = validator.initialForm;
    expect(validator.isEdit).toBe(true);
    expect(contactName(form.selectedContact)).toBe(shown);
    expect(form).toMatchObject({ name: 'Garage', city: 'Toronto', notes: 'Side door', address1: '' });
    expect(validator.createJobsite(form).toJson()).toMatchObject({
      Id: 7,
      JobsiteName: 'Garage',
      AssignedContactId: sent,
    });
  });

  it('starts empty for a new jobsite and sends every text as typed', () => {
    // The name given here must not reach the form, since a new jobsite opens with empty fields
    // whatever it carries.
    const validator = new CreateJobsiteValidator(
      new Jobsite({ id: Jobsite.newId, jobsiteName: 'ignored' }),
      contacts,
    );
    expect(validator.isEdit).toBe(false);
    expect(validator.initialForm.name).toBe('');
    const typed = { ...validator.initialForm, name: ' Shed ', address2: '', selectedContact: contacts[1] };
    // The blanks around ' Shed ' stay, untouched fields go out as empty texts rather than null,
    // and the numeric contact id 42 becomes '42'.
    expect(validator.createJobsite(typed).toJson()).toEqual({
      Id: -1,
      JobsiteName: ' Shed ',
      Address1: '',
      Address2: '',
      City: '',
      Province: '',
      PostalCode: '',
      Country: '',
      Notes: '',
      AssignedContactId: '42',
    });
  });

  it.each([
    ['', false],
    ['   ', false],
    [' a', true],
    ['\t', true],
  ])('allows saving the name %j: %s', (name, allowed) => {
    const validator = new CreateJobsiteValidator(new Jobsite({ id: -1 }), []);
    // A lone tab passes while three spaces do not, so the rule is not the same as testing a
    // trimmed name.
    expect(validator.verifyFormFields({ ...validator.initialForm, name })).toBe(allowed);
  });

  it('takes both address lines of a place always, the other parts only when the place has them', () => {
    // `line2`, `province` and `postalCode` stay unset: the typed 'Unit 4' is replaced by an empty
    // text, while 'Ontario' and 'M5H 2N2' remain.
    const place = new PlaceDetailsWrapper();
    place.line1 = '500 Main Street';
    place.city = 'Winnipeg';
    place.country = 'Canada';
    const validator = new CreateJobsiteValidator(new Jobsite({ id: -1 }), []);
    const typed = {
      ...validator.initialForm,
      name: 'Shop',
      address2: 'Unit 4',
      province: 'Ontario',
      postalCode: 'M5H 2N2',
      notes: 'n',
    };
    expect(validator.fillControllersFromPlace(typed, place)).toEqual({
      name: 'Shop',
      address1: '500 Main Street',
      address2: '',
      city: 'Winnipeg',
      province: 'Ontario',
      postalCode: 'M5H 2N2',
      country: 'Canada',
      notes: 'n',
      selectedContact: undefined,
    });
  });
});
