/*
 * Checks how the discovery page looks when its feed is empty, when it failed to load, and when it
 * is filled with cards of two heights. The feed answer or fault is set before the page opens,
 * because both tabs load at start-up from the same path and so share it. The layout test computes
 * the expected sizes from the column width and compares them with the boxes the browser reports.
 */
import { expect, snap, test } from '../support/fixtures';
import { cards, feedListPath, openDiscovery, post, showTab } from './discovery_support';

test('both tabs empty show their own texts; a failed start offers "刷新试试", which loads the shown tab', async ({
  page,
  request,
  backend,
}) => {
  await backend.override(feedListPath, { list: [] });
  await openDiscovery(page, request, backend);
  // The texts are matched exactly, and the two tabs end theirs with different tilde characters: a
  // plain one here, a full-width one in the liked tab.
  await expect(page.getByTestId('discovery-tab-page-0').getByText('暂无推荐内容~', { exact: true })).toBeInViewport();
  await snap(page, 'discovery-empty-recommends');
  await showTab(page, 1);
  await expect(page.getByTestId('discovery-tab-page-1').getByText('暂无喜欢内容～', { exact: true })).toBeInViewport();
  await snap(page, 'discovery-empty-favorites');
});

test('a failed start shows the error view in both tabs; "刷新试试" loads the shown tab', async ({
  page,
  request,
  backend,
}) => {
  // Two failures are used up by the two tabs' start-up loads, so the tap on the refresh text is
  // the first request to succeed.
  await backend.fault({ path: feedListPath, httpStatus: 500, times: 2 });
  await openDiscovery(page, request, backend);
  // Both tabs hold an error view at this point, so the search is limited to the first tab.
  const error = page.getByTestId('discovery-tab-page-0').getByTestId('network-error-view');
  await expect(error.getByText('加载失败', { exact: true })).toBeVisible();
  await snap(page, 'discovery-error');
  await backend.clearRequests();
  await error.getByText('刷新试试').click();
  await expect(cards(page, 0).first()).toBeVisible();
  // The other tab keeps its error view, as the retry asks for type 0 alone.
  await expect(page.getByTestId('discovery-tab-page-1').getByTestId('network-error-view')).toHaveCount(1);
  const asked = await backend.requests(feedListPath);
  expect(asked.map((r) => new URL(r.url, 'http://x').searchParams.get('type'))).toEqual(['0']);
});

test('the tab bar, the card sizes at 375 wide, and tall and wide cards packed into the shorter column', async ({
  page,
  request,
  backend,
}) => {
  // Type 2 is drawn as a tall card and type 1 as a wide one; this order forces the packing to
  // change columns more than once.
  const types = [2, 1, 1, 2, 1, 2];
  // The first post is the liked one and the second carries markup in its title; the checks on the
  // like pictures and on the literal text rely on these positions.
  const list = types.map((feedType, i) =>
    post(i + 1, {
      feedType,
      isLike: i === 0 ? 1 : 0,
      title: i === 1 ? '<b>粗体</b>不是标记' : `帖子${i + 1}`,
      authorName: '<i>作者</i>',
    }),
  );
  await backend.override(feedListPath, { list });
  await openDiscovery(page, request, backend);

  const bar = page.getByTestId('discovery-tab-bar');
  expect((await bar.boundingBox())?.height).toBeCloseTo(41, 5);
  const tabLook = (index: number) =>
    page.getByTestId(`discovery-tab-${index}`).evaluate((el) => {
      const style = getComputedStyle(el);
      return [style.fontSize, style.fontWeight, style.color];
    });
  expect(await tabLook(0)).toEqual(['16px', '500', 'rgb(21, 90, 189)']);
  expect(await tabLook(1)).toEqual(['16px', '400', 'rgb(157, 155, 159)']);

  // Two columns share 375 with a gap of 5, so a card is 185 wide. A tall one is 185 * 4/3 + 80,
  // about 326.7, and a wide one 185 * 5/9 + 80, about 182.8; the 80 is the part below the picture.
  const w = (375 - 5) / 2;
  const tall = w * (4 / 3) + 80;
  const wide = w * (5 / 9) + 80;
  const boxes = await cards(page, 0).evaluateAll((all) =>
    all.map((card) => {
      const box = card.getBoundingClientRect();
      const picture = card.querySelector('[data-testid="discovery-card-picture"]')!.getBoundingClientRect();
      return {
        width: box.width,
        height: box.height,
        top: box.top,
        left: box.left,
        picture: [picture.width, picture.height],
      };
    }),
  );
  expect(boxes).toHaveLength(6);
  const expectedHeights = types.map((t) => (t === 2 ? tall : wide));
  boxes.forEach((box, i) => {
    expect(box.width).toBeCloseTo(w, 1);
    expect(box.height).toBeCloseTo(expectedHeights[i]!, 1);
    expect(box.picture[0]).toBeCloseTo(w, 1);
    expect(box.picture[1]).toBeCloseTo(expectedHeights[i]! - 80, 1);
  });
  // tall left; wide, wide right; then the left column is the shorter one again
  const left = boxes[0]!.left;
  // Bottoms after each card, with gaps of 8: left 326.7; right 182.8, then 373.6; the left is now
  // shorter and grows to 661.3; the right takes the fifth card to 564.3, still shorter, so the
  // sixth goes right as well.
  expect(boxes.map((box) => (box.left === left ? 'L' : 'R'))).toEqual(['L', 'R', 'R', 'L', 'R', 'R']);
  expect(boxes[2]!.top - boxes[1]!.top).toBeCloseTo(wide + 8, 1);
  expect(boxes[3]!.top - boxes[0]!.top).toBeCloseTo(tall + 8, 1);

  // The tags must be readable on screen: had they been parsed as markup, this exact text would not
  // be found.
  await expect(page.getByTestId('discovery-grid-0').getByText('<b>粗体</b>不是标记', { exact: true })).toBeVisible();
  await expect(page.getByText('<i>作者</i>', { exact: true }).first()).toBeVisible();
  // `getAttribute` gives the path as written, where the `src` property would give an absolute URL
  // with the test server's host.
  const marks = await cards(page, 0)
    .locator('[data-testid="discovery-card-like"]')
    .evaluateAll((all) =>
      all.slice(0, 2).map((img) => [(img as HTMLImageElement).getAttribute('src'), img.getBoundingClientRect().width]),
    );
  expect(marks).toEqual([
    ['/assets/ic_find_like_on.png', 14],
    ['/assets/ic_find_like_off.png', 14],
  ]);
  await snap(page, 'discovery-recommends');

  // a tile is a button: it takes the focus and opens with Enter
  const second = cards(page, 0).nth(1);
  await expect(second).toHaveRole('button');
  await second.focus();
  await page.keyboard.press('Enter');
  // The second card has id 2, hence this path.
  await expect.poll(() => page.evaluate(() => window.__taverin?.pushedPaths())).toContain('/read/2');
});
