/*
 * Draws a post's page: an app bar with the author and a follow control, then the pictures, the
 * HTML body, the comments and the input bar. buildView wraps ReadView in an element so that its
 * hooks run inside a component. ReadView settles the like and follow marks, then hands the state,
 * dispatch and liked down through plain functions that return nodes. Likes, follows and comments
 * leave as actions, while the author button navigates directly.
 */
import type { ReactNode } from 'react';

import { log } from '@/application/logger';
import { createAction, type Dispatch } from '@/framework/action';
import type { ViewService } from '@/framework/page';
import { useRecord } from '@/framework/record_store';
import type { CommentData, FeedDetail } from '@/network/api_data';
import { authors, posts } from '@/records/shared_records';
import { dp } from '@/utils/dp_utils';
import { errorMessage } from '@/utils/error_message';
import { Routers } from '@/utils/routers';
import { ACachedNetworkImage, ImageShape } from '@/widgets/cached_network_image/a_cached_network_image';
import { Carousel, type CarouselDots } from '@/widgets/carousel/carousel';
import { CommentInputBar } from '@/widgets/comment_input/comment_input_bar';
import { EmptyView } from '@/widgets/empty_view/empty_view';
import { AppBarFollow } from '@/widgets/follow_buttons/app_bar_follow';
import { HtmlBody } from '@/widgets/html_body/html_body';
import { PageFrame } from '@/widgets/page_frame/page_frame';
import { createProgressBar } from '@/widgets/progressbar/progressbar';
import { ThemedAppBar } from '@/widgets/themed_app_bar/themed_app_bar';

import { ReadAction } from './action';
import { CommentList } from './comment_list';
import type { ReadState } from './state';
import styles from './view.module.css';

/** The carousel keeps this height in CSS pixels on every screen width. */
const pictureHeight = 500;

/**
 * The lengths are multiples of the --dp CSS variable, so the browser resolves them when drawing
 * and no dp() call is made at module load.
 */
const pictureDots: CarouselDots = {
  size: 'calc(10 * var(--dp))',
  gap: 'calc(3 * var(--dp))',
  margin: 'calc(10 * var(--dp))',
  activeColor: 'var(--color-primary)',
  inactiveColor: 'var(--color-white)',
};

/**
 * Accepts null or an empty detail, so the app bar keeps both items while the post loads or after
 * it failed: a picture without a URL and a blank name. The items form an array, hence the key on
 * each.
 */
function _authorItems(detail: Partial<FeedDetail> | null): ReactNode[] {
  const authorId = detail?.authorId;
  const openAuthor = () => {
    // The button is there before the author is known, and a tap must then do nothing.
    if (authorId === undefined) return;
    // Nothing awaits a click handler, so a failed navigation is caught and logged here instead of
    // ending as an unhandled rejection.
    Routers.navigateToPersonalPage(String(authorId)).catch((error: unknown) =>
      log('ReadPage', 'author page not opened:', errorMessage(error)),
    );
  };
  return [
    <button key="avatar" type="button" className={styles.authorAvatar} onClick={openAuthor} aria-label="作者主页">
      <ACachedNetworkImage
        imageUrl={detail?.authorAvatar}
        size={{ width: dp(34), height: dp(34) }}
        shape={ImageShape.circle}
        testId="read-author-avatar"
      />
    </button>,
    <span key="name" className={styles.authorName} data-testid="read-author-name">
      <bdi>{detail?.authorName ?? ''}</bdi>
    </span>,
  ];
}

/**
 * The index is part of each page key because a post may list the same URL twice: two copies of "a"
 * become "0-a" and "1-a", where the bare URL would give duplicate keys.
 */
function _pictures(urls: readonly string[]): ReactNode {
  const width = dp(375);
  return (
    <Carousel
      className={styles.pictures}
      testId="read-pictures"
      dots={pictureDots}
      pageKeys={urls.map((url, index) => `${index}-${url}`)}
      pages={urls.map((url) => (
        <ACachedNetworkImage imageUrl={url} size={{ width, height: pictureHeight }} fit="cover" testId="read-picture" />
      ))}
    />
  );
}

