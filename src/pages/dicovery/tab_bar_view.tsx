import { type ReactNode, useEffect, useLayoutEffect, useRef } from 'react';

import styles from './tab_bar_view.module.css';
import type { TabController } from './tab_controller';

export interface TabBarViewProps {
  readonly controller: TabController;
  readonly children: readonly ReactNode[];
}

// A slide started by a tap that the user interrupts never reaches its place: give up on it then.
const slideGiveUpMs = 700;

/**
 * The tab pages side by side; swiping snaps to a page and tells the controller, a tap on the tab bar
 * makes the controller slide the view. Every page stays mounted, scrolled where it was.
 */
export function TabBarView({ controller, children }: TabBarViewProps) {
  const track = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    const element = track.current;
    if (element) element.scrollLeft = controller.index * element.clientWidth;
  }, [controller]);

  useEffect(() => {
    const element = track.current;
    if (!element) return;
    let sliding: number | null = null;
    let giveUp: ReturnType<typeof setTimeout> | undefined;
    const stopSliding = () => {
      sliding = null;
      clearTimeout(giveUp);
    };
    const follow = () => {
      const width = element.clientWidth;
      if (width === 0) return;
      if (sliding !== null) {
        if (Math.abs(element.scrollLeft - sliding * width) < 2) stopSliding();
        return;
      }
      controller.settleOn(Math.round(element.scrollLeft / width));
    };
    const removeListener = controller.addListener((index, source) => {
      if (source !== 'animate') return;
      const target = index * element.clientWidth;
      if (Math.abs(element.scrollLeft - target) < 2) return;
      sliding = index;
      clearTimeout(giveUp);
      giveUp = setTimeout(() => {
        stopSliding();
        follow();
      }, slideGiveUpMs);
      element.scrollTo({ left: target, behavior: 'smooth' });
    });
    const onScrollEnd = () => {
      stopSliding();
      follow();
    };
    element.addEventListener('scroll', follow, { passive: true });
    element.addEventListener('scrollend', onScrollEnd);
    return () => {
      removeListener();
      stopSliding();
      element.removeEventListener('scroll', follow);
      element.removeEventListener('scrollend', onScrollEnd);
    };
  }, [controller]);

  return (
    <div ref={track} className={styles.track} data-testid="discovery-tab-view">
      {children.map((child, index) => (
        <div key={index} className={styles.page} data-testid={`discovery-tab-page-${index}`}>
          {child}
        </div>
      ))}
    </div>
  );
}
