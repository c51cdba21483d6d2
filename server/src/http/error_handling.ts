/*
 * Turns errors thrown while a request is handled, and requests that match no route, into the
 * refusal envelope. The error handler looks the error's code up in a table first and falls back on
 * its HTTP status. Logging happens on the way, only for errors the table lacks.
 */
import type { FastifyError, FastifyInstance, FastifyRequest } from 'fastify';

import { BAD_INPUT, type Envelope, NOT_FOUND, refusal, SERVER_ERROR, TOO_LARGE, UNSUPPORTED } from './envelope';

/** Known failures of body reading, in the reader's words. */
const KNOWN_ERRORS: Readonly<Record<string, Envelope<never>>> = {
  FST_ERR_CTP_BODY_TOO_LARGE: refusal(TOO_LARGE, '请求内容过大'),
  FST_ERR_CTP_INVALID_JSON: refusal(BAD_INPUT, '请求格式错误'),
  FST_ERR_CTP_INVALID_JSON_BODY: refusal(BAD_INPUT, '请求格式错误'),
  FST_ERR_CTP_EMPTY_JSON_BODY: refusal(BAD_INPUT, '请求格式错误'),
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: refusal(BAD_INPUT, '请求格式错误'),
  FST_ERR_CTP_INVALID_MEDIA_TYPE: refusal(UNSUPPORTED, '不支持的请求格式'),
  FST_REQ_FILE_TOO_LARGE: refusal(TOO_LARGE, '图片不能超过5MB'),
  FST_FILES_LIMIT: refusal(BAD_INPUT, '一次只能上传一张图片'),
  FST_PARTS_LIMIT: refusal(BAD_INPUT, '表单内容过多'),
  FST_FIELDS_LIMIT: refusal(BAD_INPUT, '表单内容过多'),
  FST_PROTO_VIOLATION: refusal(BAD_INPUT, '请求格式错误'),
  FST_INVALID_MULTIPART_CONTENT_TYPE: refusal(UNSUPPORTED, '请以表单方式上传图片'),
};

function isApi(request: FastifyRequest): boolean {
  return request.url.startsWith('/api/');
}

/**
 * API refusals travel as HTTP 200 with an envelope, as the app expects; other paths keep the HTTP
 * status. No answer ever carries a stack trace.
 */
export function registerErrorHandling(app: FastifyInstance): void {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const known = error.code ? KNOWN_ERRORS[error.code] : undefined;
    // A plain thrown Error has no status, so it counts as 500, as does a status below 400.
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (!known) {
      // Server faults log the whole error with its stack, client mistakes one line. The query
      // string is cut from both.
      if (status >= 500) console.error(`[错误] ${request.method} ${request.url.split('?')[0]}:`, error);
      else
        console.warn(`[请求错误] ${request.method} ${request.url.split('?')[0]}: ${error.code ?? ''} ${error.message}`);
    }
    // The internal error text goes to the log, not to the client. An unlisted 403 gives code 400
    // under /api/ and 403 elsewhere.
    const envelope =
      known ??
      (status >= 500
        ? refusal(SERVER_ERROR, '服务器开小差了，请稍后再试')
        : isApi(request)
          ? refusal(BAD_INPUT, '请求格式错误')
          : refusal(status, status === 404 ? '页面不存在' : '请求被拒绝'));
    return reply.code(isApi(request) ? 200 : status).send(envelope);
  });

  app.setNotFoundHandler((request, reply) => {
    const envelope = refusal(NOT_FOUND, isApi(request) ? '接口不存在' : '页面不存在');
    return reply.code(404).send(envelope);
  });
}
