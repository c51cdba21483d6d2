/*
 * Checks the book detail page: its layout, the id it asks for, cut-off texts, missing fields,
 * unwanted markup and a failed load. One test opens a book from the home tab, the others start at
 * the page's address. Apart from the failed load, those replace the answer through
 * `backend.override` with one built by `detailOf`. The override goes by path, so the same detail
 * is served whatever id is requested. Positions are measured after `waitForSlides`, as a page
 * still sliding in would report shifted boxes.
 */
import type { Locator } from '@playwright/test';

import { openByAddress } from '../navigation/navigation_support';
import { drawnTwice, expect, snap, test, waitForSlides } from '../support/fixtures';
import { homeDetailPath, openMainPage } from './home_support';

/** How many lines a text box shows (against one line of the same style) and whether text was cut off. */
function linesOf(locator: Locator) {
  return locator.evaluate((el) => {
    // `cloneNode()` without an argument copies the element and its attributes but not its text.
    // One character in the copy, placed under the same parent, therefore gives the height of a
    // single line in the same style.
    const probe = el.cloneNode() as HTMLElement;
    probe.textContent = '书';
    el.parentElement?.appendChild(probe);
    const oneLine = probe.getBoundingClientRect().height;
    // The probe is removed before the real box is measured, so it cannot shift the layout being
    // checked.
    probe.remove();
    return {
      lines: Math.round(el.getBoundingClientRect().height / oneLine),
      cut: el.scrollWidth > el.clientWidth || el.scrollHeight > el.clientHeight,
    };
  });
}

/**
 * `fields` is spread last, so a test may replace the id 7 as well.
 */
const detailOf = (fields: Record<string, unknown>) => ({ detail: { id: 7, ...fields } });

test('a book opened from the home tab: cover, title, author, introduction and content; back returns', async ({
  page,
  request,
  backend,
}) => {
  await openMainPage(page, request, backend);
  const first = page.locator('[data-testid="home-section"][data-template="like"] [data-testid="home-item"]').first();
  const id = await first.getAttribute('data-id');
  await first.click();
  await page.waitForURL(`**/book_detail/${id}`);
  const header = page.getByTestId('book-detail-header');
  await expect(header).toBeVisible();
  await waitForSlides(page);
  expect(await header.boundingBox()).toMatchObject({ height: 180 });
  expect(await page.getByTestId('book-detail-cover').boundingBox()).toMatchObject({ x: 20, width: 100, height: 150 });
  await expect(header.getByText('书籍简介', { exact: true })).toBeVisible();
  await expect(page.getByTestId('book-detail-html')).not.toBeEmpty();
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  // Pictures should have arrived before the snapshot is taken.
  await page.waitForLoadState('networkidle');
  await snap(page, 'home-book-detail');

  await page.evaluate(() => window.__taverin?.systemBack());
  await page.waitForURL('**/main_page/');
  await expect(page.getByTestId('home-page')).toBeVisible();
});

test('the id is decoded from the route: an encoded space reaches the request as a space', async ({
  page,
  request,
  backend,
}) => {
  await backend.override(homeDetailPath, detailOf({ title: '书' }));
  await openByAddress(page, request, '/book_detail/12%203');
  // The drawn title shows that the answer has arrived, so the request is certain to be in the
  // record when it is read.
  await expect(page.getByTestId('book-detail-title')).toHaveText('书');
  const [sent] = await backend.requests(homeDetailPath);
  // An id left undecoded would have its percent sign encoded again and come out here as `12%203`.
  expect(new URL(sent.url, 'http://x').searchParams.get('id')).toBe('12 3');
});

test('a long title stays on one line; a long introduction is cut at three lines', async ({
  page,
  request,
  backend,
}) => {
  // The title comes to 45 characters at 30px, far wider than one line, and the introduction to 280
  // characters, more than three lines hold.
  await backend.override(
    homeDetailPath,
    detailOf({
      title: '一本名字非常非常非常非常长的书'.repeat(3),
      authorName: '作者',
      brief: '很长的简介文字'.repeat(40),
      connect: '<p>正文</p>',
    }),
  );
  await openByAddress(page, request, '/book_detail/7');
  const title = page.getByTestId('book-detail-title');
  await expect(title).toBeVisible();
  expect(await linesOf(title)).toEqual({ lines: 1, cut: true });
  await expect(title).toHaveCSS('text-overflow', 'ellipsis');
  await expect(title).toHaveCSS('font-size', '30px');
  await expect(title).toHaveCSS('color', 'rgb(51, 51, 51)');
  // The box is three lines high while its content is taller, which `linesOf` sees as
  // `scrollHeight` above `clientHeight`; for the one-line title it is the width that overflows.
  expect(await linesOf(page.getByTestId('book-detail-brief'))).toEqual({ lines: 3, cut: true });
  await expect(page.getByText('作者', { exact: true })).toHaveCSS('color', 'rgb(77, 135, 201)');
  await snap(page, 'home-book-detail-long');
});

