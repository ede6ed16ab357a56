/*
 * Handles listing, searching, creating, reading, updating and deleting leads held in the store's
 * map. Create and update both lay the posted fields over a base, the empty lead or the stored one,
 * and pass the result through the same validation before the store is touched. Contacts, jobsites,
 * notes and attachments hang on the lead object itself, so an update has to keep that object.
 */
import type { FastifyInstance } from 'fastify';

import { idParam, type Context } from '../context';
import { httpError } from '../errors';
import { EMPTY_ADDRESS, PRIMARY_CONTACT_ID, type Lead, type LeadFields, type Store } from '../store';
import { leadJson, readContactFields, readLeadFields } from '../wire';
import { contactDefaults } from './subrecords';

/**
 * The null name fails validation, so a new lead must bring its own.
 */
const EMPTY_LEAD: LeadFields = {
  name: null,
  type: null,
  assignment: null,
  ...EMPTY_ADDRESS,
  referral: null,
  referralNotes: null,
  classification: null,
};

/** The lead list with its text search, and one lead. Creating a lead also creates its primary contact. */
export function registerLeadRoutes(app: FastifyInstance, { store }: Context): void {
  app.get('/leads', async (request) => {
    const { q } = request.query as { q?: string };
    const needle = (q ?? '').trim().toLowerCase();
    const leads = [...store.data.leads.values()];
    return (needle === '' ? leads : leads.filter((lead) => searchText(lead).includes(needle))).map(leadJson);
  });

  app.post('/leads', async (request, reply) => {
    const fields = validateLead(store, { ...EMPTY_LEAD, ...readLeadFields(request.body) });
    // The flag and the id come last so that posted values cannot replace them. The id is one
    // shared constant, so it identifies the contact only within its lead.
    const primary = {
      ...contactDefaults(),
      ...readContactFields(request.body),
      isPrimary: true,
      id: PRIMARY_CONTACT_ID,
    };
    const lead: Lead = {
      ...fields,
      id: store.newId(),
      contacts: [primary],
      jobsites: [],
      notes: [],
      attachments: [],
    };
    store.data.leads.set(lead.id, lead);
    return reply.code(201).send(leadJson(lead));
  });

  app.get('/leads/:leadId', async (request) => leadJson(store.lead(idParam(request, 'leadId'))));

  app.put('/leads/:leadId', async (request) => {
    const lead = store.lead(idParam(request, 'leadId'));
    // Validation throws before the assignment, so a refused update leaves the lead unchanged.
    Object.assign(lead, validateLead(store, { ...lead, ...readLeadFields(request.body) }));
    return leadJson(lead);
  });

  app.delete('/leads/:leadId', async (request) => {
    const lead = store.lead(idParam(request, 'leadId'));
    store.deleteLead(lead);
    return leadJson(lead);
  });
}

/**
 * Line breaks keep a one-line search from matching across two fields; the joined first and last
 * name lets "ann lee" find that contact.
 */
function searchText(lead: Lead): string {
  const parts = [
    lead.name,
    lead.address1,
    lead.address2,
    lead.city,
    lead.province,
    lead.postalCode,
    lead.country,
  ];
  for (const contact of lead.contacts) {
    parts.push(
      contact.firstname,
      contact.lastname,
      `${contact.firstname} ${contact.lastname}`,
      contact.email1,
      contact.email2,
      contact.phone1,
      contact.phone2,
    );
  }
  return parts.filter(Boolean).join('\n').toLowerCase();
}

/**
 * Checks the merged fields and returns a copy; callers must use that copy, since the input may
 * still hold the referral -1 where the copy has null.
 */
function validateLead<T extends LeadFields>(store: Store, fields: T): T {
  const { data } = store;
  if (!fields.name?.trim()) throw httpError(400, 'The client name is required.');
  if (!data.leadTypes.some((type) => type.id === fields.type))
    throw httpError(400, 'The lead type is not valid.');
  if (fields.assignment !== null && !store.user(fields.assignment))
    throw httpError(400, 'The assigned user does not exist.');
  // The app's "<UNKNOWN>" entry (id -1) stands for no referral source.
  const referral = fields.referral === -1 ? null : fields.referral;
  if (referral !== null && !data.referralSources.some((item) => item.id === referral)) {
    throw httpError(400, 'The referral source is not valid.');
  }
  if (
    fields.classification !== null &&
    !data.classifications.some((item) => item.id === fields.classification)
  ) {
    throw httpError(400, 'The classification is not valid.');
  }
  return { ...fields, referral };
}
