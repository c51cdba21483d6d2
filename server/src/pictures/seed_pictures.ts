import fs from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { seedPicturePlan } from '../seed/seed_database';
import type { SeedPicture } from '../seed/seed_pictures_plan';
import { renderPicture, renderVersion } from './render';
import { writeWholeFile } from './write_whole';

const VERSION_FILE = '.render_version';
/** Rounds of drawing before giving up on pictures that keep disappearing. */
const MAX_ROUNDS = 3;

function isMissing(error: unknown): boolean {
  return (error as NodeJS.ErrnoException | null)?.code === 'ENOENT';
}

/** Pictures drawn by an older renderer are thrown away rather than served. */
async function discardOutdated(dir: string): Promise<void> {
  const version = await fs.readFile(path.join(dir, VERSION_FILE), 'utf8').catch((error: unknown) => {
    if (isMissing(error)) return null;
    throw error;
  });
  if (version?.trim() === renderVersion()) return;
  // An empty folder has nothing to throw away; removing it anyway would take the files another
  // server starting beside this one (the tests start several) is drawing into it.
  const entries = await fs.readdir(dir);
  if (version !== null || entries.some((entry) => entry !== VERSION_FILE && !entry.endsWith('.tmp'))) {
    await fs.rm(dir, { recursive: true, force: true });
    await fs.mkdir(dir, { recursive: true });
  }
  await fs.writeFile(path.join(dir, VERSION_FILE), renderVersion());
}

async function missingPictures(dir: string, pictures: readonly SeedPicture[]): Promise<SeedPicture[]> {
  // another server may have thrown the folder away meanwhile
  await fs.mkdir(dir, { recursive: true });
  const present = new Set(await fs.readdir(dir));
  return pictures.filter((picture) => !present.has(picture.file));
}

/** Answers false when the folder was emptied under it (the next round draws the picture again). */
async function drawPicture(dir: string, picture: SeedPicture): Promise<boolean> {
  try {
    await writeWholeFile(path.join(dir, picture.file), await renderPicture(picture));
    return true;
  } catch (error) {
    if (!isMissing(error)) throw error;
    await fs.mkdir(dir, { recursive: true });
    return false;
  }
}

/** Draws the seed pictures that are not on disk yet; answers how many it drew. */
export async function ensureSeedPictures(
  dir: string,
  onProgress?: (done: number, total: number) => void,
  pictures: readonly SeedPicture[] = seedPicturePlan().all(),
): Promise<number> {
  await fs.mkdir(dir, { recursive: true });
  await discardOutdated(dir);
  let drawn = 0;
  for (let round = 0; round < MAX_ROUNDS; round += 1) {
    const missing = await missingPictures(dir, pictures);
    if (missing.length === 0) return drawn;
    let next = 0;
    let done = 0;
    const worker = async (): Promise<void> => {
      for (let picture = missing[next++]; picture; picture = missing[next++]) {
        if (await drawPicture(dir, picture)) drawn += 1;
        done += 1;
        onProgress?.(done, missing.length);
      }
    };
    await Promise.all(Array.from({ length: Math.max(1, Math.min(8, availableParallelism())) }, worker));
  }
  const left = await missingPictures(dir, pictures);
  if (left.length > 0) throw new Error(`${left.length} seed pictures kept disappearing from ${dir}`);
  return drawn;
}
