/*
 * Makes single script files of the web build undownloadable and checks that the app shows a
 * failure view with a retry instead of going blank. blockChunk intercepts the downloads and
 * returns a live state: the test reads its count and clears its `blocked` flag to let the file
 * through. A table of screens feeds one shared test body, and three further tests cover the way
 * back, the sanitiser and the consent dialog. The block has to be set before the screen is opened,
 * or the code may already be loaded.
 */
import type { Locator, Page, Route } from '@playwright/test';

import { signInForToken, tabTile } from '../home/home_support';
import { expect, presetPreferences, snap, test } from '../support/fixtures';

/**
 * Makes one chunk unreachable: a file named after its module, or a page's chunk, known by the page's
 * name in it (every page's chunk is "page-…"). Counts the downloads asked for it.
 */
async function blockChunk(page: Page, chunk: { file: string } | { pageName: string }) {
  // Shared with the route handler, which reads `blocked` afresh at each download. Setting it to
  // false is therefore enough to let the next attempt through, with the route left in place.
  // Downloads are counted whether blocked or not.
  const state = { blocked: true, requests: 0 };
  // Must match the text in the built chunk exactly, backticks included: for MainPage it is
  // name:`MainPage`.
  const marker = 'pageName' in chunk ? `name:\`${chunk.pageName}\`` : undefined;
  await page.route(/\/assets\/[^/]+\.js(\?.*)?$/, async (route: Route) => {
    const url = route.request().url();
    let hit: boolean;
    if (marker === undefined) {
      // The closing hyphen ends the module's name, so a file whose name merely begins the same way
      // is not caught.
      hit = url.includes(`/assets/${(chunk as { file: string }).file}-`);
    } else {
      // Other scripts go straight on, without the cost of fetching and reading their bodies.
      if (!/\/assets\/page-/.test(url)) return route.continue();
      // The address does not tell which page a chunk holds, so the real file is fetched and its
      // text searched. A different page's chunk is then handed over from the body already read,
      // and not counted.
      const response = await route.fetch();
      const body = await response.text();
      if (!body.includes(marker)) return route.fulfill({ response, body });
      hit = true;
      state.requests += 1;
      // Answered here and not by the shared ending below, because the response is already in hand
      // and continuing would download it again. The abort looks to the page like a lost
      // connection, not an HTTP error.
      return state.blocked ? route.abort('internetdisconnected') : route.fulfill({ response, body });
    }
    if (!hit) return route.continue();
    state.requests += 1;
    return state.blocked ? route.abort('internetdisconnected') : route.continue();
  });
  return state;
}

/** A few frames drawn: long enough for a render loop to have asked again, were there one. */
async function someFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        // Resolves in the 30th frame: the first callback brings the count to 29, the thirtieth to
        // 0. That is about half a second at 60 frames a second.
        let left = 30;
        const next = () => (--left <= 0 ? resolve() : requestAnimationFrame(next));
        requestAnimationFrame(next);
      }),
  );
}

/**
 * One screen of the table: which code to block, how to reach the screen, where its failure shows
 * and what appears after the retry. The shared test relies on `shown` being absent from the
 * failure view, as its visibility is the proof of recovery.
 */
interface Row {
  readonly name: string;
  readonly chunk: { file: string } | { pageName: string };
  /** Brings the screen up (the chunk is blocked by then). */
  readonly open: (page: Page) => Promise<void>;
  /** Where its failure view shows. */
  readonly within: (page: Page) => Locator;
  /** Whether the failure view has a back control leading to the screen beneath. */
  readonly back: boolean;
  /** What shows once its code has come. */
  readonly shown: string;
}

/**
 * Returns a function, so that the table can be built without a page and the loading starts only
 * after the block is set. A full load also means no chunk is left in memory from an earlier
 * screen.
 */
const coldStart = (path: string) => async (page: Page) => {
  await page.goto(path);
};

/**
 * Builds the row for a page that has its own address and a back control in its failure view. The
 * address doubles as the test's name, so two rows must not share one.
 */
const route = (pageName: string, path: string, shown: string): Row => ({
  name: path,
  chunk: { pageName },
  open: coldStart(path),
  within: (page) => page.getByTestId('page-load-failed').last(),
  back: true,
  shown,
});

const rows: readonly Row[] = [
  route('BookDetailPage', '/book_detail/1', 'book-detail-header'),
  route('ReadPage', '/read/2', 'read-html'),
  route('PersonalPage', '/personal/1', 'personal-page'),
  route('MessagePage', '/message', 'message-page'),
  route('SettingPage', '/setting', 'setting-page'),
  route('ExchangePage', '/exchange', 'exchange-page'),
  route('CustomerServicePage', '/customer_service', 'customer-service-page'),
  route('LicencePage', '/licences/service', 'licence-page'),
  route('EditUserInfoPage', '/edit_user_info/0', 'edit-user-page'),
  {
    name: 'the main page',
    chunk: { pageName: 'MainPage' },
    open: coldStart('/main_page/'),
    // The last match in the document is taken, since screens beneath may still be mounted.
    within: (page) => page.getByTestId('page-load-failed').last(),
    // the first screen: its frame still has the bar, there is nothing beneath to go back to
    back: false,
    shown: 'main-page',
  },
  ...(['HomePage', 'DiscoveryPage', 'MinePage'] as const).map((pageName, tab): Row => ({
    name: `the main page's tab ${pageName}`,
    chunk: { pageName },
    open: async (page) => {
      await page.goto('/main_page/');
      await expect(page.getByTestId('main-page')).toBeVisible();
      // Tab 0 is the one already open. For DiscoveryPage `tab` is 1, so '发现' is tapped, and
      // 'discovery-tab' is the content awaited; both lists must keep the order of the page names.
      if (tab > 0) await tabTile(page, ['首页', '发现', '我的'][tab] ?? '').click();
    },
    // a tab keeps the tab bar, which is its way out
    within: (page) => page.getByTestId('main-page').getByTestId('page-load-failed').filter({ visible: true }),
    back: false,
    shown: ['home-list', 'discovery-tab', 'mine-header'][tab] ?? '',
  })),
  {
    name: 'the field editor',
    chunk: { file: 'modify_field_screen' },
    // The editor has no address of its own in this table: it is reached by a tap on the nickname,
    // so the page around it has to load normally.
    open: async (page) => {
      await page.goto('/edit_user_info/0');
      await page.getByTestId('edit-user-nickname').click();
    },
    within: (page) => page.getByTestId('page-load-failed').last(),
    back: true,
    shown: 'modify-field-page',
  },
  {
    name: 'the area-code sheet',
    chunk: { file: 'area_code_sheet' },
    open: async (page) => {
      await page.goto('/login');
      await expect(page.getByTestId('login-page')).toBeVisible();
      // the picker's promise settles only when the sheet closes
      page.evaluate(() => window.__taverin?.openAreaCodePicker('+86')).catch(() => undefined);
    },
    within: (page) => page.getByTestId('area-code-sheet').getByTestId('page-load-failed'),
    back: true,
    shown: 'area-code-list',
  },
];

