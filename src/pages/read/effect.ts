import { log } from '@/application/logger';
import { showToast } from '@/application/toast/toast_store';
import { type Action, createAction, Lifecycle } from '@/framework/action';
import type { EffectContext, EffectTable } from '@/framework/store';
import { API } from '@/network/apis';
import { UserManager } from '@/user/user_manager';
import { errorMessage } from '@/utils/error_message';
import { commentInputBarHint } from '@/widgets/comment_input/comment_input_bar';
import { showPostCommentInput } from '@/widgets/comment_input/post_comment_input';
import { TextEditingController } from '@/widgets/custom_text_field/text_editing_controller';
import { loadSanitizer } from '@/widgets/html_body/sanitizer_loader';
import { wrapProgressbar } from '@/widgets/progressbar_action';

import { ReadAction } from './action';
import { parseFeedNumber, type ReadState } from './state';

type Context = EffectContext<ReadState>;

/**
 * A reload after an action keeps what is shown when it fails (the request wrapper has said why):
 * a page that has shown the post is not wiped out by one lost answer.
 */
interface LoadOptions {
  readonly reload?: boolean;
}

async function _loadFeedDetail(ctx: Context, feedId: string, { reload = false }: LoadOptions = {}): Promise<void> {
  // the body's sanitiser loads beside the post, so the content is drawn in one go
  const [detail] = await Promise.all([API.loadFeedDetail(feedId), loadSanitizer()]);
  if (!detail && reload) return;
  ctx.state.feedDetail = detail ?? null;
  ctx.dispatch(createAction(ReadAction.refresh));
}

async function _loadComments(ctx: Context, feedId: string, { reload = false }: LoadOptions = {}): Promise<void> {
  const number = parseFeedNumber(feedId);
  if (number === undefined) {
    // nothing to ask the server for: the body stays empty, as after any failed load
    log('ReadPage', `no comments for a post numbered "${feedId}"`);
    return;
  }
  const data = await API.loadComments(number, 0);
  if (!data && reload) return;
  ctx.state.commentsData = data ?? null;
  ctx.dispatch(createAction(ReadAction.refresh));
}

async function _initState(_action: Action, ctx: Context): Promise<void> {
  ctx.state.textEditingController = new TextEditingController();
  const feedId = ctx.state.feedId;
  await wrapProgressbar(ctx, async () => {
    await _loadFeedDetail(ctx, feedId);
    await _loadComments(ctx, feedId);
  });
}

/** A reload that nobody waits for still reports its failure. */
function reloadDetailLater(ctx: Context): void {
  _loadFeedDetail(ctx, ctx.state.feedId, { reload: true }).catch((error: unknown) =>
    log('ReadPage', 'post not reloaded:', errorMessage(error)),
  );
}

async function _like(_action: Action, ctx: Context): Promise<void> {
  await wrapProgressbar(ctx, async () => {
    if (await API.like(ctx.state.feedId)) reloadDetailLater(ctx);
  });
}

async function _follow(_action: Action, ctx: Context): Promise<void> {
  const authorId = ctx.state.feedDetail?.authorId;
  // the control is drawn only for a post that names its author
  if (authorId === undefined) return;
  await wrapProgressbar(ctx, async () => {
    if (await API.follow(String(authorId))) reloadDetailLater(ctx);
  });
}

async function _zan(action: Action, ctx: Context): Promise<void> {
  const comment = ctx.state.commentsData?.list?.[action.payload as number];
  // a comment written here has no number until the list is next loaded
  if (comment?.id === undefined) return;
  const commentId = String(comment.id);
  await wrapProgressbar(ctx, async () => {
    if (await API.zan(commentId)) await _loadComments(ctx, ctx.state.feedId, { reload: true });
  });
}

async function _postComment(_action: Action, ctx: Context): Promise<void> {
  const postId = ctx.state.feedDetail?.id;
  const controller = ctx.state.textEditingController;
  if (postId === undefined || !controller) return;
  const sent = await showPostCommentInput(ctx.navigation, controller, commentInputBarHint);
  // closed without sending: the text waits in the controller for the next time
  if (sent !== true || ctx.isDisposed) return;
  const text = controller.text;
  await wrapProgressbar(ctx, async () => {
    if (!(await API.postComment(String(postId), text))) {
      showToast('评论失败');
      return;
    }
    showToast('评论成功');
    // shown first once the overlay goes; the count stays the server's until the next load
    ctx.state.commentsData?.list?.unshift({ connect: text, topNumber: 0, nickname: new UserManager().userPassort?.nickname });
  });
}

export function buildEffect(): EffectTable<ReadState> {
  return {
    [Lifecycle.initState]: _initState,
    [ReadAction.like]: _like,
    [ReadAction.follow]: _follow,
    [ReadAction.zan]: _zan,
    [ReadAction.postComment]: _postComment,
  };
}
