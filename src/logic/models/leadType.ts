/** A lead type of the reference list loaded after sign-in. */
import { NamedItem, findById, readIdAndName } from './namedItem';

export class LeadType extends NamedItem {
  /** The reference list, ordered by id; empty until loaded after sign-in and after sign-out. */
  static leadsValues: readonly LeadType[] = [];

  static fromJson(json: unknown): LeadType {
    return new LeadType(...readIdAndName(json));
  }

  static fromId(id: number | undefined): LeadType | undefined {
    return findById(LeadType.leadsValues, id);
  }
}
