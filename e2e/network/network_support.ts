import { expect, type Page } from '@playwright/test';

import { drawnTwice, smsCode } from '../support/fixtures';

export interface Account {
  token: string;
  passport: {
    tel?: string;
    tokenKey?: string;
    tokenValue?: string;
    nickname?: string;
    brief?: string;
    gender?: number;
  };
}

/**
 * Opens the app and waits for the network harness. Consent is not given, so the launcher waits on
 * its privacy dialog and makes no request or navigation of its own.
 */
export async function openHarness(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.__taverinApi !== undefined);
  // the toasts' code comes once the launcher's first frame is shown; a test that then cuts the
  // network must find it there
  await page.waitForFunction(() =>
    performance.getEntriesByType('resource').some((entry) => /\/toast_overlay-[\w-]+\.js$/.test(entry.name)),
  );
}

export const call = <T = unknown>(page: Page, operation: string, ...args: unknown[]): Promise<T> =>
  page.evaluate(([name, given]) => window.__taverinApi!.call(name, ...given), [operation, args] as const) as Promise<T>;

export const request = (page: Page, path: string, method: 'GET' | 'POST' = 'GET') =>
  page.evaluate(([p, m]) => window.__taverinApi!.request(p, m), [path, method] as const);

export const toastTexts = (page: Page) => page.getByTestId('toast').allTextContents();

/** The toasts shown so far, once they have had the time to appear. */
export async function expectToasts(page: Page, texts: string[]): Promise<void> {
  await expect.poll(() => toastTexts(page)).toEqual(texts);
  // nothing more comes once the page has drawn what the answers set off
  await drawnTwice(page);
  expect(await toastTexts(page)).toEqual(texts);
}

/** Signs in through the catalogue as the login page would, and holds the account. */
export async function signInThroughApi(page: Page, tel: string): Promise<Account> {
  expect(await call(page, 'requestLoginVerifyCode', tel)).toBe(true);
  const account = await call<Account | undefined>(page, 'loginByPhone', tel, smsCode);
  if (!account) throw new Error('the login was refused');
  await page.evaluate((held) => window.__taverinApi!.signIn(held), account);
  return account;
}
