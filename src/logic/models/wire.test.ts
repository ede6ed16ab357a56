/*
 * Checks that each model reads the backend's JSON and writes it back with the same keys in the
 * same order, and that no JSON value makes a reader throw. One table pairs a reader with a body to
 * read and the body expected back; it drives the exact comparison and also supplies readers and
 * key names to the generated bodies. A last property checks that codes a lead or to-do does not
 * know still come back unchanged. The known types and sources are static lists, so hooks fill them
 * before a test and empty them after it.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { Classification } from './classification';
import { Communication } from './communication';
import { CommunicationType } from './communicationType';
import { Contact } from './contact';
import { Event } from './event';
import { Jobsite } from './jobsite';
import type { JsonObject } from './json';
import { Lead } from './lead';
import { LeadType } from './leadType';
import { Referral } from './referral';
import { ToDo } from './todo';
import { ToDoComment } from './todoComment';
import { User } from './user';
import { Version, VersionItem } from './version';

interface Written {
  toJson(): JsonObject;
}

// These lists are static state shared by the whole file. They hold the codes the fixtures use
// (lead type 1, referral 3, communication type 2) and lack 42 and 99, which one Lead case relies
// on.
beforeEach(() => {
  LeadType.leadsValues = [new LeadType(0, 'Lead'), new LeadType(1, 'Client')];
  Referral.referrals = [new Referral(-1, '<UNKNOWN>'), new Referral(3, 'Website')];
  CommunicationType.allTypes = [new CommunicationType(2, 'Phone call')];
});

afterEach(() => {
  LeadType.leadsValues = [];
  Referral.referrals = [];
  CommunicationType.allTypes = [];
});

/**
 * Serves as both input and expected output, so the order of the properties here is part of the
 * check. "Address2" is null to show that null is written back as null and not dropped.
 */
const lead = {
  LeadID: 7,
  LeadName: 'Acme Roofing',
  LeadType: 1,
  Assignment: 'u-1',
  Address1: '1 Main St',
  Address2: null,
  City: 'Springfield',
  Province: 'ON',
  PostalCode: 'A1A 1A1',
  Country: 'Canada',
  Referral: 3,
  ReferralNotes: 'Met at the fair',
  Classification: 2,
};
const contact = {
  Id: 11,
  IsPrimary: true,
  Firstname: 'Jane',
  Lastname: 'Doe',
  Phone1: '555-0100',
  Phone2: '',
  Email1: 'jane@example.com',
  Email2: '',
  Notes: null,
  DoNotEmail: false,
  DoNotCall: true,
  DoNotMail: false,
  Position: 'Owner',
};
/**
 * "AssignedContactId" is the text '11', not a number, and has to come back as text.
 */
const jobsite = {
  Id: 5,
  JobsiteName: 'Warehouse',
  Address1: '2 Dock Rd',
  Address2: 'Unit 4',
  City: 'Springfield',
  Province: 'ON',
  PostalCode: 'A1A 1A2',
  Country: 'Canada',
  Notes: 'Gate code 1234',
  AssignedContactId: '11',
};
const todo = {
  LeadId: 7,
  InternalNotes: 'Bring ladder',
  JobsiteId: 5,
  JobsiteName: 'Warehouse',
  TodoType: 2,
  Notes: 'Inspect roof',
  Instructions: 'Call first',
  DueDate: '2026-12-24T17:30:00.000Z',
  Status: 3,
  Priority: 4,
  Assignment: 'u-1',
};

