/*
 * Checks which headers `HeaderInterceptor` puts on a request and how the engine's part of the user
 * agent is worked out. `sources` supplies fixed device, token and engine values in place of the
 * real ones, and `stamp` runs one request through the interceptor and returns its headers as a
 * plain object. The last group tests the version cutting and engine naming directly.
 */
import { type RequestConfig, RequestHeaders } from '../http_request';
import { HeaderInterceptor, type HeaderSources } from './header_interceptor';
import { cutAfterMinor, runtimeProduct } from './runtime_product';

const androidWebView =
  'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.6099.230 Mobile Safari/537.36';
const iosWebView =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';

/**
 * The defaults describe an Android device with nobody signed in; a test overrides just the source
 * it is about, as the spread comes last.
 */
function sources(overrides: Partial<HeaderSources> = {}): HeaderSources {
  return {
    appInfo: () => ({ version: '1.2.0', platform: '1', os: 'Android 10' }),
    accessToken: () => undefined,
    engineUserAgent: () => androidWebView,
    sendsUserAgent: () => true,
    ...overrides,
  };
}

function stamp(interceptor: HeaderInterceptor, extra?: Record<string, unknown>, headers = new RequestHeaders()) {
  const config: RequestConfig = { method: 'GET', baseURL: '', url: '/api/reading/getConfig', headers, extra };
  return interceptor.onRequest(config).headers.toJSON();
}

describe('HeaderInterceptor', () => {
  // The request starts with `Channel: other`. Since `RequestHeaders` matches names without regard
  // to case, stamping `channel` replaces that entry, and the result holds one key in the new
  // spelling. No `Authorization` appears although it is allowed, because the default token is
  // `undefined`.
  it('stamps the identification headers in order, replacing ones already there', () => {
    const headers = stamp(
      new HeaderInterceptor(sources()),
      { needAuthHeaders: true },
      new RequestHeaders({ Channel: 'other' }),
    );
    expect(headers).toEqual({
      channel: 'xiaomi',
      platform: '1',
      version: '1.2.0',
      'user-agent': 'KVL/1.2.0 Chrome/120.0 (fetch;Android 10)',
    });
  });

  // This engine text has no Chrome part, so the product comes from `AppleWebKit/605.1.15`, cut to
  // 605.1.
  it('says "xiaomi" as the channel on iOS too, and names WebKit there', () => {
    const ios = new HeaderInterceptor(
      sources({
        appInfo: () => ({ version: '2.0.1', platform: '2', os: 'iOS 17.5' }),
        engineUserAgent: () => iosWebView,
      }),
    );
    expect(stamp(ios)).toMatchObject({
      platform: '2',
      channel: 'xiaomi',
      'user-agent': 'KVL/2.0.1 AppleWebKit/605.1 (fetch;iOS 17.5)',
    });
  });

  // The token is sent only when the flag is exactly `true` and a token exists; the text "true"
  // does not count.
  it.each<[string, Record<string, unknown> | undefined, string | undefined, string | undefined]>([
    ['allowed and signed in', { needAuthHeaders: true }, 'tok-1', 'tok-1'],
    ['allowed, nobody signed in', { needAuthHeaders: true }, undefined, undefined],
    ['not allowed', { needAuthHeaders: false }, 'tok-1', undefined],
    ['no extra at all', undefined, 'tok-1', undefined],
    ['a flag that is not a bool', { needAuthHeaders: 'true' }, 'tok-1', undefined],
  ])('Authorization when %s', (_name, extra, token, expected) => {
    const headers = stamp(new HeaderInterceptor(sources({ accessToken: () => token })), extra);
    expect(headers.Authorization).toBe(expected);
  });

  // `sendsUserAgent` governs the header alone: the `userAgent` property is still composed, with
  // "unknown" standing in for the missing version and system.
  it('leaves out what the device information does not know yet, and the user agent a browser refuses', () => {
    const early = new HeaderInterceptor(sources({ appInfo: () => undefined, sendsUserAgent: () => false }));
    expect(stamp(early)).toEqual({ channel: 'xiaomi' });
    expect(early.userAgent).toBe('KVL/unknown Chrome/120.0 (fetch;unknown)');
  });
});

describe('the runtime product token', () => {
  // At most two number groups are kept, so "17", having no minor number, comes back as it is.
  it.each([
    ['2.12.2', '2.12'],
    ['120.0.6099.230', '120.0'],
    ['605.1', '605.1'],
    ['17', '17'],
  ])('cuts %s after its minor number', (version, expected) => {
    expect(cutAfterMinor(version)).toBe(expected);
  });

  it('names an engine it does not know honestly', () => {
    expect(runtimeProduct('SomethingElse/1.0')).toEqual({ name: 'WebView', version: 'unknown' });
  });
});
