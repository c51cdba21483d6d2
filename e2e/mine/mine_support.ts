import type { APIRequestContext, Page } from '@playwright/test';

import { tokenStorageKey } from '../../bench/support/storage_keys.mjs';
import { tabTile } from '../home/home_support';
import { type Backend, expect, presetPreferences, smsCode, waitForSlides } from '../support/fixtures';

/** The seeded reader with notifications (塔芙林读者). */
export const demoTel = '13800000000';
/** A reader the back end creates at the first sign-in ("读者8000", no brief, no membership). */
export const newTel = '13800138000';

export interface StoredAccount {
  token: string;
  passport: Record<string, unknown>;
}

/** Signs a reader in against the back end as the login page does; `change` edits the stored passport. */
export async function accountFor(
  request: APIRequestContext,
  tel: string,
  change: (passport: Record<string, unknown>) => void = () => undefined,
): Promise<StoredAccount> {
  // through the app's own address, as the app signs in: the answer's picture addresses are then the app's
  const sent = await request.get(`/api/reading/sendSms`, { params: { tel } });
  if ((await sent.json()).code !== 1) throw new Error(`sendSms refused: ${await sent.text()}`);
  const login = await (await request.post(`/api/reading/quickLogin`, { data: { tel, code: smsCode } })).json();
  if (login.code !== 1) throw new Error(`quickLogin refused: ${JSON.stringify(login)}`);
  const account = login.data as StoredAccount;
  change(account.passport);
  return account;
}

/** Starts the app on `path` with consent given and, when given, the account stored. */
export async function openApp(page: Page, backend: Backend, path: string, account?: StoredAccount): Promise<void> {
  const preferences: Record<string, string | boolean> = { isPrivacyAgreed: true };
  if (account) preferences.TOKEN_2021 = JSON.stringify(account);
  await presetPreferences(page, preferences);
  await backend.configStatus(1);
  await page.goto(path);
  // a later page opens above the main page once the launcher is through: measured once it has slid in
  if (path !== '/' && account) {
    await page.waitForURL((url) => url.pathname === path);
    await waitForSlides(page);
  }
}

/** The main page with the mine tab shown. */
export async function openMineTab(page: Page, backend: Backend, account: StoredAccount): Promise<void> {
  await openApp(page, backend, '/main_page/', account);
  await page.getByTestId('main-page').waitFor();
  await tabTile(page, '我的').click();
  await expect(page.getByTestId('mine-tab')).toBeInViewport();
}

export const pathname = (page: Page) => new URL(page.url()).pathname;

export const storedAccount = (page: Page) =>
  page.evaluate((key) => {
    const text = localStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as StoredAccount);
  }, tokenStorageKey);

/**
 * Watches the navigation a tap starts towards a page another part of the program provides: either
 * that page shows, or (while it is not there yet) the push of its path is refused by name.
 */
export function watchPushes(page: Page) {
  const refused: string[] = [];
  page.on('console', (message) => {
    const text = message.text();
    if (text.includes('No route matches the path')) refused.push(text);
  });
  return {
    /** Resolves true when the page itself is showing. */
    async expectPushed(path: string): Promise<boolean> {
      await expect.poll(() => pathname(page) === path || refused.some((text) => text.includes(`"${path}"`))).toBe(true);
      return pathname(page) === path;
    },
    refusedCount: () => refused.length,
  };
}

export const systemBack = (page: Page) => page.evaluate(() => window.__taverin?.systemBack());

export const toasts = (page: Page) => page.getByTestId('toast');
