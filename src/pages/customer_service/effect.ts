import type { EffectTable } from '@/framework/store';

import { CustomerServiceAction } from './action';
import type { CustomerServiceState } from './state';

// Nothing to do; the entry takes the action before the reducer would.
function _onAction(): void {}

export function buildEffect(): EffectTable<CustomerServiceState> {
  return { [CustomerServiceAction.action]: _onAction };
}
