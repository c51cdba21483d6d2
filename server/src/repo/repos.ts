/*
 * Builds the server's repositories over one better-sqlite3 connection and hands them out as a
 * single object. Everything that works through a given Repos therefore shares the same database
 * handle, and whoever opened that handle stays responsible for closing it.
 */
import type Database from 'better-sqlite3';

import { type AuthorsRepo, createAuthorsRepo } from './authors_repo';
import { type CommentsRepo, createCommentsRepo } from './comments_repo';
import { createExchangeRepo, type ExchangeRepo } from './exchange_repo';
import { createHomeRepo, type HomeRepo } from './home_repo';
import { createMessagesRepo, type MessagesRepo } from './messages_repo';
import { createPassportsRepo, type PassportsRepo } from './passports_repo';
import { createPostsRepo, type PostsRepo } from './posts_repo';
import { createSessionsRepo, type SessionsRepo } from './sessions_repo';
import { createUploadsRepo, type UploadsRepo } from './uploads_repo';

export interface Repos {
  passports: PassportsRepo;
  sessions: SessionsRepo;
  posts: PostsRepo;
  comments: CommentsRepo;
  authors: AuthorsRepo;
  messages: MessagesRepo;
  home: HomeRepo;
  exchange: ExchangeRepo;
  uploads: UploadsRepo;
}

/**
 * The session and upload factories prepare their statements as soon as they are called, so their
 * tables must exist before this runs; better-sqlite3 throws on a statement that names an unknown
 * table.
 */
export function createRepos(db: Database.Database): Repos {
  return {
    passports: createPassportsRepo(db),
    sessions: createSessionsRepo(db),
    posts: createPostsRepo(db),
    comments: createCommentsRepo(db),
    authors: createAuthorsRepo(db),
    messages: createMessagesRepo(db),
    home: createHomeRepo(db),
    exchange: createExchangeRepo(db),
    uploads: createUploadsRepo(db),
  };
}
