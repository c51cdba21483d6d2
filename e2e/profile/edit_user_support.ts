import type { APIRequestContext, Page } from '@playwright/test';

import { tokenStorageKey } from '../../bench/support/storage_keys.mjs';
import { openMainPage } from '../home/home_support';
import { type Backend, expect, waitForSlides } from '../support/fixtures';

export const profilePath = '/api/reading/passport/get';
export const updatePath = '/api/reading/passport/update';
export const uploadPath = '/api/reading/common/upload';

/** A profile as the back end sends it; `fields` replace the defaults. */
export function passport(fields: Record<string, unknown> = {}) {
  return {
    id: 1,
    tel: '13800138000',
    nickname: '',
    avatar: '',
    brief: '',
    gender: 0,
    birthday: '',
    ...fields,
  };
}

/** Signed in on the main page, then the profile editor pushed as the mine tab pushes it. */
export async function openEditUserPage(page: Page, request: APIRequestContext, backend: Backend): Promise<void> {
  await openMainPage(page, request, backend);
  await page.evaluate(() => void window.__taverin?.push('/edit_user_info/0'));
  await expect(page.getByTestId('edit-user-page')).toBeVisible();
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  // measured and tapped once it has slid in
  await waitForSlides(page);
}

export const row = (page: Page, name: 'nickname' | 'desc' | 'gender' | 'birthday') =>
  page.getByTestId(`edit-user-${name}`);
export const rowValue = (page: Page, name: 'nickname' | 'desc' | 'gender' | 'birthday') =>
  page.getByTestId(`edit-user-${name}-value`);
export const submitButton = (page: Page) => page.getByTestId('edit-user-submit');

/** Each state object the page draws gets a number: the same number means no redraw happened. */
export const stateId = (page: Page) => page.getByTestId('edit-user-body').getAttribute('data-state-id');

/** The account the app keeps between runs. */
export async function storedPassport(page: Page): Promise<Record<string, unknown>> {
  const text = await page.evaluate((key) => localStorage.getItem(key), tokenStorageKey);
  return (JSON.parse(text ?? '{}') as { passport?: Record<string, unknown> }).passport ?? {};
}

/** Waits until every sheet has slid away. */
export async function sheetGone(page: Page): Promise<void> {
  await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
  await expect(page.getByTestId('birthday-sheet')).toHaveCount(0);
}
