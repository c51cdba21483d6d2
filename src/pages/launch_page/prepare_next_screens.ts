import { log } from '@/application/logger';
import { preloadToastOverlay } from '@/application/toast/toast_overlay_host';
import { preloadChunkFailureView } from '@/utils/chunk_failure_view';
import { errorMessage } from '@/utils/error_message';
import { preloadPage } from '@/utils/lazy_page';
import { Routers } from '@/utils/routers';
import { PrivacyDialogHelper } from '@/widgets/privacy_dialog/privacy_dialog_helper';

import { preloadLauncherFoot } from './lazy_launcher_foot';
import { preloadNavigation } from './navigate_later';


/**
 * Run once the launcher's first frame is drawn: the 2 s wait that follows hides the download of the
 * screens the launcher goes on to (the main page, and the login page when nobody is signed in) and
 * the start of the workers that decode large answers and pictures, and the code of the consent question and of the
 * routing decision.
 */
export function prepareNextScreens(): void {
  preloadNavigation();
  PrivacyDialogHelper.preload();
  preloadToastOverlay().catch((error: unknown) => log('LauncherPage', 'toasts not preloaded:', errorMessage(error)));
  preloadChunkFailureView().catch((error: unknown) => log('LauncherPage', 'error view not preloaded:', errorMessage(error)));
  preloadLauncherFoot().catch((error: unknown) => log('LauncherPage', 'splash foot not preloaded:', errorMessage(error)));
  preloadPage(Routers.match('/main_page/')?.route.page);
  import('@/user/user_dao').then(
    ({ TokenDao }) => {
      if (!new TokenDao().cacheToken) preloadPage(Routers.match('/login')?.route.page);
    },
    (error: unknown) => log('LauncherPage', 'account not read:', errorMessage(error)),
  );
  import('@/network/json_decoder').then(
    (decoder) => decoder.startJsonDecoder(),
    (error: unknown) => log('LauncherPage', 'decoder not started:', errorMessage(error)),
  );
  import('@/widgets/cached_network_image/picture_client').then(
    (pictures) => pictures.startPictureWorker(),
    (error: unknown) => log('LauncherPage', 'picture worker not started:', errorMessage(error)),
  );
}
