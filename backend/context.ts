import type { FastifyRequest } from 'fastify';

import { httpError } from './errors';
import type { StandinSettings } from './settings';
import type { Store } from './store';
import type { TokenStore } from './tokens';

/** Everything one server instance holds; routes get it instead of reaching for module state. */
export interface Context {
  store: Store;
  tokens: TokenStore;
  settings: StandinSettings;
}

/** A whole-number path parameter; anything else names no record (404). */
export function idParam(request: FastifyRequest, name: string): number {
  const text = (request.params as Record<string, string | undefined>)[name] ?? '';
  if (!/^-?\d{1,9}$/.test(text)) throw httpError(404, 'The record was not found.');
  return Number(text);
}

/** Scheme and host that the request came to, for absolute file addresses. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}
