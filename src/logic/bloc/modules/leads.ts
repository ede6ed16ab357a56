import { Lead } from '@/logic/models/lead';
import { LeadAssignmentFilter, LeadFilter, LeadsCombineFilterModel } from '@/logic/models/leadFilter';
import { LeadListItemModel } from '@/logic/models/leadListItemModel';
import type { QueryParams } from '@/logic/services/api';
import { BaseBLoC } from '../baseBloc';
import { BLoCObject, type Status } from '../result';
import { ReplayingSubject } from '../subject';
import { compareText, readList } from './listBody';

/**
 * The lead list and single leads. The list is loaded from the backend and kept; the rows shown
 * are derived from that copy by the lead-type and assignment filters, so changing a filter never
 * calls the backend, while a text search loads a new list.
 */
export class LeadsBLoC extends BaseBLoC<unknown, LeadListItemModel[]> {
  readonly leadsFilterSubject = new ReplayingSubject<LeadsCombineFilterModel>();
  /** True while a lead screen runs a lead-scoped operation. */
  readonly holdSubject = new ReplayingSubject<boolean>();
  /** The leads of the last successful load, in the backend's order; never reordered. */
  private cache: readonly Lead[] = [];
  /** The same leads as rows sorted by lower-cased name, made once per load; filters only pick. */
  private sortedRows: readonly LeadListItemModel[] = [];
  leadFilter = LeadFilter.All;
  assignmentFilter = LeadAssignmentFilter.All;

  get leadsCache(): readonly Lead[] {
    return this.cache;
  }

  pullLeads(params?: QueryParams): Promise<Status> {
    return this.getList(
      '/leads',
      (success) => {
        this.setCache(readList(success, Lead.fromJson));
        return this.applyFilters();
      },
      params,
    );
  }

  /** Loads the leads matching the text; the text itself is not kept. */
  async changeSearchFilter(text: string): Promise<void> {
    await this.pullLeads({ q: text });
  }

  getLead(id: number): Promise<Status> {
    return this.getItem(`/leads/${id}`, (success) => BLoCObject.loaded(Lead.fromJson(success.data)));
  }

  /** Publishes the answer body itself. */
  addLead(lead: Lead): Promise<Status> {
    return this.addItem('/leads', lead.toJsonForCreate());
  }

  updateLead(lead: Lead): Promise<Status> {
    return this.updateItem(`/leads/${lead.id}`, lead.toJson(), (success) =>
      BLoCObject.loaded(Lead.fromJson(success.data)),
    );
  }

  deleteLead(id: number): Promise<Status> {
    return this.deleteItem(`/leads/${id}`);
  }

  changeLeadsFilter(filter: LeadFilter): void {
    this.leadFilter = filter;
    this.leadsFilterSubject.next(new LeadsCombineFilterModel(this.assignmentFilter, filter));
    this.listSubject.next(this.applyFilters());
  }

  changeAssignmentFilter(filter: LeadAssignmentFilter): void {
    this.assignmentFilter = filter;
    this.leadsFilterSubject.next(new LeadsCombineFilterModel(filter, this.leadFilter));
    this.listSubject.next(this.applyFilters());
  }

  /**
   * Both filters back to `All` (published, so the filter bar never shows a filter the rows are
   * not under) and the loaded leads forgotten; the list is not published.
   */
  clearFilters(): void {
    this.leadFilter = LeadFilter.All;
    this.assignmentFilter = LeadAssignmentFilter.All;
    this.setCache([]);
    this.leadsFilterSubject.next(new LeadsCombineFilterModel());
  }

  /** `clearFilters`, then the now empty list published. */
  resetFilters(): void {
    this.clearFilters();
    this.listSubject.next(this.applyFilters());
  }

  holdLead(flag: boolean): void {
    this.holdSubject.next(flag);
  }

  /** The loaded lead whose id, as decimal text, is `id`; fails when none is loaded. */
  async getLeadById(id: string): Promise<Lead> {
    const lead = this.cache.find((item) => item.id !== undefined && String(item.id) === id);
    if (!lead) throw new Error(`No loaded lead has the id ${id}`);
    return lead;
  }

  /**
   * Forgets the last read or written lead; an answer for a lead still under way is not
   * published, so a lead screen left early never hands its lead to the next one.
   */
  clearLastLead(): void {
    this.clearItemState();
  }

  override clear(): void {
    super.clear();
    this.clearFilters();
  }

  private setCache(leads: readonly Lead[]): void {
    this.cache = leads;
    this.sortedRows = leads
      .map((lead) => ({ lead, key: (lead.leadName ?? '').toLowerCase() }))
      .sort((a, b) => compareText(a.key, b.key))
      .map(({ lead }) => new LeadListItemModel(lead, false));
  }

  /**
   * The rows under the filters in force: a new list, sorted by lower-cased name. The sort is
   * stable, so picking from the sorted rows gives the order sorting the picked leads would.
   */
  private applyFilters(): BLoCObject<LeadListItemModel[]> {
    const me = this.api.storage.authId;
    const type = this.leadFilter;
    const mine = this.assignmentFilter === LeadAssignmentFilter.My;
    const rows = this.sortedRows.filter(
      ({ lead }) =>
        (!mine || (me !== undefined && lead?.assignment === me)) &&
        (type === LeadFilter.All || lead?.leadType?.id === type),
    );
    return BLoCObject.loaded(rows);
  }
}
