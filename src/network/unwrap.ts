import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';
import { isJsonObject, type RecordSchema } from '@/utils/json_record';

import { type ApiResponse, jsonToList } from './api_base';

const tag = 'API';

// An accepted envelope whose payload has the wrong shape is the server's fault; the caller gets the
// failure result, and the log says why, once.
function payloadOf(envelope: ApiResponse | undefined): { data: unknown; envelope: ApiResponse } | undefined {
  if (envelope?.code !== 1) return undefined;
  return { data: envelope.data, envelope };
}

function reject(operation: string, envelope: ApiResponse, reason: unknown): undefined {
  const why = errorMessage(reason);
  log(tag, `${operation}: the answer's data cannot be used (${why}): ${envelope.toString()}`);
  return undefined;
}

export function unwrapRecord<T>(
  operation: string,
  envelope: ApiResponse | undefined,
  schema: RecordSchema<T>,
): T | undefined {
  const payload = payloadOf(envelope);
  if (!payload) return undefined;
  try {
    return schema.read(payload.data);
  } catch (error) {
    return reject(operation, payload.envelope, error);
  }
}

/** `data`'s "list" read as records; a missing "list" is an empty list. */
export function unwrapList<T>(
  operation: string,
  envelope: ApiResponse | undefined,
  schema: RecordSchema<T>,
): T[] | undefined {
  const payload = payloadOf(envelope);
  if (!payload) return undefined;
  const data = payload.data;
  if (!isJsonObject(data)) return reject(operation, payload.envelope, 'data is not an object');
  const list = data.list;
  if (list !== undefined && list !== null && !Array.isArray(list))
    return reject(operation, payload.envelope, '"list" is not an array');
  try {
    return jsonToList(list, (element) => schema.read(element));
  } catch (error) {
    return reject(operation, payload.envelope, error);
  }
}

export function unwrapFlag(envelope: ApiResponse | undefined): boolean {
  return payloadOf(envelope) !== undefined;
}

/** The first address of `data`'s "img_url", which must be a non-empty array of texts. */
export function unwrapImageUrl(operation: string, envelope: ApiResponse | undefined): string | undefined {
  const payload = payloadOf(envelope);
  if (!payload) return undefined;
  const data = payload.data;
  const urls = isJsonObject(data) ? data.img_url : undefined;
  if (!Array.isArray(urls) || urls.length === 0 || !urls.every((url) => typeof url === 'string')) {
    return reject(operation, payload.envelope, '"img_url" is not a non-empty array of texts');
  }
  return urls[0] as string;
}
