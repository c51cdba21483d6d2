import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { TAVERINApp } from '@/application/app';
import { runGuarded } from '@/application/guarded_zone';
import { log } from '@/application/logger';
import { TAVERINNavigatorState } from '@/application/navigator';
import { preloadToastOverlay } from '@/application/toast/toast_overlay_host';
import { startWebNavigation } from '@/application/web_start';
import { AppConfig } from '@/config';
import { decodeHtmlSplash, releaseHtmlSplash } from '@/pages/launch_page/html_splash';
import { initDpUtils } from '@/utils/dp_utils';
import { preloadPage } from '@/utils/lazy_page';
import { routeTable } from '@/utils/route_table';
import { Routers } from '@/utils/routers';
import { SpUtil } from '@/utils/sp_utils';

async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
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

function listenToSystemBack(): void {
  if (Capacitor.getPlatform() === 'android') TAVERINNavigatorState.exitApp = () => void App.exitApp();
  void App.addListener('backButton', () => void TAVERINNavigatorState.systemBack());
}

async function _internalRunApp(): Promise<void> {
  await lockPortrait();
  await SpUtil.getInstance();
  // Not awaited; the first frame needs neither the device details, nor the stored account, nor the
  // shop, so their code arrives beside it rather than in the start-up bundle.
  void import('@/application/app_info').then(({ AppInfo }) => AppInfo.init());
  void import('@/user/user_dao').then(({ TokenDao }) => new TokenDao().init());
  void import('@/xiaoe_manager').then(({ XiaoEManager }) =>
    new XiaoEManager().initConfig(AppConfig.xeClientId, AppConfig.xeAppId),
  );
  Routers.configureRoutes(routeTable);
  // a start on a later page (a reload, a link) fetches that page while the launcher's steps run
  preloadPage(Routers.match(window.location.pathname)?.route.page);
  startWebNavigation();
  await resolveSplash();
  // the launcher sets the units at each build; this covers a web reload that lands on a later page
  initDpUtils(window.innerWidth);
  listenToSystemBack();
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
  // the toasts' code is small and asked for at once, so that a network lost in the first moments is
  // still reported
  preloadToastOverlay();
  releaseHtmlSplash();
  if (Capacitor.getPlatform() === 'android') void StatusBar.setBackgroundColor({ color: '#000000' });
}

export function runTAVERINApp(): Promise<void> {
  return runGuarded(_internalRunApp);
}

void runTAVERINApp();
