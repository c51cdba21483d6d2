import { createAction, Lifecycle, type Action } from '@/framework/action';
import type { EffectContext, EffectTable } from '@/framework/store';
import { API } from '@/network/apis';
import { loadSanitizer } from '@/widgets/html_body/sanitizer_loader';
import { wrapProgressbar } from '@/widgets/progressbar_action';

import { BookDetailAction } from './action';
import type { BookDetailState } from './state';

async function _initState(_action: Action, ctx: EffectContext<BookDetailState>): Promise<void> {
  const bookId = ctx.state.bookId;
  await wrapProgressbar(ctx, async () => {
    const [detail] = await Promise.all([API.loadHomeDetail(bookId), loadSanitizer()]);
    ctx.state.homeDetail = detail ?? null;
    ctx.dispatch(createAction(BookDetailAction.refresh));
  });
}

export function buildEffect(): EffectTable<BookDetailState> {
  return { [Lifecycle.initState]: _initState };
}
