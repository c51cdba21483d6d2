import { assetPath } from '@/widgets/asset_path/asset_path';

import styles from './back_pictures.module.css';

/** The back control's own picture. */
export const defaultBackIcon = 'assets/ic_left_arrow.png';
/** The dark arrow the content screens (a book, a post, the settings) give it. */
export const darkBackIcon = 'assets/ic_back.png';

/** How a picture is given to the control's mask. */
export const backIconUrl = (name: string) => `url("${assetPath(name)}")`;

/**
 * The back control draws its picture as a mask: until the picture has arrived the control is there
 * but cannot be seen, for seconds on a slow first visit. An unseen element with the same masks asks
 * for both arrows ahead (a mask's request is not an image element's, so only a mask is sure to find
 * them in the page's memory), and holds them there for the screens pushed later.
 */
export function preloadBackPictures(): void {
  for (const name of [defaultBackIcon, darkBackIcon]) {
    const holder = document.createElement('div');
    holder.className = styles.holder ?? '';
    holder.setAttribute('aria-hidden', 'true');
    holder.style.setProperty('--back-icon', backIconUrl(name));
    document.body.append(holder);
  }
}
