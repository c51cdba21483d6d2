import { homeDetailPath, signInForToken } from '../home/home_support';
import { expect, presetPreferences, test } from '../support/fixtures';
import { answerKept } from './offline_support';

const cases = [
  // no answer at all: the network is gone, the kept answer stands in, under the strip
  { name: 'a dropped connection', fault: { drop: true }, kept: true },
  // the server answered and refused: that is what the reader sees, never the kept answer
  { name: 'a server error', fault: { httpStatus: 500 }, kept: false },
] as const;

for (const { name, fault, kept } of cases) {
  test(`a book opened again after ${name}: ${kept ? 'its kept answer, marked' : 'the failure, not the kept answer'}`, async ({
    page,
    request,
    backend,
  }) => {
    await presetPreferences(page, { isPrivacyAgreed: true, TOKEN_2021: await signInForToken(request) });
    await page.goto('/book_detail/1');
    await expect(page.getByTestId('book-detail-html')).toBeVisible();
    await answerKept(page, homeDetailPath);
    await page.evaluate(() => window.__taverin?.systemBack());
    await expect(page.getByTestId('home-list')).toBeVisible();

    await backend.fault({ path: homeDetailPath, ...fault });
    await page.evaluate(() => void window.__taverin?.push('/book_detail/1'));
    const book = page.getByTestId('book-detail-page').last();
    if (kept) {
      await expect(book.getByTestId('book-detail-html')).toBeVisible();
      await expect(book.getByTestId('offline-strip')).toContainText('网络不可用，读过的内容仍可查看');
    } else {
      await expect(book.getByTestId('network-error-view')).toBeVisible();
      await expect(book.getByTestId('offline-strip')).toHaveCount(0);
    }
    // one toast for the failure
    await expect(page.getByTestId('toast')).toHaveCount(1);
  });
}
