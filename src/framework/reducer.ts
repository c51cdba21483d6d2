import type { Action } from './action';

export type Reducer<S> = (state: S, action: Action) => S;
export type ReducerTable<S> = Readonly<Record<string, (state: S, action: Action) => S>>;

/** A reducer from a table; an action without an entry leaves the state as it is. */
export function asReducer<S>(table: ReducerTable<S>): Reducer<S> {
  return (state, action) => {
    const handler = Object.prototype.hasOwnProperty.call(table, action.type) ? table[action.type] : undefined;
    return handler ? handler(state, action) : state;
  };
}

/** Gives the action to each reducer in turn, left to right, each on the result of the one before. */
export function combineReducers<S>(...reducers: ReadonlyArray<Reducer<S> | ReducerTable<S>>): Reducer<S> {
  const list = reducers.map((r) => (typeof r === 'function' ? r : asReducer(r)));
  return (state, action) => list.reduce((current, reducer) => reducer(current, action), state);
}
