// The picture worker downloads with a policy of its own (a worker does not take over the page's
// content security policy), so it keeps to the page's connect-src itself: a picture address the page
// may not fetch is not fetched by the worker either.

/** The sources the page's policy lets it connect to; null: the page has no policy. */
export function connectSources(doc: Document): readonly string[] | null {
  const policy = doc.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content');
  if (!policy) return null;
  for (const directive of policy.split(';')) {
    const [name, ...sources] = directive.trim().split(/\s+/);
    if (name === 'connect-src') return sources;
  }
  const fallback = policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name === 'default-src');
  return fallback ? fallback.slice(1) : null;
}

/** Whether `url` is within `sources` (origins, 'self' and *), for a page at `ownOrigin`. */
export function isAllowedAddress(url: string, sources: readonly string[] | null, ownOrigin: string): boolean {
  if (sources === null) return true;
  let origin: string;
  try {
    origin = new URL(url).origin;
  } catch {
    return false;
  }
  return sources.some(
    (source) => source === '*' || (source === "'self'" ? origin === ownOrigin : origin === source.replace(/\/+$/, '')),
  );
}
