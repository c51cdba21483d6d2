/*
 * Pages loaded on demand. Each page is its own chunk: the start-up bundle holds the launcher and what
 * it needs, nothing else. A route or a main tab names its page with `lazyPage`, one short line:
 *
 *   route table (src/utils/route_table.tsx):
 *     { pattern: '/read/:bookId', page: lazyPage(() => import('@/pages/read/page'), 'ReadPage') },
 *   main tab (src/pages/main/main_tabs.tsx):
 *     { title: '发现', …, page: lazyPage(() => import('@/pages/dicovery/page'), 'DiscoveryPage') },
 *
 * that is, a page is named by its module and its export, never imported eagerly; a page whose chunk
 * is already at hand (the gallery's, itself loaded on demand) is given as `page: routePage(XPage)`.
 * The import must stay a literal `import('…')` inside the arrow, so that the bundler makes a chunk
 * of it. A page that is not loaded yet when it is shown draws an empty frame
 * until its chunk arrives; a chunk that fails to load offers "刷新试试".
 */
import { type ComponentType, lazy, type ReactNode, Suspense, useCallback, useEffect, useState } from 'react';

import { log } from '@/application/logger';
import { detachedNavigation, type PageNavigation } from '@/framework/navigation';
import { type Page, PageHost, type PageHostProps, type RouteParams } from '@/framework/page';
import type { EffectContext } from '@/framework/store';
import { PageFrame } from '@/widgets/page_frame/page_frame';
import { createProgressBar } from '@/widgets/progressbar/progressbar';

import { ChunkFailureView } from './chunk_failure_view';
import { errorMessage } from './error_message';
import styles from './lazy_page.module.css';
import type { ScreenContext } from './routers';

export interface LazyPage {
  readonly name: string;
  /** Starts loading the page's chunk (once, unless it failed); yields the page. */
  load(): Promise<Page<unknown>>;
  /** The page, once its chunk has arrived. */
  readonly loaded: Page<unknown> | undefined;
}

/** A route's page: one in the start-up bundle (the launcher's own needs), or one loaded on demand. */
export type RoutePage = Page<unknown> | LazyPage;

export function isLazyPage(page: RoutePage): page is LazyPage {
  return 'load' in page;
}

/** The page itself when it is at hand: always for an eager one, once loaded for a lazy one. */
export function pageAtHand(page: RoutePage | undefined): Page<unknown> | undefined {
  if (!page) return undefined;
  return isLazyPage(page) ? page.loaded : page;
}

/**
 * A page for a route or a tab, whatever its state: the host only ever hands a page the state its own
 * `initState` made, so the route may forget the state's type. This is the one place that forgets it.
 */
export function routePage<S>(page: Page<S>): Page<unknown> {
  return page as unknown as Page<unknown>;
}

export function lazyPage<K extends string, S>(
  importer: () => Promise<Readonly<Record<K, Page<S>>>>,
  exportName: K,
): LazyPage {
  let loading: Promise<Page<unknown>> | undefined;
  const lazy = {
    name: exportName,
    loaded: undefined as Page<unknown> | undefined,
    load(): Promise<Page<unknown>> {
      loading ??= importer().then(
        (module) => {
          const own: Page<S> | undefined = module[exportName];
          if (!own) throw new Error(`${exportName} is not exported by its module`);
          const page = routePage(own);
          lazy.loaded = page;
          return page;
        },
        (error: unknown) => {
          // a later showing (or the retry button) asks again
          loading = undefined;
          throw error instanceof Error ? error : new Error(String(error));
        },
      );
      return loading;
    },
  };
  return lazy;
}


/** Loads a lazy page ahead of its showing; a failure is only logged (the showing asks again). */
export function preloadPage(page: RoutePage | undefined): void {
  if (!page || !isLazyPage(page) || page.loaded) return;
  page.load().catch((error: unknown) => log('LazyPage', `${page.name} not preloaded:`, errorMessage(error)));
}

interface LazyPageHostProps extends Omit<PageHostProps<unknown>, 'page'> {
  readonly page: RoutePage;
}

/** Hosts a page of either kind: at once when it is at hand, else once its chunk has arrived. */
export function LazyPageHost({ page, ...host }: LazyPageHostProps): ReactNode {
  const [failed, setFailed] = useState(false);
  const [current, setCurrent] = useState(() => pageAtHand(page));
  const shown = current ?? pageAtHand(page);

  useEffect(() => {
    if (shown || failed || !isLazyPage(page)) return;
    let active = true;
    page.load().then(
      (loaded) => active && setCurrent(loaded),
      (error: unknown) => {
        log('LazyPage', `${page.name} not loaded:`, errorMessage(error));
        if (active) setFailed(true);
      },
    );
    return () => {
      active = false;
    };
  }, [page, shown, failed]);

  const retry = useCallback(() => setFailed(false), []);

  if (shown) return <PageHost page={shown} {...host} />;
  // The frames stay plain, so that the start-up bundle carries no app bar; the system back action
  // and the swipe still leave them, and a failed load offers its retry.
  if (failed) {
    return (
      <PageFrame testId="page-load-failed">
        <ChunkFailureView onRefresh={retry} />
      </PageFrame>
    );
  }
  // the spinner appears only when the wait is long enough to notice
  return <PageFrame testId="page-loading" overlay={<div className={styles.pending}>{createProgressBar(true)}</div>} />;
}

/** A page built inside another page's view (a main tab): no route parameters, no navigator entry. */
export function buildLazyPage(
  page: RoutePage,
  params: RouteParams = {},
  navigation: PageNavigation = detachedNavigation,
  onContext?: (context: EffectContext<unknown>) => void,
): ReactNode {
  return <LazyPageHost page={page} params={params} navigation={navigation} onContext={onContext} />;
}

/**
 * A plain screen (not a page of the framework) loaded on demand, for a route's `screen`:
 * `screen: lazyScreen(() => import('<module>'), '<export>')`.
 */
export function lazyScreen<K extends string>(
  importer: () => Promise<Readonly<Record<K, ComponentType<ScreenContext>>>>,
  exportName: K,
): (context: ScreenContext) => ReactNode {
  const Screen = lazy(() =>
    importer().then((module) => ({ default: module[exportName] as ComponentType<ScreenContext> })),
  );
  return function LazyScreen(context: ScreenContext) {
    return (
      <Suspense fallback={<PageFrame testId="page-loading" />}>
        <Screen {...context} />
      </Suspense>
    );
  };
}
