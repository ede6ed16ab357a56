/** The postal address that leads and jobsites carry, with its one-line form. */
import { addIfNonEmpty } from '@/logic/services/utils';
import { readText, type JsonObject } from './json';

export abstract class AddressRecord {
  address1?: string;
  address2?: string;
  city?: string;
  province?: string;
  postalCode?: string;
  country?: string;

  /** The non-empty parts, country before postal code, joined by ", "; "" when all are empty. */
  address(): string {
    const parts = [this.address1, this.address2, this.city, this.province, this.country, this.postalCode];
    const joined = parts.reduce((text: string, part) => addIfNonEmpty(text, part), '');
    return joined.length >= 2 ? joined.slice(2) : '';
  }
}

type AddressFields = Pick<
  AddressRecord,
  'address1' | 'address2' | 'city' | 'province' | 'postalCode' | 'country'
>;

/** The address parts as form texts, "" for a missing one. */
export function addressTexts(record: AddressRecord): { readonly [K in keyof AddressFields]-?: string } {
  return {
    address1: record.address1 ?? '',
    address2: record.address2 ?? '',
    city: record.city ?? '',
    province: record.province ?? '',
    postalCode: record.postalCode ?? '',
    country: record.country ?? '',
  };
}

/** Reads the address parts of a JSON body into `record`; a part of the wrong type reads as absent. */
export function readAddressInto(record: AddressFields, body: Record<string, unknown>): void {
  record.address1 = readText(body, 'Address1');
  record.address2 = readText(body, 'Address2');
  record.city = readText(body, 'City');
  record.province = readText(body, 'Province');
  record.postalCode = readText(body, 'PostalCode');
  record.country = readText(body, 'Country');
}

export function writeAddress(record: AddressFields): JsonObject {
  return {
    Address1: record.address1 ?? null,
    Address2: record.address2 ?? null,
    City: record.city ?? null,
    Province: record.province ?? null,
    PostalCode: record.postalCode ?? null,
    Country: record.country ?? null,
  };
}
