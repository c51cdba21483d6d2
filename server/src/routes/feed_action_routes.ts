/*
 * Handles what a signed-in reader does to the feed: commenting, liking, marking a comment and
 * following an author. The handlers run in the same order: sign-in, input checks, write limit,
 * then the repository. Each asks its own limiter from one shared set, and a missing target is
 * reported only after the limit has been passed.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context';
import { currentReader } from '../http/auth';
import { baseOf } from '../http/base_of';
import { BAD_INPUT, CONFLICT, LOGIN_EXPIRED, NOT_FOUND, ok, refusal, TOO_MANY } from '../http/envelope';
import { characterCount, parseId, readText } from '../http/params';
import { presentComment } from '../present/present_community';
import type { FollowResult, LikeResult, TopResult } from '../records';
import { textProblem, withPlainLineBreaks } from '../services/text_rules';
import {
  COMMENT_TOO_MANY,
  COMMENTS_AT_CAP,
  COMMENTS_PER_POST_PER_READER,
  createWriteLimits,
  TOGGLE_TOO_MANY,
} from '../services/write_limits';
import { API } from './api_prefix';

/**
 * Measured with characterCount after trimming and line-break clean-up, so surrounding blanks do
 * not count towards the limit.
 */
export const COMMENT_MAX_CHARS = 500;

/** Reads a required record number from the body (or query), with the reader's wording of each fault. */
function requiredId(raw: string | undefined, what: string): number | { refused: string } {
  // Callers tell the two results apart with typeof: a number is the id, an object carries the
  // refusal text.
  if (raw === undefined || raw.trim() === '') return { refused: `缺少${what}编号` };
  return parseId(raw) ?? { refused: `${what}编号无效` };
}

export function registerFeedActionRoutes(app: FastifyInstance, context: AppContext): void {
  // Created once at registration, so the handlers below share these limiters across requests.
  const limits = createWriteLimits(app, context);

  app.post(`${API}/feed/comment`, async (request) => {
    const reader = currentReader(request, context);
    if (!reader) return LOGIN_EXPIRED;
    const feedId = requiredId(readText(request, 'feedID'), '内容');
    if (typeof feedId !== 'number') return refusal(BAD_INPUT, feedId.refused);
    // Line breaks are made plain and the ends trimmed before any check, so the text that is
    // measured and checked is exactly the text that is stored. A missing field becomes an empty
    // string and is refused as empty.
    const text = withPlainLineBreaks(readText(request, 'connect') ?? '').trim();
    if (text === '') return refusal(BAD_INPUT, '评论内容不能为空');
    if (characterCount(text) > COMMENT_MAX_CHARS) return refusal(BAD_INPUT, `评论不能超过${COMMENT_MAX_CHARS}字`);
    const problem = textProblem(text, 'block', '评论');
    if (problem) return refusal(BAD_INPUT, problem);
    // Asked only once the text has passed its checks, so a comment that is empty or too long is
    // turned away without reaching the limiter.
    if (!(await limits.comment(request))) return refusal(TOO_MANY, COMMENT_TOO_MANY);
    const repos = context.repos();
    if (!repos.posts.exists(feedId)) return refusal(NOT_FOUND, '内容不存在或已删除');
    // The cap per post and reader is handed to the repository, which answers with no row when it
    // is reached. Existence was checked just above, so an empty result here is reported as a
    // conflict and not as a missing post.
    const row = repos.comments.add(feedId, reader.id, text, context.now(), COMMENTS_PER_POST_PER_READER);
    if (!row) return refusal(CONFLICT, COMMENTS_AT_CAP);
    return ok(presentComment(baseOf(request, context), row));
  });

  app.post(`${API}/feed/like`, async (request) => {
    const reader = currentReader(request, context);
    if (!reader) return LOGIN_EXPIRED;
    const feedId = requiredId(readText(request, 'feedID'), '内容');
    if (typeof feedId !== 'number') return refusal(BAD_INPUT, feedId.refused);
    if (!(await limits.like(request))) return refusal(TOO_MANY, TOGGLE_TOO_MANY);
    // No separate existence check is needed: the toggle itself returns nothing for a post that is
    // not there. Otherwise it returns the state after the change, which is sent as it is.
    const state = context.repos().posts.toggleLike(reader.id, feedId, context.now());
    if (!state) return refusal(NOT_FOUND, '内容不存在或已删除');
    const result: LikeResult = state;
    return ok(result);
  });

  app.post(`${API}/feed/top`, async (request) => {
    const reader = currentReader(request, context);
    if (!reader) return LOGIN_EXPIRED;
    const commentId = requiredId(readText(request, 'feedCommentID'), '评论');
    if (typeof commentId !== 'number') return refusal(BAD_INPUT, commentId.refused);
    if (!(await limits.top(request))) return refusal(TOO_MANY, TOGGLE_TOO_MANY);
    // The id names a comment here, not a post, so the refusal texts speak of a comment.
    const state = context.repos().comments.toggleTop(reader.id, commentId, context.now());
    if (!state) return refusal(NOT_FOUND, '评论不存在或已删除');
    const result: TopResult = state;
    return ok(result);
  });

  app.post(`${API}/feed/follow`, async (request) => {
    const reader = currentReader(request, context);
    if (!reader) return LOGIN_EXPIRED;
    const authorId = requiredId(readText(request, 'authorID'), '作者');
    if (typeof authorId !== 'number') return refusal(BAD_INPUT, authorId.refused);
    if (!(await limits.follow(request))) return refusal(TOO_MANY, TOGGLE_TOO_MANY);
    // Sending the same request twice switches the follow on and off again, so a client must not
    // repeat it blindly after a lost answer.
    const state = context.repos().authors.toggleFollow(reader.id, authorId, context.now());
    if (!state) return refusal(NOT_FOUND, '作者不存在');
    const result: FollowResult = state;
    return ok(result);
  });
}
