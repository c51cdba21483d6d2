import { anyJson, defineRecord, type JsonObject, type JsonValue } from '@/utils/json_record';

import { maskedJsonText } from './log_masking';

const EnvelopeSchema = defineRecord('ApiResponse', { code: 'int', message: 'string', data: anyJson });

/** The envelope of every answer: `code` 1 is success; anything else, or none, is a failure. */
export class ApiResponse {
  constructor(
    readonly code?: number,
    readonly message?: string,
    readonly data?: JsonValue,
  ) {}

  /** Fails with a `RecordReadError` when "code" is not an integer or "message" not a text. */
  static fromJson(json: JsonObject): ApiResponse {
    const envelope = EnvelopeSchema.read(json);
    return new ApiResponse(envelope.code, envelope.message, envelope.data);
  }

  /** The log form; the payload is written with its credentials masked. */
  toString(): string {
    return `ApiResponse{code: ${this.code}, message: ${this.message}, data: ${maskedJsonText(this.data)}}`;
  }
}
