/*
 * Sets up the app's shared network state for a test. startSession hands AHttp a new fake back
 * end's fetch, fixes the platform facts before AppInfo.init runs, and gives TokenDao an in-memory
 * storage. signIn then saves an account through TokenDao, so it is called after startSession.
 */
import { AppInfo } from '@/application/app_info';
import { type LoginResp, LoginRespSchema } from '@/user/token';
import type { TokenStorage } from '@/user/token_storage';
import { TokenDao } from '@/user/user_dao';

import { AHttp } from '../api_base';
import { FakeBackend } from './fake_backend';

/**
 * Each call closes over its own text, so two storages never share a token.
 */
const memoryStorage = (): TokenStorage => {
  let text = '';
  return {
    read: async () => text,
    write: async (next) => {
      text = next;
    },
    remove: async () => {
      text = '';
    },
  };
};

export const signedInAccount: LoginResp = LoginRespSchema.read({
  token: 'tok-ABCDEF-123456',
  passport: { id: 7, tel: '13800000000', nickname: '读者', tokenKey: 'shop-key-987', tokenValue: 'shop-value-654' },
});

/** A fresh client talking to a fake back end, on an Android phone, nobody signed in. */
export async function startSession(deadlineMs = 30_000): Promise<FakeBackend> {
  const backend = new FakeBackend();
  AHttp.resetForTests({ baseURL: 'https://api.example.test', fetch: backend.fetch, deadlineMs });
  AppInfo.resetForTests({
    platform: () => 'android',
    packageVersion: async () => '1.2.0',
    deviceOsVersion: async () => '10',
  });
  await AppInfo.init();
  TokenDao.resetForTests(memoryStorage);
  return backend;
}

export function signIn(account: LoginResp = signedInAccount): void {
  new TokenDao().saveToken(account, true);
}
