import { expect, type Page } from '@playwright/test';

import { preferencePrefix } from '../../bench/support/storage_keys.mjs';
import { presetPreferences, smsCode, waitForSlides } from '../support/fixtures';

export { smsCode };

export const phoneField = (page: Page) => page.getByTestId('phone-field');
export const codeField = (page: Page) => page.getByTestId('code-field');
export const codeControl = (page: Page) => page.getByTestId('verify-code-control');
export const loginButton = (page: Page) => page.getByTestId('login-button');
export const agreementBox = (page: Page) => page.getByTestId('agreement-box');

/** A start with consent given and nobody signed in: the launcher pushes the login page. */
export async function openLoginPage(page: Page, preferences: Record<string, string | boolean> = {}): Promise<void> {
  await presetPreferences(page, { isPrivacyAgreed: true, ...preferences });
  await page.goto('/');
  await expect(page).toHaveURL(/\/login$/, { timeout: 8000 });
  await expect(page.getByTestId('login-page')).toBeVisible();
  // the page slides in: its boxes are in place once it has arrived
  await waitForSlides(page);
}

export async function requestCode(page: Page, phone: string): Promise<void> {
  await phoneField(page).fill(phone);
  await codeControl(page).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
}

/** Fills the form, ticks the box and taps "登录". */
export async function signIn(page: Page, phone: string, code = smsCode): Promise<void> {
  await requestCode(page, phone);
  await codeField(page).fill(code);
  await agreementBox(page).click();
  await loginButton(page).click();
}

export const xeShopCalls = (page: Page) => page.evaluate(() => window.__taverin?.xeShopCalls() ?? []);

export const storedPreference = (page: Page, key: string) =>
  page.evaluate((name) => localStorage.getItem(name), `${preferencePrefix}${key}`);
