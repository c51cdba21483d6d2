/*
 * Drives the profile editor in the browser and checks its measurements, the changes made through
 * the gender sheet and the text editors, the submit and the load. Where a test needs a certain
 * profile, it replaces the back end's reply before the page opens, because the page reads it while
 * loading. The number read by `stateId` tells a redraw from none, so it is taken once and compared
 * after later steps. The load test and the slide test do not use `openEditUserPage`: one has to
 * see the overlay which that helper waits out, the other needs the mine tab underneath.
 */
import type { Page } from '@playwright/test';

import { openMainPage } from '../home/home_support';
import { accountFor, newTel, openMineTab } from '../mine/mine_support';
import { expect, snap, test, waitForSlides } from '../support/fixtures';
import { box, stylesOf } from '../widgets/gallery';
import {
  openEditUserPage,
  passport,
  profilePath,
  row,
  rowValue,
  sheetGone,
  stateId,
  storedPassport,
  submitButton,
  updatePath,
} from './edit_user_support';

test('the page: app bar, avatar, section headers, the four rows and "提交"', async ({ page, request, backend }) => {
  // An empty `brief` makes the introduction row show its placeholder, while the other three rows
  // have values to show.
  await backend.override(profilePath, passport({ nickname: '小林', brief: '', gender: 1, birthday: '1990年01月05日' }));
  await openEditUserPage(page, request, backend);
  const screen = page.getByTestId('edit-user-page');
  await expect(screen.getByRole('heading', { name: '编辑个人资料' })).toBeVisible();
  // The back arrow takes its colour from the span's background, so that is the property read here.
  expect(await stylesOf(screen.getByTestId('app-bar-back').locator('span'), ['background-color'])).toEqual({
    'background-color': 'rgb(36, 104, 244)',
  });

  const avatar = await box(page.getByTestId('edit-user-avatar'));
  // 88 dp inside a 1 dp ring, 50 dp below the app bar, centred
  expect(avatar.width).toBeCloseTo(90, 0);
  // 187.5 is the middle of the 375 wide screen. With 0 digits `toBeCloseTo` accepts less than 0.5
  // of difference, which leaves room for sub-pixel layout.
  expect(avatar.x + avatar.width / 2).toBeCloseTo(187.5, 0);
  const bar = await box(screen.getByTestId('themed-app-bar'));
  expect(avatar.y - (bar.y + bar.height)).toBeCloseTo(50, 0);
  const badge = await box(page.getByTestId('avatar-badge'));
  expect([badge.width, badge.height]).toEqual([28, 28]);

  for (const title of ['基础信息', '资料设置']) {
    const header = screen.getByText(title, { exact: true });
    expect((await box(header)).height).toBeCloseTo(37, 0);
    expect(await stylesOf(header, ['font-size', 'padding-left'])).toEqual({
      'font-size': '12px',
      'padding-left': '15px',
    });
  }
  // The third column is the text shown, not the value sent: gender 1 has to read 男. `as const`
  // keeps the names as literals, which `row` and `rowValue` demand; plain strings would not
  // compile.
  const rows = [
    ['nickname', '昵称', '小林'],
    ['desc', '个人简介', '请输入简介'],
    ['gender', '性别', '男'],
    ['birthday', '生日', '1990年01月05日'],
  ] as const;
  for (const [name, label, shown] of rows) {
    expect((await box(row(page, name))).height).toBeCloseTo(50, 0);
    await expect(row(page, name)).toContainText(label);
    await expect(rowValue(page, name)).toHaveText(shown);
  }
  // the placeholder is a lighter grey than a value
  const [placeholder, value] = await Promise.all([
    stylesOf(rowValue(page, 'desc'), ['color', 'font-size']),
    stylesOf(rowValue(page, 'nickname'), ['color', 'font-size']),
  ]);
  expect(placeholder['font-size']).toBe('14px');
  expect(placeholder.color).not.toBe(value.color);

  const submit = submitButton(page);
  const submitBox = await box(submit);
  expect([submitBox.width, submitBox.height]).toEqual([345, 40]);
  // Half of the 40 height, so both ends of the button are half circles.
  expect(await stylesOf(submit, ['border-top-left-radius'])).toEqual({ 'border-top-left-radius': '20px' });
  await expect(submit).toHaveAttribute('aria-disabled', 'false');
  await snap(page, 'edit-user-page');
});

