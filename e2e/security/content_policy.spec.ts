import { openMainPage } from '../home/home_support';
import { expect, expectsPolicyViolation, serverUrl, snap, test } from '../support/fixtures';

/** What the injected attempts would leave on the page, and the refusals the policy reports. */
type Probe = Window & { __violations: string[]; __inlineMarker?: true; __handlerMarker?: true; __evalMarker?: true };

test('the app document refuses injected inline script, inline handlers and eval', async ({
  page,
  request,
  backend,
}) => {
  test.info().annotations.push(expectsPolicyViolation);
  await openMainPage(page, request, backend);
  await page.evaluate(() => {
    const own = window as unknown as Probe;
    own.__violations = [];
    document.addEventListener('securitypolicyviolation', (event) => own.__violations.push(event.effectiveDirective));
    const script = document.createElement('script');
    script.textContent = 'window.__inlineMarker = true';
    document.head.append(script);
    const holder = document.createElement('div');
    holder.innerHTML = '<img src="data:," onerror="window.__handlerMarker = true">';
    document.body.append(holder);
    setTimeout('window.__evalMarker = true', 0);
  });
  // each refusal is reported: all three attempts have been made by the time the last report arrives
  await expect
    .poll(() => page.evaluate(() => [...new Set((window as unknown as Probe).__violations)].sort()))
    .toEqual(['script-src', 'script-src-attr', 'script-src-elem']);
  const markers = await page.evaluate(() => {
    const own = window as unknown as Probe;
    return [own.__inlineMarker, own.__handlerMarker, own.__evalMarker].filter(Boolean).length;
  });
  expect(markers).toBe(0);
});

test('with the policy on, the screens load their pictures and frames without a violation', async ({
  page,
  request,
  backend,
}) => {
  // the console watch of every test fails it on any violation; this one walks the main screens
  const policy = await (await request.get('/')).text();
  expect(policy).toContain(`frame-src ${serverUrl}`);
  // scripts from the app's files, and by its hash the one inline script that starts the entry
  expect(policy).toMatch(/script-src 'self' 'sha256-[\w+/=]+';/);
  expect(policy).toContain("object-src 'none'; base-uri 'none'");

  await openMainPage(page, request, backend);
  const cover = page.locator('[data-testid="home-section"] img').first();
  await expect(cover).toBeVisible();
  await expect.poll(() => cover.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  await page.locator('[data-testid="home-section"][data-template="like"] [data-testid="home-item"]').first().click();
  await expect(page.getByTestId('book-detail-page')).toBeVisible();
  await snap(page, 'security-book-detail-with-policy');

  await page.evaluate(() => {
    void window.__taverin?.push('/licences/service');
  });
  const documentInFrame = page.frameLocator('[data-testid="licence-web-view"]');
  await expect(documentInFrame.getByRole('heading', { name: '塔芙林用户协议' })).toBeVisible();
  await snap(page, 'security-licence-with-policy');
});
