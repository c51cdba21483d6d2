import { Capacitor } from '@capacitor/core';

import { log } from '@/application/logger';
import { TAVERINNavigatorState } from '@/application/navigator';
import { preloadOverlayHost } from '@/application/overlay/overlay_host';
import { preloadToastOverlay } from '@/application/toast/toast_overlay_host';
import { AppConfig } from '@/config';
import { errorMessage } from '@/utils/error_message';

async function listenToSystemBack(): Promise<void> {
  const { App } = await import('@capacitor/app');
  if (Capacitor.getPlatform() === 'android') TAVERINNavigatorState.exitApp = () => void App.exitApp();
  await App.addListener('backButton', () => void TAVERINNavigatorState.systemBack());
}

async function colourStatusBar(): Promise<void> {
  if (Capacitor.getPlatform() !== 'android') return;
  const { StatusBar } = await import('@capacitor/status-bar');
  await StatusBar.setBackgroundColor({ color: '#000000' });
}

/**
 * Not awaited, and asked for once the launcher's first frame is drawn: that frame needs neither the
 * device details, nor the stored account, nor the shop, nor the toasts and overlays (no request has
 * gone out before it), nor the system back action (the splash has nowhere to go back to), nor the status
 * bar's colour (the splash covers it), nor the screen dressing (the launcher is alone on the stack),
 * so their code does not hold it up. The routing decision, after the launcher's wait,
 * reads the account itself if this has not yet.
 */
export function startSideSteps(): void {
  void import('@/application/app_info').then(({ AppInfo }) => AppInfo.init());
  import('@/user/user_dao')
    .then(({ TokenDao }) => new TokenDao().init())
    .catch((error: unknown) => log('main', 'account not reloaded:', errorMessage(error)));
  void import('@/xiaoe_manager').then(({ XiaoEManager }) =>
    new XiaoEManager().initConfig(AppConfig.xeClientId, AppConfig.xeAppId),
  );
  // the toasts' and the overlays' code is small: a network lost after the first frame is still
  // reported, and the first sheet opens within its tap
  preloadToastOverlay();
  preloadOverlayHost();
  const outlet = document.querySelector('ion-router-outlet');
  if (outlet) {
    import('@/application/screen_dressing')
      .then(({ dressScreens }) => dressScreens(outlet))
      .catch((error: unknown) => log('main', 'screens not dressed:', errorMessage(error)));
  }
  listenToSystemBack().catch((error: unknown) => log('main', 'system back not handled:', errorMessage(error)));
  colourStatusBar().catch((error: unknown) => log('main', 'status bar not coloured:', errorMessage(error)));
}
