import type { ReactNode } from 'react';

import type { Dispatch } from '@/framework/action';
import { dp } from '@/utils/dp_utils';
import { EmptyView } from '@/widgets/empty_view/empty_view';
import { NetworkErrorView } from '@/widgets/network_error_view/network_error_view';
import { PageFrame } from '@/widgets/page_frame/page_frame';
import { createProgressBar } from '@/widgets/progressbar/progressbar';
import { ThemedAppBar } from '@/widgets/themed_app_bar/themed_app_bar';

import { HomeActionCreator } from './action';
import { HomePageItemCell } from './home_page_item_cell';
import type { HomeState } from './state';
import styles from './view.module.css';

function _content(state: HomeState, dispatch: Dispatch): ReactNode {
  const { dataList, isProgressBarShowing } = state;
  if (dataList === null && !isProgressBarShowing) {
    return <NetworkErrorView text="加载失败" onRefresh={() => dispatch(HomeActionCreator.load())} />;
  }
  if ((dataList !== null && dataList.length > 0) || isProgressBarShowing) {
    return (
      <div className={styles.list} data-testid="home-list">
        {(dataList ?? []).map((section, index) => (
          <HomePageItemCell key={index} section={section} />
        ))}
      </div>
    );
  }
  return <EmptyView text="暂无内容" />;
}

export function buildView(state: HomeState, dispatch: Dispatch): ReactNode {
  return (
    <PageFrame
      testId="home-page"
      appBar={<ThemedAppBar height={dp(10)} title="" hideBack />}
      overlay={createProgressBar(state.isProgressBarShowing)}
    >
      {_content(state, dispatch)}
    </PageFrame>
  );
}
