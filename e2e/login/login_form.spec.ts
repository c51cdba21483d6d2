/*
 * Covers the login form: its layout, what the fields accept, when the button works, the countdown
 * with its lock for each number, and the sign-in itself. The steps shared by the tests come from
 * login_support. Two countdown tests pause the page's clock and move it by hand to reach exact
 * seconds; the rest run in real time and allow for a second more or less. What was sent is judged
 * by the back end's list of requests.
 */
import { tokenStorageKey } from '../../bench/support/storage_keys.mjs';
import { expect, snap, test } from '../support/fixtures';
import {
  agreementBox,
  codeControl,
  codeField,
  loginButton,
  openLoginPage,
  phoneField,
  requestCode,
  signIn,
  smsCode,
} from './login_support';

test('the form as laid out: logo, two fields, the box, the disabled button, no WeChat block', async ({ page }) => {
  await openLoginPage(page);
  await expect(page.getByRole('heading', { name: '登录' })).toBeVisible();
  await expect(page.getByText('请输入手机号码')).toBeVisible();
  await expect(page.getByText('请输入验证码')).toBeVisible();
  await expect(codeControl(page)).toHaveText('获取验证码');
  await expect(page.getByText('登录即表明阅读并同意《用户协议》和《隐私协议》')).toBeVisible();
  await expect(page.getByTestId('other-login')).toHaveCount(0);
  // The row that gets measured is two levels above the input.
  const phoneRow = await phoneField(page).locator('..').locator('..').boundingBox();
  expect(phoneRow).toMatchObject({ x: 40, width: 295 });
  expect(Math.round(phoneRow?.height ?? 0)).toBe(50);
  // The button is centred on a screen 375 pixels wide: (375 - 280) / 2 = 47.5.
  expect(await loginButton(page).boundingBox()).toMatchObject({ x: 47.5, width: 280, height: 46 });
  expect(await agreementBox(page).boundingBox()).toMatchObject({ width: 26, height: 26 });
  await expect(loginButton(page)).toHaveAttribute('aria-disabled', 'true');
  await snap(page, 'login-form-empty');
});

test('letters typed or pasted are dropped and a long paste keeps its first 20 digits', async ({ page, context }) => {
  await openLoginPage(page);
  // Typed key by key, so the filter works on each input: of "13a8b0-0 x" the digits 1, 3, 8, 0, 0
  // remain.
  await phoneField(page).pressSequentially('13a8b0-0 x');
  await expect(phoneField(page)).toHaveValue('13800');
  await expect(page.getByText('请输入手机号码')).toHaveCount(0);

  // Writing to the clipboard from a script needs the permission granted first.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => navigator.clipboard.writeText('验证码 12ab3456789012345678901234'));
  await codeField(page).focus();
  await page.keyboard.press('ControlOrMeta+V');
  // The text holds 24 digits, of which the first 20 stay. The other characters are dropped before
  // the cut: cutting the raw text at 20 characters would have left only 14 digits.
  await expect(codeField(page)).toHaveValue('12345678901234567890');
  // a full field takes no more
  await page.keyboard.type('9');
  await expect(codeField(page)).toHaveValue('12345678901234567890');
});

test('the button waits for both fields; without the box ticked it asks for the agreement and sends nothing', async ({
  page,
  backend,
}) => {
  await openLoginPage(page);
  await phoneField(page).fill('13800138000');
  await expect(loginButton(page)).toHaveAttribute('aria-disabled', 'true');
  await codeField(page).fill('123456');
  // The two fields alone enable the button. The agreement is checked on the tap, which is why the
  // tap below can answer with a message.
  await expect(loginButton(page)).toHaveAttribute('aria-disabled', 'false');
  await loginButton(page).click();
  await expect(page.getByText('请先勾选并同意《用户协议》和《隐私协议》')).toBeVisible();
  // getByText normalises white space, so the trailing space of the message can only be checked on
  // the raw text content.
  expect(await page.getByTestId('toast').first().textContent()).toBe('请先勾选并同意《用户协议》和《隐私协议》 ');
  // Looked up after the message has appeared, when the tap has been handled.
  expect(await backend.requests('/api/reading/quickLogin')).toEqual([]);
  await agreementBox(page).click();
  await expect(agreementBox(page)).toHaveAttribute('aria-checked', 'true');
  await expect(agreementBox(page).locator('img')).toHaveAttribute('src', '/assets/ic_login_checkbox_selected.png');
  await snap(page, 'login-form-filled');
});

test('a code request sends the number as typed, counts down each second, and locks per number', async ({
  page,
  backend,
}) => {
  await openLoginPage(page);
  await requestCode(page, '13800138000');
  const sent = await backend.requests('/api/reading/sendSms');
  // The URL constructor needs a base for a bare path. Its host plays no part, as only the query is
  // read.
  expect(sent.map((r) => new URL(r.url, 'http://x').searchParams.get('tel'))).toEqual(['13800138000']);
  // The first count shows after one second, and a slow look may already find the next one, so 59
  // and 58 are both accepted.
  await expect(codeControl(page)).toHaveText(/^\((59|58)\) 重新获取$/, { timeout: 2500 });
  // While the number is locked the control is not exposed as a button at all.
  await expect(page.getByRole('button', { name: /获取验证码|重新获取/ })).toHaveCount(0);
  await snap(page, 'login-form-countdown');

  // The lock belongs to the number, not to the form: another number gets the link at once, and
  // going back to the first finds its count still running, by now somewhere in the fifties.
  await phoneField(page).fill('13900139000');
  await expect(codeControl(page)).toHaveText('获取验证码');
  await phoneField(page).fill('13800138000');
  await expect(codeControl(page)).toHaveText(/^\(5\d\) 重新获取$/);
});

