/*
 * Drives the page that trades a code for membership, from the filtering of its field to what the
 * stored account holds afterwards. Each test signs a reader in through `accountFor`; two of them
 * reach the page by way of the setting page, so that its closing can be seen as a return to
 * `/setting`. The `backend` fixture reports the requests the app sent and also delays or fails
 * chosen paths. Where requests are counted, `clearRequests` comes after the navigation and right
 * before the tap, so the count covers that tap alone.
 */
import type { Page } from '@playwright/test';

import { drawnTwice, expect, serverUrl, snap, test, waitForSlides } from '../support/fixtures';
import { accountFor, newTel, openApp, openMineTab, pathname, storedAccount, systemBack, toasts } from './mine_support';

const field = (page: Page) => page.getByTestId('exchange-code-field');
const button = (page: Page) => page.getByTestId('exchange-button');
const placeholder = (page: Page) => page.getByTestId('exchange-placeholder');
const exchangePath = '/api/reading/member/exchange';
const blue = 'rgb(21, 90, 189)';
const grey = 'rgb(204, 204, 204)';

/**
 * Starts the app directly on the page, with the account already stored. The account is handed back
 * so that a test can call the back end itself with the same token, as the used-code test does. The
 * parameter types are read off the helpers' signatures and follow them when they change.
 */
async function openExchange(
  page: Page,
  request: Parameters<typeof accountFor>[0],
  backend: Parameters<typeof openApp>[1],
) {
  const account = await accountFor(request, newTel);
  await openApp(page, backend, '/exchange', account);
  await expect(page.getByTestId('exchange-page')).toBeVisible();
  // the page slides in: its boxes are in place once it has arrived
  await waitForSlides(page);
  return account;
}

test('the filters keep letters and digits, at most twelve, typed or pasted', async ({ page, request, backend }) => {
  await openExchange(page, request, backend);
  // 'ab-12 cd' loses the hyphen and the space; the fifteen letters of the second case stop at L,
  // the twelfth. Full-width ＡＢ１２ is dropped along with the Chinese characters, so only the plain
  // forms count. The last case keeps exactly twelve characters and leaves the field full for the
  // step after the loop.
  const cases: { input: string; how: 'type' | 'paste'; kept: string }[] = [
    { input: 'ab-12 cd', how: 'type', kept: 'ab12cd' },
    { input: 'ABCDEFGHIJKLMNO', how: 'paste', kept: 'ABCDEFGHIJKL' },
    { input: '兑换码ＡＢ１２x9', how: 'paste', kept: 'x9' },
    { input: '会员TFL2025A0001', how: 'type', kept: 'TFL2025A0001' },
  ];
  for (const c of cases) {
    await field(page).fill('');
    await field(page).focus();
    // `insertText` delivers the whole string in one input event without key presses, as a paste
    // does, while `type` goes character by character. The filter has to cope with both.
    if (c.how === 'type') await page.keyboard.type(c.input);
    else await page.keyboard.insertText(c.input);
    await expect(field(page)).toHaveValue(c.kept);
  }
  // a full field takes no more
  await page.keyboard.type('Z');
  await expect(field(page)).toHaveValue('TFL2025A0001');
});

test('the card, the placeholder and the button colour follow the field; an empty tap sends nothing', async ({
  page,
  request,
  backend,
}) => {
  await openExchange(page, request, backend);
  await expect(page.getByRole('heading', { name: '兑换码' })).toBeVisible();
  // All boxes are read in one evaluate, so they belong to the same moment. Positions are taken
  // relative to the card, which keeps the check independent of where the card sits on the screen.
  const layout = await page.getByTestId('exchange-card').evaluate((card) => {
    // to the hundredth of a pixel: a screen that has just slid in may keep a sliver of its motion
    const box = (el: Element) => {
      const r = el.getBoundingClientRect();
      const at = (v: number) => Math.round(v * 100) / 100;
      return { x: at(r.x), y: at(r.y), width: at(r.width), height: at(r.height), bottom: at(r.bottom) };
    };
    const input = card.firstElementChild as HTMLElement;
    const buttonEl = card.querySelector('button') as HTMLElement;
    const fieldEl = card.querySelector('input') as HTMLElement;
    const style = getComputedStyle(card);
    return {
      card: {
        width: box(card).width,
        height: box(card).height,
        radius: style.borderTopLeftRadius,
        shadow: style.boxShadow,
      },
      input: {
        x: box(input).x - box(card).x,
        top: box(input).y - box(card).y,
        width: box(input).width,
        height: box(input).height,
        border: getComputedStyle(input).borderTopWidth,
      },
      field: [
        getComputedStyle(fieldEl).fontSize,
        getComputedStyle(fieldEl).fontWeight,
        getComputedStyle(fieldEl).letterSpacing,
      ],
      button: {
        gap: box(buttonEl).y - box(input).bottom,
        x: box(buttonEl).x - box(card).x,
        width: box(buttonEl).width,
        height: box(buttonEl).height,
      },
    };
  });
  // The numbers fit together: 20 + 335 + 20 fills the width of 375, and 50 + 40 + 20 + 40 reaches
  // 150, which leaves 50 below the button in the card's height of 200.
  expect(layout).toEqual({
    card: { width: 375, height: 200, radius: '8px', shadow: 'rgba(153, 153, 153, 0.5) 0px 4px 2px 0px' },
    input: { x: 20, top: 50, width: 335, height: 40, border: '1px' },
    field: ['20px', '600', '2px'],
    button: { gap: 20, x: 20, width: 335, height: 40 },
  });
  await expect(placeholder(page)).toHaveText('请输入兑换码');
  await expect(button(page)).toHaveText('兑换');
  await expect(button(page)).toHaveCSS('background-color', grey);
  await snap(page, 'exchange-empty');

  await backend.clearRequests();
  await button(page).click();
  // Something that must not happen cannot be waited for. Two drawings give the tap time to take
  // effect; without them the request list could be read before a request had started.
  await drawnTwice(page);
  expect(await backend.requests(exchangePath)).toEqual([]);
  await expect(toasts(page)).toHaveCount(0);
  await expect(page.getByTestId('progress-overlay')).toBeHidden();

  await field(page).focus();
  // One character is enough to remove the placeholder and turn the button blue: both depend on the
  // field being empty or not, and not on a code of full length.
  await page.keyboard.type('a');
  await expect(placeholder(page)).toHaveCount(0);
  await expect(button(page)).toHaveCSS('background-color', blue);
  await page.keyboard.type('bc123');
  await snap(page, 'exchange');
  await field(page).fill('');
  await expect(placeholder(page)).toBeVisible();
  await expect(button(page)).toHaveCSS('background-color', grey);
});

