/*
 * Checks how the gallery's pictures are downloaded, decoded, cached and replaced by a fallback.
 * All tests but the last open the image lab with a list of addresses, wait for what the views
 * draw, and compare that with the back end's request log or the browser's cache storage. The log
 * is cleared once the first loads are done wherever only later downloads should count. Tests that
 * credit the picture cache with a saved download switch the HTTP cache off before opening the
 * page, as it could spare the request just as well.
 */
import type { Page } from '@playwright/test';

import { type Backend, drawnTwice, expect, serverUrl, snap, test } from '../support/fixtures';
import { withoutHttpCache } from '../support/http_cache';
import { box, isLoadedPicture, openGallery, stylesOf } from './gallery';

const fallbackPicture = '/assets/ic_avatar_off.png';

async function openLab(page: Page, query: Record<string, string>): Promise<void> {
  await openGallery(page, 'image_lab', new URLSearchParams(query).toString());
  // A visible page does not prove that its hooks are installed, and some tests call
  // window.__gallery right after this.
  await page.waitForFunction(() => window.__gallery !== undefined);
}

/**
 * The path is sent to the log as a prefix, so pass the whole file name: a bare "lru-1" could take
 * in "lru-10" as well.
 */
const picturesRequested = async (backend: Backend, path: string) =>
  (await backend.requests(path)).filter((r) => r.method === 'GET').length;

/**
 * Matches nothing until the view marks its picture as drawn, so waiting for a count of 1 waits for
 * the drawing. The locator is looked up anew on each use and so still works after a reload.
 */
const drawn = (page: Page, index: number) => page.getByTestId(`lab-image-${index}`).locator('[data-drawn="true"]');

test('an address without a scheme shows the fallback at once and asks nobody', async ({ page, backend }) => {
  // The list is split at its commas into four entries, one for each index checked below; none of
  // them has a scheme.
  await openLab(page, { raw: 'null,,static/gen/100x60/a.png,/static/gen/100x60/a.png' });
  await backend.clearRequests();
  for (const index of [0, 1, 2, 3]) {
    const image = page.getByTestId(`lab-image-${index}`);
    await expect(image.locator('img')).toHaveAttribute('src', fallbackPicture);
    await expect(image.getByTestId('cached-image-picture')).toHaveCount(0);
  }
  // the views have been drawn with their fallback: a download would have been asked for by now
  await drawnTwice(page);
  // The fallback lives under /assets/, so loading it does not disturb this check.
  expect(await backend.requests('/static/')).toEqual([]);
});

test('a failing address shows the fallback picture at the view size', async ({ page }) => {
  await openLab(page, { paths: '/static/gen/0x0/bad.png,/static/missing.png', w: '80', h: '50' });
  for (const index of [0, 1]) {
    const image = page.getByTestId(`lab-image-${index}`);
    const fallback = image.locator('img');
    await expect(fallback).toHaveAttribute('src', fallbackPicture);
    // The src is set before the file has arrived, and isLoadedPicture looks only once, hence the
    // poll. A broken image also counts as complete, which is why the helper asks for a width above
    // zero too.
    await expect.poll(() => isLoadedPicture(fallback)).toBe(true);
    expect(await box(fallback)).toMatchObject({ width: 80, height: 50 });
  }
  // a failed download is not a cached picture: nothing is drawn
  await drawnTwice(page);
  await expect(page.getByTestId('cached-image-picture')).toHaveCount(0);
});

// This test carries no csp annotation, so consoleWatch also fails it if the page reports a policy
// violation.
test('a picture outside the content security policy is not downloaded: the fallback shows', async ({
  page,
  backend,
}) => {
  // the back end's own address is not the app's: the policy lets the app fetch only from itself here
  const foreign = `${serverUrl}/static/gen/100x60/foreign.png`;
  // the lab lists `paths` first, then `raw`
  await openLab(page, { paths: '/static/gen/100x60/own.png', raw: foreign });
  // The app's own picture is the control: once it is drawn, the fallback in the other view cannot
  // be put down to downloads failing altogether.
  await expect(drawn(page, 0)).toHaveCount(1);
  await drawnTwice(page);
  await expect(page.getByTestId('lab-image-1').locator('img')).toHaveAttribute('src', fallbackPicture);
  await expect(drawn(page, 1)).toHaveCount(0);
  expect(await picturesRequested(backend, '/static/gen/100x60/foreign.png')).toBe(0);
});

