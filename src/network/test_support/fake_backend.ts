// A stand-in for the platform's HTTP adapter in unit tests: it records what would have been sent
// and answers with bytes as a server would (browser tests talk to the real reference back end).
import { type AxiosAdapter, AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import type { JsonValue } from '@/utils/json_record';

export type FakeAnswer =
  | { readonly status?: number; readonly statusText?: string; readonly body: string | JsonValue }
  | { readonly fail: 'network' | 'hang' };

export interface SentRequest {
  readonly method: string;
  readonly url: string;
  readonly params: Record<string, unknown>;
  readonly headers: Record<string, string>;
  /** The JSON body as sent (decoded again), or the form. */
  readonly body: JsonValue | FormData | undefined;
}

export const okEnvelope = (data: JsonValue): JsonValue => ({ code: 1, message: '成功', data });

export class FakeBackend {
  readonly sent: SentRequest[] = [];
  private respond: (request: SentRequest) => FakeAnswer = () => ({ body: okEnvelope(null) });

  answer(respond: FakeAnswer | ((request: SentRequest) => FakeAnswer)): void {
    this.respond = typeof respond === 'function' ? respond : () => respond;
  }

  get last(): SentRequest {
    const request = this.sent[this.sent.length - 1];
    if (!request) throw new Error('nothing was sent');
    return request;
  }

  readonly adapter: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
    const request = record(config);
    this.sent.push(request);
    const answer = this.respond(request);
    if ('fail' in answer) {
      if (answer.fail === 'network')
        return Promise.reject(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, {}));
      return new Promise<AxiosResponse>((_, reject) =>
        config.signal?.addEventListener?.('abort', () =>
          reject(new AxiosError('canceled', AxiosError.ERR_CANCELED, config)),
        ),
      );
    }
    const status = answer.status ?? 200;
    const response: AxiosResponse = {
      data: typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body),
      status,
      statusText: answer.statusText ?? (status === 200 ? 'OK' : ''),
      headers: {},
      config,
      request: {},
    };
    if (status >= 200 && status < 300) return Promise.resolve(response);
    return Promise.reject(
      new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response),
    );
  };
}

function record(config: InternalAxiosRequestConfig): SentRequest {
  const data: unknown = config.data;
  let body: JsonValue | FormData | undefined;
  if (data instanceof FormData) body = data;
  else if (typeof data === 'string') body = JSON.parse(data) as JsonValue;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers.toJSON())) headers[name.toLowerCase()] = String(value);
  return {
    method: (config.method ?? 'get').toUpperCase(),
    url: config.url ?? '',
    params: { ...((config.params ?? {}) as Record<string, unknown>) },
    headers,
    body,
  };
}
