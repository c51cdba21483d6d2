/*
 * Calls readSettings with plain objects in place of the process environment, so the machine's own
 * variables cannot affect a result. The answer is either ok with settings or not ok with a list of
 * problems, and each test settles which one it has before reading further.
 */
import path from 'node:path';

import { describe, expect, it } from 'vitest';

import { readSettings, SERVER_ROOT } from '../src/settings';

describe('readSettings', () => {
  it('has the documented defaults', () => {
    const read = readSettings({});
    expect(read.ok).toBe(true);
    // An expect does not narrow the type; this return does, and it is reached only on success.
    if (!read.ok) return;
    expect(read.settings).toMatchObject({
      port: 8787,
      host: '127.0.0.1',
      dbPath: path.join(SERVER_ROOT, 'data', 'dev.sqlite'),
      smsCode: null,
      configStatus: 1,
      testFaults: false,
      publicBaseUrl: null,
      allowedOrigins: ['capacitor://localhost', 'http://localhost', 'https://localhost'],
    });
  });

  it('reads every setting', () => {
    const read = readSettings({
      PORT: '18720',
      HOST: '0.0.0.0',
      DB_PATH: ':memory:',
      SMS_CODE: '246810',
      CONFIG_STATUS: '0',
      ALLOWED_ORIGINS: 'https://a.test/, https://b.test',
      TEST_FAULTS: '1',
      PUBLIC_BASE_URL: 'https://api.test/',
    });
    // On failure this expression is false, which cannot match the object. The expected values also
    // show the clean-up: the trailing slash goes from the URL and from the first origin, the list
    // is split and trimmed, and extra origins follow the three built-in ones.
    expect(read.ok && read.settings).toMatchObject({
      port: 18720,
      host: '0.0.0.0',
      dbPath: ':memory:',
      smsCode: '246810',
      configStatus: 0,
      testFaults: true,
      publicBaseUrl: 'https://api.test',
      allowedOrigins: [
        'capacitor://localhost',
        'http://localhost',
        'https://localhost',
        'https://a.test',
        'https://b.test',
      ],
    });
  });

  // 70000 is a number but lies above the highest port, 65535; the ftp case is a valid URL with an
  // unaccepted scheme.
  it.each([
    [{ PORT: 'eighty' }, 'PORT'],
    [{ PORT: '70000' }, 'PORT'],
    [{ SMS_CODE: '1234' }, 'SMS_CODE'],
    [{ CONFIG_STATUS: 'on' }, 'CONFIG_STATUS'],
    [{ PUBLIC_BASE_URL: 'ftp://files.test' }, 'PUBLIC_BASE_URL'],
    [{ PUBLIC_BASE_URL: 'not a url' }, 'PUBLIC_BASE_URL'],
  ])('names the faulty setting in %j', (env, key) => {
    const read = readSettings(env);
    expect(read.ok).toBe(false);
    if (!read.ok) expect(read.problems.join(' ')).toContain(key);
  });
});
