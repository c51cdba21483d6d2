/*
 * Runs AppInfo on made-up sources, so no device is needed. Each test calls `resetForTests` before
 * `init`, because a leftover instance would make `init` return at once.
 */
import { AppInfo, type AppInfoSources } from './app_info';

const sources = (platform: 'android' | 'ios' | 'web', os: () => Promise<string>): AppInfoSources => ({
  platform: () => platform,
  packageVersion: async () => '1.2.0',
  deviceOsVersion: os,
});

describe('AppInfo', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  // The release "x" of the web row appears in no expected value, as the system version is not
  // asked for there.
  it.each([
    ['android', '11', { version: '1.2.0', platform: '1', os: 'Android 11' }],
    ['ios', '14.4', { version: '1.2.0', platform: '2', os: 'iOS 14.4' }],
    ['web', 'x', { version: '1.2.0', platform: undefined, os: undefined }],
  ] as const)('on %s', async (platform, release, expected) => {
    AppInfo.resetForTests(sources(platform, async () => release));
    await AppInfo.init();
    const info = AppInfo.instance;
    expect({ version: info?.version, platform: info?.platform, os: info?.os }).toEqual(expected);
  });

  it('keeps the platform code when the device call fails', async () => {
    AppInfo.resetForTests(sources('android', () => Promise.reject(new Error('unavailable'))));
    await AppInfo.init();
    // The code survives because it is set before the device call is awaited.
    expect(AppInfo.instance?.platform).toBe('1');
    expect(AppInfo.instance?.os).toBe('Failed to get value');
  });

  it('a second init changes nothing', async () => {
    const os = vi.fn(async () => '10');
    AppInfo.resetForTests(sources('android', os));
    // Not awaited on purpose: the second `init` then starts while the first is still waiting, and
    // must not ask the device again.
    const first = AppInfo.init();
    await AppInfo.init();
    await first;
    const info = AppInfo.instance;
    await AppInfo.init();
    expect(AppInfo.instance).toBe(info);
    expect(os).toHaveBeenCalledTimes(1);
  });
});
