import type { FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip' | 'identity';

/**
 * The encoding to send, of those on offer, by the client's Accept-Encoding and its q-values; the
 * order of `offered` breaks ties. Identity is always acceptable unless the client refuses it.
 */
export function chooseEncoding(
  header: string | undefined,
  offered: readonly Exclude<Encoding, 'identity'>[],
): Encoding {
  if (!header) return 'identity';
  const weights = new Map<string, number>();
  for (const entry of header.toLowerCase().split(',')) {
    const [name, ...params] = entry.trim().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find((value) => value !== undefined);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: string): number => weights.get(name) ?? weights.get('*') ?? 0;
  let best: Encoding = 'identity';
  let bestWeight = 0;
  for (const encoding of offered) {
    if (weight(encoding) > bestWeight) {
      best = encoding;
      bestWeight = weight(encoding);
    }
  }
  return best;
}

/** Sends bytes already encoded; the compression hook leaves an answer with an encoding alone. */
export function sendEncoded(reply: FastifyReply, encoding: Encoding, bytes: Buffer, type: string): FastifyReply {
  reply.header('Vary', 'Accept-Encoding').type(type);
  if (encoding !== 'identity') reply.header('Content-Encoding', encoding);
  return reply.send(bytes);
}

export function acceptEncodingOf(request: FastifyRequest): string | undefined {
  const header = request.headers['accept-encoding'];
  return Array.isArray(header) ? header.join(',') : header;
}
