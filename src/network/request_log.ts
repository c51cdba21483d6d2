import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';
import type { JsonValue } from '@/utils/json_record';

import { isHttpError } from './http_failure';
import { type HttpResponse, queryOf, type RequestConfig } from './http_request';
import type { Interceptor } from './interceptor/interceptor';
import { cutText, masked, maskedJsonText, maskedQuery } from './log_masking';
import { describeFailure, UnreadableAnswerError } from './request_failure';

/** The tag every line of the request log starts with. */
export const httpLogTag = 'http';

const secretHeaders: ReadonlySet<string> = new Set(['authorization']);
/** Request bodies whose keys are credentials: the verification code of a login. */
const secretBodyKeys: Readonly<Record<string, ReadonlySet<string>>> = {
  '/api/reading/quickLogin': new Set(['code']),
};
const noSecrets: ReadonlySet<string> = new Set();

function requestLine(config: RequestConfig): string {
  const search = maskedQuery(queryOf(config.params));
  return `${config.method} ${config.baseURL}${config.url}${search ? `?${search}` : ''}`;
}

function headerText(config: RequestConfig): string {
  const entries = Object.entries(config.headers.toJSON()).map(([name, value]) =>
    secretHeaders.has(name.toLowerCase()) ? `${name}: ${masked}` : `${name}: ${String(value)}`,
  );
  return entries.join(', ');
}

function formText(form: FormData): string {
  const parts: string[] = [];
  form.forEach((value, name) => {
    parts.push(typeof value === 'string' ? `${name}=${value}` : `${name}=<file ${value.name}, ${value.size} bytes>`);
  });
  return `FormData(${parts.join(', ')})`;
}

function bodyText(config: RequestConfig): string {
  const body = config.data;
  if (body === undefined) return 'none';
  if (body instanceof FormData) return formText(body);
  const secrets = secretBodyKeys[config.url] ?? noSecrets;
  return maskedJsonText(body, secrets);
}

function answerText(data: unknown): string {
  return typeof data === 'string' ? cutText(data) : maskedJsonText(data as JsonValue);
}

/**
 * Writes each request (line, options, headers, body), each answer's body and each failure, with
 * the credentials masked: the "Authorization" value, a login's verification code and every token
 * field of an answer; phone numbers show only their first and last digits. Release builds (and the
 * browser tests' build) write the request line and the status alone: bodies hold the reader's
 * account and whatever they wrote, and a device's log is readable by more than its owner.
 */
export class RequestLog implements Interceptor {
  // development code writes bodies; the browser tests' build runs React's development checks but
  // must write what a release writes
  constructor(private readonly withBodies: boolean = import.meta.env.DEV && import.meta.env.MODE !== 'e2e') {}

  onRequest(config: RequestConfig): RequestConfig {
    log(httpLogTag, `--> ${requestLine(config)}`);
    if (!this.withBodies) return config;
    log(httpLogTag, `options: extra=${JSON.stringify(config.extra ?? {})}`);
    log(httpLogTag, `headers: ${headerText(config)}`);
    log(httpLogTag, `body: ${bodyText(config)}`);
    return config;
  }

  onResponse(response: HttpResponse): HttpResponse {
    if (!this.withBodies) log(httpLogTag, `<-- ${response.status} ${requestLine(response.config)}`);
    else log(httpLogTag, `<-- ${response.status} ${response.config.url}: ${answerText(response.data)}`);
    return response;
  }

  onError(failure: unknown): never {
    if (isHttpError(failure) && !this.withBodies) {
      const status = failure instanceof UnreadableAnswerError ? failure.httpStatus : failure.response?.status;
      log(httpLogTag, `<-- failed ${status ?? 'none'} ${requestLine(failure.config)}`);
    } else if (isHttpError(failure)) {
      const status = failure instanceof UnreadableAnswerError ? failure.httpStatus : failure.response?.status;
      const body = failure.response ? `, body: ${answerText(failure.response.data)}` : '';
      log(
        httpLogTag,
        `<-- failed ${failure.config.url}: ${describeFailure(failure)} (${failure.code}: ${failure.message}; status ${status ?? 'none'})${body}`,
      );
    } else {
      log(httpLogTag, 'request failed:', errorMessage(failure));
    }
    throw failure;
  }
}
