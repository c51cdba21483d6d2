import type { HttpResponse, RequestConfig } from '../http_request';

/** One stage of the client's pipeline; a stage that leaves a hook out passes that event on unchanged. */
export interface Interceptor {
  onRequest?(config: RequestConfig): RequestConfig;
  onResponse?(response: HttpResponse): HttpResponse;
  /** Sees each failure; it must fail again (with the same or another failure). */
  onError?(failure: unknown): never;
}

/**
 * Runs an exchange through the stages: each request meets them in the listed order, then the
 * answer or the failure does. A stage whose `onResponse` throws turns the answer into a failure
 * that the later stages see in `onError`; a failure stays one, whatever a stage throws instead.
 */
export async function runStages(
  stages: readonly Interceptor[],
  config: RequestConfig,
  send: (config: RequestConfig) => Promise<HttpResponse>,
): Promise<HttpResponse> {
  let outcome: { response: HttpResponse } | { failure: unknown };
  try {
    let sent = config;
    for (const stage of stages) if (stage.onRequest) sent = stage.onRequest(sent);
    outcome = { response: await send(sent) };
  } catch (failure) {
    outcome = { failure };
  }
  for (const stage of stages) {
    if ('response' in outcome) {
      if (!stage.onResponse) continue;
      try {
        outcome = { response: stage.onResponse(outcome.response) };
      } catch (failure) {
        outcome = { failure };
      }
    } else if (stage.onError) {
      try {
        stage.onError(outcome.failure);
      } catch (failure) {
        outcome = { failure };
      }
    }
  }
  if ('failure' in outcome) throw outcome.failure;
  return outcome.response;
}
