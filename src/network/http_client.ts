import axios, { type AxiosAdapter, type AxiosInstance, getAdapter } from 'axios';

import { AppConfig } from '@/config';

import { ErrorInterceptor } from './interceptor/error_interceptor';
import { HeaderInterceptor } from './interceptor/header_interceptor';
import { installInterceptors } from './interceptor/interceptor';
import { _parseJson } from './json_decoder';
import { RequestLog } from './request_log';
import { createTransport } from './transport';

export interface ClientSettings {
  readonly baseURL: string;
  /** Bounds each exchange: connecting and receiving must both finish within it. */
  readonly deadlineMs: number;
  /**
   * What sends the bytes. XMLHttpRequest is the one Capacitor's native HTTP takes over on Android
   * and iOS, so that headers a web view may not send ("user-agent") really go out.
   */
  readonly adapter: AxiosAdapter;
}

export const defaultClientSettings = (): ClientSettings => ({
  baseURL: AppConfig.apiBaseUrl,
  deadlineMs: 30_000,
  adapter: getAdapter('xhr'),
});

export function _createClient(settings: ClientSettings): AxiosInstance {
  const client = axios.create({
    baseURL: settings.baseURL,
    // bodies come as text and are decoded off the UI thread by the transport
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    adapter: createTransport(settings.adapter, { deadlineMs: settings.deadlineMs, decode: _parseJson }),
  });
  installInterceptors(client, [new HeaderInterceptor(), new ErrorInterceptor(), new RequestLog()]);
  return client;
}
