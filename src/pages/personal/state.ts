import type { Cloneable } from '@/framework/cloneable';
import type { RouteParams } from '@/framework/page';
import type { PersonCenter } from '@/network/api_data';
import { decodeRouteParam } from '@/utils/route_param';
import type { HasProgressbar } from '@/widgets/progressbar_action';

export class PersonalState implements Cloneable<PersonalState>, HasProgressbar {
  isProgressBarShowing = false;
  /** The author's id as the route carried it, decoded. */
  userId = '';
  /** The author and their posts; none before the answer and after a failed load. */
  personCenter: PersonCenter | null = null;

  clone(): PersonalState {
    const copy = new PersonalState();
    copy.isProgressBarShowing = this.isProgressBarShowing;
    copy.userId = this.userId;
    copy.personCenter = this.personCenter;
    return copy;
  }
}

export function initState(params: RouteParams): PersonalState {
  const state = new PersonalState();
  state.userId = decodeRouteParam(params.userId?.[0] ?? '');
  return state;
}
