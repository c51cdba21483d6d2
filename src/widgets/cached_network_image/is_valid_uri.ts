// An address the cache may fetch: it parses as a URI and names a scheme. "null" (the text callers
// pass for a fixed icon), "" and relative paths have none, so they never reach the network.
const scheme = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

export function isValidUri(url: string | null | undefined): url is string {
  if (url == null || !scheme.test(url)) return false;
  try {
    new URL(url);
    return true;
  } catch {
    return false;
  }
}
