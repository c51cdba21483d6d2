import { errorMessage } from '@/utils/error_message';
import type { JsonValue } from '@/utils/json_record';

import { HttpError } from './http_failure';
import { type HttpResponse, type RequestConfig, requestUrl } from './http_request';
import { UnreadableAnswerError } from './request_failure';

/** What sends the bytes: the platform's fetch (on Android and iOS, the one Capacitor's native HTTP patches). */
export type FetchFunction = (url: string, init: RequestInit) => Promise<Response>;

export interface TransportSettings {
  readonly fetch: FetchFunction;
  /** How long an exchange (connecting and receiving the body) may take before it fails as timed out. */
  readonly deadlineMs: number;
  readonly decode: (text: string) => Promise<JsonValue>;
}

export type Transport = (config: RequestConfig) => Promise<HttpResponse>;

function requestInit(config: RequestConfig, signal: AbortSignal): RequestInit {
  const headers = config.headers.toJSON();
  const data = config.data;
  // form data is left to the platform, which writes the multipart boundary into the content type
  if (data === undefined || data instanceof FormData) return { method: config.method, headers, body: data, signal };
  if (!config.headers.has('content-type')) headers['Content-Type'] = 'application/json';
  return { method: config.method, headers, body: JSON.stringify(data), signal };
}

async function decoded(text: string, config: RequestConfig, status: number, settings: TransportSettings) {
  try {
    return await settings.decode(text);
  } catch (error) {
    throw new UnreadableAnswerError(errorMessage(error), config, status);
  }
}

/** A refused status: its body is decoded where it can be, so that the log shows it masked. */
async function refusedStatus(text: string, config: RequestConfig, answer: Response, settings: TransportSettings) {
  // a body that is not JSON stays as text: the status already says what went wrong
  const data = await settings.decode(text).then(
    (value): unknown => value,
    (): unknown => text,
  );
  const response: HttpResponse = { data, status: answer.status, statusText: answer.statusText, config };
  const code = answer.status < 500 ? 'ERR_BAD_REQUEST' : 'ERR_BAD_RESPONSE';
  return new HttpError(`Request failed with status code ${answer.status}`, code, config, response);
}

/**
 * Sends a request with the platform's fetch, reads the body as text and decodes it here, before any
 * interceptor sees it. The deadline is kept here rather than left to an abort signal because
 * Capacitor's native HTTP ignores the web view's signals for everything but GET.
 */
export function createTransport(settings: TransportSettings): Transport {
  return (config) =>
    new Promise<{ answer: Response; text: string }>((resolve, reject) => {
      const controller = new AbortController();
      const timer = setTimeout(() => {
        controller.abort();
        reject(new HttpError(`timeout of ${settings.deadlineMs}ms exceeded`, 'ETIMEDOUT', config));
      }, settings.deadlineMs);
      const noAnswer = (failure: unknown) => {
        clearTimeout(timer);
        reject(new HttpError(`Network Error: ${errorMessage(failure)}`, 'ERR_NETWORK', config));
      };
      settings.fetch(requestUrl(config), requestInit(config, controller.signal)).then((answer) => {
        answer.text().then((text) => {
          clearTimeout(timer);
          resolve({ answer, text });
        }, noAnswer);
      }, noAnswer);
    }).then(async ({ answer, text }): Promise<HttpResponse> => {
      if (answer.status < 200 || answer.status >= 300) throw await refusedStatus(text, config, answer, settings);
      const data = await decoded(text, config, answer.status, settings);
      return { data, status: answer.status, statusText: answer.statusText, config };
    });
}
