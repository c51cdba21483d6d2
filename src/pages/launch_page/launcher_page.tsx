import { initDpUtils } from '@/utils/dp_utils';

import styles from './launcher_page.module.css';

export const splashAsset = '/assets/splash.png';

/** The first screen: the splash picture across the full width, resting on the bottom edge. */
export function LauncherPage() {
  initDpUtils(window.innerWidth);
  return (
    <div className={styles.screen} data-testid="launcher">
      <img className={styles.splash} src={splashAsset} alt="" draggable={false} />
    </div>
  );
}
