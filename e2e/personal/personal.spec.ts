/*
 * Drives the personal page of an author through a real browser, with the author's answer
 * overridden, taken from the seed or made to fail. Each test prepares the backend first, then
 * opens the page through the shared opener, since the page asks for its data while it opens. The
 * checks cover the header's text and measurements, the two-column layout of tiles, the request
 * that was sent, and the empty view that replaces the header when nothing usable arrives.
 */
import type { APIRequestContext, Page } from '@playwright/test';

import { openByAddress } from '../navigation/navigation_support';
import { expect, snap, test, waitForSlides } from '../support/fixtures';

const authorPath = '/api/reading/author/get';

/**
 * Returns once the page is visible and holds no progress overlay, so callers can count and measure
 * straight away. An override or a fault has to be in place before this call, or the page may load
 * without it.
 */
async function openPersonal(page: Page, request: APIRequestContext, userId: string): Promise<void> {
  // a cold start on the address goes through the launcher and opens the page above the main page
  await openByAddress(page, request, `/personal/${userId}`);
  await expect(page.getByTestId('personal-page')).toBeVisible();
  await waitForSlides(page);
  await expect(page.getByTestId('personal-page').getByTestId('progress-overlay')).toHaveCount(0);
}

/**
 * Builds one post of the answer. The like count follows from the id, so tile 2 has 20, and without
 * options the post has no picture and is not liked.
 */
const tile = (id: number, feedType: number, options: { imgUrl?: string[]; isLike?: number; name?: string } = {}) => ({
  id,
  imgUrl: options.imgUrl ?? [],
  title: `作品${id}`,
  avatar: '',
  name: options.name ?? '作者',
  feedType,
  likeNumber: id * 10,
  isLike: options.isLike ?? 0,
});

/**
 * The markup in the name and the brief has to appear as plain characters. The fake counts differ
 * from the real ones, so a header that displayed or added them would not match 12 and 345.
 */
const author = {
  id: 9,
  name: '<b>山</b>与海',
  avatar: '',
  brief: '<img src=x onerror=alert(1)>写字的人',
  fansNumber: 12,
  likeNumber: 345,
  fakeFansNumber: 99999,
  fakeLikeNumber: 88888,
};

test('the header with the real counts, names as text, and tall and wide tiles with their sizes', async ({
  page,
  request,
  backend,
  baseURL,
}) => {
  // a picture address of the app's own origin that answers 404
  const missingPicture = `${baseURL}/static/none.jpg`;
  // Tile 1 has feed type 2 and is expected tall, tiles 2 and 3 have type 1 and are expected wide.
  // Tile 1 is also the liked one, and tile 3 is the one whose picture fails to load.
  await backend.override(authorPath, {
    count: 3,
    author,
    list: [tile(1, 2, { isLike: 1 }), tile(2, 1), tile(3, 1, { imgUrl: [missingPicture] })],
  });
  await openPersonal(page, request, '9');
  await expect(page.getByRole('heading', { name: '个人中心' })).toBeVisible();
  await expect(page.getByTestId('app-bar-back')).toBeVisible();
  const header = page.getByTestId('personal-header');
  await expect(header.getByTestId('personal-name')).toHaveText('<b>山</b>与海');
  await expect(header.getByTestId('personal-brief')).toHaveText('简介：<img src=x onerror=alert(1)>写字的人');
  await expect(header.getByTestId('personal-fans')).toHaveText('粉丝：12');
  await expect(header.getByTestId('personal-likes')).toHaveText('获赞：345');
  // Everything is read in one evaluate call, so the figures belong to the same layout. The
  // avatar's top is taken relative to the header, while its last figure is its horizontal centre
  // in the window: 187.5 is half of a 375-wide screen.
  const look = await header.evaluate((el) => {
    const avatar = el.querySelector('[data-testid="personal-avatar"]')!.getBoundingClientRect();
    const name = getComputedStyle(el.querySelector('[data-testid="personal-name"]')!);
    const brief = getComputedStyle(el.querySelector('[data-testid="personal-brief"]')!);
    const fans = el.querySelector('[data-testid="personal-fans"]')!.getBoundingClientRect();
    const likes = el.querySelector('[data-testid="personal-likes"]')!.getBoundingClientRect();
    return {
      avatar: [
        avatar.width,
        avatar.height,
        avatar.top - el.getBoundingClientRect().top,
        avatar.left + avatar.width / 2,
      ],
      name: [name.fontSize, name.fontWeight],
      brief: brief.fontSize,
      gap: likes.left - fans.right,
    };
  });
  expect(look).toEqual({ avatar: [80, 80, 20, 187.5], name: ['18px', '700'], brief: '12px', gap: 40 });

  // Two columns share the 375-wide screen with 5 between them, so a tile is 185 wide.
  const w = (375 - 5) / 2;
  const sizes = await page.getByTestId('personal-card').evaluateAll((all) =>
    all.map((card) => {
      const box = card.getBoundingClientRect();
      const picture = card.querySelector('[data-testid="personal-card-picture"]')!.getBoundingClientRect();
      return [box.width, box.height, picture.height, box.left];
    }),
  );
  // For the tall tile the picture is 185 × 4 / 3 ≈ 246.7 high, and the 80 below it makes the tile
  // about 326.7. The second argument, 1, allows a difference of less than 0.05 for fractional
  // pixels.
  expect(sizes[0]![0]).toBeCloseTo(w, 1);
  expect(sizes[0]![2]).toBeCloseTo((w * 4) / 3, 1);
  expect(sizes[0]![1]).toBeCloseTo((w * 4) / 3 + 80, 1);
  // The wide tile's picture is 185 × 5 / 9 ≈ 102.8 high, the whole tile about 182.8.
  expect(sizes[1]![2]).toBeCloseTo((w * 5) / 9, 1);
  expect(sizes[1]![1]).toBeCloseTo((w * 5) / 9 + 80, 1);
  // the tall tile on the left, both wide ones stacked on the right
  expect(sizes.map((s) => (s[3] === sizes[0]![3] ? 'L' : 'R'))).toEqual(['L', 'R', 'R']);
  // The marks come back in document order, so the first belongs to the liked tile and the other
  // two to tiles that are not liked.
  const marks = await page
    .getByTestId('personal-card-like')
    .evaluateAll((all) => all.map((img) => img.getAttribute('src')));
  expect(marks).toEqual([
    '/assets/ic_party_type_checked.png',
    '/assets/ic_login_checkbox_normal.png',
    '/assets/ic_login_checkbox_normal.png',
  ]);
  // no picture, and a picture that cannot be had, both show the fallback
  for (const index of [0, 2]) {
    await expect(
      page.getByTestId('personal-card-picture').nth(index).locator('img[data-role="fallback"]'),
    ).toBeVisible();
  }
  await snap(page, 'personal-page');

  // a tile is a button: opened with Space from the keyboard as with a tap
  const second = page.getByTestId('personal-card').nth(1);
  await expect(second).toHaveRole('button');
  await second.focus();
  await page.keyboard.press(' ');
  // Polled because the route may change a moment after the key press.
  await expect.poll(() => page.evaluate(() => window.__taverin?.pushedPaths())).toContain('/read/2');
});

