import path from 'node:path';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context';
import { PictureCache } from '../pictures/picture_cache';
import { type PictureFormat, RENDER_VERSION } from '../pictures/render';

const SIZE = /^(\d{1,4})x(\d{1,4})$/;
const FILE = /^([a-z0-9_-]{1,40})\.(png|jpg)$/;
const MAX_SIDE = 4000;
const CONTENT_TYPES: Record<PictureFormat, string> = { png: 'image/png', jpg: 'image/jpeg' };

export async function registerStaticRoutes(app: FastifyInstance, context: AppContext): Promise<void> {
  // Pictures drawn to order are for tests: anybody could otherwise have the server draw and keep
  // a new picture for every name they make up.
  if (context.settings.testFaults) registerGeneratedPictures(app, context);

  // Seed pictures and uploads; the plugin refuses any path that leaves its root.
  await app.register(fastifyStatic, {
    root: context.paths.staticDir,
    prefix: '/static/',
    decorateReply: false,
    index: false,
    list: false,
    dotfiles: 'deny',
    cacheControl: true,
    maxAge: '1d',
  });
}

function registerGeneratedPictures(app: FastifyInstance, context: AppContext): void {
  const cache = new PictureCache(path.join(context.paths.genCacheDir, `v${RENDER_VERSION}`));

  app.get<{ Params: { size: string; file: string } }>('/static/gen/:size/:file', async (request, reply) => {
    const size = SIZE.exec(request.params.size);
    const file = FILE.exec(request.params.file);
    const width = Number(size?.[1]);
    const height = Number(size?.[2]);
    if (!size || !file || width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) {
      return reply.code(404).type('text/plain; charset=utf-8').send('图片不存在');
    }
    const seed = file[1] ?? '';
    const format = file[2] === 'png' ? 'png' : 'jpg';
    // The cache path is rebuilt from the checked numbers and seed, never from the raw request text.
    const bytes = await cache.get(`${width}x${height}/${seed}.${format}`, {
      kind: 'pattern',
      width,
      height,
      seed,
      format,
    });
    return reply.header('Cache-Control', 'public, max-age=31536000, immutable').type(CONTENT_TYPES[format]).send(bytes);
  });
}
