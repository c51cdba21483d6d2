/*
 * Ripple — an ink surface that answers a tap with a splash and a highlight, clipped to its radius.
 *
 * Props:
 *   children  what the ink lies over
 *   onTap     called on tap (click, Enter or Space); null/undefined: no ink, no tap, not focusable
 *   radius    corner radius of the clip, in CSS pixels (pass dp(n)); default 0
 *   className, style, testId  placed on the surface element
 */
import { type CSSProperties, type PointerEvent, type ReactNode, useCallback, useRef, useState } from 'react';

import { pressable } from '@/widgets/pressable/pressable';

import styles from './ripple.module.css';

export interface RippleProps {
  readonly children?: ReactNode;
  readonly onTap?: (() => void) | null;
  readonly radius?: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

interface Splash {
  readonly id: number;
  readonly x: number;
  readonly y: number;
  readonly diameter: number;
  fading: boolean;
}

/** A splash grows from the touch point until it covers the farthest corner. */
function splashAt(rect: DOMRect, clientX: number, clientY: number, id: number): Splash {
  const x = clientX - rect.left;
  const y = clientY - rect.top;
  const dx = Math.max(x, rect.width - x);
  const dy = Math.max(y, rect.height - y);
  return { id, x, y, diameter: 2 * Math.hypot(dx, dy), fading: false };
}

export function Ripple({ children, onTap, radius = 0, className, style, testId }: RippleProps) {
  const [splashes, setSplashes] = useState<readonly Splash[]>([]);
  const [pressed, setPressed] = useState(false);
  const nextId = useRef(1);
  const tappable = typeof onTap === 'function';

  const release = useCallback(() => {
    setPressed(false);
    setSplashes((current) => current.map((s) => (s.fading ? s : { ...s, fading: true })));
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    const splash = splashAt(
      event.currentTarget.getBoundingClientRect(),
      event.clientX,
      event.clientY,
      nextId.current++,
    );
    setPressed(true);
    setSplashes((current) => [...current, splash]);
  };

  const removeSplash = (id: number) => setSplashes((current) => current.filter((s) => s.id !== id));

  const surfaceStyle: CSSProperties = { ...style, borderRadius: radius };
  if (!tappable) {
    return (
      <div className={`${styles.surface} ${className ?? ''}`} style={surfaceStyle} data-testid={testId}>
        {children}
      </div>
    );
  }
  return (
    <div
      className={`${styles.surface} ${styles.tappable} ${className ?? ''}`}
      style={surfaceStyle}
      data-testid={testId}
      {...pressable(() => onTap?.())}
      onPointerDown={onPointerDown}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
    >
      {children}
      <span className={`${styles.highlight} ${pressed ? styles.highlightOn : ''}`} aria-hidden="true" />
      {splashes.map((s) => (
        <span
          key={s.id}
          className={`${styles.splash} ${s.fading ? styles.splashFading : ''}`}
          style={{ left: s.x - s.diameter / 2, top: s.y - s.diameter / 2, width: s.diameter, height: s.diameter }}
          onAnimationEnd={(event) => {
            if (event.animationName.includes('fade')) removeSplash(s.id);
          }}
          aria-hidden="true"
        />
      ))}
    </div>
  );
}
