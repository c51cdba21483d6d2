// A stand-in for the platform's fetch in unit tests: it records what would have been sent and
// answers with bytes as a server would (browser tests talk to the real reference back end).
import type { JsonValue } from '@/utils/json_record';

import type { FetchFunction } from '../transport';

export type FakeAnswer =
  | { readonly status?: number; readonly statusText?: string; readonly body: string | JsonValue }
  | { readonly fail: 'network' | 'hang' };

export interface SentRequest {
  readonly method: string;
  /** The path, without the base URL and the query string. */
  readonly url: string;
  readonly params: Record<string, string>;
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

  readonly fetch: FetchFunction = (url, init) => {
    const request = record(url, init);
    this.sent.push(request);
    const answer = this.respond(request);
    if ('fail' in answer) {
      if (answer.fail === 'network') return Promise.reject(new TypeError('Failed to fetch'));
      return new Promise<Response>((_, reject) =>
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
      );
    }
    const status = answer.status ?? 200;
    const body = typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body);
    return Promise.resolve(
      new Response(body, { status, statusText: answer.statusText ?? (status === 200 ? 'OK' : '') }),
    );
  };
}

function record(url: string, init: RequestInit): SentRequest {
  const address = new URL(url);
  const data = init.body;
  let body: JsonValue | FormData | undefined;
  if (data instanceof FormData) body = data;
  else if (typeof data === 'string') body = JSON.parse(data) as JsonValue;
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>))
    headers[name.toLowerCase()] = value;
  return {
    method: init.method ?? 'GET',
    url: address.pathname,
    params: Object.fromEntries(address.searchParams),
    headers,
    body,
  };
}
