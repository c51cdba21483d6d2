import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';

import { firstFrameDrawn } from '@/application/first_frame';
import { log } from '@/application/logger';
import { initDpUtils } from '@/utils/dp_utils';
import { errorMessage } from '@/utils/error_message';
import { SpUtil } from '@/utils/sp_utils';

import { loadConsent } from './consent_later';
import { splashSources } from './html_splash';
import { hasLaunchTarget } from './launch_target';
import styles from './launcher_page.module.css';
import { LazyLauncherFoot as LauncherFoot } from './lazy_launcher_foot';
import { doNavigate, type NavigateOutcome } from './navigate_later';
import { markForPresentation, whenPresented } from './when_presented';

export const splashAsset = splashSources.fallback;
export const firstLaunchKey = 'first_launch';
/** How long the splash stays after its first frame before the program goes on. */
export const launcherWaitMs = 2000;

/** What the splash offers after each outcome: nothing while the program goes on by itself. */
function footFor(outcome: NavigateOutcome | undefined, retry: () => void): ReactNode {
  switch (outcome) {
    case 'configMissing':
      return <LauncherFoot message="加载失败" label="刷新试试" onTap={retry} testId="launcher-refresh" />;
    case 'stayed':
      return <LauncherFoot label="登录" onTap={retry} testId="launcher-login" />;
    case 'shopOpened':
      // drawn beneath the shop's own screen, so it is there when the reader closes the shop
      return <LauncherFoot label="进入商城" onTap={retry} testId="launcher-shop" />;
    default:
      return null;
  }
}

/**
 * The first screen: the splash picture across the full width, resting on the bottom edge. After a
 * short wait it asks for consent once, then decides where the program goes. Whenever the program
 * cannot go on by itself (no configuration, the login page closed, the shop closed) the splash
 * offers one control that tries again.
 */
export function LauncherPage() {
  initDpUtils(window.innerWidth);
  const [outcome, setOutcome] = useState<NavigateOutcome | undefined>(undefined);
  const splashPicture = useRef<HTMLImageElement | null>(null);
  const holdPicture = useCallback((picture: HTMLImageElement | null) => {
    splashPicture.current = picture;
    markForPresentation(picture);
  }, []);

  const navigate = useCallback(async () => {
    setOutcome(undefined);
    setOutcome(await doNavigate());
  }, []);

  // without consent the question comes first, at a retry too
  const goOn = useCallback(() => {
    loadConsent()
      .then(({ PrivacyDialogHelper }) => PrivacyDialogHelper.showPrivacyDialog(undefined, navigate))
      .catch((error: unknown) => {
        log('LauncherPage', 'could not go on from the splash:', errorMessage(error));
        // the code of the question or of the routing did not arrive: the splash offers its retry
        setOutcome('configMissing');
      });
  }, [navigate]);

  useEffect(() => {
    if (!SpUtil.getBool(firstLaunchKey)) void SpUtil.putBool(firstLaunchKey, true);
    let timer: ReturnType<typeof setTimeout> | undefined;
    // a cold start on a later screen (a reload) goes on at once: the reader already waited once
    const waitMs = hasLaunchTarget() ? 0 : launcherWaitMs;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(goOn, waitMs);
      // The start's other steps and the preloads begin once that frame is on screen. They are the
      // program's from then on, so the launcher going away (a wait cut short) does not stop them.
      const picture = splashPicture.current;
      const goOnStarting = () => {
        firstFrameDrawn();
        // its code, too, waits for the first frame
        import('./prepare_next_screens')
          .then(({ prepareNextScreens }) => prepareNextScreens())
          .catch((error: unknown) => log('LauncherPage', 'next screens not prepared:', errorMessage(error)));
      };
      if (picture) whenPresented(picture, goOnStarting);
      else goOnStarting();
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [goOn]);

  const retry = () => {
    setOutcome(undefined);
    goOn();
  };

  return (
    <div className={styles.screen} data-testid="launcher">
      <picture className={styles.splash}>
        <source type="image/webp" srcSet={splashSources.webp} sizes="100vw" />
        <img
          ref={holdPicture}
          className={styles.splash}
          src={splashAsset}
          width={splashSources.width}
          height={splashSources.height}
          alt=""
          draggable={false}
        />
      </picture>
      {footFor(outcome, retry)}
    </div>
  );
}
