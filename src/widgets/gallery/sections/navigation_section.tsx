/*
 * Shows the bottom navigation bar and the underline tab indicator, each in two set-ups. The first
 * bar is controlled from here: its tap callback records the index and then sets it as the current
 * one, which comes back to the bar as currentIndex. The two rows of tabs keep their own selection
 * and differ only in the function that works out the indicator's insets.
 */
import { useState } from 'react';

import { dp } from '@/utils/dp_utils';
import {
  CustomBottomNavigationBar,
  type CustomBottomNavigationBarItem,
} from '@/widgets/bottom_navigation/custom_bottom_navigation_bar';
import { CustomUnderlineTabIndicator } from '@/widgets/underline_tab_indicator/custom_underline_tab_indicator';

import { GalleryBlock, TapCount } from './gallery_block';
import styles from './sections.module.css';

const icon = (name: string) => <img src={`/assets/${name}.png`} alt="" style={{ width: dp(22), height: dp(22) }} />;

/**
 * Built once at module level and shared by both bars. The valid indexes are 0 to 2, which is why a
 * currentIndex of 5 leaves no item selected.
 */
const items: readonly CustomBottomNavigationBarItem[] = [
  { title: '首页', icon: icon('ic_home_off'), activeIcon: icon('ic_home_on') },
  { title: '发现', icon: icon('ic_find_off'), activeIcon: icon('ic_find_on') },
  { title: '我的', icon: icon('ic_mine_off'), activeIcon: icon('ic_mine_on') },
];

/**
 * A row of two tabs in which only the selected one contains the indicator, so a tap removes it
 * from one button and creates it in the other. The same inset is used on the left and on the
 * right, which keeps the line centred.
 */
function TopTabs({ insets, testId }: { insets: (tabWidth: number) => number; testId: string }) {
  const [selected, setSelected] = useState(0);
  // The insets function receives the window's width, not a measured tab width. In a window 375
  // pixels wide, the discovery tabs get 125 − dp(14) on each side. The width is read at each
  // render, and a resize alone does not cause one.
  const screenWidth = window.innerWidth;
  return (
    <div className={styles.tabs} data-testid={testId}>
      {['推荐', '喜欢'].map((title, index) => (
        <button
          key={title}
          type="button"
          className={`${styles.tab} ${index === selected ? styles.tabSelected : ''}`}
          onClick={() => setSelected(index)}
          data-testid={`${testId}-tab-${index}`}
        >
          {title}
          {index === selected ? (
            <CustomUnderlineTabIndicator
              borderSide={{ color: 'var(--color-brand)', width: dp(2) }}
              insets={{ left: insets(screenWidth), right: insets(screenWidth) }}
            />
          ) : null}
        </button>
      ))}
    </div>
  );
}

export function NavigationSection() {
  const [current, setCurrent] = useState(0);
  // The tapped indexes in order, so that one array gives both the count and the last tap. Tapping
  // the second item and then the third gives [1, 2], shown as 2 taps with 2 as the last. A last
  // tap on index 0 is shown as 0, since ?? replaces only a missing entry.
  const [taps, setTaps] = useState<number[]>([]);
  return (
    <>
      <GalleryBlock label="CustomBottomNavigationBar（点击切换）" testId="gallery-bottom-bar">
        <div className={styles.page}>
          <CustomBottomNavigationBar
            items={items}
            currentIndex={current}
            onTap={(index) => {
              // Appends to a new array through the updater, because React redraws on a new
              // reference and quick taps must not overwrite one another.
              setTaps((all) => [...all, index]);
              setCurrent(index);
            }}
          />
        </div>
        <TapCount count={taps.length} testId="gallery-bottom-bar-taps" />
        <span data-testid="gallery-bottom-bar-last">{taps.at(-1) ?? ''}</span>
      </GalleryBlock>
      <GalleryBlock label="CustomBottomNavigationBar：currentIndex 5（无选中）" testId="gallery-bottom-bar-none">
        <div className={styles.page}>
          <CustomBottomNavigationBar items={items} currentIndex={5} />
        </div>
      </GalleryBlock>
      <GalleryBlock label="CustomUnderlineTabIndicator：发现页的内缩（W/3 − 14）" testId="gallery-indicator-discovery">
        <TopTabs testId="gallery-discovery-tabs" insets={(w) => w / 3 - dp(14)} />
      </GalleryBlock>
      <GalleryBlock label="CustomUnderlineTabIndicator：内缩 20" testId="gallery-indicator-small">
        <TopTabs testId="gallery-small-tabs" insets={() => dp(20)} />
      </GalleryBlock>
    </>
  );
}
