/*
 * Avatar — a user's round picture inside a ring, with an optional badge at the bottom right.
 *
 * Props (numbers are CSS pixels: pass dp(n)):
 *   url          address of the user's picture (through ACachedNetworkImage, fallback
 *                "assets/ic_avatar_off.png")
 *   imageBytes   a local picture (one just cropped); when present it is shown instead of `url`
 *   size         diameter of the picture
 *   borderWidth  width of the ring round the picture; default 1
 *   borderColor  colour of the ring; default transparent
 *   badge        picture laid over the bottom-right corner; "" or undefined: no badge
 *   badgeSize    { width, height } of the badge
 *   onTap        called when the avatar is tapped
 */
import { type CSSProperties, useMemo, useState } from 'react';

import { assetPath, defaultAvatarAsset } from '@/widgets/asset_path/asset_path';
import { pressable } from '@/widgets/pressable/pressable';

import { ACachedNetworkImage, decodeWidthFor, ImageShape, type ImageSize } from './a_cached_network_image';
import styles from './avatar.module.css';
import { CheapImage } from './cheap_image';

export interface AvatarProps {
  readonly url?: string | null;
  readonly imageBytes?: Uint8Array | Blob | null;
  readonly size: number;
  readonly borderWidth?: number;
  readonly borderColor?: string;
  readonly badge?: string;
  readonly badgeSize?: ImageSize;
  readonly onTap?: (() => void) | null;
  /** What a tap on it does, for a screen reader; default "头像". */
  readonly label?: string;
  readonly testId?: string;
}

function LocalPicture({ bytes, size }: { readonly bytes: Uint8Array | Blob; readonly size: number }) {
  const blob = useMemo(() => (bytes instanceof Blob ? bytes : new Blob([new Uint8Array(bytes)])), [bytes]);
  const [failedFor, setFailedFor] = useState<Blob | null>(null);
  if (failedFor === blob) {
    return (
      <img
        className={styles.local}
        style={{ width: size, height: size }}
        src={defaultAvatarAsset}
        alt=""
        draggable={false}
        data-role="fallback"
      />
    );
  }
  return (
    <CheapImage
      onError={() => setFailedFor(blob)}
      className={styles.local}
      style={{ width: size, height: size }}
      source={blob}
      width={decodeWidthFor({ width: size, height: size })}
      fit="cover"
      testId="avatar-local-picture"
    />
  );
}

export function Avatar({
  url,
  imageBytes,
  size,
  borderWidth = 1,
  borderColor = 'transparent',
  badge,
  badgeSize = { width: 0, height: 0 },
  onTap,
  label = '头像',
  testId = 'avatar',
}: AvatarProps) {
  const ringStyle: CSSProperties = {
    padding: borderWidth,
    background: borderColor,
    borderRadius: size / 2 + borderWidth,
  };
  const tappable = typeof onTap === 'function';
  return (
    <div
      className={styles.stack}
      data-testid={testId}
      {...(tappable ? { ...pressable(() => onTap()), 'aria-label': label } : {})}
    >
      <div className={styles.ring} style={ringStyle}>
        {imageBytes ? (
          <LocalPicture bytes={imageBytes} size={size} />
        ) : (
          <ACachedNetworkImage
            imageUrl={url}
            size={{ width: size, height: size }}
            defaultImage={defaultAvatarAsset}
            fit="cover"
            shape={ImageShape.circle}
            testId="avatar-picture"
          />
        )}
      </div>
      {badge ? (
        <img
          className={styles.badge}
          src={assetPath(badge)}
          style={{ width: badgeSize.width, height: badgeSize.height }}
          alt=""
          draggable={false}
          data-testid="avatar-badge"
        />
      ) : null}
    </div>
  );
}
