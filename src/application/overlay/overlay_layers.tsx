import { type ReactNode, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';

import { FailureBoundary } from '@/widgets/failure_boundary/failure_boundary';

import { focusInto, keepTabInside } from './focus_trap';
import styles from './overlay_layers.module.css';
import {
  activeOverlay,
  connectOverlays,
  escapeOverlay,
  getOverlays,
  type OverlayItem,
  subscribeOverlays,
} from './overlay_store';

export interface OverlayLayersProps {
  /** The pages: inert while an overlay takes the input, so nothing behind it can be tapped or reached. */
  readonly behind?: () => HTMLElement | null;
}

const appPages = () => document.querySelector<HTMLElement>('ion-app');

/** Every overlay is drawn through here: the one place that wraps each of them. */
function drawOverlay(item: OverlayItem): ReactNode {
  // a view that throws shows the failure view, with a way out where the overlay has one
  return (
    <FailureBoundary name={`overlay ${item.id}`} onBack={item.spec.abandon ?? item.spec.dismiss}>
      {item.spec.render(item.closing)}
    </FailureBoundary>
  );
}

function canTakeFocusBack(
  opener: HTMLElement | undefined,
  activeLayer: HTMLElement | undefined,
): opener is HTMLElement {
  if (!opener?.isConnected || opener.closest('[inert]')) return false;
  return activeLayer === undefined || activeLayer.contains(opener);
}

/**
 * The overlays, in the order they opened. The topmost one takes the input: the pages and every
 * overlay beneath it are inert, Tab goes round its own stops, Esc goes to it. When it closes the
 * focus goes back to what had it before.
 */
export function OverlayLayers({ behind = appPages }: OverlayLayersProps) {
  const items = useSyncExternalStore(subscribeOverlays, getOverlays, getOverlays);
  const layers = useRef(new Map<number, HTMLElement>());
  const previous = useRef<OverlayItem | undefined>(undefined);
  const active = [...items].reverse().find((item) => item.visible && !item.closing);

  useEffect(connectOverlays, []);

  useLayoutEffect(() => {
    const pages = behind();
    if (pages) pages.inert = active !== undefined;
    const before = previous.current;
    previous.current = active;
    if (before?.id === active?.id) return;
    const activeLayer = active ? layers.current.get(active.id) : undefined;
    const beforeNow = before && items.find((item) => item.id === before.id);
    const closed = before !== undefined && (beforeNow === undefined || beforeNow.closing);
    if (closed && canTakeFocusBack(before.opener, activeLayer)) before.opener.focus({ preventScroll: true });
    else if (activeLayer) focusInto(activeLayer);
  }, [items, active, behind]);

  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const top = activeOverlay();
      if (!top || event.isComposing) return;
      if (event.key === 'Escape') {
        escapeOverlay();
        event.preventDefault();
      } else if (event.key === 'Tab') {
        const layer = layers.current.get(top.id);
        if (layer && keepTabInside(layer, event.shiftKey)) event.preventDefault();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => document.removeEventListener('keydown', onKeyDown, true);
  }, []);

  return (
    <>
      {items.map((item) => (
        <div
          key={item.id}
          ref={(element) => {
            if (element) layers.current.set(item.id, element);
            else layers.current.delete(item.id);
          }}
          className={item.visible ? styles.layer : `${styles.layer} ${styles.covered}`}
          inert={item.id !== active?.id}
          data-overlay-id={item.id}
        >
          {drawOverlay(item)}
        </div>
      ))}
    </>
  );
}
