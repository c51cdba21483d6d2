import { Capacitor } from '@capacitor/core';

import { AppInfo } from '@/application/app_info';
import { TokenDao } from '@/user/user_dao';

import type { RequestConfig } from '../http_request';
import type { Interceptor } from './interceptor';
import { cutAfterMinor, runtimeProduct } from './runtime_product';

export const ioLibraryName = 'fetch';

/** Where the identification headers come from; tests give their own. */
export interface HeaderSources {
  appInfo(): Pick<AppInfo, 'version' | 'platform' | 'os'> | undefined;
  /** The held account's token, or undefined when nobody is signed in. */
  accessToken(): string | undefined;
  engineUserAgent(): string;
  /**
   * Whether the platform's HTTP layer sends a "user-agent" we set: Capacitor's native HTTP does; a
   * browser refuses the header (and reports each refusal on the console).
   */
  sendsUserAgent(): boolean;
}

export const platformHeaderSources: HeaderSources = {
  appInfo: () => AppInfo.instance,
  accessToken: () => new TokenDao().getLoginResp()?.token,
  engineUserAgent: () => navigator.userAgent,
  sendsUserAgent: () => Capacitor.isNativePlatform(),
};

/** Stamps every request with the program's identification and, when allowed, the access token. */
export class HeaderInterceptor implements Interceptor {
  constructor(private readonly sources: HeaderSources = platformHeaderSources) {}

  onRequest(config: RequestConfig): RequestConfig {
    const info = this.sources.appInfo();
    const headers = config.headers;
    // Before the device information is complete a value is left out rather than guessed.
    if (info?.platform) headers.set('platform', info.platform);
    headers.set('channel', 'xiaomi');
    if (info?.version) headers.set('version', info.version);
    if (this.sources.sendsUserAgent()) headers.set('user-agent', this.userAgent);
    if (this._needAuthHeaders(config.extra)) {
      const given = config.extra?.accessToken;
      const token = typeof given === 'string' ? given : this.sources.accessToken();
      if (token !== undefined) headers.set('Authorization', token);
    }
    return config;
  }

  _needAuthHeaders(extra: RequestConfig['extra']): boolean {
    return extra?.needAuthHeaders === true;
  }

  get _appVersion(): string {
    return `KVL/${this.sources.appInfo()?.version ?? 'unknown'}`;
  }

  get _runtimeVersion(): string {
    const runtime = runtimeProduct(this.sources.engineUserAgent());
    const os = this.sources.appInfo()?.os ?? 'unknown';
    return `${runtime.name}/${cutAfterMinor(runtime.version)} (${ioLibraryName};${os})`;
  }

  get userAgent(): string {
    return `${this._appVersion} ${this._runtimeVersion}`;
  }
}
