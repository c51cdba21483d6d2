import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { TextZoom } from '@capacitor/text-zoom';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { TAVERINApp } from '@/application/app';
import { AppInfo } from '@/application/app_info';
import { runGuarded } from '@/application/guarded_zone';
import { log } from '@/application/logger';
import { TAVERINNavigatorState } from '@/application/navigator';
import { startWebNavigation } from '@/application/web_start';
import { AppConfig } from '@/config';
import { splashAsset } from '@/pages/launch_page/launcher_page';
import { TokenDao } from '@/user/user_dao';
import { initDpUtils } from '@/utils/dp_utils';
import { routeTable } from '@/utils/route_table';
import { Routers } from '@/utils/routers';
import { SpUtil } from '@/utils/sp_utils';
import { XiaoEManager } from '@/xiaoe_manager';

async function lockPortrait(): Promise<void> {
  if (!Capacitor.isNativePlatform()) return;
  await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  // font sizes are scaled by the screen width only (sp), so the web view must not scale them again
  await TextZoom.set({ value: 1 });
}

async function resolveSplash(): Promise<void> {
  const image = new Image();
  image.src = splashAsset;
  try {
    await image.decode();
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
  void AppInfo.init();
  void new TokenDao().init();
  void new XiaoEManager().initConfig(AppConfig.xeClientId, AppConfig.xeAppId);
  Routers.configureRoutes(routeTable);
  startWebNavigation();
  await resolveSplash();
  // the launcher sets the units at each build; this covers a web reload that lands on a later page
  initDpUtils(window.innerWidth);
  listenToSystemBack();
  // settled at build time, so production bundles do not contain the hooks at all
  if (import.meta.env.VITE_TEST_HOOKS === '1') (await import('@/application/test_hooks')).installTestHooks();
  const root = document.getElementById('root');
  if (root)
    createRoot(root).render(
      <StrictMode>
        <TAVERINApp />
      </StrictMode>,
    );
  if (Capacitor.getPlatform() === 'android') void StatusBar.setBackgroundColor({ color: '#000000' });
}

export function runTAVERINApp(): Promise<void> {
  return runGuarded(_internalRunApp);
}

void runTAVERINApp();
