import { Jobsite } from '../../models/jobsite';
import { BaseBLoC } from '../baseBloc';
import { BLoCObject, type Status } from '../result';
import { compareText, readList } from './listBody';

/**
 * The jobsites of one lead. The list subject belongs to one lead at a time (`listLeadId`): loading
 * another lead's jobsites first empties it, so a screen of that lead never sees, not even while
 * loading or after a failure, the jobsites of the lead shown before.
 */
export class JobsitesBLoC extends BaseBLoC<unknown, Jobsite[]> {
  private listLead?: number;

  /** The lead whose jobsites the list subject holds or is loading; nothing while it is empty. */
  get listLeadId(): number | undefined {
    return this.listLead;
  }

  /** True when the list subject holds, or is loading, the jobsites of that lead. */
  isListOf(leadId: number): boolean {
    return this.listLead === leadId;
  }

  pullJobsite(leadId: number): Promise<Status> {
    if (this.listLead !== leadId) this.clearJobsiteListState();
    this.listLead = leadId;
    return this.getList(`/leads/${leadId}/jobsites`, (success) => {
      const key = (jobsite: Jobsite) => jobsite.jobsiteName ?? '';
      return BLoCObject.loaded(
        readList(success, Jobsite.fromJson).sort((a, b) => compareText(key(a), key(b))),
      );
    });
  }

  getJobsite(leadId: number, jobsiteId: number): Promise<Status> {
    return this.getItem(`/leads/${leadId}/jobsites/${jobsiteId}`, (success) =>
      BLoCObject.loaded(Jobsite.fromJson(success.data)),
    );
  }

  /** Publishes the answer body itself. */
  addJobsite(leadId: number, jobsite: Jobsite): Promise<Status> {
    return this.addItem(`/leads/${leadId}/jobsites`, jobsite.toJson());
  }

  updateJobsite(leadId: number, jobsite: Jobsite): Promise<Status> {
    return this.updateItem(`/leads/${leadId}/jobsites/${jobsite.id}`, jobsite.toJson(), (success) =>
      BLoCObject.loaded(Jobsite.fromJson(success.data)),
    );
  }

  deleteJobsite(leadId: number, jobsiteId: number): Promise<Status> {
    return this.deleteItem(`/leads/${leadId}/jobsites/${jobsiteId}`);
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
