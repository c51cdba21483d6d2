/*
 * Checks the look and the tap behaviour of the widgets in the gallery's buttons section. Every
 * test opens the page anew, so the tap counters shown beside the samples start afresh and one
 * click must read 1. Looks are compared as computed style text, while taps are confirmed through
 * the counters, which expect polls until they change.
 */
import { expect, snap, test } from '../support/fixtures';
import { box, openGallery, stylesOf } from './gallery';

/**
 * Compared as text with the browser's computed value, so spacing and decimals must match exactly.
 * The stops lie 5.975% outside either end, so the visible alpha runs from about 0.87 to 0.43
 * instead of the full 0.9 to 0.4.
 */
const blueGradient = 'linear-gradient(310deg, rgba(21, 90, 189, 0.9) -5.975%, rgba(21, 90, 189, 0.4) 105.975%)';

test.describe('DDButton', () => {
  test('enabled: the turned blue gradient, a white label, and a tap', async ({ page }) => {
    await openGallery(page, 'buttons');
    const button = page.getByTestId('gallery-dd-enabled').getByTestId('dd-button');
    // With a height of 38, the radius of 19 expected below makes the ends full half circles.
    expect(await box(button)).toMatchObject({ width: 192, height: 38 });
    expect(await stylesOf(button, ['background-image', 'border-radius'])).toEqual({
      'background-image': blueGradient,
      'border-radius': '19px',
    });
    const label = button.getByText('同意');
    expect(await stylesOf(label, ['color', 'font-size', 'font-weight'])).toEqual({
      color: 'rgb(255, 255, 255)',
      'font-size': '12px',
      'font-weight': '500',
    });
    await button.click();
    await expect(page.getByTestId('gallery-dd-enabled-taps')).toHaveText('1');
    await snap(page, 'widgets-buttons');
  });

  test('disabled: flat grey, grey label, and neither tap nor ink', async ({ page }) => {
    await openGallery(page, 'buttons');
    const button = page.getByTestId('gallery-dd-disabled').getByTestId('dd-button');
    expect(await stylesOf(button, ['background-image', 'background-color'])).toEqual({
      'background-image': 'none',
      'background-color': 'rgb(241, 241, 241)',
    });
    expect(await stylesOf(button.getByText('同意'), ['color'])).toEqual({ color: 'rgb(153, 153, 153)' });
    // Looks for a button role inside the sample: when disabled, the widget must not offer one to
    // assistive technology.
    await expect(button.getByRole('button')).toHaveCount(0);
    // The mouse is driven by hand because click() presses and releases in one go, leaving no
    // moment to look for a splash while the button is held. The point is 20 right of and 10 below
    // the top left corner, inside the button.
    const { x, y } = await box(button);
    await page.mouse.move(x + 20, y + 10);
    await page.mouse.down();
    await expect(button.locator('[class*="splash"]')).toHaveCount(0);
    await page.mouse.up();
    // A complete click follows the held press, so the counter staying at 0 covers both.
    await button.click();
    await expect(page.getByTestId('gallery-dd-disabled-taps')).toHaveText('0');
  });

  test('without fontSize and radius: 12 and 13.5, and an ink splash on press', async ({ page }) => {
    await openGallery(page, 'buttons');
    const button = page.getByTestId('gallery-dd-defaults').getByTestId('dd-button');
    expect(await stylesOf(button, ['border-radius'])).toEqual({ 'border-radius': '13.5px' });
    expect(await stylesOf(button.getByText('默认字号与圆角'), ['font-size'])).toEqual({ 'font-size': '12px' });
    const { x, y } = await box(button);
    await page.mouse.move(x + 30, y + 10);
    await page.mouse.down();
    // Checked before the release, while the press still holds the splash on the screen.
    await expect(button.locator('[class*="splash"]')).toHaveCount(1);
    await page.mouse.up();
  });
});

test('FollowButtons: each state has its label and look, and every state answers a tap', async ({ page }) => {
  await openGallery(page, 'buttons');
  // Statuses 0 and 2 share the label and the blue look, while 1 and 3 are both grey but differ in
  // label, so neither the label nor the colour alone identifies a status.
  const looks = [
    { status: 0, label: '关注', following: false },
    { status: 1, label: '已关注', following: true },
    { status: 2, label: '关注', following: false },
    { status: 3, label: '互相关注', following: true },
  ];
  for (const { status, label, following } of looks) {
    const button = page.getByTestId(`gallery-follow-${status}`).getByTestId('follow-buttons');
    // A string given to toHaveText must match the whole text, so "关注" does not pass for "已关注",
    // which contains it.
    await expect(button).toHaveText(label);
    expect(await box(button)).toMatchObject({ width: 54, height: 24 });
    const clip = await stylesOf(button, ['border-radius', 'background-color']);
    expect(clip['border-radius']).toBe('15px');
    // Without exact, getByText would also accept a longer text that contains the label.
    const text = await stylesOf(button.getByText(label, { exact: true }), ['color', 'font-size']);
    expect(text['font-size']).toBe('12px');
    if (following) {
      expect(clip['background-color']).toBe('rgb(239, 239, 239)');
      expect(text.color).toBe('rgb(153, 153, 153)');
    } else {
      // The blue is painted by the first direct child, not by the rounded element around it. Both
      // stops are the same colour, so the gradient looks flat, but it still has to be read as a
      // background image.
      const gradient = await stylesOf(button.locator(':scope > div').first(), ['background-image']);
      expect(gradient['background-image']).toBe('linear-gradient(90deg, rgb(21, 90, 189), rgb(21, 90, 189))');
      expect(text.color).toBe('rgb(255, 255, 255)');
    }
    await button.click();
    // Each status has a counter of its own, so the expected value stays 1 on every pass of the
    // loop.
    await expect(page.getByTestId(`gallery-follow-${status}-taps`)).toHaveText('1');
  }
});

test('SearchBarView: 36 high, blue 1 px border, radius 18, icon 22 in and the grey hint 7 after it', async ({
  page,
}) => {
  await openGallery(page, 'buttons');
  const bar = page.getByTestId('search-bar-view');
  const barBox = await box(bar);
  expect(barBox.height).toBe(36);
  expect(await stylesOf(bar, ['border-top-width', 'border-top-color', 'border-radius', 'background-color'])).toEqual({
    'border-top-width': '1px',
    'border-top-color': 'rgb(21, 90, 189)',
    'border-radius': '18px',
    'background-color': 'rgb(255, 255, 255)',
  });
  const icon = bar.locator('img');
  const iconBox = await box(icon);
  // Measured from the outer edge of the bar, so the 22 includes the 1 px border.
  expect(iconBox.x - barBox.x).toBe(22);
  const hint = bar.getByText('搜索书籍名称');
  // The gap runs from the icon's right edge to the hint's left edge: an icon ending at x = 60 puts
  // the hint at 67.
  expect((await box(hint)).x - (iconBox.x + iconBox.width)).toBe(7);
  expect(await stylesOf(hint, ['color', 'font-size', 'font-weight'])).toEqual({
    color: 'rgb(153, 153, 153)',
    'font-size': '14px',
    'font-weight': '400',
  });
  await expect(bar.getByRole('button')).toHaveCount(0);
});
