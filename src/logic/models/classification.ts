/** A lead classification of the reference list; the backend writes its keys in lower case. */
import { asObject, readInt, readText, type JsonObject } from './json';

export class Classification {
  /** The reference list in the backend's order; empty until loaded and after sign-out. */
  static classifications: readonly Classification[] = [];

  constructor(
    public id?: number,
    public name?: string,
  ) {}

  static fromJson(json: unknown): Classification {
    const body = asObject(json);
    return new Classification(readInt(body, 'id'), readText(body, 'name'));
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null };
  }
}
