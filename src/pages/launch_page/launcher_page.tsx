import { type ReactNode, useCallback, useEffect, useState } from 'react';

import { log } from '@/application/logger';
import { initDpUtils } from '@/utils/dp_utils';
import { errorMessage } from '@/utils/error_message';
import { SpUtil } from '@/utils/sp_utils';
import { type DialogHost, PrivacyDialogHelper } from '@/widgets/privacy_dialog/privacy_dialog_helper';

import { splashSources } from './html_splash';
import { hasLaunchTarget } from './launch_target';
import styles from './launcher_page.module.css';
import { LazyLauncherFoot as LauncherFoot } from './lazy_launcher_foot';
import { doNavigate, type NavigateOutcome } from './navigate_later';
import { prepareNextScreens } from './prepare_next_screens';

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
  const [dialog, setDialog] = useState<ReactNode>(null);
  const [outcome, setOutcome] = useState<NavigateOutcome | undefined>(undefined);

  const navigate = useCallback(async () => {
    setOutcome(undefined);
    setOutcome(await doNavigate());
  }, []);

  // without consent the question comes first, at a retry too
  const goOn = useCallback(() => {
    const host: DialogHost = { show: (node) => setDialog(node), hide: () => setDialog(null) };
    PrivacyDialogHelper.showPrivacyDialog(host, navigate).catch((error: unknown) => {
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
    let preload: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(goOn, waitMs);
      // a frame callback runs before its frame is drawn: the preloads start once it is on screen
      preload = setTimeout(prepareNextScreens, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
      clearTimeout(preload);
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
          className={styles.splash}
          src={splashAsset}
          width={splashSources.width}
          height={splashSources.height}
          alt=""
          draggable={false}
        />
      </picture>
      {footFor(outcome, retry)}
      {dialog}
    </div>
  );
}
