import { assetPath } from '@/widgets/asset_path/asset_path';

/** The back control's own picture. */
export const defaultBackIcon = 'assets/ic_left_arrow.png';
/** The dark arrow the content screens (a book, a post, the settings) give it. */
export const darkBackIcon = 'assets/ic_back.png';

/** How a picture is given to the control's mask. */
export const backIconUrl = (name: string) => `url("${assetPath(name)}")`;

/**
 * The back control draws its picture as a mask: until the picture has arrived the control is there
 * but cannot be seen, for seconds on a slow first visit. Both arrows are asked for ahead, as a mask
 * asks for them (in CORS mode, which an image element's request is not), so the first pushed frame
 * finds them in the page's memory.
 */
export function preloadBackPictures(): void {
  for (const name of [defaultBackIcon, darkBackIcon]) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.crossOrigin = 'anonymous';
    link.href = assetPath(name);
    document.head.append(link);
  }
}
