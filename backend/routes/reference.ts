import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { classificationJson, namedJson, userJson } from '../wire';

/** The published version and the reference lists loaded after sign-in. */
export function registerReferenceRoutes(app: FastifyInstance, { store }: Context): void {
  // Sent as it was published, even when a test publishes something that is not an object.
  app.get('/version', async (_request, reply) =>
    reply.type('application/json').send(JSON.stringify(store.data.version)),
  );
  app.get('/leadtypes', async () => store.data.leadTypes.map(namedJson));
  app.get('/referralsources', async () => store.data.referralSources.map(namedJson));
  app.get('/classifications', async () => store.data.classifications.map(classificationJson));
  app.get('/communicationtypes', async () => store.data.communicationTypes.map(namedJson));
  app.get('/users', async () => store.data.users.map(userJson));
}
