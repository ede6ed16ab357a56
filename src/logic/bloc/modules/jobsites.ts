import { Jobsite } from '@/logic/models/jobsite';
import type { Api } from '@/logic/services/api';
import type { Status } from '../result';
import { LeadSubrecordsBLoC } from './leadSubrecords';
import { compareText } from './listBody';

/**
 * The jobsites of one lead. The list subject belongs to one lead at a time (`listLeadId`, see
 * `LeadSubrecordsBLoC`).
 */
export class JobsitesBLoC extends LeadSubrecordsBLoC<Jobsite> {
  constructor(api: Api) {
    super(api, { segment: 'jobsites', fromJson: Jobsite.fromJson });
  }

  /** Publishes the lead's jobsites by name in plain character order (no name sorts as ""). */
  pullJobsite(leadId: number): Promise<Status> {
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

  /** Forgets the last read jobsite, so a details screen does not show it for another one. */
  clearJobsiteState(): void {
    this.clearItemState();
  }

  /** Empties the list subject: no lead's jobsites are known. */
  clearJobsiteListState(): void {
    this.clearListState();
  }
}
