/*
 * Checks how the lead form's validator turns a lead into form values, judges them, and builds a
 * lead from them again. The validator draws its choices from static lists on the model classes, so
 * these are filled once before the tests and shared by them. Form values hold positions in those
 * lists, not ids, which is why many expectations pair an index with the id it should produce.
 * Creating and editing are tested side by side, since they differ in required fields and in how
 * empty values are sent.
 */
import { beforeAll, describe, expect, it } from 'vitest';

import { Lead } from '@/logic/models/lead';
import { LeadType } from '@/logic/models/leadType';
import { PlaceDetailsWrapper } from '@/logic/models/place';
import { Referral } from '@/logic/models/referral';
import { User } from '@/logic/models/user';
import { KeptValue } from '@/ui/common/editor/keptValue';
import { CreateLeadValidator, type LeadForm } from './createLeadValidator';

/**
 * Of the three users only this one can be offered: `gone` is inactive and `noCrm` lacks CRM
 * access, so each of them fails exactly one condition.
 */
const dana = new User({ id: 'u-dana', firstname: 'Dana', lastname: 'Morgan', crmAccess: 1, isActive: true });
const gone = new User({ id: 'u-gone', firstname: 'Sam', lastname: 'Left', crmAccess: 1, isActive: false });
const noCrm = new User({ id: 'u-field', firstname: 'Pat', lastname: 'Field', crmAccess: 0, isActive: true });

beforeAll(() => {
  // The ids differ from the positions where it matters: the referral at index 1 has id 3, so a
  // mix-up of index and id shows in the results.
  LeadType.leadsValues = [new LeadType(0, 'Lead'), new LeadType(1, 'Client')];
  Referral.referrals = [new Referral(-1, '<UNKNOWN>'), new Referral(3, 'Website')];
  User.allUsers = [dana, noCrm, gone];
});

/**
 * The `newId` marks the lead as not yet stored, which puts the validator in create mode.
 */
const creating = () => new CreateLeadValidator(new Lead({ id: Lead.newId }));
/**
 * A lead as read from the server, which puts the validator in edit mode; `init` comes last, so a
 * test can override any of these fields.
 */
const stored = (init: Record<string, unknown>) =>
  Lead.fromJson({ LeadID: 7, LeadName: 'Acme', LeadType: 1, Classification: 4, ...init });
/**
 * The least a new lead needs to pass; the table's rows each change this base.
 */
const valid: Partial<LeadForm> = { name: 'Acme', firstname: 'Ada', lastname: 'Lovelace' };

describe('CreateLeadValidator.verifyFormFields', () => {
  // Each phone row breaks one rule only: '+1 4165550100' has 13 characters, within the allowed 8
  // to 16, so the blank alone refuses it. The names of 100 and 101 characters stand on both sides
  // of the limit. The tab row records that a name of blanks is refused but one of a tab is
  // accepted.
  it.each<[string, Partial<LeadForm>, boolean, boolean]>([
    // what, form values, allowed in create mode, allowed in edit mode
    ['name, first and last name', {}, true, true],
    ['an empty name', { name: '' }, false, false],
    ['a name of blanks', { name: '   ' }, false, false],
    ['a name of a tab', { name: '\t' }, true, true],
    ['no first name', { firstname: '' }, false, true],
    ['a last name of blanks', { lastname: '  ' }, false, true],
    ['a first name of 101 characters', { firstname: 'a'.repeat(101) }, false, true],
    ['a last name of 100 characters', { lastname: 'a'.repeat(100) }, true, true],
    ['a phone of 7 characters', { phone1: '1234567' }, false, false],
    ['a phone with a blank', { phone2: '+1 4165550100' }, false, false],
    ['a phone with a letter', { phone1: '416555010a' }, false, false],
    ['a phone of 8 to 16 allowed characters', { phone1: '+(416)555-0100', phone2: '12345678' }, true, true],
    ['a wrong e-mail', { email1: 'ada@example' }, false, false],
    ['a wrong second e-mail', { email2: 'not an address' }, false, false],
    ['empty phones and e-mails', { phone1: '', phone2: '', email1: '', email2: '' }, true, true],
  ])('%s', (_, values, inCreate, inEdit) => {
    const create = creating();
    const edit = new CreateLeadValidator(stored({}));
    // The order of the spreads matters: the row's values override the valid base, which overrides
    // the initial form.
    expect(create.verifyFormFields({ ...create.initialForm, ...valid, ...values })).toBe(inCreate);
    // The edit form has no contact name fields, so the same faulty first or last name must not
    // block saving here, while a faulty phone or e-mail still does.
    expect(edit.verifyFormFields({ ...edit.initialForm, ...valid, ...values })).toBe(inEdit);
  });
});

