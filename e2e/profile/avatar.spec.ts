/*
 * Follows an avatar from the picker sheet through the clip page to the upload and the stored
 * account, and then the ways it can stop: cancelling, a failed upload, no file, a failed encode
 * and a missing picture. Test pictures have four differently coloured quarters, so the corners of
 * the uploaded bytes reveal which crop and turn were applied. Where form parts are inspected, the
 * recorder must be installed before the page opens, because it works as an init script and affects
 * documents loaded afterwards. The edit page shows a local picture after confirming and the
 * server's picture after a cancel or a failure.
 */
import type { Page } from '@playwright/test';

import { openByAddress } from '../navigation/navigation_support';
import { expect, snap, test } from '../support/fixtures';
import {
  blue,
  chooserFor,
  green,
  near,
  pictureFacts,
  quarteredPicture,
  recordFormParts,
  red,
  type Rgb,
  sentFormParts,
  yellow,
} from './avatar_support';
import { openEditUserPage, passport, profilePath, storedPassport, submitButton, uploadPath } from './edit_user_support';

/**
 * Given to the account in the tests that expect the server picture to come back, so there is a
 * picture to fall back to.
 */
const serverAvatar = '/static/gen/200x200/7.png';
const avatar = (page: Page) => page.getByTestId('edit-user-avatar');
const clipPage = (page: Page) => page.getByTestId('clip-avatar-page');

/**
 * Compares samples in the order top left, top right, bottom left, bottom right. Each becomes true
 * or false, so the raw colours are passed as the message to make a failure readable. A sample of
 * [6, 190, 12] still counts as green [0, 200, 0], as no channel is off by more than 24. Exactly
 * four samples are required.
 */
async function expectColours(actual: readonly Rgb[], expected: readonly Rgb[]): Promise<void> {
  expect(
    actual.map((colour, i) => near(colour, expected[i])),
    JSON.stringify(actual),
  ).toEqual([true, true, true, true]);
}

/**
 * Waits for the sheet's content, so the caller can tap an entry at once.
 */
async function openAvatarSheet(page: Page): Promise<void> {
  await avatar(page).click();
  await expect(page.getByTestId('picker-sheet-content')).toBeVisible();
}

