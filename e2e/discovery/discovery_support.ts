import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { openMainPage, signInForToken, tabTile } from '../home/home_support';
import { type Backend, expect, presetPreferences } from '../support/fixtures';

export const feedListPath = '/api/reading/feed/list';
export const demoReader = '13800000000';

export interface PostOptions {
  title?: string;
  feedType?: number;
  likeNumber?: number;
  authorName?: string;
  isLike?: number;
  imgUrl?: string[];
}

/** A feed post as the back end sends it. */
export function post(id: number, options: PostOptions = {}) {
  return {
    id,
    imgUrl: options.imgUrl ?? [],
    title: options.title ?? `帖子${id}`,
    feedType: options.feedType ?? 1,
    likeNumber: options.likeNumber ?? id,
    authorName: options.authorName ?? `作者${id}`,
    authorAvatar: '',
    isLike: options.isLike ?? 0,
  };
}

export const posts = (from: number, count: number, options: PostOptions = {}) =>
  Array.from({ length: count }, (_, i) => post(from + i, options));

export const tabList = (page: Page, index: number) => page.getByTestId(`discovery-list-${index}`);
export const cards = (page: Page, index: number) =>
  page.getByTestId(`discovery-grid-${index}`).getByTestId('discovery-card');

/** The ids of the cards a tab holds (the grid keeps its count beside the cards it draws). */
export async function heldCount(page: Page, index: number): Promise<number> {
  return Number(await page.getByTestId(`discovery-grid-${index}`).getAttribute('data-count'));
}

/** The main page on the discovery tab once its start-up loads have finished. */
export async function openDiscovery(
  page: Page,
  request: APIRequestContext,
  backend: Backend,
  { reader }: { reader?: string } = {},
): Promise<void> {
  if (reader) {
    await presetPreferences(page, { isPrivacyAgreed: true, TOKEN_2021: await signInForToken(request, reader) });
    await backend.configStatus(1);
    await page.goto('/main_page/');
    await page.getByTestId('main-page').waitFor();
  } else {
    await openMainPage(page, request, backend);
  }
  await tabTile(page, '发现').click();
  await expect(page.getByTestId('discovery-tab')).toBeInViewport();
  await expect(page.getByTestId('discovery-tab').getByTestId('progress-overlay')).toHaveCount(0);
}

/** A finger drag on a list through the browser's own touch events. */
export async function drag(
  page: Page,
  target: Locator,
  dx: number,
  dy: number,
  { hold = false } = {},
): Promise<() => Promise<void>> {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to drag');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(150, box.height / 3);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  const steps = 10;
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
    });
  }
  const release = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (!hold) await release();
  return release;
}

/** How far the list is drawn down (the open header). */
export const pulled = (page: Page, index: number) =>
  tabList(page, index).evaluate((el) => Number((el.firstElementChild as HTMLElement).dataset.pull ?? 0));

export const refreshStatus = (page: Page, index: number) => tabList(page, index).getAttribute('data-refresh-status');

export async function scrollToEnd(page: Page, index: number): Promise<void> {
  await tabList(page, index).evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

/** Taps a top tab and waits until its page has slid fully into place. */
export async function showTab(page: Page, index: number): Promise<void> {
  await page.getByTestId(`discovery-tab-${index}`).click();
  await expect
    .poll(() => page.getByTestId('discovery-tab-view').evaluate((el) => el.scrollLeft / el.clientWidth))
    .toBe(index);
}
