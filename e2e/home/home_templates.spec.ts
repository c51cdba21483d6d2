/*
 * Feeds hand-made section lists to the home tab and measures what is drawn on a page 375 wide. The
 * list is overridden first, then openMainPage loads it, and the helpers below find a section by
 * its template name and read its boxes and computed styles. The long test walks down one page
 * holding all the templates, so its steps share that page and its scroll position; the two shorter
 * ones load a list of their own.
 */
import type { Locator, Page } from '@playwright/test';

import { drawnTwice, expect, snap, test, waitForSlides } from '../support/fixtures';
import { homeItem, homeListPath, items, openMainPage } from './home_support';

/**
 * Both attributes sit on the same element, and the value is matched with its case, so 'banner'
 * does not find a section named 'Banner'.
 */
const section = (page: Page, template: string) =>
  page.locator(`[data-testid="home-section"][data-template="${template}"]`);

/**
 * A box that is missing throws here instead of failing later as a puzzling comparison. Rounding to
 * hundredths removes layout noise but keeps real fractions: 93.75 stays, 91.6667 becomes 91.67.
 */
async function size(locator: Locator): Promise<{ width: number; height: number }> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return { width: Math.round(box.width * 100) / 100, height: Math.round(box.height * 100) / 100 };
}

/**
 * Computed values come back resolved, so expectations must use that form: colours as rgb(...),
 * sizes in px, bold as 700.
 */
async function textStyle(locator: Locator) {
  return locator.evaluate((el) => {
    const s = getComputedStyle(el);
    return { color: s.color, fontSize: s.fontSize, fontWeight: s.fontWeight, decoration: s.textDecorationLine };
  });
}

/**
 * Ids are unique across the whole list, so a data-id alone tells which entry was drawn. 'Banner'
 * (4) and 'mystery' (22) are the two names expected to draw nothing. Entry 17 has a brief of 5 ×
 * 20 = 100 characters, enough to overflow two lines.
 */
const everyTemplate = [
  { template: 'search', list: [] },
  { template: 'banner', list: items(1, 2, 3) },
  { template: 'Banner', list: items(4) },
  { template: 'top', list: items(5, 6, 7, 8, 9) },
  { template: 'specialColumn', list: items(10, 11, 12, 13) },
  { template: 'new', list: items(14, 15, 16) },
  { template: 'like', list: [homeItem(17, { brief: '很长的简介'.repeat(20), viewNumber: 4321 }), homeItem(18)] },
  { template: 'bookList', list: items(19) },
  { template: 'demo', list: items(20, 21) },
  { template: 'mystery', list: items(22) },
];

