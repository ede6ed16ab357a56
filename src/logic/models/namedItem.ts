/** Base of the reference items read from {"Id": number, "Name": text}: lead types, referral sources, note types. */
import { asObject, readInt, readText, type JsonObject } from './json';
import type { TitleCompatible } from './titleCompatible';

export abstract class NamedItem implements TitleCompatible {
  constructor(
    public id?: number,
    public name?: string,
  ) {}

  get title(): string {
    return this.name ?? '';
  }

  toJson(): JsonObject {
    return { Id: this.id ?? null, Name: this.name ?? null };
  }
}

/** The id and name of a reference item body, for the subclasses' readers. */
export function readIdAndName(json: unknown): [number | undefined, string | undefined] {
  const body = asObject(json);
  return [readInt(body, 'Id'), readText(body, 'Name')];
}

/** The first item of a list with the id, or undefined. */
export function findById<T extends { id?: number }>(
  list: readonly T[],
  id: number | undefined,
): T | undefined {
  return id === undefined ? undefined : list.find((item) => item.id === id);
}
