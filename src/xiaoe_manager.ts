/*
 * Puts the shop SDK behind one shared object that supplies it with the signed-in user's shop
 * tokens. Opening the home page and a login request from an open shop page take the same path:
 * read the tokens, then either hand them over or show a toast. Nothing is cached here, so a
 * sign-out takes effect at the next read.
 */
import { log } from '@/application/logger';
import { showToast } from '@/application/toast/toast_store';
import { AppConfig } from '@/config';
import { XEWebType } from '@/plugins/xe_shop_sdk/definitions';
import { XESDK } from '@/plugins/xe_shop_sdk/xe_sdk';
import { TokenDao } from '@/user/user_dao';
import { errorMessage } from '@/utils/error_message';

const tag = 'XiaoEManager';

interface ShopTokens {
  readonly tokenKey?: string;
  readonly tokenValue?: string;
}

function currentShopTokens(): ShopTokens {
  const passport = new TokenDao().getLoginResp()?.passport;
  return { tokenKey: passport?.tokenKey, tokenValue: passport?.tokenValue };
}

// The token value is a credential: the message names the key only.
function showMissingTokenToast(tokens: ShopTokens): void {
  showToast(`error：小鹅通 token_key: ${tokens.tokenKey ?? ''} token_value: `);
}

/**
 * Rejects empty strings as well as undefined, and narrows the type for the hand-over.
 */
function hasBothTokens(tokens: ShopTokens): tokens is Required<ShopTokens> {
  return !!tokens.tokenKey && !!tokens.tokenValue;
}

/**
 * Not awaited: a failed hand-over is only logged, and the page still opens.
 */
function startTokenHandOver(tokens: Required<ShopTokens>): void {
  XESDK.synchronizeToken(tokens.tokenKey, tokens.tokenValue).catch((error: unknown) =>
    log(tag, 'synchronizeToken failed:', errorMessage(error)),
  );
}

/** The program's own layer over the shop SDK: configuration, the home page, sign-in requests. */
export class XiaoEManager {
  private static _instance: XiaoEManager | undefined;

  constructor() {
    // An object returned from a constructor replaces the new one, so every `new` yields the first
    // instance.
    if (XiaoEManager._instance) return XiaoEManager._instance;
    XiaoEManager._instance = this;
  }

  async initConfig(clientId: string, appId: string): Promise<void> {
    const configured = XESDK.initConfig(clientId, appId);
    XESDK.isLog(true).catch((error: unknown) => log(tag, 'isLog failed:', errorMessage(error)));
    // Only a failed initConfig reaches the caller; a failed isLog is just logged.
    await configured;
  }

  openHomePage(): void {
    const tokens = currentShopTokens();
    if (!hasBothTokens(tokens)) {
      showMissingTokenToast(tokens);
      return;
    }
    startTokenHandOver(tokens);
    this.open(AppConfig.shopHomeUrl);
  }

  open(url: string): void {
    this._initSDKUI();
    XESDK.open(url, (data, type) => this._callBack(data, type));
  }

  _initSDKUI(): void {
    XESDK.setNavStyle();
  }

  _callBack(_data: unknown, type: XEWebType | undefined): void {
    // Other events, including an undefined type, are ignored.
    if (type !== XEWebType.Login) return;
    const tokens = currentShopTokens();
    if (hasBothTokens(tokens)) startTokenHandOver(tokens);
    else showMissingTokenToast(tokens);
  }
}
