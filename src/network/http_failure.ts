import type { HttpResponse, RequestConfig } from './http_request';

/**
 * What went wrong with an exchange: no answer in time, no connection, an HTTP status that refuses,
 * a refusal in the answer's envelope, or an answer that cannot be read.
 */
export type FailureCode =
  'ETIMEDOUT' | 'ERR_NETWORK' | 'ERR_BAD_REQUEST' | 'ERR_BAD_RESPONSE' | 'ERR_REFUSED' | 'ERR_BAD_BODY';

/** A failure of a request: it carries the request and, when one came, the answer. */
export class HttpError extends Error {
  constructor(
    message: string,
    readonly code: FailureCode,
    readonly config: RequestConfig,
    readonly response?: HttpResponse,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export function isHttpError(value: unknown): value is HttpError {
  return value instanceof HttpError;
}
