/*
 * Opens the area code picker through the `window.__taverin` hook and checks both the sheet on
 * screen and the promise the hook returns, which yields the index of the tapped row or undefined
 * on cancel. Positions are compared as exact pixels and hold for a screen 667 pixels high.
 */
import { expect, snap, test } from '../support/fixtures';
import { openLoginPage } from './login_support';

test('the picker lists 247 rows, marks every row of a shared code and opens at the first of them', async ({ page }) => {
  await openLoginPage(page);
  // Not awaited here: the promise settles only when the picker closes, so awaiting it now would
  // block the steps that close it.
  const chosen = page.evaluate(() => window.__taverin?.openAreaCodePicker('+1'));
  const sheet = page.getByTestId('area-code-sheet');
  await expect(sheet.getByText('选择国际电话区号')).toBeVisible();
  const list = page.getByTestId('area-code-list');
  const sheetPanel = page.getByRole('dialog', { name: '选择国际电话区号' });
  // measured once the sheet has slid all the way up
  await expect.poll(async () => (await sheetPanel.boundingBox())?.y).toBe(667 - 340);
  await expect(list.locator('button')).toHaveCount(247);
  const marked = await list.locator('button:has([data-testid="area-code-mark"])').allTextContents();
  expect(marked).toEqual(['加拿大+1', '美国+1']);
  // Rows are 40 pixels high and the first "+1" row has index 40, so a scroll of 1600 puts it at
  // the top edge.
  expect(await list.evaluate((el) => el.scrollTop)).toBe(40 * 40);
  const listBox = await list.boundingBox();
  const canada = await list.locator('button[data-index="40"]').boundingBox();
  expect(canada?.y).toBe(listBox?.y);
  expect(canada?.height).toBe(40);
  expect((await sheetPanel.boundingBox())?.height).toBe(340);
  await snap(page, 'login-area-code-picker');

  // neither the system back nor a tap above the sheet closes it
  await page.evaluate(() => window.__taverin?.systemBack());
  // The sheet's top edge is at 667 - 340 = 327, so y = 100 lies well above it.
  await page.mouse.click(187, 100);
  await expect(sheetPanel).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  await list.locator('button[data-index="197"]').click();
  // The answer is the row's index and not its code, which keeps rows that share a code apart.
  expect(await chosen).toBe(197);
  await expect(sheet).toHaveCount(0);
});

test('"取消" closes the picker without a choice', async ({ page }) => {
  await openLoginPage(page);
  const chosen = page.evaluate(() => window.__taverin?.openAreaCodePicker('+86'));
  await page.getByRole('button', { name: '取消' }).click();
  expect(await chosen).toBeUndefined();
  await expect(page.getByTestId('area-code-sheet')).toHaveCount(0);
});
