import { TAVERINNavigatorState } from '@/application/navigator';

/** The picture index.html draws before any script runs; the launcher draws the same one above it. */
export const splashSources = {
  fallback: '/assets/splash.png',
  webp: '/assets/splash_750.webp 750w, /assets/splash.webp 1125w',
  width: 1125,
  height: 2001,
} as const;

function htmlSplash(): HTMLElement | null {
  return document.getElementById('splash');
}

/** Waits until the page's own splash picture is decoded, so that the launcher's copy paints at once. */
export async function decodeHtmlSplash(): Promise<void> {
  const picture = htmlSplash()?.querySelector('img');
  if (picture) {
    await picture.decode();
    return;
  }
  const image = new Image();
  image.src = splashSources.fallback;
  await image.decode();
}

/**
 * The page's splash lies under the app, so that nothing white shows while the launcher's screen is
 * not painted yet (Ionic shows an entering page only once its transition starts). It goes once a
 * screen other than the launcher is on top, which covers it for good.
 */
export function releaseHtmlSplash(): void {
  if (!htmlSplash()) return;
  const unsubscribe = TAVERINNavigatorState.subscribe(() => {
    const top = TAVERINNavigatorState.top;
    if (!top || top.path === '/') return;
    unsubscribe();
    // a frame later the new screen is painted over it
    requestAnimationFrame(() => requestAnimationFrame(() => htmlSplash()?.remove()));
  });
}
