/*
 * Shows the network image in its shapes, its fallbacks for addresses that give no picture, and the
 * avatar with and without a badge. The pictures come from two sources: addresses built by
 * generatedPicture, and a PNG drawn on a canvas in the browser once the section is mounted. That
 * PNG arrives later than the first render, so the avatar that uses it is drawn first with null
 * bytes and again when they are there.
 */
import { useEffect, useState } from 'react';

import { dp } from '@/utils/dp_utils';
import { ACachedNetworkImage, ImageShape } from '@/widgets/cached_network_image/a_cached_network_image';
import { Avatar } from '@/widgets/cached_network_image/avatar';

import { GalleryBlock } from './gallery_block';
import { generatedPicture } from './gallery_hooks';

/** A small local PNG (a white head on blue), as a freshly cropped avatar would arrive. */
function useLocalPictureBytes(): Uint8Array | null {
  // Null until the PNG is encoded, and it stays null if the drawing or the encoding fails.
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  useEffect(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 96;
    canvas.height = 96;
    const context = canvas.getContext('2d');
    // getContext returns null when the browser cannot supply a 2D context; the avatar then goes on
    // with its url and null bytes.
    if (!context) return;
    context.fillStyle = '#155ABD';
    context.fillRect(0, 0, 96, 96);
    context.fillStyle = '#FFFFFF';
    context.beginPath();
    // A full circle round (48, 38) with radius 18: it covers 30 to 66 across and 20 to 56 down, so
    // it is centred sideways in the 96 pixel square and sits above its middle.
    context.arc(48, 38, 18, 0, Math.PI * 2);
    context.fill();
    // Encoding takes two asynchronous steps, first the blob and then its buffer, and the state is
    // set only after both. toBlob hands over null when it cannot make the image, and the optional
    // chaining then leaves the bytes null. The void marks the promise as deliberately not awaited.
    canvas.toBlob((blob) => void blob?.arrayBuffer().then((buffer) => setBytes(new Uint8Array(buffer))), 'image/png');
  }, []);
  return bytes;
}

export function ImagesSection() {
  const localBytes = useLocalPictureBytes();
  // All four shapes use this one address, so they differ only by box, shape and radius. 600 × 360
  // has the same 5:3 ratio as the 100 × 60 boxes; only the 60 × 60 box has another ratio. The
  // circle shape appears in both kinds of box, and in the wider one it gives the oval.
  const banner = generatedPicture(600, 360, 'gallery-banner');
  return (
    <>
      <GalleryBlock
        label="ACachedNetworkImage：square 100 × 60、circle 60、oval 100 × 60、corner 4"
        testId="gallery-images"
      >
        <ACachedNetworkImage
          imageUrl={banner}
          size={{ width: dp(100), height: dp(60) }}
          shape={ImageShape.square}
          testId="gallery-image-square"
        />
        <ACachedNetworkImage
          imageUrl={banner}
          size={{ width: dp(60), height: dp(60) }}
          shape={ImageShape.circle}
          testId="gallery-image-circle"
        />
        <ACachedNetworkImage
          imageUrl={banner}
          size={{ width: dp(100), height: dp(60) }}
          shape={ImageShape.circle}
          testId="gallery-image-oval"
        />
        <ACachedNetworkImage
          imageUrl={banner}
          size={{ width: dp(100), height: dp(60) }}
          shape={ImageShape.corner}
          radius={dp(4)}
          testId="gallery-image-corner"
        />
      </GalleryBlock>
      <GalleryBlock
        label="回退图：url “null” 的菜单图标、失败地址（默认 ic_avatar_off）"
        testId="gallery-image-fallbacks"
      >
        <ACachedNetworkImage
          imageUrl="null"
          defaultImage="assets/ic_mine_setting.png"
          size={{ width: dp(30), height: dp(30) }}
          testId="gallery-image-null"
        />
        <ACachedNetworkImage
          imageUrl={new URL('/static/missing/nothing.png', window.location.origin).href}
          size={{ width: dp(60), height: dp(60) }}
          testId="gallery-image-failing"
        />
      </GalleryBlock>
      <GalleryBlock label="Avatar：50 带会员徽章、88 带编辑徽章（本地图）、无徽章" testId="gallery-avatars">
        <Avatar
          url={generatedPicture(150, 150, 'gallery-avatar')}
          size={dp(50)}
          borderWidth={1}
          borderColor="transparent"
          badge="assets/ic_mine_super.png"
          badgeSize={{ width: dp(20), height: dp(20) }}
          testId="gallery-avatar-member"
        />
        <Avatar
          url={generatedPicture(150, 150, 'gallery-avatar')}
          imageBytes={localBytes}
          size={dp(88)}
          borderWidth={1}
          borderColor="transparent"
          badge="assets/ic_edit_info.png"
          badgeSize={{ width: dp(28), height: dp(28) }}
          testId="gallery-avatar-local"
        />
        <Avatar url="null" size={dp(50)} badge="" testId="gallery-avatar-plain" />
      </GalleryBlock>
    </>
  );
}
