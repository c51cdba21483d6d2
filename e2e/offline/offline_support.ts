import type { Page } from '@playwright/test';

import { expect } from '../support/fixtures';

/** Waits until the web build's service worker controls the page (it is registered after the launcher). */
export async function controlledByServiceWorker(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), { timeout: 30_000 })
    .toBe(true);
}

/** The keys of the answers kept in the page's IndexedDB store. */
export function keptAnswerKeys(page: Page): Promise<string[]> {
  return page.evaluate(
    () =>
      new Promise<string[]>((resolve, reject) => {
        const opened = indexedDB.open('taverin-answers');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const db = opened.result;
          if (!db.objectStoreNames.contains('answers')) {
            db.close();
            resolve([]);
            return;
          }
          const keys = db.transaction('answers').objectStore('answers').getAllKeys();
          keys.onsuccess = () => {
            resolve(keys.result.map(String));
            db.close();
          };
          keys.onerror = () => reject(keys.error);
        };
      }),
  );
}

/** Waits until an answer of `path` is kept (the keeping follows the answer). */
export async function answerKept(page: Page, path: string): Promise<void> {
  await expect.poll(async () => (await keptAnswerKeys(page)).some((key) => key.includes(path))).toBe(true);
}

/** What the kept answers weigh as the setting page counts them: keys and JSON text, UTF-8. */
export function keptAnswerBytes(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const opened = indexedDB.open('taverin-answers');
        opened.onerror = () => reject(opened.error);
        opened.onsuccess = () => {
          const db = opened.result;
          if (!db.objectStoreNames.contains('answers')) {
            db.close();
            resolve(0);
            return;
          }
          const store = db.transaction('answers').objectStore('answers');
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => {
            const encoder = new TextEncoder();
            resolve(
              keys.result.reduce<number>(
                (sum, key, i) =>
                  sum + encoder.encode(String(key)).length + encoder.encode(JSON.stringify(values.result[i])).length,
                0,
              ),
            );
            db.close();
          };
          values.onerror = () => reject(values.error);
        };
      }),
  );
}
