import type { EffectTable } from '@/framework/store';

import { LicenceAction } from './action';
import type { LicenceState } from './state';

// The page has nothing to do for its plain action; the entry keeps the reducer from seeing it.
function _onAction(): void {}

export function buildEffect(): EffectTable<LicenceState> {
  return {
    [LicenceAction.action]: _onAction,
  };
}
