import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { createRepos, type Repos } from '../repo/repos';
import { seedDatabase } from '../seed/seed_database';
import { SCHEMA_SQL, SCHEMA_VERSION } from './schema';

export type OpenResult = { ok: true; store: DataStore } | { ok: false; problem: string };

function configure(db: Database.Database, inMemory: boolean): void {
  if (!inMemory) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
}

function changeCounter(db: Database.Database): Database.Statement<[], number> {
  return db.prepare<[], number>('SELECT total_changes()').pluck();
}

function schemaVersion(db: Database.Database): string | null {
  const table = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name = 'meta'").get();
  if (!table) return null;
  const row = db.prepare<[], { value: string }>("SELECT value FROM meta WHERE key = 'schema_version'").get();
  return row?.value ?? null;
}

function createAndSeed(db: Database.Database): void {
  db.exec(SCHEMA_SQL);
  seedDatabase(db);
  db.prepare("INSERT INTO meta (key, value) VALUES ('schema_version', ?)").run(SCHEMA_VERSION);
}

function isEmpty(db: Database.Database): boolean {
  const row = db.prepare<[], { n: number }>("SELECT count(*) AS n FROM sqlite_master WHERE type = 'table'").get();
  return (row?.n ?? 0) === 0;
}

/**
 * The database and its prepared statements. It keeps the image taken right after opening, so tests
 * can put every table back as it was in milliseconds.
 */
export class DataStore {
  private db: Database.Database;
  private currentRepos: Repos;
  private readonly pristine: Buffer;
  private epoch = 0;
  private changes: Database.Statement<[], number>;

  private constructor(
    private readonly dbPath: string,
    db: Database.Database,
  ) {
    this.db = db;
    this.currentRepos = createRepos(db);
    this.pristine = db.serialize();
    this.changes = changeCounter(db);
  }

  /**
   * Changes whenever any row was written (or the content was put back), so an answer built from
   * the tables can be kept until then. Cheap enough to ask on every request.
   */
  get version(): string {
    return `${this.epoch}:${this.changes.get() ?? 0}`;
  }

  static open(dbPath: string): OpenResult {
    const inMemory = dbPath === ':memory:';
    if (!inMemory) fs.mkdirSync(path.dirname(dbPath), { recursive: true });
    const db = new Database(dbPath);
    configure(db, inMemory);
    if (isEmpty(db)) {
      createAndSeed(db);
    } else {
      const version = schemaVersion(db);
      if (version !== SCHEMA_VERSION) {
        db.close();
        return {
          ok: false,
          problem: `数据库 ${dbPath} 的结构版本是 ${version ?? '未知'}，需要 ${SCHEMA_VERSION}：请运行 npm run server:reset 重新生成。`,
        };
      }
    }
    return { ok: true, store: new DataStore(dbPath, db) };
  }

  get repos(): Repos {
    return this.currentRepos;
  }

  /** Puts back the content the store had when it was opened. */
  restorePristine(): void {
    this.db.close();
    if (this.dbPath === ':memory:') {
      this.db = new Database(this.pristine);
    } else {
      for (const suffix of ['-wal', '-shm']) fs.rmSync(`${this.dbPath}${suffix}`, { force: true });
      fs.writeFileSync(this.dbPath, this.pristine);
      this.db = new Database(this.dbPath);
    }
    configure(this.db, this.dbPath === ':memory:');
    this.currentRepos = createRepos(this.db);
    this.changes = changeCounter(this.db);
    this.epoch += 1;
  }

  close(): void {
    this.db.close();
  }
}
