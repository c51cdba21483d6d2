import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';

/**
 * The headers the app sends on every request; "user-agent" too, since the app sets it and a browser
 * that passes it on must not fail the preflight.
 */
export const APP_HEADERS = ['platform', 'channel', 'version', 'Authorization', 'Content-Type', 'user-agent'] as const;

export async function registerCors(app: FastifyInstance, allowedOrigins: readonly string[]): Promise<void> {
  const allowed = new Set(allowedOrigins);
  await app.register(cors, {
    origin: (origin, callback) => callback(null, origin === undefined || allowed.has(origin)),
    methods: ['GET', 'POST', 'DELETE', 'OPTIONS'],
    allowedHeaders: [...APP_HEADERS],
    maxAge: 600,
  });
}
