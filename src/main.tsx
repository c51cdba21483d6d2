import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { TAVERINApp } from '@/application/app';
import { afterFirstFrame, firstFrameDrawn } from '@/application/first_frame';
import { runGuarded } from '@/application/guarded_zone';
import { log } from '@/application/logger';
import { TAVERINNavigatorState } from '@/application/navigator';
import { preloadOverlayHost } from '@/application/overlay/overlay_host';
import { preloadToastOverlay } from '@/application/toast/toast_overlay_host';
import { startWebNavigation } from '@/application/web_start';
import { AppConfig } from '@/config';
import { decodeHtmlSplash, releaseHtmlSplash } from '@/pages/launch_page/html_splash';
import { afterNextFrame } from '@/utils/after_next_frame';
import { initDpUtils } from '@/utils/dp_utils';
import { errorMessage } from '@/utils/error_message';
import { preloadPage } from '@/utils/lazy_page';
import { routeTable } from '@/utils/route_table';
import { Routers } from '@/utils/routers';
import { SpUtil } from '@/utils/sp_utils';

async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  // in the native shells these files are local: the web build never asks for them
  const [{ ScreenOrientation }, { TextZoom }] = await Promise.all([
    import('@capacitor/screen-orientation'),
    import('@capacitor/text-zoom'),
  ]);
  await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  // font sizes are scaled by the screen width only (sp), so the web view must not scale them again
  await TextZoom.set({ value: 1 });
}

async function resolveSplash(): Promise<void> {
  try {
    await decodeHtmlSplash();
  } catch (error) {
    log('main', 'splash picture not decoded before the first frame:', String(error));
  }
}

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
 * bar's colour (the splash covers it), so their code does not hold it up. The routing decision, after the launcher's wait,
 * reads the account itself if this has not yet.
 */
function startSideSteps(): void {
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
  listenToSystemBack().catch((error: unknown) => log('main', 'system back not handled:', errorMessage(error)));
  colourStatusBar().catch((error: unknown) => log('main', 'status bar not coloured:', errorMessage(error)));
}

async function _internalRunApp(): Promise<void> {
  await lockPortrait();
  await SpUtil.getInstance();
  Routers.configureRoutes(routeTable);
  // a start on a later page (a reload, a link) fetches that page while the launcher's steps run; a
  // start on the launcher's own address asks for nothing here
  preloadPage(Routers.match(window.location.pathname)?.route.page);
  void afterFirstFrame().then(startSideSteps);
  startWebNavigation();
  await resolveSplash();
  // the launcher sets the units at each build; this covers a web reload that lands on a later page
  initDpUtils(window.innerWidth);
  // settled at build time, so production bundles do not contain the hooks at all
  if (import.meta.env.VITE_TEST_HOOKS === '1') (await import('@/application/test_hooks')).installTestHooks();
  const container = document.getElementById('root');
  if (container) {
    // an error a failure boundary caught is logged by that boundary, once
    createRoot(container, { onCaughtError: () => undefined }).render(
      <StrictMode>
        <TAVERINApp />
      </StrictMode>,
    );
  }
  releaseHtmlSplash();
  // a screen that opens directly (the widget gallery) has no launcher to tell of its first frame
  if (Routers.match(window.location.pathname)?.route.opensDirectly === true) afterNextFrame(firstFrameDrawn);
}

export function runTAVERINApp(): Promise<void> {
  return runGuarded(_internalRunApp);
}

void runTAVERINApp();
