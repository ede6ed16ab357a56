/*
 * Pins down how leads, contacts, notes and other small models read backend bodies, write them back
 * and present themselves on screen. Most cases are tables that feed a body or a model in and
 * compare one derived value. Referral and CommunicationType look ids up in static lists, so the
 * tests that need a known id fill the list before reading. Those lists are shared by the tests
 * here and are emptied after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Classification } from './classification';
import { Communication } from './communication';
import { CommunicationType } from './communicationType';
import { Contact } from './contact';
import { Jobsite } from './jobsite';
import { Lead } from './lead';
import { LeadFilter, LeadFilterModel } from './leadFilter';
import { LeadListItemModel } from './leadListItemModel';
import { Referral } from './referral';
import { User } from './user';

afterEach(() => {
  // A list left filled would let a later test resolve ids that it expects to be unknown.
  Referral.referrals = [];
  CommunicationType.allTypes = [];
});

describe('Lead', () => {
  // Id counts only when LeadID is absent or null; with both present, LeadID 8 wins over Id 5.
  it.each([
    [{ Id: 5 }, 5],
    [{ LeadID: null, Id: 5 }, 5],
    [{ LeadID: 8, Id: 5 }, 8],
  ])('reads its id from %j and writes it as LeadID', (json, id) => {
    const lead = Lead.fromJson(json);
    expect(lead.id).toBe(id);
    expect(lead.toJson()).toMatchObject({ LeadID: id });
    expect(lead.toJson()).not.toHaveProperty('Id');
  });

  // Empty parts are skipped together with their separator, and the country comes before the postal
  // code whatever the order of the keys in the body.
  it.each([
    [{ Country: 'Canada', PostalCode: 'A1A 1A1' }, 'Canada, A1A 1A1'],
    [{}, ''],
    [{ Address1: '', City: 'Springfield' }, 'Springfield'],
    [
      {
        Address1: '1 Main St',
        Address2: 'Unit 4',
        City: 'Springfield',
        Province: 'ON',
        PostalCode: 'A1A',
        Country: 'Canada',
      },
      '1 Main St, Unit 4, Springfield, ON, Canada, A1A',
    ],
  ])('joins the address of %j as %j', (json, address) => {
    expect(Lead.fromJson(json).address()).toBe(address);
    // Lead and Jobsite both get their address handling from AddressRecord, so each row must hold
    // for both.
    expect(Jobsite.fromJson(json).address()).toBe(address);
  });

  it('carries the primary contact only when created', () => {
    const lead = new Lead({ id: -1, leadName: 'New', firstname: 'Jane', phone1: '555-0100' });
    const keys = Object.keys(lead.toJsonForCreate());
    // The spread of toJson comes first in toJsonForCreate, so its 13 keys lead in unchanged order
    // and the contact keys follow.
    expect(keys.slice(0, 13)).toEqual(Object.keys(lead.toJson()));
    expect(keys.slice(13)).toEqual([
      'Firstname',
      'Lastname',
      'Phone1',
      'Phone2',
      'Email1',
      'Email2',
      'DoNotEmail',
      'DoNotCall',
      'DoNotMail',
    ]);
    expect(lead.toJsonForCreate()).toMatchObject({
      Firstname: 'Jane',
      Phone1: '555-0100',
      DoNotEmail: false,
      DoNotCall: false,
      DoNotMail: false,
    });
  });

  it('writes the source chosen on screen instead of the one it could not resolve', () => {
    Referral.referrals = [new Referral(-1, '<UNKNOWN>'), new Referral(3, 'Website')];
    const lead = Lead.fromJson({ Referral: 99 });
    // The unknown id 99 gives no referral, not the '<UNKNOWN>' entry; the raw 99 is kept aside for
    // writing back.
    expect(lead.referral).toBeUndefined();
    lead.referral = Referral.fromId(3);
    expect(lead.toJson()['Referral']).toBe(3);
    lead.referral = undefined;
    // The setter clears the kept 99, so removing the source writes null instead of bringing the
    // old id back.
    expect(lead.toJson()['Referral']).toBeNull();
  });
});

describe('Contact', () => {
  // In the second row the call and mail flags change nothing, since there is no phone; the last
  // row shows that phone2 alone is enough for messages.
  it.each([
    // phone1, phone2, email1, doNotCall, doNotMail, doNotEmail → call, message, email
    ['', '', '', false, false, false, [false, false, false]],
    ['', '', 'a@b.co', true, true, false, [false, false, true]],
    ['555', '', '', false, true, false, [true, false, false]],
    ['', '555', 'a@b.co', true, false, true, [false, true, false]],
  ])(
    'phones %j/%j, mail %j, flags call %s mail %s email %s',
    (phone1, phone2, email1, doNotCall, doNotMail, doNotEmail, allowed) => {
      const contact = new Contact({ phone1, phone2, email1, doNotCall, doNotMail, doNotEmail });
      expect([contact.allowToCall, contact.allowToMessage, contact.allowToEmail]).toEqual(allowed);
    },
  );

  it('reads missing phones, mails and flags as empty and false', () => {
    // Phone1 is null and the others are missing; both must end as an empty string, or the contact
    // would seem to have a phone.
    const contact = Contact.fromJson({ Id: 1, Phone1: null });
    expect([contact.phone1, contact.phone2, contact.email1, contact.email2]).toEqual(['', '', '', '']);
    expect([contact.doNotCall, contact.doNotMail, contact.doNotEmail]).toEqual([false, false, false]);
  });

  it('starts as a contact not yet stored and writes a null assignment', () => {
    const contact = new Contact();
    expect(contact.id).toBe(-2);
    expect(contact.toJson()['AsssignmentId']).toBeNull();
    expect(contact.equals(new Contact({ id: -2, firstname: 'Other' }))).toBe(true);
  });
});

describe('reference items and notes', () => {
  // Keys are matched exactly, so "Id" and "Name" are not found and both fields stay undefined.
  it('reads classifications only from lower-case keys', () => {
    expect(Classification.fromJson({ Id: 1, Name: 'Residential' })).toMatchObject({
      id: undefined,
      name: undefined,
    });
  });

  // A missing or null Type is read as 0 and written as 0; 7 is not in the list, so the note has no
  // type but still writes 7.
  it.each([
    [{}, undefined, 0],
    [{ Type: null }, undefined, 0],
    [{ Type: 2 }, 'Phone call', 2],
    [{ Type: 7 }, undefined, 7],
  ])('a note read from %j has type %j and writes Type %j', (json, title, written) => {
    // The list must be set before fromJson, which resolves the type while reading.
    CommunicationType.allTypes = [new CommunicationType(2, 'Phone call')];
    const note = Communication.fromJson(json);
    expect(note.type?.title).toBe(title);
    expect(note.toJson()['Type']).toBe(written);
  });

  it.each([
    [new User(), 'None'],
    [new User({ id: 'u-1', firstname: 'Sam', lastname: 'Signed' }), 'Sam Signed'],
  ])('user title of %j is %s', (user, title) => {
    expect(user.title).toBe(title);
  });
});

describe('lead list rows and filters', () => {
  // The house emoji takes two UTF-16 units, so the first letter has to be taken by code point; a
  // missing lead or id gives empty texts.
  it.each([
    [new Lead({ id: 42, leadName: 'Acme' }), '42', 'A', 'Acme'],
    [new Lead({ id: 3, leadName: '' }), '3', '', ''],
    [new Lead({ leadName: '🏠 Homes' }), '', '🏠', '🏠 Homes'],
    [undefined, '', '', ''],
  ])('row of %j', (lead, leadId, firstLetter, name) => {
    const row = new LeadListItemModel(lead);
    expect([row.leadId, row.firstLetter, row.shortModel.name]).toEqual([leadId, firstLetter, name]);
  });

  // The cast lets 99 past the type checker; it has no entry in the caption table, so the fixed
  // text 'Undefined' is returned without a message lookup.
  it.each([
    [LeadFilter.Lead, 'Lead'],
    [LeadFilter.Subcontractor, 'Subcontractor'],
    [LeadFilter.Partner, 'Partner'],
    [LeadFilter.All, 'All'],
    [99 as LeadFilter, 'Undefined'],
  ])('filter %i is shown as %s', (filter, caption) => {
    expect(new LeadFilterModel(filter).filterString()).toBe(caption);
  });
});
