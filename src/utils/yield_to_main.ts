import { nextTask } from '@/network/next_task';

interface YieldingScheduler {
  yield(): Promise<void>;
}

/**
 * Resolves in a later task, so that a frame or a tap waiting in the event loop goes first: work after
 * it is not one long task with the work before. Where the browser has `scheduler.yield()`, the rest
 * keeps its place ahead of other queued work.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return nextTask();
}
