/*
 * Checks the reader's own tab: a header drawn from the stored account, a card of services, and the
 * pages both lead to. The tests place an account in the browser's store through `openMineTab`, and
 * some then replace or remove it with `__taverinApi` while the app is running. Opening the setting
 * page and going back is the step that must bring such a change into the header. The tab works
 * from the store alone, so the same trip is also used to show that no request goes out.
 */
import type { Page } from '@playwright/test';

import { agreementBox, codeControl, codeField, loginButton, phoneField } from '../login/login_support';
import { drawnTwice, expect, smsCode, snap, test, waitForSlides } from '../support/fixtures';
import { accountFor, demoTel, newTel, openMineTab, pathname, systemBack, watchPushes } from './mine_support';

/**
 * Locators find their elements anew at each check, so they can be taken once and used throughout.
 * The badge is sought inside the header's avatar, which leaves out a badge drawn anywhere else.
 */
const header = (page: Page) => ({
  title: page.getByTestId('mine-title'),
  subTitle: page.getByTestId('mine-subtitle'),
  badge: page.getByTestId('mine-avatar').getByTestId('avatar-badge'),
});

/**
 * `passport` lists only the fields a case lays over the account from the back end; the last three
 * fields are what the header must then show. Together the cases set the fallbacks: an empty and a
 * null nickname both give the phone number, an empty and a null brief both give 简介为空. The badge
 * appears for `isMember` 1 and 2, but not for 0 or null.
 */
const headerCases: {
  name: string;
  tel: string;
  passport: Record<string, unknown>;
  title: string;
  subTitle: string;
  badge: boolean;
}[] = [
  {
    name: 'a named reader with a brief, not a member',
    tel: demoTel,
    passport: { isMember: 0 },
    title: '塔芙林读者',
    subTitle: '爱读书，也爱喝茶。',
    badge: false,
  },
  {
    name: 'an empty nickname and brief, a member',
    tel: newTel,
    passport: { nickname: '', brief: '', isMember: 1 },
    title: newTel,
    subTitle: '简介为空',
    badge: true,
  },
  {
    name: 'no nickname or brief at all',
    tel: newTel,
    passport: { nickname: null, brief: null, isMember: null },
    title: newTel,
    subTitle: '简介为空',
    badge: false,
  },
  {
    name: 'a name that looks like markup',
    tel: newTel,
    passport: { nickname: '<b>粗</b>', brief: '<i>x</i>', isMember: 2 },
    title: '<b>粗</b>',
    subTitle: '<i>x</i>',
    badge: true,
  },
];

for (const c of headerCases) {
  test(`the header of ${c.name}`, async ({ page, request, backend }) => {
    // `Object.assign` copies null and '' as real values, so they replace what the back end sent
    // and reach the header through the store.
    const account = await accountFor(request, c.tel, (passport) => Object.assign(passport, c.passport));
    await openMineTab(page, backend, account);
    const { title, subTitle, badge } = header(page);
    await expect(title).toHaveText(c.title);
    await expect(subTitle).toHaveText(c.subTitle);
    await expect(badge).toHaveCount(c.badge ? 1 : 0);
    if (c.badge) await expect(badge).toHaveAttribute('src', '/assets/ic_mine_super.png');
  });
}

