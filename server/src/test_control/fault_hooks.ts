import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from '../app_context';
import { ok } from '../http/envelope';
import type { Fault } from './test_state';

export const TEST_PREFIX = '/__test/';

const MASKED_HEADERS = new Set(['authorization', 'cookie']);

function pathOf(url: string): string {
  return url.split('?')[0] ?? url;
}

/** Tests may check that a token was sent, but the log never holds a usable one. */
function maskedHeaders(headers: FastifyRequest['headers']): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined) continue;
    const text = Array.isArray(value) ? value.join(', ') : value;
    result[name] = MASKED_HEADERS.has(name) ? `****${text.slice(-4)}` : text;
  }
  return result;
}

/**
 * Keeps the request waiting while its connection stays open: a connection the server holds on
 * purpose is not idle, so the idle time-out must not close it and turn a slow answer into a lost one.
 */
async function holdFor(request: FastifyRequest, delayMs: number): Promise<void> {
  const socket = request.raw.socket as Partial<Socket>;
  // requests injected in tests come without a real socket
  const idleTimeout = typeof socket.setTimeout === 'function' ? socket.timeout : undefined;
  if (idleTimeout) socket.setTimeout?.(0);
  await new Promise((resolve) => setTimeout(resolve, delayMs));
  if (idleTimeout && !socket.destroyed) socket.setTimeout?.(idleTimeout);
}

/**
 * Answers the request as the fault says; true when it was answered (or dropped). Returns a flag,
 * not the reply: a reply is thenable, and awaiting one that was not sent would never end.
 */
async function answerWithFault(fault: Fault, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (fault.delayMs > 0) await holdFor(request, fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  const status = fault.httpStatus ?? 200;
  if (fault.notJson) {
    reply.code(status).type('text/html; charset=utf-8').send('<html>oops');
  } else if (fault.jsonArray) {
    reply.code(status).type('application/json; charset=utf-8').send('[1,2,3]');
  } else if (fault.errcode !== null) {
    reply.code(status).send({ errcode: fault.errcode, errmsg: fault.errmsg ?? '服务器错误' });
  } else if (fault.code !== null) {
    reply.code(status).send({ code: fault.code, message: fault.message ?? '服务器错误' });
  } else if (fault.httpStatus !== null) {
    reply.code(fault.httpStatus).send({ code: fault.httpStatus, message: fault.message ?? '服务器错误' });
  } else {
    // A delay alone: the request goes on to its real answer.
    return false;
  }
  return true;
}

/**
 * Logs every request and, when test switches are on, answers faulted or overridden paths before any
 * route (and before sign-in checks) sees them.
 */
export function registerFaultHooks(app: FastifyInstance, context: AppContext): void {
  if (!context.settings.testFaults) return;
  const state = context.testState;
  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (path.startsWith(TEST_PREFIX) || request.method === 'OPTIONS') return;
    state.logRequest({
      method: request.method,
      url: request.url,
      headers: maskedHeaders(request.headers),
      at: new Date().toISOString(),
    });
    const fault = state.takeFault(path);
    if (fault && (await answerWithFault(fault, request, reply))) return reply;
    const override =
      path.startsWith('/api/reading/') && (request.method === 'GET' || request.method === 'POST')
        ? state.override(path)
        : undefined;
    if (override) return reply.send(ok(override.data));
  });
}