test('every template is drawn in its place with its sizes; other names draw nothing', async ({
  page,
  request,
  backend,
}) => {
  await backend.override(homeListPath, { list: everyTemplate });
  await openMainPage(page, request, backend);
  await expect(section(page, 'demo')).toBeAttached();
  // evaluateAll reads what is there without waiting, which is why the last section, demo, is
  // awaited first. The result must be the order of the list with the two unknown names left out.
  const order = await page
    .getByTestId('home-section')
    .evaluateAll((els) => els.map((el) => el.getAttribute('data-template')));
  expect(order).toEqual(['search', 'banner', 'top', 'specialColumn', 'new', 'like', 'bookList', 'demo']);
  await expect(page.locator('[data-id="4"], [data-id="22"]')).toHaveCount(0);
  await snap(page, 'home-templates-top');

  // search: a 36-high bar inside 12 / 7 of padding
  const bar = section(page, 'search').locator(':scope > div > *').first();
  // 375 less 12 on both sides gives 351.
  expect(await size(bar)).toEqual({ width: 351, height: 36 });
  await expect(section(page, 'search').getByText('搜索书籍名称')).toBeVisible();

  // banner: a white box 100 high; pictures (W − 30) × 67; ten-wide dots
  const banner = section(page, 'banner');
  expect((await size(banner)).height).toBe(100);
  const slides = banner.getByTestId('home-item');
  await expect(slides).toHaveCount(3);
  expect(await size(slides.first().getByTestId('home-image'))).toEqual({ width: 345, height: 67 });
  const dots = banner.getByTestId('banner-carousel-dot');
  await expect(dots).toHaveCount(3);
  expect(await size(dots.first())).toEqual({ width: 10, height: 10 });
  await expect(dots.first()).toHaveAttribute('data-active', 'true');
  // a swipe moves one page on and the dots follow
  await banner
    .getByTestId('banner-carousel')
    .locator(':scope > div')
    .first()
    .evaluate((track) => {
      // The carousel turns by scrolling, so one clientWidth is one page; 'instant' skips any
      // smooth scrolling.
      track.scrollTo({ left: track.clientWidth, behavior: 'instant' });
    });
  await expect(dots.nth(1)).toHaveAttribute('data-active', 'true');
  await expect(dots.first()).toHaveAttribute('data-active', 'false');

  // top: four to a row, 49 × 49 pictures, 13-sp titles
  const top = section(page, 'top').getByTestId('home-item');
  await expect(top).toHaveCount(5);
  // Four square cells share the width: 375 / 4 = 93.75.
  expect(await size(top.first())).toEqual({ width: 93.75, height: 93.75 });
  expect(await size(top.first().getByTestId('home-image'))).toEqual({ width: 49, height: 49 });
  expect(await textStyle(top.first().getByText('书5'))).toMatchObject({
    color: 'rgb(51, 51, 51)',
    fontSize: '13px',
    fontWeight: '400',
  });
  const fifth = await top.nth(4).boundingBox();
  const first = await top.first().boundingBox();
  // The fifth entry wraps: it starts at the left edge, one cell height below the first. Comparing
  // the difference in y keeps the sections above out of the result.
  expect([fifth?.x, (fifth?.y ?? 0) - (first?.y ?? 0)]).toEqual([0, 93.75]);

  // specialColumn: A × A, then two A × B with A = (W − 6) / 2, B = (A − 6) / 2; a fourth entry is not used
  const special = section(page, 'specialColumn').getByTestId('home-item');
  await expect(special).toHaveCount(3);
  // With W = 375, A = 369 / 2 = 184.5 and B = 178.5 / 2 = 89.25. Two B heights and the gap of 6
  // add up to 184.5, level with the square beside them.
  expect(await size(special.nth(0))).toEqual({ width: 184.5, height: 184.5 });
  expect(await size(special.nth(1))).toEqual({ width: 184.5, height: 89.25 });
  expect(await size(special.nth(2))).toEqual({ width: 184.5, height: 89.25 });

  // new: heading, then 2 : 3 cells of three with C × 1.5C covers, C = (W − 100) / 3
  const fresh = section(page, 'new');
  expect(await textStyle(fresh.getByText('本周上新'))).toEqual({
    color: 'rgb(51, 51, 51)',
    fontSize: '16px',
    fontWeight: '700',
    decoration: 'underline',
  });
  const cells = fresh.getByTestId('home-item');
  // Three cells to a row: 375 / 3 = 125 wide, and 125 × 1.5 = 187.5 high.
  expect(await size(cells.first())).toEqual({ width: 125, height: 187.5 });
  const cover = await size(cells.first().getByTestId('home-image'));
  // The cover is 275 / 3 = 91.666… wide, while size() returns 91.67, so an exact comparison would
  // fail. The height, 1.5 times that, is exactly 137.5.
  expect(cover.width).toBeCloseTo(275 / 3, 1);
  expect(cover.height).toBe(137.5);
  expect(await textStyle(cells.first().getByText('书14'))).toMatchObject({ fontSize: '10px', fontWeight: '700' });

  // like / bookList: a card with its heading; rows three times as wide as high, 80 × 100 covers
  await section(page, 'like').scrollIntoViewIfNeeded();
  await snap(page, 'home-templates-lists');
  const like = section(page, 'like');
  await expect(like.getByText('猜你喜欢')).toBeVisible();
  await expect(section(page, 'bookList').getByText('主题书单')).toBeAttached();
  // The section has two entries but one arrow, so the arrow is not repeated for each row.
  await expect(like.locator('img[src="/assets/ic_mine_arrow_grey.png"]')).toHaveCount(1);
  const rows = like.getByTestId('home-item');
  expect(await size(rows.first())).toEqual({ width: 375, height: 125 });
  expect(await size(rows.first().getByTestId('home-image'))).toEqual({ width: 80, height: 100 });
  // the clamped box, not the isolating element the text stands in
  const brief = rows
    .first()
    .getByText(/^很长的简介/)
    .locator('xpath=..');
  const briefBox = await size(brief);
  // A line height of 'normal' parses to NaN and becomes 0, which makes the next line fall back to
  // 17. The limit is then 2 × 17 + 1 = 35, the extra 1 being slack for rounding.
  const lineHeight = await brief.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 0);
  expect(briefBox.height).toBeLessThanOrEqual(2 * (lineHeight || 17) + 1);
  expect(await textStyle(rows.first().getByText('4321'))).toMatchObject({
    color: 'rgb(166, 166, 166)',
    fontSize: '12px',
  });
  expect(await textStyle(rows.first().getByText('作者17'))).toMatchObject({
    color: 'rgb(153, 153, 153)',
    fontSize: '12px',
  });

  // demo: its heading and the first entry only, 140 × 100, not tappable
  const demo = section(page, 'demo');
  await demo.scrollIntoViewIfNeeded();
  await snap(page, 'home-templates-bottom');
  await expect(demo.getByText('演示专栏')).toBeVisible();
  await expect(demo.getByText('书20')).toBeVisible();
  await expect(demo.getByText('书21')).toHaveCount(0);
  expect(await size(demo.getByTestId('home-image'))).toEqual({ width: 140, height: 100 });
  await demo.getByText('书20').click();
  // A navigation would show only after the tap has been handled, so the address is read once
  // slides have ended and the page has been drawn again; read at once, it would pass too early.
  await waitForSlides(page);
  await drawnTwice(page);
  expect(new URL(page.url()).pathname).toBe('/main_page/');
});

