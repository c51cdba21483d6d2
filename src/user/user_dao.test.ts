/*
 * Tests how the signed-in account survives, or does not survive, a restart. A restart is played by
 * dropping the TokenDao singleton and building a new one over the same store, so what comes back
 * can only have come from storage. The first group uses plain preferences; the second uses a
 * secret store and checks that an older plain-text account is moved into it.
 */
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { SpUtil } from '@/utils/sp_utils';

import type { LoginResp } from './token';
import { preferenceTokenStorage, type SecretStore, secureTokenStorage } from './token_storage';
import { TokenDao } from './user_dao';

/**
 * saveToken, savePassport and cleanToken start their storage work without returning a promise, so
 * tests wait one timer turn before they look at the store.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const resp: LoginResp = {
  token: 'tok-secret-123',
  passport: { id: 7, tel: '13800000000', nickname: '读者', gender: 1, tokenKey: 'k', tokenValue: 'v' },
};

/**
 * Pins the stored text to the character: keys in schema order, and null for each field the account
 * lacks. Reordering PassportSchema or leaving out the nulls breaks this.
 */
const expectedJson =
  '{"token":"tok-secret-123","passport":{"id":7,"tel":"13800000000","nickname":"读者","avatar":null,' +
  '"brief":null,"gender":1,"birthday":null,"isMember":null,"memberExpiredTime":null,"createTime":null,' +
  '"versionId":null,"channelId":null,"cid":null,"registerSource":null,"updateTime":null,' +
  '"xiaoeUserId":null,"tokenKey":"k","tokenValue":"v"}}';

async function restart(store: MemoryPreferences): Promise<TokenDao> {
  SpUtil.setBackend(store);
  await SpUtil.getInstance();
  // The reset has to precede the construction: the constructor returns an existing instance
  // unchanged and asks the factory for storage just when it makes a new one.
  TokenDao.resetForTests(() => preferenceTokenStorage);
  const dao = new TokenDao();
  await dao.init();
  return dao;
}

describe('TokenDao', () => {
  let store: MemoryPreferences;
  beforeEach(() => {
    store = new MemoryPreferences();
  });

  it('is one object however often it is constructed', async () => {
    const dao = await restart(store);
    expect(new TokenDao()).toBe(dao);
  });

  it('writes exactly the persisted JSON and reads it back after a restart', async () => {
    (await restart(store)).saveToken(resp);
    await flush();
    expect(store.values.get('TOKEN_2021')).toBe(expectedJson);
    const after = await restart(store);
    expect(after.cacheToken).toEqual(resp);
  });

  it('keeps an in-memory save out of the store', async () => {
    const dao = await restart(store);
    dao.saveToken(resp, true);
    await flush();
    // toBe, not toEqual: the save holds the very object it was given.
    expect(dao.cacheToken).toBe(resp);
    expect((await restart(store)).cacheToken).toBeUndefined();
  });

  it('cleanToken forgets the account now and after a restart', async () => {
    const dao = await restart(store);
    dao.saveToken(resp);
    // Called with the write still pending, so the removal has to win over a save started just
    // before it.
    dao.cleanToken();
    await flush();
    expect(dao.cacheToken).toBeUndefined();
    expect((await restart(store)).cacheToken).toBeUndefined();
  });

  it('savePassport keeps the token, and does nothing when nobody is signed in', async () => {
    const dao = await restart(store);
    dao.savePassport({ nickname: 'x' });
    expect(dao.cacheToken).toBeUndefined();
    dao.saveToken(resp);
    dao.savePassport({ nickname: '新名字' });
    dao.savePassport(undefined);
    await flush();
    const after = await restart(store);
    // The new passport replaces the old one whole, so id, tel and the shop tokens are gone, not
    // merged. The undefined passport saved last changed nothing.
    expect(after.cacheToken).toEqual({ token: 'tok-secret-123', passport: { nickname: '新名字' } });
  });

  it.each([
    ['not JSON', '{oops'],
    ['no passport', '{"token":"t"}'],
    ['a passport of the wrong type', '{"token":"t","passport":{"id":"7"}}'],
  ])('ignores a stored text with %s and leaves it in place', async (_name, text) => {
    // The first text fails in JSON.parse, the other two in the schema read. init catches both
    // kinds, logs them and leaves the store alone.
    store.values.set('TOKEN_2021', text);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const dao = await restart(store);
    expect(dao.cacheToken).toBeUndefined();
    expect(store.values.get('TOKEN_2021')).toBe(text);
    log.mockRestore();
  });

  it('logs the reloaded account without its tokens, and not on every read', async () => {
    (await restart(store)).saveToken(resp);
    // Spying starts after the save, so the count of 1 covers the reload in init alone.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const dao = await restart(store);
    expect(log).toHaveBeenCalledTimes(1);
    dao.getLoginResp();
    expect(log).toHaveBeenCalledTimes(1);
    const text = log.mock.calls.flat().join(' ');
    expect(text).toContain('reloaded LoginResp(');
    expect(text).not.toContain('tok-secret-123');
    // With its quotes, this would match if the raw JSON of the passport were logged.
    expect(text).not.toContain('"v"');
    log.mockRestore();
  });
});

describe('secure token storage', () => {
  class MemorySecrets implements SecretStore {
    readonly items = new Map<string, string>();
    async getItem(key: string) {
      // The storage compares with null to detect a missing account. A bare undefined from the map
      // would pass for a stored one, and the plain preferences would never be consulted.
      return this.items.get(key) ?? null;
    }
    async setItem(key: string, value: string) {
      this.items.set(key, value);
    }
    async removeItem(key: string) {
      this.items.delete(key);
    }
  }

  it('moves an account from plain preferences into the secret store on first read', async () => {
    const store = new MemoryPreferences();
    store.values.set('TOKEN_2021', expectedJson);
    SpUtil.setBackend(store);
    await SpUtil.getInstance();
    const secrets = new MemorySecrets();
    TokenDao.resetForTests(() => secureTokenStorage(secrets));
    const dao = new TokenDao();
    expect(await dao.init()).toBe(true);
    expect(dao.cacheToken).toEqual(resp);
    expect(secrets.items.get('TOKEN_2021')).toBe(expectedJson);
    // The move is complete only when the plain copy is gone as well.
    expect(store.values.has('TOKEN_2021')).toBe(false);
    dao.saveToken({ ...resp, token: 'next' });
    await flush();
    // Later saves go to the secret store alone and do not bring the plain copy back.
    expect(store.values.has('TOKEN_2021')).toBe(false);
    expect(secrets.items.get('TOKEN_2021')).toContain('"next"');
  });
});
