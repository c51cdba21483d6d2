import { useEffect, useState } from 'react';

import { lazyCode, useLazyCode } from '@/utils/lazy_code';

import { afterFirstFrame } from '../first_frame';

export interface OverlayHostProps {
  /** The pages, made inert while an overlay takes the input; by default the app's `ion-app`. */
  readonly behind?: () => HTMLElement | null;
}

const layers = lazyCode(
  'overlays',
  () => import('./overlay_layers'),
  (module) => module.OverlayLayers,
);

/**
 * The one place where sheets, dialogs, covers and the shop's screen are shown, above the pages and
 * in the app's own tree; Esc and the system back go to the overlay on top. Its code (and the
 * overlays' store) arrives beside the start-up bundle, asked for once the first screen's first frame
 * is drawn (`preloadOverlayHost`): the first sheet is then drawn within the tap that opens it. Once
 * here it stays, so the closing of the last overlay still gives the focus back.
 */
export function OverlayHost({ behind }: OverlayHostProps) {
  // asked for once the first frame is drawn, which waits for nothing but the start-up bundle
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let active = true;
    void afterFirstFrame().then(() => active && setStarted(true));
    return () => {
      active = false;
    };
  }, []);
  const OverlayLayers = useLazyCode(layers, { wanted: started }).loaded;
  return OverlayLayers ? <OverlayLayers behind={behind} /> : null;
}

export function preloadOverlayHost(): void {
  layers.preload();
}

/** The overlays' code, once it is here (a view that must draw one at once waits for this). */
export function loadOverlayHost(): Promise<unknown> {
  return layers.load();
}
