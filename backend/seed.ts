/**
 * Demo data of a small renovation company. Deterministic (fixed pseudo-random seed); dates are
 * relative to the moment of seeding, so overdue, due-soon and due-later to-dos always exist.
 */
import { readFileSync } from 'node:fs';

import { jpeg, pdf, png, type Rgb } from './images';
import { Random } from './random';
import type { StandinSettings } from './settings';
import {
  PRIMARY_CONTACT_ID,
  REQUEST,
  TODO,
  fullName,
  storedFile,
  type Attachment,
  type Comment,
  type Contact,
  type Data,
  type Jobsite,
  type Lead,
  type Note,
  type StoredFile,
  type Todo,
  type User,
} from './store';

const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/**
 * Read once when the module loads, with the path resolved from this module and not from the
 * working directory. A missing or malformed package.json therefore stops the import itself.
 */
const packageVersion = (
  JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
).version;

/** The published version body: the app's own version, so no update notice by default. */
export function defaultVersionBody(): unknown {
  // Spread three times below so that the platforms get separate objects, and editing one entry
  // leaves the others unchanged.
  const entry = {
    version: packageVersion,
    message: 'A new version of the app is available.',
    mandatory: false,
  };
  return { versions: { ios: { ...entry }, android: { ...entry }, web: { ...entry } } };
}

/**
 * Columns are first name, last name, user name, CRM access level and active flag. The demo user
 * must stay first, because buildSeed and seedTodos take users[0] for it. A null user name is
 * filled in from the settings.
 */
const USERS: readonly (readonly [string, string, string | null, number, boolean])[] = [
  ['Dana', 'Morgan', null, 2, true], // the demo user; user name from the settings
  ['Marcus', 'Chen', 'mchen', 1, true],
  ['Priya', 'Patel', 'ppatel', 1, true],
  ['Liam', "O'Brien", 'lobrien', 1, true],
  ['Amélie', 'Tremblay', 'atremblay', 2, true],
  ['Sofia', 'Rossi', 'srossi', 0, true], // office staff without CRM access
  ['Ethan', 'Walker', 'ewalker', 1, false], // left the company
];

/**
 * The position is the type id, counted from 0, and the numbers in LEADS refer to it. Reordering
 * this list would relabel the seeded leads.
 */
const LEAD_TYPES = ['Lead', 'Client', 'Vendor', 'Subcontractor', 'Employee', 'Other', 'Partner'];
/**
 * Ids for this list and the two below start at 1, unlike the lead types. Leads and notes draw
 * their ids from 1 up to the list length, so appended entries are picked up without further
 * changes.
 */
const REFERRALS = [
  'Google search',
  'Customer referral',
  'Home show',
  'Website',
  'Facebook',
  'Yard sign',
  'radio ad',
];
const CLASSIFICATIONS = ['Residential', 'Commercial', 'Industrial', 'Institutional'];
const COMMUNICATION_TYPES = ['Phone call', 'Email', 'Meeting', 'Site visit', 'Text message', 'Quote sent'];

