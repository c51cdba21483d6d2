/*
 * Checks the API catalogue from both ends against a fake back end. One half compares the request
 * each operation sends with a table; the other feeds answers in and checks what the operation
 * makes of them. Generated payloads cover the breadth: arbitrary bodies must never make an
 * operation throw, and bodies built from the record schemas must come back as the schema reads
 * them, or as nothing when one part is faulty. Fixed rows then pin down the edge cases, such as an
 * absent list or an answer without a code.
 */
import fc from 'fast-check';

import { LoginRespSchema, PassportSchema } from '@/user/token';
import type { JsonValue, RecordSchema } from '@/utils/json_record';

import {
  CommentDataSchema,
  ConfigSchema,
  FeedDetailSchema,
  FeedSchema,
  HomeDetailSchema,
  HomeListSchema,
  MessageListSchema,
  PersonCenterSchema,
} from './api_data';
import { API } from './apis';
import { okEnvelope, type SentRequest } from './test_support/fake_backend';
import { brokenJson, validJson } from './test_support/record_inputs';
import { startSession } from './test_support/session';

type Call = () => Promise<unknown>;
/**
 * Query values are compared as text, so the number 12 passed to loadComments appears as "12" in
 * its row. The body is optional because the GET rows send none.
 */
type Wire = Pick<SentRequest, 'method' | 'url' | 'params'> & { body?: JsonValue };

const r = '/api/reading';
/**
 * The rows also fix what is left out of a request. Empty texts are dropped from the query and from
 * the profile body, but gender 0 is sent, so a plain truthiness test would break that row. The
 * second arguments of loadRecommends, loadComments and getPersonCenter, and the one of
 * getMessages, do not appear on the wire at all.
 */
const wireCases: [string, Call, Wire][] = [
  ['getConfig', () => API.getConfig(), { method: 'GET', url: `${r}/getConfig`, params: {} }],
  ['loadHomeList', () => API.loadHomeList(), { method: 'GET', url: `${r}/home/list`, params: {} }],
  [
    'loadRecommends with a type',
    () => API.loadRecommends('1', 40),
    { method: 'GET', url: `${r}/feed/list`, params: { type: '1' } },
  ],
  [
    'loadRecommends with an empty type',
    () => API.loadRecommends('', 40),
    { method: 'GET', url: `${r}/feed/list`, params: {} },
  ],
  ['loadFeedDetail', () => API.loadFeedDetail('12'), { method: 'GET', url: `${r}/feed/get`, params: { feedID: '12' } }],
  [
    'loadFeedDetail with an empty number',
    () => API.loadFeedDetail(''),
    { method: 'GET', url: `${r}/feed/get`, params: {} },
  ],
  [
    'loadComments',
    () => API.loadComments(12, 3),
    { method: 'GET', url: `${r}/feed/commentList`, params: { feedID: '12' } },
  ],
  [
    'postComment',
    () => API.postComment('12', '写得好'),
    { method: 'POST', url: `${r}/feed/comment`, params: {}, body: { feedID: '12', connect: '写得好' } },
  ],
  ['like', () => API.like('12'), { method: 'POST', url: `${r}/feed/like`, params: {}, body: { feedID: '12' } }],
  ['zan', () => API.zan('5'), { method: 'POST', url: `${r}/feed/top`, params: {}, body: { feedCommentID: '5' } }],
  ['follow', () => API.follow('8'), { method: 'POST', url: `${r}/feed/follow`, params: {}, body: { authorID: '8' } }],
  [
    'getPersonCenter',
    () => API.getPersonCenter(8, 2),
    { method: 'GET', url: `${r}/author/get`, params: { authorID: '8' } },
  ],
  ['loadHomeDetail', () => API.loadHomeDetail('3'), { method: 'GET', url: `${r}/home/detail`, params: { id: '3' } }],
  [
    'loadHomeDetail with an empty id',
    () => API.loadHomeDetail(''),
    { method: 'GET', url: `${r}/home/detail`, params: {} },
  ],
  ['getMessages', () => API.getMessages(2), { method: 'GET', url: `${r}/passport/getMessage`, params: {} }],
  [
    'requestLoginVerifyCode',
    () => API.requestLoginVerifyCode('13800000000'),
    { method: 'GET', url: `${r}/sendSms`, params: { tel: '13800000000' } },
  ],
  [
    'loginByPhone',
    () => API.loginByPhone('13800000000', '246810'),
    { method: 'POST', url: `${r}/quickLogin`, params: {}, body: { tel: '13800000000', code: '246810' } },
  ],
  ['getUserProfile', () => API.getUserProfile(), { method: 'GET', url: `${r}/passport/get`, params: {} }],
  [
    'updateUserProfile with every text',
    () => API.updateUserProfile('小明', 'https://img/a.jpg', '简介', '2000-01-02', 1),
    {
      method: 'POST',
      url: `${r}/passport/update`,
      params: {},
      body: { nickname: '小明', avatar: 'https://img/a.jpg', brief: '简介', birthday: '2000-01-02', gender: 1 },
    },
  ],
  [
    'updateUserProfile with only a brief',
    () => API.updateUserProfile('', '', '简介', '', 0),
    { method: 'POST', url: `${r}/passport/update`, params: {}, body: { brief: '简介', gender: 0 } },
  ],
  [
    'exchange',
    () => API.exchange('VIP-2024'),
    { method: 'POST', url: `${r}/member/exchange`, params: {}, body: { code: 'VIP-2024' } },
  ],
];

