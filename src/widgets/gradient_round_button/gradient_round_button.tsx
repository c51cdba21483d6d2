/*
 * GradientRoundButton — a rounded box with a left-to-right gradient and ink.
 *
 * Props (numbers are CSS pixels):
 *   onTap       called on tap
 *   startColor  gradient colour at the left edge
 *   endColor    gradient colour at the right edge
 *   radius      corner radius of the box and its ink
 *   child       the content (children works too)
 *   className, style  on the box (its size, for one)
 */
import type { CSSProperties, ReactNode } from 'react';

import { Ripple } from '@/widgets/ripple/ripple';

import styles from './gradient_round_button.module.css';

export interface GradientRoundButtonProps {
  readonly onTap?: (() => void) | null;
  readonly startColor: string;
  readonly endColor: string;
  readonly radius: number;
  readonly child?: ReactNode;
  readonly children?: ReactNode;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

export function GradientRoundButton({
  onTap,
  startColor,
  endColor,
  radius,
  child,
  children,
  className,
  style,
  testId,
}: GradientRoundButtonProps) {
  const boxStyle: CSSProperties = {
    ...style,
    background: `linear-gradient(90deg, ${startColor}, ${endColor})`,
    borderRadius: radius,
  };
  return (
    <div className={`${styles.box} ${className ?? ''}`} style={boxStyle} data-testid={testId}>
      <Ripple className={styles.ink} radius={radius} onTap={onTap}>
        {child ?? children}
      </Ripple>
    </div>
  );
}