/** Lead names by lead type id; people (types 0 and 4) are their own primary contact. */
const LEADS: readonly (readonly [number, string])[] = [
  ...[
    'Aiden Brooks',
    'Beatriz Santos',
    'Chloé Lavoie',
    'Darnell Hughes',
    'Elena Petrova',
    'Farah Haddad',
    'Gavin McLeod',
    'Hana Kobayashi',
    'Isaac Thompson',
    'Jasmine Wu',
    'Kofi Mensah',
    'Lucía Fernández',
    'Mei Lin Zhang',
    'Nadia Rahman',
    'Oscar Lindqvist',
    'Pierre-Luc Gagnon',
    'Quinn Murphy',
    'Rania Aziz',
    'Samuel Okafor',
    'Tessa Nguyen',
  ].map((name) => [0, name] as const),
  ...[
    'Harbourfront Condos Inc.',
    'Greenway Dental Clinic',
    "O'Neil Family",
    'Riverside Bakery',
    'Summit Property Management',
    'Thornhill Public Library',
    'Union Station Café',
    'Victoria Park Church',
    'Willowdale Medical Centre',
    'Yorkville Boutique Hotel',
    'adams landscaping',
    'Queen West Lofts',
    'Northern Lights Daycare',
    'Pinecrest Retirement Home',
    'Kensington Market Co-op',
    'Lakeshore Yacht Club',
    'Maple Grove Elementary',
    'Ivy Lane Townhomes',
    'Zimmerman Residence',
    'The Eastern Scarborough Heights Residential Renovation and Basement Waterproofing Project',
  ].map((name) => [1, name] as const),
  ...[
    'Beacon Lumber Supply',
    'Cobalt Electrical Wholesale',
    'Dufferin Tile & Stone',
    'Evergreen Paint Centre',
    'Frontier Windows & Doors',
    '3D Stone Works',
  ].map((name) => [2, name] as const),
  ...[
    'Apex Roofing',
    'Baker & Sons Plumbing',
    'Crossline Drywall',
    'Delta HVAC Services',
    'Elite Flooring',
    'Precision Concrete',
    'Straightedge Carpentry',
  ].map((name) => [3, name] as const),
  ...['Noah Fraser', 'Olivia Grant', 'Rafael Ortiz', 'Ulrich Becker'].map((name) => [4, name] as const),
  ...['City of Toronto Permits Office', 'Ontario Home Builders Association', 'Xavier Dubois'].map(
    (name) => [5, name] as const,
  ),
  ...[
    'Harmony Interior Design',
    'Keystone Architects',
    'Mosaic Realty Group',
    'Westbrook Mortgage Brokers',
  ].map((name) => [6, name] as const),
];

const FIRST_NAMES = [
  'Alex',
  'Brianna',
  'Carlos',
  'Deepa',
  'Evan',
  'Fatima',
  'Grace',
  'Hugo',
  'Ines',
  'Jonah',
  'Keira',
  'Luca',
  'Maya',
  'Nico',
  'Omar',
  'Paige',
];
const LAST_NAMES = [
  'Anderson',
  'Bouchard',
  'Campbell',
  'Desai',
  'Ellis',
  'Fischer',
  'Gill',
  'Hoang',
  'Ivanova',
  'Jensen',
  'Kaur',
  'Leblanc',
  'MacDonald',
  'Novak',
  'Osei',
  'Park',
];
/**
 * The null entry yields contacts without a position.
 */
const POSITIONS = [
  'Owner',
  'Property manager',
  'Office manager',
  'Site supervisor',
  'Accountant',
  'Sales representative',
  null,
];
/**
 * City, province and the first letter of the postal code. Keeping them in one row makes the three
 * agree in a generated address.
 */
const CITIES: readonly (readonly [string, string, string])[] = [
  ['Toronto', 'Ontario', 'M'],
  ['Mississauga', 'Ontario', 'L'],
  ['Ottawa', 'Ontario', 'K'],
  ['Hamilton', 'Ontario', 'L'],
  ['Markham', 'Ontario', 'L'],
  ['Kitchener', 'Ontario', 'N'],
  ['Vancouver', 'British Columbia', 'V'],
  ['Calgary', 'Alberta', 'T'],
  ['Montréal', 'Quebec', 'H'],
  ['Halifax', 'Nova Scotia', 'B'],
];
const STREETS = [
  'Queen Street West',
  'King Street East',
  'Yonge Street',
  'Bloor Street West',
  'Dundas Street',
  'Main Street',
  'Maple Avenue',
  'Oak Ridge Drive',
  'Lakeshore Boulevard',
  'Elm Crescent',
  'Birchmount Road',
  'Cedar Lane',
];
const JOBSITE_NAMES = [
  'Main house',
  'Backyard deck',
  'Basement suite',
  'Cottage',
  'Head office',
  'Warehouse',
  'Storefront',
  'Unit 12B',
  'Garage',
];
const NOTE_TEXTS = [
  'Discussed the scope of the kitchen renovation; wants a quote by Friday.',
  'Left a voicemail about the revised estimate.',
  'Walked the site with the owner. Measurements taken for all windows.',
  'Sent the signed contract and the deposit invoice.',
  'Customer asked to move the start date by two weeks.',
  'Met at the showroom to choose tiles and fixtures.',
  'Texted the crew schedule for next week.',
  'Quote Q-1042 sent: $18,450 including materials.',
];
const TODO_TEXTS = [
  'Call back about the kitchen quote',
  'Send revised estimate',
  'Confirm measurements on site',
  'Order tiles for the bathroom',
  'Follow up on the signed contract',
  'Book the building inspection',
  'Collect the deposit',
  'Schedule the final walkthrough',
  'Check the permit status',
  'Return the sample boards',
];
const REQUEST_TEXTS = [
  'Leaking faucet in the kitchen',
  'Replace damaged deck boards',
  'Drywall crack above the door',
  'Furnace makes a rattling noise',
  'Touch-up paint in the hallway',
  'Gutter came loose',
  'Window will not close',
  'Grout cleaning in the shower',
];
const INSTRUCTIONS = [
  'Bring the colour samples.',
  'Use the side entrance; dog in the yard.',
  null,
  'Call 30 minutes before arriving.',
];
/**
 * Half of the entries are null, so about half of the seeded to-dos carry no internal note.
 */
