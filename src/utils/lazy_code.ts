/*
 * Code fetched on demand: pages, screens, sheets, dialogs, the sanitiser, the tables a picker needs.
 * Every such chunk goes through `lazyCode`, so that they all behave alike on a poor network:
 *
 *   const sheet = lazyCode('area code sheet', () => import('./area_code_sheet'));
 *   sheet.preload();          // fetch ahead (idle time, a launcher's wait); shows nothing, never re-asks
 *   await sheet.load();       // the reader wants it now
 *   const state = useLazyCode(sheet);   // in a view: loading, failed (with its retry) or the code
 *
 * One download at a time, and none once the code is here. A failed download is remembered: nothing
 * asks for it again by itself (a render, a preload, another picture), only the reader does, by
 * opening the screen anew or tapping "刷新试试" (`load()`, `retry` of the hook).
 */
import { useEffect, useSyncExternalStore } from 'react';

import { log } from '@/application/logger';

import { errorMessage } from './error_message';

export type LazyCodeStatus = 'idle' | 'loading' | 'loaded' | 'failed';

export interface LazyCode<T> {
  readonly name: string;
  readonly status: LazyCodeStatus;
  /** The code, once it has arrived. */
  readonly loaded: T | undefined;
  /** The reader asks for it: a download starts unless one is on its way or done (a failure is asked again). */
  load(): Promise<T>;
  /** Fetches ahead without showing anything: only when nothing was asked yet; a failure is only logged. */
  preload(): void;
  /** The reader asks again after a failure (a "刷新试试"); the same function every time. */
  readonly retry: () => void;
  /** Told of every change of `status`. */
  subscribe(listener: () => void): () => void;
}

/**
 * A browser keeps a module whose download failed as failed for the life of the document: importing
 * the same address again fails at once, without a request. A retry therefore asks for the module the
 * failure names under a fresh address (same origin only); its own imports are shared as usual.
 */
function freshAddress(error: unknown, attempt: number): string | undefined {
  const named = /https?:\/\/[^\s?#]+\.js/.exec(errorMessage(error))?.[0];
  return named?.startsWith(location.origin + '/') ? `${named}?attempt=${attempt}` : undefined;
}

/**
 * `importer` is a literal `import('…')`, so that the bundler makes a chunk of it; `pick` takes what
 * is wanted from the module (the module itself by default).
 */
export function lazyCode<M, T = M>(name: string, importer: () => Promise<M>, pick?: (module: M) => T): LazyCode<T> {
  let status: LazyCodeStatus = 'idle';
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  let failure: unknown;
  let attempts = 0;
  const listeners = new Set<() => void>();
  const settle = (next: LazyCodeStatus) => {
    status = next;
    for (const listener of [...listeners]) listener();
  };
  const load = (): Promise<T> => {
    if (status === 'loaded') return Promise.resolve(loaded as T);
    if (loading) return loading;
    const again = failure === undefined ? undefined : freshAddress(failure, ++attempts);
    const module: Promise<M> = again ? import(/* @vite-ignore */ again) : importer();
    const attempt = module.then(
      (own) => {
        const code = pick ? pick(own) : (own as unknown as T);
        loaded = code;
        loading = undefined;
        settle('loaded');
        return code;
      },
      (error: unknown) => {
        loading = undefined;
        failure = error;
        log('LazyCode', `${name} not loaded:`, errorMessage(error));
        settle('failed');
        throw error;
      },
    );
    loading = attempt;
    settle('loading');
    return attempt;
  };
  // the failure is already logged; the reader's next ask tries again
  const retry = () => void load().catch(() => undefined);
  return {
    name,
    get status() {
      return status;
    },
    get loaded() {
      return loaded;
    },
    load,
    preload() {
      if (status === 'idle') retry();
    },
    retry,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export interface LazyCodeState<T> {
  readonly status: LazyCodeStatus;
  readonly loaded: T | undefined;
  /** Asks again after a failure (the "刷新试试" of a failure view). */
  readonly retry: () => void;
}

export interface UseLazyCodeOptions {
  /** False while the view does not need the code yet (nothing is fetched). Default true. */
  readonly wanted?: boolean;
  /**
   * Whether showing the view asks again after an earlier failure: true for a screen the reader has
   * just opened; false where the opener has already asked in this same showing (it would be a second
   * download of one attempt). Default true.
   */
  readonly askAgainOnShow?: boolean;
}

/**
 * The code for a view: asked for when the view is shown (once per showing; a render never asks),
 * drawn again when it arrives or fails.
 */
export function useLazyCode<T>(
  code: LazyCode<T>,
  { wanted = true, askAgainOnShow = true }: UseLazyCodeOptions = {},
): LazyCodeState<T> {
  const status = useSyncExternalStore(code.subscribe, () => code.status);
  useEffect(() => {
    if (!wanted) return;
    const now = code.status;
    if (now === 'idle' || (now === 'failed' && askAgainOnShow)) code.retry();
    // asked once per showing: a later failure waits for the reader's retry
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [code, wanted]);
  return { status, loaded: status === 'loaded' ? code.loaded : undefined, retry: code.retry };
}
