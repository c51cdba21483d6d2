import type { APIRequestContext, Page } from '@playwright/test';

import { homeListPath, tabTile } from './home/home_support';
import { accountFor, demoTel } from './mine/mine_support';
import { expectNoSeriousA11yViolations } from './support/accessibility';
import { type Backend, expect, presetPreferences, test } from './support/fixtures';

/** A screen of the app as a reader reaches it, checked as it first settles. */
interface Screen {
  readonly name: string;
  /** Where the app is started. */
  readonly path: string;
  /** The test id of what shows that the screen is there (in view). */
  readonly ready: string;
  /** The reader whose account is stored; null: nobody signed in. Default the seeded reader. */
  readonly tel?: string | null;
  /** false: the very first start, before the privacy consent. */
  readonly consented?: boolean;
  /** The remote configuration's mode: 1 the content pages, 2 the shop. */
  readonly status?: number;
  /** A fault the back end plays (see `Backend.fault`), for a screen's error view. */
  readonly fault?: Record<string, unknown>;
  /** An answer the back end gives instead of its own: [path, data]. */
  readonly answer?: readonly [string, unknown];
  /** What a reader does on the way (open a tab, a dialog) once `path` has loaded. */
  readonly then?: (page: Page) => Promise<void>;
}

const tab = (title: string) => async (page: Page) => {
  await page.getByTestId('main-page').waitFor();
  await tabTile(page, title).click();
};

/** The licence document is in once the white cover over the web view is gone. */
const licenceLoaded = async (page: Page) => {
  await expect(page.getByTestId('licence-web-view')).toBeVisible();
  await expect(page.getByTestId('licence-loading-cover')).toHaveCount(0, { timeout: 10_000 });
};

const homeTab: Screen = { name: 'main page, home tab', path: '/main_page/', ready: 'home-section' };

// One line per screen: add a screen here when it is built.
const screens: readonly Screen[] = [
  { name: 'launcher with the privacy consent', path: '/', ready: 'privacy-dialog', consented: false, tel: null },
  { name: 'login', path: '/', ready: 'login-page', tel: null },
  homeTab,
  {
    name: 'home tab, load failed',
    path: '/main_page/',
    ready: 'network-error-view',
    fault: { path: homeListPath, httpStatus: 500 },
  },
  { name: 'main page, discovery tab', path: '/main_page/', ready: 'discovery-tab', then: tab('发现') },
  { name: 'main page, mine tab', path: '/main_page/', ready: 'mine-tab', then: tab('我的') },
  { name: 'book detail', path: '/book_detail/1', ready: 'book-detail-title' },
  { name: 'privacy licence', path: '/licences/privacy', ready: 'licence-page', then: licenceLoaded },
  { name: 'service licence', path: '/licences/service', ready: 'licence-page', then: licenceLoaded },
  { name: 'customer service', path: '/customer_service', ready: 'customer-service-page' },
  { name: 'shop', path: '/', ready: 'xe-shop-screen', status: 2 },
  { name: 'setting', path: '/setting', ready: 'setting-page' },
  {
    name: 'sign-out dialog',
    path: '/setting',
    ready: 'sign-out-dialog',
    then: (page) => page.getByTestId('setting-sign-out').click(),
  },
  { name: 'exchange', path: '/exchange', ready: 'exchange-page' },
  { name: 'message', path: '/message', ready: 'message-row' },
  {
    name: 'message, none',
    path: '/message',
    ready: 'empty-view',
    answer: ['/api/reading/passport/getMessage', { list: [] }],
  },
  { name: 'read page', path: '/read/1', ready: 'read-author-avatar' },
  { name: 'profile editor', path: '/edit_user_info/0', ready: 'edit-user-nickname' },
  {
    name: 'field editor',
    path: '/edit_user_info/0',
    ready: 'modify-field-page',
    then: (page) => page.getByTestId('edit-user-nickname').click(),
  },
];

async function openScreen(page: Page, request: APIRequestContext, backend: Backend, screen: Screen): Promise<void> {
  const { tel = demoTel, consented = true, status = 1 } = screen;
  const preferences: Record<string, string | boolean> = {};
  if (consented) preferences.isPrivacyAgreed = true;
  if (tel) preferences.TOKEN_2021 = JSON.stringify(await accountFor(request, tel));
  await presetPreferences(page, preferences);
  await backend.configStatus(status);
  if (screen.fault) await backend.fault(screen.fault);
  if (screen.answer) await backend.override(...screen.answer);
  await page.goto(screen.path);
  await screen.then?.(page);
  await expect(page.getByTestId(screen.ready).first()).toBeInViewport({ timeout: 10_000 });
}

for (const screen of screens) {
  test(`${screen.name}: no serious accessibility findings`, async ({ page, request, backend }) => {
    await openScreen(page, request, backend, screen);
    await expectNoSeriousA11yViolations(page);
  });
}

// what a tap opens, Enter and Space open too, on entries drawn as a picture with text and as a picture alone
for (const [key, template] of [
  ['Enter', 'top'],
  [' ', 'specialColumn'],
] as const) {
  test(`a home entry (${template}) is focused by keyboard and opens its book with ${JSON.stringify(key)}`, async ({
    page,
    request,
    backend,
  }) => {
    await openScreen(page, request, backend, homeTab);
    const entry = page
      .locator(`[data-testid="home-section"][data-template="${template}"] [data-testid="home-item"]`)
      .first();
    await entry.focus();
    await expect(entry).toBeFocused();
    await expect(entry).toHaveAccessibleName(/\S/);
    await page.keyboard.press(key);
    await page.waitForURL(`**/book_detail/${await entry.getAttribute('data-id')}`, { timeout: 8000 });
    await expect(page.getByTestId('book-detail-title')).toBeVisible();
  });
}
