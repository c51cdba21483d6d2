// Answers asked for ahead of the screen that reads them: during the launcher's wait, a returning
// reader's configuration and home list are already on their way. Each is taken once, by the code
// that would otherwise have asked; until then a failure is not reported (no toast, no login page),
// so the reader hears of it when, and only if, it would have been asked for.
import type { Config, HomeList } from './api_data';

export interface EarlyAnswers {
  config: Config | undefined;
  homeList: HomeList[] | undefined;
}

type Key = keyof EarlyAnswers;

interface Waiting<K extends Key> {
  readonly answer: Promise<EarlyAnswers[K]>;
  readonly markTaken: () => void;
}

const waiting = new Map<Key, Waiting<Key>>();

/**
 * Asks for an answer now: `ask` gets the moment its failure may be reported (when it is taken) and
 * gives the answer. A second ask for a key not yet taken is dropped.
 */
export function askEarly<K extends Key>(key: K, ask: (taken: Promise<void>) => Promise<EarlyAnswers[K]>): void {
  if (waiting.has(key)) return;
  let markTaken: () => void = () => undefined;
  const taken = new Promise<void>((resolve) => {
    markTaken = resolve;
  });
  waiting.set(key, { answer: ask(taken), markTaken } as Waiting<Key>);
}

/** The answer asked for early, once; undefined when none was (then ask as usual). */
export function takeEarly<K extends Key>(key: K): Promise<EarlyAnswers[K]> | undefined {
  const entry = waiting.get(key) as Waiting<K> | undefined;
  if (!entry) return undefined;
  waiting.delete(key);
  entry.markTaken();
  return entry.answer;
}

/**
 * The answer asked for early, without taking it: its failure stays untold until it is taken. For
 * work that only goes ahead when the answer is good (the main page drawn out of sight).
 */
export function peekEarly<K extends Key>(key: K): Promise<EarlyAnswers[K]> | undefined {
  return (waiting.get(key) as Waiting<K> | undefined)?.answer;
}

/** Forgets every answer not taken (tests: a fresh start). */
export function resetEarlyAnswersForTests(): void {
  waiting.clear();
}
