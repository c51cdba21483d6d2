import { log } from '@/application/logger';
import { type Action, createAction, Lifecycle } from '@/framework/action';
import { runOnce } from '@/framework/in_flight';
import type { EffectContext, EffectTable } from '@/framework/store';
import { API } from '@/network/apis';
import { actionKeys, getPersonCenter } from '@/records/record_answers';
import { reloadOnAnotherSession } from '@/user/account_reload';
import { errorMessage } from '@/utils/error_message';
import { wrapProgressbar } from '@/widgets/progressbar_action';

import { PersonalAction } from './action';
import { parseAuthorId } from './author_id';
import type { PersonalState } from './state';

type Context = EffectContext<PersonalState>;

export async function loadPersonalData(ctx: Context, userId: string, reload = false): Promise<void> {
  const authorId = parseAuthorId(userId);
  if (authorId === null) {
    // nothing to ask the server for: the page stays on its empty view
    log('PersonalPage', 'the route names no author number');
    return;
  }
  const personCenter = await getPersonCenter(authorId);
  // a reload that fails keeps the author shown (the request wrapper has said why)
  if (!personCenter && reload) return;
  ctx.state.personCenter = personCenter ?? null;
  ctx.dispatch(createAction(PersonalAction.refresh));
}

async function _initState(_action: Action, ctx: Context): Promise<void> {
  // the follow mark and the posts' like marks are the reader's own
  reloadOnAnotherSession(ctx.onDispose, () => {
    loadPersonalData(ctx, ctx.state.userId, true).catch((error: unknown) =>
      log('PersonalPage', 'author not reloaded for the new reader:', errorMessage(error)),
    );
  });
  await wrapProgressbar(ctx, () => loadPersonalData(ctx, ctx.state.userId));
}

/** Sent once at a time, like the read page's follow of the same author; the author's answer then says how it stands. */
async function _follow(_action: Action, ctx: Context): Promise<void> {
  const authorId = ctx.state.personCenter?.author?.id;
  if (authorId === undefined) return;
  await runOnce(actionKeys.follow(authorId), async () => {
    if (await wrapProgressbar(ctx, () => API.follow(String(authorId)))) {
      await loadPersonalData(ctx, ctx.state.userId, true);
    }
  });
}

export function buildEffect(): EffectTable<PersonalState> {
  return {
    [Lifecycle.initState]: _initState,
    [PersonalAction.follow]: _follow,
    // the page owns no controllers
    [Lifecycle.dispose]: () => undefined,
  };
}
