/*
 * Reads posts for lists and detail pages and toggles likes. Queries for posts see only those with
 * status 1, and the summary and detail queries share one column list that works out the like mark
 * for a bound reader. A like is kept as a row in likes and as a count in the post's like_number,
 * which toggleLike changes together in one transaction.
 */
import type Database from 'better-sqlite3';

/** A post as the lists show it: the excerpt instead of the body. */
export interface PostSummaryRow {
  id: number;
  author_id: number;
  /**
   * All the post's images in one stored text; the presenters turn it into a list through
   * absoluteUrls.
   */
  img_urls: string;
  title: string;
  excerpt: string;
  feed_type: number;
  like_number: number;
  comment_number: number;
  status: number;
  author_name: string;
  author_avatar: string | null;
  /**
   * Belongs to the reader bound in the query, so a row may not be reused for another reader
   * without replacing it.
   */
  is_like: number;
}

export interface PostDetailRow extends PostSummaryRow {
  connect: string;
  is_follow: number;
}

export interface LikeState {
  isLike: number;
  likeNumber: number;
}

export interface PostsRepo {
  /** Visible post ids, in id order; the recommender shuffles them. */
  visibleIds(): number[];
  /** Every visible post, with no reader's like mark. */
  allSummaries(): PostSummaryRow[];
  /** Which of these posts the reader likes. */
  likedAmong(readerId: number, ids: readonly number[]): Set<number>;
  /** The reader's liked visible posts, most recently liked first. */
  likedIds(readerId: number): number[];
  /**
   * Newest posts first, with the like marks of this reader.
   */
  byAuthor(authorId: number, readerId: number): PostSummaryRow[];
  detail(postId: number, readerId: number): PostDetailRow | undefined;
  exists(postId: number): boolean;
  /**
   * Undefined when the post does not exist or is not visible; otherwise the state after the
   * toggle.
   */
  toggleLike(readerId: number, postId: number, now: number): LikeState | undefined;
}

// Anonymous readers are passed as reader 0, which matches no like or follow.
const SUMMARY_COLUMNS = `
  p.id, p.author_id, p.img_urls, p.title, p.excerpt, p.feed_type, p.like_number, p.comment_number, p.status,
  a.name AS author_name, a.avatar AS author_avatar,
  EXISTS (SELECT 1 FROM likes l WHERE l.passport_id = @reader AND l.post_id = p.id) AS is_like`;

export function createPostsRepo(db: Database.Database): PostsRepo {
  const visible = db.prepare<[], { id: number }>('SELECT id FROM posts WHERE status = 1 ORDER BY id');
  const all = db.prepare<{ reader: number }, PostSummaryRow>(
    `SELECT ${SUMMARY_COLUMNS} FROM posts p JOIN authors a ON a.id = p.author_id WHERE p.status = 1 ORDER BY p.id`,
  );
  // The ids travel as one JSON text, such as `[4,9]`, which json_each unfolds into rows. One
  // prepared statement thus serves a list of any length.
  const likedAmong = db
    .prepare<[number, string], number>(
      'SELECT post_id FROM likes WHERE passport_id = ? AND post_id IN (SELECT value FROM json_each(?))',
    )
    .pluck();
  // Ordered by when the like was given, not by the post's age; likes given at the same time fall
  // back to the higher post id.
  const likedIds = db
    .prepare<[number], number>(
      `SELECT lk.post_id FROM likes lk JOIN posts p ON p.id = lk.post_id
     WHERE lk.passport_id = ? AND p.status = 1
     ORDER BY lk.create_time DESC, p.id DESC`,
    )
    .pluck();
  const ofAuthor = db.prepare<{ reader: number; author: number }, PostSummaryRow>(
    `SELECT ${SUMMARY_COLUMNS} FROM posts p JOIN authors a ON a.id = p.author_id
     WHERE p.author_id = @author AND p.status = 1
     ORDER BY p.create_time DESC, p.id DESC`,
  );
  const detail = db.prepare<{ reader: number; post: number }, PostDetailRow>(
    `SELECT ${SUMMARY_COLUMNS}, p.connect,
       EXISTS (SELECT 1 FROM follows f WHERE f.passport_id = @reader AND f.author_id = p.author_id) AS is_follow
     FROM posts p JOIN authors a ON a.id = p.author_id
     WHERE p.id = @post AND p.status = 1`,
  );
  const exists = db.prepare<[number], { id: number }>('SELECT id FROM posts WHERE id = ? AND status = 1');
  const findLike = db.prepare<[number, number], { post_id: number }>(
    'SELECT post_id FROM likes WHERE passport_id = ? AND post_id = ?',
  );
  const addLike = db.prepare('INSERT INTO likes (passport_id, post_id, create_time) VALUES (?, ?, ?)');
  const removeLike = db.prepare('DELETE FROM likes WHERE passport_id = ? AND post_id = ?');
  // Takes 1 or -1 and stops at zero, so a removal at a stored 0 leaves 0.
  const bumpLikes = db.prepare('UPDATE posts SET like_number = MAX(0, like_number + ?) WHERE id = ?');
  const likeNumber = db.prepare<[number], { like_number: number }>('SELECT like_number FROM posts WHERE id = ?');

  // The changed like_number also moves the author's total, which AuthorsRepo.find sums from the
  // posts on each read.
  const toggleLike = db.transaction((readerId: number, postId: number, now: number): LikeState | undefined => {
    if (!exists.get(postId)) return undefined;
    // Read before the writes because it steers both the row and the count. A post with 12 likes
    // returns isLike 1 and 13 on the first call, then 0 and 12 on the second.
    const wasLiked = findLike.get(readerId, postId) !== undefined;
    if (wasLiked) removeLike.run(readerId, postId);
    else addLike.run(readerId, postId, now);
    bumpLikes.run(wasLiked ? -1 : 1, postId);
    // Read after the update, so the answer shows the stored count with its floor at zero applied.
    return { isLike: wasLiked ? 0 : 1, likeNumber: likeNumber.get(postId)?.like_number ?? 0 };
  });

  return {
    visibleIds: () => visible.all().map((row) => row.id),
    // Binding reader 0 makes every is_like 0, which lets the result be shared between readers.
    allSummaries: () => all.all({ reader: 0 }),
    // Without a sign-in or without ids the answer is known to be empty, so no query runs.
    // Duplicate ids do no harm, as the result is a Set.
    likedAmong: (readerId, ids) =>
      readerId === 0 || ids.length === 0 ? new Set() : new Set(likedAmong.all(readerId, JSON.stringify(ids))),
    likedIds: (readerId) => likedIds.all(readerId),
    byAuthor: (authorId, readerId) => ofAuthor.all({ reader: readerId, author: authorId }),
    detail: (postId, readerId) => detail.get({ reader: readerId, post: postId }),
    exists: (postId) => exists.get(postId) !== undefined,
    toggleLike: (readerId, postId, now) => toggleLike(readerId, postId, now),
  };
}
