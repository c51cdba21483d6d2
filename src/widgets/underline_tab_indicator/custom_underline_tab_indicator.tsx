/*
 * CustomUnderlineTabIndicator — the rounded underline of the selected top tab.
 *
 * Put it inside the selected tab's box (a positioned element): it fills that box and draws the
 * line from the box's measured size.
 *
 * Props (numbers are CSS pixels: pass dp(n)):
 *   borderSide     { color, width } of the line
 *   insets         how far the line is pulled in from the tab's box: { left, right, top, bottom } or
 *                  { start, end, … }; not clamped (see indicator_geometry)
 *   textDirection  resolves start/end; default 'ltr'
 */
import { useLayoutEffect, useRef, useState } from 'react';

import styles from './custom_underline_tab_indicator.module.css';
import { type BorderSide, type TabIndicatorInsets, type TextDirection, underlineSegment } from './indicator_geometry';

export interface CustomUnderlineTabIndicatorProps {
  readonly borderSide: BorderSide;
  readonly insets: TabIndicatorInsets;
  readonly textDirection?: TextDirection;
}

interface BoxSize {
  readonly width: number;
  readonly height: number;
}

export function CustomUnderlineTabIndicator({
  borderSide,
  insets,
  textDirection = 'ltr',
}: CustomUnderlineTabIndicatorProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<BoxSize | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const { width, height } = element.getBoundingClientRect();
      setSize((current) =>
        current && current.width === width && current.height === height ? current : { width, height },
      );
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const segment = size
    ? underlineSegment(
        { left: 0, top: 0, right: size.width, bottom: size.height },
        insets,
        borderSide.width,
        textDirection,
      )
    : null;
  return (
    <div ref={box} className={styles.layer} data-testid="tab-indicator" aria-hidden="true">
      {segment ? (
        <svg className={styles.canvas} width={size?.width} height={size?.height}>
          <line
            x1={segment.x1}
            x2={segment.x2}
            y1={segment.y}
            y2={segment.y}
            // a style, not the attribute: the colour may be a token (var() holds in styles only)
            style={{ stroke: borderSide.color }}
            strokeWidth={borderSide.width}
            strokeLinecap="round"
          />
        </svg>
      ) : null}
    </div>
  );
}
