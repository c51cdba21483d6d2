import { dp } from '@/utils/dp_utils';

import type { MasonryOptions } from './masonry_layout';

/** Posts of this kind are drawn tall (picture 4:3, height to width); every other kind wide (5:9). */
export const tallFeedType = 2;

/** The screen's width in screen units. */
export const screenWidth = (): number => dp(375);

/** Two tiles side by side, 5 units of the width left between and beside them. */
export const postTileWidth = (): number => (screenWidth() - 5) / 2;

export function postPictureHeight(feedType: number | undefined): number {
  const ratio = feedType === tallFeedType ? 4 / 3 : 5 / 9;
  return postTileWidth() * ratio;
}

/** A post's tile: its picture and 80 units for the title and the author row. */
export function postTileHeight(feedType: number | undefined): number {
  return postPictureHeight(feedType) + dp(80);
}

export function postGridOptions(marginY: number): MasonryOptions {
  return { width: screenWidth(), columns: 2, tileWidth: postTileWidth(), marginY };
}