test('"提交" waits for a value; gender 0 or 7 reads 未知; the sheet sets 男 and 女', async ({
  page,
  request,
  backend,
}) => {
  // The nickname, brief and birthday stay empty, so the gender alone decides whether "提交" is
  // enabled.
  await backend.override(profilePath, passport({ gender: 7 }));
  await openEditUserPage(page, request, backend);
  await expect(rowValue(page, 'gender')).toHaveText('未知');
  // any gender but 0 counts as a value for "提交"
  await expect(submitButton(page)).toHaveAttribute('aria-disabled', 'false');
  await expect(rowValue(page, 'nickname')).toHaveText('请输入您的昵称');

  // The reply has to be replaced before the reload, as the reload is what makes the page ask for
  // the profile again.
  await backend.override(profilePath, passport({ gender: 0 }));
  await page.reload();
  await expect(page.getByTestId('edit-user-page')).toBeVisible();
  // A reload bypasses `openEditUserPage`, so its wait for the overlay is repeated before the rows
  // are read.
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  await expect(rowValue(page, 'gender')).toHaveText('未知');
  // The row reads 未知 for 0 just as for 7, so this attribute is what tells the two cases apart.
  await expect(submitButton(page)).toHaveAttribute('aria-disabled', 'true');
  expect(await stylesOf(submitButton(page), ['background-color'])).toEqual({
    'background-color': 'rgb(241, 241, 241)',
  });
  // a disabled "提交" sends nothing
  await backend.clearRequests();
  // The recorded requests were cleared just before, so the count below covers this click and
  // nothing earlier.
  await submitButton(page).click();
  expect(await backend.requests(updatePath)).toHaveLength(0);

  await row(page, 'gender').click();
  await expect(page.getByTestId('picker-sheet-title')).toHaveText('选择性别');
  await snap(page, 'gender-sheet');
  // The number in the test id is the place in the sheet, not the gender: item 0 is 男 (gender 1),
  // item 1 is 女 (gender 2) and item 2 is "取消".
  await page.getByTestId('picker-sheet-item-1').click();
  await expect(rowValue(page, 'gender')).toHaveText('女');
  await expect(submitButton(page)).toHaveAttribute('aria-disabled', 'false');
  // The sheet has to be gone before the row is tapped again, or the tap could meet the sheet that
  // is still sliding.
  await sheetGone(page);
  await row(page, 'gender').click();
  await page.getByTestId('picker-sheet-item-0').click();
  await expect(rowValue(page, 'gender')).toHaveText('男');
});

test('a sheet left without a choice and an unchanged nickname cause no redraw', async ({ page, request, backend }) => {
  await backend.override(profilePath, passport({ nickname: '小林', gender: 2 }));
  await openEditUserPage(page, request, backend);
  // `getAttribute` gives null when the attribute is absent. Without the null check below, two
  // missing ids would compare as equal and the test would prove nothing.
  const before = await stateId(page);
  expect(before).not.toBeNull();

  // "取消", the dimmed area and the system back all leave the gender as it was
  for (const leave of ['cancel', 'barrier', 'back'] as const) {
    await row(page, 'gender').click();
    await expect(page.getByTestId('picker-sheet-content')).toBeVisible();
    if (leave === 'cancel') await page.getByTestId('picker-sheet-item-2').click();
    // The position counts from the barrier's top left corner. It picks a point high in the dimmed
    // area instead of the centre, which a plain click would take.
    if (leave === 'barrier') await page.getByTestId('picker-sheet-barrier').click({ position: { x: 180, y: 100 } });
    // If the hook were absent, `?.` would do nothing, the sheet would stay open and `sheetGone`
    // would fail.
    if (leave === 'back') await page.evaluate(() => window.__taverin?.systemBack());
    await sheetGone(page);
    await expect(rowValue(page, 'gender')).toHaveText('女');
    expect(await stateId(page)).toBe(before);
  }
  // the system back closed only the sheet, not the page
  await expect(page.getByTestId('edit-user-page')).toBeVisible();

  // the same gender again is no change either
  await row(page, 'gender').click();
  // Item 1 is 女, the gender 2 that the profile was loaded with.
  await page.getByTestId('picker-sheet-item-1').click();
  await sheetGone(page);
  expect(await stateId(page)).toBe(before);

  // the field editor hands back the same nickname: nothing to redraw
  await row(page, 'nickname').click();
  const editor = page.getByTestId('modify-field-page');
  await expect(editor).toBeVisible();
  await expect(editor.getByTestId('custom-text-field')).toHaveValue('小林');
  await editor.getByTestId('modify-field-save').click();
  // The editor has to be gone before the id is read, since `stateId` reads once and does not
  // retry.
  await expect(editor).toHaveCount(0);
  await expect(rowValue(page, 'nickname')).toHaveText('小林');
  expect(await stateId(page)).toBe(before);

  // a new one is drawn
  await row(page, 'nickname').click();
  await page.getByTestId('modify-field-page').getByTestId('custom-text-field').fill('阿林');
  await page.getByTestId('modify-field-save').click();
  // This retries until the new name is drawn, so the single read of the id after it sees the state
  // that follows the redraw.
  await expect(rowValue(page, 'nickname')).toHaveText('阿林');
  expect(await stateId(page)).not.toBe(before);
});

