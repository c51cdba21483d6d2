/*
 * Exercises the request path from AHttp.request down to a fake back end. A test starts a session,
 * usually scripts an answer, and then looks at the envelope that comes back, the toasts shown, the
 * calls to the login page or the request that was sent. Failures resolve to envelopes instead of
 * rejecting, so what the caller gets and what the reader is told are checked side by side. The
 * list reader at the end needs no session.
 */
import { Routers } from '@/utils/routers';

import { AHttp, jsonToList } from './api_base';
import { type FakeAnswer, okEnvelope } from './test_support/fake_backend';
import { startSession } from './test_support/session';
import { collectToasts } from './test_support/toasts';

const feedList = '/api/reading/feed/list';

/**
 * Toasts are collected from just before the request until it resolves, so a toast shown later
 * would not be counted. A deadline is passed on only when the case is about time-outs.
 */
async function outcome(answer: FakeAnswer, deadlineMs?: number) {
  const backend = await startSession(deadlineMs);
  backend.answer(answer);
  const toasts = collectToasts();
  const envelope = await AHttp.request(feedList, 'GET', true);
  toasts.stop();
  return { envelope, toasts: toasts.texts };
}

describe('AHttp.request', () => {
  let openLogin: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The spy has to return a promise: the code under test chains a catch on the navigation, which
    // would throw on a bare undefined.
    openLogin = vi.spyOn(Routers, 'navigateToLoginPage').mockResolvedValue(undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Each row pairs an answer with the envelope and the toasts it must give. The message in the
  // envelope and the text of the toast can differ: an HTTP 500 keeps its status text in the
  // envelope while the toast is the client's own description. With an empty status text the
  // envelope falls back to the general network text.
  it.each<[string, FakeAnswer, { code?: number; message?: string; data?: unknown; toasts: string[] }]>([
    [
      'an accepted answer',
      { body: okEnvelope({ list: [] }) },
      { code: 1, message: '成功', data: { list: [] }, toasts: [] },
    ],
    ['an answer without a code', { body: { message: 'hi' } }, { code: undefined, message: 'hi', toasts: [] }],
    [
      'a refusal by "errcode"',
      { body: { errcode: 5, errmsg: '参数错误' } },
      { code: 5, message: '参数错误', toasts: ['参数错误'] },
    ],
    [
      '"errcode" read before "code" 1',
      { body: { code: 1, errcode: 9, errmsg: '坏了', data: 3 } },
      { code: 9, message: '坏了', toasts: ['坏了'] },
    ],
    [
      'a refusal by "code"',
      { body: { code: 400, message: '内容不能为空', data: { x: 1 } } },
      { code: 400, message: '内容不能为空', data: { x: 1 }, toasts: ['内容不能为空'] },
    ],
    ['a refusal without a message', { body: { code: 7 } }, { code: 7, message: undefined, toasts: ['请求失败（7）'] }],
    [
      'HTTP 500',
      { status: 500, statusText: 'Internal Server Error', body: { code: 500 } },
      { code: 500, message: 'Internal Server Error', toasts: ['服务器错误（500）'] },
    ],
    [
      'HTTP 404 without status text',
      { status: 404, body: '' },
      { code: 404, message: '网络错误', toasts: ['请求失败（404）'] },
    ],
    [
      'no network',
      { fail: 'network' },
      { code: undefined, message: '网络错误', toasts: ['网络连接失败，请检查网络设置'] },
    ],
    ['a body that is not JSON', { body: '<html>oops' }, { code: undefined, message: '网络错误', toasts: ['网络错误'] }],
    ['an empty body', { body: '' }, { code: undefined, message: '网络错误', toasts: ['网络错误'] }],
    [
      'an envelope whose code is a text',
      { body: { code: '1', data: {} } },
      { code: undefined, message: '网络错误', toasts: ['网络错误'] },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { envelope, toasts } = await outcome(answer);
    expect(envelope).toBeDefined();
    expect(envelope?.code).toBe(expected.code);
    expect(envelope?.message).toBe(expected.message);
    // A row that leaves out "data" asserts that the envelope carries none, as with "errcode" 9,
    // where the 3 sent along is not handed on.
    expect(envelope?.data).toEqual(expected.data);
    expect(toasts).toEqual(expected.toasts);
    // No row contains a 401, so the login page must stay closed throughout.
    expect(openLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['a JSON array', '[1,2,3]'],
    ['a JSON text', '"hello"'],
    ['JSON null', 'null'],
  ])('fails %s as unreadable: no code, "网络错误", one toast', async (_name, body) => {
    // These bodies parse as JSON but are no envelope. They end as an unreadable answer, whose
    // envelope leaves the code undefined rather than borrowing the HTTP status.
    const { envelope, toasts } = await outcome({ body });
    expect(envelope?.code).toBeUndefined();
    expect(envelope?.message).toBe('网络错误');
    expect(toasts).toEqual(['网络错误']);
  });

  it('tells of an expired login once per failure, and opens the login page each time', async () => {
    const backend = await startSession();
    backend.answer({ body: { code: 401, message: '请重新登录' } });
    const toasts = collectToasts();
    const [first, second] = await Promise.all([
      AHttp.request(feedList, 'GET', true),
      AHttp.request('/api/reading/passport/get', 'GET', true),
    ]);
    toasts.stop();
    expect([first?.code, second?.code]).toEqual([401, 401]);
    expect(first?.message).toBe('请重新登录');
    expect(toasts.texts).toEqual(['登录过期', '登录过期']);
    expect(openLogin).toHaveBeenCalledTimes(2);
  });

  it('tells of a failure asked for early, a refusal of the login included, only once it is taken', async () => {
    const backend = await startSession();
    backend.answer({ body: { code: 401, message: '请重新登录' } });
    const toasts = collectToasts();
    // a gate that shows when the request has come to wait for it: the refusal is in by then
    let take: () => void = () => undefined;
    let waiting = false;
    // Awaiting any object with a "then" calls that method, so this one records the moment the
    // request begins to wait and keeps the callback that releases it. A real promise would not
    // show that moment.
    const taken = {
      then(onTaken: () => void) {
        waiting = true;
        take = onTaken;
      },
    } as unknown as Promise<void>;
    let settled = false;
    const answer = AHttp.request(feedList, 'GET', true, { reportAfter: taken }).finally(() => (settled = true));
    await vi.waitFor(() => expect(waiting).toBe(true));
    expect(backend.sent).toHaveLength(1);
    // The refusal has arrived, yet nothing may have happened: the request is unsettled, no toast
    // is shown and the login page is not open.
    expect([settled, toasts.texts, openLogin.mock.calls.length]).toEqual([false, [], 0]);
    take();
    expect((await answer)?.code).toBe(401);
    toasts.stop();
    expect(toasts.texts).toEqual(['登录过期']);
    expect(openLogin).toHaveBeenCalledTimes(1);
  });

  // Only a refusal inside an envelope can expire the sign-in. Here the status and status text fill
  // the envelope and the body's own code and message are ignored, which is why the message is
  // "Unauthorized".
  it('treats HTTP status 401 as a plain HTTP failure: no login page', async () => {
    const { envelope, toasts } = await outcome({
      status: 401,
      statusText: 'Unauthorized',
      body: { code: 401, message: '登录过期' },
    });
    expect(envelope?.code).toBe(401);
    expect(envelope?.message).toBe('Unauthorized');
    expect(toasts).toEqual(['请求失败（401）']);
    expect(openLogin).not.toHaveBeenCalled();
  });

  it('keeps going when the login page cannot be opened', async () => {
    // The navigation is not awaited and its rejection is caught and logged, so the caller still
    // gets the 401 envelope.
    openLogin.mockRejectedValue(new Error('No route matches the path "/login"'));
    const { envelope } = await outcome({ body: { code: 401, message: '登录过期' } });
    expect(envelope?.code).toBe(401);
  });

  it('fails an answer that does not come within the deadline', async () => {
    // The back end never answers, so the 50 ms deadline ends the request; the envelope has no code
    // because there was no response to take a status from.
    const { envelope, toasts } = await outcome({ fail: 'hang' }, 50);
    expect(envelope?.code).toBeUndefined();
    expect(envelope?.message).toBe('网络错误');
    expect(toasts).toEqual(['请求超时，请稍后重试']);
  });

  it('hands each failure to the given handler instead of the toast', async () => {
    const backend = await startSession();
    backend.answer({ body: { errcode: 3, errmsg: '不行' } });
    const toasts = collectToasts();
    // A given handler takes the place of the default toast, so the failure must reach it once and
    // the toast list must stay empty.
    const onError = vi.fn();
    const envelope = await AHttp.request(feedList, 'GET', true, { onError });
    toasts.stop();
    expect(envelope?.code).toBe(3);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(toasts.texts).toEqual([]);
  });

  it('sends the method, query and JSON body it is given', async () => {
    const backend = await startSession();
    await AHttp.request('/api/reading/feed/like', 'POST', true, { data: { feedID: '3' }, queryParameters: { a: 1 } });
    // The query number 1 is compared as the text "1", since query values travel as text, while the
    // body is compared as the object it was.
    expect(backend.last).toMatchObject({
      method: 'POST',
      url: '/api/reading/feed/like',
      params: { a: '1' },
      body: { feedID: '3' },
    });
    expect(backend.last.headers['content-type']).toMatch(/^application\/json/);
  });
});

describe('jsonToList', () => {
  const read = (element: unknown) => (element as { n: number }).n;

  it('reads each element in order, and gives an empty list for nothing or an empty array', () => {
    // The input is deliberately not in ascending order, so a reader that sorted would fail.
    expect(jsonToList([{ n: 2 }, { n: 1 }], read)).toEqual([2, 1]);
    expect(jsonToList([], read)).toEqual([]);
    expect(jsonToList(undefined, read)).toEqual([]);
    expect(jsonToList(null, read)).toEqual([]);
  });
});
