import { type Action, createAction, Lifecycle } from '@/framework/action';
import type { EffectContext, EffectTable } from '@/framework/store';
import { API } from '@/network/apis';
import { afterNextFrame } from '@/utils/after_next_frame';
import { yieldToMain } from '@/utils/yield_to_main';
import { loadSanitizer } from '@/widgets/html_body/sanitizer_loader';
import { wrapProgressbar } from '@/widgets/progressbar_action';

import { BookDetailAction } from './action';
import type { BookDetailState } from './state';

const nextFrame = () => new Promise<void>((resolve) => afterNextFrame(resolve));

async function _load(ctx: EffectContext<BookDetailState>): Promise<void> {
  const bookId = ctx.state.bookId;
  ctx.state.loadFailed = false;
  await wrapProgressbar(ctx, async () => {
    // the screen's first frame goes first: set up in the task that mounts the screen, the request
    // would make that task miss the frame the slide starts in (the answer is not drawn before the
    // slide has ended anyway)
    await nextFrame();
    // the content is drawn once the screen has slid in: drawn during the slide, it drops its frames;
    // so is the sanitiser's code, whose first run would take a frame of the slide
    const entered = ctx.navigation.whenEntered?.() ?? Promise.resolve();
    const [detail] = await Promise.all([API.loadHomeDetail(bookId), entered.then(loadSanitizer)]);
    // the slide's last frame ends in the router's own work: the header is drawn a frame later
    await nextFrame();
    if (ctx.isDisposed) return;
    ctx.state.homeDetail = detail ?? null;
    ctx.state.loadFailed = detail === undefined;
    ctx.state.contentShown = false;
    ctx.dispatch(createAction(BookDetailAction.refresh));
    if (!detail?.detail) return;
    // drawn with the header, the content (its cleaning, its layout) would make one long task
    await yieldToMain();
    if (ctx.isDisposed || ctx.state.homeDetail !== detail) return;
    ctx.state.contentShown = true;
    ctx.dispatch(createAction(BookDetailAction.refresh));
  });
}

function _initState(_action: Action, ctx: EffectContext<BookDetailState>): Promise<void> {
  return _load(ctx);
}

function _reload(_action: Action, ctx: EffectContext<BookDetailState>): Promise<void> {
  return _load(ctx);
}

export function buildEffect(): EffectTable<BookDetailState> {
  return { [Lifecycle.initState]: _initState, [BookDetailAction.reload]: _reload };
}
