/**
 * The backend's JSON as the browser tests read it from the stand-in and its request log, and
 * send it as set-up or as injected answers. Keys and casing are the wire's own.
 */

/** A JSON object whose keys a test checks one by one. */
export type Json = Record<string, unknown>;

export interface WireUser {
  Id: string;
  Firstname: string;
  Lastname: string;
  CRMAccess: boolean;
  IsActive: boolean;
  Email: string;
}

/** An entry of a reference list: lead types, referral sources. */
export interface WireNamed {
  Id: number;
  Name: string;
}

export interface WireAddress {
  Address1: string | null;
  Address2: string | null;
  City: string | null;
  Province: string | null;
  PostalCode: string | null;
  Country: string | null;
}

/** A lead; every seeded lead has a name. */
export interface WireLead extends WireAddress {
  LeadID: number;
  LeadName: string;
  LeadType: number | null;
  Assignment: string | null;
  Referral: number | null;
  ReferralNotes: string | null;
  Classification: number | null;
}

export interface WireContact {
  Id: number;
  IsPrimary: boolean;
  Firstname: string | null;
  Lastname: string | null;
  Phone1: string | null;
  Phone2: string | null;
  Email1: string | null;
  Email2: string | null;
  Notes: string | null;
  DoNotEmail: boolean;
  DoNotCall: boolean;
  DoNotMail: boolean;
  Position: string | null;
}

/** A jobsite; every seeded jobsite has a name. */
export interface WireJobsite extends WireAddress {
  Id: number;
  JobsiteName: string;
  Notes: string | null;
  AssignedContactId: string | null;
}

/** A communication note of a lead. */
export interface WireNote {
  Id: number;
  Type: number | null;
  Time: string | null;
  Notes: string | null;
  CreatedBy: string | null;
}

/** A to-do (`TodoType` 1) or a request (2). */
export interface WireTodo {
  Id: number;
  TodoType: number | null;
  LeadName: string | null;
  InternalNotes: string | null;
  LeadId: number | null;
  JobsiteId: number | null;
  JobsiteName: string | null;
  Notes: string | null;
  Instructions: string | null;
  DueDate: string | null;
  Status: number | null;
  Priority: number | null;
  Assignment: string | null;
  CreatedBy: string;
  CreatedByName: string | null;
}

export interface WireComment {
  Id: number;
  DateTime: string;
  CreatedBy: string;
  CreatedByName: string;
  Message: string;
  IsSystem: boolean;
}

export interface WireAttachment {
  Id: number;
  FileUri: string;
  Filename: string;
  FileType: string;
  FileSize: number;
  FileComments: string | null;
  Uploaded: string;
  ModifiedByName: string;
  IsCustomerAttachment: boolean;
}

/** The dashboard ("/home"). */
export interface WireHome {
  PriorityTodos: WireTodo[];
  EstimateStatistics: { Status: number; EstimateCount: number }[];
}

/** A stored lead as the test controls show it, with everything that belongs to it. */
export interface StoredLead extends WireLead {
  Contacts: WireContact[];
  Jobsites: (WireJobsite & { Attachments: WireAttachment[] })[];
  Comms: WireNote[];
  Attachments: WireAttachment[];
  Todos: WireTodo[];
}