test('a 100 × 60 view decodes a large picture 300 wide, and a small one at its own width', async ({ page }) => {
  await openLab(page, { paths: '/static/gen/1000x600/decode.png,/static/gen/150x90/small.png', w: '100', h: '60' });
  const large = drawn(page, 0);
  await expect(large).toHaveCount(1);
  // The drawn picture's natural size is its decoded size. The width is three times the view's 100,
  // and the height keeps the proportions: 600 × 300 / 1000 = 180.
  expect(await large.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])).toEqual([300, 180]);
  expect(await box(large)).toMatchObject({ width: 100, height: 60 });
  await expect(page.getByTestId('lab-image-0').locator('[data-role="fallback"]')).toHaveCount(0);
  const small = drawn(page, 1);
  await expect(small).toHaveCount(1);
  // At 150 wide the source is already below the 300 limit, so it must not be scaled up.
  expect(await small.evaluate((i: HTMLImageElement) => [i.naturalWidth, i.naturalHeight])).toEqual([150, 90]);
});

test('one picture in two views is downloaded once, with a plain GET', async ({ page, backend }) => {
  await withoutHttpCache(page);
  const path = '/static/gen/300x200/twice.png';
  await openLab(page, { paths: `${path},${path}` });
  await expect(drawn(page, 0)).toHaveCount(1);
  await expect(drawn(page, 1)).toHaveCount(1);
  // Read only after both views are drawn, when a second download would already be in the log. The
  // list is not narrowed to GET, so an extra request of another method would fail the count too.
  const requests = await backend.requests(path);
  expect(requests).toHaveLength(1);
  expect(requests[0].method).toBe('GET');
  expect(Object.keys(requests[0].headers)).not.toContain('authorization');
});

test('after a reload the picture comes from the cache "customCacheData", not the network', async ({
  page,
  backend,
}) => {
  await withoutHttpCache(page);
  const path = '/static/gen/300x200/reload.png';
  await openLab(page, { paths: path });
  await expect(drawn(page, 0)).toHaveCount(1);
  // Drops the first download from the log, so whatever is counted below was asked for after the
  // reload.
  await backend.clearRequests();
  await page.reload();
  await expect(drawn(page, 0)).toHaveCount(1);
  expect(await picturesRequested(backend, path)).toBe(0);
  const cached = await page.evaluate(async () =>
    (await (await caches.open('customCacheData')).keys()).map((r) => r.url),
  );
  // The key carries the picture's address in encoded form, with each "/" as "%2F", so searching
  // for the plain path would find nothing.
  expect(cached.some((key) => key.includes(encodeURIComponent('/static/gen/300x200/reload.png')))).toBe(true);
});

test('the 201st picture evicts the least recently used one', async ({ page, backend }) => {
  // The 201 pictures are loaded one after another, which can take longer than the usual test
  // limit.
  test.setTimeout(120_000);
  await withoutHttpCache(page);
  // No pictures are listed, so the cache receives only what the test loads through the hook.
  await openLab(page, {});
  const url = (i: number) => `${new URL(page.url()).origin}/static/gen/2x2/lru-${i}.png`;
  const urls = Array.from({ length: 201 }, (_, i) => url(i));
  const loaded = await page.evaluate(async (all) => {
    let ok = 0;
    // Awaited one by one because the order of use decides what is evicted; loading in parallel
    // would leave it to chance. These 200 and the last picture make the 201 expected below, as the
    // repeated load of picture 0 is not counted.
    for (const u of all.slice(0, 200)) if (await window.__gallery?.load(u)) ok += 1;
    await window.__gallery?.load(all[0]); // picture 0 is used again, so picture 1 is now the oldest
    if (await window.__gallery?.load(all[200])) ok += 1;
    return ok;
  }, urls);
  expect(loaded).toBe(201);
  await backend.clearRequests();
  // Picture 0 must be answered from the cache, while picture 1 was evicted and is downloaded
  // again. Storing it pushes out the next oldest, picture 2, so the count ends at 200 again.
  await page.evaluate(
    async ([first, second]) => {
      await window.__gallery?.load(first);
      await window.__gallery?.load(second);
    },
    [url(0), url(1)],
  );
  expect(await picturesRequested(backend, '/static/gen/2x2/lru-0.png')).toBe(0);
  expect(await picturesRequested(backend, '/static/gen/2x2/lru-1.png')).toBe(1);
  const count = await page.evaluate(async () => (await (await caches.open('customCacheData')).keys()).length);
  expect(count).toBe(200);
});

