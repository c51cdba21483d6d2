// How long a downloaded picture counts as fresh, from its response headers. A stale picture is
// still shown from the cache; it is fetched again in the background.
const defaultFreshMs = 7 * 24 * 60 * 60 * 1000;

export function validTillFrom(headers: Headers, now: number): number {
  const control = (headers.get('cache-control') ?? '').toLowerCase();
  const directives = control.split(',').map((part) => part.trim());
  if (directives.includes('no-cache') || directives.includes('no-store')) return now;
  const maxAge = directives.find((part) => part.startsWith('max-age='));
  if (maxAge) {
    const seconds = Number(maxAge.slice('max-age='.length));
    if (Number.isFinite(seconds) && seconds >= 0) return now + seconds * 1000;
  }
  const expires = Date.parse(headers.get('expires') ?? '');
  if (Number.isFinite(expires)) return expires;
  return now + defaultFreshMs;
}
