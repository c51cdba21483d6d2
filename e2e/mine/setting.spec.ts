/*
 * Checks the setting page: its rows with and without a signed-in reader, the cache figure and its
 * clearing, the pages the rows open, and the sign-out. The cache tests first let the home tab draw
 * its pictures, so that there is something to count, then compare the page with the bytes read
 * straight from the browser's store. The picture cache belongs to a worker, so a store that
 * refuses has to be arranged inside that worker and not in the page. Sign-out is followed down to
 * the stored account and across a fresh start of the app.
 */
import type { Page, Worker } from '@playwright/test';

import { selectedTabTitle, tabTile } from '../home/home_support';
import { keptAnswerBytes } from '../offline/offline_support';
import { type Backend, expect, snap, test, waitForSlides } from '../support/fixtures';
import {
  accountFor,
  demoTel,
  openApp,
  openMineTab,
  pathname,
  type StoredAccount,
  storedAccount,
  systemBack,
  toasts,
  watchPushes,
} from './mine_support';

const figure = (page: Page) => page.getByTestId('setting-cache-figure');

/**
 * Goes by way of the mine tab so that this tab lies beneath the setting page. The first test
 * relies on it: the back button returns there, and the entry is tapped a second time.
 */
async function openSettingFromMine(page: Page, backend: Backend, account: StoredAccount): Promise<void> {
  await openMineTab(page, backend, account);
  await page.getByTestId('mine-entry-setting').click();
  await page.waitForURL('**/setting');
  await expect(page.getByTestId('setting-page')).toBeVisible();
  // measured once it has slid in
  await waitForSlides(page);
}

/** The worker that holds the picture cache; the launcher starts it. */
async function pictureWorker(page: Page): Promise<Worker> {
  // Searched for again at every poll, since the worker may not have started yet. The cast at the
  // end holds because the poll has just seen the worker running.
  const running = () => page.workers().find((worker) => worker.url().includes('picture_worker'));
  await expect.poll(() => running() !== undefined).toBe(true);
  return running() as Worker;
}

/** The pictures the picture cache holds (their paths) and their bytes, read from the browser's own store. */
const storedPictureBytes = (page: Page) =>
  page.evaluate(async () => {
    // `open` creates the cache when there is none, so after a clearing this reports a count of 0
    // instead of failing.
    const cache = await caches.open('customCacheData');
    const keys = await cache.keys();
    let total = 0;
    // Only the bodies are counted, not headers or addresses. An entry that disappears between
    // `keys` and `match` adds 0 and does not break the sum.
    for (const key of keys) total += (await (await cache.match(key))?.blob())?.size ?? 0;
    // each picture is filed under a synthetic address ending in its own, encoded
    const paths = keys.map((key) => {
      // `slice(1)` takes off the leading slash, and what remains decodes to the picture's complete
      // address. Only its path and query are kept, the form in which the back end lists its
      // requests, so the clearing test can compare the two.
      const picture = new URL(decodeURIComponent(new URL(key.url).pathname.slice(1)));
      return picture.pathname + picture.search;
    });
    return { count: keys.length, total, paths };
  });

/** Waits until the home tab has drawn every one of its pictures, so the picture cache holds them. */
async function homePicturesDrawn(page: Page): Promise<void> {
  // This has to come first: on a page without any pictures there are no fallbacks either, and the
  // count of 0 below would pass at once.
  await expect(page.getByTestId('home-page').locator('[data-drawn="true"]').first()).toBeVisible();
  // every picture of the tab has arrived: the cache grows no more while the test reads it
  await expect(page.getByTestId('home-page').locator('[data-role="fallback"]')).toHaveCount(0);
  // Polled and not read once, because a picture may already be on the screen while its entry is
  // still being written.
  await expect.poll(async () => (await storedPictureBytes(page)).count).toBeGreaterThan(0);
}

/**
 * Opens the home tab until its pictures are drawn. The browser's own HTTP cache stays on, as on a
 * phone: the picture cache must be the only copy the app keeps.
 */
async function fillPictureCache(page: Page, backend: Backend, account: StoredAccount): Promise<void> {
  await openApp(page, backend, '/main_page/', account);
  await homePicturesDrawn(page);
}

