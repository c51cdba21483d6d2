/*
 * Shows the app bar in four set-ups, each in its own gallery block and in a box of the same style:
 * a title alone, a custom back icon with an action, no back control at a height of its own, and
 * leading items beside an empty title. The second bar and the TapCount under it share one counter,
 * so a tap on that back control can be read from the page. The other bars are handed no callback.
 */
import { useState } from 'react';

import { dp } from '@/utils/dp_utils';
import { ThemedAppBar } from '@/widgets/themed_app_bar/themed_app_bar';

import { GalleryBlock, TapCount } from './gallery_block';
import styles from './sections.module.css';

export function AppBarsSection() {
  // Raised only through the second bar's onBack. The updater form adds to the latest value, so two
  // taps handled before a redraw still count as two.
  const [backs, setBacks] = useState(0);
  return (
    <>
      <GalleryBlock label="ThemedAppBar：默认返回（ic_left_arrow）" testId="gallery-app-bar-default">
        <div className={styles.wide}>
          <ThemedAppBar title="隐私协议" />
        </div>
      </GalleryBlock>
      <GalleryBlock label="ThemedAppBar：ic_back、onBack、右侧按钮" testId="gallery-app-bar-custom">
        <div className={styles.wide}>
          <ThemedAppBar
            title="设置"
            backIcon="assets/ic_back.png"
            backIconColor="var(--color-back-dark)"
            onBack={() => setBacks((n) => n + 1)}
            actions={[
              <span key="save" className={styles.action}>
                保存
              </span>,
            ]}
          />
        </div>
        <TapCount count={backs} testId="gallery-app-bar-backs" />
      </GalleryBlock>
      <GalleryBlock label="ThemedAppBar：hideBack，高 60" testId="gallery-app-bar-hidden">
        <div className={styles.wide}>
          <ThemedAppBar title="发现" hideBack height={dp(60)} />
        </div>
      </GalleryBlock>
      <GalleryBlock label="ThemedAppBar：leadingItems" testId="gallery-app-bar-leading">
        <div className={styles.wide}>
          <ThemedAppBar
            title=""
            leadingItems={[
              <span key="author" className={styles.leading}>
                作者名
              </span>,
            ]}
          />
        </div>
      </GalleryBlock>
    </>
  );
}
