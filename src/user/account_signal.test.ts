/*
 * Drives the real login and token code over an in-memory store and collects what the account
 * signal tells one subscriber. The signal delivers in a microtask, so each step is flushed before
 * the history is compared. The comparisons cover the whole history, so an extra notification fails
 * a test just as a missing one does.
 */
import { XESDK } from '@/plugins/xe_shop_sdk/xe_sdk';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { TestingChannel } from '@/test_support/testing_channel';
import { SpUtil } from '@/utils/sp_utils';

import { accountSignal, type AccountSnapshot } from './account_signal';
import type { LoginResp } from './token';
import { preferenceTokenStorage } from './token_storage';
import { TokenDao } from './user_dao';
import { UserManager } from './user_manager';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const reader = (token: string, id: number): LoginResp => ({ token, passport: { id, tokenKey: 'k', tokenValue: 'v' } });

describe('the account as one signal', () => {
  let heard: AccountSnapshot[];
  let stop: () => void;

  beforeEach(async () => {
    SpUtil.setBackend(new MemoryPreferences());
    await SpUtil.getInstance();
    XESDK.resetForTests(new TestingChannel());
    TokenDao.resetForTests(() => preferenceTokenStorage);
    // The signal outlives resetForTests and still holds the previous test's account. Clearing and
    // flushing before subscribing keeps that leftover sign-out from becoming the first entry in
    // heard.
    new TokenDao().cleanToken();
    await flush();
    heard = [];
    stop = accountSignal.subscribe((now) => heard.push(now));
  });
  afterEach(() => stop());

  it('changes once for a sign-in, once for a sign-out, and not for a login that fails its checks', async () => {
    await new UserManager()._internalLogin(reader('a', 1));
    await flush();
    expect(heard.map((s) => s.token)).toEqual(['a']);
    // Without shop tokens this login fails and leaves nobody signed in, so the one change heard is
    // from 'a' to undefined; 'b' never shows up.
    await new UserManager()._internalLogin({ token: 'b', passport: { id: 2 } });
    await flush();
    expect(heard.map((s) => s.token)).toEqual(['a', undefined]);
    // Nobody was signed in before and nobody is after, so the signal finds an equal token and
    // passport and stays silent.
    await new UserManager()._internalLogin({ token: 'c', passport: { id: 3 } });
    await flush();
    expect(heard).toHaveLength(2);
  });

  it('a profile edit is heard with the new record, as the same session', async () => {
    await new UserManager()._internalLogin(reader('a', 1));
    await flush();
    new TokenDao().savePassport({ id: 1, nickname: '新名字' });
    await flush();
    expect(heard.map((s) => [s.token, s.passport?.nickname])).toEqual([
      ['a', undefined],
      ['a', '新名字'],
    ]);
  });

  it('an expired sign-in ends once however many answers say so; a stale one ends nothing', async () => {
    await new UserManager()._internalLogin(reader('a', 1));
    await flush();
    const dao = new TokenDao();
    expect(dao.expire('old')).toBe(false);
    // A request sent without a token returns true before anything is cleared, so 'a' is still held
    // below.
    expect(dao.expire(undefined)).toBe(true);
    await flush();
    expect(dao.cacheToken?.token).toBe('a');
    // The first call empties cacheToken, so the second compares undefined with 'a' and gives
    // false.
    expect([dao.expire('a'), dao.expire('a')]).toEqual([true, false]);
    await flush();
    expect(dao.cacheToken).toBeUndefined();
    expect(heard.map((s) => s.token)).toEqual(['a', undefined]);
  });
});
