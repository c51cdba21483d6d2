/*
 * Mounts endpoints under /__test/ that let a test run change the running server's behaviour
 * through the shared TestState. Handlers that take a body check it by hand and answer 400 with a
 * reason before touching any state. What they store takes effect on later requests: the onRequest
 * hook in fault_hooks.ts looks up faults and overrides by path. That hook skips /__test/ paths, so
 * these endpoints can neither be faulted nor appear in the request log.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../app_context';
import type { Fault } from './test_state';

type Body = Record<string, unknown>;

/**
 * An absent, null or array body becomes {}, so field reads give undefined and the handlers' own
 * checks decide, instead of a property access throwing.
 */
function bodyOf(request: FastifyRequest): Body {
  const body = request.body;
  return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Body) : {};
}

/**
 * Nothing is converted: "5" and 1.5 both give the fallback.
 */
function integerOr<T>(value: unknown, fallback: T): number | T {
  return typeof value === 'number' && Number.isInteger(value) ? value : fallback;
}

function textOr<T>(value: unknown, fallback: T): string | T {
  return typeof value === 'string' ? value : fallback;
}

/**
 * A string result is the reason for a refusal, which the caller tells apart with typeof. Fields of
 * the wrong type count as unset, so httpStatus "500" is read as null, not refused.
 */
function readFault(body: Body): Fault | string {
  const httpStatus = integerOr(body.httpStatus, null);
  if (httpStatus !== null && (httpStatus < 200 || httpStatus > 599)) return 'httpStatus must be 200-599';
  const times = integerOr(body.times, null);
  if (times !== null && times < 1) return 'times must be at least 1';
  // The delay is clamped, not refused: -5 becomes 0 and 500000 becomes 120000. With times 2,
  // takeFault counts 2, 1, 0 and removes the fault on the second request; null keeps it until
  // cleared.
  return {
    delayMs: Math.max(0, Math.min(120_000, integerOr(body.delayMs, 0))),
    httpStatus,
    code: integerOr(body.code, null),
    message: textOr(body.message, null),
    errcode: integerOr(body.errcode, null),
    errmsg: textOr(body.errmsg, null),
    notJson: body.notJson === true,
    jsonArray: body.jsonArray === true,
    drop: body.drop === true,
    remaining: times,
  };
}

/**
 * The query is cut off because the hook looks paths up without one: "/a/b?x=1" is stored as
 * "/a/b".
 */
function pathParam(body: Body): string | null {
  const path = body.path;
  return typeof path === 'string' && path.startsWith('/') ? (path.split('?')[0] ?? null) : null;
}

/** Resets and fault switches for browser tests; registered only when TEST_FAULTS=1. */
export function registerTestRoutes(app: FastifyInstance, context: AppContext): void {
  if (!context.settings.testFaults) return;
  const state = context.testState;

  app.post('/__test/reset', async () => {
    context.store.restorePristine();
    context.recommender.reset();
    context.sms.clear();
    context.limits.reset();
    state.reset();
    return { ok: true };
  });

  app.post('/__test/fault', async (request, reply) => {
    const body = bodyOf(request);
    const path = pathParam(body);
    if (path === null) return reply.code(400).send({ ok: false, error: 'path must start with /' });
    const fault = readFault(body);
    if (typeof fault === 'string') return reply.code(400).send({ ok: false, error: fault });
    // Replaces an earlier fault on the same path, with a fresh count.
    state.setFault(path, fault);
    return { ok: true };
  });

  app.delete('/__test/fault', async () => {
    state.clearFaults();
    return { ok: true };
  });

  app.post('/__test/config', async (request, reply) => {
    const status = bodyOf(request).status;
    // null is a real setting (answer without "status"), while a missing key is refused. Going back
    // to the configured status takes a reset.
    if (status !== null && !(typeof status === 'number' && Number.isInteger(status))) {
      return reply.code(400).send({ ok: false, error: 'status must be an integer or null' });
    }
    state.configStatus = status;
    return { ok: true };
  });

  app.post('/__test/override', async (request, reply) => {
    const body = bodyOf(request);
    const path = pathParam(body);
    // The hook consults overrides only under this prefix, so one stored elsewhere would have no
    // effect.
    if (path === null || !path.startsWith('/api/reading/')) {
      return reply.code(400).send({ ok: false, error: 'path must start with /api/reading/' });
    }
    // Tests for the key, not the value, so null can be planted as data.
    if (!('data' in body)) return reply.code(400).send({ ok: false, error: 'data is required' });
    state.setOverride(path, body.data);
    return { ok: true };
  });

  app.post('/__test/passport-omit', async (request, reply) => {
    const keys = bodyOf(request).keys;
    if (!Array.isArray(keys) || !keys.every((key): key is string => typeof key === 'string')) {
      return reply.code(400).send({ ok: false, error: 'keys must be a list of texts' });
    }
    // The new list replaces the old one; an empty list stops the omission.
    state.passportOmit = new Set(keys);
    return { ok: true };
  });

  app.get<{ Querystring: { prefix?: string } }>('/__test/requests', async (request) => {
    return state.requestsWithPrefix(typeof request.query.prefix === 'string' ? request.query.prefix : '/');
  });

  app.delete('/__test/requests', async () => {
    state.clearRequests();
    return { ok: true };
  });
}
