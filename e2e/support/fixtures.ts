import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { type APIRequestContext, expect, type Page, test as base } from '@playwright/test';

import { preferencePrefix } from '../../bench/support/storage_keys.mjs';

const serverPort = Number(process.env.E2E_SERVER_PORT ?? 18787);
export const serverUrl = `http://127.0.0.1:${serverPort}`;
export const smsCode = '246810';
export const screensDir = join(process.cwd(), 'test-results', 'screens');
const appPort = Number(process.env.E2E_APP_PORT ?? 14173);
/** Every test's console output and the credentials the back end handed out, for the log scan. */
export const consoleLogDir = join(process.cwd(), 'test-results', `console-${appPort}`);
/** Where the back end started by the browser tests writes its output. */
export const serverOutputFile = join(process.cwd(), 'test-results', `server-output-${serverPort}.log`);

/** Tests that provoke a policy violation on purpose say so with this annotation. */
export const expectsPolicyViolation = { type: 'csp', description: 'violations expected' } as const;

export interface ConsoleRecord {
  test: string;
  lines: string[];
  /** Access tokens, shop tokens and verification codes seen on the wire during the test. */
  secrets: string[];
}

const violationTag = '[csp-violation]';

/**
 * Violations that are the policy refusing hostile server content, not a fault of the app: Chromium
 * reports every inline handler in markup the sanitiser parses (in an inert document, where none runs).
 */
const refusedServerContent = /^\[csp-violation\] script-src-attr \S*sanitize_html/;

function secretsOf(value: unknown): string[] {
  if (typeof value !== 'object' || value === null) return [];
  const record = value as Record<string, unknown>;
  const own = ['token', 'tokenKey', 'tokenValue', 'code']
    .map((key) => record[key])
    .filter((item): item is string => typeof item === 'string' && item.length >= 6);
  return [...own, ...Object.values(record).flatMap(secretsOf)];
}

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

/**
 * Resolves once the page has drawn two more frames and run the tasks queued before them. A tap, a
 * key or an answer sets its work off at once (state, effects, requests, navigation), so by then
 * anything it would have done has started: a test that checks something did not happen waits for
 * this, not for a guessed time.
 */
export async function drawnTwice(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
      }),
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
export const test = base.extend<{ backend: Backend; consoleWatch: void }>({
  backend: [
    async ({ request }, use) => {
      const backend = new Backend(request);
      await backend.reset();
      await use(backend);
    },
    { auto: true },
  ],
  // Every test keeps its console for the log scan, and fails on any content security policy
  // violation (of the app or of a frame) unless it provokes one on purpose.
  consoleWatch: [
    async ({ page }, use, testInfo) => {
      const lines: string[] = [];
      const secrets = new Set<string>();
      // in every document, frames included: what was refused, and by whose code
      await page.addInitScript((tag) => {
        document.addEventListener(
          'securitypolicyviolation',
          (event) => console.warn(`${tag} ${event.effectiveDirective} ${event.sourceFile} ${event.blockedURI}`),
          true,
        );
      }, violationTag);
      page.on('console', (message) => lines.push(message.text()));
      page.on('pageerror', (error) => lines.push(String(error)));
      page.on('request', (sent) => {
        const token = sent.headers().authorization;
        if (token && token.length >= 6) secrets.add(token);
        if (sent.url().includes('/api/reading/quickLogin'))
          secretsOf(sent.postDataJSON()).forEach((s) => secrets.add(s));
      });
      page.on('response', (answer) => {
        if (!/\/api\/reading\/(quickLogin|passport\/get)/.test(answer.url())) return;
        answer.json().then(
          (body: unknown) => secretsOf(body).forEach((s) => secrets.add(s)),
          (error: unknown) => lines.push(`[log-scan] unreadable answer: ${String(error)}`),
        );
      });
      await use();
      mkdirSync(consoleLogDir, { recursive: true });
      const record: ConsoleRecord = { test: testInfo.titlePath.join(' › '), lines, secrets: [...secrets] };
      appendFileSync(join(consoleLogDir, `${testInfo.workerIndex}.jsonl`), `${JSON.stringify(record)}\n`);
      const violations = lines.filter((line) => line.startsWith(violationTag) && !refusedServerContent.test(line));
      if (!testInfo.annotations.some((note) => note.type === expectsPolicyViolation.type)) {
        expect(violations, 'content security policy violations').toEqual([]);
      }
    },
    { auto: true },
  ],
});

export { expect };

/** Values the app finds in its preference store at start (the web build keeps it in localStorage). */
export async function presetPreferences(page: Page, values: Record<string, string | boolean>): Promise<void> {
  await page.addInitScript(
    ({ entries, prefix }) => {
      // the app's own document only: frames (sandboxed ones have no storage at all) are left alone
      if (window !== window.top) return;
      if (sessionStorage.getItem('__preset_done')) return;
      sessionStorage.setItem('__preset_done', '1');
      for (const [key, value] of entries) {
        localStorage.setItem(`${prefix}${key}`, typeof value === 'boolean' ? `bool:${value}` : value);
      }
    },
    { entries: Object.entries(values), prefix: preferencePrefix },
  );
}
