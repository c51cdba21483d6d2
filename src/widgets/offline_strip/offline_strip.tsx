import { useContext, useEffect, useRef, useSyncExternalStore } from 'react';

import { isShowingKeptAnswers, subscribeOfflineState } from '@/network/offline_state';
import { ScreenReload } from '@/utils/screen_reload';

import styles from './offline_strip.module.css';

/**
 * Under every app bar while screens show kept answers because the network is gone, with a retry;
 * its words hold on a screen that could not load as well, beside that screen's own "刷新试试". When
 * the network is back, the screen that showed it reloads itself and the strip goes.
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
      <span className={styles.text}>网络不可用，读过的内容仍可查看</span>
      <button type="button" className={styles.retry} onClick={reload} data-testid="offline-retry">
        重试
      </button>
    </div>
  );
}
