import fs from 'node:fs/promises';
import { availableParallelism } from 'node:os';
import path from 'node:path';

import { seedPicturePlan } from '../seed/seed_database';
import { renderPicture, renderVersion } from './render';

const VERSION_FILE = '.render_version';

/** Pictures drawn by an older renderer are thrown away rather than served. */
async function discardOutdated(dir: string): Promise<void> {
  const version = await fs.readFile(path.join(dir, VERSION_FILE), 'utf8').catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return null;
    throw error;
  });
  if (version?.trim() === renderVersion()) return;
  await fs.rm(dir, { recursive: true, force: true });
  await fs.mkdir(dir, { recursive: true });
  await fs.writeFile(path.join(dir, VERSION_FILE), renderVersion());
}

/** Draws the seed pictures that are not on disk yet; answers how many it drew. */
export async function ensureSeedPictures(
  dir: string,
  onProgress?: (done: number, total: number) => void,
): Promise<number> {
  await fs.mkdir(dir, { recursive: true });
  await discardOutdated(dir);
  const present = new Set(await fs.readdir(dir));
  const missing = seedPicturePlan()
    .all()
    .filter((picture) => !present.has(picture.file));
  let next = 0;
  let done = 0;
  const worker = async (): Promise<void> => {
    while (next < missing.length) {
      const picture = missing[next];
      next += 1;
      if (!picture) break;
      const file = path.join(dir, picture.file);
      const temporary = `${file}.tmp`;
      await fs.writeFile(temporary, await renderPicture(picture));
      await fs.rename(temporary, file);
      done += 1;
      onProgress?.(done, missing.length);
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, Math.min(8, availableParallelism())) }, worker));
  return missing.length;
}
