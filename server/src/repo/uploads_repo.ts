/*
 * Remembers which reader uploaded which file name, so that other code can check ownership before
 * it accepts a name.
 */
import type Database from 'better-sqlite3';

export interface UploadsRepo {
  record(name: string, passportId: number, now: number): void;
  /** Whether this reader uploaded the file of that name. */
  isOwnedBy(name: string, passportId: number): boolean;
}

export function createUploadsRepo(db: Database.Database): UploadsRepo {
  const insert = db.prepare('INSERT INTO uploads (name, passport_id, created_at) VALUES (?, ?, ?)');
  const owner = db.prepare<[string], { passport_id: number }>('SELECT passport_id FROM uploads WHERE name = ?');
  return {
    record(name, passportId, now) {
      insert.run(name, passportId, now);
    },
    // An unknown name yields undefined, which equals no passport number, so the answer is false
    // rather than an error.
    isOwnedBy: (name, passportId) => owner.get(name)?.passport_id === passportId,
  };
}
