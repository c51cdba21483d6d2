import { useState } from 'react';

import type { NavStyleArgs } from './definitions';
import styles from './shop_screen.module.css';

export interface ShopScreenProps {
  readonly url: string;
  readonly navStyle: NavStyleArgs;
  readonly onClose: () => void;
  readonly onFrame: (frame: HTMLIFrameElement | null) => void;
  readonly onFrameLoad: (frame: HTMLIFrameElement) => void;
}

// A shop served from another origin keeps its title to itself; the bar then shows none.
function readableTitle(frame: HTMLIFrameElement): string {
  try {
    return frame.contentDocument?.title ?? '';
  } catch (error) {
    if (error instanceof DOMException) return '';
    throw error;
  }
}

/** The shop page in a full-screen view of its own, under a title bar in the shop's colours. */
export function ShopScreen({ url, navStyle, onClose, onFrame, onFrameLoad }: ShopScreenProps) {
  const [title, setTitle] = useState('');
  return (
    <div className={styles.screen} data-testid="xe-shop-screen" role="dialog" aria-modal="true" aria-label={title || '商城'}>
      <div className={styles.bar} style={{ background: navStyle.backgroundColor }} data-testid="xe-shop-bar">
        <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
          <svg viewBox="0 0 18 18" aria-hidden="true">
            <path d="M2 2 L16 16 M16 2 L2 16" stroke={navStyle.titleColor} strokeWidth="2" strokeLinecap="round" />
          </svg>
        </button>
        <div
          className={styles.title}
          style={{ color: navStyle.titleColor, fontSize: `calc(${navStyle.titleFontSize} * var(--sp))` }}
          data-testid="xe-shop-title"
        >
          {title}
        </div>
      </div>
      <iframe
        ref={onFrame}
        className={styles.frame}
        src={url}
        title="商城"
        onLoad={(event) => {
          const frame = event.currentTarget;
          setTitle(readableTitle(frame));
          onFrameLoad(frame);
        }}
      />
    </div>
  );
}