test('the header and the services card are drawn to size; the tab asks the network for nothing', async ({
  page,
  request,
  backend,
}) => {
  // A new reader has no membership and so no badge. Setting `isMember` gives the measurements
  // below a badge to find.
  const account = await accountFor(request, newTel, (passport) => (passport.isMember = 1));
  await openMineTab(page, backend, account);
  const sizes = await page.getByTestId('mine-tab').evaluate((tab) => {
    // The cast does not guard against null: an element that is missing makes the whole evaluate
    // throw, so a renamed test id shows up as an error here and not as a wrong size.
    const box = (el: Element | null) => {
      const r = (el as HTMLElement).getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const q = (sel: string) => tab.querySelector(sel) as HTMLElement;
    const header = q('[data-testid="mine-header"]');
    const card = q('[data-testid="mine-services"]');
    const cardStyle = getComputedStyle(card);
    const title = q('[data-testid="mine-title"]');
    const sub = q('[data-testid="mine-subtitle"]');
    const entry = q('[data-testid="mine-entry-message"]');
    const heading = card.firstElementChild as HTMLElement;
    return {
      header: box(header),
      headerBackground: getComputedStyle(header).backgroundColor,
      picture: box(q('[data-testid="avatar-picture"]')),
      badge: box(q('[data-testid="avatar-badge"]')),
      title: [getComputedStyle(title).fontSize, getComputedStyle(title).fontWeight, getComputedStyle(title).color],
      subTitle: [getComputedStyle(sub).fontSize, getComputedStyle(sub).color],
      gapBetween: box(sub).y - (box(title).y + box(title).height),
      card: box(card),
      gapAbove: box(card).y - (box(header).y + box(header).height),
      cardLook: {
        border: `${cardStyle.borderTopWidth} ${cardStyle.borderTopColor}`,
        radius: cardStyle.borderTopLeftRadius,
        shadow: cardStyle.boxShadow,
        padding: cardStyle.padding,
      },
      heading: [
        heading.textContent,
        getComputedStyle(heading).fontSize,
        getComputedStyle(heading).fontWeight,
        getComputedStyle(heading).padding,
      ],
      entries: [...card.querySelectorAll('[data-testid^="mine-entry-"][role="button"]')].map((el) => el.textContent),
      entry: { height: box(entry).height, padding: getComputedStyle(entry).padding },
      icon: box(q('[data-testid="mine-entry-message-icon"]')),
      label: getComputedStyle(entry.querySelector('span') as HTMLElement).fontSize,
    };
  });
  expect(sizes.header).toEqual({ x: 0, y: 0, width: 375, height: 130 });
  expect(sizes.headerBackground).toBe('rgb(255, 255, 255)');
  // 50 top padding; the picture (50) inside a 1-wide ring (52), vertically centred in the 80 below it
  const ringTop = 50 + (80 - 52) / 2;
  // `ringTop` comes to 50 + 14 = 64. The picture lies one unit inside the ring on both axes, which
  // gives y 65, and x 16 from the ring's left edge at 15.
  expect(sizes.picture).toEqual({ x: 16, y: ringTop + 1, width: 50, height: 50 });
  // The badge of 20 ends flush with the ring's lower right corner: x is 15 + 52 - 20 = 47 and y is
  // 64 + 52 - 20 = 96.
  expect(sizes.badge).toEqual({ x: 15 + 52 - 20, y: ringTop + 52 - 20, width: 20, height: 20 });
  expect(sizes.title).toEqual(['18px', '500', 'rgb(51, 51, 51)']);
  expect(sizes.subTitle).toEqual(['14px', 'rgb(153, 153, 153)']);
  // Precision 0 accepts a difference below 0.5, so 4.6 passes and 4.4 does not. The gap lies
  // between two boxes of text, whose heights need not be whole numbers.
  expect(sizes.gapBetween).toBeCloseTo(5, 0);
  // The screen is 375 wide, so 345 starting at 15 leaves the same margin on the right.
  expect(sizes.card.width).toBe(345);
  expect(sizes.card.x).toBe(15);
  expect(sizes.gapAbove).toBe(20);
  expect(sizes.cardLook.radius).toBe('8px');
  // the 0.3-wide black edge at 26 % is one device pixel (half a unit at this screen's ratio of 2)
  expect(sizes.cardLook.border).toMatch(/^0px /);
  // The edge is an inset shadow with a spread of 0.5, which is why the border's own width is 0
  // above. A shadow takes no room in the layout, so the padding of 20 counts from the card's outer
  // edge.
  expect(sizes.cardLook.shadow).toBe(
    'rgba(0, 0, 0, 0.26) 0px 0px 0px 0.5px inset, rgba(0, 0, 0, 0.04) 4px 4px 2px 0px',
  );
  expect(sizes.cardLook.padding).toBe('20px');
  expect(sizes.heading).toEqual(['我的服务', '14px', '700', '10px 0px']);
  expect(sizes.entries).toEqual(['消息提醒', '专属客服', '设置']);
  expect(sizes.entry.padding).toBe('10px 0px');
  expect(sizes.icon).toMatchObject({ width: 30, height: 30 });
  expect(sizes.label).toBe('16px');
  for (const icon of ['ic_mine_message', 'ic_mine_service', 'ic_mine_setting']) {
    await expect(page.locator(`img[src="/assets/${icon}.png"]`)).toHaveCount(1);
  }
  await snap(page, 'mine-signed-in');

  // the account comes from the token store alone, also when it is read again
  await backend.clearRequests();
  await page.getByTestId('mine-entry-setting').click();
  await page.waitForURL('**/setting');
  // Coming back shows the tab a second time, which is when a reload would happen. The slide and
  // two more drawings are waited for before counting, or a request that starts late would go
  // unseen.
  await systemBack(page);
  await expect(page.getByTestId('mine-tab')).toBeInViewport();
  await waitForSlides(page);
  await drawnTwice(page);
  // Mapping to addresses makes a failure list the requests that went out instead of only their
  // number.
  expect((await backend.requests('/api/')).map((r) => r.url)).toEqual([]);
});

test('each entry opens its page, the header the profile editor; back from setting shows the edited account', async ({
  page,
  request,
  backend,
}) => {
  const account = await accountFor(request, demoTel);
  await openMineTab(page, backend, account);
  const pushes = watchPushes(page);

  for (const [entry, path, screen] of [
    ['mine-entry-message', '/message', 'message-page'],
    ['mine-entry-service', '/customer_service', 'customer-service-page'],
  ] as const) {
    await page.getByTestId(entry).click();
    await page.waitForURL(`**${path}`);
    await expect(page.getByTestId(screen)).toBeVisible();
    await systemBack(page);
    // The next entry can be tapped only when the main page is on top again, so each round ends by
    // waiting for it.
    await page.waitForURL('**/main_page/');
  }

  await page.getByTestId('mine-header').click();
  // When the push is refused no page has opened above the tab, and going back would then act on
  // the main page itself. Only a page that really shows is closed again.
  if (await pushes.expectPushed('/edit_user_info/0')) {
    await systemBack(page);
    await page.waitForURL('**/main_page/');
  }

  await page.getByTestId('mine-entry-setting').click();
  await page.waitForURL('**/setting');
  // another screen stores an edited account while the setting page is on top
  const edited = { ...account, passport: { ...account.passport, nickname: '改过的名字', brief: '新的简介' } };
  // The account is stored while the setting page covers the tab, and nothing is sent to the back
  // end. The new name can therefore reach the header only by a fresh look at the store on return.
  await page.evaluate((text) => window.__taverinApi?.signIn(JSON.parse(text)), JSON.stringify(edited));
  await systemBack(page);
  await expect(page.getByTestId('mine-title')).toHaveText('改过的名字');
  await expect(page.getByTestId('mine-subtitle')).toHaveText('新的简介');
});

test('signed out while the tab stays open: the header asks for sign-in and leads to the login page', async ({
  page,
  request,
  backend,
}) => {
  const account = await accountFor(request, demoTel);
  await openMineTab(page, backend, account);
  await expect(page.getByTestId('mine-title')).toHaveText('塔芙林读者');
  // This clears the account but leaves the main page and its tab where they are, unlike the
  // sign-out on the setting page, which ends on the home tab. That is how the tab comes to be
  // shown with nobody signed in.
  await page.evaluate(() => window.__taverinApi?.signOut());
  await page.getByTestId('mine-entry-setting').click();
  await page.waitForURL('**/setting');
  await systemBack(page);
  await expect(page.getByTestId('mine-title')).toHaveText('点击登录');
  await expect(page.getByTestId('mine-subtitle')).toHaveText('登录后同步到您收藏');
  await expect(page.getByTestId('mine-avatar').locator('img[data-role="fallback"]')).toHaveAttribute(
    'src',
    '/assets/ic_avatar_off.png',
  );
  await expect(page.getByTestId('avatar-badge')).toHaveCount(0);
  await snap(page, 'mine-signed-out');

  await page.getByTestId('mine-header').click();
  await page.waitForURL('**/login');
  // another reader than the one signed out, whose code the back end would not send again so soon
  await phoneField(page).fill(newTel);
  // The order matters: the code is requested for the number just filled in, and the notice shows
  // that it was sent before the code is entered. The agreement is ticked before the login button
  // is pressed.
  await codeControl(page).click();
  await expect(page.getByText('验证码已发送')).toBeVisible();
  await codeField(page).fill(smsCode);
  await agreementBox(page).click();
  await loginButton(page).click();
  await page.waitForURL('**/main_page/');
  expect(pathname(page)).toBe('/main_page/');
  // The name ends in the last four digits of 13800138000, so the header shows the reader who has
  // just signed in and nothing left of the demo reader.
  await expect(page.getByTestId('mine-title')).toHaveText('读者8000');
  await expect(page.getByTestId('mine-subtitle')).toHaveText('简介为空');
});
