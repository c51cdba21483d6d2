/*
 * Reads a reader's notifications, each joined with the passport that caused it and the post it
 * concerns. It only reads; the comments repo writes and removes up-vote messages.
 */
import type Database from 'better-sqlite3';

export interface MessageRow {
  handle_passport_id: number;
  message_type: number;
  feed_id: number;
  nickname: string;
  avatar: string | null;
  img_urls: string;
  title: string;
}

export interface MessagesRepo {
  /** The reader's notifications, newest first. */
  forReader(readerId: number): MessageRow[];
}

export function createMessagesRepo(db: Database.Database): MessagesRepo {
  // The id breaks ties between messages of the same time, and anything past the newest 200 is left
  // out.
  const list = db.prepare<[number], MessageRow>(
    `SELECT m.handle_passport_id, m.message_type, m.feed_id, h.nickname, h.avatar, p.img_urls, p.title
     FROM messages m
       JOIN passports h ON h.id = m.handle_passport_id
       JOIN posts p ON p.id = m.feed_id
     WHERE m.passport_id = ? ORDER BY m.create_time DESC, m.id DESC LIMIT 200`,
  );
  return { forReader: (readerId) => list.all(readerId) };
}
