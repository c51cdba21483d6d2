/*
 * Opens the text editor from a gallery page and checks what it draws, what input it accepts and
 * what it hands back. The query sets the start value and the limit, and the gallery writes the
 * returned value as JSON, so `null` for no change, `""` for an emptied field and a quoted string
 * can be told apart. Saving and leaving follow different rules: saving refuses an empty value,
 * leaving hands it back. One test goes straight to the editor's address, with no gallery below it
 * to take a result.
 */
import { expect, snap, test } from '../support/fixtures';
import { box, stylesOf } from '../widgets/gallery';
import { fieldInput, handedBack, openFieldEditor } from './field_editor_support';

test('the nickname editor: title, save button, the grey box and the counter', async ({ page }) => {
  await openFieldEditor(page, '修改昵称', 'value=Tom');
  const editor = page.getByTestId('modify-field-page');
  await expect(editor.getByRole('heading', { name: '修改昵称' })).toBeVisible();
  const save = editor.getByTestId('modify-field-save');
  await expect(save).toHaveText('保存');
  const saveBox = await box(save);
  expect([saveBox.width, saveBox.height]).toEqual([56, 28]);
  // 375 is the width of the screen, so this is the gap between the button and the right edge.
  expect(375 - (saveBox.x + saveBox.width)).toBeCloseTo(15, 0);

  const field = editor.getByTestId('counting-text-field');
  const fieldBox = await box(field);
  expect(fieldBox.x).toBeCloseTo(15, 0);
  // 375 less a margin of 15 on both sides.
  expect(fieldBox.width).toBeCloseTo(345, 0);
  expect(await stylesOf(field, ['background-color', 'border-top-left-radius', 'padding-left', 'padding-top'])).toEqual({
    'background-color': 'rgb(232, 232, 232)',
    'border-top-left-radius': '2px',
    'padding-left': '10px',
    'padding-top': '6px',
  });
  await expect(fieldInput(page)).toHaveValue('Tom');
  await expect(fieldInput(page)).toHaveAttribute('placeholder', '记得填写昵称哦');
  // the iOS text style's spacing, and a selection in the theme's grey at 20 %
  await fieldInput(page).selectText();
  // The placeholder and the selection are pseudo-elements, which no locator can reach; the second
  // argument of `getComputedStyle` reads them from inside the page.
  expect(
    await fieldInput(page).evaluate((input) => [
      getComputedStyle(input).letterSpacing,
      getComputedStyle(input, '::placeholder').letterSpacing,
      getComputedStyle(input, '::selection').backgroundColor,
    ]),
  ).toEqual(['-0.41px', '-0.41px', 'rgba(158, 158, 158, 0.2)']);
  const counter = editor.getByTestId('text-counter');
  // The length of "Tom", then the range allowed for a nickname.
  await expect(counter).toHaveText('3/1~12');
  expect(await stylesOf(counter, ['font-size'])).toEqual({ 'font-size': '12px' });
  await snap(page, 'field-editor-nickname');
});

