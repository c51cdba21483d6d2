/*
 * Works the birthday wheels of the edit page and checks both the picker's own value and the text
 * shown in the row. Small helpers turn wheel numbers into labels and back, so the tests can speak
 * in plain numbers. The tests wait for the picker to be ready before touching a wheel, and before
 * confirming a new day they wait until the picker's value has followed the tap.
 */
import type { Page } from '@playwright/test';

import { expect, snap, test } from '../support/fixtures';
import {
  openEditUserPage,
  passport,
  profilePath,
  row,
  rowValue,
  sheetGone,
  storedPassport,
  submitButton,
} from './edit_user_support';

const datetime = (page: Page) => page.getByTestId('birthday-picker').locator('ion-datetime');
const monthNames = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'];
type Wheel = 'year' | 'month' | 'day';
const options = (page: Page, which: Wheel) =>
  datetime(page).locator(`ion-picker-column.${which}-column ion-picker-column-option`);
/**
 * Turns a number into the wheel's label: 1990 becomes "1990年", month 1 "一月", day 5 "5日". Months
 * count from 1 while the array counts from 0.
 */
const optionText = (which: Wheel, value: number) =>
  which === 'month' ? monthNames[value - 1] : `${value}${which === 'year' ? '年' : '日'}`;
/**
 * The reverse of the function above: parseInt stops at the first character that is not a digit, so
 * "1990年" gives 1990. A month label missing from the array would give 0.
 */
const textValue = (which: Wheel, text: string) =>
  which === 'month' ? monthNames.indexOf(text) + 1 : Number.parseInt(text, 10);
/** The values a wheel lets the reader choose. */
async function optionValues(page: Page, which: Wheel): Promise<number[]> {
  // Disabled options stay in the document but cannot be chosen, so they are left out before the
  // limits are computed.
  const texts = await options(page, which).evaluateAll((list) =>
    list.filter((o) => !(o as HTMLElement & { disabled?: boolean }).disabled).map((o) => (o.textContent ?? '').trim()),
  );
  return texts.map((text) => textValue(which, text));
}
const pickerValue = (page: Page) => datetime(page).evaluate((el) => (el as HTMLElement & { value?: string }).value);

async function choose(page: Page, which: Wheel, value: number): Promise<void> {
  // The pattern is anchored at both ends because a plain text filter matches parts: "5日" would
  // also find "15日" and "25日", and "一月" would find "十一月".
  await options(page, which)
    .filter({ hasText: new RegExp(`^${optionText(which, value)}$`) })
    .click();
}

// One zone is ahead of UTC and one behind. A bare date read as UTC midnight is still the previous
// day in Los Angeles, so a careless conversion would turn the 5th into the 4th there.
for (const timezoneId of ['Asia/Shanghai', 'America/Los_Angeles']) {
  test.describe(`in ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('the picker starts at 1990-01-01 and 5 January 1990 is written 1990年01月05日', async ({
      page,
      request,
      backend,
    }) => {
      // A birthday far from 1990 makes sure that the starting value checked below does not come
      // from the account.
      await backend.override(profilePath, passport({ nickname: '小林', birthday: '2001年07月20日' }));
      await openEditUserPage(page, request, backend);
      await expect(rowValue(page, 'birthday')).toHaveText('2001年07月20日');
      await row(page, 'birthday').click();
      await expect(datetime(page)).toHaveClass(/datetime-ready/);
      // whatever the reader's birthday, the wheels start here
      expect(await pickerValue(page)).toBe('1990-01-01');
      await snap(page, `birthday-picker-${timezoneId.replace('/', '-')}`);

      await choose(page, 'day', 5);
      await expect.poll(() => pickerValue(page)).toBe('1990-01-05');
      await page.getByTestId('birthday-confirm').click();
      await sheetGone(page);
      await expect(rowValue(page, 'birthday')).toHaveText('1990年01月05日');

      await submitButton(page).click();
      await expect(page.getByText('资料更新成功')).toBeVisible();
      await backend.clearFaults();
    });
  });
}

test('only days from 1949-01-01 to today are offered; 取消 keeps the birthday', async ({ page, request, backend }) => {
  await backend.override(profilePath, passport({ birthday: '2001年07月20日' }));
  await openEditUserPage(page, request, backend);
  await row(page, 'birthday').click();
  await expect(datetime(page)).toHaveClass(/datetime-ready/);
  // Today is taken from the browser, whose time zone may differ from that of the test process;
  // getMonth counts from 0, hence the 1 added.
  const today = await page.evaluate(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() + 1, day: now.getDate() };
  });
  const years = await optionValues(page, 'year');
  expect(Math.min(...years)).toBe(1949);
  expect(Math.max(...years)).toBe(today.year);

  await choose(page, 'year', today.year);
  // The wheels depend on each other, so the order is year, month, day. In the current year the
  // months end at the present one, and the poll gives the wheel time to shrink; in March the
  // highest would be 3.
  await expect.poll(async () => Math.max(...(await optionValues(page, 'month')))).toBe(today.month);
  await choose(page, 'month', today.month);
  await expect.poll(async () => Math.max(...(await optionValues(page, 'day')))).toBe(today.day);

  await page.getByTestId('birthday-cancel').click();
  await sheetGone(page);
  // The wheels were moved before cancelling, so the old text shows that those moves were dropped.
  await expect(rowValue(page, 'birthday')).toHaveText('2001年07月20日');
});

test('a confirmed birthday reaches the stored account', async ({ page, request, backend }) => {
  await openEditUserPage(page, request, backend);
  await row(page, 'birthday').click();
  await expect(datetime(page)).toHaveClass(/datetime-ready/);
  await choose(page, 'day', 5);
  await expect.poll(() => pickerValue(page)).toBe('1990-01-05');
  await page.getByTestId('birthday-confirm').click();
  await expect(rowValue(page, 'birthday')).toHaveText('1990年01月05日');
  await submitButton(page).click();
  await expect(page.getByTestId('edit-user-page')).toHaveCount(0);
  // Reads the account itself, not the page, to show that the birthday was saved in the same
  // written form as the row displayed.
  await expect.poll(async () => (await storedPassport(page)).birthday).toBe('1990年01月05日');
});
