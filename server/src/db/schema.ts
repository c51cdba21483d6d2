/** Bump when the tables change: an older database file is then refused with advice to reseed. */
export const SCHEMA_VERSION = '2';

// Long HTML bodies ("connect") stand last in their rows: SQLite reads a row's columns in order, and
// lists that never show the body then skip its overflow pages.
// Counters (likes, fans, comments, up-votes) are kept on the rows themselves and changed in the
// same transaction as the relation they count, so lists never need to aggregate.
export const SCHEMA_SQL = `
CREATE TABLE meta (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);

CREATE TABLE passports (
  id INTEGER PRIMARY KEY,
  tel TEXT NOT NULL UNIQUE,
  nickname TEXT NOT NULL,
  avatar TEXT,
  brief TEXT,
  gender INTEGER NOT NULL DEFAULT 0,
  birthday TEXT,
  member_expires_at INTEGER,
  create_time INTEGER NOT NULL,
  version_id INTEGER,
  channel_id INTEGER,
  cid TEXT,
  register_source INTEGER,
  update_time INTEGER NOT NULL,
  xiaoe_user_id TEXT NOT NULL
);

CREATE TABLE sessions (
  token_hash TEXT PRIMARY KEY,
  passport_id INTEGER NOT NULL REFERENCES passports(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX sessions_by_passport ON sessions(passport_id);

CREATE TABLE authors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  gender INTEGER NOT NULL DEFAULT 0,
  avatar TEXT,
  brief TEXT,
  fake_like_number INTEGER NOT NULL DEFAULT 0,
  fake_fans_number INTEGER NOT NULL DEFAULT 0,
  fans_number INTEGER NOT NULL DEFAULT 0,
  data_status INTEGER NOT NULL DEFAULT 1
);

CREATE TABLE posts (
  id INTEGER PRIMARY KEY,
  author_id INTEGER NOT NULL REFERENCES authors(id),
  title TEXT NOT NULL,
  excerpt TEXT NOT NULL,
  img_urls TEXT NOT NULL DEFAULT '[]',
  feed_type INTEGER NOT NULL,
  like_number INTEGER NOT NULL DEFAULT 0,
  comment_number INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  create_time INTEGER NOT NULL,
  connect TEXT NOT NULL
);
CREATE INDEX posts_by_author ON posts(author_id, create_time DESC);

CREATE TABLE comments (
  id INTEGER PRIMARY KEY,
  post_id INTEGER NOT NULL REFERENCES posts(id),
  passport_id INTEGER NOT NULL REFERENCES passports(id),
  connect TEXT NOT NULL,
  top_number INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 1,
  create_time INTEGER NOT NULL
);
CREATE INDEX comments_by_post ON comments(post_id, id DESC);

CREATE TABLE likes (
  passport_id INTEGER NOT NULL REFERENCES passports(id),
  post_id INTEGER NOT NULL REFERENCES posts(id),
  create_time INTEGER NOT NULL,
  PRIMARY KEY (passport_id, post_id)
) WITHOUT ROWID;
CREATE INDEX likes_by_time ON likes(passport_id, create_time DESC);

CREATE TABLE follows (
  passport_id INTEGER NOT NULL REFERENCES passports(id),
  author_id INTEGER NOT NULL REFERENCES authors(id),
  create_time INTEGER NOT NULL,
  PRIMARY KEY (passport_id, author_id)
) WITHOUT ROWID;

CREATE TABLE comment_tops (
  passport_id INTEGER NOT NULL REFERENCES passports(id),
  comment_id INTEGER NOT NULL REFERENCES comments(id),
  create_time INTEGER NOT NULL,
  PRIMARY KEY (passport_id, comment_id)
) WITHOUT ROWID;

CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  passport_id INTEGER NOT NULL REFERENCES passports(id),
  handle_passport_id INTEGER NOT NULL REFERENCES passports(id),
  message_type INTEGER NOT NULL,
  feed_id INTEGER NOT NULL REFERENCES posts(id),
  comment_id INTEGER REFERENCES comments(id),
  create_time INTEGER NOT NULL
);
CREATE INDEX messages_by_passport ON messages(passport_id, id DESC);

CREATE TABLE books (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  brief TEXT,
  img_url TEXT NOT NULL,
  author_id INTEGER NOT NULL REFERENCES authors(id),
  view_number INTEGER NOT NULL DEFAULT 0,
  book_number INTEGER NOT NULL DEFAULT 1,
  type INTEGER NOT NULL DEFAULT 1,
  xiaoe_goods_id TEXT NOT NULL,
  xiaoe_goods_type INTEGER NOT NULL,
  xiaoe_resource_type TEXT NOT NULL,
  xiaoe_url TEXT NOT NULL,
  connect TEXT NOT NULL
);

CREATE TABLE home_sections (
  id INTEGER PRIMARY KEY,
  position INTEGER NOT NULL,
  template TEXT NOT NULL
);

CREATE TABLE home_section_items (
  section_id INTEGER NOT NULL REFERENCES home_sections(id),
  position INTEGER NOT NULL,
  book_id INTEGER NOT NULL REFERENCES books(id),
  img_url TEXT NOT NULL,
  PRIMARY KEY (section_id, position)
) WITHOUT ROWID;

CREATE TABLE exchange_codes (
  code TEXT PRIMARY KEY,
  used_by INTEGER REFERENCES passports(id),
  used_at INTEGER
) WITHOUT ROWID;

-- Who uploaded each picture: only its uploader may make it an avatar.
CREATE TABLE uploads (
  name TEXT PRIMARY KEY,
  passport_id INTEGER NOT NULL REFERENCES passports(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
) WITHOUT ROWID;
`;
