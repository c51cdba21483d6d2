/*
 * Drives the 发现 tab through a change of reader and through a stored sign-in the server refuses,
 * checking what the two tabs show and what was asked of the back end. The first test goes from a
 * new reader to signed out to the demo reader, clearing the request log at each turn so that a
 * later look at it covers one stage. The second starts with a token the server rejects and follows
 * the app to the login page and back. Both end on state that outlives a screen: the title in 我的,
 * or the paths pushed so far.
 */
import { heldCount } from '../discovery/discovery_support';
import { tabTile } from '../home/home_support';
import { signIn } from '../login/login_support';
import { accountFor, demoTel, newTel, openApp, openMineTab } from '../mine/mine_support';
import { drawnTwice, expect, snap, test } from '../support/fixtures';
import { heldToken } from './records_support';

const feedListPath = '/api/reading/feed/list';
const liked = (url: string) => new URL(url, 'http://x').searchParams.get('type') === '1';
const recommended = (url: string) => new URL(url, 'http://x').searchParams.get('type') === '0';
/** The request log shows an Authorization as "****" and its last four characters. */
const sentWith = (headers: Record<string, string>, token: string) => headers.authorization === `****${token.slice(-4)}`;

test('signed out, "喜欢" invites to sign in without asking; signing in as another reader fills both tabs and 我的', async ({
  page,
  request,
  backend,
}) => {
  // This reader is not the demo reader who signs in later, so the title moving from 读者8000 to
  // 塔芙林读者 shows that the account was really replaced.
  await openMineTab(page, backend, await accountFor(request, newTel));
  await expect(page.getByTestId('mine-title')).toHaveText('读者8000');
  await page.getByTestId('mine-entry-setting').click();
  await page.waitForURL('**/setting');
  await page.getByTestId('setting-sign-out').click();
  await page.getByTestId('sign-out-confirm').click();
  await page.waitForURL('**/main_page/');
  // Drops what was asked while the first reader was still signed in; otherwise an earlier request
  // for liked posts could fail the check below that none was sent.
  await backend.clearRequests();

  await tabTile(page, '发现').click();
  await expect(page.getByTestId('discovery-grid-0')).toBeVisible();
  await page.getByTestId('discovery-tab-1').click();
  const invitation = page.getByTestId('discovery-tab-page-1').getByTestId('empty-view');
  await expect(invitation).toContainText('登录后查看喜欢的内容');
  await expect(page.getByTestId('discovery-login')).toHaveText('登录');
  // the tap slides the pager over: the picture is taken once it rests on 喜欢
  await expect
    .poll(() =>
      page.getByTestId('discovery-tab-page-1').evaluate((tab) => Math.round(tab.getBoundingClientRect().left)),
    )
    .toBe(0);
  await drawnTwice(page);
  await snap(page, 'discovery-liked-signed-out');
  const asked = await backend.requests(feedListPath);
  expect(asked.filter((sent) => liked(sent.url))).toEqual([]);
  // Guards the check above against passing on an empty log: the list endpoint was in use, just not
  // for liked posts.
  expect(asked.filter((sent) => recommended(sent.url)).length).toBeGreaterThan(0);
  // Showing the invitation must not open the login page by itself; that waits for the tap on 登录.
  expect(await page.evaluate(() => window.__taverin?.navigatorPaths())).toEqual(['/main_page/']);

  await page.getByTestId('discovery-login').click();
  await page.waitForURL('**/login');
  await backend.clearRequests();
  await signIn(page, demoTel);
  await page.waitForURL('**/main_page/');
  // Read once the app has left the login page; before the sign-in is stored, heldToken throws.
  const token = await heldToken(page);
  // the demo reader's twelve liked posts, and recommendations asked for as that reader, untapped
  await expect.poll(() => heldCount(page, 1)).toBe(12);
  await expect(page.getByTestId('discovery-tab-page-1').getByTestId('empty-view')).toHaveCount(0);
  const afterSignIn = await backend.requests(feedListPath);
  expect(afterSignIn.some((sent) => recommended(sent.url) && sentWith(sent.headers, token))).toBe(true);
  expect(afterSignIn.some((sent) => liked(sent.url) && sentWith(sent.headers, token))).toBe(true);
  await snap(page, 'discovery-liked-after-sign-in');

  await tabTile(page, '我的').click();
  await expect(page.getByTestId('mine-title')).toHaveText('塔芙林读者');
});

test('a sign-in the server no longer accepts ends once: one login page, then "喜欢" invites to sign in', async ({
  page,
  backend,
}) => {
  await openApp(page, backend, '/main_page/', {
    token: 'no-longer-valid',
    passport: { id: 99, nickname: '过期的读者' },
  });
  await page.getByTestId('main-page').waitFor();
  await tabTile(page, '发现').click();
  await page.waitForURL('**/login');
  // The refused account has to leave storage as well, or the next start would use the same token
  // again.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.TOKEN_2021'))).toBeNull();
  await page.evaluate(() => window.__taverin?.systemBack());
  await page.waitForURL('**/main_page/');
  await page.getByTestId('discovery-tab-1').click();
  await expect(page.getByTestId('discovery-tab-page-1').getByTestId('empty-view')).toContainText(
    '登录后查看喜欢的内容',
  );
  await drawnTwice(page);
  // pushedPaths is filtered down to '/login', so a second login page pushed by another refused
  // request would give two entries and fail.
  expect((await page.evaluate(() => window.__taverin?.pushedPaths()))?.filter((path) => path === '/login')).toEqual([
    '/login',
  ]);
});
