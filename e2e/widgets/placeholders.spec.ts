/*
 * Checks the layout of the empty view and the network error view inside gallery boxes of their
 * own. Each test measures the surrounding box, the picture and the text, then works out from the
 * free height where the content should start. Pictures must have loaded before they are measured,
 * and the refresh button is tapped last.
 */
import { expect, snap, test } from '../support/fixtures';
import { box, isLoadedPicture, openGallery, stylesOf } from './gallery';

test('EmptyView: the placeholder picture, 22 below it the grey text, a little above the middle', async ({ page }) => {
  await openGallery(page, 'placeholders');
  const area = await box(page.getByTestId('gallery-empty-box'));
  const view = page.getByTestId('empty-view');
  const picture = view.locator('img');
  await expect(picture).toHaveAttribute('src', '/assets/img_placeholder_load_failed.png');
  // The src attribute alone would pass for a file that is missing or broken, so the picture itself
  // must have loaded.
  await expect.poll(() => isLoadedPicture(picture)).toBe(true);
  const pictureBox = await box(picture);
  expect(pictureBox).toMatchObject({ width: 100, height: 100 });
  const text = view.getByText('暂无推荐内容~');
  expect(await stylesOf(text, ['color', 'font-size'])).toEqual({ color: 'rgb(153, 153, 153)', 'font-size': '14px' });
  const textBox = await box(text);
  expect(textBox.y - (pictureBox.y + pictureBox.height)).toBeCloseTo(22, 1);
  // alignment y −0.1: the free space above the content is 0.45 of all free space
  const contentHeight = textBox.y + textBox.height - pictureBox.y;
  const above = pictureBox.y - area.y;
  // An alignment of y leaves (1 + y) / 2 of the free space above, here (1 − 0.1) / 2 = 0.45. A box
  // 400 high with 142 of content has 258 free and starts it 116.1 down.
  expect(above).toBeCloseTo(0.45 * (area.height - contentHeight), 0);
  expect(pictureBox.x + pictureBox.width / 2).toBeCloseTo(area.x + area.width / 2, 0);
});

test('NetworkErrorView: the picture, "加载失败", 36 below it the 110 × 38 "刷新试试" that refreshes', async ({
  page,
}) => {
  await openGallery(page, 'placeholders');
  const area = await box(page.getByTestId('gallery-network-error-box'));
  const view = page.getByTestId('network-error-view');
  const picture = view.locator('img');
  // the same picture from its artwork, carried by the view's code: it shows without a network
  await expect(picture).toHaveAttribute('src', /^data:image\/svg\+xml/);
  await expect.poll(() => isLoadedPicture(picture)).toBe(true);
  const pictureBox = await box(picture);
  const text = view.getByText('加载失败');
  expect(await stylesOf(text, ['color', 'font-size'])).toEqual({ color: 'rgb(102, 102, 102)', 'font-size': '14px' });
  const textBox = await box(text);
  // The text box begins right at the picture's lower edge, with no gap.
  expect(textBox.y).toBeCloseTo(pictureBox.y + pictureBox.height, 1);
  const button = view.getByTestId('network-error-refresh');
  const buttonBox = await box(button);
  expect(buttonBox).toMatchObject({ width: 110, height: 38 });
  expect(buttonBox.y - (textBox.y + textBox.height)).toBeCloseTo(36, 1);
  // Half of the 38 height, which makes both ends of the button full half circles.
  expect(await stylesOf(button, ['border-radius'])).toEqual({ 'border-radius': '19px' });
  await expect(button).toHaveText('刷新试试');
  // alignment y −0.33: a third of the free space above
  const contentHeight = buttonBox.y + buttonBox.height - pictureBox.y;
  // The same rule gives (1 − 0.33) / 2 = 0.335: with 300 free, the picture starts 100.5 down.
  expect(pictureBox.y - area.y).toBeCloseTo(0.335 * (area.height - contentHeight), 0);
  await button.click();
  await expect(page.getByTestId('gallery-refreshes')).toHaveText('1');
  await snap(page, 'widgets-placeholders');
});
