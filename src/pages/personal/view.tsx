/*
 * Turns the page's state into its React tree: an app bar with a follow control, the author's
 * header and a grid of posts. buildView only wraps PersonalView in an element, because the view
 * calls a hook and hooks must run inside a component. The posts come from the loaded answer alone,
 * while the author is that answer overlaid with the shared record. A tap on the follow control
 * leaves as a dispatched action.
 */
import { type ReactNode, useMemo } from 'react';

import { createAction, type Dispatch } from '@/framework/action';
import type { ViewService } from '@/framework/page';
import { useRecord } from '@/framework/record_store';
import type { FeedList } from '@/network/api_data';
import { authors } from '@/records/shared_records';
import { dp } from '@/utils/dp_utils';
import { EmptyView } from '@/widgets/empty_view/empty_view';
import { AppBarFollow } from '@/widgets/follow_buttons/app_bar_follow';
import { MasonryGrid } from '@/widgets/masonry_grid/masonry_grid';
import { MasonryScrollView } from '@/widgets/masonry_grid/masonry_scroll_view';
import { postGridOptions, postTileHeight } from '@/widgets/masonry_grid/post_tile_size';
import { PageFrame } from '@/widgets/page_frame/page_frame';
import { createProgressBar } from '@/widgets/progressbar/progressbar';
import { ThemedAppBar } from '@/widgets/themed_app_bar/themed_app_bar';

import { PersonalAction } from './action';
import { PersonalCard } from './personal_card';
import { _HeaderView } from './personal_header';
import type { PersonalState } from './state';
import styles from './view.module.css';

/**
 * A post without an id is keyed by its position, so the first in the list becomes "at-0"; that key
 * belongs to the place, not to the post.
 */
const postKey = (post: FeedList, index: number) => post.id ?? `at-${index}`;
const postHeight = (post: FeedList) => postTileHeight(post.feedType);
const drawPost = (post: FeedList) => <PersonalCard post={post} />;

function AuthorPostsGrid({ list }: { readonly list: readonly FeedList[] }) {
  // The empty dependency list keeps one options object across renders, just as the module-level
  // functions above keep one identity; dp(5) is therefore read at mount and not again.
  const options = useMemo(() => postGridOptions(dp(5)), []);
  return (
    <MasonryScrollView testId="personal-list">
      <MasonryGrid
        items={list}
        itemKey={postKey}
        itemHeight={postHeight}
        options={options}
        renderItem={drawPost}
        testId="personal-grid"
      />
    </MasonryScrollView>
  );
}

function _recommendsGridView(list: readonly FeedList[]): ReactNode {
  return <AuthorPostsGrid list={list} />;
}

interface PersonalViewProps {
  readonly state: PersonalState;
  readonly dispatch: Dispatch;
  readonly viewService: ViewService<PersonalState>;
}

function PersonalView({ state, dispatch, viewService }: PersonalViewProps) {
  const loaded = state.personCenter?.author;
  // the author as the newest answer tells them: a follow on a read page shows here
  const shared = useRecord(authors, loaded?.id);
  // The spread order decides: a loaded isFollow of 0 under a shared isFollow of 1 gives 1. Without
  // a shared record the second spread adds nothing.
  const author = loaded ? { ...loaded, ...shared } : undefined;
  // An empty list is truthy, so an author with no posts still gets the header; a missing list
  // falls to the empty view, as does the time before the answer.
  const list = state.personCenter?.list;
  // Stays null until the author has an id, which the control needs; a missing isFollow counts as
  // 0.
  const follow =
    author?.id === undefined ? null : (
      <AppBarFollow
        key="follow"
        authorId={author.id}
        status={author.isFollow ?? 0}
        onTap={() => dispatch(createAction(PersonalAction.follow))}
      />
    );
  return (
    <PageFrame
      testId="personal-page"
      scrollable={false}
      appBar={<ThemedAppBar title="个人中心" navigation={viewService.navigation} actions={follow ? [follow] : null} />}
      overlay={createProgressBar(state.isProgressBarShowing)}
    >
      {author && list ? (
        <div className={styles.column}>
          <_HeaderView author={author} />
          <div className={styles.grid}>{_recommendsGridView(list)}</div>
        </div>
      ) : (
        <EmptyView text="暂无内容哦～" />
      )}
    </PageFrame>
  );
}

export function buildView(
  state: PersonalState,
  dispatch: Dispatch,
  viewService: ViewService<PersonalState>,
): ReactNode {
  return <PersonalView state={state} dispatch={dispatch} viewService={viewService} />;
}
