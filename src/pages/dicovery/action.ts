import { type Action, createAction } from '@/framework/action';

export const DiscoveryAction = {
  refresh: 'DiscoveryAction.refresh',
  reload: 'DiscoveryAction.reload',
  updateTabIndex: 'DiscoveryAction.updateTabIndex',
} as const;

export type UpdateTabIndexAction = Action<typeof DiscoveryAction.updateTabIndex, number>;

export const DiscoveryActionCreator = {
  updateTabIndex: (index: number): UpdateTabIndexAction => createAction(DiscoveryAction.updateTabIndex, index),
  reload: (): Action<typeof DiscoveryAction.reload, undefined> => createAction(DiscoveryAction.reload),
} as const;
