import type { APIRequestContext, Page } from '@playwright/test';

import { openMainPage } from '../home/home_support';
import { type Backend, expect, snap, test, waitForSlides } from '../support/fixtures';
import { Finger, leftEdgeOf, paths } from './navigation_support';

/**
 * Records where a screen's left edge is drawn at every frame while it is visible, from now on, until
 * it has rested in one place for a few frames after moving, or has gone, or `ms` have passed (a busy
 * machine draws fewer frames, not a shorter slide).
 */
function sampleLeftEdge(page: import('@playwright/test').Page, testId: string, ms: number) {
  return page.evaluate(
    ({ testId, ms }) =>
      new Promise<number[]>((resolve) => {
        const samples: number[] = [];
        const start = performance.now();
        const restingFrames = 5;
        const moved = () => new Set(samples).size > 1;
        const resting = () => samples.length >= restingFrames && new Set(samples.slice(-restingFrames)).size === 1;
        const tick = () => {
          const el = document.querySelector(`[data-testid="${testId}"]`);
          // the router keeps an entering screen invisible until its slide starts
          const screen = el?.closest('.ion-page')?.parentElement?.closest('.ion-page');
          if (el && screen && getComputedStyle(screen).opacity !== '0')
            samples.push(Math.round(el.getBoundingClientRect().left));
          const over = (moved() && resting()) || (samples.length > 0 && !el) || performance.now() - start >= ms;
          if (over) resolve(samples);
          else requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    { testId, ms },
  );
}

test('a pushed book slides in from the right, and slides out again when it is closed', async ({
  page,
  request,
  backend,
}) => {
  await openMainPage(page, request, backend);
  const item = page.getByTestId('home-item').first();
  await expect(item).toBeVisible();
  const entering = sampleLeftEdge(page, 'book-detail-page', 5000);
  await item.click();
  const inward = await entering;
  // first drawn off to the right, then part-way across, then in place
  expect(inward[0]).toBeGreaterThan(150);
  expect(inward.some((x) => x > 20 && x < 300)).toBe(true);
  expect(inward.at(-1)).toBe(0);
  for (let i = 1; i < inward.length; i += 1) expect(inward[i]).toBeLessThanOrEqual(inward[i - 1]);
  console.log(`slide in, left edge per frame: ${inward.join(' ')}`);

  const leaving = sampleLeftEdge(page, 'book-detail-page', 5000);
  await page.getByTestId('book-detail-page').getByTestId('app-bar-back').click();
  const outward = await leaving;
  expect(outward.some((x) => x > 20 && x < 300)).toBe(true);
  await expect(page.getByTestId('book-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('home-page')).toBeVisible();
});

/** The main page, then its first book, once that has slid in and drawn its answer (a drag before then would meet the slide). */
async function openFirstBook(page: Page, request: APIRequestContext, backend: Backend): Promise<void> {
  await openMainPage(page, request, backend);
  await page.getByTestId('home-item').first().click();
  await expect(page.getByTestId('book-detail-title')).toBeVisible();
  await waitForSlides(page);
}

test('a drag from the left edge moves the book with the finger; let go past half, it closes', async ({
  page,
  request,
  backend,
}) => {
  await openFirstBook(page, request, backend);

  const finger = await Finger.on(page);
  const y = 320;
  await finger.down(5, y);
  await finger.moveTo({ x: 5, y }, { x: 5 + 375 / 2, y }, 45);
  // held at half the width: the screen is displaced by the drag (less the few points a touch
  // moves before it counts as a swipe), and the main page shows beside it
  await expect.poll(async () => Math.abs((await leftEdgeOf(page, 'book-detail-page')) - 375 / 2)).toBeLessThan(24);
  const held = await leftEdgeOf(page, 'book-detail-page');
  console.log(`held at ${375 / 2} from the edge: the screen's left edge is at ${held}`);
  expect(Math.abs(held - 375 / 2)).toBeLessThan(24);
  await expect(page.getByTestId('main-page')).toBeVisible();
  // and the main page is really drawn in the uncovered half: a blank area makes a tiny picture
  const uncovered = await page.screenshot({ clip: { x: 0, y: 80, width: 150, height: 480 } });
  expect(uncovered.length).toBeGreaterThan(8000);
  await snap(page, 'navigation-swipe-half');
  await finger.moveTo({ x: 5 + 375 / 2, y }, { x: 250, y }, 4);
  await finger.up();
  await expect(page).toHaveURL(/\/main_page\/$/);
  await expect(page.getByTestId('book-detail-page')).toHaveCount(0);
  expect(await paths(page)).toEqual(['/main_page/']);
});

test('a short drag let go before half the width leaves the book where it was', async ({ page, request, backend }) => {
  await openFirstBook(page, request, backend);
  const finger = await Finger.on(page);
  await finger.down(5, 320);
  await finger.moveTo({ x: 5, y: 320 }, { x: 80, y: 320 }, 20);
  // the screen follows the finger before it lets go
  await expect.poll(() => leftEdgeOf(page, 'book-detail-page')).toBeGreaterThan(40);
  await finger.up();
  await expect.poll(() => leftEdgeOf(page, 'book-detail-page')).toBe(0);
  await expect(page).toHaveURL(/\/book_detail\//);
  expect((await paths(page))?.length).toBe(2);
});

test('the main page beneath a book stays drawn but out of reach, and is within reach again once the book closes', async ({
  page,
  request,
  backend,
}) => {
  await openFirstBook(page, request, backend);
  const home = page.getByTestId('home-page');
  // still laid out beneath the book, so closing it has nothing to draw afresh
  expect(await home.evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(0);
  await expect.poll(() => home.evaluate((el) => el.closest('[inert]') !== null)).toBe(true);
  // the keyboard goes round the book's own controls only
  await page.getByTestId('book-detail-page').getByTestId('app-bar-back').focus();
  for (let i = 0; i < 12; i += 1) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('[data-testid="home-page"]') ?? null)).toBeNull();
  }
  await page.getByTestId('book-detail-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('book-detail-page')).toHaveCount(0);
  await expect.poll(() => home.evaluate((el) => el.closest('[inert]') === null)).toBe(true);
  await page.getByTestId('home-item').nth(1).click();
  await expect(page.getByTestId('book-detail-title')).toBeVisible();
});
