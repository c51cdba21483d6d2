import { type Action, createAction } from '@/framework/action';

export const DiscoveryAction = {
  refresh: 'DiscoveryAction.refresh',
  reload: 'DiscoveryAction.reload',
  updateTabIndex: 'DiscoveryAction.updateTabIndex',
  /** Another reader (or nobody) is signed in now. */
  accountChanged: 'DiscoveryAction.accountChanged',
  /** Payload: the id of a shared post whose record changed. */
  postChanged: 'DiscoveryAction.postChanged',
  /** Opens the login page from the signed-out "喜欢" tab. */
  login: 'DiscoveryAction.login',
} as const;

export type UpdateTabIndexAction = Action<typeof DiscoveryAction.updateTabIndex, number>;

export const DiscoveryActionCreator = {
  updateTabIndex: (index: number): UpdateTabIndexAction => createAction(DiscoveryAction.updateTabIndex, index),
  reload: (): Action<typeof DiscoveryAction.reload, undefined> => createAction(DiscoveryAction.reload),
} as const;
