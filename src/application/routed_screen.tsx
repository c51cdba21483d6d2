import { IonPage, useIonViewWillEnter } from '@ionic/react';
import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useLocation } from 'react-router-dom';

import type { EffectContext } from '@/framework/store';
import { LazyPageHost, pageAtHand } from '@/utils/lazy_page';
import type { RouteDefinition } from '@/utils/routers';

import { TAVERINNavigatorState, type RouteEntry } from './navigator';

const subscribe = (listener: () => void) => TAVERINNavigatorState.subscribe(listener);

/**
 * One screen of the navigator: claims the entry pushed for it and releases it when it leaves.
 * A screen the router keeps mounted after it was left draws nothing (its page is disposed), and
 * starts a fresh page when the router shows it again for a new push of its path.
 */
export function RoutedScreen({ route }: { readonly route: RouteDefinition }) {
  const location = useLocation();
  const [entry, setEntry] = useState<RouteEntry>(() =>
    TAVERINNavigatorState.claim(location.pathname + location.search),
  );
  const alive = useSyncExternalStore(subscribe, () => TAVERINNavigatorState.holds(entry));
  useIonViewWillEnter(() => {
    if (TAVERINNavigatorState.holds(entry)) return;
    const next = TAVERINNavigatorState.adopt(entry.path);
    if (next) setEntry(next);
  }, [entry]);
  useEffect(() => () => TAVERINNavigatorState.release(entry), [entry]);
  const params = useMemo(() => route.compiled.match(entry.path) ?? {}, [route, entry]);
  const navigation = useMemo(() => TAVERINNavigatorState.navigationFor(entry), [entry]);
  const page = route.page;
  const onContext = useCallback(
    (context: EffectContext<unknown>) => {
      // asked once the page is mounted, so a lazy page's chunk has arrived by then
      const guard = pageAtHand(page)?.backGuard;
      if (guard) TAVERINNavigatorState.setGuard(entry, () => guard(context));
    },
    [page, entry],
  );
  if (!alive) return <IonPage />;
  return (
    <IonPage>
      {page ? (
        <LazyPageHost key={entry.id} page={page} params={params} navigation={navigation} onContext={onContext} />
      ) : (
        route.screen?.({ params, args: entry.args, navigation })
      )}
    </IonPage>
  );
}