describe('CreateLeadValidator', () => {
  it('offers "None" and the active users with CRM access; the default assignee only when offered', () => {
    expect(creating().allowedUsers.map((user) => user.title)).toEqual(['None', 'Dana Morgan']);
    const forDana = new CreateLeadValidator(new Lead({ id: Lead.newId }), 'u-dana');
    expect(forDana.allowedUsers[forDana.initialForm.assigneeIndex]).toBe(dana);
    // An inactive user is not in the list, so the selection falls back to index 0, "None".
    const forGone = new CreateLeadValidator(new Lead({ id: Lead.newId }), 'u-gone');
    expect(forGone.initialForm.assigneeIndex).toBe(0);
  });

  it('creates a lead with its primary contact, no referral for "<UNKNOWN>" and no classification', () => {
    const validator = new CreateLeadValidator(new Lead({ id: Lead.newId }), 'u-dana');
    const lead = validator.createLead({
      ...validator.initialForm,
      ...valid,
      phone1: '+14165550100',
      typeIndex: 1,
    });
    const json = lead.toJsonForCreate();
    expect([json['LeadType'], json['Assignment'], json['Referral'], json['Classification']]).toEqual([
      1,
      'u-dana',
      null,
      null,
    ]);
    expect([json['Firstname'], json['Lastname'], json['Phone1'], json['Phone2']]).toEqual([
      'Ada',
      'Lovelace',
      '+14165550100',
      '',
    ]);
  });

  it('creates a lead whose empty fields go out as empty texts, not as null', () => {
    const validator = creating();
    const json = validator.createLead({ ...validator.initialForm, ...valid }).toJsonForCreate();
    // On creation an untouched field is sent as an empty text; editing differs, where an untouched
    // null stays null.
    const texts = ['Address1', 'Address2', 'City', 'Province', 'PostalCode', 'Country', 'ReferralNotes'];
    expect(texts.map((key) => json[key])).toEqual(texts.map(() => ''));
    expect([json['LeadName'], json['Phone1'], json['Email2']]).toEqual(['Acme', '', '']);
  });

  it('edits a lead: what the form does not show, and stored values the lists lack, go back as read', () => {
    // None of the three ids can be chosen from the lists: type 9 and referral 42 are unknown, and
    // the user is inactive.
    const lead = stored({ LeadType: 9, Assignment: 'u-gone', Referral: 42, City: 'Barrie' });
    const validator = new CreateLeadValidator(lead);
    const form = validator.initialForm;
    expect([validator.leadTypes[form.typeIndex], validator.referrals[form.referralIndex]]).toEqual([
      new KeptValue('Unknown'),
      new KeptValue('Unknown'),
    ]);
    // The inactive user is still known by id, so the real name appears instead of "Unknown".
    expect(validator.allowedUsers[form.assigneeIndex]?.title).toBe('Sam Left');
    // Comparing with the whole of the lead's own JSON makes any other field that changes on the
    // way through the form fail the test.
    expect(validator.createLead({ ...form, name: 'Acme Ltd' }).toJson()).toEqual({
      ...lead.toJson(),
      LeadName: 'Acme Ltd',
    });
    // A cleared city goes out as an empty text, while the province, null when read and left alone,
    // stays null.
    expect(validator.createLead({ ...form, city: '', country: 'Canada' }).toJson()).toMatchObject({
      City: '',
      Country: 'Canada',
      Province: null,
    });
    // A choice replaces a kept value; "None" and "<UNKNOWN>" clear it.
    const chosen = validator
      .createLead({ ...form, typeIndex: 1, assigneeIndex: 1, referralIndex: 1 })
      .toJson();
    // The kept value sits ahead of the regular choices and shifts them by one: type index 1 is
    // therefore 'Lead' with id 0, not 'Client'. The classification, which the form does not show,
    // survives.
    expect(chosen).toMatchObject({ LeadType: 0, Assignment: null, Referral: null, Classification: 4 });
  });

  it('edits a lead of known values with them selected, the contact fields left out', () => {
    const validator = new CreateLeadValidator(stored({ Assignment: 'u-dana', Referral: 3 }));
    const form = validator.initialForm;
    // With no kept values there is no shift: index 1 is 'Client', Dana after "None", and
    // 'Website'.
    expect([form.name, form.typeIndex, form.assigneeIndex, form.referralIndex]).toEqual(['Acme', 1, 1, 1]);
    expect(validator.createLead(form).toJson()).toMatchObject({
      LeadType: 1,
      Assignment: 'u-dana',
      Referral: 3,
    });
    // `toMatchObject` ignores extra keys, so the absence of the contact fields needs a check of
    // its own.
    expect(Object.keys(validator.createLead(form).toJson())).not.toContain('Firstname');
  });

  it('fills the address from a place: lines 1 and 2 always, the rest only where the place has them', () => {
    const validator = creating();
    const typed = { ...validator.initialForm, address2: 'Unit 4', postalCode: 'M5V 1A1', city: 'Old' };
    const place = PlaceDetailsWrapper.fromComponents([
      { long_name: '12', types: ['street_number'] },
      { long_name: 'King Street', types: ['route'] },
      { long_name: 'Toronto', types: ['locality'] },
    ]);
    // 'Unit 4' is cleared although the place offers no second line, whereas the typed postal code
    // stays.
    expect(validator.fillControllersFromPlace(typed, place)).toMatchObject({
      address1: '12 King Street',
      address2: '',
      city: 'Toronto',
      postalCode: 'M5V 1A1',
    });
  });
});
