import type Database from 'better-sqlite3';

export interface SessionsRepo {
  create(tokenHash: string, passportId: number, now: number, expiresAt: number): void;
  /** The reader a token belongs to, when the token is known and not expired. */
  readerOf(tokenHash: string, now: number): number | undefined;
  purgeExpired(now: number): void;
  /** Ends one session; the reader's other sessions (other devices) stay. */
  revoke(tokenHash: string): void;
}

export function createSessionsRepo(db: Database.Database): SessionsRepo {
  const insert = db.prepare(
    'INSERT INTO sessions (token_hash, passport_id, created_at, expires_at) VALUES (?, ?, ?, ?)',
  );
  const lookup = db.prepare<[string, number], { passport_id: number }>(
    'SELECT passport_id FROM sessions WHERE token_hash = ? AND expires_at > ?',
  );
  const purge = db.prepare('DELETE FROM sessions WHERE expires_at <= ?');
  const remove = db.prepare('DELETE FROM sessions WHERE token_hash = ?');
  return {
    create(tokenHash, passportId, now, expiresAt) {
      insert.run(tokenHash, passportId, now, expiresAt);
    },
    readerOf: (tokenHash, now) => lookup.get(tokenHash, now)?.passport_id,
    purgeExpired(now) {
      purge.run(now);
    },
    revoke(tokenHash) {
      remove.run(tokenHash);
    },
  };
}
