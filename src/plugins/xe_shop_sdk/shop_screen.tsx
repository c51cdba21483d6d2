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

/**
 * The shop keeps its own origin (its sign-in and cookies live there, and our messages are addressed
 * to it), runs its scripts and sends its forms, but may never move the app's window or open others.
 * Served from the app's own origin, its own origin would be the app's: it then runs as an origin
 * of nobody's, and can neither be addressed nor reach the app.
 */
export function shopSandbox(url: string, appOrigin: string = window.location.origin): string {
  // compared by scheme and host: URL gives the origin "null" for capacitor:// addresses
  const shop = new URL(url, appOrigin);
  const app = new URL(appOrigin);
  const sameOrigin = shop.protocol === app.protocol && shop.host === app.host;
  return sameOrigin ? 'allow-scripts allow-forms' : 'allow-scripts allow-forms allow-same-origin';
}

/** The shop page in a full-screen view of its own, under a title bar in the shop's colours. */
export function ShopScreen({ url, navStyle, onClose, onFrame, onFrameLoad }: ShopScreenProps) {
  const [title, setTitle] = useState('');
  return (
    <div
      className={styles.screen}
      data-testid="xe-shop-screen"
      role="dialog"
      aria-modal="true"
      aria-label={title || '商城'}
    >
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
        sandbox={shopSandbox(url)}
        onLoad={(event) => {
          const frame = event.currentTarget;
          setTitle(readableTitle(frame));
          onFrameLoad(frame);
        }}
      />
    </div>
  );
}
