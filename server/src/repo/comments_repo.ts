/*
 * Stores comments, their up-votes and the notifications that up-votes cause. Adding a comment also
 * raises the post's comment_number, and toggling an up-vote also updates the comment's top_number
 * and the writer's messages. Each of these groups of writes runs in one transaction, so the stored
 * counts follow the rows they count.
 */
import type Database from 'better-sqlite3';

export interface CommentRow {
  id: number;
  connect: string;
  top_number: number;
  create_time: number;
  status: number;
  nickname: string;
  avatar: string | null;
  /**
   * SQLite gives the EXISTS result as 0 or 1. In rows from forPost it is a constant 0.
   */
  is_top: number;
}

export interface TopState {
  isTop: number;
  topNumber: number;
}

/** Kinds of notification; readers are told when someone up-votes their comment. */
export const MESSAGE_TYPE_COMMENT_TOP = 1;

export interface CommentsRepo {
  /** All visible comments of a post, newest first, without any reader's up-vote marks. */
  forPost(postId: number): CommentRow[];
  /** The comments under the post that the reader has up-voted. */
  topsUnderPost(readerId: number, postId: number): Set<number>;
  /** The new comment, or null when the reader already keeps `maxPerReader` comments under the post. */
  add(postId: number, readerId: number, text: string, now: number, maxPerReader: number): CommentRow | null;
  /**
   * Undefined when the comment does not exist or is not visible; otherwise the state after the
   * toggle.
   */
  toggleTop(readerId: number, commentId: number, now: number): TopState | undefined;
}

export function createCommentsRepo(db: Database.Database): CommentsRepo {
  const columns = `c.id, c.connect, c.top_number, c.create_time, c.status, w.nickname, w.avatar,
    EXISTS (SELECT 1 FROM comment_tops t WHERE t.passport_id = @reader AND t.comment_id = c.id) AS is_top`;
  // The reader's up-votes are asked for apart, so the list itself is the same for every reader.
  const ofPost = db.prepare<[number], CommentRow>(
    `SELECT c.id, c.connect, c.top_number, c.create_time, c.status, w.nickname, w.avatar, 0 AS is_top
     FROM comments c JOIN passports w ON w.id = c.passport_id
     WHERE c.post_id = ? AND c.status = 1 ORDER BY c.id DESC`,
  );
  // pluck makes the statement return bare comment ids instead of row objects, ready to go into a
  // Set.
  const topsUnderPost = db
    .prepare<[number, number], number>(
      `SELECT t.comment_id FROM comment_tops t JOIN comments c ON c.id = t.comment_id
     WHERE t.passport_id = ? AND c.post_id = ?`,
    )
    .pluck();
  const one = db.prepare<{ reader: number; comment: number }, CommentRow>(
    `SELECT ${columns} FROM comments c JOIN passports w ON w.id = c.passport_id WHERE c.id = @comment`,
  );
  const insert = db.prepare(
    'INSERT INTO comments (post_id, passport_id, connect, top_number, status, create_time) VALUES (?, ?, ?, 0, 1, ?)',
  );
  // Counts visible comments only, so one whose status is no longer 1 stops counting towards the
  // reader's limit.
  const ownUnderPost = db
    .prepare<[number, number], number>(
      'SELECT count(*) FROM comments WHERE post_id = ? AND passport_id = ? AND status = 1',
    )
    .pluck();
  const bumpComments = db.prepare('UPDATE posts SET comment_number = comment_number + 1 WHERE id = ?');
  // Supplies what a toggle needs: the current count, the writer to notify and the post the
  // notification points to.
  const target = db.prepare<[number], { post_id: number; passport_id: number; top_number: number }>(
    'SELECT post_id, passport_id, top_number FROM comments WHERE id = ? AND status = 1',
  );
  const findTop = db.prepare<[number, number], { comment_id: number }>(
    'SELECT comment_id FROM comment_tops WHERE passport_id = ? AND comment_id = ?',
  );
  const addTop = db.prepare('INSERT INTO comment_tops (passport_id, comment_id, create_time) VALUES (?, ?, ?)');
  const removeTop = db.prepare('DELETE FROM comment_tops WHERE passport_id = ? AND comment_id = ?');
  // Writes an absolute count. That is sound because toggleTop reads the old count inside the same
  // transaction.
  const setTops = db.prepare('UPDATE comments SET top_number = ? WHERE id = ?');
  const notify = db.prepare(
    `INSERT INTO messages (passport_id, handle_passport_id, message_type, feed_id, comment_id, create_time)
     VALUES (?, ?, ${MESSAGE_TYPE_COMMENT_TOP}, ?, ?, ?)`,
  );
  // A withdrawn up-vote takes its notification back, so toggling cannot flood the writer's list.
  const unnotify = db.prepare(
    `DELETE FROM messages WHERE passport_id = ? AND handle_passport_id = ? AND comment_id = ?
       AND message_type = ${MESSAGE_TYPE_COMMENT_TOP}`,
  );

  const add = db.transaction(
    (postId: number, readerId: number, text: string, now: number, maxPerReader: number): CommentRow | null => {
      // The limit is checked in the same transaction as the insert, so no other write comes
      // between them. With maxPerReader 3, a reader with two comments may add a third, and the
      // next call returns null.
      if ((ownUnderPost.get(postId, readerId) ?? 0) >= maxPerReader) return null;
      const id = Number(insert.run(postId, readerId, text, now).lastInsertRowid);
      bumpComments.run(postId);
      // Read back through the join because the answer needs the writer's nickname and avatar,
      // which the insert does not have.
      const row = one.get({ reader: readerId, comment: id });
      // Throwing here rolls back both the insert and the raised comment_number. It happens if the
      // join finds no passport for the reader.
      if (!row) throw new Error('comment vanished right after insert');
      return row;
    },
  );

  const toggleTop = db.transaction((readerId: number, commentId: number, now: number): TopState | undefined => {
    const comment = target.get(commentId);
    if (!comment) return undefined;
    const wasTopped = findTop.get(readerId, commentId) !== undefined;
    // From 4, an up-vote gives 5 and its withdrawal 4 again. A withdrawal at a stored 0 stays at
    // 0.
    const topNumber = Math.max(0, comment.top_number + (wasTopped ? -1 : 1));
    setTops.run(topNumber, commentId);
    // Readers who up-vote their own comment get no message, and so there is none to take back
    // either.
    const tellsWriter = comment.passport_id !== readerId;
    if (wasTopped) {
      removeTop.run(readerId, commentId);
      // The arguments are receiver first, then the reader who acted, in the same order as in
      // notify; swapping them would match no message or the wrong one.
      if (tellsWriter) unnotify.run(comment.passport_id, readerId, commentId);
    } else {
      addTop.run(readerId, commentId, now);
      if (tellsWriter) notify.run(comment.passport_id, readerId, comment.post_id, commentId, now);
    }
    return { isTop: wasTopped ? 0 : 1, topNumber };
  });

  return {
    forPost: (postId) => ofPost.all(postId),
    // Reader 0 is a client without a sign-in and has no up-votes, so the query is skipped.
    topsUnderPost: (readerId, postId) => new Set(readerId === 0 ? [] : topsUnderPost.all(readerId, postId)),
    add: (postId, readerId, text, now, maxPerReader) => add(postId, readerId, text, now, maxPerReader),
    toggleTop: (readerId, commentId, now) => toggleTop(readerId, commentId, now),
  };
}
