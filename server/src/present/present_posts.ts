/*
 * Maps post rows to the three shapes the app reads: a feed card, a card in a person's list and the
 * detail page. Like and follow marks come from the row, so they belong to the reader the query was
 * run for.
 */
import { absoluteHtml, absoluteUrl, absoluteUrls } from '../http/base_url';
import type { FeedDetailRecord, FeedListRecord, FeedRecord } from '../records';
import type { PostDetailRow, PostSummaryRow } from '../repo/posts_repo';

/**
 * FeedAnswers caches this record's text without isLike and shares it among readers, so another
 * reader-specific field added here would leak one value to all of them.
 */
export function presentFeed(base: string, row: PostSummaryRow): FeedRecord {
  return {
    id: row.id,
    imgUrl: absoluteUrls(base, row.img_urls),
    title: row.title,
    connect: row.excerpt,
    feedType: row.feed_type,
    likeNumber: row.like_number,
    commentNumber: row.comment_number,
    authorName: row.author_name,
    authorAvatar: absoluteUrl(base, row.author_avatar),
    status: row.status,
    isLike: row.is_like ? 1 : 0,
  };
}

export function presentFeedList(base: string, row: PostSummaryRow): FeedListRecord {
  return {
    id: row.id,
    imgUrl: absoluteUrls(base, row.img_urls),
    title: row.title,
    connect: row.excerpt,
    avatar: absoluteUrl(base, row.author_avatar),
    name: row.author_name,
    feedType: row.feed_type,
    likeNumber: row.like_number,
    commentNumber: row.comment_number,
    isLike: row.is_like ? 1 : 0,
  };
}

/**
 * Here connect is the full body with its addresses made absolute; the card shapes send the excerpt
 * under the same key.
 */
export function presentFeedDetail(base: string, row: PostDetailRow): FeedDetailRecord {
  return {
    id: row.id,
    authorId: row.author_id,
    imgUrl: absoluteUrls(base, row.img_urls),
    title: row.title,
    connect: absoluteHtml(base, row.connect),
    feedType: row.feed_type,
    likeNumber: row.like_number,
    commentNumber: row.comment_number,
    authorName: row.author_name,
    authorAvatar: absoluteUrl(base, row.author_avatar),
    isLike: row.is_like ? 1 : 0,
    isFollow: row.is_follow ? 1 : 0,
  };
}
