import type { FastifyReply, FastifyRequest } from 'fastify';

import type { DataStore } from '../db/data_store';
import { JSON_TYPE, okJson } from '../http/envelope';
import { KeptAnswer } from '../http/kept_answer';
import { presentComment } from './present_community';
import { VersionedCache } from './versioned_cache';

/** Posts whose comment lists are kept at once; the longest lists are a few megabytes each. */
const KEPT_POSTS = 32;

/** One post's comments as JSON texts up to each one's up-vote mark, and the answer with no mark set. */
class PostComments {
  private unmarked: KeptAnswer | undefined;

  constructor(
    private readonly ids: readonly number[],
    private readonly fragments: readonly string[],
  ) {}

  answer(tops: ReadonlySet<number>): KeptAnswer | string {
    if (tops.size === 0) {
      this.unmarked ??= KeptAnswer.ofText(this.text(tops));
      return this.unmarked;
    }
    return this.text(tops);
  }

  private text(tops: ReadonlySet<number>): string {
    const list = this.fragments.map((fragment, i) => `${fragment}${tops.has(this.ids[i] ?? 0) ? 1 : 0}}`);
    return okJson(`{"count":${list.length},"list":[${list.join(',')}]}`);
  }
}

/**
 * Comment lists, built once per content version and base. Every reader who has up-voted nothing
 * under a post (nearly all of them) gets the same answer, kept with its encodings; the others get
 * theirs joined from the kept records.
 */
export class CommentAnswers {
  private readonly kept: VersionedCache<Map<number, PostComments>>;

  constructor(private readonly store: DataStore) {
    this.kept = new VersionedCache(store);
  }

  send(
    request: FastifyRequest,
    reply: FastifyReply,
    base: string,
    postId: number,
    tops: ReadonlySet<number>,
  ): FastifyReply {
    const posts = this.kept.get(base, () => new Map());
    let comments = posts.get(postId);
    if (!comments) {
      comments = this.build(base, postId);
      if (posts.size >= KEPT_POSTS) posts.clear();
      posts.set(postId, comments);
    }
    const answer = comments.answer(tops);
    return typeof answer === 'string' ? reply.type(JSON_TYPE).send(answer) : answer.send(request, reply);
  }

  private build(base: string, postId: number): PostComments {
    const rows = this.store.repos.comments.forPost(postId);
    // the mark is the record's last key, so each text stops right where its value goes
    const fragments = rows.map((row) => {
      const { isTop: _mark, ...record } = presentComment(base, row);
      return `${JSON.stringify(record).slice(0, -1)},"isTop":`;
    });
    return new PostComments(
      rows.map((row) => row.id),
      fragments,
    );
  }
}
