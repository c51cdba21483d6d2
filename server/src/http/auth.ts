import type { FastifyRequest } from 'fastify';

import type { AppContext } from '../app_context';
import { hashToken } from '../services/tokens';

export interface Reader {
  id: number;
  /** The access token the request carried; the shop token is derived from it. */
  token: string;
}

/** The app sends the token bare; a "Bearer " prefix from other tools is tolerated. */
export function accessTokenOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const token = header.replace(/^Bearer\s+/i, '').trim();
  return token === '' || token.length > 200 ? null : token;
}

/** The signed-in reader of this request, or null for a missing, unknown or expired token. */
export function currentReader(request: FastifyRequest, context: AppContext): Reader | null {
  const token = accessTokenOf(request);
  if (token === null) return null;
  const id = context.repos().sessions.readerOf(hashToken(token), context.now());
  return id === undefined ? null : { id, token };
}

/** Reader number for queries that only personalise flags; 0 matches nobody. */
export function optionalReaderId(request: FastifyRequest, context: AppContext): number {
  return currentReader(request, context)?.id ?? 0;
}
