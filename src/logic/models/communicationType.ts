/** A communication-note type of the reference list loaded after sign-in. */
import { NamedItem, readIdAndName } from './namedItem';

export class CommunicationType extends NamedItem {
  /** The reference list in the backend's order; empty until loaded and after sign-out. */
  static allTypes: readonly CommunicationType[] = [];

  static fromJson(json: unknown): CommunicationType {
    return new CommunicationType(...readIdAndName(json));
  }
}