test('the rows, their sizes and the version; a reader who is not signed in sees no exchange or sign-out', async ({
  page,
  request,
  backend,
}) => {
  const account = await accountFor(request, demoTel);
  await openSettingFromMine(page, backend, account);
  await expect(page.getByRole('heading', { name: '设置' })).toBeVisible();
  await expect(page.getByTestId('app-bar-back')).toBeVisible();
  // The test ids of the icons start with `setting-row-` as well; the role leaves only the rows
  // themselves.
  const rows = page.locator('[data-testid^="setting-row-"][role="button"]');
  // Matched by their beginning, since the text of the cache row goes on with the figure.
  await expect(rows).toHaveText(
    ['清理缓存', '编辑资料', '兑换会员', '隐私协议', '用户协议'].map((t) => new RegExp(`^${t}`)),
  );
  const layout = await page.getByTestId('setting-page').evaluate((frame) => {
    const box = (el: Element) => el.getBoundingClientRect();
    const row = frame.querySelector('[data-testid="setting-row-cache"]') as HTMLElement;
    const icon = frame.querySelector('[data-testid="setting-row-cache-icon"]') as HTMLElement;
    const label = row.querySelector('span') as HTMLElement;
    const figure = frame.querySelector('[data-testid="setting-cache-figure"]') as HTMLElement;
    const version = frame.querySelector('[data-testid="setting-version"]') as HTMLElement;
    const signOut = frame.querySelector('[data-testid="setting-sign-out"]') as HTMLElement;
    return {
      padding: getComputedStyle(row).padding,
      icon: { x: box(icon).x - box(row).x, width: box(icon).width, height: box(icon).height },
      iconSource: (icon.querySelector('img') as HTMLImageElement).getAttribute('src'),
      gap: box(label).x - box(icon).right,
      label: [getComputedStyle(label).fontSize, getComputedStyle(label).color],
      figure: [getComputedStyle(figure).fontSize, getComputedStyle(figure).color],
      version: [version.textContent, getComputedStyle(version).fontSize, window.innerHeight - box(version).bottom],
      signOutAboveVersion: box(signOut).bottom <= box(version).top,
    };
  });
  // The label begins 47 into the row: 20 of padding, 17 of icon and a gap of 10. The version's 34
  // is measured up from the bottom of the window, so it depends on the screen height and not on
  // the rows above.
  expect(layout).toEqual({
    padding: '25px 20px',
    icon: { x: 20, width: 17, height: 17 },
    iconSource: '/assets/ic_setting_del.png',
    gap: 10,
    label: ['15px', 'rgb(51, 51, 51)'],
    figure: ['15px', 'rgb(153, 153, 153)'],
    version: ['v1.0.0', '13px', 34],
    signOutAboveVersion: true,
  });
  await expect(page.getByTestId('setting-row-exchange-icon').locator('img')).toHaveAttribute(
    'src',
    '/assets/ic_setting_exchange.png',
  );
  // Accepts 0.0M, 3M or 12.35M. Only the shape is tested here, as the amount depends on what the
  // home tab and the answers have stored by now.
  await expect(figure(page)).toHaveText(/^\d+(\.\d{1,2})?M$/);
  await snap(page, 'setting');

  // opened again from the mine tab with nobody signed in
  await page.evaluate(() => window.__taverinApi?.signOut());
  await page.getByTestId('app-bar-back').click();
  await page.getByTestId('mine-entry-setting').click();
  await page.waitForURL('**/setting');
  // Without a reader only 兑换会员 drops out of the list; 编辑资料 stays.
  await expect(rows).toHaveText(['清理缓存', '编辑资料', '隐私协议', '用户协议'].map((t) => new RegExp(`^${t}`)));
  await expect(page.getByTestId('setting-sign-out')).toHaveCount(0);
  await expect(page.getByTestId('setting-version')).toHaveText('v1.0.0');
});

test('the cache figure is the pictures and the answers kept for offline reading, and clearing really empties both', async ({
  page,
  request,
  backend,
}) => {
  const account = await accountFor(request, demoTel);
  await fillPictureCache(page, backend, account);
  await tabTile(page, '我的').click();
  await page.getByTestId('mine-entry-setting').click();
  await page.waitForURL('**/setting');

  const held = await storedPictureBytes(page);
  const answers = await keptAnswerBytes(page);
  // Were there no kept answers, a figure that counted the pictures alone would pass the comparison
  // below.
  expect(answers).toBeGreaterThan(0);
  // Bytes become megabytes rounded to two places: 3500000 gives 3.3379 and so 3.34. A small but
  // filled cache, say 2000 bytes, would round to 0 and is raised to 0.01, which keeps 0.0M for a
  // cache that is truly empty.
  const expected = Math.max(0.01, Math.round(((held.total + answers) / 1024 / 1024) * 100) / 100);
  await expect(figure(page)).not.toHaveText('0.0M');
  // `parseFloat` stops at the M. Precision 2 allows a difference below 0.005, so the second
  // decimal has to agree.
  expect(parseFloat((await figure(page).textContent()) ?? '')).toBeCloseTo(expected, 2);

  await page.getByTestId('setting-row-cache').click();
  await expect(toasts(page).filter({ hasText: '清理成功' })).toBeVisible();
  await expect(figure(page)).toHaveText('0.0M');
  // The figure alone could say 0.0M with the data still there, so both stores are read directly.
  expect((await storedPictureBytes(page)).count).toBe(0);
  expect(await keptAnswerBytes(page)).toBe(0);
  // clearing an empty cache is a success too
  await page.getByTestId('setting-row-cache').click();
  // The toast of the first clearing is still on the screen, and the count of two is what tells the
  // second success from the first.
  await expect(toasts(page).filter({ hasText: '清理成功' })).toHaveCount(2);

  // the next start finds nothing kept anywhere (the browser's HTTP cache included): every picture the
  // cache holds again, and counts, the back end has sent again
  await backend.clearRequests();
  await page.goto('/main_page/');
  await homePicturesDrawn(page);
  const again = await storedPictureBytes(page);
  const downloaded = (await backend.requests('/static/')).filter((r) => r.method === 'GET').map((r) => r.url);
  // Keeps the cached pictures that no GET accounts for; such a picture would have come from a copy
  // that outlived the clearing. The reverse is allowed: a download that is not in the cache does
  // not fail the test.
  expect(again.paths.filter((path) => !downloaded.includes(path))).toEqual([]);
});

