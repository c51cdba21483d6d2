import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

import { acceptEncodingOf, chooseEncoding, type Encoding, sendEncoded } from './content_encoding';
import { JSON_TYPE } from './envelope';

/**
 * Brotli's quality for answers made while a client waits: far faster than its default (11), and
 * still smaller than gzip. Each kept answer is encoded once, so it pays its cost once per version.
 */
export const DYNAMIC_BROTLI_QUALITY = 5;

function brotli(bytes: Buffer): Buffer {
  return zlib.brotliCompressSync(bytes, {
    params: {
      [zlib.constants.BROTLI_PARAM_QUALITY]: DYNAMIC_BROTLI_QUALITY,
      [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
      [zlib.constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
    },
  });
}

/** An answer kept for many requests, with each encoding made the first time a client asks for it. */
export class KeptAnswer {
  private readonly encoded = new Map<Encoding, Buffer>();

  constructor(readonly identity: Buffer) {}

  static ofText(text: string): KeptAnswer {
    return new KeptAnswer(Buffer.from(text));
  }

  bytes(encoding: Encoding): Buffer {
    if (encoding === 'identity') return this.identity;
    let bytes = this.encoded.get(encoding);
    if (!bytes) {
      bytes = encoding === 'br' ? brotli(this.identity) : zlib.gzipSync(this.identity, { level: 9 });
      this.encoded.set(encoding, bytes);
    }
    return bytes;
  }

  send(request: FastifyRequest, reply: FastifyReply): FastifyReply {
    const encoding = chooseEncoding(acceptEncodingOf(request), ['br', 'gzip']);
    return sendEncoded(reply, encoding, this.bytes(encoding), JSON_TYPE);
  }
}
