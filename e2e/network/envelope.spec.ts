/*
 * Follows one request from the back end's answer to the envelope the caller receives and the toast
 * the reader sees. Most cases set a fault on the feed list, send a request through the harness and
 * compare both results. The two can differ: several failures share one envelope message while
 * their toasts tell them apart. A fault has to be in place before the request, and the harness
 * open before either.
 */
import { expect, snap, test } from '../support/fixtures';
import { call, expectToasts, openHarness, request } from './network_support';

const feedList = '/api/reading/feed/list';

test('an accepted answer gives its envelope and record, decoded in the worker, with no toast', async ({ page }) => {
  await openHarness(page);
  const envelope = await request(page, '/api/reading/getConfig');
  expect(envelope?.code).toBe(1);
  expect(envelope?.data).toMatchObject({ status: 1 });
  // The same answer by the catalogue's operation: it hands over the record alone, where `request`
  // gives the envelope around it.
  expect(await call(page, 'getConfig')).toMatchObject({ status: 1 });
  // the launcher starts the worker during its wait; on a busy machine its script may still be loading
  await expect
    .poll(() =>
      page.evaluate(
        () => performance.getEntriesByType('resource').filter((entry) => entry.name.includes('json_worker')).length,
      ),
    )
    .toBe(1);
  await expectToasts(page, []);
});

test('"errcode" 5 with a message: one toast with it, code 5, no data', async ({ page, backend }) => {
  await openHarness(page);
  // No `times` here, because the fault has to hold for the loadRecommends call at the end too.
  await backend.fault({ path: feedList, errcode: 5, errmsg: '参数有误' });
  const envelope = await request(page, feedList);
  expect(envelope).toEqual({ code: 5, message: '参数有误' });
  await expectToasts(page, ['参数有误']);
  // Placed after the toast check, as this is a second refused request and must not influence the
  // count of toasts. A refused list is undefined, not an empty list.
  expect(await call(page, 'loadRecommends', '0')).toBeUndefined();
});

test('"code" 401 in an HTTP 200 answer: one "登录过期" toast, and the login page opens', async ({ page, backend }) => {
  await openHarness(page);
  await backend.fault({ path: feedList, code: 401, message: '请先登录', times: 1 });
  const envelope = await request(page, feedList);
  expect(envelope?.code).toBe(401);
  expect(envelope?.message).toBe('请先登录');
  await expectToasts(page, ['登录过期']);
  // Waiting for the address and then for the page itself keeps the picture below from being taken
  // halfway through the change.
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByTestId('login-page')).toBeVisible();
  await snap(page, 'network-expired-login');
});

test('HTTP status 401: the client says so, and no login page opens', async ({ page, backend }) => {
  await openHarness(page);
  // The fault's own message must not surface: the envelope carries 'Unauthorized' and the toast
  // the client's text. Only a "code" of 401 inside an accepted HTTP answer, as in the test before,
  // leads to the login page.
  await backend.fault({ path: feedList, httpStatus: 401, message: '登录过期' });
  const envelope = await request(page, feedList);
  expect(envelope).toEqual({ code: 401, message: 'Unauthorized' });
  await expectToasts(page, ['请求失败（401）']);
  // Read once without waiting, which works because expectToasts has already let the page draw what
  // the answer set off.
  expect(new URL(page.url()).pathname).toBe('/');
});

test('HTTP 500: the status as code and the client description as toast', async ({ page, backend }) => {
  await openHarness(page);
  await backend.fault({ path: feedList, httpStatus: 500 });
  // Two texts come from one status: 'Internal Server Error' goes to the caller, and the Chinese
  // description with the number goes to the reader.
  expect(await request(page, feedList)).toEqual({ code: 500, message: 'Internal Server Error' });
  await expectToasts(page, ['服务器错误（500）']);
});

test('with the network down: no code, "网络错误", one toast', async ({ page, context }) => {
  await openHarness(page);
  // Cut only after the harness is open, since the page and its toast code need the network to
  // load. The request is awaited before the network returns, so it cannot succeed late.
  await context.setOffline(true);
  const envelope = await request(page, feedList);
  await context.setOffline(false);
  // No answer arrived, so there is no status to give as code. toEqual also accepts a `code` key
  // that is present but undefined.
  expect(envelope).toEqual({ message: '网络错误' });
  await expectToasts(page, ['网络连接失败，请检查网络设置']);
  await snap(page, 'network-offline-toast');
});

test('a JSON array body fails like an unreadable one: "网络错误" once per request', async ({ page, backend }) => {
  await openHarness(page);
  await backend.fault({ path: feedList, jsonArray: true, times: 1 });
  expect(await request(page, feedList)).toEqual({ message: '网络错误' });
  await expectToasts(page, ['网络错误']);
});

test('a body that is not JSON fails the request with a toast', async ({ page, backend }) => {
  await openHarness(page);
  await backend.fault({ path: feedList, notJson: true });
  expect(await request(page, feedList)).toEqual({ message: '网络错误' });
  await expectToasts(page, ['网络错误']);
});

test('an answer slower than the deadline fails as timed out', async ({ page, backend }) => {
  await openHarness(page);
  // The deadline must lie below the fault's delay, 1500 ms against 4000 ms, or the answer would
  // arrive in time.
  await page.evaluate(() => window.__taverinApi!.setDeadlineMs(1500));
  await backend.fault({ path: feedList, delayMs: 4000, times: 1 });
  const started = Date.now();
  expect(await request(page, feedList)).toEqual({ message: '网络错误' });
  // 3500 ms lies between the two: it leaves 2000 ms of slack over the deadline, yet fails if the
  // client sat out the 4000 ms delay.
  expect(Date.now() - started).toBeLessThan(3500);
  await expectToasts(page, ['请求超时，请稍后重试']);
});
