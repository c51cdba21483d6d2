import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One stage of the client's pipeline; a stage that leaves a hook out passes that event on unchanged. */
export interface Interceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Sees each failure; it must fail again (with the same or another failure). */
  onError?(failure: unknown): never | Promise<never>;
}

const passResponse = (response: AxiosResponse) => response;
const passFailure = (failure: unknown): never => {
  throw failure;
};

/**
 * Installs the stages so that each event meets them in the listed order. Axios runs request hooks
 * last-registered first, so those are registered in reverse.
 */
export function installInterceptors(client: AxiosInstance, stages: readonly Interceptor[]): void {
  for (const stage of [...stages].reverse()) {
    const onRequest = stage.onRequest?.bind(stage);
    if (onRequest) client.interceptors.request.use(onRequest);
  }
  for (const stage of stages) {
    client.interceptors.response.use(
      stage.onResponse?.bind(stage) ?? passResponse,
      stage.onError?.bind(stage) ?? passFailure,
    );
  }
}