describe('the catalogue sends', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(wireCases)('%s', async (_name, call, wire) => {
    const backend = await startSession();
    await call();
    // Exactly one request per call: a retry or an extra lookup would fail here before the contents
    // are compared.
    expect(backend.sent).toHaveLength(1);
    const { method, url, params, body } = backend.last;
    // The body joins the comparison only when one was sent, and a row without a body therefore
    // also asserts that there was none.
    expect({ method, url, params, ...(body === undefined ? {} : { body }) }).toEqual(wire);
    expect(backend.last.headers.channel).toBe('xiaomi');
  });

  it('keeps the order of the profile keys, with "gender" last as a JSON integer', async () => {
    const backend = await startSession();
    await API.updateUserProfile('小明', '', '简介', '2000-01-02', 2);
    // Object comparison ignores the order of keys, so the order is checked on the JSON text. The
    // empty avatar is missing from it altogether, and the gender stands without quotes.
    expect(JSON.stringify(backend.last.body)).toBe(
      '{"nickname":"小明","brief":"简介","birthday":"2000-01-02","gender":2}',
    );
  });

  it('uploads the picture as "files[]" named "avatar.jpeg", beside "file_path"', async () => {
    const backend = await startSession();
    backend.answer({ body: okEnvelope({ img_url: ['https://img.example.test/u/1.png', 'https://x/2.png'] }) });
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
    // The answer lists two addresses and the operation returns the first.
    expect(await API.uploadImage(png)).toBe('https://img.example.test/u/1.png');
    const form = backend.last.body as FormData;
    expect(backend.last).toMatchObject({ method: 'POST', url: `${r}/common/upload` });
    const file = form.get('files[]') as File;
    expect(file.name).toBe('avatar.jpeg');
    expect(new Uint8Array(await file.arrayBuffer())).toEqual(png);
    expect(form.get('file_path')).toBe('avatar.jpeg');
    // Compares the complete list of form keys in order, so an additional field or a swapped pair
    // fails too.
    expect([...form.keys()]).toEqual(['files[]', 'file_path']);
    // the platform writes the content type itself, with the multipart boundary in it
    expect(backend.last.headers['content-type']).toBeUndefined();
  });
});

/**
 * The last entry says what an accepted answer yields and with it what a failure looks like: false
 * for a flag, undefined for the other three kinds.
 */
