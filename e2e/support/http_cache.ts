import type { Page } from '@playwright/test';

/**
 * The browser's own HTTP cache would also spare a picture download; only the picture cache may. The
 * pictures are fetched by the picture worker, which the page's cache switch does not reach: routed
 * requests skip the HTTP cache wherever they come from.
 */
export async function withoutHttpCache(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await page.context().route('**/static/**', (route) => route.continue());
}
