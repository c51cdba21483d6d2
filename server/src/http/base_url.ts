import type { FastifyRequest } from 'fastify';

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

/**
 * Where the client reached us, so picture addresses work through a proxy as well as directly.
 * Fastify reads the forwarded host and scheme only from a proxy we were told to trust (and then the
 * entry that proxy wrote, the last one): otherwise any client could have every address in its answer
 * point at a host of its choosing.
 */
export function requestBaseUrl(request: FastifyRequest, publicBaseUrl: string | null, fallbackHost: string): string {
  if (publicBaseUrl) return publicBaseUrl;
  const host = [request.host, request.headers.host].find(
    (candidate): candidate is string => candidate !== undefined && HOST_PATTERN.test(candidate),
  );
  const proto = request.protocol === 'https' ? 'https' : 'http';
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
