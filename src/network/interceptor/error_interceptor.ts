/*
 * Inspects the envelope of a decoded answer and either returns the response unchanged or throws.
 * `onResponse` lets bodies that are not JSON objects through, and `_checkError` has
 * `ErrorResponseData` read the others.
 */
import { isJsonObject, type JsonObject, RecordReadError } from '@/utils/json_record';

import { ErrorResponseData } from '../error_response_data';
import type { HttpResponse } from '../http_request';
import { RefusedAnswerError, UnreadableAnswerError } from '../request_failure';
import type { Interceptor } from './interceptor';

/** Turns an answer the server marks as refused into a failure carrying the refusal. */
export class ErrorInterceptor implements Interceptor {
  onResponse(response: HttpResponse): HttpResponse {
    const body: unknown = response.data;
    if (!isJsonObject(body)) return response;
    const refusal = this._checkError(body, response);
    if (refusal) throw new RefusedAnswerError(refusal, response);
    return response;
  }

  _checkError(body: JsonObject | undefined, response: HttpResponse): ErrorResponseData | undefined {
    if (body === undefined) return undefined;
    try {
      const data = ErrorResponseData.fromJson(body);
      // Compared with `undefined`, not for truth, so an `errcode` of 0 refuses; a `code` of 1
      // arrives here already removed by `fromJson`.
      return data.code === undefined ? undefined : data;
    } catch (error) {
      // Only a wrongly typed key becomes an unreadable answer; other errors keep their own type.
      if (!(error instanceof RecordReadError)) throw error;
      throw new UnreadableAnswerError(`the envelope is unreadable: ${error.message}`, response.config, response.status);
    }
  }
}