// What the backend sends, and what the model writes back after reading it. Dates come with an
// offset and go back as UTC "Z" text of the same instant.
const cases: [string, (json: unknown) => Written, unknown, JsonObject][] = [
  ['Lead', Lead.fromJson, lead, lead],
  [
    'Lead with a type and a source the lists lack',
    Lead.fromJson,
    { ...lead, LeadType: 42, Referral: 99 },
    { ...lead, LeadType: 42, Referral: 99 },
  ],
  ['Contact', Contact.fromJson, { ...contact, AddignmentId: 'u-9' }, { ...contact, AsssignmentId: 'u-9' }],
  ['Jobsite', Jobsite.fromJson, jobsite, jobsite],
  [
    'Communication',
    Communication.fromJson,
    { Id: 3, Type: 2, Time: '2026-12-21T15:04:00+00:00', Notes: 'Left a message', CreatedBy: 'u-1' },
    { Id: 3, Type: 2, Time: '2026-12-21T15:04:00.000Z', Notes: 'Left a message', CreatedBy: 'u-1' },
  ],
  [
    'ToDo',
    ToDo.fromJson,
    {
      Id: 9,
      LeadName: 'Acme Roofing',
      ...todo,
      DueDate: '2026-12-24T17:30:00+00:00',
      CreatedBy: 'u-2',
      CreatedByName: 'Al One',
    },
    todo,
  ],
  [
    'ToDoComment',
    ToDoComment.fromJson,
    {
      Id: 4,
      DateTime: '2026-12-21T09:00:00+00:00',
      CreatedBy: 'u-1',
      CreatedByName: 'Sam Signed',
      Message: 'On my way',
      IsSystem: false,
    },
    {
      DateTime: '2026-12-21T09:00:00.000Z',
      CreatedBy: 'u-1',
      CreatedByName: 'Sam Signed',
      Message: 'On my way',
      IsSystem: false,
    },
  ],
  [
    'Event',
    Event.fromJson,
    { Email: 'jane@example.com', Date: '2026-12-24T17:00:00.000', ReminderMinutes: 15 },
    { Email: 'jane@example.com', Date: '2026-12-24T17:00:00.000', ReminderMinutes: 15 },
  ],
  ['User', User.fromJson, userJson(), userJson()],
  ['LeadType', LeadType.fromJson, { Id: 1, Name: 'Client' }, { Id: 1, Name: 'Client' }],
  ['Referral', Referral.fromJson, { Id: 3, Name: 'Website' }, { Id: 3, Name: 'Website' }],
  [
    'CommunicationType',
    CommunicationType.fromJson,
    { Id: 2, Name: 'Phone call' },
    { Id: 2, Name: 'Phone call' },
  ],
  ['Classification', Classification.fromJson, { id: 1, name: 'Residential' }, { id: 1, name: 'Residential' }],
];

/**
 * A function declaration is hoisted, so the table above can call it before this point.
 */
function userJson() {
  return {
    Id: 'u-1',
    Firstname: 'Sam',
    Lastname: 'Signed',
    CRMAccess: 1,
    IsActive: true,
    Email: 'sam@example.com',
  };
}

describe('wire forms', () => {
  it.each(cases)(
    '%s is written back in the keys and order the backend expects',
    (_name, read, wire, written) => {
      // Comparing the texts makes key order count, which an object comparison would ignore.
      expect(JSON.stringify(read(wire).toJson())).toBe(JSON.stringify(written));
    },
  );

  const readers: [string, (json: unknown) => unknown][] = [
    ...cases.map(([name, read]): [string, (json: unknown) => unknown] => [name, read]),
    ['Version', Version.fromJson],
    ['VersionItem', VersionItem.fromJson],
  ];
  // The set removes repeated keys, but the list joined to it may repeat some. That does no harm: a
  // repeated key is only drawn more often.
  const keys = [...new Set(cases.flatMap(([, , wire]) => Object.keys(wire as object)))].concat([
    'Id',
    'LeadID',
    'AddignmentId',
    'DueDate',
    'Time',
    'DateTime',
    'Date',
    'versions',
  ]);
  // Arbitrary JSON alone would hardly ever contain a known key, so the second generator puts
  // arbitrary values under real keys to reach the field readers.
  const bodies = fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys), fc.jsonValue()));

  it.each(readers)('%s reads any JSON value without throwing, and writes JSON again', (_name, read) => {
    fc.assert(
      fc.property(bodies, (json) => {
        // A reader may give undefined, as VersionItem does without a version, and Version has no
        // toJson, so both are optional here.
        const model = read(json) as Partial<Written> | undefined;
        if (model?.toJson) JSON.stringify(model.toJson());
        if (model instanceof ToDo)
          void [model.dueDateString, model.priorityString(), model.statusString(), model.getStatuses()];
        if (model instanceof Lead) model.address();
      }),
      { numRuns: 300 },
    );
  });

  // Small integers hit the known codes; any other JSON value stands for what a newer backend may send.
  const code = fc.oneof(fc.integer({ min: -1, max: 5 }), fc.jsonValue());

  it.each([
    ['to-do', ToDo.fromJson, ['TodoType', 'Status', 'Priority'], ['Status', 'Priority']],
    ['lead', Lead.fromJson, ['LeadType', 'Referral'], ['LeadType', 'Referral']],
  ] as const)('a %s writes back every code it read, known or not', (_name, read, sent, checked) => {
    // With no required keys, bodies that lack some or all of the codes are generated too.
    const bodies = fc.record(Object.fromEntries(sent.map((key) => [key, code])), { requiredKeys: [] });
    fc.assert(
      fc.property(bodies, (json) => {
        const written = read(json).toJson();
        // A missing or null code is expected back as null: {} gives "null" for "Status", while {
        // Status: 5 } gives "5".
        for (const key of checked)
          expect(JSON.stringify(written[key])).toBe(JSON.stringify(json[key] ?? null));
      }),
    );
  });
});
