/*
 * BorderButton — a rounded box with a transparent border and ink.
 *
 * Props (numbers are CSS pixels):
 *   onTap        called on tap
 *   radius       corner radius of the box and its ink
 *   borderWidth  width of the (transparent) border
 *   child        the content (children works too)
 *   className, style  on the box (its size and fill, for one)
 */
import type { CSSProperties, ReactNode } from 'react';

import { Ripple } from '@/widgets/ripple/ripple';

import styles from './border_button.module.css';

export interface BorderButtonProps {
  readonly onTap?: (() => void) | null;
  readonly radius: number;
  readonly borderWidth: number;
  readonly child?: ReactNode;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

export function BorderButton({
  onTap,
  radius,
  borderWidth,
  child,
  children,
  className,
  style,
  testId,
}: BorderButtonProps) {
  const boxStyle: CSSProperties = { ...style, borderWidth, borderRadius: radius };
  return (
    <div className={`${styles.box} ${className ?? ''}`} style={boxStyle} data-testid={testId}>
      <Ripple className={styles.ink} radius={radius} onTap={onTap}>
        {child ?? children}
      </Ripple>
    </div>
  );
}