test('without a brief the heading stands alone; without a detail the page is empty', async ({
  page,
  request,
  backend,
}) => {
  await backend.override(homeDetailPath, detailOf({ title: '无简介' }));
  await openByAddress(page, request, '/book_detail/7');
  await expect(page.getByText('书籍简介', { exact: true })).toBeVisible();
  await expect(page.getByTestId('book-detail-brief')).toHaveText('');

  await backend.override(homeDetailPath, {});
  await page.goto('/book_detail/8');
  // The missing header and content say something only once loading has ended; before that they
  // would be absent for any book.
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  await expect(page.getByTestId('book-detail-page')).toBeVisible();
  await expect(page.getByTestId('book-detail-header')).toHaveCount(0);
  await expect(page.getByTestId('book-detail-html')).toHaveCount(0);
});

test('hostile content renders as harmless text and markup, and nothing in it can be tapped', async ({
  page,
  request,
  backend,
}) => {
  // The script entries write their own word into `__pwned`, so a failing check names the one that
  // ran. The style entry would hide the whole page if it were applied.
  const hostile = [
    '<h2>第一章</h2><p>正文<em>强调</em></p><ul><li>条目</li></ul>',
    '<script>window.__pwned = "script"</script>',
    '<img src="/nowhere.png" onerror="window.__pwned = \'onerror\'">',
    '<p onmouseover="window.__pwned = \'hover\'">悬停段落</p>',
    '<a id="js-link" href="javascript:window.__pwned=\'link\'">恶意链接</a>',
    '<a id="away-link" href="https://example.com/elsewhere">外部链接</a>',
    '<iframe srcdoc="<script>parent.__pwned = \'iframe\'</script>"></iframe>',
    '<svg><animate onbegin="window.__pwned = \'svg\'" attributeName="x" dur="1s"></animate></svg>',
    '<style>body { display: none }</style>',
  ].join('');
  await backend.override(homeDetailPath, detailOf({ title: '危险', connect: hostile }));
  await openByAddress(page, request, '/book_detail/7');
  const html = page.getByTestId('book-detail-html');
  await expect(html.getByText('第一章')).toBeVisible();
  await expect(html.locator('em')).toHaveText('强调');
  // The link's text has to survive even though its address must have no effect.
  await expect(html.getByText('恶意链接')).toBeVisible();

  // `force` skips the check that the element itself receives the pointer, so the events are sent
  // at these places even if the content does not accept them.
  await html.getByText('悬停段落').hover({ force: true });
  await page.getByText('恶意链接').click({ force: true });
  await page.getByText('外部链接').click({ force: true });
  // every tap has been handled and drawn: a navigation or a script would have begun
  await waitForSlides(page);
  await drawnTwice(page);
  expect(await page.evaluate(() => (window as unknown as { __pwned?: string }).__pwned)).toBeUndefined();
  // Following the outside link would have changed the address.
  expect(new URL(page.url()).pathname).toBe('/book_detail/7');
  await expect(page.getByTestId('book-detail-page')).toBeVisible();
  await expect(html.locator('script, iframe, style')).toHaveCount(0);
  // Looks for attributes starting with `on` on the elements inside the content, which also finds
  // handlers that none of the steps above would have set off.
  const handlers = await html.evaluate((el) =>
    [...el.querySelectorAll('*')]
      .flatMap((node) => [...node.attributes].map((a) => a.name))
      .filter((name) => name.startsWith('on')),
  );
  expect(handlers).toEqual([]);
  await snap(page, 'home-book-detail-hostile');
});

test('a failed load offers "刷新试试"; once the back end answers again the tap draws the book', async ({
  page,
  request,
  backend,
}) => {
  // No `times` is given, so the fault stays until `clearFaults` and the error view can be examined
  // at leisure.
  await backend.fault({ path: homeDetailPath, httpStatus: 500 });
  await openByAddress(page, request, '/book_detail/7');
  const retry = page.getByTestId('book-detail-page').getByTestId('network-error-refresh');
  await expect(retry).toHaveText('刷新试试');
  await expect(page.getByTestId('book-detail-page').getByText('加载失败', { exact: true })).toBeVisible();
  // the toast that says why moves out of the button's way
  const toast = page.getByText('服务器错误（500）');
  // The toast may still be moving aside, and both boxes have to be read at rest.
  await waitForSlides(page);
  const [toastBox, retryBox] = [await toast.boundingBox(), await retry.boundingBox()];
  if (!toastBox || !retryBox) throw new Error('toast or button not drawn');
  // True when the toast lies wholly below or wholly above the button. For a button from 400 to
  // 440, a toast starting at 440 passes and one starting at 430 does not, unless it ends by 400.
  expect(toastBox.y >= retryBox.y + retryBox.height || toastBox.y + toastBox.height <= retryBox.y).toBe(true);
  await snap(page, 'home-book-detail-failed-toast');
  await expect(toast).toBeHidden({ timeout: 4000 });
  await snap(page, 'home-book-detail-failed');

  await backend.clearFaults();
  await retry.click();
  await expect(page.getByTestId('book-detail-title')).toBeVisible();
  await expect(retry).toHaveCount(0);
  // The two requests are the failed load and the tap, so nothing was retried without the reader
  // asking.
  expect(await backend.requests(homeDetailPath)).toHaveLength(2);
});
