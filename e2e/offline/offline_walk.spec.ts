import type { Page } from '@playwright/test';

import { signInForToken } from '../home/home_support';
import { picturesPost } from '../read/read_support';
import { expect, presetPreferences, snap, test } from '../support/fixtures';
import { answerKept, controlledByServiceWorker, keptAnswerKeys } from './offline_support';

// the web build's shell is what these tests are about
test.use({ serviceWorkers: 'allow' });

const visitedBook = 1;
const unvisitedBook = 2;

const strip = (page: Page, screen: string) => page.getByTestId(screen).last().getByTestId('offline-strip');
const toasts = (page: Page) => page.getByTestId('toast');

/** Opens a screen inside the app, as a tap would, and waits for its content. */
async function open(page: Page, path: string, shown: string): Promise<void> {
  await page.evaluate((target) => void window.__taverin?.push(target), path);
  await expect(page.getByTestId(shown).last()).toBeVisible();
}

/**
 * Back to the main page, once the address says so: the pop moves the browser's history a frame later,
 * and a reload started before that would be cut short by it.
 */
async function back(page: Page): Promise<void> {
  await page.evaluate(() => window.__taverin?.systemBack());
  await expect(page).toHaveURL(/\/main_page\/$/);
}

/** Browses the home tab, a book and a post online, until the worker controls the page and they are kept. */
async function browse(page: Page): Promise<void> {
  await page.goto('/main_page/');
  await expect(page.getByTestId('home-list')).toBeVisible();
  await controlledByServiceWorker(page);
  await open(page, `/book_detail/${visitedBook}`, 'book-detail-html');
  await back(page);
  await open(page, `/read/${picturesPost}`, 'read-html');
  await back(page);
  await expect(page.getByTestId('home-list')).toBeVisible();
  for (const path of ['/getConfig', '/home/list', '/home/detail', '/feed/get', '/feed/commentList'])
    await answerKept(page, path);
}

test('offline, the reader keeps reading what was opened, and the web build starts from its worker', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  await presetPreferences(page, { isPrivacyAgreed: true, TOKEN_2021: await signInForToken(request) });
  await browse(page);
  await context.setOffline(true);

  // (b) a book not opened before: the failure view, its back control working, and 刷新试试 once online
  await page.evaluate((target) => void window.__taverin?.push(target), `/book_detail/${unvisitedBook}`);
  const unvisited = page.getByTestId('book-detail-page').last();
  const failed = unvisited.getByTestId('network-error-view');
  await expect(failed).toBeVisible();
  await snap(page, 'offline_book_unvisited');
  await unvisited.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('home-list')).toBeVisible();
  await page.evaluate((target) => void window.__taverin?.push(target), `/book_detail/${unvisitedBook}`);
  await expect(failed).toBeVisible();
  await context.setOffline(false);
  // back online the screen reloads itself; where the browser has not told it yet, 刷新试试 does
  const content = page.getByTestId('book-detail-html').last();
  await expect(async () => {
    if (!(await content.isVisible())) await failed.getByText('刷新试试').click({ timeout: 2_000 });
    await expect(content).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await back(page);
  await context.setOffline(true);

  // (a) a visited post and a visited book: their content, under the offline strip, one toast at most
  await open(page, `/read/${picturesPost}`, 'read-html');
  await expect(strip(page, 'read-page')).toContainText('网络不可用，读过的内容仍可查看');
  await expect(page.getByTestId('read-comments-header')).toBeVisible();
  await snap(page, 'offline_read_kept');
  expect(await toasts(page).count()).toBeLessThanOrEqual(1);
  await back(page);
  await open(page, `/book_detail/${visitedBook}`, 'book-detail-html');
  await expect(strip(page, 'book-detail-page')).toBeVisible();
  expect(await toasts(page).count()).toBeLessThanOrEqual(1);
  await snap(page, 'offline_book_kept');
  await back(page);

  // (c) a start without a network: the shell from the worker, the launcher on to the home tab from kept answers
  await page.reload();
  await expect(page.getByTestId('home-list')).toBeVisible({ timeout: 15_000 });
  await expect(strip(page, 'home-page')).toBeVisible();
  await snap(page, 'offline_start');

  // (d) the network is back: the tab reloads itself (or, where the browser has not told it yet, the
  // strip's retry does), fresh content arrives and the strip goes. The answer is awaited from before
  // the switch: the tab's own reload may bring it before a later wait would begin.
  const fresh = page.waitForResponse((answer) => answer.url().includes('/api/reading/home/list') && answer.ok());
  await context.setOffline(false);
  const retry = page.getByTestId('home-page').getByTestId('offline-retry');
  await expect(async () => {
    if (await retry.isVisible()) await retry.click({ timeout: 2_000 });
    await expect(strip(page, 'home-page')).toHaveCount(0, { timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await fresh;
  await expect(page.getByTestId('home-list')).toBeVisible();
  await snap(page, 'offline_back_online');
});

test('a second account signed in on the same browser sees none of the first one’s kept answers', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(90_000);
  const first = await signInForToken(request, '13800138000');
  const firstId = (JSON.parse(first) as { passport: { id: number } }).passport.id;
  await presetPreferences(page, { isPrivacyAgreed: true, TOKEN_2021: first });
  await browse(page);

  // signing out (setting page, 退出登录) forgets the first account's answers
  await open(page, '/setting', 'setting-sign-out');
  await page.getByTestId('setting-sign-out').click();
  await page.getByTestId('sign-out-confirm').click();
  await expect
    .poll(async () => (await keptAnswerKeys(page)).filter((key) => key.startsWith(`${firstId}|`)))
    .toEqual([]);

  // the second account, offline from its first start, finds nothing kept: the splash offers its retry
  const second = await signInForToken(request, '13900139000');
  await page.evaluate((account) => localStorage.setItem('CapacitorStorage.TOKEN_2021', account), second);
  await context.setOffline(true);
  await page.goto('/');
  await expect(page.getByTestId('launcher-refresh')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-list')).toHaveCount(0);
  expect(await keptAnswerKeys(page)).toEqual([]);
});