const INTERNAL_NOTES = ['Customer prefers mornings.', null, 'Quote valid until the end of the month.', null];
const COMMENT_TEXTS = [
  'Can someone come by on Thursday?',
  'We will send a technician this week.',
  'Photos of the damage are attached.',
  'Thanks, that works for us.',
  'The part is on order and should arrive Monday.',
];

type FileKind = 'png' | 'jpeg' | 'pdf';

/** The seeded pictures and documents; attachments share these bytes but each has its own address. */
function drawFiles(): Record<string, { kind: FileKind; bytes: Buffer; stored?: StoredFile }> {
  // Gradient for the house picture: the top left corner is [90, 150, 230], with red rising to the
  // right, and green rising and blue falling further down.
  const sky = (x: number, y: number): Rgb => [90 + x / 2, 150 + y / 3, 230 - y];
  // Builds a fresh record per call, so the "stored" value that attach adds later is not shared
  // between seeds. In the house picture, rows below y = 70 are grass, and the wall spans less than
  // 45 pixels either side of x = 80 under a sloping roof edge: it starts just below y = 30 in the
  // middle and just below y = 50 at x = 120. The survey is padded with 1.3 million blanks to
  // obtain one large document among small ones.
  return {
    house: {
      kind: 'png',
      bytes: png(160, 120, (x, y) =>
        y > 70
          ? [70 + (x % 7) * 4, 140, 60]
          : Math.abs(x - 80) < 45 && y > 30 + Math.abs(x - 80) / 2
            ? [180, 70, 50]
            : sky(x, y),
      ),
    },
    kitchen: {
      kind: 'png',
      bytes: png(120, 90, (x, y) =>
        (Math.floor(x / 15) + Math.floor(y / 15)) % 2 ? [235, 235, 230] : [60, 60, 70],
      ),
    },
    deck: {
      kind: 'png',
      bytes: png(128, 96, (x, y) => [
        150 + (y % 12 < 2 ? -60 : (x * 3) % 40),
        100 + (y % 12 < 2 ? -50 : 0),
        60,
      ]),
    },
    crack: {
      kind: 'jpeg',
      bytes: jpeg(96, 64, (bx, by) => (bx === by + 2 ? [70, 60, 55] : [225 - by * 4, 220 - bx * 2, 210])),
    },
    roof: {
      kind: 'jpeg',
      bytes: jpeg(120, 80, (bx, by) =>
        by < 4 ? [120 + bx * 6, 170, 235] : [110 + ((bx + by) % 2) * 30, 60, 45],
      ),
    },
    quote: { kind: 'pdf', bytes: pdf('Quote Q-1042', documentLines('Kitchen renovation', 18450)) },
    contract: { kind: 'pdf', bytes: pdf('Renovation contract', documentLines('Contract terms', 32900)) },
    invoice: { kind: 'pdf', bytes: pdf('Invoice 2291', documentLines('Deposit invoice', 4500)) },
    survey: {
      kind: 'pdf',
      bytes: pdf('Site survey (scanned)', [...documentLines('Survey', 0), ' '.repeat(1_300_000)]),
    },
  };
}

/**
 * An amount of 0 swaps the total for a remark about a scanned copy. With 18450 the last line reads
 * "Total: $18,450.00 (taxes extra)"; the ".00" is fixed text, so amounts are expected in whole
 * dollars.
 */
