import { log } from '@/application/logger';
import { TAVERINNavigatorState } from '@/application/navigator';
import { registerServiceWorkerLater } from '@/application/service_worker';
import { ConfigManager } from '@/user/config_manager';
import { TokenDao } from '@/user/user_dao';
import { errorMessage } from '@/utils/error_message';
import { Routers } from '@/utils/routers';
import { XiaoEManager } from '@/xiaoe_manager';

import { takeLaunchTarget } from './launch_target';

/**
 * Where the launcher is left: it went on to the main page; the login page was closed without a
 * sign-in; the shop was opened above it (and is what the splash shows again once it is closed);
 * or the configuration could not be loaded.
 */
export type NavigateOutcome = 'navigated' | 'stayed' | 'shopOpened' | 'configMissing';

const mainPagePath = '/main_page/';

/** A cold start asked for a later screen: it opens above the main page, so back leads there. */
async function openLaunchTarget(): Promise<void> {
  const target = takeLaunchTarget();
  if (!target || !Routers.match(target.split('?')[0])) return;
  await TAVERINNavigatorState.whenShown(mainPagePath);
  Routers.push(target).catch((error: unknown) =>
    log('LauncherPage', 'could not open', target, errorMessage(error)),
  );
}

/** Content mode: the main page replaces the launcher; shop mode: the shop opens above it. */
export async function doNavigate(): Promise<NavigateOutcome> {
  registerServiceWorkerLater();
  const config = await new ConfigManager().loadConfig();
  if (!config) return 'configMissing';
  if (!new TokenDao().cacheToken) {
    const result = await Routers.navigateToLoginPage();
    if (result !== true) return 'stayed';
  }
  if (config.status !== 1) {
    new XiaoEManager().openHomePage();
    return 'shopOpened';
  }
  Routers.navigateToMainPage();
  await openLaunchTarget();
  return 'navigated';
}
