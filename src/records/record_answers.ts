import { nextAnswerVersion } from '@/framework/record_store';
import type { Feed, FeedDetail, PersonCenter } from '@/network/api_data';
import { API } from '@/network/apis';

import { putFeedDetail, putFeeds, putPersonCenter } from './shared_records';

/*
 * The API operations whose answers tell of shared posts and authors. Each takes its answer's
 * version when the request is sent, so an answer overtaken by a later request's cannot undo it.
 */

export async function loadRecommends(type: string, held: number): Promise<Feed[] | undefined> {
  const version = nextAnswerVersion();
  const list = await API.loadRecommends(type, held);
  if (list) putFeeds(list, version);
  return list;
}

export async function loadFeedDetail(feedId: string): Promise<FeedDetail | undefined> {
  const version = nextAnswerVersion();
  const detail = await API.loadFeedDetail(feedId);
  if (detail) putFeedDetail(detail, version);
  return detail;
}

export async function getPersonCenter(authorId: number): Promise<PersonCenter | undefined> {
  const version = nextAnswerVersion();
  const center = await API.getPersonCenter(authorId);
  if (center) putPersonCenter(center, version);
  return center;
}

/** Keys of actions on their way: the same post's like or author's follow is busy on every screen. */
export const actionKeys = {
  like: (feedId: string) => `like:${feedId}`,
  follow: (authorId: number) => `follow:${authorId}`,
  zan: (commentId: string) => `zan:${commentId}`,
  comment: (feedId: string) => `comment:${feedId}`,
} as const;
