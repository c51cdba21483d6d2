/*
 * Feeds `ErrorInterceptor` one answer body per table row and checks whether it passes, is refused
 * or cannot be read. `answer` wraps the body in a response with status 200, so the outcome depends
 * on the body alone, and `refusal` turns each outcome into a plain value the table can state.
 */
import type { JsonValue } from '@/utils/json_record';

import { type HttpResponse, RequestHeaders } from '../http_request';
import { RefusedAnswerError, UnreadableAnswerError } from '../request_failure';
import { ErrorInterceptor } from './error_interceptor';

const answer = (data: JsonValue): HttpResponse => ({
  data,
  status: 200,
  statusText: 'OK',
  config: { method: 'GET', baseURL: '', url: '/api/reading/getConfig', headers: new RequestHeaders() },
});

function refusal(data: JsonValue) {
  try {
    new ErrorInterceptor().onResponse(answer(data));
    return 'passed';
  } catch (error) {
    if (error instanceof RefusedAnswerError) return { ...error.errorData };
    if (error instanceof UnreadableAnswerError) return 'unreadable';
    // An error of another kind is thrown on, so it fails the row instead of being mistaken for an
    // outcome.
    throw error;
  }
}

describe('ErrorInterceptor', () => {
  // The row with `errcode` 0 beside `code` 1 pins two rules: `errcode` wins over `code`, and 0
  // still counts as a refusal.
  it.each<[string, JsonValue, unknown]>([
    ['success', { code: 1, message: 'ok', data: { a: 1 } }, 'passed'],
    ['neither key', { message: 'hi', data: [] }, 'passed'],
    ['not an object', [1, 2], 'passed'],
    ['a text', 'oops', 'passed'],
    ['"errcode" alone', { errcode: 5, errmsg: 'bad' }, { code: 5, message: 'bad', data: undefined }],
    [
      '"errcode" beside "code" 1',
      { code: 1, errcode: 0, errmsg: 'e', data: { a: 1 } },
      { code: 0, message: 'e', data: undefined },
    ],
    [
      'a "code" other than 1',
      { code: 401, message: '登录过期', data: 'x' },
      { code: 401, message: '登录过期', data: 'x' },
    ],
    [
      'a null "errcode" falls back to "code"',
      { errcode: null, code: 2 },
      { code: 2, message: undefined, data: undefined },
    ],
    ['a text "code"', { code: '1' }, 'unreadable'],
    ['a fractional "errcode"', { errcode: 1.5 }, 'unreadable'],
    ['a number as message', { code: 3, message: 3 }, 'unreadable'],
  ])('%s', (_name, body, expected) => {
    expect(refusal(body)).toEqual(expected);
  });
});
