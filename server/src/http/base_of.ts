/*
 * Lets callers get a request's address base from the context's shared PublicBase.
 */
import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../app_context';

export function baseOf(request: FastifyRequest, context: AppContext): string {
  return context.publicBase.of(request);
}
