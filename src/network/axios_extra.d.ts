import 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request settings the program's interceptors read ("needAuthHeaders"). */
    extra?: Readonly<Record<string, unknown>>;
  }
}
