import type { APIRequestContext, Page } from '@playwright/test';

import { serverUrl } from '../support/fixtures';

/** The reader's own view of a post, as the back end answers it. */
export async function serverPost(
  request: APIRequestContext,
  token: string,
  id: number,
): Promise<{ likeNumber: number; isLike: number; authorId: number; isFollow: number }> {
  const answer = await request.get(`${serverUrl}/api/reading/feed/get`, {
    params: { feedID: String(id) },
    headers: { authorization: token },
  });
  return (await answer.json()).data;
}

/** The id and shown like count of the first card of a discovery tab. */
export async function firstCard(page: Page, tab: number): Promise<{ id: number; count: string }> {
  const card = page.getByTestId(`discovery-grid-${tab}`).getByTestId('discovery-card').first();
  await card.waitFor();
  return {
    id: Number(await card.getAttribute('data-id')),
    count: (await card.getByTestId('discovery-card-count').textContent()) ?? '',
  };
}

export const cardOf = (page: Page, tab: number, id: number) =>
  page.getByTestId(`discovery-grid-${tab}`).locator(`[data-testid="discovery-card"][data-id="${id}"]`);

/** The token of the account the app holds now. */
export async function heldToken(page: Page): Promise<string> {
  const text = await page.evaluate(() => localStorage.getItem('CapacitorStorage.TOKEN_2021'));
  if (text === null) throw new Error('nobody is signed in');
  return (JSON.parse(text) as { token: string }).token;
}
