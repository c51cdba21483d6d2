/*
 * Checks the preference cache against an in-memory backend: opening, defaults, typed reads,
 * writes, removal and failed writes. Each test starts with a fresh backend and a closed store, so
 * it must await `getInstance` before its writes can take effect.
 */
import { MemoryPreferences } from '@/test_support/memory_preferences';

import { SpUtil } from './sp_utils';

describe('SpUtil', () => {
  let store: MemoryPreferences;
  beforeEach(() => {
    store = new MemoryPreferences();
    SpUtil.setBackend(store);
  });

  it('opens the platform store once for concurrent first calls', async () => {
    // Both calls start while the store is closed; the second waits on the lock, then finds the
    // instance made by the first.
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    expect(a).toBe(b);
    expect(store.opens).toBe(1);
  });

  it('gives defaults and drops writes before it is open', async () => {
    expect(SpUtil.getBool('isPrivacyAgreed')).toBe(false);
    expect(SpUtil.getString('TOKEN_2021')).toBe('');
    expect(SpUtil.getString('TOKEN_2021', 'x')).toBe('x');
    expect(SpUtil.putBool('first_launch', true)).toBeUndefined();
    expect(SpUtil.putString('TOKEN_2021', '{}')).toBeUndefined();
    expect(SpUtil.remove('TOKEN_2021')).toBeUndefined();
    expect(store.values.size).toBe(0);
  });

  it('reads synchronously what was stored before it opened, and keeps types apart', async () => {
    store.values.set('TOKEN_2021', '{"token":"t"}');
    await SpUtil.getInstance();
    expect(SpUtil.getString('TOKEN_2021')).toBe('{"token":"t"}');
    expect(await SpUtil.putBool('isPrivacyAgreed', true)).toBe(true);
    expect(SpUtil.getBool('isPrivacyAgreed')).toBe(true);
    // The flag is held as `bool:true`, which a string read refuses, so the given default comes
    // back.
    expect(SpUtil.getString('isPrivacyAgreed', 'none')).toBe('none');
    expect(SpUtil.getBool('TOKEN_2021', true)).toBe(true);
  });

  it('survives a restart and forgets a removed key', async () => {
    await SpUtil.getInstance();
    await SpUtil.putString('TOKEN_2021', 'abc');
    await SpUtil.putBool('first_launch', true);
    // Setting the same backend again drops the loaded map but not the stored values, so the reads
    // below prove that the data reached the backend.
    SpUtil.setBackend(store);
    await SpUtil.getInstance();
    expect(SpUtil.getString('TOKEN_2021')).toBe('abc');
    expect(SpUtil.getBool('first_launch')).toBe(true);
    expect(await SpUtil.remove('TOKEN_2021')).toBe(true);
    expect(SpUtil.getString('TOKEN_2021')).toBe('');
  });

  it('reports a failed platform write as false', async () => {
    await SpUtil.getInstance();
    store.set = () => Promise.reject(new Error('disk full'));
    expect(await SpUtil.putString('k', 'v')).toBe(false);
  });
});
