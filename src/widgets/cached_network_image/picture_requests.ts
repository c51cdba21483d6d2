import { errorMessage } from '@/utils/error_message';

import { CustomCacheManager } from './custom_cache_manager';
import { isAllowedAddress } from './picture_policy';
import type { PictureRequest, ReplySender } from './picture_protocol';
import { type RenderedPicture, renderPicture } from './picture_render';

type Work = Extract<PictureRequest, { kind: 'load' | 'decode' | 'totalSize' | 'empty' }>;

/**
 * The picture worker's side: downloads, the cache and decoding, all away from the UI thread. A view
 * that leaves before its picture is decoded cancels it, so a fast scroll does not queue decodes
 * nobody will see.
 */
export function createPictureHandler(send: ReplySender): (request: PictureRequest) => void {
  const waiting = new Set<number>();
  let allowedSources: readonly string[] | null = null;

  const reply = (id: number, rendered: RenderedPicture) => {
    if (!rendered.ok) return send({ id, kind: 'failed', failure: 'decode', reason: rendered.reason });
    if (rendered.kind === 'bitmap') return send({ id, kind: 'bitmap', bitmap: rendered.bitmap }, [rendered.bitmap]);
    const { src, width, height } = rendered;
    send({ id, kind: 'address', picture: { src, width, height } });
  };

  const shown = async (id: number, blob: Blob, width: number | null, onUndecodable?: () => Promise<void>) => {
    if (!waiting.has(id)) return send({ id, kind: 'failed', failure: 'cancelled', reason: 'cancelled' });
    const rendered = await renderPicture(blob, width);
    // bytes that cannot be decoded are not kept: the next showing downloads them again
    if (!rendered.ok) await onUndecodable?.();
    reply(id, rendered);
  };

  const run = async (request: Work): Promise<void> => {
    const cache = new CustomCacheManager();
    switch (request.kind) {
      case 'load': {
        if (!isAllowedAddress(request.url, allowedSources, self.location.origin)) {
          return send({
            id: request.id,
            kind: 'failed',
            failure: 'bytes',
            reason: 'address outside the content security policy',
          });
        }
        const bytes = await cache.getImageBlob(request.url);
        if (!bytes.ok) return send({ id: request.id, kind: 'failed', failure: 'bytes', reason: bytes.reason });
        return shown(request.id, bytes.blob, request.width, () => cache.invalidate(request.url));
      }
      case 'decode':
        return shown(request.id, request.blob, request.width);
      case 'totalSize':
        return send({ id: request.id, kind: 'size', bytes: await cache.getTotalSize() });
      case 'empty':
        return send({ id: request.id, kind: 'emptied', ok: await cache.emptyCache() });
    }
  };

  return (request) => {
    if (request.kind === 'cancel') {
      waiting.delete(request.id);
      return;
    }
    if (request.kind === 'policy') {
      allowedSources = request.sources;
      return;
    }
    if (request.kind === 'release') {
      URL.revokeObjectURL(request.src);
      return;
    }
    waiting.add(request.id);
    run(request)
      // a fault of ours, not of the picture: the asker still hears of it
      .catch((error: unknown) =>
        send({ id: request.id, kind: 'failed', failure: 'bytes', reason: errorMessage(error) }),
      )
      .finally(() => waiting.delete(request.id));
  };
}
