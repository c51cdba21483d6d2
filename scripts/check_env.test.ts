// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { checkProductionEnv } from './check_env';

/**
 * The shared base for the cases below: it has to pass every check, with a client id of exactly 12
 * characters and an application id of exactly 15.
 */
const good = {
  VITE_API_BASE_URL: 'https://api.example.com',
  VITE_AGREEMENTS_BASE_URL: 'https://www.example.com/agreements/',
  VITE_SHOP_HOME_URL: 'https://shop.example.com/',
  VITE_XE_CLIENT_ID: 'abcdefghijkl',
  VITE_XE_APP_ID: 'app123456789012',
};

describe('checkProductionEnv', () => {
  it('accepts a complete set of deployment values', () => {
    expect(() => checkProductionEnv(good)).not.toThrow();
  });

  // The id cases miss their length by one: 11 characters instead of 12, and 16 instead of 15.
  it.each([
    [
      'a missing API address',
      { VITE_API_BASE_URL: '' },
      'Missing deployment values for a production build: VITE_API_BASE_URL',
    ],
    ['two missing values', { VITE_SHOP_HOME_URL: '', VITE_XE_APP_ID: '' }, 'VITE_SHOP_HOME_URL, VITE_XE_APP_ID'],
    ['an API address without TLS', { VITE_API_BASE_URL: 'http://api.example.com' }, 'must start with https://'],
    [
      'an agreements base without its slash',
      { VITE_AGREEMENTS_BASE_URL: 'https://www.example.com/agreements' },
      'must end with "/"',
    ],
    ['a short client id', { VITE_XE_CLIENT_ID: 'abcdefghijk' }, 'VITE_XE_CLIENT_ID must have 12 characters'],
    ['a long application id', { VITE_XE_APP_ID: 'app1234567890123' }, 'VITE_XE_APP_ID must have 15 characters'],
  ])('refuses %s', (_case, change, message) => {
    // The change is spread last so it replaces the good value. A string given to toThrow matches
    // part of the message, so the row with two missing values also pins their order.
    expect(() => checkProductionEnv({ ...good, ...change })).toThrow(message);
  });
});