test('the field editor hands back what its table says', async ({ page }) => {
  // save: the trimmed value
  await openFieldEditor(page, '修改昵称');
  await fieldInput(page).fill('  Tom  ');
  await page.getByTestId('modify-field-save').click();
  // The quotes belong to the JSON text; the spaces around the name are gone.
  await expect(handedBack(page)).toHaveText('"Tom"');

  // back after only adding spaces: nothing changed
  await openFieldEditor(page, '修改昵称', 'value=Tom');
  await fieldInput(page).fill('  Tom  ');
  // The gallery below may have a back arrow with the same test id; the last match is that of the
  // page on top.
  await page.getByTestId('app-bar-back').last().click();
  // Trimmed, the text equals the start value, so the opener is told there is no change instead of
  // being given "Tom" again.
  await expect(handedBack(page)).toHaveText('null');

  // emptied and left: "" without a word of complaint
  await openFieldEditor(page, '修改昵称', 'value=Tom');
  await fieldInput(page).fill('');
  await page.getByTestId('app-bar-back').last().click();
  await expect(handedBack(page)).toHaveText('""');
  // Leaving does not run the check that saving does, so no message appears.
  await expect(page.getByTestId('toast')).toHaveCount(0);

  // saving nothing is refused, and the editor stays
  await openFieldEditor(page, '修改昵称', 'value=Tom');
  await fieldInput(page).fill('   ');
  // Three spaces trim down to nothing, which saving treats like an empty field.
  await page.getByTestId('modify-field-save').click();
  await expect(page.getByTestId('toast')).toHaveText('昵称不能为空');
  await expect(page.getByTestId('modify-field-page')).toBeVisible();
  // The opener has no result at all yet, which differs from the text `null` it shows after an
  // unchanged return.
  await expect(handedBack(page)).toHaveText('');

  // the system back action hands back the changed value, once
  await fieldInput(page).fill(' Jerry ');
  // The refused editor is still open, so this goes on from there; going back trims " Jerry " as
  // saving would.
  await page.evaluate(() => window.__taverin?.systemBack());
  await expect(handedBack(page)).toHaveText('"Jerry"');
  // A single path, the gallery's, shows that one back action removed the editor and nothing below
  // it. The pattern matches the beginning only, since a query may follow.
  await expect
    .poll(() => page.evaluate(() => window.__taverin?.navigatorPaths()))
    .toEqual([expect.stringMatching(/^\/__gallery\/field_editor/)]);
});

test('a swipe back hands back the edit as the back arrow does', async ({ page }) => {
  await openFieldEditor(page, '修改个人简介', 'value=hello');
  await fieldInput(page).fill('hello world');
  // The press begins 4 from the left edge, where a swipe back starts.
  await page.mouse.move(4, 400);
  await page.mouse.down();
  // `steps` sends moves in between, so the page sees a drag and not one jump.
  await page.mouse.move(200, 400, { steps: 10 });
  await page.mouse.move(360, 400, { steps: 10 });
  await page.mouse.up();
  await expect(handedBack(page)).toHaveText('"hello world"');
  await expect(page.getByTestId('modify-field-page')).toBeHidden();
});

test('the counter stops at the limit, counts an emoji as one, and is absent without a limit', async ({ page }) => {
  await openFieldEditor(page, '修改昵称');
  const input = fieldInput(page);
  await input.click();
  await page.keyboard.type('一二三四五六七八九十一二');
  await expect(page.getByTestId('text-counter')).toHaveText('12/1~12');
  // The thirteenth character finds no room and is dropped; the value and the counter stay as they
  // were.
  await page.keyboard.type('三');
  await expect(input).toHaveValue('一二三四五六七八九十一二');
  await expect(page.getByTestId('text-counter')).toHaveText('12/1~12');

  // a paste is cut where it goes in; the text after the caret stays
  await input.fill('');
  // `insertText` enters the string in one go, as a paste does. An emoji here is two UTF-16 units,
  // so `length` would give 10 where the counter must give 5.
  await page.keyboard.insertText('😀😀😀😀😀');
  await expect(page.getByTestId('text-counter')).toHaveText('5/1~12');
  await page.keyboard.press('Home');
  // Five of the twelve places are taken, so seven of these ten characters go in and 八九十 is
  // dropped. Cutting at the end of the whole text would have lost the emoji instead.
  await page.keyboard.insertText('一二三四五六七八九十');
  await expect(input).toHaveValue('一二三四五六七😀😀😀😀😀');
  await expect(page.getByTestId('text-counter')).toHaveText('12/1~12');
  await page.getByTestId('app-bar-back').last().click();

  // A limit of 0 means no limit: there is no counter, and the fifteen characters below are kept
  // although a nickname normally stops at 12.
  await openFieldEditor(page, '修改昵称', 'max=0');
  await expect(page.getByTestId('counting-text-field')).toBeVisible();
  await expect(page.getByTestId('text-counter')).toHaveCount(0);
  await fieldInput(page).fill('一二三四五六七八九十一二三四五');
  await expect(fieldInput(page)).toHaveValue('一二三四五六七八九十一二三四五');
});

