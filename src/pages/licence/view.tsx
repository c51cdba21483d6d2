/*
 * Connects the licence page's store to its React screen, passing on state, dispatch and only the
 * navigation part of the view service.
 */
import type { ReactNode } from 'react';

import type { Dispatch } from '@/framework/action';
import type { ViewService } from '@/framework/page';

import { LicenceScreen } from './licence_screen';
import type { LicenceState } from './state';

export function buildView(state: LicenceState, dispatch: Dispatch, viewService: ViewService<LicenceState>): ReactNode {
  return <LicenceScreen state={state} dispatch={dispatch} navigation={viewService.navigation} />;
}
