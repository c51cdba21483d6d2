/*
 * Names the licence page's two actions and builds the loading one, whose boolean payload says
 * whether the cover shows.
 */
import { type Action, createAction } from '@/framework/action';

export const LicenceAction = {
  action: 'LicenceAction.action',
  isLoadingPage: 'LicenceAction.isLoadingPage',
} as const;

export const LicenceActionCreator = {
  isLoadingPage: (loading: boolean): Action<typeof LicenceAction.isLoadingPage, boolean> =>
    createAction(LicenceAction.isLoadingPage, loading),
} as const;
