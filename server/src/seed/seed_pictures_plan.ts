import type { CoverCaption } from '../pictures/drawings/cover';
import type { PictureDrawing, PictureFormat, PictureKind } from '../pictures/render';
import { createRandom } from './random';

/** A seed picture: what to draw and where the answers find it. */
export interface SeedPicture extends PictureDrawing {
  /** File name under the seed picture folder. */
  file: string;
}

export const SEED_PICTURE_PREFIX = '/static/seed/';

export function seedPictureUrl(picture: SeedPicture): string {
  return `${SEED_PICTURE_PREFIX}${picture.file}`;
}

function picture(kind: PictureKind, name: string, width: number, height: number, format: PictureFormat = 'jpg'): SeedPicture {
  return { kind, width, height, seed: name, format, file: `${name}.${format}` };
}

const TALL_SIZES: readonly [number, number][] = [
  [900, 1200], [1080, 1440], [1080, 1620], [1080, 1920], [750, 1000],
];
const WIDE_SIZES: readonly [number, number][] = [
  [1080, 600], [1200, 800], [1600, 900], [1280, 720], [1080, 1080], [800, 800], [1200, 900],
];

export interface SeedPicturePlan {
  covers: SeedPicture[];
  banners: SeedPicture[];
  icons: SeedPicture[];
  /** One square then two wide pictures for the three-picture column. */
  special: SeedPicture[];
  demo: SeedPicture;
  authorAvatars: SeedPicture[];
  readerAvatars: SeedPicture[];
  defaultAvatar: SeedPicture;
  /** Portrait pictures; a few of them are very large. */
  tallPhotos: SeedPicture[];
  /** Landscape and square pictures. */
  widePhotos: SeedPicture[];
  all(): SeedPicture[];
}

export interface SeedCounts {
  /** Each book's cover carries its title and author. */
  books: readonly CoverCaption[];
  authors: number;
  readers: number;
}

export function planSeedPictures(counts: SeedCounts): SeedPicturePlan {
  const random = createRandom(7);
  const covers = counts.books.map((caption, i) => ({ ...picture('cover', `cover_${i + 1}`, 600, 900), index: i, caption }));
  const banners = Array.from({ length: 5 }, (_, i) => picture('banner', `banner_${i + 1}`, 1380, 268));
  const icons = Array.from({ length: 8 }, (_, i) => ({ ...picture('icon', `icon_${i + 1}`, 192, 192, 'png'), index: i }));
  const special = [
    picture('photo', 'special_1', 720, 720),
    picture('banner', 'special_2', 720, 354),
    picture('banner', 'special_3', 720, 354),
  ];
  const demo = picture('photo', 'demo_1', 560, 400);
  const authorAvatars = Array.from({ length: counts.authors }, (_, i) => picture('avatar', `avatar_author_${i + 1}`, 256, 256));
  const readerAvatars = Array.from({ length: counts.readers }, (_, i) => picture('avatar', `avatar_reader_${i + 1}`, 256, 256));
  const defaultAvatar = picture('avatar', 'avatar_default', 256, 256);
  const tallPhotos = Array.from({ length: 60 }, (_, i) => {
    const [w, h] = i % 20 === 7 ? [2000, 3000] : random.pick(TALL_SIZES);
    return picture('photo', `photo_tall_${i + 1}`, w, h);
  });
  const widePhotos = Array.from({ length: 60 }, (_, i) => {
    const [w, h] = random.pick(WIDE_SIZES);
    return picture('photo', `photo_wide_${i + 1}`, w, h);
  });
  return {
    covers,
    banners,
    icons,
    special,
    demo,
    authorAvatars,
    readerAvatars,
    defaultAvatar,
    tallPhotos,
    widePhotos,
    all: () => [
      ...covers, ...banners, ...icons, ...special, demo, ...authorAvatars, ...readerAvatars, defaultAvatar,
      ...tallPhotos, ...widePhotos,
    ],
  };
}
