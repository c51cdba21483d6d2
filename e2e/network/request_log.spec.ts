import { expect, smsCode, test } from '../support/fixtures';

import { call, openHarness, signInThroughApi } from './network_support';

test('no credential reaches the console: token, shop tokens and the verification code are masked', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await openHarness(page);
  const account = await signInThroughApi(page, '13900006666');
  await call(page, 'getUserProfile');
  await call(page, 'updateUserProfile', '', '', '改个简介', '', 1);

  const secrets = [account.token, account.passport.tokenValue, smsCode];
  for (const secret of secrets) expect(secret).toBeTruthy();
  const text = lines.join('\n');
  for (const secret of secrets) expect(text).not.toContain(secret as string);
  // the request log masks the shop token's name as well (the account's own log line may name it)
  const requestLog = lines.filter((line) => line.startsWith('[axios]')).join('\n');
  expect(requestLog).not.toContain(account.passport.tokenKey as string);
  // the log is there, with the masked places
  expect(text).toContain('[axios] --> POST /api/reading/quickLogin');
  expect(text).toContain('"code":"***"');
  expect(text).toContain('Authorization: ***');
  expect(text).toContain('"token":"***"');
});
