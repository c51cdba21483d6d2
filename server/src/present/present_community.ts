/*
 * Turns comment, author and message rows into the records the app receives. Each function copies
 * columns, passes stored image addresses through the base-address helpers and writes marks as 0 or
 * 1. None queries the database, so reader-specific marks must already be in the row or come as an
 * argument.
 */
import { absoluteUrl, absoluteUrls } from '../http/base_url';
import type { AuthorRecord, CommentRecord, MessageRecord } from '../records';
import type { AuthorRow } from '../repo/authors_repo';
import type { CommentRow } from '../repo/comments_repo';
import type { MessageRow } from '../repo/messages_repo';
import { formatChinaTime } from '../time';

/**
 * isTop is only as good as the query behind the row: rows from CommentsRepo.forPost carry 0, and
 * the reader's own up-votes come separately from topsUnderPost.
 */
export function presentComment(base: string, row: CommentRow): CommentRecord {
  return {
    id: row.id,
    connect: row.connect,
    topNumber: row.top_number,
    createTime: formatChinaTime(row.create_time),
    nickname: row.nickname,
    avatar: absoluteUrl(base, row.avatar),
    status: row.status,
    isTop: row.is_top ? 1 : 0,
  };
}

/**
 * AuthorRow has no follow column, so the caller looks the follow up and passes it in.
 */
export function presentAuthor(base: string, row: AuthorRow, following: boolean): AuthorRecord {
  return {
    id: row.id,
    name: row.name,
    gender: row.gender,
    avatar: absoluteUrl(base, row.avatar),
    brief: row.brief,
    fakeLikeNumber: row.fake_like_number,
    fakeFansNumber: row.fake_fans_number,
    likeNumber: row.like_number,
    fansNumber: row.fans_number,
    dataStatus: row.data_status,
    isFollow: following ? 1 : 0,
  };
}

/**
 * Only the post's first image is sent; an empty image list gives null.
 */
export function presentMessage(base: string, row: MessageRow): MessageRecord {
  return {
    handle_passport_id: row.handle_passport_id,
    message_type: row.message_type,
    feed_id: row.feed_id,
    nickname: row.nickname,
    avatar: absoluteUrl(base, row.avatar),
    imgUrl: absoluteUrls(base, row.img_urls)[0] ?? null,
    title: row.title,
  };
}