test('the cache reports its size in bytes and empties to zero', async ({ page, backend, request }) => {
  await withoutHttpCache(page);
  const paths = ['/static/gen/320x200/size-a.png', '/static/gen/200x320/size-b.jpg'];
  await openLab(page, { paths: paths.join(',') });
  await expect(drawn(page, 0)).toHaveCount(1);
  await expect(drawn(page, 1)).toHaveCount(1);
  let expected = 0;
  // Fetched by the test itself, outside the page, so the expected size does not depend on the
  // cache being measured.
  for (const path of paths) expected += (await (await request.get(path)).body()).length;
  // The sum must match exactly, so the reported size covers the picture bytes alone, without keys
  // or headers.
  expect(await page.evaluate(() => window.__gallery?.cacheSize())).toBe(expected);
  expect(await page.evaluate(() => window.__gallery?.emptyCache())).toBe(true);
  expect(await page.evaluate(() => window.__gallery?.cacheSize())).toBe(0);
  // Looks into the storage itself, so a size that merely reads zero would not be enough.
  expect(await page.evaluate(async () => (await (await caches.open('customCacheData')).keys()).length)).toBe(0);
  await backend.clearRequests();
  await page.reload();
  await expect(drawn(page, 0)).toHaveCount(1);
  expect(await picturesRequested(backend, paths[0])).toBe(1);
});

test('shapes, avatars with badge, local bytes and the fixed menu icon', async ({ page }) => {
  await openGallery(page, 'images');
  const radius = async (id: string) => (await stylesOf(page.getByTestId(id), ['border-radius']))['border-radius'];
  expect(await radius('gallery-image-corner')).toBe('4px');
  expect(await radius('gallery-image-circle')).toBe('50%');
  // Circle and oval both have a radius of 50%, so only the unequal sides tell the oval apart.
  expect(await box(page.getByTestId('gallery-image-oval'))).toMatchObject({ width: 100, height: 60 });
  expect(await radius('gallery-image-oval')).toBe('50%');
  await expect(page.getByTestId('gallery-image-square').locator('[data-drawn="true"]')).toHaveCount(1);

  const menuIcon = page.getByTestId('gallery-image-null').locator('img');
  await expect(menuIcon).toHaveAttribute('src', '/assets/ic_mine_setting.png');
  expect(await box(menuIcon)).toMatchObject({ width: 30, height: 30 });

  const member = page.getByTestId('gallery-avatar-member');
  const badge = member.getByTestId('avatar-badge');
  await expect(badge).toHaveAttribute('src', '/assets/ic_mine_super.png');
  const memberBox = await box(member);
  const badgeBox = await box(badge);
  expect(badgeBox).toMatchObject({ width: 20, height: 20 });
  // Right and bottom edges must agree to within 0.05: in an avatar 52 wide, a badge of 20 starts
  // 32 in.
  expect(badgeBox.x + badgeBox.width).toBeCloseTo(memberBox.x + memberBox.width, 1);
  expect(badgeBox.y + badgeBox.height).toBeCloseTo(memberBox.y + memberBox.height, 1);
  // the picture (50) inside a 1-unit ring
  expect(memberBox.width).toBe(52);

  const local = page.getByTestId('gallery-avatar-local');
  // A picture given as bytes has its own element, and the one for downloaded pictures must be
  // absent.
  await expect(local.getByTestId('avatar-local-picture')).toHaveAttribute('data-drawn', 'true');
  await expect(local.getByTestId('avatar-picture')).toHaveCount(0);

  await expect(page.getByTestId('gallery-avatar-plain').getByTestId('avatar-badge')).toHaveCount(0);
  await snap(page, 'widgets-images');
});