test('a start text longer than the limit is counted whole until it is edited', async ({ page }) => {
  // The value travels in the query string, so it has to be encoded.
  await openFieldEditor(page, '修改昵称', `value=${encodeURIComponent('一二三四五六七八九十一二三四')}`);
  await expect(page.getByTestId('text-counter')).toHaveText('14/1~12');
  await fieldInput(page).click();
  await page.keyboard.press('End');
  // Removing 四 leaves 13 characters, still one too many, so the same edit also cuts 三 and the
  // counter goes from 14 straight to 12.
  await page.keyboard.press('Backspace');
  await expect(page.getByTestId('text-counter')).toHaveText('12/1~12');
  await expect(fieldInput(page)).toHaveValue('一二三四五六七八九十一二');
});

test('the field grows to four lines and then scrolls; a tap outside puts the keyboard away', async ({ page }) => {
  await openFieldEditor(page, '修改个人简介');
  const input = fieldInput(page);
  // The empty field gives the height of one line, so the check below needs no fixed pixel value.
  const oneLine = (await box(input)).height;
  await input.fill('一\n二\n三\n四\n五\n六');
  const fourLines = (await box(input)).height;
  expect(fourLines).toBeCloseTo(oneLine * 4, 0);
  // Six lines in a box four lines high: the content is taller than the visible part, so it
  // scrolls.
  expect(await input.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
  // Six characters and the five line breaks between them.
  await expect(page.getByTestId('text-counter')).toHaveText('11/1~40');
  await expect(input).toBeFocused();
  // A point well below the field, even at its full height of four lines.
  await page.mouse.click(187, 500);
  await expect(input).not.toBeFocused();
});

test('reached by its address alone, the editor is no dead end', async ({ page }) => {
  await page.goto('/edit_user/nickname');
  // With no opener to go back to, the app ends at its root address. The longer timeout covers a
  // fresh start of the app as well as the redirect.
  await expect(page).toHaveURL(/\/$/, { timeout: 10_000 });
  await expect(page.getByTestId('modify-field-page')).toHaveCount(0);
});

test('the caret is ours: coral red, 2 wide, where the text ends', async ({ page }) => {
  await openFieldEditor(page, '修改昵称', 'value=Tom');
  await expect(page.getByTestId('text-field-caret')).toHaveCount(0);
  const input = fieldInput(page);
  await input.click();
  await page.keyboard.press('End');
  await page.keyboard.type('你好');
  const caret = page.getByTestId('text-field-caret');
  await expect(caret).toBeVisible();
  const caretBox = await box(caret);
  expect(caretBox.width).toBe(2);
  expect(await stylesOf(caret, ['background-color'])).toEqual({ 'background-color': 'rgb(245, 75, 100)' });
  // behind "Tom你好": the caret's right edge is where the last character ends
  const textEnd = await input.evaluate((el) => {
    // A text field does not tell where its characters end, so a span with the same font and letter
    // spacing is laid out, measured and removed again.
    const range = document.createElement('span');
    range.style.font = getComputedStyle(el).font;
    range.style.letterSpacing = getComputedStyle(el).letterSpacing;
    range.textContent = 'Tom你好';
    document.body.appendChild(range);
    const width = range.getBoundingClientRect().width;
    range.remove();
    return el.getBoundingClientRect().left + width;
  });
  // `caretBox.x + 1` is the middle of the 2 wide caret. With its right edge exactly on the text's
  // end the difference is 1, which leaves 0.5 for rounding on that side.
  expect(Math.abs(caretBox.x + 1 - textEnd)).toBeLessThanOrEqual(1.5);
  const fieldBox = await box(input);
  expect(caretBox.y).toBeGreaterThanOrEqual(fieldBox.y);
  expect(caretBox.y + caretBox.height).toBeLessThanOrEqual(fieldBox.y + fieldBox.height);
  await snap(page, 'field-editor-caret');

  // a range shows the selection, not the caret; leaving the field takes the caret away
  await page.keyboard.press('Shift+ArrowLeft');
  await expect(caret).toHaveCount(0);
  // With a range selected, the right arrow collapses it to its end, so the caret is back behind
  // the last character.
  await page.keyboard.press('ArrowRight');
  await expect(caret).toBeVisible();
  await page.mouse.click(187, 500);
  await expect(caret).toHaveCount(0);
});
