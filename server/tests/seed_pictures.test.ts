/*
 * Checks how the seed pictures are drawn into a folder: by two starts at once, again when nothing
 * has changed, and after a change of renderer. Each test has a temporary folder of its own,
 * removed afterwards. The `.render_version` file there tells a later call whether the pictures can
 * stay.
 */
import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { renderVersion } from '../src/pictures/render';
import { ensureSeedPictures } from '../src/pictures/seed_pictures';
import { seedPicturePlan } from '../src/seed/seed_database';

/**
 * Just the first 16 of the plan, passed on each call, so the counts below are compared with this
 * list and not with the whole plan.
 */
const pictures = seedPicturePlan().all().slice(0, 16);
let dir: string;

beforeEach(async () => {
  dir = await fs.mkdtemp(path.join(os.tmpdir(), 'seed-pictures-'));
});
afterEach(async () => {
  await fs.rm(dir, { recursive: true, force: true });
});

describe('seed pictures on disk', () => {
  it('are all drawn when two servers start on the same empty folder at once', async () => {
    const [first, second] = await Promise.all([
      ensureSeedPictures(dir, undefined, pictures),
      ensureSeedPictures(dir, undefined, pictures),
    ]);
    const files = await fs.readdir(dir);
    expect(files.filter((file) => file.endsWith('.tmp'))).toEqual([]);
    expect(files.sort()).toEqual([...pictures.map((picture) => picture.file), '.render_version'].sort());
    // The two calls may both draw the same picture, so the sum can exceed 16 but must not fall
    // below it.
    expect(first + second).toBeGreaterThanOrEqual(pictures.length);
  });

  it('are kept when drawn by this renderer and drawn again when drawn by an older one', async () => {
    expect(await ensureSeedPictures(dir, undefined, pictures)).toBe(pictures.length);
    expect(await ensureSeedPictures(dir, undefined, pictures)).toBe(0);
    // A different version text makes all 16 pictures out of date. The stray file belongs to no
    // picture in the list and must be gone after the redraw.
    await fs.writeFile(path.join(dir, '.render_version'), `${renderVersion()}-old`);
    await fs.writeFile(path.join(dir, 'left_over.jpg'), 'x');
    expect(await ensureSeedPictures(dir, undefined, pictures)).toBe(pictures.length);
    expect(await fs.readdir(dir)).not.toContain('left_over.jpg');
    expect((await fs.readFile(path.join(dir, '.render_version'), 'utf8')).trim()).toBe(renderVersion());
  });
});
