/*
 * Checks the headers the client puts on its requests by reading them from the back end's log, not
 * from the page. The log is cleared before the calls under test, so that what is read afterwards
 * belongs to them. The first test takes one page through signed out, signed in and signed out
 * again; the second looks at headers that do not depend on an account.
 */
import { expect, test } from '../support/fixtures';
import { call, openHarness, signInThroughApi } from './network_support';

test('signed out a request carries no "Authorization"; after sign-in it carries the token', async ({
  page,
  backend,
}) => {
  await openHarness(page);
  await backend.clearRequests();
  expect(await call(page, 'getUserProfile')).toBeUndefined();
  const [signedOut] = await backend.requests('/api/reading/passport/get');
  expect(signedOut?.headers.authorization).toBeUndefined();

  const account = await signInThroughApi(page, '13900001111');
  // Without this the first entry read below would be the signed-out request for the same path.
  await backend.clearRequests();
  const profile = await call<{ tel?: string }>(page, 'getUserProfile');
  expect(profile?.tel).toBe('13900001111');
  const [signedIn] = await backend.requests('/api/reading/passport/get');
  // the back end's request log keeps only the last four characters of a token
  expect(signedIn?.headers.authorization).toBe(`****${account.token.slice(-4)}`);

  await page.evaluate(() => window.__taverinApi!.signOut());
  await backend.clearRequests();
  await call(page, 'getConfig');
  const [afterSignOut] = await backend.requests('/api/reading/getConfig');
  expect(afterSignOut?.headers.authorization).toBeUndefined();
});

test('every request says "channel" "xiaomi" and the app version', async ({ page, backend }) => {
  await openHarness(page);
  await backend.clearRequests();
  await call(page, 'getConfig');
  await call(page, 'loadHomeList');
  await call(page, 'like', '1');
  await call(page, 'requestLoginVerifyCode', '13900002222');
  const sent = await backend.requests('/api/reading/');
  // Four calls, one request apiece. The count also guards the loop, which would pass without
  // checking anything if the log were empty.
  expect(sent.length).toBe(4);
  for (const { headers } of sent) {
    expect(headers.channel).toBe('xiaomi');
    // Anchored at the start only, so a version with a suffix, such as 1.2.3+4, passes as well.
    expect(headers.version).toMatch(/^\d+\.\d+\.\d+/);
    // the web build runs on no phone platform, so it names none
    expect(headers.platform).toBeUndefined();
  }
});
