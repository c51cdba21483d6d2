import { RecordStore } from '@/framework/record_store';
import type { Author, Feed, FeedDetail, PersonCenter } from '@/network/api_data';
import { isAnotherSession } from '@/user/account_reload';
import { accountSignal } from '@/user/account_signal';

/** A post as every screen draws it, whichever answer told of it (a feed card, a read page, an author's grid). */
export interface PostRecord {
  readonly id: number;
  readonly imgUrl: readonly string[];
  readonly title: string;
  readonly connect: string;
  readonly feedType: number;
  readonly likeNumber: number;
  readonly commentNumber: number;
  readonly authorId: number;
  readonly authorName: string;
  readonly authorAvatar: string;
  /** 1: the signed-in reader likes it. */
  readonly isLike: number;
}

/** An author as the read page's app bar and the author's page draw them. */
export interface AuthorRecord {
  readonly id: number;
  readonly name: string;
  readonly avatar: string;
  readonly brief: string;
  readonly fansNumber: number;
  readonly likeNumber: number;
  /** The reader's follow status of this author (the follow control's integer). */
  readonly isFollow: number;
}

export const posts = new RecordStore<number, PostRecord>();
export const authors = new RecordStore<number, AuthorRecord>();

// likes and follows are the reader's own: another reader starts from the server's word again
accountSignal.subscribe((now, before) => {
  if (!isAnotherSession(now, before)) return;
  posts.clear();
  authors.clear();
});

export function putFeeds(list: readonly Feed[], version: number): void {
  for (const feed of list) {
    if (feed.id === undefined) continue;
    const { imgUrl, title, connect, feedType, likeNumber, commentNumber, authorName, authorAvatar, isLike } = feed;
    posts.put(
      feed.id,
      { imgUrl, title, connect, feedType, likeNumber, commentNumber, authorName, authorAvatar, isLike },
      version,
    );
  }
}

export function putFeedDetail(detail: FeedDetail, version: number): void {
  if (detail.id === undefined) return;
  const { authorId, imgUrl, title, connect, feedType, likeNumber, commentNumber, authorName, authorAvatar, isLike } =
    detail;
  posts.put(
    detail.id,
    { authorId, imgUrl, title, connect, feedType, likeNumber, commentNumber, authorName, authorAvatar, isLike },
    version,
  );
  if (authorId !== undefined) {
    authors.put(authorId, { name: authorName, avatar: authorAvatar, isFollow: detail.isFollow }, version);
  }
}

export function putAuthor(author: Author, version: number): void {
  if (author.id === undefined) return;
  const { name, avatar, brief, fansNumber, likeNumber, isFollow } = author;
  authors.put(author.id, { name, avatar, brief, fansNumber, likeNumber, isFollow }, version);
}

export function putPersonCenter(center: PersonCenter, version: number): void {
  const author = center.author;
  if (author) putAuthor(author, version);
  for (const post of center.list ?? []) {
    if (post.id === undefined) continue;
    const { imgUrl, title, connect, feedType, likeNumber, commentNumber, isLike } = post;
    posts.put(
      post.id,
      {
        imgUrl,
        title,
        connect,
        feedType,
        likeNumber,
        commentNumber,
        isLike,
        authorId: author?.id,
        authorName: post.name,
        authorAvatar: post.avatar,
      },
      version,
    );
  }
}
