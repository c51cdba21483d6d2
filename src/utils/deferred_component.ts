import { type ComponentType, useEffect, useSyncExternalStore } from 'react';

import { log } from '@/application/logger';

import { errorMessage } from './error_message';

export interface DeferredComponent<P> {
  /** Starts fetching the component's code (once, unless it failed). */
  load(): Promise<ComponentType<P>>;
  /** The component once its code is here; asking for it starts the fetch. Undefined until then. */
  useLoaded(wanted?: boolean): ComponentType<P> | undefined;
}

/**
 * A view whose code is fetched on demand, without Suspense: it appears the moment its code is here,
 * with no fallback pass and no timer, so it also shows when the page's clock stands still.
 */
export function deferredComponent<P>(name: string, importer: () => Promise<ComponentType<P>>): DeferredComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const load = (): Promise<ComponentType<P>> => {
    loading ??= importer().then(
      (component) => {
        loaded = component;
        for (const listener of [...listeners]) listener();
        return component;
      },
      (error: unknown) => {
        // the next showing asks again
        loading = undefined;
        throw error instanceof Error ? error : new Error(String(error));
      },
    );
    return loading;
  };
  return {
    load,
    useLoaded(wanted = true) {
      const component = useSyncExternalStore(subscribe, () => loaded, () => undefined);
      useEffect(() => {
        if (wanted && !component) load().catch((error: unknown) => log('Deferred', `${name} not loaded:`, errorMessage(error)));
      }, [wanted, component]);
      return component;
    },
  };
}
