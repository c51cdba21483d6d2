import type { APIRequestContext, Locator, Page } from '@playwright/test';

import { signInForToken } from '../home/home_support';
import { type Backend, expect, presetPreferences } from '../support/fixtures';

export const feedGetPath = '/api/reading/feed/get';
export const commentListPath = '/api/reading/feed/commentList';
export const likePath = '/api/reading/feed/like';
export const followPath = '/api/reading/feed/follow';
export const topPath = '/api/reading/feed/top';
export const commentPath = '/api/reading/feed/comment';

/** Seed posts: one with four pictures and seven comments, and one with one picture nobody has commented on. */
export const picturesPost = 7;
export const picturesPostAuthor = '旧时月色';
export const seededComments = 7;
export const uncommentedPost = 30;

/** Opens a post by its route, as a reader who is signed in (unless told otherwise); gives the account. */
export async function openReadPage(
  page: Page,
  request: APIRequestContext,
  id: number | string,
  { signedIn = true }: { signedIn?: boolean } = {},
): Promise<{ nickname?: string }> {
  // a cold start on the address goes through the launcher, which asks for a sign-in first
  const stored = await signInForToken(request);
  const account = JSON.parse(stored) as { passport?: { nickname?: string } };
  await presetPreferences(page, { isPrivacyAgreed: true, TOKEN_2021: stored });
  await page.goto(`/read/${id}`);
  await page.getByTestId('read-page').waitFor();
  await settled(page);
  if (!signedIn) {
    // signed out while reading: the next action meets the server's refusal
    await page.evaluate(() => window.__taverinApi?.signOut());
    return {};
  }
  return { nickname: account.passport?.nickname };
}

/** Waits until the post and its comments are drawn and no overlay is left. */
export async function contentDrawn(page: Page): Promise<void> {
  await expect(page.getByTestId('read-content')).toBeVisible();
  await expect(page.getByTestId('progress-overlay')).toHaveCount(0);
}

export const overlay = (page: Page) => page.getByTestId('progress-overlay');
export const heartMark = (page: Page) => page.getByTestId('comment-input-heart-mark');
export const commentRows = (page: Page) => page.getByTestId('read-comment');
export const commentSheet = (page: Page) => page.getByTestId('modal-bottom-sheet');
export const sheetField = (page: Page) => page.getByTestId('comment-sheet-field');

export async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

/** How many requests of exactly this path the back end has seen (the log matches by prefix). */
export async function countRequests(backend: Backend, path: string): Promise<number> {
  return (await backend.requests(path)).filter((sent) => sent.url.split('?')[0] === path).length;
}

/** The comment sheet, opened from the bar at the foot of the list. */
export async function openCommentSheet(page: Page): Promise<void> {
  await page.getByTestId('comment-input-box').click();
  await expect(commentSheet(page)).toBeVisible();
  await expect(sheetField(page)).toBeFocused();
  await settled(page);
}

/** Waits until nothing on the screen is moving any more. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
}

/** Waits until the sheet has slid away and left the document. */
export async function sheetClosed(page: Page): Promise<void> {
  await expect(commentSheet(page)).toHaveCount(0);
}
