import { openLoginPage } from './login/login_support';
import { expect, test } from './support/fixtures';

const paths = (page: import('@playwright/test').Page) => page.evaluate(() => window.__taverin?.navigatorPaths());

test('the navigator forgets every screen that was left, however it was left', async ({ page, backend }) => {
  await backend.configStatus(1);
  await openLoginPage(page);
  expect(await paths(page)).toEqual(['/', '/login']);
  await page.getByTestId('phone-field').fill('13800000000');

  // the agreement link pushes the licence page; its back arrow returns
  await page.getByText('《用户协议》').first().click();
  await expect(page).toHaveURL(/\/licences\/service$/);
  expect(await paths(page)).toEqual(['/', '/login', '/licences/service']);
  await page.getByTestId('app-bar-back').last().click();
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => paths(page)).toEqual(['/', '/login']);

  // the same page again, left through the system back action this time
  await page.getByText('《隐私协议》').first().click();
  await expect(page).toHaveURL(/\/licences\/privacy$/);
  await page.evaluate(() => window.__taverin?.systemBack());
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => paths(page)).toEqual(['/', '/login']);

  // and the browser's own back
  await page.getByText('《用户协议》').first().click();
  await expect(page).toHaveURL(/\/licences\/service$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/login$/);
  await expect.poll(() => paths(page)).toEqual(['/', '/login']);

  // with status 1 the login page may be left: back on it returns to the launcher
  await page.evaluate(() => window.__taverin?.systemBack());
  await expect(page).toHaveURL(/\/$/);
  await expect.poll(() => paths(page)).toEqual(['/']);

  // pushed again, the login page starts afresh and can be left again
  await page.evaluate(() => void window.__taverin?.push('/login'));
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('phone-field')).toHaveValue('');
  expect(await paths(page)).toEqual(['/', '/login']);
  await page.getByTestId('app-bar-back').last().click();
  await expect(page).toHaveURL(/\/$/);
  await expect.poll(() => paths(page)).toEqual(['/']);
});

test('an unknown path is refused with an error that names it', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => window.__taverin !== undefined);
  const message = await page.evaluate(() =>
    window.__taverin?.push('/nowhere/1').then(
      () => 'opened',
      (e: Error) => e.message,
    ),
  );
  expect(message).toContain('"/nowhere/1"');
  expect(await paths(page)).toEqual(['/']);
});
