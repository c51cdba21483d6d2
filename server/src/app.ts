import fs from 'node:fs';
import http from 'node:http';
import zlib from 'node:zlib';

import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyInstance } from 'fastify';

import type { AppContext } from './app_context';
import { registerCors } from './http/cors';
import { registerErrorHandling } from './http/error_handling';
import { answerFrameworkError } from './http/framework_errors';
import { registerSecurityHeaders } from './http/security_headers';
import { fastifyTrustProxy } from './http/trust_proxy';
import { registerAuthorRoutes } from './routes/author_routes';
import { registerConfigRoutes } from './routes/config_routes';
import { registerFeedActionRoutes } from './routes/feed_action_routes';
import { registerFeedReadRoutes } from './routes/feed_read_routes';
import { registerHomeRoutes } from './routes/home_routes';
import { registerLoginRoutes } from './routes/login_routes';
import { registerLogoutRoutes } from './routes/logout_routes';
import { registerMemberRoutes } from './routes/member_routes';
import { registerPageRoutes } from './routes/page_routes';
import { registerPassportRoutes } from './routes/passport_routes';
import { registerSeedPictureRoutes } from './routes/seed_picture_routes';
import { registerStaticRoutes } from './routes/static_routes';
import { registerUploadRoutes, UPLOAD_MAX_BYTES } from './routes/upload_routes';
import { registerFaultHooks } from './test_control/fault_hooks';
import { registerPlantedTextRoutes } from './test_control/planted_text_routes';
import { registerTestRoutes } from './test_control/test_routes';

export const BODY_LIMIT_BYTES = 6 * 1024 * 1024;
/** About one TCP segment's payload. */
export const COMPRESS_FROM_BYTES = 1400;

function registerRequestLog(app: FastifyInstance): void {
  // Path only: query strings may carry a phone number, and headers carry tokens.
  app.addHook('onResponse', async (request, reply) => {
    const path = request.url.split('?')[0];
    console.log(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
  });
}

function registerFormBodies(app: FastifyInstance): void {
  // Some HTTP tools post forms; the keys mean the same as in JSON.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(body))));
  });
}

export async function buildApp(context: AppContext): Promise<FastifyInstance> {
  for (const dir of [context.paths.uploadDir, context.paths.seedPictureDir, context.paths.genCacheDir]) {
    fs.mkdirSync(dir, { recursive: true });
  }
  const { settings } = context;
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT_BYTES,
    trustProxy: fastifyTrustProxy(settings.trustProxy),
    frameworkErrors: answerFrameworkError,
    serverFactory: (handler) => {
      // A client that stops sending, or sends its body a byte at a time, is cut off. Node only
      // watches for overdue requests when the server is created with the limit, and only as often
      // as the checking interval (30 s unless told).
      const server = http.createServer(
        {
          requestTimeout: settings.requestTimeoutMs,
          connectionsCheckingInterval: Math.min(1000, settings.requestTimeoutMs),
        },
        handler,
      );
      server.setTimeout(settings.connectionTimeoutMs);
      return server;
    },
  });
  registerErrorHandling(app);
  await registerSecurityHeaders(app);
  await registerCors(app, settings.allowedOrigins);
  await context.limits.register(app);
  registerFaultHooks(app, context);
  if (context.settings.logRequests) registerRequestLog(app);
  registerFormBodies(app);
  // Answers made per request go out compressed once they are larger than a network packet: below
  // that the client saves no round trip and the server only spends time. Kept answers bring their
  // own encodings (see KeptAnswer); pictures are compressed already and pass through.
  await app.register(compress, {
    global: true,
    encodings: ['br', 'gzip'],
    threshold: COMPRESS_FROM_BYTES,
    brotliOptions: { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 4 } },
  });
  await app.register(multipart, {
    limits: { fileSize: UPLOAD_MAX_BYTES, files: 1, fields: 10, fieldSize: 4096, parts: 12, headerPairs: 100 },
  });

  registerConfigRoutes(app, context);
  registerHomeRoutes(app, context);
  registerFeedReadRoutes(app, context);
  registerFeedActionRoutes(app, context);
  registerAuthorRoutes(app, context);
  registerLoginRoutes(app, context);
  registerPassportRoutes(app, context);
  registerLogoutRoutes(app, context);
  registerMemberRoutes(app, context);
  registerUploadRoutes(app, context);
  registerSeedPictureRoutes(app, context);
  await registerStaticRoutes(app, context);
  registerPageRoutes(app, context);
  registerTestRoutes(app, context);
  registerPlantedTextRoutes(app, context);
  return app;
}
