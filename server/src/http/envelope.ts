/** Every answer has this shape; "code" 1 is success, anything else a refusal the reader is shown. */
export interface Envelope<T = unknown> {
  code: number;
  message: string;
  data: T | null;
}

export const SUCCESS_CODE = 1;
const SUCCESS_MESSAGE = '成功';

export function ok<T>(data: T): Envelope<T> {
  return { code: SUCCESS_CODE, message: SUCCESS_MESSAGE, data };
}

export const JSON_TYPE = 'application/json; charset=utf-8';

/** A success whose data is already JSON text: the answer is joined, not serialised again. */
export function okJson(dataJson: string): string {
  return `{"code":${SUCCESS_CODE},"message":${JSON.stringify(SUCCESS_MESSAGE)},"data":${dataJson}}`;
}

export function refusal(code: number, message: string): Envelope<never> {
  return { code, message, data: null };
}

// Refusal codes, borrowed from HTTP so a developer reading a log knows them at a glance.
export const BAD_INPUT = 400;
export const UNAUTHORIZED = 401;
export const NOT_FOUND = 404;
export const CONFLICT = 409;
export const TOO_LARGE = 413;
export const UNSUPPORTED = 415;
export const TOO_MANY = 429;
export const SERVER_ERROR = 500;

export const LOGIN_EXPIRED = refusal(UNAUTHORIZED, '登录过期');