for (const row of rows) {
  test(`${row.name} with its code unreachable: the failure view, a way back, one download per attempt`, async ({
    page,
    request,
  }) => {
    // The area-code sheet belongs to the login page, so its row starts without an account; the
    // other rows preset one.
    const signedOut = row.chunk && 'file' in row.chunk && row.chunk.file === 'area_code_sheet';
    await presetPreferences(page, {
      isPrivacyAgreed: true,
      ...(signedOut ? {} : { TOKEN_2021: await signInForToken(request) }),
    });
    const errors: string[] = [];
    // Listens before the screen opens, so that an uncaught error from the failed download is kept
    // for the final check.
    page.on('pageerror', (error) => errors.push(error.message));
    const chunk = await blockChunk(page, row.chunk);
    await row.open(page);

    const failed = row.within(page);
    await expect(failed).toBeVisible();
    await expect(failed.getByText('加载失败')).toBeVisible();
    // nothing blanks the app
    expect(await page.locator('#root').evaluate((root) => root.childElementCount)).toBeGreaterThan(0);
    // a preload and the showing at most, and no render asks again
    const asked = chunk.requests;
    expect(asked).toBeGreaterThanOrEqual(1);
    expect(asked).toBeLessThanOrEqual(2);
    await someFrames(page);
    // An unchanged count after 30 frames shows that the failure view does not set off new
    // downloads by being drawn again.
    expect(chunk.requests).toBe(asked);
    if (row.back) await expect(failed.getByTestId('app-bar-back')).toBeVisible();
    await snap(page, `chunk_unreachable_${row.name.replace(/[^\w]+/g, '_')}`);

    // "刷新试试" asks once more, and the screen comes
    chunk.blocked = false;
    await failed.getByText('刷新试试').click();
    await expect(page.getByTestId(row.shown).last()).toBeVisible();
    // Exactly one more than before the retry: 2 if the screen had asked once, 3 if a preload had
    // asked as well.
    expect(chunk.requests).toBe(asked + 1);
    expect(errors).toEqual([]);
  });
}

test('a way back from a screen whose code is unreachable leads to the screen beneath', async ({ page, request }) => {
  await presetPreferences(page, { isPrivacyAgreed: true, TOKEN_2021: await signInForToken(request) });
  await blockChunk(page, { pageName: 'BookDetailPage' });
  await page.goto('/book_detail/1');
  const failed = page.getByTestId('page-load-failed').last();
  await expect(failed).toBeVisible();
  await failed.getByTestId('app-bar-back').click();
  // The page was entered directly by its address, yet going back must still land on the home list,
  // with the failure view gone and not merely covered.
  await expect(page.getByTestId('home-list')).toBeVisible();
  await expect(page.getByTestId('page-load-failed')).toHaveCount(0);
});

test('the sanitiser unreachable: the body offers its retry, asked once, and the content comes', async ({
  page,
  request,
}) => {
  await presetPreferences(page, { isPrivacyAgreed: true, TOKEN_2021: await signInForToken(request) });
  const chunk = await blockChunk(page, { file: 'sanitize_html' });
  await page.goto('/book_detail/1');
  const failed = page.getByTestId('html-body-failed');
  await expect(failed).toBeVisible();
  await someFrames(page);
  // Exactly one here, where the screens above may ask twice.
  expect(chunk.requests).toBe(1);
  chunk.blocked = false;
  await failed.getByText('刷新试试').click();
  await expect(page.getByTestId('book-detail-html')).toBeVisible();
  // The failed download and the one retry; showing the content must not cause a third.
  expect(chunk.requests).toBe(2);
});

test('the consent dialog unreachable: the splash offers its retry, which asks the question', async ({ page }) => {
  // No preferences are preset in this test, so consent is still open and the launcher needs the
  // dialog's code.
  const chunk = await blockChunk(page, { file: 'privacy_dialog' });
  await page.goto('/');
  // The longer limit gives the splash time to reach its retry.
  await expect(page.getByTestId('launcher-refresh')).toBeVisible({ timeout: 15_000 });
  expect(chunk.requests).toBeLessThanOrEqual(2);
  chunk.blocked = false;
  await page.getByTestId('launcher-refresh').click();
  await expect(page.getByTestId('privacy-dialog')).toBeVisible();
});
