/*
 * Draws the book detail page from its state: a frame with app bar and progress overlay, and inside
 * it the book, the error view or nothing. The view changes no state itself. The error view's
 * callback dispatches reload, whose effect loads again, writes the state and dispatches refresh.
 */
import type { ReactNode } from 'react';

import { createAction, type Dispatch } from '@/framework/action';
import type { ViewService } from '@/framework/page';
import type { Detail } from '@/network/api_data';
import { dp } from '@/utils/dp_utils';
import { ACachedNetworkImage, ImageShape } from '@/widgets/cached_network_image/a_cached_network_image';
import { HtmlBody } from '@/widgets/html_body/html_body';
import { NetworkErrorView } from '@/widgets/network_error_view/network_error_view';
import { PageFrame } from '@/widgets/page_frame/page_frame';
import { createProgressBar } from '@/widgets/progressbar/progressbar';
import { ThemedAppBar } from '@/widgets/themed_app_bar/themed_app_bar';

import { BookDetailAction } from './action';
import type { BookDetailState } from './state';
import styles from './view.module.css';

/**
 * A missing title, author or brief becomes an empty text. Each sits in a bdi, so a right-to-left
 * text cannot reorder what stands around it.
 */
function _headerView(detail: Detail): ReactNode {
  return (
    <div className={styles.header} data-testid="book-detail-header">
      <ACachedNetworkImage
        imageUrl={detail.imgUrl}
        size={{ width: dp(100), height: dp(150) }}
        shape={ImageShape.square}
        testId="book-detail-cover"
      />
      <div className={styles.gap20} />
      <div className={styles.texts}>
        <span className={styles.title} data-testid="book-detail-title">
          <bdi>{detail.title ?? ''}</bdi>
        </span>
        <span className={styles.author}>
          <bdi>{detail.authorName ?? ''}</bdi>
        </span>
        <span className={styles.briefHeading}>书籍简介</span>
        <span className={styles.brief} data-testid="book-detail-brief">
          <bdi>{detail.brief ?? ''}</bdi>
        </span>
      </div>
    </div>
  );
}

function _contentView(detail: Detail): ReactNode {
  // A book without connect gives HtmlBody an empty text rather than null.
  return <HtmlBody html={detail.connect ?? ''} className={styles.content} testId="book-detail-html" />;
}

export function buildView(
  state: BookDetailState,
  dispatch: Dispatch,
  viewService: ViewService<BookDetailState>,
): ReactNode {
  const detail = state.homeDetail?.detail;
  // The detail is tested before loadFailed; with neither, as during the first load, the frame
  // stays empty. contentShown holds back only the content: the effect's first refresh draws the
  // header alone, and its second adds the content in a later task.
  return (
    <PageFrame
      testId="book-detail-page"
      appBar={
        <ThemedAppBar
          title=""
          backIcon="assets/ic_back.png"
          backIconColor="var(--color-back-dark)"
          navigation={viewService.navigation}
        />
      }
      overlay={createProgressBar(state.isProgressBarShowing)}
    >
      {detail ? (
        <div className={styles.column}>
          {_headerView(detail)}
          {state.contentShown ? _contentView(detail) : null}
        </div>
      ) : state.loadFailed ? (
        <NetworkErrorView onRefresh={() => dispatch(createAction(BookDetailAction.reload))} />
      ) : null}
    </PageFrame>
  );
}
