// Asked for after the launcher's first frame, apart from the control (./themed_app_bar.tsx): a
// module the two shared would be a chunk the control's screens would have to load first.
import { afterNextFrame } from '@/utils/after_next_frame';
import { assetPath } from '@/widgets/asset_path/asset_path';

/** The control's own arrow, and the dark one the content screens (a book, a post, the settings) give it. */
const backIcons = ['assets/ic_left_arrow.png', 'assets/ic_back.png'];

const maskOf = (name: string) => `url("${assetPath(name)}") center/contain no-repeat`;

/**
 * Takes the preloaded picture the way the control will: an unseen element with the same mask, for
 * one frame (one left in place would make the browser composite it in every frame). The page then
 * holds the picture for every later mask of it, and the preload counts as used.
 */
function takeAsMask(name: string, link: HTMLLinkElement): void {
  const holder = document.createElement('div');
  holder.setAttribute('aria-hidden', 'true');
  // set here rather than in a style sheet: a sheet of its own would be one more file for the
  // launcher's preparation to list, in the start-up bundle
  holder.style.cssText = `position:fixed;left:0;top:0;width:1px;height:1px;visibility:hidden;pointer-events:none;mask:${maskOf(name)};-webkit-mask:${maskOf(name)}`;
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
  for (const name of backIcons) {
    const link = document.createElement('link');
    link.rel = 'preload';
    link.as = 'image';
    link.crossOrigin = 'anonymous';
    link.href = assetPath(name);
    link.onload = () => takeAsMask(name, link);
    document.head.append(link);
  }
}
