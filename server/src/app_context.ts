import path from 'node:path';

import type { DataStore } from './db/data_store';
import type { KeptAnswer } from './http/kept_answer';
import { PublicBase } from './http/public_base';
import { CommentAnswers } from './present/comment_answers';
import { FeedAnswers } from './present/feed_answers';
import { VersionedCache } from './present/versioned_cache';
import type { Repos } from './repo/repos';
import { Recommender } from './services/recommender';
import { RequestLimits } from './services/request_limits';
import { SmsCodes } from './services/sms_codes';
import { SERVER_ROOT, type Settings } from './settings';
import { TestState } from './test_control/test_state';

export interface AppPaths {
  /** Served under /static/. */
  staticDir: string;
  seedPictureDir: string;
  uploadDir: string;
  /** Pictures made on request; outside staticDir so the two routes never overlap. */
  genCacheDir: string;
  pagesDir: string;
}

/** What every route needs, passed explicitly rather than hung on the Fastify instance. */
export interface AppContext {
  settings: Settings;
  store: DataStore;
  repos(): Repos;
  sms: SmsCodes;
  /** Request counters per client, reader and overall; emptied by a test reset. */
  limits: RequestLimits;
  recommender: Recommender;
  /** Answers built from the tables once per content version, for the busiest lists. */
  answers: {
    feeds: FeedAnswers;
    comments: CommentAnswers;
    home: VersionedCache<KeptAnswer>;
    details: VersionedCache<Map<string, KeptAnswer>>;
  };
  testState: TestState;
  /** Where answers say the pictures are. */
  publicBase: PublicBase;
  paths: AppPaths;
  now(): number;
}

export function appPaths(dataDir: string): AppPaths {
  const staticDir = path.join(dataDir, 'static');
  return {
    staticDir,
    seedPictureDir: path.join(staticDir, 'seed'),
    uploadDir: path.join(staticDir, 'uploads'),
    genCacheDir: path.join(dataDir, 'gen'),
    pagesDir: path.join(SERVER_ROOT, 'pages'),
  };
}

export function createAppContext(settings: Settings, store: DataStore, now: () => number = Date.now): AppContext {
  const context: AppContext = {
    settings,
    store,
    repos: () => store.repos,
    sms: new SmsCodes(settings.smsCode),
    limits: new RequestLimits(now),
    recommender: new Recommender(() => store.repos.posts.visibleIds(), now),
    answers: {
      feeds: new FeedAnswers(store),
      comments: new CommentAnswers(store),
      home: new VersionedCache(store),
      details: new VersionedCache(store),
    },
    testState: new TestState(),
    publicBase: new PublicBase(settings),
    paths: appPaths(settings.dataDir),
    now,
  };
  return context;
}
