/*
 * Checks the app bar's measures, colours and back behaviour on the gallery's sample bars. Boxes
 * and computed styles are read once, so they rely on openGallery having waited for the page, while
 * the awaited expect calls retry until the screen catches up. The last test goes on to a second
 * screen, since going back can only be seen where one screen lies above another.
 */
import { drawnTwice, expect, snap, test, waitForSlides } from '../support/fixtures';
import { box, openGallery, stylesOf } from './gallery';

test('ThemedAppBar: 44 high by default, centred 16/600 title, a 24 blue back arrow', async ({ page }) => {
  await openGallery(page, 'app_bars');
  const bar = page.getByTestId('gallery-app-bar-default').getByTestId('themed-app-bar');
  const barBox = await box(bar);
  expect(barBox.height).toBe(44);
  const title = bar.getByRole('heading', { name: '隐私协议' });
  // Computed colours come back as rgb() text whatever notation the style used, so the expected
  // values must be written that way.
  expect(await stylesOf(title, ['color', 'font-size', 'font-weight'])).toEqual({
    color: 'rgb(51, 51, 51)',
    'font-size': '16px',
    'font-weight': '600',
  });
  const titleBox = await box(title);
  // Compares the two midpoints: in a bar 400 wide starting at 0, a title 64 wide must start at
  // 168, give or take half a pixel.
  expect(Math.abs(titleBox.x + titleBox.width / 2 - (barBox.x + barBox.width / 2))).toBeLessThan(0.5);
  // announced in Chinese; the tooltip stays the toolkit's own
  const back = bar.getByRole('button', { name: '返回' });
  await expect(back).toHaveAttribute('title', 'Back');
  // The arrow is a span whose background colour shows through a mask, so the colour and the
  // picture's shape are checked separately.
  const icon = back.locator('span');
  expect(await box(icon)).toMatchObject({ width: 24, height: 24 });
  const iconStyle = await stylesOf(icon, ['background-color', 'mask-image']);
  expect(iconStyle['background-color']).toBe('rgb(36, 104, 244)');
  expect(iconStyle['mask-image']).toContain('/assets/ic_left_arrow.png');
  await snap(page, 'widgets-app-bars');
});

test('ThemedAppBar: the dark ic_back, its own onBack, actions; hideBack leaves only the title', async ({ page }) => {
  await openGallery(page, 'app_bars');
  const custom = page.getByTestId('gallery-app-bar-custom').getByTestId('themed-app-bar');
  const icon = custom.getByRole('button', { name: '返回' }).locator('span');
  const iconStyle = await stylesOf(icon, ['background-color', 'mask-image']);
  expect(iconStyle['background-color']).toBe('rgb(16, 16, 16)');
  expect(iconStyle['mask-image']).toContain('/assets/ic_back.png');
  await custom.getByRole('button', { name: '返回' }).click();
  // The counter is what shows that the sample's own handler ran; the page staying visible is not
  // enough, since the default back keeps a first screen open too.
  await expect(page.getByTestId('gallery-app-bar-backs')).toHaveText('1');
  await expect(page.getByTestId('gallery-page-app_bars')).toBeVisible();
  const saveBox = await box(custom.getByText('保存'));
  const barBox = await box(custom);
  // The action's right edge must lie within 40 px of the bar's: in a bar ending at 400 it has to
  // end beyond 360.
  expect(saveBox.x + saveBox.width).toBeGreaterThan(barBox.x + barBox.width - 40);

  const hidden = page.getByTestId('gallery-app-bar-hidden').getByTestId('themed-app-bar');
  expect((await box(hidden)).height).toBe(60);
  await expect(hidden.getByRole('button')).toHaveCount(0);
  await expect(hidden.getByRole('heading', { name: '发现' })).toBeVisible();
});

test('ThemedAppBar back: does nothing on the first screen, closes a screen above another', async ({ page }) => {
  await openGallery(page, 'app_bars');
  await page.getByTestId('gallery-app-bar-default').getByRole('button', { name: '返回' }).click();
  // The page is visible before the tap as well, so the check below would pass at once. Both waits
  // give a wrongly started navigation time to show.
  await waitForSlides(page);
  await drawnTwice(page);
  await expect(page.getByTestId('gallery-page-app_bars')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/__gallery/app_bars');

  // The empty section opens the whole gallery, whose page id ends in "all"; the second screen is
  // then pushed above it.
  await openGallery(page, '');
  await page.getByRole('button', { name: '第二页' }).click();
  const second = page.getByTestId('gallery-page-second');
  await expect(second).toBeVisible();
  await second.getByRole('button', { name: '返回' }).click();
  await expect(second).toHaveCount(0);
  await expect(page.getByTestId('gallery-page-all')).toBeVisible();
});
