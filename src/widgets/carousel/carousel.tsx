import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';

import styles from './carousel.module.css';

export interface CarouselDots {
  /** Diameter of a dot, a CSS length. */
  readonly size: string;
  /** Space between two dots, a CSS length. */
  readonly gap: string;
  /** Distance of the dot row from the carousel's bottom and sides, a CSS length. */
  readonly margin: string;
  readonly activeColor: string;
  readonly inactiveColor: string;
}

export interface CarouselProps {
  /** One page each; an empty list draws an empty carousel of the same height. */
  readonly pages: readonly ReactNode[];
  /** Keys for the pages, in the same order. */
  readonly pageKeys: readonly string[];
  readonly dots: CarouselDots;
  readonly className?: string;
  readonly testId?: string;
}

/**
 * A swipe-only carousel on the browser's own scroll snapping: nothing is measured or laid out by script,
 * so mounting it costs no forced layout, and the finger drives it at the compositor's pace.
 */
export function Carousel({ pages, pageKeys, dots, className, testId }: CarouselProps) {
  const trackRef = useRef<HTMLDivElement>(null);
  const [current, setCurrent] = useState(0);
  const count = pages.length;
  // the observer watches elements: new pages (a new list of the same length too) are new elements
  const pagesSignature = pageKeys.join('\n');

  useEffect(() => {
    const track = trackRef.current;
    if (!track || count < 2 || typeof IntersectionObserver === 'undefined') return;
    // the page that fills most of the track is the current one; the observer reports it without layout reads
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (entry.isIntersecting) setCurrent(Number((entry.target as HTMLElement).dataset.index));
        }
      },
      { root: track, threshold: 0.6 },
    );
    for (const child of Array.from(track.children)) observer.observe(child);
    return () => observer.disconnect();
  }, [count, pagesSignature]);

  // a shorter list leaves the track scrolled to its end, so the last page is the one in view
  const shown = Math.min(current, Math.max(0, count - 1));

  const dotStyle = {
    '--dot-size': dots.size,
    '--dot-gap': dots.gap,
    '--dot-margin': dots.margin,
    '--dot-active': dots.activeColor,
    '--dot-inactive': dots.inactiveColor,
  } as CSSProperties;

  return (
    <div className={[styles.carousel, className].filter(Boolean).join(' ')} style={dotStyle} data-testid={testId}>
      <div ref={trackRef} className={styles.track}>
        {pages.map((content, index) => (
          <div key={pageKeys[index]} className={styles.page} data-index={index}>
            {content}
          </div>
        ))}
      </div>
      {pages.length > 1 && (
        <div className={styles.dots} aria-hidden="true">
          {pages.map((_, index) => (
            <span
              key={pageKeys[index]}
              className={index === shown ? `${styles.dot} ${styles.active}` : styles.dot}
              data-testid={testId ? `${testId}-dot` : undefined}
              data-active={index === shown}
            />
          ))}
        </div>
      )}
    </div>
  );
}
