import { ACachedNetworkImage, ImageShape, type ImageSize } from '@/widgets/cached_network_image/a_cached_network_image';

/** Every picture of the home sections: square corners, filled by cover, the fallback until loaded. */
export function HomeImage({ url, size }: { readonly url: string | undefined; readonly size: ImageSize }) {
  return <ACachedNetworkImage imageUrl={url} size={size} shape={ImageShape.square} fit="cover" testId="home-image" />;
}
