import { log } from '@/application/logger';
import { forgetAccountAnswers } from '@/network/answer_cache';
import { errorMessage } from '@/utils/error_message';

import { accountSignal } from './account_signal';
import { describeLoginResp, type LoginResp, LoginRespSchema, type Passport } from './token';
import { platformTokenStorage, type TokenStorage } from './token_storage';

const tag = 'TokenDao';

function reportWriteFailure(error: unknown): void {
  log(tag, 'could not persist the account:', errorMessage(error));
}

/** Holds the signed-in account in memory and persists it across restarts. */
export class TokenDao {
  private static _instance: TokenDao | undefined;
  private static storageFactory: () => TokenStorage = platformTokenStorage;

  cacheToken: LoginResp | undefined;
  private storage!: TokenStorage;

  constructor() {
    if (TokenDao._instance) return TokenDao._instance;
    this.storage = TokenDao.storageFactory();
    TokenDao._instance = this;
  }

  /** Forgets the singleton and uses another storage: a "restart" for tests. */
  static resetForTests(storageFactory: () => TokenStorage = platformTokenStorage): void {
    TokenDao._instance = undefined;
    TokenDao.storageFactory = storageFactory;
  }

  async init(): Promise<boolean> {
    const text = await this.storage.read();
    if (text === '') return false;
    try {
      this.cacheToken = LoginRespSchema.read(JSON.parse(text));
      accountSignal.report(this.cacheToken);
      log(tag, `reloaded ${describeLoginResp(this.cacheToken)}`);
      return true;
    } catch (error) {
      log(tag, 'ignoring the stored account:', errorMessage(error));
      return false;
    }
  }

  /** The account held now; the stored one is reloaded once, at start-up, not on a read. */
  getLoginResp(): LoginResp | undefined {
    return this.cacheToken;
  }

  saveToken(resp: LoginResp, inMemory = false): void {
    if (!inMemory) this.storage.write(JSON.stringify(LoginRespSchema.write(resp))).catch(reportWriteFailure);
    this.cacheToken = resp;
    accountSignal.report(resp);
  }

  savePassport(passport: Passport | undefined): void {
    if (!this.cacheToken || !passport) return;
    const next: LoginResp = { token: this.cacheToken.token, passport };
    this.storage.write(JSON.stringify(LoginRespSchema.write(next))).catch(reportWriteFailure);
    this.cacheToken = next;
    accountSignal.report(next);
  }

  cleanToken(): void {
    // what the account was shown stays with it: the next reader on this device sees none of it
    const account = this.cacheToken?.passport?.id;
    if (account !== undefined) void forgetAccountAnswers(account);
    this.cacheToken = undefined;
    this.storage.remove().catch(reportWriteFailure);
    accountSignal.report(undefined);
  }

  /**
   * The server refused `sentToken` as expired: that sign-in is over, here and after a restart.
   * An answer to a request sent for an earlier sign-in says nothing about the current one: false
   * then (requests sent side by side are refused once each, and only the first ends the sign-in).
   */
  expire(sentToken: string | undefined): boolean {
    if (sentToken === undefined) return true;
    if (this.cacheToken?.token !== sentToken) return false;
    log(tag, 'the server no longer accepts the held sign-in');
    this.cleanToken();
    return true;
  }
}
