import { defineRecord, type JsonObject, type JsonValue } from '@/utils/json_record';

import { ApiResponse } from './api_response';

const RefusalKeysSchema = defineRecord('ErrorResponseData', { errcode: 'int', errmsg: 'string' });

/** The payload of an answer the server marked as refused ("errcode", or a "code" other than 1). */
export class ErrorResponseData {
  constructor(
    readonly code?: number,
    readonly message?: string,
    readonly data?: JsonValue,
  ) {}

  /**
   * "errcode"/"errmsg" are read first; only without them "code"/"message"/"data", where a "code" of 1
   * is a success and leaves nothing. Fails with a `RecordReadError` when a key holds the wrong type.
   */
  static fromJson(json: JsonObject): ErrorResponseData {
    const refusal = RefusalKeysSchema.read(json);
    if (refusal.errcode !== undefined) return new ErrorResponseData(refusal.errcode, refusal.errmsg);
    const envelope = ApiResponse.fromJson(json);
    if (envelope.code === 1) return new ErrorResponseData(undefined, undefined, envelope.data);
    return new ErrorResponseData(envelope.code, envelope.message, envelope.data);
  }

  toString(): string {
    return this.message ?? '';
  }
}