type Operation = [string, Call, 'record' | 'list' | 'flag' | 'text'];
const operations: Operation[] = [
  ['getConfig', () => API.getConfig(), 'record'],
  ['loadHomeList', () => API.loadHomeList(), 'list'],
  ['loadRecommends', () => API.loadRecommends('0'), 'list'],
  ['loadFeedDetail', () => API.loadFeedDetail('1'), 'record'],
  ['loadComments', () => API.loadComments(1), 'record'],
  ['postComment', () => API.postComment('1', 'x'), 'flag'],
  ['like', () => API.like('1'), 'flag'],
  ['zan', () => API.zan('1'), 'flag'],
  ['follow', () => API.follow('1'), 'flag'],
  ['getPersonCenter', () => API.getPersonCenter(1), 'record'],
  ['loadHomeDetail', () => API.loadHomeDetail('1'), 'record'],
  ['getMessages', () => API.getMessages(), 'record'],
  ['requestLoginVerifyCode', () => API.requestLoginVerifyCode('1'), 'flag'],
  ['loginByPhone', () => API.loginByPhone('1', '2'), 'record'],
  ['getUserProfile', () => API.getUserProfile(), 'record'],
  ['updateUserProfile', () => API.updateUserProfile('', '', '', '', 0), 'flag'],
  ['exchange', () => API.exchange('c'), 'flag'],
  ['uploadImage', () => API.uploadImage(new Uint8Array([1])), 'text'],
];

/** Whether the back end accepted the request: a JSON object whose "code" is 1, without "errcode". */
function accepted(body: string): boolean {
  // Judges the raw text on its own, without the client's code, so that the two can disagree. Text
  // that does not parse counts as refused, and so does {"code":"1"}, because the text "1" is not
  // the number 1. The mere presence of "errcode" refuses: {"code":1,"errcode":null} is not
  // accepted.
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return false;
  }
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    'code' in value &&
    value.code === 1 &&
    !('errcode' in value)
  );
}

/** A refused answer gives the failure result; an accepted one a result of the operation's kind. */
function expectResultOfKind(result: unknown, kind: Operation[2], body: string): void {
  if (!accepted(body)) {
    // A refusal must give the failure result even when its data would have been readable.
    expect(result).toBe(kind === 'flag' ? false : undefined);
    return;
  }
  // A flag ignores the data, so acceptance alone has to give true.
  if (kind === 'flag') expect(result).toBe(true);
  // an accepted answer whose data has the wrong shape gives the failure result too
  else if (result !== undefined) {
    // Only the outer kind is checked here, since the payload is arbitrary; whether the contents
    // are right is left to the tests driven by the schemas.
    if (kind === 'list') expect(Array.isArray(result)).toBe(true);
    else if (kind === 'text') expect(typeof result).toBe('string');
    else expect(typeof result === 'object' && result !== null && !Array.isArray(result)).toBe(true);
  }
}

type ReaderCase = [string, Call, RecordSchema<unknown>, 'record' | 'list'];
/**
 * Holds the operations whose result is read through a record schema. The flag operations and the
 * upload are absent because they have no such schema to generate payloads from. "list" means that
 * the records travel inside a "list" field, "record" that the data is the record itself.
 */
const readerCases: ReaderCase[] = [
  ['getConfig', () => API.getConfig(), ConfigSchema, 'record'],
  ['loadHomeList', () => API.loadHomeList(), HomeListSchema, 'list'],
  ['loadRecommends', () => API.loadRecommends('0'), FeedSchema, 'list'],
  ['loadFeedDetail', () => API.loadFeedDetail('1'), FeedDetailSchema, 'record'],
  ['loadComments', () => API.loadComments(1), CommentDataSchema, 'record'],
  ['getPersonCenter', () => API.getPersonCenter(1), PersonCenterSchema, 'record'],
  ['loadHomeDetail', () => API.loadHomeDetail('1'), HomeDetailSchema, 'record'],
  ['getMessages', () => API.getMessages(), MessageListSchema, 'record'],
  ['loginByPhone', () => API.loginByPhone('1', '2'), LoginRespSchema, 'record'],
  ['getUserProfile', () => API.getUserProfile(), PassportSchema, 'record'],
];
// an operation that threw instead of answering would fail the property itself
const readerTallies = new Map<string, { readable: number; broken: number }>();
// a long run: PROPERTY_RUNS=20000 npx vitest run src/network/apis.test.ts (prints the figures)
const longRuns = Number((import.meta.env as Record<string, unknown>).PROPERTY_RUNS ?? 0);
/**
 * Without the variable, or with a value that is no number, the comparison is false and 100 runs
 * are used; NaN > 0 is false as well.
 */
