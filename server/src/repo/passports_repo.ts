/*
 * Finds, creates and updates passports. Both writing methods read the row back by id, so callers
 * get what the table now holds, including columns they did not set.
 */
import type Database from 'better-sqlite3';

export interface PassportRow {
  id: number;
  tel: string;
  nickname: string;
  avatar: string | null;
  brief: string | null;
  gender: number;
  birthday: string | null;
  /**
   * In the same unit as the `now` passed by callers, since the two are compared directly; null
   * means no membership was ever stored.
   */
  member_expires_at: number | null;
  create_time: number;
  version_id: number | null;
  channel_id: number | null;
  cid: string | null;
  register_source: number | null;
  update_time: number;
  xiaoe_user_id: string;
}

export interface NewPassport {
  tel: string;
  nickname: string;
  avatar: string | null;
  versionId: number | null;
  channelId: number | null;
  cid: string;
  registerSource: number | null;
  xiaoeUserId: string;
  now: number;
}

/** Only the fields a reader may change; absent means "keep". */
export interface ProfileChanges {
  /**
   * An empty string is a change and overwrites the old text; only an absent field is kept.
   */
  nickname?: string;
  avatar?: string;
  brief?: string;
  birthday?: string;
  gender?: number;
}

export interface PassportsRepo {
  findById(id: number): PassportRow | undefined;
  findByTel(tel: string): PassportRow | undefined;
  create(passport: NewPassport): PassportRow;
  /**
   * Undefined when no passport has this id.
   */
  updateProfile(id: number, changes: ProfileChanges, now: number): PassportRow | undefined;
}

export function createPassportsRepo(db: Database.Database): PassportsRepo {
  const byId = db.prepare<[number], PassportRow>('SELECT * FROM passports WHERE id = ?');
  const byTel = db.prepare<[string], PassportRow>('SELECT * FROM passports WHERE tel = ?');
  // Gender starts at 0 and both times at the same now. Columns not named here, such as brief and
  // member_expires_at, take their table defaults.
  const insert = db.prepare(
    `INSERT INTO passports (tel, nickname, avatar, gender, create_time, version_id, channel_id, cid,
       register_source, update_time, xiaoe_user_id)
     VALUES (@tel, @nickname, @avatar, 0, @now, @versionId, @channelId, @cid, @registerSource, @now, @xiaoeUserId)`,
  );
  // COALESCE keeps a column when its change is absent (bound as NULL).
  const update = db.prepare(
    `UPDATE passports SET
       nickname = COALESCE(@nickname, nickname),
       avatar = COALESCE(@avatar, avatar),
       brief = COALESCE(@brief, brief),
       birthday = COALESCE(@birthday, birthday),
       gender = COALESCE(@gender, gender),
       update_time = @now
     WHERE id = @id`,
  );
  return {
    findById: (id) => byId.get(id),
    findByTel: (tel) => byTel.get(tel),
    create(passport) {
      const result = insert.run(passport);
      const row = byId.get(Number(result.lastInsertRowid));
      if (!row) throw new Error('passport vanished right after insert');
      return row;
    },
    updateProfile(id, changes, now) {
      // better-sqlite3 throws when a named parameter has no key, so absent changes are spelled out
      // as null. This also means a field cannot be reset to NULL here. A gender of 0 passes `??`
      // and is stored. update_time moves even if nothing else changes.
      update.run({
        id,
        now,
        nickname: changes.nickname ?? null,
        avatar: changes.avatar ?? null,
        brief: changes.brief ?? null,
        birthday: changes.birthday ?? null,
        gender: changes.gender ?? null,
      });
      // An unknown id updates no row, and this lookup then returns undefined.
      return byId.get(id);
    },
  };
}
