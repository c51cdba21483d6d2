/*
 * Keeps a loading flag in a page's state and switches it around a piece of work. wrapProgressbar
 * dispatches show and later dismiss; the reducers in progressReducer's table answer by cloning the
 * state and setting the flag on the clone. A page using it therefore needs that table in its
 * reducer and a cloneable state.
 */
import { log } from '@/application/logger';
import { type Action, createAction } from '@/framework/action';
import { isCloneable } from '@/framework/cloneable';
import type { ReducerTable } from '@/framework/reducer';
import type { EffectContext } from '@/framework/store';
import { errorMessage } from '@/utils/error_message';

/** Page states that show the progress overlay carry this flag. */
export interface HasProgressbar {
  isProgressBarShowing: boolean;
}

export const ProgressbarAction = {
  show: 'ProgressbarAction.show',
  dismiss: 'ProgressbarAction.dismiss',
} as const;

export function hasProgressbar(value: unknown): value is HasProgressbar {
  // The flag must already be a boolean: a state that leaves it undefined is refused, so initial
  // states have to set it.
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { isProgressBarShowing?: unknown }).isProgressBarShowing === 'boolean'
  );
}

export class StateError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StateError';
  }
}

export function updateStateProgressBarShowing<S>(state: S, showing: boolean): S {
  if (!isCloneable(state)) throw new StateError('state must implement Cloneable');
  if (!hasProgressbar(state)) throw new StateError('state must implement HasProgressbar');
  // The flag goes on the clone, so the old state is not written to; a clone is made even when the
  // flag already has the wanted value.
  const copy = state.clone() as S & HasProgressbar;
  copy.isProgressBarShowing = showing;
  return copy;
}

export const showProgressBarReducer = <S>(state: S, _action: Action): S => updateStateProgressBarShowing(state, true);
export const dismissProgressBarReducer = <S>(state: S, _action: Action): S =>
  updateStateProgressBarShowing(state, false);

export function progressReducer<S>(): ReducerTable<S> {
  return {
    [ProgressbarAction.show]: showProgressBarReducer<S>,
    [ProgressbarAction.dismiss]: dismissProgressBarReducer<S>,
  };
}

/**
 * Shows the page's overlay around one piece of work. A failure of the work is logged and becomes
 * null; the overlay is hidden in every case. Overlapping calls are not counted.
 */
export async function wrapProgressbar<S, T>(
  context: Pick<EffectContext<S>, 'dispatch'>,
  work: () => Promise<T> | T,
): Promise<T | null> {
  // Outside the try: if this dispatch throws, the error reaches the caller and the work never
  // starts.
  context.dispatch(createAction(ProgressbarAction.show));
  let result: T | null = null;
  try {
    // Awaiting inside the try catches a synchronous throw and a rejected promise alike.
    result = await work();
  } catch (error) {
    log('wrapProgressbar', `occur error when _wrapProgress: ${errorMessage(error)}`);
    result = null;
  }
  // With two overlapping calls, the first to end hides the overlay while the other still works.
  context.dispatch(createAction(ProgressbarAction.dismiss));
  return result;
}
