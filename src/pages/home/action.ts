/*
 * Names the home page's two actions and builds the load action, which the view's error screen
 * dispatches to retry.
 */
import { type Action, createAction } from '@/framework/action';

export const HomeAction = {
  refresh: 'HomeAction.refresh',
  load: 'HomeAction.load',
} as const;

export const HomeActionCreator = {
  load: (): Action<typeof HomeAction.load, undefined> => createAction(HomeAction.load),
} as const;
