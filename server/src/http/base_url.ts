import type { FastifyRequest } from 'fastify';

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

function firstHeader(value: string | string[] | undefined): string | undefined {
  const raw = Array.isArray(value) ? value[0] : value;
  return raw?.split(',')[0]?.trim() || undefined;
}

/**
 * Where the client reached us, so picture addresses work through a proxy as well as directly. The
 * forwarded host and scheme count only behind a proxy we were told to trust: otherwise any client
 * could have every address in its answer point at a host of its choosing.
 */
export function requestBaseUrl(
  request: FastifyRequest,
  publicBaseUrl: string | null,
  fallbackHost: string,
  trustProxy = false,
): string {
  if (publicBaseUrl) return publicBaseUrl;
  const forwardedHost = trustProxy ? firstHeader(request.headers['x-forwarded-host']) : undefined;
  const host = [forwardedHost, firstHeader(request.headers.host)].find(
    (candidate): candidate is string => candidate !== undefined && HOST_PATTERN.test(candidate),
  );
  const forwardedProto = trustProxy ? firstHeader(request.headers['x-forwarded-proto']) : undefined;
  const proto = forwardedProto === 'https' || forwardedProto === 'http' ? forwardedProto : request.protocol;
  return `${proto}://${host ?? fallbackHost}`;
}

/** Stored addresses are paths on this server; answers carry them absolute. */
export function absoluteUrl(base: string, stored: string | null): string | null {
  if (stored === null || stored === '') return null;
  if (/^https?:\/\//i.test(stored)) return stored;
  return `${base}${stored.startsWith('/') ? '' : '/'}${stored}`;
}

export function absoluteUrls(base: string, storedJson: string): string[] {
  const parsed: unknown = JSON.parse(storedJson);
  if (!Array.isArray(parsed)) return [];
  return parsed.flatMap((entry) => (typeof entry === 'string' ? [absoluteUrl(base, entry) ?? entry] : []));
}

/** Pictures inside HTML bodies are stored with server paths too. */
export function absoluteHtml(base: string, html: string): string {
  return html.replaceAll('src="/static/', `src="${base}/static/`);
}
