/*
 * Collects what the page writes to the console while an account signs in, reads its profile and
 * changes it, then examines the text in two ways. Values that must stay private are searched for
 * in the whole output, and the lines marked [http] are checked for their form.
 */
import { expect, smsCode, test } from '../support/fixtures';
import { call, openHarness, signInThroughApi } from './network_support';

test('a release build logs each request as method, address and status only, with the number masked', async ({
  page,
}) => {
  const lines: string[] = [];
  // Attached before the page opens, so that lines written during the start are collected too.
  page.on('console', (message) => lines.push(message.text()));
  await openHarness(page);
  const account = await signInThroughApi(page, '13900006666');
  await call(page, 'getUserProfile');
  await call(page, 'updateUserProfile', '', '', '改个简介', '', 1);

  const secrets = [account.token, account.passport.tokenValue, smsCode, '13900006666'];
  // An absent value would make the search below prove nothing, so each must exist first.
  for (const secret of secrets) expect(secret).toBeTruthy();
  const text = lines.join('\n');
  for (const secret of secrets) expect(text).not.toContain(secret as string);
  const requestLog = lines.filter((line) => line.startsWith('[http]'));
  // arrayContaining asks for these lines in whatever order and allows others beside them, such as
  // those of the profile request. The masked 139****6666 does not contain the full number, so it
  // passes the search above.
  expect(requestLog).toEqual(
    expect.arrayContaining([
      '[http] --> GET /api/reading/sendSms?tel=139****6666',
      '[http] <-- 200 GET /api/reading/sendSms?tel=139****6666',
      '[http] --> POST /api/reading/quickLogin',
      '[http] <-- 200 POST /api/reading/quickLogin',
      '[http] <-- 200 POST /api/reading/passport/update',
    ]),
  );
  // no headers, no bodies: not even the brief the reader just wrote
  expect(requestLog.every((line) => /^\[http\] (-->|<--) /.test(line))).toBe(true);
  expect(text).not.toContain('改个简介');
  expect(text).not.toContain('Authorization');
});
