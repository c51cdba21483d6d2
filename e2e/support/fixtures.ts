import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

const serverPort = Number(process.env.E2E_SERVER_PORT ?? 18787);
export const serverUrl = `http://127.0.0.1:${serverPort}`;
export const smsCode = '246810';
export const screensDir = join(process.cwd(), 'test-results', 'screens');

/** The reference back end's test controls (enabled by TEST_FAULTS=1). */
export class Backend {
  constructor(private readonly request: APIRequestContext) {}

  private async call(method: 'POST' | 'DELETE' | 'GET', path: string, data?: unknown) {
    const response = await this.request.fetch(`${serverUrl}/__test/${path}`, { method, data });
    if (!response.ok()) throw new Error(`${method} /__test/${path}: ${response.status()} ${await response.text()}`);
    return response;
  }

  reset = () => this.call('POST', 'reset');
  fault = (fault: Record<string, unknown>) => this.call('POST', 'fault', fault);
  clearFaults = () => this.call('DELETE', 'fault');
  configStatus = (status: number | null) => this.call('POST', 'config', { status });
  override = (path: string, data: unknown) => this.call('POST', 'override', { path, data });
  omitFromPassport = (keys: string[]) => this.call('POST', 'passport-omit', { keys });
  clearRequests = () => this.call('DELETE', 'requests');
  async requests(prefix: string): Promise<{ method: string; url: string; headers: Record<string, string> }[]> {
    return (await this.call('GET', `requests?prefix=${encodeURIComponent(prefix)}`)).json();
  }
}

/**
 * Waits until no screen is sliding: a pushed screen slides in from the right, so its boxes are only
 * where they belong once it has arrived (endless animations, such as spinners, do not count).
 */
export async function waitForSlides(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Saves a screenshot of the screen a test reached, for people to look at. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(screensDir, { recursive: true });
  // a screen still sliding in would be pictured out of place
  await waitForSlides(page);
  await page.screenshot({ path: join(screensDir, `${name}.png`) });
}

// every test starts from the pristine seed, whether or not it talks to the back end itself
export const test = base.extend<{ backend: Backend }>({
  backend: [
    async ({ request }, use) => {
      const backend = new Backend(request);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
});

export { expect };

/** Values the app finds in its preference store at start (the web build keeps it in localStorage). */
export async function presetPreferences(page: Page, values: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('__preset_done')) return;
    sessionStorage.setItem('__preset_done', '1');
    for (const [key, value] of entries) {
      localStorage.setItem(`CapacitorStorage.${key}`, typeof value === 'boolean' ? `bool:${value}` : value);
    }
  }, Object.entries(values));
}
