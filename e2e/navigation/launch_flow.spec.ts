/*
 * Follows the program from the splash to the screen a start ends on: through consent and sign-in,
 * on a book's address, after a reload, and when the login page, the shop or a dead connection
 * holds it up. The configuration status or fault is set on the back end before the page opens, as
 * the splash acts on the answer it gets then. Where a start is cut short, the tests also check
 * that the splash offers a button to go on.
 */
import { homeListPath, signInForToken } from '../home/home_support';
import { agreementBox, codeField, loginButton, openLoginPage, requestCode, signIn } from '../login/login_support';
import { expect, presetPreferences, smsCode, snap, test } from '../support/fixtures';
import { collectConsoleErrors, countLauncherMounts, isDrawn, launcherMounts, paths } from './navigation_support';

/**
 * The base address is there only so that a bare path can be parsed. The query is dropped:
 * /api/reading/home/list?page=1 becomes home/list. The order of the requests is kept, and the
 * first test compares it.
 */
const apiCalls = async (backend: { requests(prefix: string): Promise<{ url: string }[]> }) =>
  (await backend.requests('/api/reading/')).map((r) =>
    new URL(r.url, 'http://x').pathname.replace('/api/reading/', ''),
  );

test('signing in at the first start opens the main page once: no second splash, configuration or home list', async ({
  page,
  backend,
}) => {
  const errors = collectConsoleErrors(page);
  // Has to come before goto, since an init script runs only in documents loaded after it was
  // added.
  await countLauncherMounts(page);
  await page.goto('/');
  await page.getByTestId('privacy-agree').click({ timeout: 5000 });
  await expect(page).toHaveURL(/\/login$/);
  await requestCode(page, '13800138000');
  await codeField(page).fill(smsCode);
  await agreementBox(page).click();
  await loginButton(page).click();

  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect.poll(() => backend.requests(homeListPath).then((r) => r.length)).toBe(1);
  // The poll above is content with the first home list; this gives a second one time to turn up
  // before the exact comparison.
  await page.waitForLoadState('networkidle');
  expect(await apiCalls(backend)).toEqual(['getConfig', 'sendSms', 'quickLogin', 'home/list']);
  expect(await launcherMounts(page)).toBe(1);
  // The splash and the login page are gone from the list, so back cannot lead to them.
  expect(await paths(page)).toEqual(['/main_page/']);
  await expect(page).toHaveURL(/\/main_page\/$/);
  expect(errors).toEqual([]);
});

test('a cold start on a book address asks for consent, then the sign-in, then shows the book above the main page', async ({
  page,
  backend,
}) => {
  await backend.configStatus(1);
  await page.goto('/book_detail/3');
  await expect(page.getByTestId('privacy-dialog')).toBeVisible({ timeout: 5000 });
  await expect(page.getByTestId('book-detail-page')).toHaveCount(0);
  // Until consent is given, the book is not even asked for from the back end.
  expect(await backend.requests('/api/reading/home/detail')).toHaveLength(0);

  await page.getByTestId('privacy-agree').click();
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, '13800138000');
  const detail = page.getByTestId('book-detail-page');
  await expect(detail.getByTestId('book-detail-title')).toBeVisible();
  await expect(page).toHaveURL(/\/book_detail\/3$/);
  await expect.poll(() => isDrawn(page, 'book-detail-page')).toBe(true);
  // The book's address survived the consent and sign-in steps, and the main page was put beneath
  // it for the back arrow to return to.
  expect(await paths(page)).toEqual(['/main_page/', '/book_detail/3']);

  // Looked up inside the book page, as a screen kept beneath may have an arrow of its own.
  await detail.getByTestId('app-bar-back').click();
  await expect(page).toHaveURL(/\/main_page\/$/);
  await expect(page.getByTestId('home-page')).toBeVisible();
  await expect.poll(() => isDrawn(page, 'main-page')).toBe(true);
  expect(await paths(page)).toEqual(['/main_page/']);
});

test('a reload of a book keeps its back arrow working: it returns to the main page', async ({ page, request }) => {
  await presetPreferences(page, { isPrivacyAgreed: true, TOKEN_2021: await signInForToken(request) });
  await page.goto('/main_page/');
  await page.getByTestId('home-item').first().click();
  await expect(page).toHaveURL(/\/book_detail\/\d+$/);
  // A reload discards what the page held in memory, so the main page under the book has to be set
  // up again.
  await page.reload();
  const detail = page.getByTestId('book-detail-page');
  await expect(detail.getByTestId('book-detail-title')).toBeVisible();
  await expect.poll(() => isDrawn(page, 'book-detail-page')).toBe(true);
  await detail.getByTestId('app-bar-back').click();
  await expect(page).toHaveURL(/\/main_page\/$/);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('the login page closed without a sign-in leaves "登录" on the splash, which opens it again', async ({
  page,
  backend,
}) => {
  await backend.configStatus(1);
  await openLoginPage(page);
  await page.getByTestId('app-bar-back').click();
  await expect(page).toHaveURL(/\/$/);
  const again = page.getByTestId('launcher-login');
  await expect(again).toHaveText('登录');
  await snap(page, 'launch-login-again');
  await again.click();
  await expect(page).toHaveURL(/\/login$/);
  await signIn(page, '13800138000');
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('the shop closed leaves "进入商城" on the splash, which opens the shop again', async ({
  page,
  request,
  backend,
}) => {
  await backend.configStatus(2);
  await presetPreferences(page, { isPrivacyAgreed: true, TOKEN_2021: await signInForToken(request) });
  await page.goto('/');
  const shop = page.getByTestId('xe-shop-screen');
  await expect(shop).toBeVisible({ timeout: 6000 });
  await page.getByRole('button', { name: '关闭' }).click();
  // Checks that the shop is removed from the page, not merely hidden.
  await expect(shop).toHaveCount(0);
  const again = page.getByTestId('launcher-shop');
  await expect(again).toHaveText('进入商城');
  await snap(page, 'launch-shop-again');
  await again.click();
  await expect(shop).toBeVisible();
});

test('a back end that cannot be reached reads as a network failure, and the splash offers the retry below the toast', async ({
  page,
  backend,
}) => {
  // the connection is dropped unanswered, as a stopped back end does (the browser retries such a request once)
  await backend.fault({ path: '/api/reading/getConfig', drop: true });
  // Consent but no token: the dialog stays away, and the retry ends on the login page instead of
  // the main page.
  await presetPreferences(page, { isPrivacyAgreed: true });
  await page.goto('/');
  const toast = page.getByText('网络连接失败，请检查网络设置');
  await expect(toast).toBeVisible({ timeout: 6000 });
  const retry = page.getByTestId('launcher-refresh');
  await expect(retry).toBeVisible();
  const [toastBox, retryBox] = [await toast.boundingBox(), await retry.boundingBox()];
  // y grows downwards, so a toast at 300 that is 40 high needs the button below 340. A missing box
  // makes the value null, which fails the check as well.
  expect(retryBox && toastBox && retryBox.y > toastBox.y + toastBox.height).toBe(true);
  // no placeholder picture drawn over the splash's own illustration
  await expect(page.getByTestId('launcher').locator('img')).toHaveCount(1);
  await snap(page, 'launch-unreachable');
  // Comes before the click, so that the configuration request of the retry gets an answer.
  await backend.clearFaults();
  await retry.click();
  await expect(page).toHaveURL(/\/login$/);
});
