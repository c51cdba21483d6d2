/*
 * Checks that thin rules come out exactly one device pixel high: the one above the tab bar, in
 * several states of the main page's tabs, and the ones under the login fields. The tab bar's rule
 * is measured twice, from the pixels of a screenshot and by asking which element lies on top,
 * because content can hide it in either way. The login rules are worked out from computed styles
 * instead. Each entry of the table brings the page to one state, and the loop after it makes a
 * test of each.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { feedListPath, openDiscovery, post } from '../discovery/discovery_support';
import { homeListPath, openMainPage, tabTile } from '../home/home_support';
import { openLoginPage } from '../login/login_support';
import { type Backend, expect, test } from '../support/fixtures';

const ruleColour = [42, 44, 55] as const;
/**
 * In CSS pixels across a page 375 wide, from close to the left edge to close to the right one.
 */
const columns = [5, 100, 187, 260, 370];

/**
 * Of the rule above the tab bar, as the screen shows it: at each of `columns`, how many device pixel
 * rows just above the bar are drawn in the rule's colour (what covers the rule, or paints it away,
 * shows as 0). Read from a screenshot, decoded in the page.
 */
async function ruleRows(page: Page): Promise<number[]> {
  const top = await page.getByTestId('bottom-navigation-bar').evaluate((bar) => bar.getBoundingClientRect().top);
  // The strip ends where the bar begins. At a device pixel ratio of 2 it is 750 pixels wide and 4
  // rows high.
  const shot = await page.screenshot({ clip: { x: 0, y: top - 2, width: 375, height: 2 } });
  return page.evaluate(
    async ({ png, xs, colour }) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${png}`;
      // Without this wait the picture's width and height could still be 0, and the canvas would be
      // empty.
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d') as CanvasRenderingContext2D;
      context.drawImage(picture, 0, 0);
      // Turns CSS pixels into picture pixels: a picture 750 wide gives 2, so column 187 is read at
      // 374.
      const scale = picture.width / 375;
      return xs.map((x) => {
        // One column as a flat array, four values to a pixel, so row 2 has its red, green and blue
        // at 8, 9 and 10.
        const column = context.getImageData(Math.round(x * scale), 0, 1, picture.height).data;
        let rows = 0;
        for (let y = 0; y < picture.height; y += 1) {
          const pixel = [column[y * 4], column[y * 4 + 1], column[y * 4 + 2]];
          // Each channel may be off by up to 12, so red passes from 30 to 54.
          if (pixel.every((value, i) => Math.abs((value ?? 0) - (colour[i] ?? 0)) <= 12)) rows += 1;
        }
        return rows;
      });
    },
    { png: shot.toString('base64'), xs: columns, colour: ruleColour },
  );
}

/** Nothing a tab draws is above the rule where a finger would land either. */
async function ruleOnTop(page: Page): Promise<number[]> {
  return page.getByTestId('bottom-navigation-bar').evaluate((bar, xs) => {
    // Relies on the rule being the element directly before the bar in the markup.
    const rule = bar.previousElementSibling as HTMLElement;
    const box = rule.getBoundingClientRect();
    // Keeps the columns where another element is hit first, so an empty result means the rule is
    // uncovered.
    return xs.filter((x) => document.elementFromPoint(x, box.top + box.height / 2) !== rule);
  }, columns);
}

const grid = Array.from({ length: 12 }, (_, i) => post(i + 1, { feedType: i % 3 }));

/**
 * open has to wait until its state is on screen, because the measurements that follow are taken
 * once, without polling.
 */
interface TabScreen {
  readonly name: string;
  readonly open: (page: Page, request: APIRequestContext, backend: Backend) => Promise<void>;
}

const tabScreens: TabScreen[] = [
  {
    name: 'the home tab showing "暂无内容"',
    open: async (page, request, backend) => {
      await backend.override(homeListPath, { list: [] });
      await openMainPage(page, request, backend);
      await expect(page.getByText('暂无内容', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'the home tab showing "加载失败"',
    open: async (page, request, backend) => {
      await backend.fault({ path: homeListPath, httpStatus: 500 });
      await openMainPage(page, request, backend);
      await expect(page.getByText('加载失败', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'the home tab with its sections',
    open: async (page, request, backend) => {
      await openMainPage(page, request, backend);
      await expect(page.getByTestId('home-page').locator('[data-drawn="true"]').first()).toBeVisible();
    },
  },
  {
    name: 'the discovery tab showing "暂无推荐内容~"',
    open: async (page, request, backend) => {
      await backend.override(feedListPath, { list: [] });
      await openDiscovery(page, request, backend);
      await expect(page.getByTestId('discovery-tab-page-0').getByText('暂无推荐内容~', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'the discovery tab showing "加载失败"',
    open: async (page, request, backend) => {
      await backend.fault({ path: feedListPath, httpStatus: 500, times: 2 });
      await openDiscovery(page, request, backend);
      await expect(page.getByTestId('discovery-tab-page-0').getByText('加载失败', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'the discovery tab with its grid',
    open: async (page, request, backend) => {
      await backend.override(feedListPath, { list: grid });
      await openDiscovery(page, request, backend);
      await expect(page.getByTestId('discovery-grid-0').getByTestId('discovery-card').first()).toBeVisible();
    },
  },
  {
    name: 'the mine tab',
    open: async (page, request, backend) => {
      await openMainPage(page, request, backend);
      await tabTile(page, '我的').click();
      // A tab lying off to the side would still pass as visible, hence the check against the
      // viewport.
      await expect(page.getByTestId('mine-tab')).toBeInViewport();
    },
  },
];

for (const { name, open } of tabScreens) {
  test(`the rule above the tab bar shows, one device pixel high and on top, on ${name}`, async ({
    page,
    request,
    backend,
  }) => {
    await open(page, request, backend);
    expect(await ruleRows(page)).toEqual(columns.map(() => 1));
    expect(await ruleOnTop(page)).toEqual([]);
  });
}

test('the rules under the login fields are one device pixel high', async ({ page }) => {
  await openLoginPage(page);
  const rules = await page.locator('input').evaluateAll((inputs) =>
    inputs.map((input) => {
      let row = input.parentElement;
      // Climbs from the input to the nearest ancestor that draws an ::after, which is the rule.
      while (row && getComputedStyle(row, '::after').content === 'none') row = row.parentElement;
      if (!row) return null;
      const style = getComputedStyle(row, '::after');
      const scaleY = new DOMMatrix(style.transform === 'none' ? undefined : style.transform).d;
      // A height of 1px scaled by 0.5 at a ratio of 2 gives 1.
      return parseFloat(style.height) * scaleY * window.devicePixelRatio;
    }),
  );
  expect(rules).toEqual([1, 1]);
});
