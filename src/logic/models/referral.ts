/** A referral source of the reference list loaded after sign-in. */
import { NamedItem, findById, readIdAndName } from './namedItem';

export class Referral extends NamedItem {
  /** The id of the fixed first entry that stands for "no referral source". */
  static readonly unknownId = -1;
  /** The fixed entry first, then the sources ordered by name; empty until loaded and after sign-out. */
  static referrals: readonly Referral[] = [];

  static fromJson(json: unknown): Referral {
    return new Referral(...readIdAndName(json));
  }

  static fromId(id: number | undefined): Referral | undefined {
    return findById(Referral.referrals, id);
  }
}
