import type { APIRequestContext, Page } from '@playwright/test';

import { type Backend, presetPreferences, smsCode } from '../support/fixtures';

export const homeListPath = '/api/reading/home/list';
// pictures are fetched from the app's own origin, which passes them on to the back end
const appOrigin = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? 14173}`;
export const homeDetailPath = '/api/reading/home/detail';

/** Signs a reader in against the back end the way the login page does; gives the stored account text. */
export async function signInForToken(request: APIRequestContext, tel = '13800138000'): Promise<string> {
  // through the app's own address, as the app signs in: the answer's picture addresses are then the app's
  const sent = await request.get(`/api/reading/sendSms`, { params: { tel } });
  if ((await sent.json()).code !== 1) throw new Error(`sendSms refused: ${await sent.text()}`);
  const login = await request.post(`/api/reading/quickLogin`, { data: { tel, code: smsCode } });
  const body = await login.json();
  if (body.code !== 1) throw new Error(`quickLogin refused: ${JSON.stringify(body)}`);
  return JSON.stringify(body.data);
}

/** Opens the main page as a returning reader finds it: consent given, signed in unless told otherwise. */
export async function openMainPage(
  page: Page,
  request: APIRequestContext,
  backend: Backend,
  { signedIn = true, viaLauncher = false }: { signedIn?: boolean; viaLauncher?: boolean } = {},
): Promise<void> {
  const preferences: Record<string, string | boolean> = { isPrivacyAgreed: true };
  if (signedIn) preferences.TOKEN_2021 = await signInForToken(request);
  await presetPreferences(page, preferences);
  await backend.configStatus(1);
  if (viaLauncher) {
    // the launcher loads the remote configuration, waits its 2 s and replaces itself with the main page
    await page.goto('/');
    await page.waitForURL('**/main_page/', { timeout: 15_000 });
  } else {
    // a cold start on the address: the launcher checks consent, configuration and sign-in first
    await page.goto('/main_page/');
  }
  await page.getByTestId('main-page').waitFor();
}

export interface ItemOptions {
  title?: string;
  authorName?: string;
  brief?: string;
  viewNumber?: number;
  imgUrl?: string;
}

/** A home entry as the back end sends it (the shop resource list is required by the record). */
export function homeItem(id: number, options: ItemOptions = {}) {
  return {
    id,
    imgUrl: options.imgUrl ?? `${appOrigin}/static/gen/300x400/${id}.png`,
    xiaoeResourceType: [],
    title: options.title ?? `书${id}`,
    authorName: options.authorName ?? `作者${id}`,
    brief: options.brief ?? `简介${id}`,
    viewNumber: options.viewNumber ?? id * 100,
  };
}

export const items = (...ids: number[]) => ids.map((id) => homeItem(id));

const tabTitles = ['首页', '发现', '我的'];

/** The tile of a tab in the bottom bar. */
export function tabTile(page: Page, title: string) {
  return page.getByTestId(`bottom-navigation-tile-${tabTitles.indexOf(title)}`);
}

/** The titles drawn in the selected colour. */
export async function selectedTabTitle(page: Page): Promise<string> {
  return page.getByTestId('bottom-navigation-bar').evaluate((bar) =>
    [...bar.querySelectorAll('button > span:last-child')]
      .filter((title) => getComputedStyle(title).color === 'rgb(44, 89, 183)')
      .map((title) => title.textContent)
      .join(','),
  );
}

/** Signs the reader out (or in again) inside the running app, as another screen would. */
export async function setSignedIn(page: Page, account: string | undefined): Promise<void> {
  await page.waitForFunction(() => window.__taverinApi !== undefined);
  await page.evaluate((text) => {
    if (text === undefined) window.__taverinApi?.signOut();
    else window.__taverinApi?.signIn(JSON.parse(text));
  }, account);
}
