import { IonPage } from '@ionic/react';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useLocation } from 'react-router-dom';

import { PageHost } from '@/framework/page';
import type { EffectContext } from '@/framework/store';
import type { RouteDefinition } from '@/utils/routers';

import { TAVERINNavigatorState } from './navigator';

/** One screen of the navigator: claims the entry pushed for it and releases it when it leaves. */
export function RoutedScreen({ route }: { readonly route: RouteDefinition }) {
  const location = useLocation();
  const [entry] = useState(() => TAVERINNavigatorState.claim(location.pathname + location.search));
  useEffect(() => () => TAVERINNavigatorState.release(entry), [entry]);
  const params = useMemo(() => route.compiled.match(entry.path) ?? {}, [route, entry]);
  const navigation = useMemo(() => TAVERINNavigatorState.navigationFor(entry), [entry]);
  const page = route.page;
  const onContext = useCallback(
    (context: EffectContext<unknown>) => {
      const guard = page?.backGuard;
      if (guard) TAVERINNavigatorState.setGuard(entry, () => guard(context));
    },
    [page, entry],
  );
  return (
    <IonPage>
      {page ? (
        <PageHost page={page} params={params} navigation={navigation} onContext={onContext} />
      ) : (
        route.screen?.()
      )}
    </IonPage>
  );
}
