/*
 * DDButton — the main action button.
 *
 * Props (numbers are CSS pixels: pass dp(n) / sp(n)):
 *   width, height   button size
 *   text            label
 *   onTap           called on tap, only while enabled
 *   enabled         default true; false: grey look, no tap and no ink
 *   fontSize        label size; null/undefined: 12 sp
 *   radius          corner radius of the button and its ink; null/undefined: 13.5 dp
 *   disabledColor   background while disabled; default 0xFFF1F1F1
 */
import type { CSSProperties } from 'react';

import { dp } from '@/utils/dp_utils';
import { Ripple } from '@/widgets/ripple/ripple';

import styles from './dd_button.module.css';
import { ddButtonGradient } from './dd_button_gradient';

export interface DDButtonProps {
  readonly width: number;
  readonly height: number;
  readonly text: string;
  readonly onTap?: (() => void) | null;
  readonly enabled?: boolean;
  readonly fontSize?: number | null;
  readonly radius?: number | null;
  readonly disabledColor?: string;
  readonly testId?: string;
}

export function DDButton({
  width,
  height,
  text,
  onTap,
  enabled = true,
  fontSize,
  radius,
  disabledColor = 'var(--color-button-disabled)',
  testId = 'dd-button',
}: DDButtonProps) {
  const cornerRadius = radius ?? dp(13.5);
  const style: CSSProperties = {
    width,
    height,
    borderRadius: cornerRadius,
    background: enabled ? ddButtonGradient(width, height) : disabledColor,
  };
  const labelStyle: CSSProperties | undefined = fontSize == null ? undefined : { fontSize };
  return (
    <div
      className={`${styles.button} ${enabled ? styles.enabled : styles.disabled}`}
      style={style}
      data-testid={testId}
      aria-disabled={!enabled}
    >
      <Ripple className={styles.ink} radius={cornerRadius} onTap={enabled && onTap ? onTap : null}>
        <span className={styles.label} style={labelStyle}>
          {text}
        </span>
      </Ripple>
    </div>
  );
}
