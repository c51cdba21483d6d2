import type { ErrorResponseData } from './error_response_data';
import { HttpError } from './http_failure';
import type { HttpResponse, RequestConfig } from './http_request';

/** An answer the server refused; it carries the refusal read from the answer. */
export class RefusedAnswerError extends HttpError {
  readonly errorData: ErrorResponseData;

  constructor(errorData: ErrorResponseData, response: HttpResponse) {
    super(errorData.toString(), 'ERR_REFUSED', response.config, response);
    this.name = 'RefusedAnswerError';
    this.errorData = errorData;
  }
}

/**
 * An answer whose body could not be used: not JSON, or an envelope key of the wrong type. No
 * answer is attached, so the caller's envelope carries no code that could be mistaken for the server's.
 */
export class UnreadableAnswerError extends HttpError {
  constructor(
    reason: string,
    config: RequestConfig,
    readonly httpStatus?: number,
  ) {
    super(reason, 'ERR_BAD_BODY', config);
    this.name = 'UnreadableAnswerError';
  }
}

/** The client's own words for a failure, shown to the user by the default failure handling. */
export function describeFailure(failure: HttpError): string {
  if (failure instanceof RefusedAnswerError) {
    return failure.errorData.message || `请求失败（${failure.errorData.code}）`;
  }
  if (failure instanceof UnreadableAnswerError) return '网络错误';
  const status = failure.response?.status;
  if (status !== undefined) return status >= 500 ? `服务器错误（${status}）` : `请求失败（${status}）`;
  switch (failure.code) {
    case 'ETIMEDOUT':
      return '请求超时，请稍后重试';
    case 'ERR_NETWORK':
      return '网络连接失败，请检查网络设置';
    default:
      return '网络错误';
  }
}
