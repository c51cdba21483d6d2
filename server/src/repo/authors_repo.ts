/*
 * Reads authors and toggles follows through statements prepared once per repo. A follow is kept
 * twice, as a row in follows and as a count in the author's fans_number, and toggleFollow changes
 * both in one transaction so that they stay in step.
 */
import type Database from 'better-sqlite3';

export interface AuthorRow {
  id: number;
  name: string;
  gender: number;
  avatar: string | null;
  brief: string | null;
  fake_like_number: number;
  fake_fans_number: number;
  fans_number: number;
  data_status: number;
  like_number: number;
}

export interface FollowState {
  /**
   * The state after the toggle: 1 means the reader now follows the author.
   */
  isFollow: number;
  fansNumber: number;
}

export interface AuthorsRepo {
  find(authorId: number): AuthorRow | undefined;
  isFollowing(readerId: number, authorId: number): boolean;
  /**
   * Undefined when the author does not exist or has a data_status other than 1; nothing is written
   * then.
   */
  toggleFollow(readerId: number, authorId: number, now: number): FollowState | undefined;
}

export function createAuthorsRepo(db: Database.Database): AuthorsRepo {
  // An author's likes are the likes of the author's posts, so they follow every like at once.
  const find = db.prepare<[number], AuthorRow>(
    `SELECT a.*, (SELECT COALESCE(SUM(p.like_number), 0) FROM posts p WHERE p.author_id = a.id AND p.status = 1)
       AS like_number
     FROM authors a WHERE a.id = ? AND a.data_status = 1`,
  );
  const findFollow = db.prepare<[number, number], { author_id: number }>(
    'SELECT author_id FROM follows WHERE passport_id = ? AND author_id = ?',
  );
  const addFollow = db.prepare('INSERT INTO follows (passport_id, author_id, create_time) VALUES (?, ?, ?)');
  const removeFollow = db.prepare('DELETE FROM follows WHERE passport_id = ? AND author_id = ?');
  // MAX stops the count at zero: removing a follow from a stored 0 leaves 0 instead of -1.
  const bumpFans = db.prepare('UPDATE authors SET fans_number = MAX(0, fans_number + ?) WHERE id = ?');
  const fans = db.prepare<[number], { fans_number: number }>('SELECT fans_number FROM authors WHERE id = ?');

  // If any statement throws, the transaction rolls back the follow row and the count together.
  const toggleFollow = db.transaction((readerId: number, authorId: number, now: number): FollowState | undefined => {
    if (!find.get(authorId)) return undefined;
    // Must be read before the writes, since it decides the direction of both. With 7 fans, a first
    // call returns isFollow 1 and 8 fans, and a second returns 0 and 7.
    const wasFollowing = findFollow.get(readerId, authorId) !== undefined;
    if (wasFollowing) removeFollow.run(readerId, authorId);
    else addFollow.run(readerId, authorId, now);
    bumpFans.run(wasFollowing ? -1 : 1, authorId);
    return { isFollow: wasFollowing ? 0 : 1, fansNumber: fans.get(authorId)?.fans_number ?? 0 };
  });

  return {
    find: (authorId) => find.get(authorId),
    isFollowing: (readerId, authorId) => findFollow.get(readerId, authorId) !== undefined,
    toggleFollow: (readerId, authorId, now) => toggleFollow(readerId, authorId, now),
  };
}