const readerRuns = longRuns > 0 ? longRuns : 100;
// The figures are printed after the last test, when the console spies have been restored; a muted
// console would swallow them.
afterAll(() => {
  if (longRuns > 0)
    console.log(
      `catalogue readers, ${readerRuns} answers each:\n${JSON.stringify(Object.fromEntries(readerTallies), null, 1)}`,
    );
});

describe('the catalogue unwraps', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each(operations)(
    '%s: any payload or body gives its result or the failure result, never an error',
    async (_name, call, kind) => {
      // One session serves all the runs of a property; only the scripted answer changes between
      // them.
      const backend = await startSession();
      // Four sources, from nearly right to arbitrary: an accepted envelope with any data, an
      // envelope whose code is 0, 1, 2 or any JSON value, any JSON value as the whole body, and
      // any text at all. The first keeps the payload readers busy, while the last reaches the
      // handling of bodies that do not parse.
      const anyBody = fc.oneof(
        fc.jsonValue().map((data) => JSON.stringify({ code: 1, message: 'ok', data })),
        fc
          .record({ code: fc.oneof(fc.integer({ min: 0, max: 2 }), fc.jsonValue()), data: fc.jsonValue() })
          .map((b) => JSON.stringify(b)),
        fc.jsonValue().map((body) => JSON.stringify(body)),
        fc.string(),
      );
      await fc.assert(
        fc.asyncProperty(anyBody, async (body) => {
          backend.answer({ body });
          // The call is awaited inside the property, so an operation that rejects fails the run
          // just as a wrong result does.
          expectResultOfKind(await call(), kind, body);
        }),
        { numRuns: 120 },
      );
    },
  );

  // A long run passes 0 as the timeout, which switches it off; otherwise the test runner's default
  // applies.
  it.each(readerCases)(
    '%s: every readable payload gives its records, every payload with one fault gives nothing',
    async (name, call, schema, shape) => {
      const backend = await startSession();
      const tally = { readable: 0, broken: 0 };
      // The map holds the same object that the runs count into, so the final figures are there
      // without storing it again.
      readerTallies.set(name, tally);
      // By these weights about one item in four carries a fault. The flag travels with the JSON,
      // so the test knows the right outcome without having to read the payload first.
      const item = fc.oneof(
        { weight: 3, arbitrary: validJson(schema).map((json) => ({ json, broken: false })) },
        { weight: 1, arbitrary: brokenJson(schema).map(({ json }) => ({ json, broken: true })) },
      );
      // One faulty element makes a whole list faulty, so longer lists are readable less often: at
      // six items the chance is 0.75 to the sixth power, about 18 percent. Raising the maximum
      // length would push the count of readable lists towards the floor checked below.
      const payload =
        shape === 'list'
          ? fc.array(item, { minLength: 1, maxLength: 6 }).map((items) => ({
              data: { list: items.map((entry) => entry.json) } as JsonValue,
              broken: items.some((entry) => entry.broken),
              // Kept as a function because reading a faulty entry with the schema fails; it is
              // called only once the payload is known to be whole.
              expected: () => items.map((entry) => schema.read(entry.json)),
            }))
          : item.map((entry) => ({ data: entry.json, broken: entry.broken, expected: () => schema.read(entry.json) }));
      await fc.assert(
        fc.asyncProperty(payload, async ({ data, broken, expected }) => {
          backend.answer({ body: okEnvelope(data) });
          const result = await call();
          if (broken) {
            tally.broken += 1;
            // For a list this means that the good elements are not salvaged: one fault discards
            // them all.
            expect(result).toBeUndefined();
          } else {
            tally.readable += 1;
            expect(result).toEqual(expected());
          }
        }),
        { numRuns: readerRuns },
      );
      // Guards against a property that passes because one of its branches hardly ran. With 100
      // runs the floors are 20 readable and 10 broken; a record operation should give about 75 and
      // 25.
      expect(tally.readable).toBeGreaterThan(readerRuns / 5);
      expect(tally.broken).toBeGreaterThan(readerRuns / 10);
    },
    longRuns > 0 ? 0 : undefined,
  );

  // The rows separate an empty list from no result: a missing or null "list" gives [], while data
  // that is no object, or a single unreadable element, gives undefined. A screen can thus tell
  // nothing to show from a failed load.
  it.each<[string, Call, JsonValue, unknown]>([
    ['a list answer without "list" as an empty list', () => API.loadRecommends('0'), {}, []],
    ['a list answer with "list" null as an empty list', () => API.loadHomeList(), { list: null }, []],
    ['a list answer whose data is not an object as nothing', () => API.loadHomeList(), [1], undefined],
    [
      'a list answer with one unreadable element as nothing',
      () => API.loadRecommends('0'),
      { list: [{ imgUrl: [] }, { id: 1 }] },
      undefined,
    ],
    ['a record answer without data as nothing', () => API.getConfig(), null, undefined],
    ['a record answer with an unreadable record as nothing', () => API.loadFeedDetail('1'), { id: 1 }, undefined],
    ['a login answer without "passport" as nothing', () => API.loginByPhone('1', '2'), { token: 't' }, undefined],
    [
      'an upload answer with an empty "img_url" as nothing',
      () => API.uploadImage(new Uint8Array([1])),
      { img_url: [] },
      undefined,
    ],
    [
      'an upload answer with a number in "img_url" as nothing',
      () => API.uploadImage(new Uint8Array([1])),
      { img_url: ['a', 3] },
      undefined,
    ],
    ['a flag answer with any data as true', () => API.like('1'), 'whatever', true],
    [
      'a config answer without "status"',
      () => API.getConfig(),
      { xiaoeMemberUrl: 'https://m' },
      { xiaoeMemberUrl: 'https://m' },
    ],
  ])('reads %s', async (_name, call, data, expected) => {
    const backend = await startSession();
    backend.answer({ body: okEnvelope(data) });
    expect(await call()).toEqual(expected);
  });

  it('gives false or nothing for a refused answer, and for an answer without a code', async () => {
    const backend = await startSession();
    // The refused answer carries a well-formed empty list, so undefined shows that the code is
    // checked before the data is looked at.
    backend.answer({ body: { code: 0, message: '失败', data: { list: [] } } });
    expect(await API.like('1')).toBe(false);
    expect(await API.loadHomeList()).toBeUndefined();
    // A missing code is not success either, although the request layer shows no toast for it.
    backend.answer({ body: { message: 'no code', data: { status: 1 } } });
    expect(await API.getConfig()).toBeUndefined();
    expect(await API.exchange('x')).toBe(false);
  });

  it('writes one log line when accepted data cannot be read', async () => {
    // The console is already replaced by the spy set up before each test, so this only gives typed
    // access to its recorded calls.
    const lines = vi.mocked(console.log);
    const backend = await startSession();
    backend.answer({ body: okEnvelope({ id: 'seven' }) });
    // Forgets what starting the session wrote, so that the count covers the one call below.
    lines.mockClear();
    expect(await API.loadFeedDetail('7')).toBeUndefined();
    // Keeps the lines whose first argument is the catalogue's tag; lines logged by other modules
    // during the same call do not count.
    const apiLines = lines.mock.calls.filter((call) => call[0] === '[API]');
    expect(apiLines).toHaveLength(1);
    // The line has to name the operation, since the caller sees only undefined and the log is
    // where the cause can be traced.
    expect(String(apiLines[0]?.[1])).toContain('loadFeedDetail');
  });
});
