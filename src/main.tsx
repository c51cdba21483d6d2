import { Capacitor } from '@capacitor/core';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import { TAVERINApp } from '@/application/app';
import { afterFirstFrame, firstFrameDrawn } from '@/application/first_frame';
import { runGuarded } from '@/application/guarded_zone';
import { log } from '@/application/logger';
import { startWebNavigation } from '@/application/web_start';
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

async function _internalRunApp(): Promise<void> {
  await lockPortrait();
  await SpUtil.getInstance();
  Routers.configureRoutes(routeTable);
  // a start on a later page (a reload, a link) fetches that page while the launcher's steps run; a
  // start on the launcher's own address asks for nothing here
  preloadPage(Routers.match(window.location.pathname)?.route.page);
  // their own code waits for the first frame too
  void afterFirstFrame()
    .then(() => import('@/application/side_steps'))
    .then(({ startSideSteps }) => startSideSteps())
    .catch((error: unknown) => log('main', 'side steps not started:', errorMessage(error)));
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
