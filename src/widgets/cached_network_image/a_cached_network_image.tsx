import type { CSSProperties } from 'react';

import { assetPath, defaultAvatarAsset } from '@/widgets/asset_path/asset_path';

import styles from './a_cached_network_image.module.css';
import { CachedPicture } from './cached_picture';
import type { BoxFit } from './cheap_image';
import { isValidUri } from './is_valid_uri';

export const ImageShape = {
  square: 'square',
  circle: 'circle',
  corner: 'corner',
} as const;
export type ImageShape = (typeof ImageShape)[keyof typeof ImageShape];

export interface ImageSize {
  readonly width: number;
  readonly height: number;
}

/** A network picture through the one disk cache, with a local fallback. Numbers are CSS pixels: pass `dp(n)`. */
export interface ACachedNetworkImageProps {
  /** The picture's address; without a scheme ("null", "", a path) the fallback shows at once and nothing is fetched. */
  readonly imageUrl?: string | null;
  /** The box the picture fills (the fallback too); the picture is decoded at most three times its larger side wide. */
  readonly size: ImageSize;
  /** Shown while loading and on any failure; null or undefined: "assets/ic_avatar_off.png". */
  readonly defaultImage?: string | null;
  /** Corner radius, used by `ImageShape.corner` only. */
  readonly radius?: number;
  /** Default `square`; `circle` is an oval on a box that is not square; another value draws an empty box. */
  readonly shape?: ImageShape;
  /** How the picture fills the box; null or undefined: 'cover'. */
  readonly fit?: BoxFit | null;
  readonly testId?: string;
}

/** Three times the box's larger side, in whole pixels: enough for a 3× screen, no more. */
export function decodeWidthFor(size: ImageSize): number {
  return Math.trunc(Math.max(size.width, size.height)) * 3;
}

function clipFor(shape: ImageShape, radius: number | undefined): CSSProperties | undefined {
  if (shape === ImageShape.circle) return { borderRadius: '50%' };
  if (shape === ImageShape.corner) return { borderRadius: radius ?? 0 };
  return undefined;
}

export function ACachedNetworkImage({
  imageUrl,
  size,
  defaultImage,
  radius,
  shape = ImageShape.square,
  fit,
  testId = 'cached-image',
}: ACachedNetworkImageProps) {
  if (!Object.values(ImageShape).includes(shape)) {
    return <div style={{ width: size.width, height: size.height }} data-testid={testId} />;
  }
  const fallback = assetPath(defaultImage ?? defaultAvatarAsset);
  const boxStyle: CSSProperties = { width: size.width, height: size.height, ...clipFor(shape, radius) };
  return (
    <div className={styles.box} style={boxStyle} data-testid={testId} data-shape={shape}>
      {isValidUri(imageUrl) ? (
        <CachedPicture url={imageUrl} fallback={fallback} decodeWidth={decodeWidthFor(size)} fit={fit ?? 'cover'} />
      ) : (
        <img className={styles.fill} src={fallback} alt="" draggable={false} data-role="fallback" />
      )}
    </div>
  );
}
