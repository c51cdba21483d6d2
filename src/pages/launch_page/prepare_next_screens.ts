import { log } from '@/application/logger';
import { TokenDao } from '@/user/user_dao';
import { preloadPage } from '@/utils/lazy_page';
import { Routers } from '@/utils/routers';
import { PrivacyDialogHelper } from '@/widgets/privacy_dialog/privacy_dialog_helper';

import { preloadNavigation } from './navigate_later';

/**
 * Run once the launcher's first frame is drawn: the 2 s wait that follows hides the download of the
 * screens the launcher goes on to (the main page, and the login page when nobody is signed in) and
 * the start of the worker that decodes large answers, and the code of the consent question and of the
 * routing decision.
 */
export function prepareNextScreens(): void {
  preloadNavigation();
  PrivacyDialogHelper.preload();
  preloadPage(Routers.match('/main_page/')?.route.page);
  if (!new TokenDao().cacheToken) preloadPage(Routers.match('/login')?.route.page);
  import('@/network/json_decoder').then(
    (decoder) => decoder.startJsonDecoder(),
    (error: unknown) => log('LauncherPage', 'decoder not started:', error instanceof Error ? error.message : String(error)),
  );
}
