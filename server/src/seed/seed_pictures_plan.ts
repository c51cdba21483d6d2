/*
 * Computes which seed pictures exist, with their kind, size, drawing seed and file name, without
 * drawing anything or touching the disk. planSeedPictures groups them by use so that the database
 * seed can store their URLs, and the plan's all function flattens the groups into one list. Sizes
 * come from a generator with a fixed seed, so equal counts and captions give an equal plan, which
 * keeps stored URLs and picture files in step when the plan is computed more than once.
 */
import type { CoverCaption } from '../pictures/drawings/cover';
import type { SceneName } from '../pictures/drawings/photo';
import type { PictureDrawing, PictureFormat, PictureKind } from '../pictures/render';
import { createRandom } from './random';

/** A seed picture: what to draw and where the answers find it. */
export interface SeedPicture extends PictureDrawing {
  /** File name under the seed picture folder. */
  file: string;
}

/**
 * The trailing slash matters: file names, and the file parameter of the seed picture route, are
 * appended directly.
 */
export const SEED_PICTURE_PREFIX = '/static/seed/';

export function seedPictureUrl(picture: SeedPicture): string {
  return `${SEED_PICTURE_PREFIX}${picture.file}`;
}

/**
 * The name serves as both drawing seed and file stem. The seed picture route accepts stems of 1 to
 * 60 lowercase letters, digits and underscores, so new names must keep to that.
 */
function picture(
  kind: PictureKind,
  name: string,
  width: number,
  height: number,
  format: PictureFormat = 'jpg',
): SeedPicture {
  return { kind, width, height, seed: name, format, file: `${name}.${format}` };
}

const TALL_SIZES: readonly [number, number][] = [
  [900, 1200],
  [1080, 1440],
  [1080, 1620],
  [1080, 1920],
  [750, 1000],
];
/**
 * Two of these are squares, which postPictures also counts as not tall.
 */
const WIDE_SIZES: readonly [number, number][] = [
  [1080, 600],
  [1200, 800],
  [1600, 900],
  [1280, 720],
  [1080, 1080],
  [800, 800],
  [1200, 900],
];

/** What a post's pictures can show, and the scenes that draw each. */
export const PHOTO_SUBJECTS = {
  food: ['dish'],
  // a cup on the table, and the hills tea grows on
  tea: ['stillLife', 'hills'],
  travel: ['hills', 'sea', 'forest'],
  plants: ['pottedPlant', 'flowers'],
  books: ['books'],
  crafts: ['crafts'],
  city: ['city'],
  night: ['nightSky'],
  pets: ['cat'],
} as const satisfies Record<string, readonly SceneName[]>;
export type PhotoSubject = keyof typeof PHOTO_SUBJECTS;
/**
 * Key order sets the order of the size draws and of widePhotos, so moving a subject changes photo
 * sizes and which photos the books receive.
 */
const SUBJECT_NAMES = Object.keys(PHOTO_SUBJECTS) as PhotoSubject[];
/**
 * The very large portrait sits at index 7, so a count below 8 would drop it.
 */
const PHOTOS_PER_SUBJECT = 10;
/** Subjects with one very large portrait picture among theirs, as phones take them. */
const WITH_LARGE_PHOTO: readonly PhotoSubject[] = ['food', 'travel', 'plants'];

export interface SubjectPhotos {
  tall: SeedPicture[];
  wide: SeedPicture[];
}

export interface SeedPicturePlan {
  covers: SeedPicture[];
  banners: SeedPicture[];
  icons: SeedPicture[];
  /** One square then two wide pictures for the three-picture column. */
  special: SeedPicture[];
  demo: SeedPicture;
  authorAvatars: SeedPicture[];
  /**
   * Index 0 is the demo reader's avatar; the named readers follow from index 1.
   */
  readerAvatars: SeedPicture[];
  defaultAvatar: SeedPicture;
  /** Post pictures by what they show. */
  photos: Record<PhotoSubject, SubjectPhotos>;
  /** Landscape and square pictures of every subject. */
  widePhotos: SeedPicture[];
  all(): SeedPicture[];
}

