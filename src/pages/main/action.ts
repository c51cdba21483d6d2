/*
 * Defines the main page's two actions; switchPage carries the target tab's index as its payload,
 * while refresh carries none.
 */
import { type Action, createAction } from '@/framework/action';

export const MainAction = {
  switchPage: 'MainAction.switchPage',
  refresh: 'MainAction.refresh',
} as const;

export type SwitchPageAction = Action<typeof MainAction.switchPage, number>;

export const MainActionCreator = {
  switchPage: (index: number): SwitchPageAction => createAction(MainAction.switchPage, index),
} as const;