test('an empty number may ask too: the request goes out with an empty "tel" and the empty number is locked', async ({
  page,
  backend,
}) => {
  await openLoginPage(page);
  await codeControl(page).click();
  await expect(page.getByText('请输入正确的手机号码')).toBeVisible();
  const sent = await backend.requests('/api/reading/sendSms');
  expect(sent.map((r) => new URL(r.url, 'http://x').searchParams.get('tel'))).toEqual(['']);
  await expect(page.getByText('验证码已发送')).toHaveCount(0);
  // The countdown starts although the success message never came, so the lock does not depend on a
  // code having been sent.
  await expect(codeControl(page)).toHaveText(/^\((59|58)\) 重新获取$/, { timeout: 2500 });
});

test('the countdown stops at the first tick that finds the number unlocked, and a code can be asked again', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await openLoginPage(page);
  // from here on time moves only when the test says so
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await requestCode(page, '13800138000');
  // With the clock paused no tick has come yet, so the control still shows its link right after
  // the request.
  await expect(codeControl(page)).toHaveText('获取验证码');
  await page.clock.runFor(1000);
  await expect(codeControl(page)).toHaveText('(59) 重新获取');
  // The first tick showed 59, so 58 more lead to 1. The tick after that finds the lock over and
  // brings the link back without showing a zero.
  await page.clock.runFor(58_000);
  await expect(codeControl(page)).toHaveText('(1) 重新获取');
  await page.clock.runFor(1000);
  await expect(codeControl(page)).toHaveText('获取验证码');

  await codeControl(page).click();
  await expect.poll(async () => (await backend.requests('/api/reading/sendSms')).length).toBe(2);
  await page.clock.runFor(1000);
  await expect(codeControl(page)).toHaveText('(59) 重新获取');
});

test('in the last second of a lock the link is back, and a request then does not renew the lock', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await openLoginPage(page);
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
  await requestCode(page, '13800138000');
  // Half a second is left of the 60-second lock, and the last tick, at 59 s, showed 1.
  await page.clock.runFor(59_500);
  // a keystroke redraws the form between two ticks: 0.5 s left reads as 0 seconds
  await phoneField(page).press('End');
  // Removing the last digit and typing it again ends with the same number, so it is the same lock
  // that is looked up.
  await phoneField(page).press('Backspace');
  await phoneField(page).pressSequentially('0');
  await expect(codeControl(page)).toHaveText('获取验证码');
  await codeControl(page).click();
  // The second request goes out while the old lock still has its half second to run.
  await expect.poll(async () => (await backend.requests('/api/reading/sendSms')).length).toBe(2);
  // the old lock ends at the next tick, which stops the new countdown at once
  await page.clock.runFor(500);
  await expect(codeControl(page)).toHaveText('获取验证码');
  // A renewed lock would show a count again by this time.
  await page.clock.runFor(1000);
  await expect(codeControl(page)).toHaveText('获取验证码');
});

test("a wrong code shows the server's message and keeps both fields", async ({ page }) => {
  await openLoginPage(page);
  // Replaces the default code of signIn, which still requests a code and ticks the box first.
  await signIn(page, '13800138000', '000000');
  await expect(page.getByText('验证码错误，请重新输入')).toBeVisible();
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  await expect(phoneField(page)).toHaveValue('13800138000');
  await expect(codeField(page)).toHaveValue('000000');
  await expect(page).toHaveURL(/\/login$/);
});

test('the right code signs in: the main page replaces the launcher, and a restart goes straight there', async ({
  page,
  backend,
}) => {
  await openLoginPage(page);
  // Delays one answer by 800 ms, so that the progress overlay stays long enough to be seen and
  // captured.
  await backend.fault({ path: '/api/reading/quickLogin', delayMs: 800, times: 1 });
  await signIn(page, '13800138000', smsCode);
  await expect(page.getByTestId('progress-overlay')).toBeVisible();
  await snap(page, 'login-form-signing-in');
  await expect(page).toHaveURL(/\/main_page\/$/);
  const stored = await page.evaluate((key) => localStorage.getItem(key), tokenStorageKey);
  // With nothing stored, reading `passport.tel` from the empty object throws, so a missing account
  // also fails the test.
  expect(JSON.parse(stored ?? '{}').passport.tel).toBe('13800138000');

  await page.reload();
  await expect(page).toHaveURL(/\/main_page\/$/, { timeout: 6000 });
  await page.goto('/');
  await expect(page).toHaveURL(/\/main_page\/$/, { timeout: 6000 });
  // Neither the reload nor the fresh start signed in again; both relied on the stored account.
  expect(await backend.requests('/api/reading/quickLogin')).toHaveLength(1);
});