export interface SeedCounts {
  /** Each book's cover carries its title and author. */
  books: readonly CoverCaption[];
  authors: number;
  /**
   * Includes the demo reader, so it is one more than the number of named readers.
   */
  readers: number;
  /** The five banners' and the column's three pictures carry these. */
  banners: readonly CoverCaption[];
  column: readonly CoverCaption[];
}

export function planSeedPictures(counts: SeedCounts): SeedPicturePlan {
  const random = createRandom(7);
  const covers = counts.books.map((caption, i) => ({
    ...picture('cover', `cover_${i + 1}`, 600, 900),
    index: i,
    caption,
  }));
  const captioned = (drawing: SeedPicture, caption: CoverCaption | undefined): SeedPicture => ({ ...drawing, caption });
  const banners = counts.banners.map((caption, i) =>
    captioned(picture('banner', `banner_${i + 1}`, 1380, 268), caption),
  );
  // Eight icons match the eight books of the top section; seedHome throws if there are fewer.
  const icons = Array.from({ length: 8 }, (_, i) => ({
    ...picture('icon', `icon_${i + 1}`, 192, 192, 'png'),
    index: i,
  }));
  // A caption missing from column leaves its picture without one instead of failing.
  const special = [
    captioned(picture('banner', 'special_1', 720, 720), counts.column[0]),
    captioned(picture('banner', 'special_2', 720, 354), counts.column[1]),
    captioned(picture('banner', 'special_3', 720, 354), counts.column[2]),
  ];
  const demo = picture('photo', 'demo_1', 560, 400);
  const authorAvatars = Array.from({ length: counts.authors }, (_, i) =>
    picture('avatar', `avatar_author_${i + 1}`, 256, 256),
  );
  const readerAvatars = Array.from({ length: counts.readers }, (_, i) =>
    picture('avatar', `avatar_reader_${i + 1}`, 256, 256),
  );
  const defaultAvatar = picture('avatar', 'avatar_default', 256, 256);
  // Scenes take turns by index: travel photos 1, 2 and 3 show hills, sea and forest, and photo 4
  // returns to hills.
  const photo = (subject: PhotoSubject, shape: 'tall' | 'wide', i: number, [w, h]: [number, number]): SeedPicture => {
    const scenes: readonly SceneName[] = PHOTO_SUBJECTS[subject];
    return { ...picture('photo', `photo_${subject}_${shape}_${i + 1}`, w, h), scene: scenes[i % scenes.length] };
  };
  // A subject draws its tall sizes first, then its wide ones. At index 7 the subjects in
  // WITH_LARGE_PHOTO take 2000 by 3000 without a draw, as in photo_food_tall_8, so changing that
  // list shifts the sizes drawn afterwards.
  const photos = Object.fromEntries(
    SUBJECT_NAMES.map((subject) => [
      subject,
      {
        tall: Array.from({ length: PHOTOS_PER_SUBJECT }, (_, i) =>
          photo(
            subject,
            'tall',
            i,
            i === 7 && WITH_LARGE_PHOTO.includes(subject) ? [2000, 3000] : random.pick(TALL_SIZES),
          ),
        ),
        wide: Array.from({ length: PHOTOS_PER_SUBJECT }, (_, i) => photo(subject, 'wide', i, random.pick(WIDE_SIZES))),
      },
    ]),
  ) as Record<PhotoSubject, SubjectPhotos>;
  const widePhotos = SUBJECT_NAMES.flatMap((subject) => photos[subject].wide);
  const tallPhotos = SUBJECT_NAMES.flatMap((subject) => photos[subject].tall);
  return {
    covers,
    banners,
    icons,
    special,
    demo,
    authorAvatars,
    readerAvatars,
    defaultAvatar,
    photos,
    widePhotos,
    // The tall and wide lists together cover photos, so adding that group as well would list its
    // pictures twice. A call builds a new array around the same picture objects.
    all: () => [
      ...covers,
      ...banners,
      ...icons,
      ...special,
      demo,
      ...authorAvatars,
      ...readerAvatars,
      defaultAvatar,
      ...tallPhotos,
      ...widePhotos,
    ],
  };
}
