import {
  type AxiosAdapter,
  AxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

import { errorMessage } from '@/utils/error_message';
import type { JsonValue } from '@/utils/json_record';

import { UnreadableAnswerError } from './request_failure';

export interface TransportSettings {
  /** How long an exchange may take before it fails as timed out. */
  readonly deadlineMs: number;
  readonly decode: (text: string) => Promise<JsonValue>;
}

function bodyText(response: AxiosResponse): string {
  return typeof response.data === 'string' ? response.data : '';
}

async function decoded(response: AxiosResponse, settings: TransportSettings): Promise<AxiosResponse> {
  try {
    return { ...response, data: await settings.decode(bodyText(response)) };
  } catch (error) {
    const reason = errorMessage(error);
    throw new UnreadableAnswerError(reason, response.config, response.status);
  }
}

/** A refused status's body is decoded too where it can be, so that the log shows it masked. */
async function withDecodedBody(failure: unknown, settings: TransportSettings): Promise<unknown> {
  const response = isAxiosError(failure) ? failure.response : undefined;
  if (!response || typeof response.data !== 'string') return failure;
  // a body that is not JSON stays as text: the status already says what went wrong
  const body = await settings.decode(response.data).then(
    (value) => ({ value }),
    () => undefined,
  );
  if (body) response.data = body.value;
  return failure;
}

/**
 * Wraps the platform adapter: bodies arrive as text and are decoded here, before any interceptor
 * sees them, and every exchange is bounded by the deadline. The deadline is kept here rather than
 * left to the adapter because Capacitor's native HTTP ignores the web view's time-outs and aborts.
 */
export function createTransport(base: AxiosAdapter, settings: TransportSettings): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const controller = new AbortController();
      const timer = setTimeout(() => {
        controller.abort();
        reject(new AxiosError(`timeout of ${settings.deadlineMs}ms exceeded`, AxiosError.ETIMEDOUT, config));
      }, settings.deadlineMs);
      base({ ...config, signal: controller.signal }).then(
        (response) => {
          clearTimeout(timer);
          decoded(response, settings).then(resolve, reject);
        },
        (failure: unknown) => {
          clearTimeout(timer);
          void withDecodedBody(failure, settings).then(reject);
        },
      );
    });
}