test('the introduction row opens its own editor with its limit and hint', async ({ page, request, backend }) => {
  await backend.override(profilePath, passport({ brief: '爱读书' }));
  await openEditUserPage(page, request, backend);
  await row(page, 'desc').click();
  const editor = page.getByTestId('modify-field-page');
  await expect(editor.getByRole('heading', { name: '修改个人简介' })).toBeVisible();
  // The editor has an address of its own, whose last part names the field being edited.
  await expect(page).toHaveURL(/\/edit_user\/desc$/);
  const input = editor.getByTestId('custom-text-field');
  await expect(input).toHaveValue('爱读书');
  await expect(input).toHaveAttribute('placeholder', '填写个人简介更容易获得别人的关注哦');
  // 3 is the length of 爱读书; 1~40 is the range allowed for an introduction, where a nickname has
  // 1~12.
  await expect(editor.getByTestId('text-counter')).toHaveText('3/1~40');
  await input.fill('每天读一本好书');
  await editor.getByTestId('modify-field-save').click();
  await expect(rowValue(page, 'desc')).toHaveText('每天读一本好书');
});

test('a submit the back end accepts closes the page and keeps the new account', async ({ page, request, backend }) => {
  await openEditUserPage(page, request, backend);
  await row(page, 'nickname').click();
  await page.getByTestId('modify-field-page').getByTestId('custom-text-field').fill('新名字');
  await page.getByTestId('modify-field-save').click();
  await expect(rowValue(page, 'nickname')).toHaveText('新名字');
  await row(page, 'gender').click();
  await page.getByTestId('picker-sheet-item-1').click();
  // "提交" is tapped next, so the sheet must no longer be in the way.
  await sheetGone(page);

  await submitButton(page).click();
  await expect(page.getByText('资料更新成功')).toBeVisible();
  await expect(page.getByTestId('edit-user-page')).toHaveCount(0);
  await expect(page).toHaveURL(/\/main_page\/$/);
  // Polled because the page may close before the account is written to local storage.
  await expect.poll(async () => (await storedPassport(page)).nickname).toBe('新名字');
  // The nickname and the gender come out of one stored JSON text, so once the new name is there
  // the gender needs no polling. 2 is what 女, item 1 of the sheet, stands for.
  expect((await storedPassport(page)).gender).toBe(2);
});

test('a refused submit says so and keeps the edited values', async ({ page, request, backend }) => {
  await backend.override(profilePath, passport({ nickname: '小林' }));
  await openEditUserPage(page, request, backend);
  await row(page, 'gender').click();
  await page.getByTestId('picker-sheet-item-0').click();
  await sheetGone(page);
  // The fault is set after the page has loaded and names the update path, so it meets the submit
  // and not the profile request.
  await backend.fault({ path: updatePath, code: 0, message: '昵称已被占用' });
  await submitButton(page).click();
  // The text looked for is the page's general failure message, not the one carried by the fault.
  await expect(page.getByText('资料更新失败')).toBeVisible();
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  await expect(page.getByTestId('edit-user-page')).toBeVisible();
  // 男 was chosen after the load, so seeing it here shows that the refusal did not put the loaded
  // gender 0 back.
  await expect(rowValue(page, 'gender')).toHaveText('男');
  await expect(rowValue(page, 'nickname')).toHaveText('小林');
});

