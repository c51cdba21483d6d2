import type { JsonObject } from '@/utils/json_record';

export type HttpMethod = 'GET' | 'POST';
export type QueryValue = string | number;

/**
 * A request's headers: names are matched without regard to case, and setting one replaces any of
 * the same name, whatever its case. Kept as a plain map because every request builds one.
 */
export class RequestHeaders {
  private readonly entries = new Map<string, readonly [name: string, value: string]>();

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [name, value] of Object.entries(initial)) this.set(name, value);
  }

  set(name: string, value: string): void {
    this.entries.set(name.toLowerCase(), [name, value]);
  }

  get(name: string): string | undefined {
    return this.entries.get(name.toLowerCase())?.[1];
  }

  has(name: string): boolean {
    return this.entries.has(name.toLowerCase());
  }

  /** Name to value, each under the name it was last set with. */
  toJSON(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [name, value] of this.entries.values()) out[name] = value;
    return out;
  }
}

/** One request as the interceptors see it; they may change its headers. */
export interface RequestConfig {
  readonly method: HttpMethod;
  readonly baseURL: string;
  /** The path, joined to the base URL. */
  readonly url: string;
  readonly params?: Readonly<Record<string, QueryValue>>;
  /** A map is sent as JSON, form data as multipart/form-data. */
  readonly data?: JsonObject | FormData;
  readonly headers: RequestHeaders;
  /** Per-request settings the interceptors read ("needAuthHeaders"). */
  readonly extra?: Readonly<Record<string, unknown>>;
}

/** An answer; `data` is the decoded body once the transport has decoded it. */
export interface HttpResponse<T = unknown> {
  readonly data: T;
  readonly status: number;
  readonly statusText: string;
  readonly config: RequestConfig;
}

export function queryOf(params: RequestConfig['params']): URLSearchParams {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(params ?? {})) query.append(key, String(value));
  return query;
}

/** The address a request goes to: the base URL, the path and the query string. */
export function requestUrl(config: RequestConfig): string {
  const address = `${config.baseURL}${config.url}`;
  const search = config.params ? queryOf(config.params).toString() : '';
  return search ? `${address}?${search}` : address;
}
