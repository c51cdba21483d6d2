import { log } from '@/application/logger';
import { XESDK } from '@/plugins/xe_shop_sdk/xe_sdk';
import { errorMessage } from '@/utils/error_message';

import type { LoginResp, Passport } from './token';
import { TokenDao } from './user_dao';

export enum LoginStatus {
  success = 'success',
  fail = 'fail',
}

export class LoginResult {
  constructor(readonly status: LoginStatus) {}
}

export type LoginFunction = () => Promise<LoginResp | undefined | null>;

function checkedStatus(resp: LoginResp): LoginStatus {
  // Only presence counts: an empty shop token is still a token here.
  const passport = resp.passport as Passport | undefined;
  if (!passport) return LoginStatus.fail;
  if (passport.tokenValue === undefined) return LoginStatus.fail;
  if (passport.tokenKey === undefined) return LoginStatus.fail;
  return LoginStatus.success;
}

/** Turns a login answer into the signed-in state, and answers who is signed in. */
export class UserManager {
  private static _instance: UserManager | undefined;

  constructor() {
    if (UserManager._instance) return UserManager._instance;
    UserManager._instance = this;
  }

  /** A failed request leaves the previous sign-in as it was; errors of `login` reach the caller. */
  async phoneOrBindPhoneLogin(login: LoginFunction): Promise<LoginResult> {
    const resp = await login();
    if (!resp) return new LoginResult(LoginStatus.fail);
    return this._internalLogin(resp);
  }

  async _internalLogin(resp: LoginResp): Promise<LoginResult> {
    const dao = new TokenDao();
    let result: LoginResult;
    try {
      // held in memory only until the record has passed the checks
      dao.saveToken(resp, true);
      result = new LoginResult(checkedStatus(resp));
    } catch (e) {
      if (e instanceof LoginResult) {
        result = e;
      } else {
        const text = errorMessage(e);
        const stack = e instanceof Error ? (e.stack ?? '') : '';
        log('UserManager', `_internalLogin() called with: e = [  ${text} , ${stack}  ]`);
        result = new LoginResult(LoginStatus.fail);
      }
    }
    if (result.status === LoginStatus.success) {
      dao.saveToken(resp);
      const { tokenKey, tokenValue } = resp.passport;
      XESDK.synchronizeToken(tokenKey as string, tokenValue as string).catch((error: unknown) =>
        log('UserManager', 'shop token hand-over failed:', errorMessage(error)),
      );
    } else {
      dao.cleanToken();
    }
    return result;
  }

  get userPassort(): Passport | undefined {
    return new TokenDao().getLoginResp()?.passport;
  }

  get isLoggedIn(): boolean {
    return new TokenDao().cacheToken !== undefined;
  }
}
