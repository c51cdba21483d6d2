/*
 * Exercises the phone login from the login function's answer to its three effects: the returned
 * status, the stored account and the token pair sent to the shop channel. Most cases begin with an
 * earlier account already stored, which shows whether a failure wipes that account or leaves it
 * alone. Each test gets its own channel, so the recorded calls are its own.
 */
import { XESDK } from '@/plugins/xe_shop_sdk/xe_sdk';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { TestingChannel } from '@/test_support/testing_channel';
import { SpUtil } from '@/utils/sp_utils';

import { type LoginResp, LoginRespSchema } from './token';
import { preferenceTokenStorage } from './token_storage';
import { TokenDao } from './user_dao';
import { LoginResult, LoginStatus, UserManager } from './user_manager';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const previous: LoginResp = { token: 'old', passport: { id: 1, tokenKey: 'old-key', tokenValue: 'old-value' } };
const answer = (passport: LoginResp['passport']): LoginResp => ({ token: 'new', passport });

describe('UserManager', () => {
  let store: MemoryPreferences;
  let channel: TestingChannel;

  async function start(stored?: LoginResp): Promise<TokenDao> {
    store = new MemoryPreferences();
    // The account goes through the schema so that init finds text in the form saveToken writes. It
    // is placed before the preferences are opened, because loadAll hands out a copy of the map.
    if (stored) store.values.set('TOKEN_2021', JSON.stringify(LoginRespSchema.write(stored)));
    SpUtil.setBackend(store);
    await SpUtil.getInstance();
    TokenDao.resetForTests(() => preferenceTokenStorage);
    const dao = new TokenDao();
    await dao.init();
    return dao;
  }

  beforeEach(() => {
    channel = new TestingChannel();
    XESDK.resetForTests(channel);
  });

  it('is one object however often it is constructed', () => {
    expect(new UserManager()).toBe(new UserManager());
  });

  it('signs in with both shop tokens: persisted, and the shop receives exactly these texts', async () => {
    await start(previous);
    const resp = answer({ id: 2, tokenKey: 'shop-key', tokenValue: 'shop-value' });
    const result = await new UserManager().phoneOrBindPhoneLogin(async () => resp);
    await flush();
    expect(result).toEqual(new LoginResult(LoginStatus.success));
    expect(JSON.parse(store.values.get('TOKEN_2021') ?? '')).toEqual(LoginRespSchema.write(resp));
    expect(new UserManager().isLoggedIn).toBe(true);
    expect(new UserManager().userPassort).toEqual(resp.passport);
    // Comparing the whole list also rules out a second synchronisation or another shop call.
    expect(channel.sent).toEqual([
      { method: 'synchronizeToken', args: { token_key: 'shop-key', token_value: 'shop-value' } },
    ]);
  });

  // Half a pair is not enough. The earlier account 'old' does not come back either: once an answer
  // has arrived and failed, the store ends up empty.
  it.each([
    ['a key but no value', { id: 2, tokenKey: 'shop-key' }],
    ['a value but no key', { id: 2, tokenValue: 'shop-value' }],
  ])('fails a record with %s: "TOKEN_2021" removed and nobody signed in', async (_name, passport) => {
    await start(previous);
    const result = await new UserManager().phoneOrBindPhoneLogin(async () => answer(passport));
    await flush();
    expect(result.status).toBe(LoginStatus.fail);
    expect(store.values.has('TOKEN_2021')).toBe(false);
    expect(new UserManager().isLoggedIn).toBe(false);
    expect(channel.sent).toEqual([]);
  });

  // The check is for presence, not for content: an empty text passes where an absent field fails.
  it('counts empty shop tokens as present', async () => {
    await start();
    const result = await new UserManager().phoneOrBindPhoneLogin(async () =>
      answer({ id: 3, tokenKey: '', tokenValue: '' }),
    );
    expect(result.status).toBe(LoginStatus.success);
  });

  it('leaves the previous sign-in untouched when the request gives nothing', async () => {
    const dao = await start(previous);
    // No answer at all also gives a fail status, but unlike an incomplete record it clears
    // nothing, so 'old' stays in memory and in the store.
    const result = await new UserManager().phoneOrBindPhoneLogin(async () => undefined);
    await flush();
    expect(result.status).toBe(LoginStatus.fail);
    expect(dao.cacheToken).toEqual(previous);
    expect(store.values.has('TOKEN_2021')).toBe(true);
  });

  it('lets an error of the login function reach the caller', async () => {
    await start(previous);
    // A thrown error is not turned into a fail status. The caller has to handle the rejection, and
    // the earlier sign-in still stands afterwards.
    await expect(
      new UserManager().phoneOrBindPhoneLogin(async () => {
        throw new Error('network down');
      }),
    ).rejects.toThrow('network down');
    expect(new UserManager().isLoggedIn).toBe(true);
  });

  it('knows nobody before the token store has been loaded', async () => {
    // With nothing stored, init returns false and leaves cacheToken unset, so both getters report
    // nobody.
    await start();
    expect(new UserManager().userPassort).toBeUndefined();
    expect(new UserManager().isLoggedIn).toBe(false);
  });
});
