import type { TrustProxy } from '../settings';

type FastifyTrust = false | string[] | ((address: string, hop: number) => boolean);

/**
 * Fastify's form of the setting. A hop count becomes a function of our own: Fastify refuses a bare
 * number (it trusts nothing then), since a client that reaches the server directly could write the
 * chain itself; the server behind a counted proxy therefore listens where only that proxy reaches it.
 */
export function fastifyTrustProxy(trust: TrustProxy): FastifyTrust {
  if (trust === false) return false;
  if (typeof trust === 'number') return (_address, hop) => hop < trust;
  return [...trust];
}
