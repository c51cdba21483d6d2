/*
 * Opens the licence pages and the customer service page from the gallery's buttons and checks what
 * they show while loading, once loaded and after going back. Faults set on the back end hold a
 * document back, which makes the loading cover last long enough to be seen. The licence document
 * lives in a frame with its own navigation, so both ways back are tried after a link was followed
 * inside it. Positions and taps inside the frame wait for the page slide to end.
 */
import { drawnTwice, expect, serverUrl, snap, test, waitForSlides } from '../support/fixtures';
import { box, isLoadedPicture, openGallery } from './gallery';

test('the privacy licence: its title, a white cover until the document is in, then the document', async ({
  page,
  backend,
}) => {
  // Set before the page opens, or the request could leave undelayed. The cover checks and the
  // loading snapshot have to fit into these 1.5 seconds. With times at 1, the second opening
  // further down is not held back.
  await backend.fault({ path: '/agreements/privacy', delayMs: 1500, times: 1 });
  await openGallery(page, '');
  await page.getByRole('button', { name: '隐私协议' }).click();
  const licence = page.getByTestId('licence-page');
  await expect(licence.getByRole('heading', { name: '隐私协议' })).toBeVisible();
  const cover = licence.getByTestId('licence-loading-cover');
  await expect(cover).toBeVisible();
  await expect(cover.getByText('加载中')).toBeVisible();
  await snap(page, 'widgets-licence-loading');
  const web = licence.getByTestId('licence-web-view');
  await expect(web).toHaveAttribute('src', `${serverUrl}/agreements/privacy`);
  // A count of 0 asks for the cover to be gone from the page, not just invisible. The limit is
  // above the usual 8 seconds of an assertion because the delay comes on top of the load.
  await expect(cover).toHaveCount(0, { timeout: 10_000 });
  // Resolved anew at each use, so it also finds the frame of the second opening.
  const documentInFrame = page.frameLocator('[data-testid="licence-web-view"]');
  await expect(documentInFrame.getByRole('heading', { name: '塔芙林隐私协议' })).toBeVisible();
  await snap(page, 'widgets-licence-privacy');

  // a link inside the document opens there, and the cover stays away (the page has stopped sliding:
  // a tap into a moving frame would land beside the link)
  await waitForSlides(page);
  // Playwright refuses to click a locator that matches several elements, hence the first link.
  await documentInFrame.locator('a[href="service"]').first().click();
  await expect(documentInFrame.getByRole('heading', { name: '塔芙林用户协议' })).toBeVisible();
  await expect(cover).toHaveCount(0);

  // one tap on the back arrow closes the page, however far the document went
  await licence.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('gallery-page-all')).toBeVisible();
  await expect(licence).toBeHidden();
  // The path shows that going back stopped at the gallery and did not run on past it in the
  // history.
  expect(new URL(page.url()).pathname).toBe('/__gallery/');

  // the system back action does the same
  await page.getByRole('button', { name: '隐私协议' }).click();
  await expect(documentInFrame.getByRole('heading', { name: '塔芙林隐私协议' })).toBeVisible();
  await waitForSlides(page);
  await documentInFrame.locator('a[href="service"]').first().click();
  await expect(documentInFrame.getByRole('heading', { name: '塔芙林用户协议' })).toBeVisible();
  // If the hook is absent, the optional call does nothing and the wait for the gallery fails
  // instead.
  await page.evaluate(() => window.__taverin?.systemBack());
  await expect(page.getByTestId('gallery-page-all')).toBeVisible();
  expect(new URL(page.url()).pathname).toBe('/__gallery/');
});

test('"user_questions" is titled "常见问题"; a document that never arrives leaves the cover and a working back arrow', async ({
  page,
  backend,
}) => {
  await openGallery(page, '');
  await page.getByRole('button', { name: '常见问题' }).click();
  const licence = page.getByTestId('licence-page');
  await expect(licence.getByRole('heading', { name: '常见问题' })).toBeVisible();
  await expect(licence.getByTestId('licence-loading-cover')).toHaveCount(0);
  await licence.getByRole('button', { name: '返回' }).click();
  // The next licence page has the same test id, so this one must be gone before it is looked up
  // again.
  await expect(licence).toBeHidden();

  // Longer than the 45 seconds a whole test may take, so the document cannot arrive while the
  // cover is being checked.
  await backend.fault({ path: '/agreements/service', delayMs: 60_000, times: 1 });
  await page.getByRole('button', { name: '用户协议' }).click();
  const slow = page.getByTestId('licence-page');
  await expect(slow.getByRole('heading', { name: '用户协议' })).toBeVisible();
  // the document has been asked for and is held back: the cover stays while it is awaited
  await expect.poll(async () => (await backend.requests('/agreements/service')).length).toBe(1);
  await waitForSlides(page);
  // The cover is looked at only after further drawing, so one that vanished soon after the slide
  // would be noticed.
  await drawnTwice(page);
  await expect(slow.getByTestId('licence-loading-cover')).toBeVisible();
  await slow.getByRole('button', { name: '返回' }).click();
  await expect(slow).toBeHidden();
  await expect(page.getByTestId('gallery-page-all')).toBeVisible();
});

test('customer service: "专属客服", the dark back arrow and the contact picture 34 below the bar, 20 from each side', async ({
  page,
}) => {
  await openGallery(page, '');
  await page.getByRole('button', { name: '专属客服' }).click();
  const screen = page.getByTestId('customer-service-page');
  await expect(screen.getByRole('heading', { name: '专属客服' })).toBeVisible();
  const icon = screen.getByRole('button', { name: '返回' }).locator('span');
  // The arrow's colour is read from the span's background, not from a text colour.
  expect(await icon.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(16, 16, 16)');
  const picture = screen.locator('img');
  await expect(picture).toHaveAttribute('src', '/assets/bg_customer_service.png');
  // Loading comes first: until then naturalWidth is 0 and the ratio below would not be a number.
  await expect.poll(() => isLoadedPicture(picture)).toBe(true);
  // Boxes are measured against the viewport, so a page still sliding in would give a wrong x.
  await waitForSlides(page);
  const bar = await box(screen.getByTestId('themed-app-bar'));
  const pictureBox = await box(picture);
  expect(pictureBox.x).toBe(20);
  // The 375 wide viewport less 20 on each side leaves 335.
  expect(pictureBox.width).toBe(335);
  expect(pictureBox.y - (bar.y + bar.height)).toBeCloseTo(34, 1);
  const natural = await picture.evaluate((img: HTMLImageElement) => img.naturalHeight / img.naturalWidth);
  // Two digits allow a ratio off by less than 0.005, under 1.7 px of height at this width.
  expect(pictureBox.height / pictureBox.width).toBeCloseTo(natural, 2);
  await snap(page, 'widgets-customer-service');
  await screen.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('gallery-page-all')).toBeVisible();
  await expect(screen).toBeHidden();
});
