import type { FastifyInstance, FastifyRequest } from 'fastify';

import { idParam } from '../context';
import { httpError } from '../errors';

/** A list of records below an owner record, with one record below the list. */
export interface Collection<T extends { id: number }> {
  /** Path of the list, such as "/leads/:leadId/contacts". */
  path: string;
  /** Name of the record's path parameter. */
  param: string;
  /** Text of the 404 answer for a record that is not in the list. */
  notFound: string;
  /** The owner's list itself (answers 404 for an unknown owner). */
  list(request: FastifyRequest): T[];
  json(item: T, request: FastifyRequest): unknown;
  /** Builds a checked new record from the request; without it the list has no POST here. */
  create?(request: FastifyRequest): T;
  /** Applies the request to the record after checking it. */
  update(request: FastifyRequest, item: T): void;
  /** Refuses a delete (by throwing) or cleans up what refers to the record. */
  remove?(request: FastifyRequest, item: T): void;
}

/** GET and POST of the list; GET, PUT and DELETE of one record. Every answer carries a JSON body. */
export function registerCollection<T extends { id: number }>(
  app: FastifyInstance,
  collection: Collection<T>,
): void {
  const find = (request: FastifyRequest) => {
    const list = collection.list(request);
    const id = idParam(request, collection.param);
    const item = list.find((entry) => entry.id === id);
    if (!item) throw httpError(404, collection.notFound);
    return { list, item };
  };
  const one = `${collection.path}/:${collection.param}`;

  app.get(collection.path, async (request) =>
    collection.list(request).map((item) => collection.json(item, request)),
  );
  const { create } = collection;
  if (create) {
    app.post(collection.path, async (request, reply) => {
      const list = collection.list(request);
      const item = create(request);
      list.push(item);
      return reply.code(201).send(collection.json(item, request));
    });
  }
  app.get(one, async (request) => collection.json(find(request).item, request));
  app.put(one, async (request) => {
    const { item } = find(request);
    collection.update(request, item);
    return collection.json(item, request);
  });
  app.delete(one, async (request) => {
    const { list, item } = find(request);
    collection.remove?.(request, item);
    list.splice(list.indexOf(item), 1);
    return collection.json(item, request);
  });
}
