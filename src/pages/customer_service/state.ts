import type { Cloneable } from '@/framework/cloneable';
import type { RouteParams } from '@/framework/page';

/** The page shows one fixed picture: there is nothing to hold. */
export class CustomerServiceState implements Cloneable<CustomerServiceState> {
  clone(): CustomerServiceState {
    return new CustomerServiceState();
  }
}

export function initState(_params: RouteParams): CustomerServiceState {
  return new CustomerServiceState();
}
