/*
 * Checks the life of the configuration singleton against a fake back end: unset at first, filled
 * by a load, kept across account changes and emptied by a failed load. Answers are queued before
 * the load that consumes them.
 */
import { okEnvelope } from '@/network/test_support/fake_backend';
import { signIn, startSession } from '@/network/test_support/session';
import { TokenDao } from '@/user/user_dao';

import { ConfigManager } from './config_manager';

describe('ConfigManager', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The instance is static, so without this a configuration loaded in one test would still be
    // there in the next.
    ConfigManager.resetForTests();
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('is one object, unset until the first load', () => {
    const manager = new ConfigManager();
    expect(new ConfigManager()).toBe(manager);
    expect(manager.config).toBeUndefined();
  });

  it('keeps the loaded configuration for the rest of the run, across signing out and in', async () => {
    const backend = await startSession();
    backend.answer({ body: okEnvelope({ status: 1, xiaoeSearchUrl: 'https://s', xiaoeMemberUrl: 'https://m' }) });
    expect(await new ConfigManager().loadConfig()).toEqual({
      status: 1,
      xiaoeSearchUrl: 'https://s',
      xiaoeMemberUrl: 'https://m',
    });
    signIn();
    new TokenDao().cleanToken();
    signIn();
    expect(new ConfigManager().config?.status).toBe(1);
    // A single request in the list shows that signing out and in neither cleared the configuration
    // nor fetched it again.
    expect(backend.sent.map((request) => request.url)).toEqual(['/api/reading/getConfig']);
  });

  it('gives a configuration without status when the answer has none', async () => {
    const backend = await startSession();
    backend.answer({ body: okEnvelope({}) });
    const config = await new ConfigManager().loadConfig();
    expect(config).toEqual({});
    expect(config?.status).toBeUndefined();
  });

  it('is unset again when a load fails', async () => {
    const backend = await startSession();
    backend.answer({ body: okEnvelope({ status: 0 }) });
    await new ConfigManager().loadConfig();
    // loadConfig assigns whatever the request gives, so the undefined of a failure replaces the
    // earlier status 0 configuration instead of leaving it in place.
    backend.answer({ fail: 'network' });
    expect(await new ConfigManager().loadConfig()).toBeUndefined();
    expect(new ConfigManager().config).toBeUndefined();
  });
});