test('a valid code closes the page without a toast and the stored account shows the membership', async ({
  page,
  request,
  backend,
}) => {
  const account = await accountFor(request, newTel);
  await openMineTab(page, backend, account);
  await expect(page.getByTestId('avatar-badge')).toHaveCount(0);
  // the back end knows a new name too: the reloaded record brings it along
  const renamed = await request.post(`${serverUrl}/api/reading/passport/update`, {
    headers: { Authorization: account.token },
    data: { nickname: '新会员', gender: 0 },
  });
  // The rename must have been accepted, or the nickname check further down would fail for a reason
  // that has nothing to do with the page. It happens after the app has started, so the account
  // stored in the browser still carries the old name.
  expect((await renamed.json()).code).toBe(1);

  await page.getByTestId('mine-entry-setting').click();
  await page.getByTestId('setting-row-exchange').click();
  await page.waitForURL('**/exchange');
  await field(page).focus();
  // Typed in small letters, although the other tests write their codes in capitals: the exchange
  // has to succeed either way. The filter test shows that the field itself leaves small letters as
  // they are.
  await page.keyboard.type('tfl2025a0001');
  await backend.clearRequests();
  await button(page).click();
  await page.waitForURL('**/setting');
  const sent = await backend.requests(exchangePath);
  expect(sent).toHaveLength(1);
  // One exchange, then one reload of the passport. The new nickname expected below is not in the
  // copy stored at sign-in, so finding it shows that the store was rewritten with what the back
  // end holds.
  expect((await backend.requests('/api/reading/passport/get')).length).toBe(1);
  await expect(toasts(page)).toHaveCount(0);
  const stored = await storedAccount(page);
  expect(stored?.token).toBe(account.token);
  expect(stored?.passport).toMatchObject({ isMember: 1, nickname: '新会员' });
  expect(stored?.passport.memberExpiredTime).toEqual(expect.any(String));

  // The mine tab was drawn before the exchange, without a badge. Going back to it must show the
  // new membership and name without a restart.
  await systemBack(page);
  await expect(page.getByTestId('mine-avatar').getByTestId('avatar-badge')).toBeVisible();
  await expect(page.getByTestId('mine-title')).toHaveText('新会员');
});

test('a used code shows the refusal and stays in the field', async ({ page, request, backend }) => {
  const account = await openExchange(page, request, backend);
  // The code is spent by a direct call that the app knows nothing of, so the attempt typed into
  // the page is the second use.
  const used = await request.post(`${serverUrl}${exchangePath}`, {
    headers: { Authorization: account.token },
    data: { code: 'TFL2025A0002' },
  });
  expect((await used.json()).code).toBe(1);
  // Taken between the direct exchange and the app's own attempt. The browser's copy does not know
  // of the membership just granted, and a refused code must leave that copy exactly as it is.
  const before = await storedAccount(page);
  await field(page).focus();
  await page.keyboard.type('TFL2025A0002');
  await button(page).click();
  await expect(toasts(page).filter({ hasText: '该兑换码已被使用' })).toBeVisible();
  expect(pathname(page)).toBe('/exchange');
  await expect(field(page)).toHaveValue('TFL2025A0002');
  await expect(page.getByTestId('progress-overlay')).toBeHidden();
  expect(await storedAccount(page)).toEqual(before);
});

test('while the code is checked the overlay takes the taps; a failed reload afterwards still closes the page', async ({
  page,
  request,
  backend,
}) => {
  const account = await accountFor(request, newTel);
  await openApp(page, backend, '/setting', account);
  await page.getByTestId('setting-row-exchange').click();
  await page.waitForURL('**/exchange');
  // The delay holds the exchange open for 800 ms, long enough for a second tap to land under the
  // overlay. The other fault makes the reload that follows a successful exchange answer with 500.
  await backend.fault({ path: exchangePath, delayMs: 800 });
  await backend.fault({ path: '/api/reading/passport/get', httpStatus: 500 });
  await field(page).focus();
  await page.keyboard.type('TFL2025A0003');
  await backend.clearRequests();
  // Measured before the first tap because the second one goes to bare coordinates. A locator's
  // `click` would wait until the overlay no longer covered the button, whereas `mouse.click` hits
  // whatever lies on top. The single request counted at the end shows that the overlay took that
  // tap.
  const where = await button(page).boundingBox();
  await button(page).click();
  await expect(page.getByTestId('progress-overlay')).toBeVisible();
  if (where) await page.mouse.click(where.x + where.width / 2, where.y + where.height / 2);
  await page.waitForURL('**/setting');
  expect(await backend.requests(exchangePath)).toHaveLength(1);
  // the membership was granted; the account kept is the one held before, as nothing newer arrived
  expect((await storedAccount(page))?.passport).toEqual(account.passport);
});
