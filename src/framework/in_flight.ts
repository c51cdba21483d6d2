import { useCallback, useSyncExternalStore } from 'react';

type Listener = () => void;

const running = new Set<string>();
const listeners = new Set<Listener>();

function changed(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * Runs `work` unless work under the same key is still on its way: a second tap on a control whose
 * first request has not been answered sends nothing (two follows in a row would unfollow). Keys
 * name what is acted on ("follow:12"), so the same author's control is busy on every screen.
 * Resolves with the work's result, or undefined when it was not started.
 */
export async function runOnce<T>(key: string, work: () => Promise<T>): Promise<T | undefined> {
  if (running.has(key)) return undefined;
  running.add(key);
  changed();
  try {
    return await work();
  } finally {
    running.delete(key);
    changed();
  }
}

export function isInFlight(key: string): boolean {
  return running.has(key);
}

function subscribe(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether work under `key` is on its way, redrawn as it starts and ends. */
export function useInFlight(key: string | undefined): boolean {
  const read = useCallback(() => key !== undefined && running.has(key), [key]);
  return useSyncExternalStore(subscribe, read, read);
}
