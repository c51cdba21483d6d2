import { log } from '@/application/logger';
import { getToasts, showToast } from '@/application/toast/toast_store';
import { TokenDao } from '@/user/user_dao';
import { errorMessage } from '@/utils/error_message';
import { isJsonObject, type JsonObject } from '@/utils/json_record';
import { Routers } from '@/utils/routers';

import { answerKey, keepAnswer, keptAnswer } from './answer_cache';
import { ApiResponse } from './api_response';
import { _createClient, type ClientSettings, defaultClientSettings, type HttpClient } from './http_client';
import { type HttpError, isHttpError } from './http_failure';
import type { HttpMethod, QueryValue } from './http_request';
import { noteKeptAnswerShown, noteNetworkBack } from './offline_state';
import { describeFailure, RefusedAnswerError, UnreadableAnswerError } from './request_failure';

export { ApiResponse } from './api_response';
export type { HttpMethod, QueryValue } from './http_request';
export type FailureHandler = (failure: HttpError) => void;

export interface RequestOptions {
  /** A map is sent as JSON, form data as multipart/form-data. */
  readonly data?: JsonObject | FormData;
  readonly queryParameters?: Readonly<Record<string, QueryValue>>;
  /** Called for each failure; shows it as a toast when not given. */
  readonly onError?: FailureHandler;
  /** Sent instead of the held account's token: a sign-out has let go of it before its request leaves. */
  readonly accessToken?: string;
  /** False for a request whose 401 says nothing about the reader's sign-in (ending a session). */
  readonly expiryOpensLogin?: boolean;
  /** A failure is reported (toast, login page) only once this has settled: an answer asked for early. */
  readonly reportAfter?: Promise<void>;
}

const tag = 'AHttp';
export const expiredLoginText = '登录过期';
export const noAnswerText = '网络错误';

/**
 * Shows the failure to the user: the server's message for a refusal, else the client's description.
 * The requests of one screen that fail together for lack of network say so once.
 */
export function toastError(failure: HttpError): void {
  const text = describeFailure(failure);
  if (lacksNetwork(failure) && getToasts().some((toast) => toast.text === text && !toast.leaving)) return;
  showToast(text);
}

/** No answer came at all (no network, a time-out): not a refusal, not an unreadable answer. */
function lacksNetwork(failure: HttpError): boolean {
  return failure.code === 'ETIMEDOUT' || failure.code === 'ERR_NETWORK';
}

/** Reads each element of a JSON array as a record, in order; anything but a non-empty array gives []. */
export function jsonToList<T>(json: readonly unknown[] | null | undefined, fromJson: (element: unknown) => T): T[] {
  if (!json || json.length === 0) return [];
  return json.map((element) => fromJson(element));
}

function openLoginPage(): void {
  showToast(expiredLoginText);
  Routers.navigateToLoginPage().catch((error: unknown) =>
    log(tag, 'the login page could not be opened:', errorMessage(error)),
  );
}

function sentToken(failure: HttpError): string | undefined {
  return failure.config.headers.get('Authorization');
}

function envelopeOf(failure: HttpError, expiryOpensLogin: boolean): ApiResponse {
  if (failure instanceof RefusedAnswerError) {
    const refusal = failure.errorData;
    // the login page opens once for a sign-in, however many of its requests come back refused
    if (refusal.code === 401 && expiryOpensLogin && new TokenDao().expire(sentToken(failure))) openLoginPage();
    return new ApiResponse(refusal.code, refusal.message, refusal.data);
  }
  if (failure instanceof UnreadableAnswerError) return new ApiResponse(undefined, noAnswerText);
  const response = failure.response;
  return new ApiResponse(response?.status, response?.statusText || noAnswerText);
}

/** The one way every call reaches the back end: failures come back as envelopes, after a toast. */
export class AHttp {
  private static _clientForServer: HttpClient | undefined;
  private static settings: () => ClientSettings = defaultClientSettings;

  /** Another transport or deadline for the next client (tests); the current client is dropped. */
  static resetForTests(settings?: Partial<ClientSettings>): void {
    AHttp._clientForServer = undefined;
    AHttp.settings = () => ({ ...defaultClientSettings(), ...settings });
  }

  private static get client(): HttpClient {
    AHttp._clientForServer ??= _createClient(AHttp.settings());
    return AHttp._clientForServer;
  }

  static async request(
    path: string,
    method: HttpMethod,
    needAuthHeaders: boolean,
    {
      data,
      queryParameters,
      onError = toastError,
      accessToken,
      expiryOpensLogin = true,
      reportAfter,
    }: RequestOptions = {},
  ): Promise<ApiResponse | undefined> {
    // the answers that put content on screen are kept for the account, to stand in when the network is gone
    const key =
      method === 'GET' ? answerKey(new TokenDao().cacheToken?.passport?.id, path, queryParameters) : undefined;
    try {
      const response = await AHttp.client.request({
        url: path,
        method,
        data,
        params: queryParameters,
        extra: { needAuthHeaders, accessToken },
      });
      const body = response.data;
      // an answer that is no envelope at all (an array, a bare value) fails like an unreadable one,
      // so the reader hears of it instead of facing a screen that silently stays empty
      if (!isJsonObject(body))
        throw new UnreadableAnswerError('the answer is not an object', response.config, response.status);
      // the error interceptor has already checked the envelope's keys, so this read cannot fail
      const envelope = ApiResponse.fromJson(body);
      noteNetworkBack();
      if (key && envelope.code === 1) void keepAnswer(key, body);
      return envelope;
    } catch (error) {
      if (!isHttpError(error)) throw error;
      if (error.response) noteNetworkBack();
      // an answer asked for early is told of only once it is taken, kept or not
      if (reportAfter) await reportAfter;
      if (key && lacksNetwork(error)) {
        const kept = await keptAnswer(key);
        if (kept) {
          // shown under the offline strip, never as fresh; the reader still hears the network is gone
          noteKeptAnswerShown();
          onError(error);
          return ApiResponse.fromJson(kept.body);
        }
      }
      const envelope = envelopeOf(error, expiryOpensLogin);
      // an expired sign-in has already been told ("登录过期"); the server's words would say it twice
      const toldAlready =
        expiryOpensLogin && envelope.code === 401 && error instanceof RefusedAnswerError && onError === toastError;
      if (!toldAlready) onError(error);
      return envelope;
    }
  }
}
