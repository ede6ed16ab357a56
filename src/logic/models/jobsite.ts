/** A jobsite of a lead. */
import { AddressRecord, readAddressInto, writeAddress } from './address';
import { asObject, readInt, readText, type Fields, type JsonObject } from './json';

export class Jobsite extends AddressRecord {
  /** The id of a jobsite not yet stored. */
  static readonly newId = -1;

  id?: number;
  jobsiteName?: string;
  notes?: string;
  /** The decimal id of one of the lead's contacts. */
  assignedContactId?: string;

  constructor(init: Partial<Fields<Jobsite>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Jobsite {
    const body = asObject(json);
    const jobsite = new Jobsite({
      id: readInt(body, 'Id'),
      jobsiteName: readText(body, 'JobsiteName'),
      notes: readText(body, 'Notes'),
      assignedContactId: readText(body, 'AssignedContactId'),
    });
    readAddressInto(jobsite, body);
    return jobsite;
  }

  toJson(): JsonObject {
    return {
      Id: this.id ?? null,
      JobsiteName: this.jobsiteName ?? null,
      ...writeAddress(this),
      Notes: this.notes ?? null,
      AssignedContactId: this.assignedContactId ?? null,
    };
  }
}