test('gallery → crop turned once → shown at once → uploaded as avatar.jpeg → submitted', async ({
  page,
  request,
  backend,
}) => {
  await recordFormParts(page);
  await openEditUserPage(page, request, backend);
  await openAvatarSheet(page);
  // no title line above the entries
  await expect(page.getByTestId('picker-sheet-title')).toHaveCount(0);
  // The texts of the entries run together, so this one string fixes the entries, their order and
  // the absence of others.
  await expect(page.getByTestId('picker-sheet-content')).toHaveText('拍摄从手机相册选择取消');
  await snap(page, 'avatar-sheet');

  const chooser = await chooserFor(page, '从手机相册选择');
  // Without the capture attribute the input does not ask for the camera, which is what separates
  // this entry from "拍摄".
  expect(await chooser.element().getAttribute('capture')).toBeNull();
  // Spaces, parentheses and Chinese characters in the name put the encoding of the route to the
  // test.
  const name = '我的 头像 (1).png';
  await chooser.setFiles({ name, mimeType: 'image/png', buffer: await quarteredPicture(page, 400, 300, 'image/png') });

  // the path travels as one encoded segment and arrives whole
  await expect(clipPage(page)).toBeVisible();
  // The pathname keeps its percent escapes, so splitting at "/" does not cut the encoded path: its
  // inner slashes are still "%2F" until the segment is decoded.
  const segment = new URL(page.url()).pathname.split('/').pop() ?? '';
  expect(segment).toContain('%2F');
  expect(decodeURIComponent(segment).endsWith(`/${name}`)).toBe(true);
  await expect(page.locator('.reactEasyCrop_Image')).toBeVisible();
  await expect(page.getByTestId('clip-read-failed')).toHaveCount(0);
  // the frame's 0.6-wide line is one device pixel (half a unit at this screen's ratio of 2), inside
  // the mask at 85 %
  expect(
    await page.locator('.reactEasyCrop_CropArea').evaluate((area) => {
      const style = getComputedStyle(area);
      return [style.borderTopWidth, style.boxShadow];
    }),
  ).toEqual([
    '0px',
    expect.stringMatching(/^rgb\(255, 255, 255\) 0px 0px 0px 0\.5px inset, rgba\(0, 0, 0, 0\.85\) 0px 0px 0px \d+px$/),
  ]);
  await snap(page, 'clip-avatar-page');

  // nothing leaves the device before "确定", and the system back does nothing here
  await page.evaluate(() => window.__taverin?.systemBack());
  await expect(clipPage(page)).toBeVisible();
  // Checked while the clip page is still open, after the picture was chosen but before it is
  // confirmed.
  expect(await backend.requests(uploadPath)).toHaveLength(0);

  await page.getByTestId('clip-rotate').click();
  // The wait starts before the tap, otherwise a fast upload could be over before anyone listens
  // for it.
  const upload = page.waitForRequest((r) => r.url().includes(uploadPath));
  await page.getByTestId('clip-confirm').click();
  const sent = await upload;
  await expect(clipPage(page)).toHaveCount(0);
  await expect(avatar(page).getByTestId('avatar-local-picture')).toBeVisible();

  const parts = await sentFormParts(page);
  // The exact list fixes the order too, which the destructuring below relies on.
  expect(parts.map((p) => p.name)).toEqual(['files[]', 'file_path']);
  const [file, filePath] = parts;
  expect(file.filename).toBe('avatar.jpeg');
  // JPEG data starts with FF D8 FF, so the bytes themselves, not just the file name, show that the
  // chosen PNG was encoded again.
  expect([...file.body.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
  expect(filePath.body.toString()).toBe('avatar.jpeg');
  // a 300 × 300 square of the turned picture: a quarter turn anticlockwise brings the top right up left
  const facts = await pictureFacts(page, file.body);
  // Turned, the 400 × 300 picture is 300 wide and 400 high, so the largest square it can give has
  // a side of 300.
  expect([facts.width, facts.height]).toEqual([300, 300]);
  // The source reads red, green / blue, yellow. After the turn green is top left, yellow follows
  // it to the top right, red drops to the bottom left and blue ends bottom right.
  await expectColours(facts.corners, [green, yellow, red, blue]);
  // and the server holds the same picture (it writes every upload again, so not the same bytes)
  const stored = ((await (await sent.response())?.json()) as { data: { img_url: string[] } }).data.img_url[0];
  const storedFacts = await pictureFacts(page, await (await request.get(stored)).body());
  expect([storedFacts.width, storedFacts.height]).toEqual([300, 300]);
  await expectColours(storedFacts.corners, [green, yellow, red, blue]);
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);

  // the new address reaches the account with "提交"
  await submitButton(page).click();
  await expect(page.getByTestId('edit-user-page')).toHaveCount(0);
  // Comparing with the address from the upload's answer ties the account to this very picture;
  // polling allows for the time the account takes to change.
  await expect.poll(async () => (await storedPassport(page)).avatar).toBe(stored);
});

test('camera: the chooser with capture; a JPEG confirmed unturned keeps its quarters', async ({
  page,
  request,
  backend,
}) => {
  await recordFormParts(page);
  // The indicator may come and go between two checks of the test, so an observer inside the page
  // leaves a lasting mark on the root element. It watches child nodes, not attributes, so setting
  // the mark does not wake it again.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      const loading = document.querySelector('[data-testid="clip-loading"]');
      if (loading?.textContent?.includes('保存中...')) document.documentElement.dataset.sawSaving = '1';
    }).observe(document, { childList: true, subtree: true });
  });
  await openEditUserPage(page, request, backend);
  await openAvatarSheet(page);
  const chooser = await chooserFor(page, '拍摄');
  // The value "environment" asks for the camera that faces away from the user.
  expect(await chooser.element().getAttribute('capture')).toBe('environment');
  await chooser.setFiles({
    name: 'photo.jpg',
    mimeType: 'image/jpeg',
    buffer: await quarteredPicture(page, 400, 300, 'image/jpeg'),
  });
  await expect(page.locator('.reactEasyCrop_Image')).toBeVisible();
  const upload = page.waitForRequest((r) => r.url().includes(uploadPath));
  await page.getByTestId('clip-confirm').click();
  await upload;
  // the crop ran under the "保存中..." indicator, gone once the bytes were handed back
  expect(await page.evaluate(() => document.documentElement.dataset.sawSaving)).toBe('1');
  await expect(page.getByTestId('clip-loading')).toHaveCount(0);
  const [file] = await sentFormParts(page);
  const facts = await pictureFacts(page, file.body);
  expect([facts.width, facts.height]).toEqual([300, 300]);
  // With the square centred, 50 columns fall away on each side. The samples at 75 and 225 then lie
  // at 125 and 275 of the source, on either side of the colour border at 200, so the quarters keep
  // their places.
  await expectColours(facts.corners, [red, green, blue, yellow]);
});

test('"取消" on the clip page shows the server picture again and uploads nothing', async ({
  page,
  request,
  backend,
}) => {
  await backend.override(profilePath, passport({ avatar: serverAvatar }));
  await openEditUserPage(page, request, backend);
  // Drops what was logged while the page opened, so the later count covers the picking and
  // cancelling alone.
  await backend.clearRequests();
  await openAvatarSheet(page);
  const chooser = await chooserFor(page, '从手机相册选择');
  await chooser.setFiles({
    name: 'a.png',
    mimeType: 'image/png',
    buffer: await quarteredPicture(page, 200, 200, 'image/png'),
  });
  await expect(page.locator('.reactEasyCrop_Image')).toBeVisible();
  await page.getByTestId('clip-cancel').click();
  await expect(clipPage(page)).toHaveCount(0);
  await expect(avatar(page).getByTestId('avatar-picture')).toBeVisible();
  await expect(avatar(page).getByTestId('avatar-local-picture')).toHaveCount(0);
  expect(await backend.requests(uploadPath)).toHaveLength(0);
});

