import { homeListPath, openMainPage } from '../home/home_support';
import { openLoginPage } from '../login/login_support';
import { expect, test } from '../support/fixtures';

for (const [name, fault] of [
  ['"暂无内容"', { list: [] }],
  ['"加载失败"', null],
] as const) {
  test(`the rule above the tab bar stays on top while the home tab shows ${name}`, async ({ page, request, backend }) => {
    if (fault) await backend.override(homeListPath, fault);
    else await backend.fault({ path: homeListPath, httpStatus: 500 });
    await openMainPage(page, request, backend);
    await expect(page.getByText(fault ? '暂无内容' : '加载失败', { exact: true })).toBeVisible();
    const covered = await page.getByTestId('bottom-navigation-bar').evaluate((bar) => {
      const rule = bar.previousElementSibling as HTMLElement;
      const box = rule.getBoundingClientRect();
      return [5, 120, 187, 260, 370].filter((x) => document.elementFromPoint(x, box.top + box.height / 2) !== rule);
    });
    expect(covered).toEqual([]);
  });
}

test('the rules under the login fields are one device pixel high', async ({ page }) => {
  await openLoginPage(page);
  const rules = await page.locator('input').evaluateAll((inputs) =>
    inputs.map((input) => {
      let row = input.parentElement;
      while (row && getComputedStyle(row, '::after').content === 'none') row = row.parentElement;
      if (!row) return null;
      const style = getComputedStyle(row, '::after');
      const scaleY = new DOMMatrix(style.transform === 'none' ? undefined : style.transform).d;
      return parseFloat(style.height) * scaleY * window.devicePixelRatio;
    }),
  );
  expect(rules).toEqual([1, 1]);
});
