import { IonPage, useIonViewDidEnter, useIonViewDidLeave, useIonViewWillEnter } from '@ionic/react';
import { memo, useCallback, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import type { PageNavigation } from '@/framework/navigation';
import type { EffectContext } from '@/framework/store';
import { useDisposeOnUnmount } from '@/framework/use_dispose_on_unmount';
import { LazyPageHost, pageAtHand } from '@/utils/lazy_page';
import type { RouteDefinition } from '@/utils/routers';
import { FailureBoundary } from '@/widgets/failure_boundary/failure_boundary';

import { type RouteEntry, TAVERINNavigatorState } from './navigator';
import { type PreparedScreen, takePreparedScreen } from './prepared_screen';
import styles from './routed_screen.module.css';

const subscribe = (listener: () => void) => TAVERINNavigatorState.subscribe(listener);
const releaseEntry = (entry: RouteEntry) => TAVERINNavigatorState.release(entry);
const dropPrepared = (prepared: PreparedScreen) => prepared.drop();

interface PreparedLayerProps {
  readonly prepared: PreparedScreen;
  readonly navigation: PageNavigation;
  readonly onContext: (context: EffectContext<unknown>) => void;
}

/** A page drawn ahead out of sight: it is moved in here and revealed; it goes with this screen. */
function PreparedLayer({ prepared, navigation, onContext }: PreparedLayerProps) {
  const reveal = useCallback(
    (layer: HTMLDivElement | null) => {
      if (layer) prepared.reveal(layer, navigation, onContext);
    },
    [prepared, navigation, onContext],
  );
  useDisposeOnUnmount(prepared, dropPrepared);
  return <div className={styles.prepared} ref={reveal} />;
}

/**
 * One screen of the navigator: claims the entry pushed for it and releases it once it has gone.
 * A screen that was left keeps drawing its page while it slides away; a screen the router keeps
 * mounted after that draws nothing (its page is disposed), and starts a fresh page when the router
 * shows it again for a new push of its path.
 *
 * The page sits in a nested `.ion-page`: that layer is what the router's page transition and the
 * swipe-back gesture move, so every screen slides in and follows the finger without a page of its
 * own having to bring a content or header element.
 */
function RoutedScreenView({ route }: { readonly route: RouteDefinition }) {
  const claimed = useRef<RouteEntry | null>(null);
  // once per mounted screen (a repeated render reuses the ref), and without telling anyone while
  // rendering; the router has moved to the screen's address before it mounts the screen
  claimed.current ??= TAVERINNavigatorState.claim(window.location.pathname + window.location.search);
  const [entry, setEntry] = useState<RouteEntry>(claimed.current);
  // only the screen's first entry: a later showing of the path starts a fresh page
  const prepared = useRef<{ readonly screen: PreparedScreen | undefined; readonly entryId: number } | null>(null);
  prepared.current ??= { screen: takePreparedScreen(claimed.current.path), entryId: claimed.current.id };
  const preparedScreen = prepared.current.entryId === entry.id ? prepared.current.screen : undefined;
  const shown = useSyncExternalStore(subscribe, () => TAVERINNavigatorState.shows(entry));
  useEffect(() => TAVERINNavigatorState.announce(), [entry]);
  useIonViewWillEnter(() => {
    if (TAVERINNavigatorState.holds(entry)) return;
    const next = TAVERINNavigatorState.adopt(entry.path);
    if (next) setEntry(next);
  }, [entry]);
  useIonViewDidEnter(() => TAVERINNavigatorState.didEnter(entry.path), [entry]);
  // popped, swiped or stepped back: gone once its slide has ended
  useIonViewDidLeave(() => {
    if (!TAVERINNavigatorState.holds(entry)) TAVERINNavigatorState.release(entry);
  }, [entry]);
  useDisposeOnUnmount(entry, releaseEntry);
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
  return (
    <IonPage className={styles.screen}>
      {/* the screen dressing (screen_dressing.ts) reads its entry here */}
      <div className={`ion-page ${styles.layer}`} data-entry={entry.id}>
        {!shown ? null : preparedScreen ? (
          <PreparedLayer key={entry.id} prepared={preparedScreen} navigation={navigation} onContext={onContext} />
        ) : page ? (
          <LazyPageHost
            key={entry.id}
            page={page}
            params={params}
            navigation={navigation}
            onContext={onContext}
            routed
          />
        ) : (
          <FailureBoundary key={entry.id} name={route.pattern} onBack={() => void navigation.maybePop()}>
            {route.screen?.({ params, args: entry.args, navigation })}
          </FailureBoundary>
        )}
      </div>
    </IonPage>
  );
}

/**
 * Drawn again only when its own entry changes: a change of location or of the navigator's stack
 * must not redraw every page the router keeps mounted (the main page and its tabs among them).
 */
export const RoutedScreen = memo(RoutedScreenView);