test('a special column with two entries leaves the third place empty', async ({ page, request, backend }) => {
  await backend.override(homeListPath, { list: [{ template: 'specialColumn', list: items(1, 2) }] });
  await openMainPage(page, request, backend);
  const special = section(page, 'specialColumn');
  await expect(special.getByTestId('home-item')).toHaveCount(2);
  const empty = special.getByTestId('home-empty-place');
  // The missing third entry still takes its A × B place, so the column keeps its shape, but
  // nothing is drawn inside it.
  expect(await size(empty)).toEqual({ width: 184.5, height: 89.25 });
  await expect(empty.locator('*')).toHaveCount(0);
});

test('tapping anywhere in a book row opens that book', async ({ page, request, backend }) => {
  await backend.override(homeListPath, { list: [{ template: 'like', list: items(31, 32) }] });
  await openMainPage(page, request, backend);
  // The second of two rows is used, so a tap that opened the first entry whatever was hit would
  // fail.
  const row = section(page, 'like').locator('[data-id="32"]');
  // The box is in viewport coordinates, which mouse.click takes as they are: unlike a locator's
  // click, it does not scroll, so the row has to be on screen already.
  const box = await row.boundingBox();
  if (!box) throw new Error('row not drawn');
  // the empty right-hand part of the row, away from the texts and the cover
  await page.mouse.click(box.x + box.width - 30, box.y + box.height / 2);
  // The detail request may come after the address changes, hence the poll below. Comparing the
  // whole list of addresses also rules out a second request or another id.
  await page.waitForURL('**/book_detail/32');
  await expect
    .poll(async () => (await backend.requests('/api/reading/home/detail')).map((r) => r.url))
    .toEqual(['/api/reading/home/detail?id=32']);
});
