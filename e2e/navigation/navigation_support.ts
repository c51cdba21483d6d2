import type { APIRequestContext, CDPSession, Page } from '@playwright/test';

import { signInForToken } from '../home/home_support';
import { presetPreferences } from '../support/fixtures';

export const paths = (page: Page) => page.evaluate(() => window.__taverin?.navigatorPaths());

/** A returning reader's cold start on an address (a reload, a link): consent given, signed in. */
export async function openByAddress(page: Page, request: APIRequestContext, address: string): Promise<void> {
  await presetPreferences(page, { isPrivacyAgreed: true, TOKEN_2021: await signInForToken(request) });
  await page.goto(address);
}

/** Errors the page printed or threw, React's own warnings among them. */
export function collectConsoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/**
 * Counts how often the splash screen is put on the page; a launcher that comes back after the
 * main page has shown would count twice.
 */
export async function countLauncherMounts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = new WeakSet<Element>();
    const record = window as unknown as { __launcherMounts: number };
    record.__launcherMounts = 0;
    new MutationObserver(() => {
      for (const launcher of document.querySelectorAll('[data-testid="launcher"]')) {
        if (seen.has(launcher)) continue;
        seen.add(launcher);
        record.__launcherMounts += 1;
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export const launcherMounts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __launcherMounts: number }).__launcherMounts);

/** A finger on the screen, driven through the browser's own touch input. */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async down(x: number, y: number): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  }

  /** Moves in small steps, as a finger does, a frame apart. */
  async moveTo(from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
    for (let i = 1; i <= steps; i += 1) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
      await new Promise((resolve) => setTimeout(resolve, 16));
    }
  }

  async up(): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

/** Where a screen's left edge is drawn now, transforms included. */
export const leftEdgeOf = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => el.getBoundingClientRect().left);

/**
 * Whether a screen is really drawn for the reader: the router keeps screens it has not finished
 * putting in place at opacity 0, which locator visibility does not see.
 */
export const isDrawn = (page: Page, testId: string) =>
  page.getByTestId(testId).evaluate((el) => {
    for (let node: Element | null = el; node; node = node.parentElement) {
      const style = getComputedStyle(node);
      if (style.opacity === '0' || style.display === 'none' || style.visibility === 'hidden') return false;
    }
    return true;
  });
