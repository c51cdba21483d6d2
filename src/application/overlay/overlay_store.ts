import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';

import { type RouteEntry, TAVERINNavigatorState } from '@/application/navigator';

/** One thing shown above the pages: a sheet, a dialog, a cover, the shop's screen. */
export interface OverlaySpec {
  /** Draws it; `closing` while it plays its way out (it no longer takes input then). */
  readonly render: (closing: boolean) => ReactNode;
  /** What Esc and the system back do to it (close it, mostly); absent: they do nothing to it. */
  readonly dismiss?: () => void;
  /** The system back where it does something else than `dismiss` (the consent dialog leaves the program). */
  readonly systemBack?: () => void;
  /** The screen it was opened over has gone for good; by default it is simply taken away. */
  readonly abandon?: () => void;
}

export interface OverlayHandle {
  /** Draws it again (its content changed). */
  update(spec: OverlaySpec): void;
  /** Takes it away, after `lingerMs` in which it is drawn as closing and takes no input. */
  close(lingerMs?: number): void;
}

export interface OverlayItem {
  readonly id: number;
  readonly spec: OverlaySpec;
  /** The screen it belongs to: while another screen is above that one, it is hidden and inactive. */
  readonly owner: RouteEntry | undefined;
  /** What had the focus when it opened; the focus goes back there when it closes. */
  readonly opener: HTMLElement | undefined;
  readonly closing: boolean;
  /** Not covered by a screen pushed above its own. */
  readonly visible: boolean;
}

type Stored = Omit<OverlayItem, 'visible'>;

let stored: Stored[] = [];
let snapshot: readonly OverlayItem[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

const isVisible = (item: Stored) => item.owner === undefined || TAVERINNavigatorState.uncovers(item.owner);

function publish(): void {
  snapshot = stored.map((item) => ({ ...item, visible: isVisible(item) }));
  for (const listener of [...listeners]) listener();
}

function replace(id: number, change: (item: Stored) => Stored): void {
  stored = stored.map((item) => (item.id === id ? change(item) : item));
  publish();
}

function remove(id: number): void {
  if (!stored.some((item) => item.id === id)) return;
  stored = stored.filter((item) => item.id !== id);
  publish();
}

/** The overlay that takes input now: the topmost one shown and not on its way out. */
export function activeOverlay(): OverlayItem | undefined {
  return [...snapshot].reverse().find((item) => item.visible && !item.closing);
}

export function getOverlays(): readonly OverlayItem[] {
  return snapshot;
}

export function subscribeOverlays(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Esc, from the host's one key listener. */
export function escapeOverlay(): boolean {
  const top = activeOverlay();
  if (!top) return false;
  top.spec.dismiss?.();
  return true;
}

/**
 * Shows an overlay above the screen on top now, which owns it. With `immediate` (from an event
 * handler only) it is drawn before this returns, so content that takes the focus does so inside
 * the tap that opened it (a phone only brings up its keyboard for such a focus).
 */
export function showOverlay(
  spec: OverlaySpec,
  { immediate = false }: { readonly immediate?: boolean } = {},
): OverlayHandle {
  const id = nextId++;
  const focused = document.activeElement;
  const item: Stored = {
    id,
    spec,
    owner: TAVERINNavigatorState.top,
    opener: focused instanceof HTMLElement && focused !== document.body ? focused : undefined,
    closing: false,
  };
  stored = [...stored, item];
  if (immediate) flushSync(publish);
  else publish();
  let timer: ReturnType<typeof setTimeout> | undefined;
  return {
    update: (next) => replace(id, (current) => ({ ...current, spec: next })),
    close: (lingerMs = 0) => {
      if (lingerMs <= 0) {
        clearTimeout(timer);
        remove(id);
        return;
      }
      if (timer !== undefined) return;
      replace(id, (current) => ({ ...current, closing: true }));
      timer = setTimeout(() => remove(id), lingerMs);
    },
  };
}

function followNavigator(): void {
  // a screen gone for good takes its overlays along
  const orphans = stored.filter((item) => item.owner && !item.closing && !TAVERINNavigatorState.shows(item.owner));
  for (const orphan of orphans) {
    if (orphan.spec.abandon) orphan.spec.abandon();
    else remove(orphan.id);
  }
  // a screen pushed above an overlay's own hides it until that screen is on top again
  if (stored.some((item) => isVisible(item) !== snapshot.find((shown) => shown.id === item.id)?.visible)) publish();
}

/**
 * Makes the overlays answer the system back action before any page does, even where they decline
 * it, and follow the screens they belong to. Called by the host; yields the disconnection.
 */
export function connectOverlays(): () => void {
  TAVERINNavigatorState.overlays = {
    isShowing: () => activeOverlay() !== undefined,
    back: () => {
      const top = activeOverlay();
      (top?.spec.systemBack ?? top?.spec.dismiss)?.();
    },
  };
  const stop = TAVERINNavigatorState.subscribe(followNavigator);
  return () => {
    stop();
    TAVERINNavigatorState.overlays = undefined;
  };
}
