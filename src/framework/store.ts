/*
 * Holds one page's state and decides where each action goes. An action with an effect goes to that
 * effect alone; any other goes to the reducer, and listeners hear of it only when a different
 * state object comes back. Effects work through the context, which reads the current state and
 * dispatches into the same store. The store must be started before the page is first drawn, and
 * after disposal dispatches do nothing.
 */
import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';

import { type Action, type Dispatch, Lifecycle } from './action';
import type { PageNavigation } from './navigation';
import type { Reducer } from './reducer';

export interface EffectContext<S> {
  /** Always the newest state object, also after an await. */
  readonly state: S;
  readonly dispatch: Dispatch;
  readonly navigation: PageNavigation;
  readonly isDisposed: boolean;
  /** Runs `cleanup` when the page is disposed (a listener an effect added to something outliving it). */
  onDispose(cleanup: () => void): void;
}

export type EffectHandler<S> = (action: Action, context: EffectContext<S>) => unknown;
export type EffectTable<S> = Readonly<Record<string, EffectHandler<S>>>;

export interface PageStore<S> {
  getState(): S;
  dispatch: Dispatch;
  subscribe(listener: () => void): () => void;
  readonly context: EffectContext<S>;
  /** Runs the initState lifecycle effect; called once, before the first render. */
  start(): void;
  dispose(): void;
}

function reportEffectFailure(type: string, error: unknown): void {
  log('page', `effect "${type}" failed:`, errorMessage(error));
}

export function createPageStore<S>(
  initial: S,
  reducer: Reducer<S>,
  effects: EffectTable<S>,
  navigation: PageNavigation,
): PageStore<S> {
  let state = initial;
  let disposed = false;
  let started = false;
  const listeners = new Set<() => void>();
  const cleanups: (() => void)[] = [];

  const runEffect = (handler: EffectHandler<S>, action: Action) => {
    try {
      const result = handler(action, context);
      // The surrounding `try` catches only synchronous throws; a rejected async effect needs its
      // own handler. Nobody awaits the effect.
      if (result instanceof Promise) result.catch((error: unknown) => reportEffectFailure(action.type, error));
    } catch (error) {
      reportEffectFailure(action.type, error);
    }
  };

  const dispatch: Dispatch = (action) => {
    if (disposed) return;
    // Own entries only, so a type such as "toString" does not find a method inherited from the
    // object prototype.
    const effect = Object.prototype.hasOwnProperty.call(effects, action.type) ? effects[action.type] : undefined;
    if (effect) {
      runEffect(effect, action);
      return;
    }
    const next = reducer(state, action);
    if (next === state) return;
    state = next;
    for (const listener of [...listeners]) listener();
  };

  const context: EffectContext<S> = {
    // A getter, so an effect must read `context.state` again after an await; a copy taken earlier
    // may be out of date.
    get state() {
      return state;
    },
    dispatch,
    navigation,
    get isDisposed() {
      return disposed;
    },
    onDispose(cleanup) {
      if (disposed) cleanup();
      else cleanups.push(cleanup);
    },
  };

  return {
    getState: () => state,
    dispatch,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    context,
    start() {
      if (started) return;
      started = true;
      const effect = effects[Lifecycle.initState];
      if (effect) runEffect(effect, { type: Lifecycle.initState });
    },
    dispose() {
      if (disposed) return;
      const effect = effects[Lifecycle.dispose];
      if (effect) runEffect(effect, { type: Lifecycle.dispose });
      // Set after the dispose effect, which can therefore still dispatch and register cleanups;
      // those run below with the rest.
      disposed = true;
      listeners.clear();
      for (const cleanup of cleanups.splice(0)) cleanup();
    },
  };
}