test('an author of the seed: the page asks for that author and draws every post', async ({
  page,
  request,
  backend,
}) => {
  await openPersonal(page, request, '3');
  await expect(page.getByTestId('personal-card').first()).toBeVisible();
  const asked = await backend.requests(authorPath);
  // Comparing the whole list also proves that opening the page sent a single author request, not
  // just that the right one is among them.
  expect(asked.map((r) => r.url)).toEqual([`${authorPath}?authorID=3`]);
  expect(Number(await page.getByTestId('personal-grid').getAttribute('data-count'))).toBe(17);
  await snap(page, 'personal-page-seed');
});

test('an author without posts shows the header alone', async ({ page, request, backend }) => {
  await backend.override(authorPath, { count: 0, author, list: [] });
  await openPersonal(page, request, '9');
  await expect(page.getByTestId('personal-header')).toBeVisible();
  await expect(page.getByTestId('personal-card')).toHaveCount(0);
  // An empty list is a valid answer: the header stays and the empty text must be absent, unlike in
  // the cases below, where the list is missing or was never loaded.
  await expect(page.getByText('暂无内容哦～')).toHaveCount(0);
});

// Three causes with the same visible result. The first two reach the backend with a usable id; the
// last fails before any request.
for (const { name, prepare, userId } of [
  { name: 'a failed load', prepare: { fault: { path: authorPath, httpStatus: 500 } }, userId: '3' },
  { name: 'an answer without a list', prepare: { override: { count: 0, author } }, userId: '3' },
  { name: 'a route id that is not a number', prepare: {}, userId: 'abc' },
]) {
  test(`${name} shows "暂无内容哦～"`, async ({ page, request, backend }) => {
    if (prepare.fault) await backend.fault(prepare.fault);
    if (prepare.override) await backend.override(authorPath, prepare.override);
    await openPersonal(page, request, userId);
    await expect(page.getByTestId('empty-view').getByText('暂无内容哦～', { exact: true })).toBeVisible();
    await expect(page.getByTestId('personal-header')).toHaveCount(0);
    // Checked after the empty view is up, when the page has already settled on its result, so a
    // zero here means the bad id was not sent.
    if (userId === 'abc') expect(await backend.requests(authorPath)).toHaveLength(0);
  });
}
