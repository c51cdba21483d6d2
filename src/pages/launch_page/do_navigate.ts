import { log } from '@/application/logger';
import { TAVERINNavigatorState } from '@/application/navigator';
import { dropPreparedScreen } from '@/application/prepared_screen';
import { registerServiceWorkerLater } from '@/application/service_worker';
import { API } from '@/network/apis';
import { askEarly, takeEarly } from '@/network/early_answers';
import { ConfigManager } from '@/user/config_manager';
import { TokenDao } from '@/user/user_dao';
import { errorMessage } from '@/utils/error_message';
import { prefetchFirstOpenings } from '@/utils/prefetch_first_openings';
import { Routers } from '@/utils/routers';
import { SpUtil } from '@/utils/sp_utils';
import { isPrivacyAgreedKey } from '@/widgets/privacy_dialog/privacy_dialog_helper';
import { XiaoEManager } from '@/xiaoe_manager';

import { takeLaunchTarget } from './launch_target';
import { mainPagePath, prepareMainPage } from './prepare_main_page';

/**
 * Where the launcher is left: it went on to the main page; the login page was closed without a
 * sign-in; the shop was opened above it (and is what the splash shows again once it is closed);
 * or the configuration could not be loaded.
 */
export type NavigateOutcome = 'navigated' | 'stayed' | 'shopOpened' | 'configMissing';

/**
 * A cold start asked for a later screen: it opens above the main page, so back leads there. Tells
 * whether there was one.
 */
async function openLaunchTarget(): Promise<boolean> {
  const target = takeLaunchTarget();
  if (!target || !Routers.match(target.split('?')[0])) return false;
  await TAVERINNavigatorState.whenShown(mainPagePath);
  Routers.push(target).catch((error: unknown) => log('LauncherPage', 'could not open', target, errorMessage(error)));
  return true;
}

let navigating = false;

/**
 * For a returning reader (consent given at an earlier start), asks during the launcher's wait for
 * what the decision after it and the main page will read first: the configuration, and the home
 * list when someone is signed in. Nothing is asked before consent, nor once the decision has begun
 * (it asks for itself then).
 */
export async function askDuringTheWait(): Promise<void> {
  if (navigating || !SpUtil.getBool(isPrivacyAgreedKey)) return;
  askEarly('config', (taken) => new ConfigManager().loadConfig({ reportAfter: taken }));
  // the start reads the stored account beside this; the home list needs its token
  if (!new TokenDao().cacheToken) await new TokenDao().init();
  if (navigating || !new TokenDao().cacheToken) return;
  askEarly('homeList', (taken) => API.loadHomeList({ reportAfter: taken }));
  await prepareMainPage(() => navigating);
}

/** Content mode: the main page replaces the launcher; shop mode: the shop opens above it. */
export async function doNavigate(): Promise<NavigateOutcome> {
  navigating = true;
  let outcome: NavigateOutcome | undefined;
  try {
    outcome = await decide();
    return outcome;
  } finally {
    // the main page drawn out of sight during the wait is wanted only where the decision opens it
    if (outcome !== 'navigated') dropPreparedScreen();
  }
}

async function decide(): Promise<NavigateOutcome> {
  registerServiceWorkerLater();
  const config = await (takeEarly('config') ?? new ConfigManager().loadConfig());
  if (!config) return 'configMissing';
  // the start reads the stored account once the first frame is drawn; a wait cut short may get here first
  if (!new TokenDao().cacheToken) await new TokenDao().init();
  if (!new TokenDao().cacheToken) {
    const result = await Routers.navigateToLoginPage();
    if (result !== true) return 'stayed';
  }
  if (config.status !== 1) {
    new XiaoEManager().openHomePage();
    return 'shopOpened';
  }
  Routers.navigateToMainPage();
  // the screens most often opened first from the main page, for a reader who rests there
  if (!(await openLaunchTarget())) void TAVERINNavigatorState.whenShown(mainPagePath).then(prefetchFirstOpenings);
  return 'navigated';
}
