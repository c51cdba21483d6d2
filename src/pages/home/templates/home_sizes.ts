import { dp } from '@/utils/dp_utils';
import type { ImageSize } from '@/widgets/cached_network_image/a_cached_network_image';

// Picture sizes of the home sections, from the screen width W in screen units.
const screenWidth = (): number => dp(375);

export const bannerPictureSize = (): ImageSize => ({ width: screenWidth() - dp(30), height: dp(67) });

export const topPictureSize = (): ImageSize => ({ width: dp(49), height: dp(49) });

/** A: the large picture's side and the row's height; B: the height of each of the two at the right. */
export function specialColumnSides(): { a: number; b: number } {
  const a = (screenWidth() - dp(6)) / 2;
  return { a, b: (a - dp(6)) / 2 };
}

export function newCoverSize(): ImageSize {
  const c = (screenWidth() - dp(100)) / 3;
  return { width: c, height: 1.5 * c };
}

export const bookListCoverSize = (): ImageSize => ({ width: dp(80), height: dp(100) });

export const demoPictureSize = (): ImageSize => ({ width: dp(140), height: dp(100) });
