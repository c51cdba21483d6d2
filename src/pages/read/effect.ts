import { log } from '@/application/logger';
import { showToast } from '@/application/toast/toast_store';
import { type Action, createAction, Lifecycle } from '@/framework/action';
import { runOnce } from '@/framework/in_flight';
import type { EffectContext, EffectTable } from '@/framework/store';
import type { CommentData } from '@/network/api_data';
import { API } from '@/network/apis';
import { actionKeys, loadFeedDetail } from '@/records/record_answers';
import { reloadOnAnotherSession } from '@/user/account_reload';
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
  const [detail] = await Promise.all([loadFeedDetail(feedId), loadSanitizer()]);
  if (!detail && reload) return;
  ctx.state.feedDetail = detail ?? null;
  ctx.dispatch(createAction(ReadAction.refresh));
}

/** Asks for the post's comments; nothing to ask for a post without a number (the body stays empty). */
function _askComments(feedId: string): Promise<CommentData | undefined> | undefined {
  const number = parseFeedNumber(feedId);
  if (number === undefined) {
    log('ReadPage', `no comments for a post numbered "${feedId}"`);
    return undefined;
  }
  return API.loadComments(number, 0);
}

async function _loadComments(
  ctx: Context,
  feedId: string,
  { reload = false }: LoadOptions = {},
  asked: Promise<CommentData | undefined> | undefined = _askComments(feedId),
): Promise<void> {
  if (!asked) return;
  const data = await asked;
  if (!data && reload) return;
  ctx.state.commentsData = data ?? null;
  ctx.dispatch(createAction(ReadAction.refresh));
}

async function loadPost(ctx: Context, options?: LoadOptions): Promise<void> {
  const feedId = ctx.state.feedId;
  // both on their way at once; the comments are written after the post, below which they are drawn
  const comments = _askComments(feedId);
  await _loadFeedDetail(ctx, feedId, options);
  // none for a post without a number (said once, when asking: passed on, undefined would ask again)
  if (comments) await _loadComments(ctx, feedId, options, comments);
}

async function _initState(_action: Action, ctx: Context): Promise<void> {
  ctx.state.textEditingController = new TextEditingController();
  // the like and follow marks and the comments' up-votes are the reader's own
  reloadOnAnotherSession(ctx.onDispose, () => {
    wrapProgressbar(ctx, () => loadPost(ctx, { reload: true })).catch((error: unknown) =>
      log('ReadPage', 'post not reloaded for the new reader:', errorMessage(error)),
    );
  });
  await wrapProgressbar(ctx, () => loadPost(ctx));
}

/*
 * Each action is sent once at a time: a second tap while the first is on its way does nothing.
 * The guard lasts until the reload after it has answered, so the next tap acts on what the
 * server now says (a follow tapped again before its reload would unfollow).
 */

async function _like(_action: Action, ctx: Context): Promise<void> {
  const feedId = ctx.state.feedId;
  await runOnce(actionKeys.like(feedId), async () => {
    // the overlay goes with the answer; the reload after it runs without one
    if (await wrapProgressbar(ctx, () => API.like(feedId))) await _loadFeedDetail(ctx, feedId, { reload: true });
  });
}

async function _follow(_action: Action, ctx: Context): Promise<void> {
  const authorId = ctx.state.feedDetail?.authorId;
  // the control is drawn only for a post that names its author
  if (authorId === undefined) return;
  await runOnce(actionKeys.follow(authorId), async () => {
    if (await wrapProgressbar(ctx, () => API.follow(String(authorId)))) {
      await _loadFeedDetail(ctx, ctx.state.feedId, { reload: true });
    }
  });
}

async function _zan(action: Action, ctx: Context): Promise<void> {
  const comment = ctx.state.commentsData?.list?.[action.payload as number];
  // a comment written here has no number until the list is next loaded
  if (comment?.id === undefined) return;
  const commentId = String(comment.id);
  await runOnce(actionKeys.zan(commentId), () =>
    wrapProgressbar(ctx, async () => {
      if (await API.zan(commentId)) await _loadComments(ctx, ctx.state.feedId, { reload: true });
    }),
  );
}

async function _postComment(_action: Action, ctx: Context): Promise<void> {
  const postId = ctx.state.feedDetail?.id;
  const controller = ctx.state.textEditingController;
  if (postId === undefined || !controller) return;
  // from the sheet's opening to the server's answer: a second tap opens no second sheet
  await runOnce(actionKeys.comment(String(postId)), async () => {
    const sent = await showPostCommentInput(ctx.navigation, controller, commentInputBarHint);
    // closed without sending: the text waits in the controller for the next time
    if (sent !== true || ctx.isDisposed) return;
    const text = controller.text;
    await wrapProgressbar(ctx, async () => {
      if (!(await API.postComment(String(postId), text))) {
        // kept for another try
        showToast('评论失败');
        return;
      }
      showToast('评论成功');
      controller.text = '';
      // shown first once the overlay goes, and counted: the server holds one more than it said
      const comments = ctx.state.commentsData;
      if (comments) {
        comments.list?.unshift({ connect: text, topNumber: 0, nickname: new UserManager().userPassort?.nickname });
        comments.count = (comments.count ?? 0) + 1;
      }
    });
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
