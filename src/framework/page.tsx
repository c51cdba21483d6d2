import { memo, type ReactNode, useEffect, useState, useSyncExternalStore } from 'react';

import type { Dispatch } from './action';
import { detachedNavigation, type PageNavigation } from './navigation';
import type { Reducer } from './reducer';
import { createPageStore, type EffectContext, type EffectTable, type PageStore } from './store';
import { useDisposeOnUnmount } from './use_dispose_on_unmount';

/** Route parameters: each name maps to a one-element list holding the (still encoded) segment. */
export type RouteParams = Readonly<Record<string, readonly string[]>>;

export interface ViewService<S> {
  readonly context: EffectContext<S>;
  readonly navigation: PageNavigation;
}

export type PageView<S> = (state: S, dispatch: Dispatch, viewService: ViewService<S>) => ReactNode;

export interface PageDefinition<S> {
  readonly name: string;
  initState(params: RouteParams): S;
  readonly reducer: Reducer<S>;
  readonly effect?: EffectTable<S>;
  readonly view: PageView<S>;
  /**
   * Asked before the page is left by its back control, the system back action or a swipe;
   * true lets it go. A page without one can always be left (and swiped back).
   */
  readonly backGuard?: (context: EffectContext<S>) => boolean | Promise<boolean>;
  /**
   * For a page drawn ahead out of sight: settles once what its first render needs beyond its own
   * code (a tab's chunk) is here, true, or could not come, false (the page is then not drawn ahead:
   * nothing redraws a hidden page, and nothing may be asked for again on its behalf).
   */
  readonly whenDrawable?: () => Promise<boolean>;
}

export interface Page<S> extends PageDefinition<S> {
  buildPage(params?: RouteParams, navigation?: PageNavigation): ReactNode;
}

export function definePage<S>(definition: PageDefinition<S>): Page<S> {
  const page: Page<S> = {
    ...definition,
    buildPage: (params = {}, navigation = detachedNavigation) => (
      <PageHost page={page} params={params} navigation={navigation} />
    ),
  };
  return page;
}

export interface PageHostProps<S> {
  readonly page: PageDefinition<S>;
  readonly params: RouteParams;
  readonly navigation: PageNavigation;
  /** Lets the navigator ask this page's guard. */
  readonly onContext?: (context: EffectContext<S>) => void;
}

const disposeStore = (store: PageStore<unknown>) => store.dispose();

/**
 * One store per mounted page. Its initState effect runs before the first build (what it writes
 * synchronously is drawn at once); a store starts once however often the host renders, and is
 * disposed once, when the page really goes away.
 */
function PageHostView<S>({ page, params, navigation, onContext }: PageHostProps<S>): ReactNode {
  const [store] = useState(() => createPageStore(page.initState(params), page.reducer, page.effect ?? {}, navigation));
  store.start();
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  useEffect(() => {
    onContext?.(store.context);
  }, [onContext, store]);
  useDisposeOnUnmount(store as PageStore<unknown>, disposeStore);
  return page.view(state, store.dispatch, { context: store.context, navigation });
}

/** A page redraws for its own state; its host being drawn again with the same props changes nothing. */
export const PageHost = memo(PageHostView) as <S>(props: PageHostProps<S>) => ReactNode;
