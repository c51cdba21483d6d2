/** The web view engine the program runs in, read from the engine's own user agent text. */
export interface RuntimeProduct {
  readonly name: string;
  readonly version: string;
}

// Android's web view names its Chromium build; iOS's WKWebView only its WebKit.
const engines: readonly { name: string; pattern: RegExp }[] = [
  { name: 'Chrome', pattern: /\bChrome\/([\d.]+)/ },
  { name: 'AppleWebKit', pattern: /\bAppleWebKit\/([\d.]+)/ },
];

export function runtimeProduct(engineUserAgent: string): RuntimeProduct {
  for (const { name, pattern } of engines) {
    const version = pattern.exec(engineUserAgent)?.[1];
    if (version) return { name, version };
  }
  return { name: 'WebView', version: 'unknown' };
}

/** The version up to, not including, its second "." ("120.0.6099.71" gives "120.0"). */
export function cutAfterMinor(version: string): string {
  const first = version.indexOf('.');
  if (first < 0) return version;
  const second = version.indexOf('.', first + 1);
  return second < 0 ? version : version.slice(0, second);
}
