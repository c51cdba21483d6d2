import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import { isShowingKeptAnswers, subscribeOfflineState } from '@/network/offline_state';
import { ScreenReload } from '@/utils/screen_reload';

import styles from './offline_strip.module.css';

/**
 * Under a page's app bar while the screens show kept answers because the network is gone: says so,
 * with a retry. When the network is back, the screen that showed it reloads itself and the strip goes.
 */
export function OfflineStrip() {
  const showing = useSyncExternalStore(subscribeOfflineState, isShowingKeptAnswers);
  const reload = useContext(ScreenReload);
  const shown = useRef(false);
  useEffect(() => {
    if (showing) shown.current = true;
    else if (shown.current) {
      shown.current = false;
      reload();
    }
  }, [showing, reload]);
  if (!showing) return null;
  return (
    <div className={styles.strip} role="status" data-testid="offline-strip">
      <span className={styles.text}>网络不可用，显示的是上次加载的内容</span>
      <button type="button" className={styles.retry} onClick={reload} data-testid="offline-retry">
        重试
      </button>
    </div>
  );
}
