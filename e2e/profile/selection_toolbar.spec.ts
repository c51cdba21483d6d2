/*
 * Checks the toolbar that the app draws over its text fields: when it appears, which entries it
 * offers, where it and its arrow sit, and what the entries do to the text. Tests turn a text
 * column into a screen point with `pointAt`, press or click there, and then compare the offsets
 * and the value read by `selection`. A long press brings the bar, and so does a second click on
 * the caret. The entries depend on whether a range is selected and on the clipboard permissions,
 * which are granted for the whole file and denied again in one test.
 */
import type { Page } from '@playwright/test';

import { expect, snap, test } from '../support/fixtures';
import { box, openGallery } from '../widgets/gallery';
import { fieldInput, openFieldEditor } from './field_editor_support';

test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

const toolbar = (page: Page) => page.getByTestId('selection-toolbar');
const entries = (page: Page) => toolbar(page).getByRole('button');

/** A press held until the toolbar answers it: the bar comes from the press, not from letting go. */
async function longPress(page: Page, x: number, y: number): Promise<void> {
  await page.mouse.move(x, y);
  await page.mouse.down();
  await expect(toolbar(page)).toBeVisible();
  await page.mouse.up();
}

/**
 * The two offsets and the value are read in one call, so they belong to the same moment. Equal
 * offsets mean a caret, different ones a range.
 */
const selection = (page: Page) =>
  fieldInput(page).evaluate((el: HTMLTextAreaElement) => [el.selectionStart, el.selectionEnd, el.value] as const);

/** Where the text area draws the caret at `offset`: x on the screen and the middle of its line. */
async function pointAt(page: Page, column: number, line = 0): Promise<{ x: number; y: number }> {
  const field = await box(fieldInput(page));
  // a character is 15 wide, plus the field's letter spacing
  const spacing = await fieldInput(page).evaluate((input) => parseFloat(getComputedStyle(input).letterSpacing) || 0);
  // With a spacing of -0.41, column 2 is 2 × 14.59 = 29.18 right of the field's edge. A line is 21
  // high, and 10 more reaches about its middle. The sum holds for full-width characters only.
  return { x: field.x + column * (15 + spacing), y: field.y + 21 * line + 10 };
}

/** The arrow's tip on the screen: the bar's left edge plus the tip's place inside the bar's outline. */
async function arrowTip(page: Page): Promise<number> {
  return toolbar(page).evaluate((bar) => {
    const path = getComputedStyle(bar).clipPath;
    // Looks in the outline for a line drawn to a point at height 0 or 43, the top or bottom edge
    // of the bar, and takes its x. The lookahead keeps 43 from matching the start of a longer
    // number. Without a match the result is NaN, and the comparisons in the tests fail.
    const tip = /L\s*([\d.-]+)\s+(?:0|43)(?![\d.])/.exec(path);
    return bar.getBoundingClientRect().left + Number(tip?.[1]);
  });
}

test('a long press shows our toolbar above the text; "选择" and "换行" do what they say', async ({ page }) => {
  await openFieldEditor(page, '修改昵称', `value=${encodeURIComponent('你好世界')}`);
  const start = await pointAt(page, 0);
  // One pixel inside the first character, so the press is on the text and the caret goes to offset
  // 0.
  await longPress(page, start.x + 1, start.y);
  await expect(toolbar(page)).toBeVisible();
  await expect(toolbar(page)).toHaveAttribute('data-arrow', 'down');
  // These are the entries for a caret; with a range, "剪切" and "复制" appear, and "选择" and "换行" go.
  await expect(entries(page)).toHaveText(['粘贴', '选择', '全选', '换行']);
  const bar = await box(toolbar(page));
  const field = await box(fieldInput(page));
  expect(bar.height).toBe(43);
  // The bar ends 8 above the text area.
  expect(bar.y + bar.height).toBeCloseTo(field.y - 8, 0);
  await snap(page, 'selection-toolbar-above');

  await entries(page).getByText('选择').click();
  // "选择" takes the word at the caret, 你好, and not the whole text as "全选" would.
  expect(await selection(page)).toEqual([0, 2, '你好世界']);
  // the bar stays and follows the new selection
  await expect(entries(page)).toHaveText(['剪切', '复制', '粘贴', '全选']);
  // Pressing an entry must not take the focus from the field, or the selection could not be worked
  // on further.
  await expect(fieldInput(page)).toBeFocused();

  // a tap elsewhere hides the bar; a tap between 好 and 世 puts the caret there, a second tap on
  // the caret shows the bar
  const behind = await pointAt(page, 3);
  await page.mouse.click(behind.x, behind.y);
  await expect(toolbar(page)).toHaveCount(0);
  const between = await pointAt(page, 2);
  await page.mouse.click(between.x, between.y);
  expect(await selection(page)).toEqual([2, 2, '你好世界']);
  // The first tap only moves the caret. The same point is tapped again below, and that one counts
  // as a tap on the caret.
  await expect(toolbar(page)).toHaveCount(0);
  await page.mouse.click(between.x, between.y);
  await expect(toolbar(page)).toBeVisible();
  await entries(page).getByText('换行').click();
  // The line break goes in at offset 2 and the caret moves behind it, to 3.
  expect(await selection(page)).toEqual([3, 3, '你好\n世界']);
  await expect(toolbar(page)).toHaveCount(0);
  // The line break counts as a character: four and one.
  await expect(page.getByTestId('text-counter')).toHaveText('5/1~12');

  // typing hides the bar
  await longPress(page, between.x, between.y + 21);
  // The press was 21 lower than before because 世界 now stands on the second line.
  await expect(toolbar(page)).toBeVisible();
  await page.keyboard.type('a');
  await expect(toolbar(page)).toHaveCount(0);
});

