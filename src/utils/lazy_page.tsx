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
 * of it. A page that is not loaded yet when it is shown draws its frame (the back control, a spinner
 * once the wait is noticeable) until its chunk arrives; a chunk that fails to load offers "刷新试试"
 * beside the same back control. Both go through `lazyCode` (see there for when a download is asked).
 */
import { type ComponentType, type ReactNode, useReducer } from 'react';

import { detachedNavigation, type PageNavigation } from '@/framework/navigation';
import { type Page, PageHost, type PageHostProps, type RouteParams } from '@/framework/page';
import type { EffectContext } from '@/framework/store';
import { FailureBoundary } from '@/widgets/failure_boundary/failure_boundary';
import { ScreenFailureView, ScreenFrame } from '@/widgets/failure_boundary/screen_frame';

import { type LazyCode, lazyCode, useLazyCode } from './lazy_code';
import styles from './lazy_page.module.css';
import type { ScreenContext } from './routers';
import { ScreenReload } from './screen_reload';

const nextGeneration = (generation: number) => generation + 1;

/** A page whose chunk is fetched on demand. */
export type LazyPage = LazyCode<Page<unknown>>;

/** A route's page: one in the start-up bundle (the launcher's own needs), or one loaded on demand. */
export type RoutePage = Page<unknown> | LazyPage;

export function isLazyPage(page: RoutePage): page is LazyPage {
  return 'preload' in page;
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
  return lazyCode(exportName, importer, (module) => routePage(module[exportName]));
}

/** Loads a lazy page ahead of its showing; a failure is only logged (the showing asks again). */
export function preloadPage(page: RoutePage | undefined): void {
  if (page && isLazyPage(page)) page.preload();
}

// The spinner shows only once a wait is long enough to notice: its code (shared with the pages,
// which show it as they load) need not be in the start-up bundle.
const spinner = lazyCode('spinner', () => import('@/widgets/progressbar/progressbar'));

function PendingSpinner() {
  const progressBar = useLazyCode(spinner).loaded;
  return <div className={styles.pending}>{progressBar?.createProgressBar(true)}</div>;
}

interface CodeFrameProps<T> {
  readonly code: LazyCode<T>;
  /** The page's navigation, for the frame's back control; none on a main tab (the tab bar stays). */
  readonly navigation?: PageNavigation;
  readonly children: (loaded: T) => ReactNode;
}

/**
 * Draws `children` once the code is here; until then the frame (with the back control, so that a
 * slow network never holds the reader on the screen), and the failure view when it could not come.
 */
function CodeFrame<T>({ code, navigation, children }: CodeFrameProps<T>): ReactNode {
  const { status, loaded, retry } = useLazyCode(code);
  // a new generation is a new page: a reload once the network is back starts it afresh
  const [generation, reload] = useReducer(nextGeneration, 0);
  const onBack = navigation ? () => void navigation.maybePop() : undefined;
  if (loaded !== undefined) {
    return (
      <ScreenReload value={reload}>
        <FailureBoundary key={generation} name={code.name} onBack={onBack}>
          {children(loaded)}
        </FailureBoundary>
      </ScreenReload>
    );
  }
  if (status === 'failed') return <ScreenFailureView onRetry={retry} onBack={onBack} />;
  return <ScreenFrame testId="page-loading" onBack={onBack} overlay={<PendingSpinner />} />;
}

interface LazyPageHostProps extends Omit<PageHostProps<unknown>, 'page'> {
  readonly page: RoutePage;
  /** Whether the frames carry a back control: a routed screen's do, a main tab's do not. */
  readonly routed?: boolean;
}

/** Hosts a page of either kind: at once when it is at hand, else once its chunk has arrived. */
export function LazyPageHost({ page, routed = false, ...host }: LazyPageHostProps): ReactNode {
  const navigation = routed ? host.navigation : undefined;
  if (!isLazyPage(page)) {
    return (
      <FailureBoundary name={page.name} onBack={navigation ? () => void navigation.maybePop() : undefined}>
        <PageHost page={page} {...host} />
      </FailureBoundary>
    );
  }
  return (
    <CodeFrame code={page} navigation={navigation}>
      {(loaded) => <PageHost page={loaded} {...host} />}
    </CodeFrame>
  );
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
  const code = lazyCode(exportName, importer, (module): ComponentType<ScreenContext> => module[exportName]);
  return function LazyScreen(context: ScreenContext) {
    return (
      <CodeFrame code={code} navigation={context.navigation}>
        {(Screen) => <Screen {...context} />}
      </CodeFrame>
    );
  };
}
