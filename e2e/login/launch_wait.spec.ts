/*
 * Checks that a signed-in reader's home list is requested while the launcher waits, and that
 * neither the main page nor a failure shows before the two seconds are over. watchTheStart must be
 * called before the navigation; it makes the page note its own times on a shared object, and
 * seenOn reads them once the expected element is visible. The times are taken inside the page
 * because looking from the test would notice each change late.
 */
import type { Page } from '@playwright/test';

import { homeListPath, signInForToken } from '../home/home_support';
import { expect, presetPreferences, test } from '../support/fixtures';

/**
 * Times are milliseconds on the page's performance clock. A field stays unset until its event has
 * been seen.
 */
interface Seen {
  /** The launcher's first frame: its wait starts there. */
  frame?: number;
  /** When the main page first entered the document, and whether its sections were in it then. */
  mainPage?: number;
  sectionsWithIt?: boolean;
  toast?: number;
  login?: number;
}

/** Notes, from the page itself, when the launcher's wait started and when each thing appeared. */
async function watchTheStart(page: Page, toastText: string): Promise<void> {
  // The function runs inside the page and cannot reach the test's variables, so the text is passed
  // as an argument.
  await page.addInitScript((text) => {
    const seen: Seen = {};
    (window as unknown as { __seen: Seen }).__seen = seen;
    new MutationObserver(() => {
      if (seen.frame === undefined && document.querySelector('[data-testid="launcher"]')) {
        // Holds the field until the callback writes the real time, so that later changes do not
        // schedule another one.
        seen.frame = Infinity;
        requestAnimationFrame((time) => (seen.frame = time));
      }
      if (seen.mainPage === undefined && document.querySelector('[data-testid="main-page"]')) {
        seen.mainPage = performance.now();
        // Read in the same callback as the time, so it tells whether the sections arrived together
        // with the page or were added later.
        seen.sectionsWithIt = document.querySelector('[data-testid="home-section"]') !== null;
      }
      // The guard is needed because every string includes the empty one: without it, an empty text
      // would be noted at the first change.
      if (text && document.body?.innerText.includes(text)) seen.toast ??= performance.now();
      // A new address is not a document change in itself; it is noted with the first change that
      // follows it.
      if (location.pathname === '/login') seen.login ??= performance.now();
    }).observe(document, { childList: true, subtree: true, characterData: true });
  }, toastText);
}

/**
 * Returns a copy of the notes as they stand at the call, so it belongs after the wait for the last
 * expected element.
 */
const seenOn = (page: Page) => page.evaluate(() => (window as unknown as { __seen: Seen }).__seen);

test("a signed-in reader's main page is drawn during the wait: it comes after the wait with its sections in it", async ({
  page,
  request,
  backend,
}) => {
  await backend.configStatus(1);
  // The sign-in is made by request and stored beforehand, so the launcher finds a reader at its
  // start and the login form is not involved.
  await presetPreferences(page, { isPrivacyAgreed: true, TOKEN_2021: await signInForToken(request) });
  await watchTheStart(page, '');
  await page.goto('/');
  await expect(page.getByTestId('home-section').first()).toBeVisible({ timeout: 8000 });
  const seen = await seenOn(page);
  // A missing frame time becomes NaN, and every comparison with NaN is false, so the test fails
  // instead of passing without a measurement.
  expect(seen.mainPage).toBeGreaterThanOrEqual((seen.frame ?? NaN) + 2000);
  expect(seen.sectionsWithIt).toBe(true);
  await expect(page).toHaveURL(/\/main_page\/$/);
  // the home list it was drawn with is the one asked for during the wait: nothing is asked again
  await page.waitForLoadState('networkidle');
  // Counted after the network has gone quiet, so a late second request would be included.
  expect(await backend.requests(homeListPath)).toHaveLength(1);
  expect(await backend.requests('/api/reading/getConfig')).toHaveLength(1);
  // the page answers as it should once shown: its tabs work, and a book opens above it
  await page.getByText('发现', { exact: true }).click();
  await expect(page.getByTestId('main-tab-page-1')).not.toHaveAttribute('aria-hidden', 'true');
  await page.getByText('首页', { exact: true }).click();
  await page.getByTestId('home-item').first().click();
  await expect(page).toHaveURL(/\/book_detail\/\d+$/);
  await page.getByTestId('book-detail-page').getByTestId('app-bar-back').click();
  await expect(page).toHaveURL(/\/main_page\/$/);
  await expect(page.getByTestId('home-section').first()).toBeVisible();
});

// The two refusals end differently: the server error leaves the main page with its failure text,
// while code 401 leads on to the login page.
for (const { name, fault, toast, opensLogin } of [
  { name: 'a server error', fault: { httpStatus: 503 }, toast: '服务器错误（503）', opensLogin: false },
  {
    name: 'an expired sign-in (code 401)',
    fault: { code: 401, message: '登录过期' },
    toast: '登录过期',
    opensLogin: true,
  },
]) {
  test(`a home list refused during the wait with ${name} is told only after the wait`, async ({
    page,
    request,
    backend,
  }) => {
    await backend.configStatus(1);
    await backend.fault({ path: homeListPath, ...fault });
    await presetPreferences(page, { isPrivacyAgreed: true, TOKEN_2021: await signInForToken(request) });
    await watchTheStart(page, toast);
    await page.goto('/');
    await expect(page.getByText(toast, { exact: true }).first()).toBeVisible({ timeout: 8000 });
    if (opensLogin) await expect(page).toHaveURL(/\/login$/);
    else await expect(page.getByTestId('home-page').getByText('加载失败')).toBeVisible();
    const seen = await seenOn(page);
    const waitEnds = (seen.frame ?? NaN) + 2000;
    expect(seen.toast).toBeGreaterThanOrEqual(waitEnds);
    // Holds in both cases: the main page enters the document after the wait even when the login
    // page then opens.
    expect(seen.mainPage).toBeGreaterThanOrEqual(waitEnds);
    if (opensLogin) expect(seen.login).toBeGreaterThanOrEqual(waitEnds);
    // The refusal received during the wait is the one reported; the main page does not ask again.
    expect(await backend.requests(homeListPath)).toHaveLength(1);
  });
}
