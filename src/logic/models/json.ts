/**
 * Tolerant readers for decoded JSON bodies. A value of the wrong JSON type reads as absent, so a
 * model reader never throws whatever the backend sends.
 */
import { readServerDate } from '@/logic/services/dates';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** The body as an object; anything else (a list, a text, null) reads as an empty object. */
export function asObject(json: unknown): Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json)
    ? (json as Record<string, unknown>)
    : {};
}

export function readInt(json: Record<string, unknown>, key: string): number | undefined {
  const value = json[key];
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

export function readText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  return typeof value === 'string' ? value : undefined;
}

export function readBool(json: Record<string, unknown>, key: string): boolean | undefined {
  const value = json[key];
  return typeof value === 'boolean' ? value : undefined;
}

type IfEquals<X, Y, A, B> = (<T>() => T extends X ? 1 : 2) extends <T>() => T extends Y ? 1 : 2 ? A : B;
type WritableKeys<T> = {
  [K in keyof T]-?: IfEquals<{ [Q in K]: T[K] }, { -readonly [Q in K]: T[K] }, K, never>;
}[keyof T];

/** The writable data fields of a model class (no methods, no getters), for its constructor's initialiser. */
export type Fields<T> = {
  [K in WritableKeys<T> as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

/** The value under the key as it came, for writing back what a reader could not interpret. */
export function readRaw(json: Record<string, unknown>, key: string): Json | undefined {
  const value = json[key];
  return value === undefined ? undefined : (value as Json);
}

export function readDate(json: Record<string, unknown>, key: string): Date | undefined {
  return readServerDate(json[key]);
}
