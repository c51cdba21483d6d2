import { log } from '@/application/logger';
import { type Action, createAction, Lifecycle } from '@/framework/action';
import type { EffectContext, EffectTable } from '@/framework/store';
import { API } from '@/network/apis';
import { wrapProgressbar } from '@/widgets/progressbar_action';

import { PersonalAction } from './action';
import { parseAuthorId } from './author_id';
import type { PersonalState } from './state';

type Context = EffectContext<PersonalState>;

export async function loadPersonalData(ctx: Context, userId: string): Promise<void> {
  const authorId = parseAuthorId(userId);
  if (authorId === null) {
    // nothing to ask the server for: the page stays on its empty view
    log('PersonalPage', 'the route names no author number');
    return;
  }
  const personCenter = await API.getPersonCenter(authorId);
  ctx.state.personCenter = personCenter ?? null;
  ctx.dispatch(createAction(PersonalAction.refresh));
}

async function _initState(_action: Action, ctx: Context): Promise<void> {
  await wrapProgressbar(ctx, () => loadPersonalData(ctx, ctx.state.userId));
}

export function buildEffect(): EffectTable<PersonalState> {
  return {
    [Lifecycle.initState]: _initState,
    // the page owns no controllers
    [Lifecycle.dispose]: () => undefined,
  };
}