function documentLines(subject: string, amount: number): string[] {
  return [
    `Subject: ${subject}`,
    'Maplecrest Renovations, 250 Front Street West, Toronto, Ontario',
    ...[
      'Demolition and disposal',
      'Framing and drywall',
      'Electrical rough-in',
      'Plumbing fixtures',
      'Finishing and paint',
    ].map((item, index) => `${index + 1}. ${item}`),
    amount > 0
      ? `Total: $${amount.toLocaleString('en-CA')}.00 (taxes extra)`
      : 'Scanned copy of the original survey.',
  ];
}

/**
 * Content type and file extension by kind. attach adds the extension to the stored file's name,
 * while the attachment's own filename stays without it.
 */
const MEDIA: Record<FileKind, [string, string]> = {
  png: ['image/png', '.png'],
  jpeg: ['image/jpeg', '.jpg'],
  pdf: ['application/pdf', '.pdf'],
};

/** Attachment names; a few are awkward on purpose (separators, leading dots, blanks, accents). */
const LEAD_FILES: readonly (readonly [string, string])[] = [
  ['house', 'Front elevation'],
  ['quote', 'Quote Q-1042'],
  ['kitchen', 'Kitchen before'],
  ['contract', 'Signed contract'],
  ['invoice', 'Invoice 2291'],
  ['roof', 'Roof inspection'],
  ['deck', 'Deck layout'],
  ['survey', 'Site survey'],
];
const AWKWARD_FILES: readonly (readonly [string, string])[] = [
  ['house', '../plans/site plan'],
  ['quote', '.hidden notes'],
  ['kitchen', 'Dépôt photo'],
];

/**
 * Builds the whole data set from one random generator, so the order of draws is part of the
 * result: adding, removing or moving a single draw changes the values that come after it. Passing
 * a fixed "now" also pins the dates. Users come first, then leads, then the records inside the
 * leads, and to-dos last, since later steps pick from what earlier ones made.
 */
