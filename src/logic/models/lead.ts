/** A lead or client, with the primary contact's data that a create request carries along. */
import { AddressRecord, readAddressInto, writeAddress } from './address';
import type { Contact } from './contact';
import { asObject, readInt, readRaw, readText, type Fields, type Json, type JsonObject } from './json';
import { LeadType } from './leadType';
import { Referral } from './referral';

export class Lead extends AddressRecord {
  /** The id of a lead not yet stored. */
  static readonly newId = -1;

  id?: number;
  leadName?: string;
  /** The assignee's user id. */
  assignment?: string;
  referralNotes?: string;
  /** A classification id. */
  classification?: number;
  /** The primary contact's data, sent only when the lead is created. */
  firstname?: string;
  lastname?: string;
  phone1?: string;
  phone2?: string;
  email1?: string;
  email2?: string;
  /** The lead's contacts as a screen has loaded them; not part of the JSON form. */
  contacts: Contact[] = [];

  private type?: LeadType;
  private source?: Referral;
  // Ids that the reference lists do not hold are written back as they came.
  private rawType?: Json;
  private rawReferral?: Json;

  constructor(init: Partial<Fields<Lead>> = {}) {
    super();
    Object.assign(this, init);
  }

  get leadType(): LeadType | undefined {
    return this.type;
  }

  set leadType(value: LeadType | undefined) {
    this.type = value;
    this.rawType = undefined;
  }

  get referral(): Referral | undefined {
    return this.source;
  }

  set referral(value: Referral | undefined) {
    this.source = value;
    this.rawReferral = undefined;
  }

  static fromJson(json: unknown): Lead {
    const body = asObject(json);
    // Set field by field: a list answer reads thousands of leads, and an initialiser object
    // copied through the setters costs several times as much.
    const lead = new Lead();
    const leadId = body['LeadID'];
    lead.id =
      readInt(body, 'LeadID') ?? (leadId === undefined || leadId === null ? readInt(body, 'Id') : undefined);
    lead.leadName = readText(body, 'LeadName');
    lead.type = LeadType.fromId(readInt(body, 'LeadType'));
    if (lead.type === undefined) lead.rawType = readRaw(body, 'LeadType');
    lead.assignment = readText(body, 'Assignment');
    readAddressInto(lead, body);
    lead.source = Referral.fromId(readInt(body, 'Referral'));
    if (lead.source === undefined) lead.rawReferral = readRaw(body, 'Referral');
    lead.referralNotes = readText(body, 'ReferralNotes');
    lead.classification = readInt(body, 'Classification');
    return lead;
  }

  toJson(): JsonObject {
    return {
      LeadID: this.id ?? null,
      LeadName: this.leadName ?? null,
      LeadType: this.type?.id ?? this.rawType ?? null,
      Assignment: this.assignment ?? null,
      ...writeAddress(this),
      Referral: this.source?.id ?? this.rawReferral ?? null,
      ReferralNotes: this.referralNotes ?? null,
      Classification: this.classification ?? null,
    };
  }

  /** The lead together with its primary contact, as a create request sends it. */
  toJsonForCreate(): JsonObject {
    return {
      ...this.toJson(),
      Firstname: this.firstname ?? null,
      Lastname: this.lastname ?? null,
      Phone1: this.phone1 ?? null,
      Phone2: this.phone2 ?? null,
      Email1: this.email1 ?? null,
      Email2: this.email2 ?? null,
      DoNotEmail: false,
      DoNotCall: false,
      DoNotMail: false,
    };
  }
}
