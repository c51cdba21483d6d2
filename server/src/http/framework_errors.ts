import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { BAD_INPUT, refusal } from './envelope';

export const MALFORMED_REQUEST = '请求格式错误';

/** Only the path, cut short and stripped of controls: the line is about the request, never a copy of it. */
function loggedPath(url: string): string {
  // eslint-disable-next-line no-control-regex
  return (url.split('?')[0] ?? '').slice(0, 120).replace(/[\u0000-\u001f\u007f]/g, '?');
}

/** One warning line for a client's bad request: what was refused and why, without its body or a stack. */
export function warnBadRequest(request: { method: string; url: string }, why: string): void {
  console.warn(`[请求错误] ${request.method} ${loggedPath(request.url)}: ${why}`);
}

/**
 * Requests Fastify refuses before any route or hook (a path that is not valid percent-encoding)
 * answer the envelope like every other refusal: HTTP 200 under the API, the HTTP status elsewhere.
 */
export function answerFrameworkError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  warnBadRequest(request, error.code);
  const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
  // no hook runs for these, so the headers every answer carries are set here
  void reply
    .code(request.url.startsWith('/api/') ? 200 : status)
    .headers({
      'content-security-policy': "default-src 'none';base-uri 'none';frame-ancestors 'none'",
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
    })
    .type('application/json; charset=utf-8')
    .send(refusal(BAD_INPUT, MALFORMED_REQUEST));
}
