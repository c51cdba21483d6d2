import { Capacitor } from '@capacitor/core';

// On the web a picked picture exists only as a File in memory. It is kept here under a generated
// path, so that it can travel through a route segment like a device's file path does.
const webPrefix = 'web-picked/';
const registry = new Map<string, Blob>();
let nextId = 1;

/** Keeps a picked file and gives the path it is known by; the file's own name is kept readable. */
export function registerPickedFile(file: Blob, name: string): string {
  const path = `${webPrefix}${nextId++}/${name || 'picture'}`;
  registry.set(path, file);
  return path;
}

/** Forgets a file once nothing needs it any more. */
export function releasePickedFile(path: string): void {
  registry.delete(path);
}

/** The bytes of a picked file: from memory on the web, from the device's file store elsewhere. */
export async function readPickedFile(path: string): Promise<Blob | null> {
  if (path.startsWith(webPrefix)) return registry.get(path) ?? null;
  const url = /^[a-z][a-z0-9+.-]*:/i.test(path) && !path.startsWith('file:') ? path : Capacitor.convertFileSrc(path);
  const response = await fetch(url);
  return response.ok ? response.blob() : null;
}
