import { API } from './apis';
import { httpLogTag } from './request_log';
import { okEnvelope } from './test_support/fake_backend';
import { signedInAccount, signIn, startSession } from './test_support/session';

const passport = { ...signedInAccount.passport, tokenKey: 'answer-key-111', tokenValue: 'answer-value-222' };
const secrets = ['tok-ABCDEF-123456', 'answer-token-333', 'answer-key-111', 'answer-value-222', '975310'];

function logged(spy: ReturnType<typeof vi.spyOn>): string {
  return spy.mock.calls.map((call: unknown[]) => call.map(String).join(' ')).join('\n');
}

describe('the request log', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('writes requests, answers and failures under one tag, with every credential masked', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const backend = await startSession();
    backend.answer((request) =>
      request.url.endsWith('/quickLogin')
        ? { body: okEnvelope({ token: 'answer-token-333', passport }) }
        : request.url.endsWith('/passport/get')
          ? { body: okEnvelope(passport) }
          : { status: 500, statusText: 'Internal Server Error', body: { token: 'answer-token-333' } },
    );

    const login = await API.loginByPhone('13800000000', '975310');
    expect(login?.token).toBe('answer-token-333');
    signIn();
    expect((await API.getUserProfile())?.tokenValue).toBe('answer-value-222');
    expect(backend.last.headers.authorization).toBe('tok-ABCDEF-123456');
    await API.like('1');

    const text = logged(lines);
    for (const secret of secrets) expect(text).not.toContain(secret);
    const requestLines = lines.mock.calls.filter((call: unknown[]) => call[0] === `[${httpLogTag}]`);
    expect(requestLines.length).toBeGreaterThan(10);
    expect(text).toContain('--> POST https://api.example.test/api/reading/quickLogin');
    expect(text).toContain('"tel":"13800000000","code":"***"');
    expect(text).toContain('Authorization: ***');
    expect(text).toContain('"token":"***"');
    expect(text).toContain('"tokenKey":"***","tokenValue":"***"');
    expect(text).toContain('<-- failed /api/reading/feed/like');
  });

  it('cuts a large answer instead of writing all of it', async () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const backend = await startSession();
    const list = Array.from({ length: 5000 }, (_, id) => ({
      id,
      imgUrl: ['https://img.example.test/a.png'],
      title: '标题',
    }));
    backend.answer({ body: okEnvelope({ list }) });
    expect(await API.loadRecommends('0')).toHaveLength(5000);
    const answerLine = logged(lines)
      .split('\n')
      .find((line) => line.includes('<-- 200'));
    expect(answerLine?.length).toBeLessThan(2200);
    expect(answerLine).toContain('…(cut)');
  });
});
