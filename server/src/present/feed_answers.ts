import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DataStore } from '../db/data_store';
import { acceptEncodingOf, chooseEncoding, sendEncoded } from '../http/content_encoding';
import { JSON_TYPE, okJson } from '../http/envelope';
import { type DeflatedPiece, deflatePiece, splicedGzip, splicedText } from '../http/spliced_gzip';
import { presentFeed } from './present_posts';
import { VersionedCache } from './versioned_cache';

const [LIST_HEAD = '', LIST_TAIL = ''] = okJson('{"list":[\u0000]}').split('\u0000');

/** Every visible post as the lists show it, up to its reader-specific like mark, and the pieces made of them. */
class FeedPieces {
  private readonly pieces = new Map<string, DeflatedPiece>();
  readonly head = deflatePiece(LIST_HEAD);
  readonly tail = deflatePiece(LIST_TAIL);

  constructor(private readonly fragments: ReadonlyMap<number, string>) {}

  /** A post's record with its like mark, led by a comma unless it is the first of its list. */
  piece(id: number, liked: boolean, first: boolean): DeflatedPiece | undefined {
    const key = `${id}:${liked ? 1 : 0}:${first ? 1 : 0}`;
    let piece = this.pieces.get(key);
    if (piece) return piece;
    const fragment = this.fragments.get(id);
    if (fragment === undefined) return undefined;
    piece = deflatePiece(`${first ? '' : ','}${fragment}${liked ? 1 : 0}}`);
    this.pieces.set(key, piece);
    return piece;
  }
}

/**
 * The post lists' answers, joined per request from pieces built and compressed once per content
 * version and base address: a list differs for every reader, its records do not.
 */
export class FeedAnswers {
  private readonly kept: VersionedCache<FeedPieces>;

  constructor(private readonly store: DataStore) {
    this.kept = new VersionedCache(store);
  }

  /** The answer `{"list": [...]}` for these posts in this order; unknown or hidden ids are left out. */
  sendList(
    request: FastifyRequest,
    reply: FastifyReply,
    base: string,
    ids: readonly number[],
    liked: ReadonlySet<number>,
  ): FastifyReply {
    const kept = this.kept.get(base, () => new FeedPieces(this.build(base)));
    const pieces = [kept.head];
    for (const id of ids) {
      const piece = kept.piece(id, liked.has(id), pieces.length === 1);
      if (piece) pieces.push(piece);
    }
    pieces.push(kept.tail);
    // pieces join into one gzip stream; brotli has no such seam, so a client offered both gets gzip
    const encoding = chooseEncoding(acceptEncodingOf(request), ['gzip']);
    return sendEncoded(reply, encoding, encoding === 'gzip' ? splicedGzip(pieces) : splicedText(pieces), JSON_TYPE);
  }

  private build(base: string): ReadonlyMap<number, string> {
    const fragments = new Map<number, string>();
    for (const row of this.store.repos.posts.allSummaries()) {
      const { isLike: _mark, ...record } = presentFeed(base, row);
      // the like mark is the record's last key, so the text stops right where its value goes
      fragments.set(row.id, `${JSON.stringify(record).slice(0, -1)},"isLike":`);
    }
    return fragments;
  }
}
