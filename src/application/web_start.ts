import { Capacitor } from '@capacitor/core';

import { setLaunchTarget } from '@/pages/launch_page/launch_target';
import { Routers } from '@/utils/routers';

import { installBrowserBack } from './browser_back';
import { TAVERINNavigatorState } from './navigator';

/**
 * In a browser the address can name any screen, and the browser has a back button of its own.
 * Every start goes through the launcher (consent, configuration, sign-in), which then opens the
 * asked-for screen; the browser's back runs the system back action. Screens marked to open
 * directly (the widget gallery) skip the launcher.
 */
export function startWebNavigation(): void {
  if (Capacitor.isNativePlatform()) return;
  const asked = window.location.pathname + window.location.search;
  const direct = Routers.match(window.location.pathname)?.route.opensDirectly === true;
  if (!direct) setLaunchTarget(asked);
  installBrowserBack({
    firstPath: direct ? asked : '/',
    leavesByHistory: (steps) => TAVERINNavigatorState.leavesByHistory(steps),
    onBack: () => void TAVERINNavigatorState.systemBack(),
  });
}
