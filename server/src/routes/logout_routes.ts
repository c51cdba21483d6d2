import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context';
import { accessTokenOf } from '../http/auth';
import { ok } from '../http/envelope';
import { hashToken } from '../services/tokens';
import { API } from './api_prefix';

/**
 * Signing out ends the session on the server too, so a copy of the token left anywhere signs
 * nobody in. Beyond the app's endpoint contract: a back end without it answers 404, and the app
 * signs out locally either way. An unknown or already ended token is answered the same as a valid
 * one: there is nothing left to end, and the answer tells nobody which tokens exist.
 */
export function registerLogoutRoutes(app: FastifyInstance, context: AppContext): void {
  app.post(`${API}/passport/logout`, async (request) => {
    const token = accessTokenOf(request);
    if (token !== null) context.repos().sessions.revoke(hashToken(token));
    return ok({});
  });
}
