/*
 * Drives the manager against a recording channel in place of the native shop SDK, with tokens
 * saved through the real TokenDao over in-memory preferences. Expectations compare the channel's
 * whole list of sent messages, so an extra or reordered call fails too. Shop events are played
 * back through the same channel, and they reach the manager only by the callback it passed when
 * opening a page.
 */
import { getToasts } from '@/application/toast/toast_store';
import { shopNavStyle } from '@/plugins/xe_shop_sdk/nav_style';
import { XESDK } from '@/plugins/xe_shop_sdk/xe_sdk';
import { MemoryPreferences } from '@/test_support/memory_preferences';
import { TestingChannel } from '@/test_support/testing_channel';
import type { LoginResp } from '@/user/token';
import { preferenceTokenStorage } from '@/user/token_storage';
import { TokenDao } from '@/user/user_dao';
import { SpUtil } from '@/utils/sp_utils';

import { XiaoEManager } from './xiaoe_manager';

const signedIn = (tokenKey?: string, tokenValue?: string): LoginResp => ({
  token: 't',
  passport: { id: 1, tokenKey, tokenValue },
});

const toastTexts = () => getToasts().map((t) => t.text);

describe('XiaoEManager', () => {
  let channel: TestingChannel;

  // The manager instance and the toast list are not reset here, so the tests read the last toast
  // or compare counts instead of expecting an empty list.
  beforeEach(async () => {
    SpUtil.setBackend(new MemoryPreferences());
    await SpUtil.getInstance();
    TokenDao.resetForTests(() => preferenceTokenStorage);
    channel = new TestingChannel();
    XESDK.resetForTests(channel);
  });

  it('is one object however often it is constructed', () => {
    expect(new XiaoEManager()).toBe(new XiaoEManager());
  });

  it('configures the SDK with the two ids and switches its log on', async () => {
    await new XiaoEManager().initConfig('client-12345', 'app-id-12345678');
    expect(channel.sent).toEqual([
      { method: 'initConfig', args: { clientId: 'client-12345', appId: 'app-id-12345678', scheme: null } },
      { method: 'isLog', args: { isLog: true } },
    ]);
  });

  it('opens the home page after handing over the shop token, in this order', () => {
    new TokenDao().saveToken(signedIn('key-1', 'value-1'), true);
    // Nothing is awaited: all three calls must have reached the channel by the time openHomePage
    // returns.
    new XiaoEManager().openHomePage();
    expect(channel.sent).toEqual([
      { method: 'synchronizeToken', args: { token_key: 'key-1', token_value: 'value-1' } },
      { method: 'setNavStyle', args: shopNavStyle },
      { method: 'open', args: { url: '/shop/' } },
    ]);
  });

  // An empty string counts as missing, just like undefined; the key still appears in the toast
  // when there is one.
  it.each([
    ['an empty token value', signedIn('key-1', ''), 'error：小鹅通 token_key: key-1 token_value: '],
    ['no token key', signedIn(undefined, 'value-1'), 'error：小鹅通 token_key:  token_value: '],
    ['nobody signed in', undefined, 'error：小鹅通 token_key:  token_value: '],
  ])('with %s shows the error toast, never the value, and sends nothing', (_name, account, toast) => {
    if (account) new TokenDao().saveToken(account, true);
    new XiaoEManager().openHomePage();
    expect(channel.sent).toEqual([]);
    expect(toastTexts().at(-1)).toBe(toast);
    // Joins all toasts so far, so a value shown in an earlier one would fail as well.
    expect(toastTexts().join()).not.toContain('value-1');
  });

  it('answers the shop page sign-in request with the same tokens again; other calls change nothing', () => {
    new TokenDao().saveToken(signedIn('key-1', 'value-1'), true);
    new XiaoEManager().openHomePage();
    // Empties the recorded list in place, so what follows holds only what the events cause.
    channel.sent.length = 0;
    const toastsBefore = getToasts().length;

    channel.call({ code: 402, message: 'finish load', data: { url: '/shop/' } });
    channel.call({ code: 503, message: 'share', data: null });
    channel.call({ code: 999, message: '?', data: null });
    expect(channel.sent).toEqual([]);

    // Code 501 is the one that arrives as a login request; the token goes out again, without a
    // second setNavStyle or open.
    channel.call({ code: 501, message: 'login', data: null });
    expect(channel.sent).toEqual([
      { method: 'synchronizeToken', args: { token_key: 'key-1', token_value: 'value-1' } },
    ]);
    expect(getToasts().length).toBe(toastsBefore);
  });

  it('answers a sign-in request after the user signed out with the error toast', () => {
    new TokenDao().saveToken(signedIn('key-1', 'value-1'), true);
    new XiaoEManager().openHomePage();
    // The page is already open with its callback registered; the tokens are read afresh on the
    // event, so the earlier pair is not sent again.
    new TokenDao().cleanToken();
    channel.sent.length = 0;
    channel.call({ code: 501, message: 'login', data: null });
    expect(channel.sent).toEqual([]);
    expect(toastTexts().at(-1)).toBe('error：小鹅通 token_key:  token_value: ');
  });
});
