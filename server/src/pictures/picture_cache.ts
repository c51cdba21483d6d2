/*
 * Serves picture bytes from disk, drawing and storing them on a miss. A request reads the file
 * first, then joins a rendering under way for that path, and only then starts its own.
 */
import fs from 'node:fs/promises';
import path from 'node:path';

import { type PictureDrawing, renderPicture } from './render';
import { writeWholeFile } from './write_whole';

/**
 * Renders a picture once and keeps the file; concurrent requests for the same picture share one
 * rendering.
 */
export class PictureCache {
  private readonly inFlight = new Map<string, Promise<Buffer>>();

  constructor(private readonly dir: string) {}

  async get(relativeFile: string, drawing: PictureDrawing): Promise<Buffer> {
    const file = path.join(this.dir, relativeFile);
    const cached = await fs.readFile(file).catch((error: NodeJS.ErrnoException) => {
      if (error.code === 'ENOENT') return null;
      throw error;
    });
    if (cached) return cached;
    // Nothing is awaited between this lookup and the set below, so two callers cannot both start a
    // rendering.
    const running = this.inFlight.get(file);
    if (running) return running;
    // The entry goes on failure too, so a later request tries again.
    const rendering = this.render(file, drawing).finally(() => this.inFlight.delete(file));
    this.inFlight.set(file, rendering);
    return rendering;
  }

  private async render(file: string, drawing: PictureDrawing): Promise<Buffer> {
    const bytes = await renderPicture(drawing);
    await fs.mkdir(path.dirname(file), { recursive: true });
    await writeWholeFile(file, bytes);
    return bytes;
  }
}
