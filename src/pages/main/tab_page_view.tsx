import { type ReactNode, useEffect, useState } from 'react';

import type { PageController } from './page_controller';
import styles from './tab_page_view.module.css';

export interface TabPageViewProps {
  readonly controller: PageController;
  /** Builders of the tab pages, in tab order; each is built once, when its tab is first shown. */
  readonly pages: readonly (() => ReactNode)[];
  readonly onPageChanged: (index: number) => void;
}

/**
 * The tab pages side by side, one shown at a time. There is no swiping: only the controller moves
 * it. A page stays mounted (and scrolled where it was) once it has been shown.
 */
export function TabPageView({ controller, pages, onPageChanged }: TabPageViewProps) {
  const [shown, setShown] = useState(controller.page);
  const [built, setBuilt] = useState<readonly ReactNode[]>(() =>
    pages.map((build, i) => (i === controller.page ? build() : undefined)),
  );

  useEffect(
    () =>
      controller.addListener((index) => {
        setShown(index);
        setBuilt((current) =>
          current[index] !== undefined || !pages[index]
            ? current
            : current.map((node, i) => (i === index ? pages[index]() : node)),
        );
        onPageChanged(index);
      }),
    [controller, pages, onPageChanged],
  );

  return (
    <div className={styles.viewport} data-testid="main-tab-pages">
      <div className={styles.track} style={{ transform: `translateX(${-shown * 100}%)` }}>
        {built.map((node, i) => (
          <div
            key={i}
            className={styles.page}
            style={{ left: `${i * 100}%` }}
            data-testid={`main-tab-page-${i}`}
            aria-hidden={i !== shown}
            inert={i !== shown}
          >
            {node}
          </div>
        ))}
      </div>
    </div>
  );
}
