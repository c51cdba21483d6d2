import type { Page, Route } from '@playwright/test';

import { openMainPage, signInForToken } from './home/home_support';
import { expect, presetPreferences, snap, test } from './support/fixtures';

// Every page is a chunk of its own (page-*.js, after its module page.tsx). These tests hold those
// chunks back, so that each route is seen while its page is still on the way.
const pageChunks = /\/assets\/page-[\w-]+\.js(\?.*)?$/;

/** Holds every page chunk until `release` is called; `fail` answers them with an error instead. */
async function holdPageChunks(page: Page): Promise<{ release(): void; fail(): void; held(): number }> {
  let open: (mode: 'continue' | 'abort') => void = () => undefined;
  let gate = new Promise<'continue' | 'abort'>((resolve) => (open = resolve));
  let held = 0;
  await page.route(pageChunks, async (route: Route) => {
    held += 1;
    const mode = await gate;
    await (mode === 'continue' ? route.continue() : route.abort('internetdisconnected'));
  });
  return {
    release: () => open('continue'),
    fail: () => {
      open('abort');
      // later asks (the retry) go through
      gate = Promise.resolve('continue');
    },
    held: () => held,
  };
}

function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

const routes = [
  { name: 'login', path: '/login', shown: 'phone-field' },
  { name: 'main_page', path: '/main_page/', shown: 'home-list' },
  { name: 'book_detail', path: '/book_detail/1', shown: 'book-detail-header' },
  { name: 'licences', path: '/licences/service', shown: 'licence-page' },
  { name: 'customer_service', path: '/customer_service', shown: 'customer-service-page' },
] as const;

for (const route of routes) {
  test(`"${route.path}" opened cold shows the frame while its page loads, then the page`, async ({ page, request }) => {
    // a cold start goes through the launcher: the login page for nobody, else the page above the main page
    const account: Record<string, string> =
      route.path === '/login' ? {} : { TOKEN_2021: await signInForToken(request) };
    await presetPreferences(page, { isPrivacyAgreed: true, ...account });
    const errors = watchErrors(page);
    const chunks = await holdPageChunks(page);
    await page.goto(route.path);
    // the page's chunk is on its way: the frame is on screen, with nothing broken in it
    await expect(page.getByTestId('page-loading').first()).toBeVisible();
    await expect(page.getByTestId('page-load-failed')).toHaveCount(0);
    expect(chunks.held()).toBeGreaterThan(0);
    // a wait long enough to notice brings the spinner
    await expect(
      page.locator('[data-testid="page-loading"] [data-testid="progress-overlay"]').filter({ visible: true }).first(),
    ).toBeVisible();
    await snap(page, `lazy_${route.name}_loading`);
    chunks.release();
    await expect(page.getByTestId(route.shown).first()).toBeVisible();
    await expect(page.getByTestId('page-loading')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}

test('a page whose chunk cannot be loaded offers "刷新试试", which loads it', async ({ page, request }) => {
  await presetPreferences(page, { isPrivacyAgreed: true, TOKEN_2021: await signInForToken(request) });
  const errors = watchErrors(page);
  const chunks = await holdPageChunks(page);
  await page.goto('/main_page/');
  await expect(page.getByTestId('page-loading').first()).toBeVisible();
  chunks.fail();
  const failed = page.getByTestId('page-load-failed');
  await expect(failed).toBeVisible();
  await expect(failed.getByText('加载失败')).toBeVisible();
  await snap(page, 'lazy_load_failed');
  await failed.getByText('刷新试试').click();
  await expect(page.getByTestId('home-list')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the splash is drawn by the page before any script, and the launcher takes it over in place', async ({ page }) => {
  await presetPreferences(page, { isPrivacyAgreed: true });
  // no script at all: the first screen is already the splash
  await page.route(/\.js$/, (route) => route.abort());
  await page.goto('/');
  const htmlPicture = page.locator('#splash img');
  await expect(htmlPicture).toBeVisible();
  const before = await htmlPicture.boundingBox();
  expect(before?.width).toBe(375);
  expect(await htmlPicture.evaluate((img: HTMLImageElement) => img.currentSrc)).toMatch(/splash(_750)?\.webp$/);
  await snap(page, 'splash_html');

  await page.unroute(/\.js$/);
  await page.reload();
  const launcherPicture = page.getByTestId('launcher').locator('img');
  await expect(launcherPicture).toBeVisible();
  // the same picture at the same place: nothing moves when the launcher takes over
  expect(await launcherPicture.boundingBox()).toEqual(before);
  expect(await launcherPicture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  // and the launcher, with whatever it shows later (the consent dialog), lies above the page's splash
  const onTop = await page.evaluate(() => {
    const splash = document.getElementById('splash');
    if (splash) splash.style.pointerEvents = 'auto';
    const hit = document.elementFromPoint(187, 333);
    return Boolean(hit?.closest('[data-testid="launcher"]'));
  });
  expect(onTop).toBe(true);
});

test('once the main page rests, a first opening of a post and of a book fetches no code, not even the slide, nor the back arrow', async ({
  page,
  request,
  backend,
}) => {
  await openMainPage(page, request, backend, { viaLauncher: true });
  await expect(page.getByTestId('home-list')).toBeVisible();
  // the idle fetches wait for the first load to settle (seconds without a long task), and end with
  // the sanitiser of the bodies
  await expect
    .poll(
      () =>
        page.evaluate(() =>
          performance.getEntriesByType('resource').some((entry) => /\/sanitize_html-[\w-]+\.js$/.test(entry.name)),
        ),
      { timeout: 25_000 },
    )
    .toBe(true);
  const scripts: string[] = [];
  page.on('request', (sent) => {
    const path = new URL(sent.url()).pathname;
    if (path.endsWith('.js') || /\/ic_(back|left_arrow)\.png$/.test(path)) scripts.push(path);
  });
  // a push's promise is the screen's result, which comes only when it closes
  await page.evaluate(() => void window.__taverin?.push('/read/2'));
  await expect(page.getByTestId('read-html')).toBeVisible();
  await page.evaluate(() => window.__taverin?.systemBack());
  await expect(page).toHaveURL(/\/main_page\/$/);
  await page.evaluate(() => void window.__taverin?.push('/book_detail/1'));
  await expect(page.getByTestId('book-detail-header')).toBeVisible();
  expect(scripts).toEqual([]);
});