test('the load runs under an overlay over the app bar too; a failed load offers a retry', async ({
  page,
  request,
  backend,
}) => {
  // long enough that the page is still loading once its slide has ended on a busy machine
  await backend.fault({ path: profilePath, httpStatus: 500, delayMs: 4000, times: 1 });
  // `openEditUserPage` cannot be used here: it waits until the overlay is gone, and this test has
  // to look at the page before that.
  await openMainPage(page, request, backend);
  // `void` drops whatever `push` returns. `evaluate` would wait for a returned promise, and the
  // test must go on while the page is still loading.
  await page.evaluate(() => void window.__taverin?.push('/edit_user_info/0'));
  await expect(page.getByTestId('edit-user-page')).toBeVisible();
  await waitForSlides(page);
  // the page's own overlay, the topmost one
  const overlay = page.getByTestId('progress-overlay').last();
  await expect(overlay).toBeVisible();
  const covered = await box(overlay);
  // From 0 to 667, the whole height of the screen, so the app bar is covered as well.
  expect([covered.y, covered.height]).toEqual([0, 667]);
  // the back arrow lies under the overlay while the profile loads
  await page.getByTestId('edit-user-page').getByTestId('app-bar-back').click({ force: true });
  // The forced click skips Playwright's wait for the arrow to be reachable, which would last until
  // the overlay goes. The press still lands on whatever is on top at that point, so the page stays
  // open.
  await expect(page.getByTestId('edit-user-page')).toBeVisible();

  await expect(page.getByText('加载失败')).toBeVisible();
  await expect(submitButton(page)).toHaveCount(0);
  // The fault was set with `times: 1`, so it is used up by the first load and this second request
  // gets a normal answer.
  await page.getByText('刷新试试').click();
  await expect(row(page, 'nickname')).toBeVisible();
  // Anything but the placeholder shows that a real profile has arrived, whatever its name is.
  await expect(rowValue(page, 'nickname')).not.toHaveText('请输入您的昵称');
});

/** Waits for `testId` to read `text`; tells whether `leaving` was still on the screen then (sliding away). */
function readsWhileLeaving(page: Page, testId: string, text: string, leaving: string): Promise<boolean> {
  // The loop runs inside the page because separate calls from the test could miss the short time
  // the slide lasts.
  return page.evaluate(
    ([id, wanted, screen]) =>
      new Promise<boolean>((resolve) => {
        const check = () => {
          // The text and the leaving screen are looked up in the same step, so the answer
          // describes one moment. A missing element gives undefined, which is not equal, and the
          // loop goes on. Text that does not come at all leaves the promise open until the test
          // times out.
          if (document.querySelector(`[data-testid="${id}"]`)?.textContent === wanted) {
            resolve(document.querySelector(`[data-testid="${screen}"]`) !== null);
          } else requestAnimationFrame(check);
        };
        check();
      }),
    [testId, text, leaving] as const,
  );
}

test('the screen below shows the new value while the editor slides back: the profile row, then 我的', async ({
  page,
  request,
  backend,
}) => {
  // Entering through the mine tab puts that screen below the editor, which the second half of the
  // test needs.
  await openMineTab(page, backend, await accountFor(request, newTel));
  await page.getByTestId('mine-header').click();
  await expect(page.getByTestId('edit-user-page')).toBeVisible();
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  await waitForSlides(page);
  await row(page, 'nickname').click();
  await page.getByTestId('modify-field-page').getByTestId('custom-text-field').fill('滑回来的名字');
  // The slide in has to be over before saving, so that the slide observed next is the one going
  // back.
  await waitForSlides(page);
  await page.getByTestId('modify-field-save').click();
  // True means the row had its new text while the editor was still in the document. A row
  // refreshed after the slide would give false.
  expect(await readsWhileLeaving(page, 'edit-user-nickname-value', '滑回来的名字', 'modify-field-page')).toBe(true);
  // The editor's slide has to end before "提交" is tapped, so the next check sees the profile page
  // leave and no other movement.
  await waitForSlides(page);

  await submitButton(page).click();
  expect(await readsWhileLeaving(page, 'mine-title', '滑回来的名字', 'edit-user-page')).toBe(true);
  await expect(page.getByTestId('edit-user-page')).toHaveCount(0);
});