export function buildSeed(settings: StandinSettings, now: number = Date.now()): Data {
  const rng = new Random(20261221);
  // One counter numbers leads, contacts, jobsites, notes, attachments, to-dos and comments, so an
  // id is not reused across these kinds. Primary contacts are the exception and take
  // PRIMARY_CONTACT_ID. Users have guids instead.
  let nextId = 1;
  const id = () => nextId++;
  // Rounds down to a whole minute: 125000 ms becomes 120000.
  const minute = (ms: number) => Math.floor(ms / 60000) * 60000;

  const users: User[] = USERS.map(([firstname, lastname, username, crmAccess, isActive]) => ({
    id: rng.guid(),
    firstname,
    lastname,
    username: username ?? settings.demoUser,
    email: `${ascii(firstname)}.${ascii(lastname)}@maplecrest.example`,
    crmAccess,
    isActive,
  }));
  const demo = users[0] as User;
  // Leaves out the user without CRM access and the inactive one, so five of the seven users can be
  // given leads or named as authors.
  const staff = users.filter((user) => user.isActive && user.crmAccess > 0);
  // Turns a list of names into id and name pairs numbered from "first", so the ids follow the
  // order of the list.
  const named = (names: readonly string[], first = 1) =>
    names.map((name, index) => ({ id: index + first, name }));

  const files = new Map<string, StoredFile>();
  const drawn = drawFiles();
  // Registers a file under a new random key and returns the attachment that points to it. Both
  // sides must carry the same fileKey, as that is the only link between an attachment and its
  // entry in "files".
  const attach: Attach = (fileName, filename, customer = false) => {
    const file = drawn[fileName];
    // A misspelt picture name fails at seeding time and does not leave an attachment without
    // content.
    if (!file) throw new Error(`no seeded file ${fileName}`);
    const [contentType, extension] = MEDIA[file.kind];
    const fileKey = rng.hex(20);
    // Runs storedFile on first use of a drawing only. Later attachments of the same drawing reuse
    // that result, and the spread below gives each its own name without altering the cached
    // object.
    file.stored ??= storedFile(file.bytes, contentType, '');
    files.set(fileKey, { ...file.stored, name: `${filename}${extension}` });
    return {
      id: id(),
      fileKey,
      filename,
      fileType: contentType,
      fileSize: file.bytes.length,
      fileComments: rng.chance(0.5)
        ? rng.pick(['Taken during the first visit.', 'Latest revision.', 'For the permit file.'])
        : null,
      uploaded: minute(now - rng.int(1, 90) * DAY - rng.int(0, 23) * HOUR),
      modifiedByName: fullName(rng.pick(staff)),
      isCustomerAttachment: customer,
    };
  };

  const leads = new Map<number, Lead>();
  // The leads are created in a pass of their own, before anything else draws from the counter, so
  // they get the ids 1 to 64 in the order of LEADS. The nested records are added by the loop that
  // follows.
  const leadList = LEADS.map(([type, name], index): Lead => {
    const [city, province, postal] = rng.pick(CITIES);
    const noAddress = index === 5; // one lead without any address
    // Indexes 0, 3, 6 and so on belong to the demo user, which guarantees that user some leads. Of
    // the others, roughly 15 percent stay unassigned and the rest go to random staff.
    const lead: Lead = {
      id: id(),
      name,
      type,
      assignment: index % 3 === 0 ? demo.id : rng.chance(0.15) ? null : rng.pick(staff).id,
      address1: noAddress ? null : `${rng.int(1, 2400)} ${rng.pick(STREETS)}`,
      address2: !noAddress && rng.chance(0.2) ? rng.pick(['Unit 4', 'Suite 210', 'Rear entrance']) : null,
      city: noAddress ? null : city,
      province: noAddress ? null : province,
      postalCode: noAddress ? null : postalCode(rng, postal),
      country: noAddress ? null : 'Canada',
      referral: rng.chance(0.7) ? rng.int(1, REFERRALS.length) : null,
      referralNotes: rng.chance(0.3) ? 'Referred by a neighbour on the same street.' : null,
      classification: rng.chance(0.8) ? rng.int(1, CLASSIFICATIONS.length) : null,
      contacts: [],
      jobsites: [],
      notes: [],
      attachments: [],
    };
    leads.set(lead.id, lead);
    return lead;
  });

  // Within a lead the order matters: contacts come before jobsites because jobsite() picks one of
  // them, and jobsites before attachments because they receive files too. The first lead gets
  // fixed counts of three jobsites and six notes, so one well-filled record exists whatever the
  // generator yields.
  for (const [index, lead] of leadList.entries()) {
    const person = lead.type === 0 || lead.type === 4;
    // A person's name is split at the blanks: "Mei Lin Zhang" gives the first name "Mei" and the
    // last name "Lin Zhang". Companies get a random name for their contact.
    const [firstname, ...rest] =
      person && lead.name ? lead.name.split(' ') : [rng.pick(FIRST_NAMES), rng.pick(LAST_NAMES)];
    // The fallback on an empty remainder gives a last name to a person listed under a single word.
    const primary = contact(
      rng,
      PRIMARY_CONTACT_ID,
      firstname ?? '',
      rest.join(' ') || rng.pick(LAST_NAMES),
      true,
    );
    lead.contacts.push(primary);
    // The count is drawn once, in the loop's initialiser, and then counted down. Drawing it in the
    // condition would repeat the draw on each pass and change both the count and the sequence.
    for (let n = rng.int(0, person ? 1 : 3); n > 0; n--) {
      lead.contacts.push(contact(rng, id(), rng.pick(FIRST_NAMES), rng.pick(LAST_NAMES), false));
    }
    // Leads and clients may have up to three jobsites, other types at most one.
    const customer = lead.type === 0 || lead.type === 1;
    for (let n = index === 0 ? 3 : rng.int(0, customer ? 3 : 1); n > 0; n--) {
      lead.jobsites.push(jobsite(rng, id(), lead));
    }
    for (let n = index === 0 ? 6 : rng.int(0, 4); n > 0; n--) {
      const note: Note = {
        id: id(),
        type: rng.int(1, COMMUNICATION_TYPES.length),
        time: minute(now - rng.int(1, 120) * DAY - rng.int(0, 10) * HOUR),
        notes: rng.chance(0.9) ? rng.pick(NOTE_TEXTS) : null,
        createdBy: fullName(rng.pick(staff)),
      };
      lead.notes.push(note);
    }
    // The first three leads receive one awkward name each. The wrapping array is new, so the push
    // on the next line does not add to AWKWARD_FILES.
    const leadFiles = index < AWKWARD_FILES.length ? [AWKWARD_FILES[index] as readonly [string, string]] : [];
    // Picks are independent, so a lead can hold the same document twice, under different keys and
    // ids.
    for (let n = index === 0 ? 3 : rng.int(0, 3); n > 0; n--) leadFiles.push(rng.pick(LEAD_FILES));
    for (const [file, name] of leadFiles) lead.attachments.push(attach(file, name));
    for (const site of lead.jobsites) {
      for (let n = rng.int(0, 2); n > 0; n--) {
        const [file, name] = rng.pick(LEAD_FILES);
        site.attachments.push(attach(file, `${site.name} - ${name}`));
      }
    }
  }
  // One picture whose address carries an unescaped blank, as the backend sometimes sends it.
  const first = leadList[0] as Lead;
  // attach has already registered the file under its key; the copy only adds the rawAddress flag
  // to the attachment.
  first.attachments.push({ ...attach('deck', 'Site photo 1'), rawAddress: true });

  // Has to follow the loop above, because to-dos choose among the finished leads and their
  // jobsites.
  const todos = seedTodos(rng, now, leadList, users, id, attach);

  // The order is pending, sold, lost, which the dashboard route unpacks by position. The demo user
  // has fixed figures, the others random ones.
  const statistics = new Map<string, [number, number, number]>(
    users.map((user) => [
      user.id,
      user === demo ? [7, 12, 4] : [rng.int(0, 15), rng.int(0, 20), rng.int(0, 8)],
    ]),
  );

  // nextId is read here, after the last id() call, so it is the first unused number. Creating
  // records below this point would hand the store an id that is already taken.
  return {
    users,
    leadTypes: named(LEAD_TYPES, 0),
    referralSources: named(REFERRALS),
    classifications: named(CLASSIFICATIONS),
    communicationTypes: named(COMMUNICATION_TYPES),
    leads,
    todos,
    files,
    statistics,
    version: defaultVersionBody(),
    nextId,
  };
}

