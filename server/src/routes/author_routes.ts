/*
 * Serves an author's page data: the author, their posts and whether the asking reader follows
 * them. Signing in is optional, and the reader's id only shapes the personal marks. The number is
 * checked before any repository is touched, and the author is looked up before the posts are read.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../app_context';
import { optionalReaderId } from '../http/auth';
import { baseOf } from '../http/base_of';
import { BAD_INPUT, NOT_FOUND, ok, refusal } from '../http/envelope';
import { parseId, readText } from '../http/params';
import { presentAuthor } from '../present/present_community';
import { presentFeedList } from '../present/present_posts';
import type { PersonCenterRecord } from '../records';
import { API } from './api_prefix';

export function registerAuthorRoutes(app: FastifyInstance, context: AppContext): void {
  app.get(`${API}/author/get`, async (request) => {
    const raw = readText(request, 'authorID');
    if (raw === undefined || raw.trim() === '') return refusal(BAD_INPUT, '缺少作者编号');
    const authorId = parseId(raw);
    if (authorId === null) return refusal(BAD_INPUT, '作者编号无效');
    const repos = context.repos();
    const author = repos.authors.find(authorId);
    if (!author) return refusal(NOT_FOUND, '作者不存在');
    const base = baseOf(request, context);
    const readerId = optionalReaderId(request, context);
    const list = repos.posts.byAuthor(authorId, readerId).map((row) => presentFeedList(base, row));
    // Reader id 0 means nobody is signed in, so the follow lookup is skipped and the answer is
    // false.
    const following = readerId !== 0 && repos.authors.isFollowing(readerId, authorId);
    // The count is the length of the list sent here, not a separate total.
    const data: PersonCenterRecord = { count: list.length, list, author: presentAuthor(base, author, following) };
    return ok(data);
  });
}
