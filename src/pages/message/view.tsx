/*
 * Lays out the message page: an app bar with a back icon, the progress bar as an overlay, and the
 * content below. The content is chosen from the state alone, as nothing, an empty view or the list
 * of rows.
 */
import type { ReactNode } from 'react';

import type { Dispatch } from '@/framework/action';
import type { ViewService } from '@/framework/page';
import { EmptyView } from '@/widgets/empty_view/empty_view';
import { PageFrame } from '@/widgets/page_frame/page_frame';
import { createProgressBar } from '@/widgets/progressbar/progressbar';
import { ThemedAppBar } from '@/widgets/themed_app_bar/themed_app_bar';

import { MessageRow } from './message_row';
import type { MessageState } from './state';
import styles from './view.module.css';

function _content(state: MessageState): ReactNode {
  // Must come before the empty check: during the first load `messages` is still undefined, and the
  // "no content" text would show before the answer is in.
  if (state.isProgressBarShowing) return null;
  const messages = state.messages;
  // A failed load and an answer with an empty list look the same here.
  if (!messages || messages.length === 0) return <EmptyView text="暂无内容哦～" />;
  return (
    <div className={styles.list} data-testid="message-list">
      {messages.map((message, index) => (
        <MessageRow key={index} message={message} />
      ))}
    </div>
  );
}

export function buildView(state: MessageState, _dispatch: Dispatch, viewService: ViewService<MessageState>): ReactNode {
  return (
    <PageFrame
      testId="message-page"
      appBar={<ThemedAppBar title="消息" backIcon="assets/ic_left_arrow.png" navigation={viewService.navigation} />}
      overlay={createProgressBar(state.isProgressBarShowing)}
    >
      {_content(state)}
    </PageFrame>
  );
}