/**
 * Leaving out "customer" marks the file as not coming from the customer; only the request files
 * pass it.
 */
type Attach = (fileName: string, filename: string, customer?: boolean) => Attachment;

/**
 * To-dos and requests: for the demo user every kind × status × priority, spread over the three
 * due states; the same again assigned to others (half of them created by the demo user).
 */
function seedTodos(rng: Random, now: number, leads: Lead[], users: User[], id: () => number, attach: Attach) {
  const demo = users[0] as User;
  const staff = users.filter((user) => user.isActive && user.crmAccess > 0);
  const others = staff.filter((user) => user !== demo);
  // Only leads and clients get to-dos. Vendors, employees and the remaining types stay without
  // any.
  const customers = leads.filter((lead) => lead.type === 0 || lead.type === 1);
  const todos = new Map<number, Todo>();
  // Eight pairs of kind and status, covering the ranges validateTodo accepts: 0 to 2 for to-dos
  // and 0 to 4 for requests. With four priorities and two rounds this makes 64 records, and two
  // more are added by hand below.
  const combos: [number, number][] = [
    ...[0, 1, 2].map((status) => [TODO, status] as [number, number]),
    ...[0, 1, 2, 3, 4].map((status) => [REQUEST, status] as [number, number]),
  ];
  // State 0 is overdue by at least a day. State 1 is due in 2 to 60 hours, inside the dashboard's
  // 72-hour window. State 2 is at least four days away, outside it. The gaps on both sides keep a
  // record in its state for a while after seeding.
  const dueAt = (state: number) =>
    Math.floor(
      (state === 0
        ? now - rng.int(1, 21) * DAY - rng.int(0, 8) * HOUR
        : state === 1
          ? now + rng.int(2, 60) * HOUR
          : now + rng.int(4, 40) * DAY + rng.int(0, 8) * HOUR) / 60000,
    ) * 60000;

  for (const round of [0, 1]) {
    for (const [comboIndex, [todoType, status]] of combos.entries()) {
      for (let priority = 1; priority <= 4; priority++) {
        const lead = rng.pick(customers);
        // The length check comes first so that nothing is picked from an empty list. The jobsite
        // is taken from the chosen lead, as validateTodo would demand of an update.
        const site = lead.jobsites.length > 0 && rng.chance(0.5) ? rng.pick(lead.jobsites) : null;
        const assignee = round === 0 ? demo : rng.pick(others);
        // In the first round the creator is any staff member. In the second, priorities 2 and 4
        // are created by the demo user, so the dashboard can also find to-dos through createdBy
        // alone.
        const creator = round === 0 ? rng.pick(staff) : priority % 2 === 0 ? demo : rng.pick(others);
        // The due state rotates with combination, priority and round. Combination 0 with priority
        // 1 gives 1, due soon, in round 0 and 2, due later, in round 1; the next priority moves
        // one state on.
        const todo: Todo = {
          id: id(),
          todoType,
          leadId: lead.id,
          jobsiteId: site?.id ?? null,
          internalNotes: rng.pick(INTERNAL_NOTES),
          notes: rng.pick(todoType === TODO ? TODO_TEXTS : REQUEST_TEXTS),
          instructions: rng.pick(INSTRUCTIONS),
          dueDate: dueAt((comboIndex + priority + round) % 3),
          status,
          priority,
          assignment: assignee.id,
          createdBy: creator.id,
          comments: [],
          attachments: [],
          calendarEvents: [],
        };
        // Only requests get comments and attachments here; plain to-dos keep their empty lists.
        if (todoType === REQUEST) addRequestDetails(rng, now, todo, users, id, attach);
        todos.set(todo.id, todo);
      }
    }
  }
  // Runs after the loops because it searches their result for a matching request.
  addOwnRecentComment(now, [...todos.values()], demo, id);
  // A to-do of the demo user that belongs to no lead.
  const loose: Todo = {
    id: id(),
    todoType: TODO,
    leadId: null,
    jobsiteId: null,
    internalNotes: null,
    notes: 'Renew the liability insurance',
    instructions: null,
    dueDate: now + 5 * DAY,
    status: 0,
    priority: 2,
    assignment: demo.id,
    createdBy: demo.id,
    comments: [],
    attachments: [],
    calendarEvents: [],
  };
  todos.set(loose.id, loose);
  // An overdue, urgent to-do that the demo user made for themselves: on the dashboard, and theirs
  // to delete by a swipe.
  const own: Todo = {
    ...loose,
    id: id(),
    notes: 'Call the supplier about the late roof tiles',
    dueDate: Math.floor((now - 2 * DAY) / 60000) * 60000,
    priority: 4,
    comments: [],
    attachments: [],
    calendarEvents: [],
  };
  todos.set(own.id, own);
  return todos;
}

