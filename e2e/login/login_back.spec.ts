/*
 * Checks when the login page may be left, which depends on the configured status: 1 lets both the
 * arrow and the system back through, 0 hides the arrow and refuses the system back, and 2 or a
 * missing status shows the arrow but refuses both. The status is set before the page opens, so
 * that the start already reads it. A refusal changes nothing that could be waited for, so those
 * tests call drawnTwice before they look at the address.
 */
import { drawnTwice, expect, test } from '../support/fixtures';
import { openLoginPage } from './login_support';

const backArrow = (page: import('@playwright/test').Page) => page.getByTestId('app-bar-back');

test('status 1: the back arrow and the system back both leave the login page', async ({ page, backend }) => {
  await backend.configStatus(1);
  await openLoginPage(page);
  await backArrow(page).click();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('launcher')).toBeVisible();

  // Installed before the reload so that the new page's timers run on it; runFor below can then
  // skip five seconds at once.
  await page.clock.install();
  await page.reload();
  await expect(page).toHaveURL(/\/login$/, { timeout: 6000 });
  await page.evaluate(() => window.__taverin?.systemBack());
  // The pattern needs a slash at the very end, so "/login" does not match it.
  await expect(page).toHaveURL(/\/$/);
  // nothing retries: well past the splash's two-second wait it still offers its control
  await page.clock.runFor(5000);
  await drawnTwice(page);
  await expect(page).toHaveURL(/\/$/);
  await expect(page.getByTestId('launcher-foot')).toBeVisible();
});

test('status 0: no back arrow, and the system back is refused', async ({ page, backend }) => {
  await backend.configStatus(0);
  await openLoginPage(page);
  await expect(backArrow(page)).toHaveCount(0);
  await page.evaluate(() => window.__taverin?.systemBack());
  await drawnTwice(page);
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
});

// null stands for a configuration without a status and is named "missing" in the title.
for (const status of [2, null]) {
  test(`status ${status ?? 'missing'}: the back arrow shows but leaving is refused`, async ({ page, backend }) => {
    await backend.configStatus(status);
    await openLoginPage(page);
    await expect(backArrow(page)).toBeVisible();
    await backArrow(page).click();
    await page.evaluate(() => window.__taverin?.systemBack());
    await drawnTwice(page);
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByTestId('login-page')).toBeVisible();
  });
}

// The form calls the second agreement 《隐私协议》 where the consent dialog says 《隐私政策》, yet both open
// the "privacy" page.
for (const [link, kind] of [
  ['《用户协议》', 'service'],
  ['《隐私协议》', 'privacy'],
] as const) {
  test(`the form's ${link} opens the agreement page`, async ({ page }) => {
    await openLoginPage(page);
    await page.getByRole('button', { name: link }).click();
    await expect(page).toHaveURL(new RegExp(`/licences/${kind}$`));
    await page.evaluate(() => window.__taverin?.systemBack());
    await expect(page).toHaveURL(/\/login$/);
  });
}
