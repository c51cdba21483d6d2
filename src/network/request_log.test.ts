/*
 * Captures what reaches console.log and checks that the request log shows enough to follow a
 * request without giving away credentials. Two tests send calls through `API` to the fake back end
 * with bodies logged; the third drives a `RequestLog` by hand with bodies turned off. Both check
 * the joined text from `logged`, so a credential is caught wherever in a line it turns up.
 */
import { API } from './apis';
import { ErrorResponseData } from './error_response_data';
import { type HttpResponse, type RequestConfig, RequestHeaders } from './http_request';
import { RefusedAnswerError } from './request_failure';
import { httpLogTag, RequestLog } from './request_log';
import { okEnvelope } from './test_support/fake_backend';
import { signedInAccount, signIn, startSession } from './test_support/session';

const passport = { ...signedInAccount.passport, tokenKey: 'answer-key-111', tokenValue: 'answer-value-222' };
const secrets = [
  'tok-ABCDEF-123456',
  'answer-token-333',
  'answer-key-111',
  'answer-value-222',
  '975310',
  '13800000000',
];

/**
 * Arguments of one call are joined by a space and calls by a line break, so an expectation can
 * span the tag and its message.
 */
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
    // Any request other than the login and the profile gets a 500 with a token in its body, which
    // puts the failure path under the masking check too.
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
    // Shows that the real token was sent, so its absence from the log comes from masking. The two
    // checks above do the same for the answers.
    expect(backend.last.headers.authorization).toBe('tok-ABCDEF-123456');
    await API.like('1');

    const text = logged(lines);
    for (const secret of secrets) expect(text).not.toContain(secret);
    const requestLines = lines.mock.calls.filter((call: unknown[]) => call[0] === `[${httpLogTag}]`);
    // With bodies on, a request takes four calls and its outcome one, so the three requests here
    // make 15.
    expect(requestLines.length).toBeGreaterThan(10);
    expect(text).toContain('--> POST https://api.example.test/api/reading/quickLogin');
    expect(text).toContain('"tel":"138****0000","code":"***"');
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
    // The list comes to more than 300,000 characters as JSON, and the caller must still receive
    // all 5000 entries: only the logged text is cut.
    backend.answer({ body: okEnvelope({ list }) });
    expect(await API.loadRecommends('0')).toHaveLength(5000);
    const answerLine = logged(lines)
      .split('\n')
      .find((line) => line.includes('<-- 200'));
    expect(answerLine?.length).toBeLessThan(2200);
    expect(answerLine).toContain('…(cut)');
  });

  it('writes only the method, the address and the status in a release build', () => {
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Passes the flag explicitly, because the default would turn bodies on in a test run.
    const log = new RequestLog(false);
    const config: RequestConfig = {
      method: 'GET',
      baseURL: 'https://api.example.test',
      url: '/api/reading/sendSms',
      params: { tel: '13912345678' },
      headers: new RequestHeaders({ Authorization: 'tok-ABCDEF-123456' }),
      data: { code: '975310' },
    };
    log.onRequest(config);
    const answer: HttpResponse = {
      status: 200,
      statusText: 'OK',
      config,
      data: { code: 1, data: { tel: '13912345678' } },
    };
    log.onResponse(answer);
    const refusal = ErrorResponseData.fromJson({ code: 400, message: '13912345678 不对' });
    // `onError` rethrows the failure after logging it, hence the wrapper.
    expect(() => log.onError(new RefusedAnswerError(refusal, answer))).toThrow();
    const text = logged(lines);
    // The exact list proves that no header, body or refusal message was written. The failed line
    // shows 200, the HTTP status of the attached answer, not the refusal's own code 400.
    expect(text.split('\n')).toEqual([
      `[${httpLogTag}] --> GET https://api.example.test/api/reading/sendSms?tel=139****5678`,
      `[${httpLogTag}] <-- 200 GET https://api.example.test/api/reading/sendSms?tel=139****5678`,
      `[${httpLogTag}] <-- failed 200 GET https://api.example.test/api/reading/sendSms?tel=139****5678`,
    ]);
  });
});
