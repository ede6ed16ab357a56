import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { httpError } from '../errors';
import { BodyReader } from '../wire';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/**
 * "/token" (password grant, at the root) and the password reset, the one call without a token.
 * Every seeded account signs in with the demo password of the settings.
 */
export function registerAuthRoutes(app: FastifyInstance, { store, tokens, settings }: Context): void {
  app.post('/token', async (request, reply) => {
    const refuse = (error: string, description: string) =>
      reply.code(400).send({ error, error_description: description });
    if (!/^application\/x-www-form-urlencoded/i.test(request.headers['content-type'] ?? '')) {
      return refuse('invalid_request', 'The request must be form-encoded.');
    }
    const form = (request.body ?? {}) as Record<string, unknown>;
    if (form.grant_type !== 'password')
      return refuse('unsupported_grant_type', 'The grant type is not supported.');
    const username = typeof form.username === 'string' ? form.username.trim().toLowerCase() : '';
    const user = store.data.users.find((item) => item.username.toLowerCase() === username);
    if (!user || form.password !== settings.demoPassword) {
      return refuse('invalid_grant', 'The user name or password is incorrect.');
    }
    if (!user.isActive) return refuse('invalid_grant', 'The user account is disabled.');
    return {
      access_token: tokens.issue(user.id),
      token_type: 'bearer',
      expires_in: tokens.ttlSeconds,
      Id: user.id,
      Firstname: user.firstname,
      Lastname: user.lastname,
      Username: user.username,
      Email: user.email,
    };
  });

  // The answer is the same whether or not the address belongs to an account.
  app.post('/v1/users/resetpassword', async (request) => {
    const email = new BodyReader(request.body).text('Email');
    if (!email || !EMAIL.test(email)) throw httpError(400, 'The email address is not valid.');
    return {
      Message: 'If the address belongs to an account, a link to reset the password has been sent to it.',
    };
  });
}
