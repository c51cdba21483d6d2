import { useEffect, useState, type ReactNode } from 'react';

import { log } from '@/application/logger';
import { initDpUtils } from '@/utils/dp_utils';
import { SpUtil } from '@/utils/sp_utils';
import { NetworkErrorView } from '@/widgets/network_error_view/network_error_view';
import { PrivacyDialogHelper, type DialogHost } from '@/widgets/privacy_dialog/privacy_dialog_helper';

import { splashSources } from './html_splash';
import { doNavigate } from './navigate_later';
import styles from './launcher_page.module.css';
import { prepareNextScreens } from './prepare_next_screens';

export const splashAsset = splashSources.fallback;
export const firstLaunchKey = 'first_launch';
/** How long the splash stays after its first frame before the program goes on. */
export const launcherWaitMs = 2000;

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The first screen: the splash picture across the full width, resting on the bottom edge. After a
 * short wait it asks for consent once, then decides where the program goes.
 */
export function LauncherPage() {
  initDpUtils(window.innerWidth);
  const [dialog, setDialog] = useState<ReactNode>(null);
  const [configMissing, setConfigMissing] = useState(false);

  useEffect(() => {
    if (!SpUtil.getBool(firstLaunchKey)) void SpUtil.putBool(firstLaunchKey, true);
    const host: DialogHost = { show: (node) => setDialog(node), hide: () => setDialog(null) };
    const navigate = async () => {
      if ((await doNavigate()) === 'configMissing') setConfigMissing(true);
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      prepareNextScreens();
      timer = setTimeout(() => {
        PrivacyDialogHelper.showPrivacyDialog(host, navigate).catch((error: unknown) =>
          log('LauncherPage', 'could not go on from the splash:', describe(error)),
        );
      }, launcherWaitMs);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  const retry = () => {
    setConfigMissing(false);
    doNavigate()
      .then((outcome) => setConfigMissing(outcome === 'configMissing'))
      .catch((error: unknown) => log('LauncherPage', 'could not go on from the splash:', describe(error)));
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
      {configMissing ? (
        <div className={styles.errorLayer}>
          <NetworkErrorView text="加载失败" onRefresh={retry} />
        </div>
      ) : null}
      {dialog}
    </div>
  );
}