/**
 * The header shows comments.count and not the length of the list. The effect that puts a newly
 * written comment at the front must therefore raise the count too, or the header would lag behind
 * the rows.
 */
function _content(detail: Partial<FeedDetail>, comments: CommentData, dispatch: Dispatch, liked: boolean): ReactNode {
  const list = comments.list ?? [];
  return (
    <div className={styles.content} data-testid="read-content">
      {_pictures(detail.imgUrl ?? [])}
      <div className={styles.list}>
        <HtmlBody html={detail.connect ?? ''} testId="read-html" />
        <div className={styles.commentsHeader} data-testid="read-comments-header">
          <div className={styles.rule} />
          <span className={styles.commentsCount}>{`共${comments.count ?? 0}条评论`}</span>
        </div>
        <CommentList comments={list} dispatch={dispatch} />
        {commentInputBar(dispatch, liked)}
      </div>
    </div>
  );
}

/** The comment bar at the foot of the list: write a comment, or like the post. */
function commentInputBar(dispatch: Dispatch, liked: boolean): ReactNode {
  return (
    <CommentInputBar
      liked={liked}
      onComment={() => dispatch(createAction(ReadAction.postComment))}
      onLike={() => dispatch(createAction(ReadAction.like))}
    />
  );
}

/**
 * The detail is {} before the first answer and null after a failed load. Null with no progress bar
 * showing gives the empty view; null under the bar gives a blank body, so a load in progress is
 * not reported as having no content.
 */
function _contentWidget(state: ReadState, dispatch: Dispatch, liked: boolean): ReactNode {
  const { feedDetail, commentsData } = state;
  if (feedDetail === null && !state.isProgressBarShowing) {
    return <EmptyView text="暂无内容哦～" />;
  }
  // On the first load the post is written before its comments, and the refresh in between still
  // draws nothing here; the body appears once the list is in. An empty list is enough, a missing
  // one is not.
  if (feedDetail === null || !commentsData?.list) return null;
  return _content(feedDetail, commentsData, dispatch, liked);
}

interface ReadViewProps {
  readonly state: ReadState;
  readonly dispatch: Dispatch;
  readonly viewService: ViewService<ReadState>;
}

function ReadView({ state, dispatch, viewService }: ReadViewProps) {
  const detail = state.feedDetail;
  const authorId = detail?.authorId;
  // the marks as the newest answer tells them, wherever it was asked (another read page of the
  // same post or author, the author's page); the content is this page's own answer
  const post = useRecord(posts, detail?.id);
  // Both record hooks run on each render, with undefined ids until the post is loaded, because
  // React needs the same hooks in the same order every time.
  const author = useRecord(authors, authorId);
  // The ?? operator lets a shared 0 stand: post.isLike 0 over detail.isLike 1 gives not liked,
  // where || would fall through to the older 1. With neither value known, the mark is off.
  const liked = (post?.isLike ?? detail?.isLike ?? 0) !== 0;
  // following needs an author to follow: the control waits for a post that names one
  const follow =
    authorId === undefined ? null : (
      <AppBarFollow
        key="follow"
        authorId={authorId}
        status={author?.isFollow ?? detail?.isFollow ?? 0}
        onTap={() => dispatch(createAction(ReadAction.follow))}
      />
    );
  return (
    <PageFrame
      testId="read-page"
      appBar={
        <ThemedAppBar
          title=""
          backIcon="assets/ic_back.png"
          backIconColor="var(--color-back-dark)"
          leadingItems={_authorItems(detail)}
          actions={follow ? [follow] : null}
          navigation={viewService.navigation}
        />
      }
      overlay={createProgressBar(state.isProgressBarShowing)}
    >
      {_contentWidget(state, dispatch, liked)}
    </PageFrame>
  );
}

export function buildView(state: ReadState, dispatch: Dispatch, viewService: ViewService<ReadState>): ReactNode {
  return <ReadView state={state} dispatch={dispatch} viewService={viewService} />;
}