test('"换行" goes through the limit like typed text', async ({ page }) => {
  await openFieldEditor(page, '修改昵称', `value=${encodeURIComponent('一二三四五六七八九十一二')}`);
  const point = await pointAt(page, 2);
  // The first click puts the caret between 二 and 三, the second one on the same spot opens the bar.
  await page.mouse.click(point.x, point.y);
  await page.mouse.click(point.x, point.y);
  await entries(page).getByText('换行').click();
  // All twelve places are taken, so the break is dropped and the caret stays at 2.
  expect(await selection(page)).toEqual([2, 2, '一二三四五六七八九十一二']);
  await expect(page.getByTestId('text-counter')).toHaveText('12/1~12');
});

test('a selection made by dragging shows the range entries; copy and paste use the clipboard', async ({ page }) => {
  await openFieldEditor(page, '修改个人简介', `value=${encodeURIComponent('你好世界')}`);
  const from = await pointAt(page, 1);
  const to = await pointAt(page, 3);
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  // Moving in steps makes the browser see a drag, which extends the selection from the point where
  // the button went down.
  await page.mouse.move(to.x + 3, to.y, { steps: 5 });
  await page.mouse.up();
  // how far a drag reaches (by character or by word) is the platform's
  const [start, end] = await selection(page);
  expect(end).toBeGreaterThan(start);
  await expect(entries(page)).toHaveText(['剪切', '复制', '粘贴', '全选']);
  await entries(page).getByText('复制').click();
  await expect(toolbar(page)).toHaveCount(0);
  // Copying hides the bar and collapses the range to its end, without touching the text.
  expect(await selection(page)).toEqual([end, end, '你好世界']);

  // paste at the end
  const last = await pointAt(page, 4);
  // Two pixels behind the last character the click puts the caret at the end, and the second click
  // opens the bar there.
  await page.mouse.click(last.x + 2, last.y);
  await page.mouse.click(last.x + 2, last.y);
  await entries(page).getByText('粘贴').click();
  // Cut from the offsets read above, so the expected text is right whatever range the drag
  // selected. With two characters copied, the counter below reads 6/1~40.
  const copied = '你好世界'.slice(start, end);
  await expect(fieldInput(page)).toHaveValue(`你好世界${copied}`);
  await expect(page.getByTestId('text-counter')).toHaveText(`${4 + copied.length}/1~40`);
});

test('the browser’s own text menu does not open on our field', async ({ page }) => {
  await openFieldEditor(page, '修改昵称', `value=${encodeURIComponent('你好世界')}`);
  // A listener on the document runs after the field's own handlers as the event bubbles up, so
  // `defaultPrevented` already tells whether the field has refused the browser's menu.
  await page.evaluate(() => {
    document.addEventListener(
      'contextmenu',
      (event) => ((window as unknown as { menuRefused: boolean }).menuRefused = event.defaultPrevented),
    );
  });
  const point = await pointAt(page, 1);
  await page.mouse.click(point.x, point.y, { button: 'right' });
  await expect(toolbar(page)).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { menuRefused: boolean }).menuRefused)).toBe(true);
});

