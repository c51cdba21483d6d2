import type { FastifyInstance, FastifyRequest } from 'fastify';

import type { AppContext } from '../app_context';
import { currentReader } from '../http/auth';
import { parseId, readText } from '../http/params';
import type { LimitCheck, LimitRule } from './request_limits';

// A person writes a comment in tens of seconds and a few in a busy minute; a script writes
// thousands. The burst lets a short exchange through, the minute stops a steady stream.
export const COMMENT_BURST: LimitRule = { max: 5, windowMs: 10_000 };
export const COMMENT_PER_MINUTE: LimitRule = { max: 12, windowMs: 60_000 };
/** Likes, follows and up-votes of one target: a double tap and its undo, not a drum roll. */
export const TOGGLE_PER_TARGET: LimitRule = { max: 4, windowMs: 1_000 };
/**
 * Comments one reader may keep under one post. Every comment of a post travels in one answer, so
 * the list stays small enough for a phone to draw however long somebody keeps writing.
 */
export const COMMENTS_PER_POST_PER_READER = 20;

export const COMMENT_TOO_MANY = '评论太频繁了，请稍后再试';
export const TOGGLE_TOO_MANY = '操作太频繁了，请稍后再试';
export const COMMENTS_AT_CAP = `每篇内容最多可以发表${COMMENTS_PER_POST_PER_READER}条评论`;

/** The write limits of signed-in readers; each is asked only once the route has found its reader. */
export interface WriteLimits {
  comment: LimitCheck;
  like: LimitCheck;
  follow: LimitCheck;
  top: LimitCheck;
}

export function createWriteLimits(app: FastifyInstance, context: AppContext): WriteLimits {
  const readerOf = (request: FastifyRequest): string =>
    String(currentReader(request, context)?.id ?? `ip:${request.ip}`);
  // a target the route would refuse as invalid is counted under one key, so it cannot mint new ones
  const perTarget = (name: string, key: string): LimitCheck =>
    context.limits.limit(
      app,
      TOGGLE_PER_TARGET,
      (request) => `${name}:${readerOf(request)}:${parseId(readText(request, key)) ?? 0}`,
    );
  const burst = context.limits.limit(app, COMMENT_BURST, (request) => `comment-burst:${readerOf(request)}`);
  const minute = context.limits.limit(app, COMMENT_PER_MINUTE, (request) => `comment-minute:${readerOf(request)}`);
  return {
    // both count every attempt, so a refused burst still uses up the minute
    comment: async (request) => {
      const withinBurst = await burst(request);
      const withinMinute = await minute(request);
      return withinBurst && withinMinute;
    },
    like: perTarget('like', 'feedID'),
    follow: perTarget('follow', 'authorID'),
    top: perTarget('top', 'feedCommentID'),
  };
}