test('a failed upload says so and falls back to the server picture', async ({ page, request, backend }) => {
  await backend.override(profilePath, passport({ avatar: serverAvatar }));
  await openEditUserPage(page, request, backend);
  // Set after the page has loaded and bound to the upload path, so the profile itself still
  // arrives and provides the picture to fall back to.
  await backend.fault({ path: uploadPath, httpStatus: 500 });
  await openAvatarSheet(page);
  const chooser = await chooserFor(page, '从手机相册选择');
  await chooser.setFiles({
    name: 'a.png',
    mimeType: 'image/png',
    buffer: await quarteredPicture(page, 200, 200, 'image/png'),
  });
  await expect(page.locator('.reactEasyCrop_Image')).toBeVisible();
  await page.getByTestId('clip-confirm').click();
  await expect(page.getByText('头像上传失败')).toBeVisible();
  await expect(avatar(page).getByTestId('avatar-local-picture')).toHaveCount(0);
  await expect(avatar(page).getByTestId('avatar-picture')).toBeVisible();
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
});

test('no file picked: "头像设置失败"; "取消" and the dimmed area open nothing', async ({ page, request, backend }) => {
  await openEditUserPage(page, request, backend);
  for (const leave of ['cancel', 'barrier'] as const) {
    await openAvatarSheet(page);
    let chooserOpened = false;
    // Records a chooser that should not appear; the flag is read after the sheet has closed.
    page.once('filechooser', () => (chooserOpened = true));
    // Playwright clicks the centre of an element by default, which the sheet may cover, so the tap
    // on the dimmed area is placed near its top.
    if (leave === 'cancel') await page.getByTestId('picker-sheet-item-2').click();
    else await page.getByTestId('picker-sheet-barrier').click({ position: { x: 180, y: 100 } });
    await expect(page.getByTestId('picker-sheet')).toHaveCount(0);
    expect(chooserOpened).toBe(false);
    // A once listener stays attached when its event never comes, so it is removed before the next
    // round and before the chooser opened on purpose below.
    page.removeAllListeners('filechooser');
  }
  await openAvatarSheet(page);
  const chooser = await chooserFor(page, '从手机相册选择');
  // Browsers fire "cancel" on a file input when its dialog is closed without a choice; the event
  // is sent by hand to stand for that.
  await chooser.element().evaluate((input) => input.dispatchEvent(new Event('cancel')));
  await expect(page.getByText('头像设置失败')).toBeVisible();
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
  await expect(page.getByTestId('edit-user-page')).toBeVisible();
});

test('a picture that cannot be encoded keeps the clip page, without the indicator', async ({
  page,
  request,
  backend,
}) => {
  await openEditUserPage(page, request, backend);
  await openAvatarSheet(page);
  const chooser = await chooserFor(page, '从手机相册选择');
  await chooser.setFiles({
    name: 'a.png',
    mimeType: 'image/png',
    buffer: await quarteredPicture(page, 200, 200, 'image/png'),
  });
  await expect(page.locator('.reactEasyCrop_Image')).toBeVisible();
  // the browser's encoder fails once
  await page.evaluate(() => {
    // The replacement puts the real encoder back before it answers, so one call fails and the next
    // works. Null is what toBlob hands its callback when no picture can be made.
    const toBlob = HTMLCanvasElement.prototype.toBlob;
    HTMLCanvasElement.prototype.toBlob = function (this: HTMLCanvasElement, callback: BlobCallback) {
      HTMLCanvasElement.prototype.toBlob = toBlob;
      callback(null);
    };
  });
  await page.getByTestId('clip-confirm').click();
  await expect(page.getByText('图片处理失败，请重试')).toBeVisible();
  await expect(page.getByTestId('clip-loading')).toHaveCount(0);
  await expect(clipPage(page)).toBeVisible();
  // The failed encode must stop the flow before the upload, not send an empty file.
  expect(await backend.requests(uploadPath)).toHaveLength(0);
  // the second try goes through
  await page.getByTestId('clip-confirm').click();
  await expect(clipPage(page)).toHaveCount(0);
  await expect(avatar(page).getByTestId('avatar-local-picture')).toBeVisible();
});

test('reached by its address alone, the clip page says it has no picture and "取消" leaves it', async ({
  page,
  request,
}) => {
  // a cold start on the address goes through the launcher and opens the page above the main page
  await openByAddress(page, request, `/profile/clip_avatar/${encodeURIComponent('web-picked/9/gone.png')}`);
  // No picture was chosen in this test, so the path in the address has nothing behind it.
  await expect(page.getByTestId('clip-read-failed')).toHaveText('图片读取失败');
  await page.getByTestId('clip-cancel').click();
  // The clip page was opened above the main page, so leaving it uncovers that one, not the edit
  // page.
  await expect(page).toHaveURL(/\/main_page\/$/);
  await expect(clipPage(page)).toHaveCount(0);
});
