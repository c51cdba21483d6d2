/*
 * Drives the widget gallery in a browser to check the bottom bar, the underlined tabs and the
 * kept-alive sub-pages by what is drawn: box sizes, computed styles and SVG coordinates. The tests
 * open a gallery section, take a reading, tap, then read again. Locators look the page up at each
 * use, so one made before a tap also serves after it. Sizes are read once, while the assertions
 * awaited on a locator retry until the page has caught up.
 */
import { expect, snap, test } from '../support/fixtures';
import { box, openGallery, stylesOf } from './gallery';

test('CustomBottomNavigationBar: 55 high with 6 on top, the selected tile blue 500, a tap only reports', async ({
  page,
}) => {
  await openGallery(page, 'navigation');
  const block = page.getByTestId('gallery-bottom-bar');
  const bar = block.getByTestId('bottom-navigation-bar');
  expect((await box(bar)).height).toBe(55);
  expect(await stylesOf(bar, ['padding-top', 'background-color'])).toEqual({
    'padding-top': '6px',
    'background-color': 'rgb(255, 255, 255)',
  });
  // The title is taken as the last span in its tile, so a span added after it would be measured in
  // its place.
  const title = (index: number) => bar.getByTestId(`bottom-navigation-tile-${index}`).locator('span').last();
  expect(await stylesOf(title(0), ['color', 'font-weight', 'font-size'])).toEqual({
    color: 'rgb(44, 89, 183)',
    'font-weight': '500',
    'font-size': '10px',
  });
  expect(await stylesOf(title(1), ['color', 'font-weight'])).toEqual({
    color: 'rgb(153, 153, 153)',
    'font-weight': '400',
  });
  await expect(bar.getByTestId('bottom-navigation-tile-0').locator('img')).toHaveAttribute(
    'src',
    '/assets/ic_home_on.png',
  );
  await expect(bar.getByTestId('bottom-navigation-tile-1').locator('img')).toHaveAttribute(
    'src',
    '/assets/ic_find_off.png',
  );

  // the empty right part of the second tile takes the tap as well
  const tile = await box(bar.getByTestId('bottom-navigation-tile-1'));
  // Zero digits lets the width differ by less than half a pixel: in a bar 375 wide a tile may be
  // 125 give or take 0.5.
  expect(tile.width).toBeCloseTo((await box(bar)).width / 3, 0);
  // A raw mouse click lands on whatever lies 4 px in from the tile's bottom right corner. A
  // locator click would aim at the middle and never try the empty part.
  await page.mouse.click(tile.x + tile.width - 4, tile.y + tile.height - 4);
  await expect(block.getByTestId('gallery-bottom-bar-last')).toHaveText('1');
  await expect(bar.getByTestId('bottom-navigation-tile-1').locator('img')).toHaveAttribute(
    'src',
    '/assets/ic_find_on.png',
  );
  // tapping the selected tile again still reports it
  await bar.getByTestId('bottom-navigation-tile-1').click();
  // Two taps so far, the one near the corner and this one. A bar that ignored taps on its selected
  // tile would leave the count at 1.
  await expect(block.getByTestId('gallery-bottom-bar-taps')).toHaveText('2');

  const none = page.getByTestId('gallery-bottom-bar-none');
  await expect(none.locator('[aria-current]')).toHaveCount(0);
  await snap(page, 'widgets-navigation');
});

test('CustomUnderlineTabIndicator: the discovery insets at 375 wide give a round-ended line 36.5 long, centred', async ({
  page,
}) => {
  await openGallery(page, 'navigation');
  const tabs = page.getByTestId('gallery-discovery-tabs');
  // Reads the line's ends in SVG user units and the tab's box in page pixels. Comparing the two
  // below holds only while the drawing is not scaled. The evaluate call waits for a line to exist
  // in that tab, so measuring straight after a tap works.
  const measure = async (index: number) => {
    const tab = tabs.getByTestId(`gallery-discovery-tabs-tab-${index}`);
    const line = tab.locator('line');
    const geometry = await line.evaluate((el: SVGLineElement) => ({
      x1: el.x1.baseVal.value,
      x2: el.x2.baseVal.value,
      y: el.y1.baseVal.value,
      cap: getComputedStyle(el).strokeLinecap,
      width: getComputedStyle(el).strokeWidth,
      colour: getComputedStyle(el).stroke,
    }));
    return { geometry, tab: await box(tab) };
  };
  const first = await measure(0);
  expect(first.tab.width).toBe(187.5);
  expect(first.tab.height).toBe(41);
  // The absolute value accepts a line drawn from either end. Centred in a tab 187.5 wide, the
  // middle is 93.75 and the ends lie at 75.5 and 112.
  expect(Math.abs(first.geometry.x1 - first.geometry.x2)).toBeCloseTo(36.5, 3);
  expect((first.geometry.x1 + first.geometry.x2) / 2).toBeCloseTo(first.tab.width / 2, 3);
  // A stroke 2 wide centred on y 40 covers 39 to 41, which is the bottom edge of the 41 high tab.
  expect(first.geometry).toMatchObject({ y: 40, cap: 'round', width: '2px', colour: 'rgb(21, 90, 189)' });

  await tabs.getByTestId('gallery-discovery-tabs-tab-1').click();
  const second = await measure(1);
  expect(Math.abs(second.geometry.x1 - second.geometry.x2)).toBeCloseTo(36.5, 3);
  await expect(tabs.getByTestId('gallery-discovery-tabs-tab-0').locator('line')).toHaveCount(0);

  // insets smaller than half the tab: across the tab less the insets
  const small = page.getByTestId('gallery-small-tabs-tab-0').locator('line');
  expect(await small.evaluate((el: SVGLineElement) => [el.x1.baseVal.value, el.x2.baseVal.value])).toEqual([21, 166.5]);
});

test('KeepAliveWidget: a hidden sub-page keeps its state and its scroll position', async ({ page }) => {
  await openGallery(page, 'keep_alive');
  const button = page.getByTestId('keep-alive-甲-button');
  await button.click();
  await button.click();
  const list = page.getByTestId('keep-alive-甲-list');
  // The browser clamps scrollTop to what the list can scroll, so its content must exceed its
  // height by at least 300 for this value to hold.
  await list.evaluate((el) => (el.scrollTop = 300));
  await page.getByTestId('keep-alive-switch').click();
  await expect(page.getByTestId('keep-alive-乙-button')).toBeVisible();
  await expect(list).toBeHidden();
  await page.getByTestId('keep-alive-switch').click();
  await expect(button).toHaveText('甲：点了 2 次');
  // Polled, so that a position put back shortly after the list shows again still counts.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(300);
});
