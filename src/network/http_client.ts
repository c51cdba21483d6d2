import { AppConfig } from '@/config';
import type { JsonObject } from '@/utils/json_record';

import { type HttpMethod, type HttpResponse, type QueryValue, RequestHeaders } from './http_request';
import { ErrorInterceptor } from './interceptor/error_interceptor';
import { HeaderInterceptor } from './interceptor/header_interceptor';
import { type Interceptor, runStages } from './interceptor/interceptor';
import { _parseJson } from './json_decoder';
import { RequestLog } from './request_log';
import { createTransport, type FetchFunction, type Transport } from './transport';

export interface ClientSettings {
  readonly baseURL: string;
  /** Bounds each exchange: connecting and receiving must both finish within it. */
  readonly deadlineMs: number;
  /**
   * What sends the bytes. On Android and iOS Capacitor's native HTTP patches the web view's fetch,
   * so that headers a web view may not send ("user-agent") really go out; it is looked up on each
   * request for that reason.
   */
  readonly fetch: FetchFunction;
}

export const defaultClientSettings = (): ClientSettings => ({
  baseURL: AppConfig.apiBaseUrl,
  deadlineMs: 30_000,
  fetch: (url, init) => globalThis.fetch(url, init),
});

export interface ClientRequest {
  readonly url: string;
  readonly method: HttpMethod;
  readonly data?: JsonObject | FormData;
  readonly params?: Readonly<Record<string, QueryValue>>;
  readonly extra?: Readonly<Record<string, unknown>>;
}

/** The program's HTTP client: one base URL, one transport, the interceptors in their order. */
export class HttpClient {
  private readonly transport: Transport;

  constructor(
    private readonly settings: ClientSettings,
    private readonly stages: readonly Interceptor[],
  ) {
    this.transport = createTransport({ fetch: settings.fetch, deadlineMs: settings.deadlineMs, decode: _parseJson });
  }

  request(request: ClientRequest): Promise<HttpResponse> {
    const config = { ...request, baseURL: this.settings.baseURL, headers: new RequestHeaders() };
    return runStages(this.stages, config, this.transport);
  }
}

export function _createClient(settings: ClientSettings): HttpClient {
  return new HttpClient(settings, [new HeaderInterceptor(), new ErrorInterceptor(), new RequestLog()]);
}