test('a clearing the store refuses says 清理失败 and keeps the figure', async ({ page, request, backend }) => {
  const account = await accountFor(request, demoTel);
  await fillPictureCache(page, backend, account);
  // the cache lives in the picture worker: its store is the one that refuses
  await pictureWorker(page).then((worker) =>
    worker.evaluate(() => {
      // Replaced on the prototype, so the worker's own `caches` object picks it up at its next
      // call. It answers with a rejected promise, as a real failure would, and does not throw. The
      // cache has been filled before this, so there is something left to keep.
      CacheStorage.prototype.delete = () => Promise.reject(new DOMException('refused', 'UnknownError'));
    }),
  );
  await tabTile(page, '我的').click();
  await page.getByTestId('mine-entry-setting').click();
  // `textContent` takes whatever is there at that moment, so the figure must have arrived before
  // it is remembered as the value to be kept.
  await expect(figure(page)).toHaveText(/M$/);
  const before = await figure(page).textContent();
  expect(before).not.toBe('0.0M');
  await page.getByTestId('setting-row-cache').click();
  await expect(toasts(page).filter({ hasText: '清理失败' })).toBeVisible();
  await expect(toasts(page).filter({ hasText: '清理成功' })).toHaveCount(0);
  await expect(figure(page)).toHaveText(before ?? '');
});

test('the licence rows open their pages; the profile and exchange rows open theirs', async ({
  page,
  request,
  backend,
}) => {
  const account = await accountFor(request, demoTel);
  await openSettingFromMine(page, backend, account);
  for (const [row, path, title] of [
    ['setting-row-privacy', '/licences/privacy', '隐私协议'],
    ['setting-row-service', '/licences/service', '用户协议'],
  ] as const) {
    await page.getByTestId(row).click();
    await page.waitForURL(`**${path}`);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await systemBack(page);
    await page.waitForURL('**/setting');
  }
  await page.getByTestId('setting-row-exchange').click();
  await page.waitForURL('**/exchange');
  await expect(page.getByTestId('exchange-page')).toBeVisible();
  await systemBack(page);
  await page.waitForURL('**/setting');

  const pushes = watchPushes(page);
  await page.getByTestId('setting-row-profile').click();
  // The result is not needed: the editor showing and its push being refused both count, and as the
  // last step it leaves no page to close.
  await pushes.expectPushed('/edit_user_info/0');
});

test('sign-out asks first, then forgets the account for good and shows the home tab', async ({
  page,
  request,
  backend,
}) => {
  const account = await accountFor(request, demoTel);
  await openSettingFromMine(page, backend, account);
  const signOut = page.getByTestId('setting-sign-out');
  await expect(signOut).toHaveText('退出登录');

  await signOut.click();
  const dialog = page.getByTestId('sign-out-dialog');
  await expect(dialog).toContainText('确定退出登录吗？');
  await expect(page.getByTestId('sign-out-cancel')).toHaveText('取消');
  await expect(page.getByTestId('sign-out-confirm')).toHaveText('退出');
  await snap(page, 'setting-sign-out-dialog');
  await page.getByTestId('sign-out-cancel').click();
  await expect(dialog).toHaveCount(0);
  // the system back action closes the dialog, not the page
  await signOut.click();
  await expect(dialog).toBeVisible();
  await systemBack(page);
  await expect(dialog).toHaveCount(0);
  // Closing the whole page would have removed the dialog too, so the path is what shows that only
  // the dialog went.
  expect(pathname(page)).toBe('/setting');
  expect((await storedAccount(page))?.token).toBe(account.token);

  await signOut.click();
  await page.getByTestId('sign-out-confirm').click();
  await page.waitForURL('**/main_page/');
  await expect(page.getByTestId('home-page')).toBeInViewport();
  expect(await selectedTabTitle(page)).toBe('首页');
  // A single entry means that the setting page and whatever lay beneath it are gone, so going back
  // cannot return to a page of the reader who signed out.
  expect(await page.evaluate(() => window.__taverin?.navigatorPaths())).toEqual(['/main_page/']);
  // Polled because the account may leave the store a little after the home tab shows.
  await expect.poll(() => storedAccount(page)).toBeNull();

  await tabTile(page, '我的').click();
  // With nobody signed in, the tile leads to the login page instead of showing the tab.
  await page.waitForURL('**/login');
  // and after a restart nobody is signed in: the launcher asks for the sign-in first
  await page.goto('/main_page/');
  await expect(page.getByTestId('login-page')).toBeVisible();
  // The browser's store outlives a page load, so an account that had only been dropped from memory
  // would turn up again here.
  expect(await storedAccount(page)).toBeNull();
});
