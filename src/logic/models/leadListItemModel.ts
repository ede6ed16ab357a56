/** A row of the lead list: a lead, or the placeholder row that leaves room after the last lead. */
import { Lead } from './lead';
import { LeadShortModel } from './leadShortModel';

export class LeadListItemModel {
  constructor(
    public lead: Lead | undefined,
    public isPlaceholder = false,
  ) {}

  /** The placeholder row: a new lead (id -1) flagged as placeholder. */
  static placeholder(): LeadListItemModel {
    return new LeadListItemModel(new Lead({ id: Lead.newId }), true);
  }

  get shortModel(): LeadShortModel {
    return new LeadShortModel(this.lead?.id, this.lead?.leadName ?? '');
  }

  /** The first character of the lead's name; "" without one. */
  get firstLetter(): string {
    return Array.from(this.lead?.leadName ?? '')[0] ?? '';
  }

  /** The lead's id as decimal text; "" without one. */
  get leadId(): string {
    return this.lead?.id === undefined ? '' : String(this.lead.id);
  }
}
