/*
 * Follows the manifest link of the served start page, compares the identity, layout and colour
 * fields, then loads each listed icon inside the page and measures it against the size it
 * declares.
 */
import { expect, test } from '../support/fixtures';

interface ManifestIcon {
  readonly src: string;
  readonly sizes: string;
  readonly type: string;
  readonly purpose?: string;
}

test('the web app manifest names the app, its icons load, and it starts portrait at the start address', async ({
  page,
  request,
}) => {
  await page.goto('/');
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBeTruthy();
  const manifest = (await (await request.get(href ?? '')).json()) as Record<string, unknown>;
  expect(manifest).toMatchObject({
    name: '塔芙林',
    short_name: '塔芙林',
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
    background_color: expect.stringMatching(/^#[0-9a-f]{6}$/i),
  });
  const icons = manifest.icons as ManifestIcon[];
  // an installable app needs 192 and 512 pixel icons, and a maskable one for the launchers that crop
  expect(icons.map((icon) => icon.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(icons.some((icon) => icon.purpose === 'maskable')).toBe(true);
  for (const icon of icons) {
    // "192x192" gives 192, which must equal the decoded width; a size without a leading number
    // gives NaN and fails the comparison.
    const size = Number(icon.sizes.split('x')[0]);
    const drawn = await page.evaluate(
      (src) =>
        new Promise<number>((resolve, reject) => {
          const picture = new Image();
          picture.onload = () => resolve(picture.naturalWidth);
          // The rejection makes the evaluate call throw, so a broken icon fails the test with its
          // address in the message.
          picture.onerror = () => reject(new Error(`${src} did not load`));
          picture.src = src;
        }),
      icon.src,
    );
    expect(drawn).toBe(size);
  }
});