/**
 * A comment the demo user wrote ten minutes ago, still editable, on an open urgent request
 * assigned to them (one the dashboard lists).
 */
function addOwnRecentComment(now: number, todos: Todo[], demo: User, id: () => number) {
  // The first round creates exactly one such request. The second assigns its requests to others,
  // so the search cannot land on one of those.
  const request = todos.find(
    (todo) =>
      todo.todoType === REQUEST && todo.assignment === demo.id && todo.status === 0 && todo.priority === 4,
  );
  // Rounded to the second, not the minute as other comment times are, so the comment's age stays
  // close to ten minutes. If the combinations above change and no request matches, the comment is
  // skipped without an error.
  request?.comments.push({
    id: id(),
    dateTime: Math.floor((now - 10 * 60_000) / 1000) * 1000,
    createdBy: demo.id,
    createdByName: fullName(demo),
    message: 'Measured the window frames; photos follow.',
    isSystem: false,
  });
}

function addRequestDetails(
  rng: Random,
  now: number,
  todo: Todo,
  users: User[],
  id: () => number,
  attach: Attach,
) {
  const staff = users.filter((user) => user.isActive && user.crmAccess > 0);
  // Shared by the calls to comment() below. Each call moves it forward by at least two hours, so
  // the comments are stored oldest first, as long as they are created in the order they are
  // pushed.
  let time = now - rng.int(5, 30) * DAY;
  const comment = (message: string, user: User, isSystem: boolean): Comment => {
    time += rng.int(2, 40) * HOUR;
    return {
      id: id(),
      dateTime: Math.floor(time / 60000) * 60000,
      createdBy: user.id,
      createdByName: fullName(user),
      message,
      isSystem,
    };
  };
  // System comments frame the conversation: one for the creation, then up to three written by
  // staff, then a status change if the request has left status 0.
  todo.comments.push(comment('Request created.', rng.pick(staff), true));
  for (let n = rng.int(0, 3); n > 0; n--)
    todo.comments.push(comment(rng.pick(COMMENT_TEXTS), rng.pick(staff), false));
  if (todo.status !== 0) todo.comments.push(comment('Status changed.', rng.pick(staff), true));
  // Up to two pictures, about 70 percent of them marked as sent by the customer.
  for (let n = rng.int(0, 2); n > 0; n--) {
    todo.attachments.push(
      attach(
        rng.pick(['house', 'kitchen', 'deck', 'crack', 'roof']),
        rng.pick(['Photo 1', 'Damage close-up', 'IMG_2041']),
        rng.chance(0.7),
      ),
    );
  }
}

