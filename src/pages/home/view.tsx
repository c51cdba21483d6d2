/*
 * Draws the home page from its state: a frame with a thin app bar, the progress bar as overlay,
 * and one of three bodies. The body is a load failure with a retry, the list of sections, or a
 * notice that there is nothing. The retry dispatches the load action, whose effect fills the list
 * again. A long list is drawn in two renders.
 */
import { type ReactNode, useDeferredValue } from 'react';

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

type Sections = NonNullable<HomeState['dataList']>;
/**
 * One shared array, because HomeSections compares lists by reference: a fresh [] at each render
 * would count as a new list each time.
 */
const noSections: Sections = [];
/** About as many sections as the first screen shows. */
const firstScreenSections = 3;

/**
 * The sections that fill the first screen are drawn at once, the others in a render of their own
 * right after, so that the first pictures are painted without waiting for the whole list.
 */
function HomeSections({ sections }: { readonly sections: Sections }) {
  const settled = useDeferredValue(sections, noSections);
  // Until the deferred value catches up, only the first three sections are drawn. With eight
  // sections, the first render draws 0 to 2 and the next adds 3 to 7, whose keys continue from 3.
  // A newly loaded list goes through the same two steps.
  const rest = settled === sections ? sections.slice(firstScreenSections) : noSections;
  return (
    <>
      {sections.slice(0, firstScreenSections).map((section, index) => (
        <HomePageItemCell key={index} section={section} />
      ))}
      {rest.map((section, index) => (
        <HomePageItemCell key={firstScreenSections + index} section={section} />
      ))}
    </>
  );
}

function _content(state: HomeState, dispatch: Dispatch): ReactNode {
  const { dataList, isProgressBarShowing } = state;
  // Null alone is not enough: during a retry the list is still null while the bar shows, and the
  // error must give way to the loading page.
  if (dataList === null && !isProgressBarShowing) {
    return <NetworkErrorView text="加载失败" onRefresh={() => dispatch(HomeActionCreator.load())} />;
  }
  // While the bar shows, an empty or null list is drawn as an empty list element, so the "nothing
  // here" notice does not appear before the answer does.
  if ((dataList !== null && dataList.length > 0) || isProgressBarShowing) {
    return (
      <div className={styles.list} data-testid="home-list">
        <HomeSections sections={dataList ?? noSections} />
      </div>
    );
  }
  // Reached only with an empty list and no load showing.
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
