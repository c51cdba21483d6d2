import { afterNextFrame } from '@/utils/after_next_frame';
import { assetPath } from '@/widgets/asset_path/asset_path';

import styles from './back_pictures.module.css';

/** The back control's own picture. */
export const defaultBackIcon = 'assets/ic_left_arrow.png';
/** The dark arrow the content screens (a book, a post, the settings) give it. */
export const darkBackIcon = 'assets/ic_back.png';

/** How a picture is given to the control's mask. */
export const backIconUrl = (name: string) => `url("${assetPath(name)}")`;

/**
 * Takes the preloaded picture the way the control will: an unseen element with the same mask, for
 * one frame (one left in place would make the browser composite it in every frame). The page then
 * holds the picture for every later mask of it, and the preload counts as used.
 */
function takeAsMask(name: string, link: HTMLLinkElement): void {
  const holder = document.createElement('div');
  holder.className = styles.holder ?? '';
  holder.setAttribute('aria-hidden', 'true');
  holder.style.setProperty('--back-icon', backIconUrl(name));
  document.body.append(holder);
  afterNextFrame(() => {
    holder.remove();
    link.remove();
  });
}

/**
 * The back control draws its picture as a mask: until the picture has arrived the control is there
 * but cannot be seen, for seconds on a slow first visit. Both arrows are asked for ahead as a mask
 * asks for them (in CORS mode: an image element's request would not be reused), so the first pushed
 * frame finds them in the page's memory.
 */
export function preloadBackPictures(): void {
  for (const name of [defaultBackIcon, darkBackIcon]) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.crossOrigin = 'anonymous';
    link.href = assetPath(name);
    link.onload = () => takeAsMask(name, link);
    document.head.append(link);
  }
}