/**
 * Missing phone numbers and addresses are empty strings, whereas missing notes and positions are
 * null. Primary contacts of different leads share one id, so a contact is identified only together
 * with its lead.
 */
function contact(rng: Random, id: number, firstname: string, lastname: string, isPrimary: boolean): Contact {
  // One draw governs the second phone and the second email, so a contact has the latter only if it
  // also has the former.
  const two = rng.chance(0.25);
  // Built even when it ends up unused, so the draw for the domain takes place for every contact.
  // "Chloé Lavoie" becomes chloe.lavoie at one of the example domains.
  const email = `${ascii(firstname)}.${ascii(lastname)}@${rng.pick(['example.com', 'mail.example', 'homes.example'])}`;
  return {
    id,
    isPrimary,
    firstname,
    lastname,
    phone1: rng.chance(0.9) ? phone(rng) : '',
    phone2: two ? phone(rng) : '',
    email1: rng.chance(0.9) ? email : '',
    email2: two && rng.chance(0.5) ? `${ascii(firstname)}@work.example` : '',
    notes: rng.chance(0.3)
      ? rng.pick(['Prefers text messages.', 'Best reached after 5 pm.', 'Speaks French and English.'])
      : null,
    doNotEmail: rng.chance(0.1),
    doNotCall: rng.chance(0.1),
    doNotMail: rng.chance(0.1),
    position: rng.pick(POSITIONS),
    assignmentId: null,
  };
}

function jobsite(rng: Random, id: number, lead: Lead): Jobsite {
  const [city, province, postal] = rng.pick(CITIES);
  // The lead's contacts must already be filled in, as the choice is made among them. The id is
  // stored as a string here, although contacts hold it as a number.
  const assigned = rng.chance(0.6) ? rng.pick(lead.contacts) : undefined;
  return {
    id,
    name: `${rng.pick(JOBSITE_NAMES)}${rng.chance(0.3) ? ` ${rng.int(2, 9)}` : ''}`,
    address1: `${rng.int(1, 2400)} ${rng.pick(STREETS)}`,
    address2: null,
    city,
    province,
    postalCode: postalCode(rng, postal),
    country: 'Canada',
    notes: rng.chance(0.4)
      ? rng.pick([
          'Lockbox code at the office.',
          'Parking on the street only.',
          'Access through the back lane.',
        ])
      : null,
    assignedContactId: assigned ? String(assigned.id) : null,
    attachments: [],
  };
}

function phone(rng: Random): string {
  // Draws 100 to 199 and pads to four digits, so 137 becomes 416-555-0137. That keeps the numbers
  // within 555-0100 to 555-0199, the block set aside for fictional use.
  return `${rng.pick(['416', '647', '905', '604', '403'])}-555-${String(rng.int(100, 199)).padStart(4, '0')}`;
}

function postalCode(rng: Random, first: string): string {
  // Leaves out D, F, I, O, Q and U, which Canadian postal codes do not use, and also W and Z.
  const letter = () => rng.pick('ABCEGHJKLMNPRSTVXY'.split(''));
  // Alternates letters and digits around a blank, as in "M5V 3L9" for Toronto. The first digit is
  // never 0.
  return `${first}${rng.int(1, 9)}${letter()} ${rng.int(0, 9)}${letter()}${rng.int(0, 9)}`;
}

function ascii(name: string): string {
  // NFD splits an accented letter into its base letter and a combining mark, so the filter drops
  // only the mark: "Amélie" becomes "amelie". Without that step the whole letter would vanish.
  // Apostrophes and blanks go as well, turning "O'Brien" into "obrien".
  return name
    .normalize('NFD')
    .replace(/[^A-Za-z]/g, '')
    .toLowerCase();
}
