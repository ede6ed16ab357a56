/** The filters of the lead list: by lead type and by assignee. */
import { message } from '@/logic/services/localization';

/** A member other than `All` selects the leads whose lead type id equals its number. */
export enum LeadFilter {
  Lead = 0,
  Client = 1,
  Vendor = 2,
  Subcontractor = 3,
  Employee = 4,
  Other = 5,
  Partner = 6,
  All = 7,
}

export enum LeadAssignmentFilter {
  All = 0,
  My = 1,
}

const LEAD_FILTER_CAPTIONS: Record<LeadFilter, string> = {
  [LeadFilter.Lead]: 'leadtype_option_lead',
  [LeadFilter.Client]: 'leadtype_option_client',
  [LeadFilter.Vendor]: 'leadtype_option_vendor',
  [LeadFilter.Subcontractor]: 'leadtype_option_subcontractor',
  [LeadFilter.Employee]: 'leadtype_option_employee',
  [LeadFilter.Other]: 'leadtype_option_other',
  [LeadFilter.Partner]: 'leadtype_option_partner',
  [LeadFilter.All]: 'contacts_filter_all',
};

export class LeadFilterModel {
  constructor(public filter: LeadFilter) {}

  /** The option's caption; "Undefined" for a value outside the enumeration. */
  filterString(): string {
    const name = LEAD_FILTER_CAPTIONS[this.filter] as string | undefined;
    return name === undefined ? 'Undefined' : message(name);
  }
}

/** An assignee option of the lead list: the message name of its caption and its filter. */
export class ContactFilterModel {
  constructor(
    public caption: string,
    public filter: LeadAssignmentFilter,
  ) {}

  /** What the leads filter bar offers, in order. */
  static readonly options: readonly ContactFilterModel[] = [
    new ContactFilterModel('contacts_filter_all', LeadAssignmentFilter.All),
    new ContactFilterModel('contacts_filter_my', LeadAssignmentFilter.My),
  ];
}

/** The state of the leads filter bar that the leads module publishes. */
export class LeadsCombineFilterModel {
  constructor(
    public assignmentFilter: LeadAssignmentFilter = LeadAssignmentFilter.All,
    public leadFilter: LeadFilter = LeadFilter.All,
  ) {}
}
