import { randomUUID } from 'node:crypto';
import fs from 'node:fs/promises';

/**
 * Writes a file under a name of this write's own, then moves it in place: a reader never gets half a
 * file, and two writers of the same file (two servers on one folder) never take each other's.
 */
export async function writeWholeFile(file: string, bytes: Buffer): Promise<void> {
  const temporary = `${file}.${process.pid}.${randomUUID()}.tmp`;
  await fs.writeFile(temporary, bytes);
  await fs.rename(temporary, file);
}
