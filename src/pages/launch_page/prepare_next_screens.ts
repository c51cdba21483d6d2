import { log } from '@/application/logger';
import { pageSlideCode } from '@/application/page_slide_code';
import { errorMessage } from '@/utils/error_message';
import { preloadPage } from '@/utils/lazy_page';
import { Routers } from '@/utils/routers';
import { preloadBackPictures } from '@/widgets/themed_app_bar/back_pictures';

import { loadConsent } from './consent_later';
import { preloadLauncherFoot } from './lazy_launcher_foot';
import { preloadNavigation } from './navigate_later';

const logFailure = (what: string) => (error: unknown) => log('LauncherPage', `${what}:`, errorMessage(error));

/**
 * The loaders of the main page and of the routing decision are written in the start-up bundle, which
 * names only a chunk's own file to the build's preload helper: the browser would then find that
 * chunk's imports one round trip at a time, a dozen on a slow link. Asked for from here, a later
 * chunk, the same modules come with their whole list, fetched side by side; the loaders then find
 * them already at hand.
 */
const wholeGraph = (what: string, importer: () => Promise<unknown>) => () => {
  importer().catch(logFailure(`${what} not fetched`));
};

/**
 * What the program needs if the network goes (the splash's retry; the toasts are asked for at the
 * start; the error view of a screen is in the start-up bundle), then the screen the launcher goes
 * on to, then what it asks on the way.
 */
const steps: readonly (() => void)[] = [
  preloadLauncherFoot,
  wholeGraph('main page', () => import('@/pages/main/page')),
  () => preloadPage(Routers.match('/main_page/')?.route.page),
  wholeGraph('routing decision', () => import('./do_navigate')),
  preloadNavigation,
  () => {
    loadConsent().then(({ PrivacyDialogHelper }) => PrivacyDialogHelper.preload(), logFailure('consent not preloaded'));
  },
  () => {
    import('@/user/user_dao').then(({ TokenDao }) => {
      if (!new TokenDao().cacheToken) preloadPage(Routers.match('/login')?.route.page);
    }, logFailure('account not read'));
  },
  () => {
    import('@/network/json_decoder').then((decoder) => decoder.startJsonDecoder(), logFailure('decoder not started'));
  },
  () => {
    import('@/widgets/cached_network_image/picture_client').then(
      (pictures) => pictures.startPictureWorker(),
      logFailure('picture worker not started'),
    );
  },
  () => pageSlideCode.preload(),
  preloadBackPictures,
];

function runFrom(index: number): void {
  const step = steps[index];
  if (!step) return;
  step();
  setTimeout(() => runFrom(index + 1), 0);
}

/**
 * Run once the launcher's first frame is drawn: the 2 s wait that follows hides the download of the
 * screens the launcher goes on to (the main page, and the login page when nobody is signed in) and
 * the start of the workers that decode large answers and pictures, the code of the consent
 * question and of the routing decision, and Ionic's page slide and the back control's pictures for
 * the first push. Each request is a task of its own, so that the reader's taps are never held up
 * behind all of them.
 */
export function prepareNextScreens(): void {
  runFrom(0);
}
