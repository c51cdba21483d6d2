import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context';
import { SEED_PICTURE_PREFIX } from '../seed/seed_pictures_plan';

const FILE = /^[a-z0-9_]{1,60}\.(jpg|png)$/;
const CONTENT_TYPES: Readonly<Record<string, string>> = { jpg: 'image/jpeg', png: 'image/png' };

interface KeptPicture {
  bytes: Buffer;
  type: string;
  etag: string;
  lastModified: string;
}

/**
 * The seed pictures, read from disk once and then answered from memory: every screen of the app
 * shows them, so they are the most asked-for bytes of all. Only files that exist are kept, so the
 * memory is bounded by the seed itself. Uploads stay with the static files.
 */
export function registerSeedPictureRoutes(app: FastifyInstance, context: AppContext): void {
  const kept = new Map<string, Promise<KeptPicture | null>>();

  const load = async (file: string): Promise<KeptPicture | null> => {
    const full = path.join(context.paths.seedPictureDir, file);
    try {
      const [bytes, stat] = await Promise.all([fs.readFile(full), fs.stat(full)]);
      return {
        bytes,
        type: CONTENT_TYPES[path.extname(file).slice(1)] ?? 'application/octet-stream',
        etag: `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}"`,
        lastModified: stat.mtime.toUTCString(),
      };
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
      throw error;
    }
  };

  app.get<{ Params: { file: string } }>(`${SEED_PICTURE_PREFIX}:file`, { compress: false }, async (request, reply) => {
    const { file } = request.params;
    if (!FILE.test(file)) return reply.callNotFound();
    let entry = kept.get(file);
    if (!entry) {
      entry = load(file);
      kept.set(file, entry);
    }
    const picture = await entry;
    if (!picture) {
      // a file that is not there now may be drawn later; nothing is kept for it
      kept.delete(file);
      return reply.callNotFound();
    }
    reply.headers({
      'cache-control': 'public, max-age=86400',
      etag: picture.etag,
      'last-modified': picture.lastModified,
    });
    if (request.headers['if-none-match'] === picture.etag) return reply.code(304).send();
    return reply.type(picture.type).send(picture.bytes);
  });
}
