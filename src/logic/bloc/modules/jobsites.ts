import { Jobsite } from '../../models/jobsite';
import type { Api } from '../../services/api';
import type { Status } from '../result';
import { LeadSubrecordsBLoC } from './leadSubrecords';
import { compareText } from './listBody';

/**
 * The jobsites of one lead. The list subject belongs to one lead at a time (`listLeadId`): loading
 * another lead's jobsites first empties it, so a screen of that lead never sees, not even while
 * loading or after a failure, the jobsites of the lead shown before.
 */
export class JobsitesBLoC extends LeadSubrecordsBLoC<Jobsite> {
  private listLead?: number;

  constructor(api: Api) {
    super(api, { segment: 'jobsites', fromJson: Jobsite.fromJson });
  }

  /** The lead whose jobsites the list subject holds or is loading; nothing while it is empty. */
  get listLeadId(): number | undefined {
    return this.listLead;
  }

  /** True when the list subject holds, or is loading, the jobsites of that lead. */
  isListOf(leadId: number): boolean {
    return this.listLead === leadId;
  }

  /** Publishes the lead's jobsites by name in plain character order (no name sorts as ""). */
  pullJobsite(leadId: number): Promise<Status> {
    if (this.listLead !== leadId) this.clearJobsiteListState();
    this.listLead = leadId;
    const key = (jobsite: Jobsite) => jobsite.jobsiteName ?? '';
    return this.pullRecords(leadId, (jobsites) => jobsites.sort((a, b) => compareText(key(a), key(b))));
  }

  getJobsite(leadId: number, jobsiteId: number): Promise<Status> {
    return this.getRecord(leadId, jobsiteId);
  }

  /** Publishes the answer body itself. */
  addJobsite(leadId: number, jobsite: Jobsite): Promise<Status> {
    return this.addRecord(leadId, jobsite);
  }

  updateJobsite(leadId: number, jobsite: Jobsite): Promise<Status> {
    return this.updateRecord(leadId, jobsite);
  }

  deleteJobsite(leadId: number, jobsiteId: number): Promise<Status> {
    return this.deleteRecord(leadId, jobsiteId);
  }

  clearJobsiteState(): void {
    this.itemSubject.next(undefined);
  }

  /** Empties the list subject: no lead's jobsites are known. */
  clearJobsiteListState(): void {
    this.listLead = undefined;
    this.listSubject.next(undefined);
  }

  override clear(): void {
    super.clear();
    this.listLead = undefined;
  }
}