test('the arrow stays on the caret when the bar is pushed in from either screen edge', async ({ page }) => {
  await openFieldEditor(
    page,
    '修改个人简介',
    `value=${encodeURIComponent('一二三四五六七八九十一二三四五六七八九十一二三')}`,
  );
  const start = await pointAt(page, 0);
  await longPress(page, start.x + 1, start.y);
  await expect(toolbar(page)).toBeVisible();
  let bar = await box(toolbar(page));
  // Centred on a caret this far left, the bar would leave the screen, so it stops 8 from the edge.
  expect(bar.x).toBeCloseTo(8, 0);
  // the caret is at 25, the arrow keeps 26 from the edge
  expect(Math.abs((await arrowTip(page)) - start.x)).toBeLessThanOrEqual(1.5);
  await snap(page, 'selection-toolbar-left-edge');

  // A click away from the field hides the first bar, so the next wait cannot be satisfied by it.
  await page.mouse.click(187, 400);
  // Column 20 is at about 25 + 20 × 14.59 = 316.8, far enough right for the bar to be stopped 8
  // before the screen's right edge.
  const lineEnd = await pointAt(page, 20);
  await longPress(page, lineEnd.x - 1, lineEnd.y);
  await expect(toolbar(page)).toBeVisible();
  bar = await box(toolbar(page));
  expect(bar.x + bar.width).toBeCloseTo(375 - 8, 0);
  const caretX = await fieldInput(page).evaluate((el: HTMLTextAreaElement) => el.selectionStart);
  // Despite its name, `caretX` is an offset in the text. It confirms that the press put the caret
  // at column 20, the place the arrow is compared with.
  expect(caretX).toBe(20);
  expect(Math.abs((await arrowTip(page)) - lineEnd.x)).toBeLessThanOrEqual(1.5);
  await snap(page, 'selection-toolbar-right-edge');
});

test('near the top of the screen the toolbar sits below the text, its arrow pointing up', async ({ page }) => {
  // The gallery's plain text field is used because it lies so high that the bar does not fit above
  // it.
  await openGallery(page, 'text_field', `text=${encodeURIComponent('你好世界')}`);
  const field = page.getByTestId('custom-text-field');
  const fieldBox = await box(field);
  // Two characters of 15 end at 30, and the press goes one pixel further; the arrow has to point
  // at 30.
  await longPress(page, fieldBox.x + 31, fieldBox.y + 10);
  await expect(toolbar(page)).toHaveAttribute('data-arrow', 'up');
  const bar = await box(toolbar(page));
  // One line of 21 and the same gap of 8 that the bar keeps when it is above the text.
  expect(bar.y).toBeCloseTo(fieldBox.y + 21 + 8, 0);
  expect(Math.abs((await arrowTip(page)) - (fieldBox.x + 30))).toBeLessThanOrEqual(1.5);
  await snap(page, 'selection-toolbar-below');

  // "换行" reaches onChanged like typed text
  await entries(page).getByText('换行').click();
  // One entry in the list means `onChanged` ran once, with the whole new text.
  await expect(page.getByTestId('text-field-changes')).toHaveText(JSON.stringify(['你好\n世界']));
});

test('where the browser refuses the clipboard, its entries are not offered', async ({ page, context }) => {
  // Playwright can grant or clear permissions but not deny them, so the browser is told through
  // the DevTools protocol.
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  for (const name of ['clipboard-read', 'clipboard-write']) {
    // Without the context id the setting would go to the browser's default context, not to the one
    // this test runs in.
    await cdp.send('Browser.setPermission', {
      permission: { name },
      setting: 'denied',
      browserContextId: targetInfo.browserContextId,
    });
  }
  await openFieldEditor(page, '修改昵称', `value=${encodeURIComponent('你好世界')}`);
  const from = await pointAt(page, 0);
  await page.mouse.click(from.x + 1, from.y);
  await page.mouse.click(from.x + 1, from.y);
  // The entries for a caret, without "粘贴".
  await expect(entries(page)).toHaveText(['选择', '全选', '换行']);
  await entries(page).getByText('选择').click();
  // "剪切", "复制" and "粘贴" all need the clipboard, so a range is left with "全选" alone.
  await expect(entries(page)).toHaveText(['全选']);
});

test('a syllable being composed is never cut; the composed text is', async ({ page, context }) => {
  await openFieldEditor(page, '修改昵称', `value=${encodeURIComponent('一二三四五六七八九十一')}`);
  const cdp = await context.newCDPSession(page);
  await fieldInput(page).click();
  await page.keyboard.press('End');
  // This sets text that is still being composed: 11 + 5 = 16 characters, over the limit of 12, and
  // kept whole because a cut would break the input method's syllable.
  await cdp.send('Input.imeSetComposition', { text: 'nihao', selectionStart: 5, selectionEnd: 5 });
  await expect(fieldInput(page)).toHaveValue('一二三四五六七八九十一nihao');
  // Inserting text ends the composition. 11 + 2 = 13 is one too many, so 好 is cut and 你 stays.
  await cdp.send('Input.insertText', { text: '你好' });
  await expect(fieldInput(page)).toHaveValue('一二三四五六七八九十一你');
  await expect(page.getByTestId('text-counter')).toHaveText('12/1~12');
});
