import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

import { SpUtil } from '@/utils/sp_utils';

export const tokenKey = 'TOKEN_2021';

/** Where the signed-in account's JSON text lives between runs. */
export interface TokenStorage {
  read(): Promise<string>;
  write(text: string): Promise<void>;
  remove(): Promise<void>;
}

/** The web build has no keychain: the account stays in the preference store. */
export const preferenceTokenStorage: TokenStorage = {
  read: async () => SpUtil.getString(tokenKey, ''),
  write: async (text) => {
    await SpUtil.putString(tokenKey, text);
  },
  remove: async () => {
    await SpUtil.remove(tokenKey);
  },
};

export interface SecretStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/**
 * On devices the account (it carries the access token) is kept in the Keychain/Keystore. An account
 * left in plain preferences by an older install is moved there the first time it is read.
 */
export function secureTokenStorage(secrets: SecretStore = SecureStorage): TokenStorage {
  return {
    async read() {
      const secured = await secrets.getItem(tokenKey);
      if (secured !== null) return secured;
      const legacy = SpUtil.getString(tokenKey, '');
      if (legacy === '') return '';
      await secrets.setItem(tokenKey, legacy);
      await SpUtil.remove(tokenKey);
      return legacy;
    },
    write: (text) => secrets.setItem(tokenKey, text),
    async remove() {
      await secrets.removeItem(tokenKey);
      await SpUtil.remove(tokenKey);
    },
  };
}

export function platformTokenStorage(): TokenStorage {
  return Capacitor.isNativePlatform() ? secureTokenStorage() : preferenceTokenStorage;
}
