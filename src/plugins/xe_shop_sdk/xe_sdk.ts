/*
 * Wraps the shop SDK plugin in static methods that share one channel, one callback and one
 * listening flag. Configuration, logging and token calls hand failures back to the caller, while
 * styling and opening only log them. Calls from the SDK come in through a single listener, are
 * read field by field, and go to the callback stored by the latest open.
 */
import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';

import { nativeCallEvent, type XENativeCall, type XEShopSdkPlugin, type XEWebType, xeWebTypeOf } from './definitions';
import { XEShopSdk } from './index';
import { shopNavStyle } from './nav_style';

/**
 * `type` is undefined when the code is not one of XEWebType, so a callback has to allow for that.
 */
export type XECallback = (data: unknown, type: XEWebType | undefined) => void;

const tag = 'XESDK';

// The SDK's answers carry nothing we use; a failed call is only worth a line in the log.
function reportFailure(method: string) {
  return (error: unknown) => log(tag, `${method} failed:`, errorMessage(error));
}

/**
 * Accepts any value without throwing, even null. A code that is not a number becomes NaN, which
 * matches no known type: { code: '501' } reaches the callback with an undefined type, not as
 * Login.
 */
function readCall(raw: unknown): XENativeCall {
  const map = typeof raw === 'object' && raw !== null ? (raw as Record<string, unknown>) : {};
  return {
    code: typeof map.code === 'number' ? map.code : Number.NaN,
    message: typeof map.message === 'string' ? map.message : '',
    data: map.data,
  };
}

/** The program's end of the "xe_shop_sdk" channel: one operation per message. */
export class XESDK {
  /**
   * Filled on first use, unless resetForTests has put a channel here before.
   */
  static channel: XEShopSdkPlugin | undefined;
  static callback: XECallback | undefined;
  private static listening = false;

  private static ensureChannel(): XEShopSdkPlugin {
    XESDK.channel ??= XEShopSdk;
    return XESDK.channel;
  }

  static async initConfig(clientId: string, appId: string): Promise<void> {
    await XESDK.ensureChannel().initConfig({ clientId, appId, scheme: null });
  }

  static async isLog(isLog: boolean): Promise<void> {
    await XESDK.ensureChannel().isLog({ isLog });
  }

  static setNavStyle(): void {
    XESDK.ensureChannel().setNavStyle(shopNavStyle).catch(reportFailure('setNavStyle'));
  }

  static open(url: string, listener: XECallback): void {
    XESDK.ensureChannel().open({ url }).catch(reportFailure('open'));
    // Replaces the callback of an earlier open, which then receives nothing more.
    XESDK.callback = listener;
    XESDK.nativeMessageListener();
  }

  static async synchronizeToken(tokenKey: string, tokenValue: string): Promise<void> {
    await XESDK.ensureChannel().synchronizeToken({ token_key: tokenKey, token_value: tokenValue });
  }

  static nativeMessageListener(): void {
    if (XESDK.listening) return;
    // Set before the asynchronous registration finishes, so another open in the meantime does not
    // add a second listener and deliver each call twice.
    XESDK.listening = true;
    XESDK.ensureChannel()
      .addListener(nativeCallEvent, (raw) => XESDK.handleNativeCall(raw))
      .catch(reportFailure('addListener'));
  }

  static handleNativeCall(raw: unknown): void {
    const { code, message, data } = readCall(raw);
    log(tag, 'nativeMessageListener');
    // JSON.stringify returns undefined for undefined data; String then supplies the text
    // "undefined".
    log(tag, JSON.stringify(data) ?? String(data));
    if (!XESDK.callback) {
      log(tag, 'native_webview callback is null ');
      return;
    }
    XESDK.callbackContent(code, message, data);
  }

  static callbackContent(code: number, _message: string, data: unknown): void {
    // Code 501 arrives as XEWebType.Login and 999 as undefined; the data is passed on unchanged
    // either way.
    XESDK.callback?.(data, xeWebTypeOf(code));
  }

  /** Forgets the listener and the channel: a fresh start for tests. */
  static resetForTests(channel?: XEShopSdkPlugin): void {
    // Called without an argument, this leaves the field empty and the next operation picks
    // XEShopSdk again.
    XESDK.channel = channel;
    XESDK.callback = undefined;
    XESDK.listening = false;
  }
}
