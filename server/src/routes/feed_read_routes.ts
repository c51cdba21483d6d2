/*
 * Serves the feed for reading: the lists, one post and the comments under a post. The recommended
 * list and the two per-post endpoints work without signing in, while the liked list needs a
 * reader. The handlers work out ids and personal marks, then leave the sending to kept answers
 * held in the context, so content that is the same for many readers need not be encoded again.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../app_context';
import { currentReader, optionalReaderId } from '../http/auth';
import { baseOf } from '../http/base_of';
import { BAD_INPUT, LOGIN_EXPIRED, NOT_FOUND, ok, refusal } from '../http/envelope';
import { KeptAnswer } from '../http/kept_answer';
import { parseId, readText } from '../http/params';
import { presentFeedDetail } from '../present/present_posts';
import { API } from './api_prefix';

/**
 * Values of the type query parameter; they are strings because that is how the parameter arrives.
 */
const RECOMMENDED = '0';
const LIKED = '1';

function feedIdOf(request: FastifyRequest): number | 'missing' | 'invalid' {
  // Missing and invalid are kept apart so that each caller can word its own refusal; parseId's
  // null becomes invalid.
  const raw = readText(request, 'feedID');
  if (raw === undefined || raw.trim() === '') return 'missing';
  return parseId(raw) ?? 'invalid';
}

export function registerFeedReadRoutes(app: FastifyInstance, context: AppContext): void {
  // kept answers come encoded already
  app.get(`${API}/feed/list`, { compress: false }, async (request, reply) => {
    // An absent type and a blank one both mean the recommended list; the second fallback catches a
    // value that is empty after trimming.
    const type = (readText(request, 'type') ?? RECOMMENDED).trim() || RECOMMENDED;
    const base = baseOf(request, context);
    const { posts } = context.repos();
    if (type === RECOMMENDED) {
      const readerId = optionalReaderId(request, context);
      // readers who are not signed in walk by their address, so they do not move each other on
      const ids = context.recommender.nextBatch(readerId === 0 ? `client:${request.ip}` : `reader:${readerId}`);
      // The ids are the same kind of list for everyone, so the reader's likes are passed
      // separately as a set and limited to this batch.
      return context.answers.feeds.sendList(request, reply, base, ids, posts.likedAmong(readerId, ids));
    }
    if (type === LIKED) {
      const reader = currentReader(request, context);
      if (!reader) return LOGIN_EXPIRED;
      const ids = posts.likedIds(reader.id);
      // Every id in this list came from the reader's likes, so the set of liked ids is the list
      // itself and no second query is needed.
      return context.answers.feeds.sendList(request, reply, base, ids, new Set(ids));
    }
    return refusal(BAD_INPUT, '列表类型无效');
  });

  app.get(`${API}/feed/get`, { compress: false }, async (request, reply) => {
    const feedId = feedIdOf(request);
    if (feedId === 'missing') return refusal(BAD_INPUT, '缺少内容编号');
    if (feedId === 'invalid') return refusal(BAD_INPUT, '内容编号无效');
    // The row is read on every request, even when the answer is already kept: it shows whether the
    // post still exists and supplies the marks for the key.
    const row = context.repos().posts.detail(feedId, optionalReaderId(request, context));
    if (!row) return refusal(NOT_FOUND, '内容不存在或已删除');
    const base = baseOf(request, context);
    // a post reads the same for every reader with the same two marks
    const answers = context.answers.details.get(base, () => new Map<string, KeptAnswer>());
    // Post 42 with is_like set and is_follow unset gives 42:1:0. Anything else in the answer that
    // differed between readers would have to join this key, or one reader would be sent another's
    // version.
    const key = `${row.id}:${row.is_like ? 1 : 0}:${row.is_follow ? 1 : 0}`;
    let answer = answers.get(key);
    if (!answer) {
      answer = KeptAnswer.ofText(JSON.stringify(ok(presentFeedDetail(base, row))));
      answers.set(key, answer);
    }
    return answer.send(request, reply);
  });

  app.get(`${API}/feed/commentList`, async (request, reply) => {
    const feedId = feedIdOf(request);
    if (feedId === 'missing') return refusal(BAD_INPUT, '缺少内容编号');
    if (feedId === 'invalid') return refusal(BAD_INPUT, '内容编号无效');
    const repos = context.repos();
    if (!repos.posts.exists(feedId)) return refusal(NOT_FOUND, '内容不存在或已删除');
    // Only the reader's own marks are fetched here; they go to the kept comments as a separate
    // argument.
    const tops = repos.comments.topsUnderPost(optionalReaderId(request, context), feedId);
    return context.answers.comments.send(request, reply, baseOf(request, context), feedId, tops);
  });
}
