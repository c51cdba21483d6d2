import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';

/** Waits until the web build's service worker controls the page (it is registered after the launcher). */
export async function controlledByServiceWorker(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
}

/** The answers kept in the page's IndexedDB store, each as its key and its value's JSON text. */
function keptAnswers(page: Page): Promise<(readonly [key: string, json: string])[]> {
  return page.evaluate(
    () =>
      new Promise<(readonly [string, string])[]>((resolve, reject) => {
        const opened = indexedDB.open('taverin-answers');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const db = opened.result;
          if (!db.objectStoreNames.contains('answers')) {
            db.close();
            resolve([]);
            return;
          }
          const store = db.transaction('answers').objectStore('answers');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            resolve(keys.result.map((key, i) => [String(key), JSON.stringify(values.result[i])] as const));
            db.close();
          };
          values.onerror = () => reject(values.error);
        };
      }),
  );
}

/** The keys of the answers kept in the page's IndexedDB store. */
export async function keptAnswerKeys(page: Page): Promise<string[]> {
  return (await keptAnswers(page)).map(([key]) => key);
}

/** Waits until an answer of `path` is kept (the keeping follows the answer). */
export async function answerKept(page: Page, path: string): Promise<void> {
  await expect.poll(async () => (await keptAnswerKeys(page)).some((key) => key.includes(path))).toBe(true);
}

/** What the kept answers weigh as the setting page counts them: keys and JSON text, UTF-8. */
export async function keptAnswerBytes(page: Page): Promise<number> {
  const utf8Length = (text: string) => Buffer.byteLength(text, 'utf8');
  return (await keptAnswers(page)).reduce((sum, [key, json]) => sum + utf8Length(key) + utf8Length(json), 0);
}
