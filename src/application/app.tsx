import { IonApp, IonRouterOutlet, setupIonicReact, useIonRouter } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import { useEffect, useRef } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';

import { Routers } from '@/utils/routers';

import { noteShownHistoryEntry } from './browser_back';
import { TAVERINNavigatorState } from './navigator';
import { OverlayHost } from './overlay/overlay_host';
import { RoutedScreen } from './routed_screen';
import { ToastOverlayHost } from './toast/toast_overlay_host';

import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import './theme/tokens.css';
import './theme/global.css';

// The iOS look everywhere: pages slide in from the right and can be swiped back on both platforms.
// The system back action is ours (each page's guard decides), not Ionic's.
setupIonicReact({ mode: 'ios', hardwareBackButton: false, swipeBackEnabled: true });

function NavigatorBridge() {
  const router = useIonRouter();
  const location = useLocation();
  useEffect(() => {
    TAVERINNavigatorState.attach(router);
  }, [router]);
  useEffect(() => {
    noteShownHistoryEntry();
    TAVERINNavigatorState.syncWithLocation(location.pathname + location.search);
  }, [location]);
  return null;
}

// The router matches "/main_page/:param" only with the segment optional; our own table decides.
const routerPath = (pattern: string) => pattern.replace(/(:[A-Za-z]+)/g, '$1?');

function Outlet() {
  const outlet = useRef<HTMLIonRouterOutletElement>(null);
  // Set on the element rather than passed as a prop: a prop would render the outlet, and match every
  // route again, inside the task of each push that changes it (from the main page and back to it).
  useEffect(() => {
    const follow = () => {
      if (outlet.current) outlet.current.swipeGesture = TAVERINNavigatorState.canSwipeBack;
    };
    follow();
    return TAVERINNavigatorState.subscribe(follow);
  }, []);
  return (
    <IonRouterOutlet ref={outlet}>
      {Routers.routes.map((route) => (
        <Route key={route.pattern} path={routerPath(route.pattern)} element={<RoutedScreen route={route} />} />
      ))}
      <Route path="*" element={<Navigate to="/" replace />} />
    </IonRouterOutlet>
  );
}

export function TAVERINApp() {
  return (
    <>
      <IonApp>
        <IonReactRouter>
          <NavigatorBridge />
          <Outlet />
        </IonReactRouter>
      </IonApp>
      <OverlayHost />
      <ToastOverlayHost />
    </>
  );
}
