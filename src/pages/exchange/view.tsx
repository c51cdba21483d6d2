/*
 * Draws the card with the code field and the redeem button, and lays the progress bar over the
 * frame. Typing comes back here in a circle: the controller's listener dispatches an action, the
 * effect answers with refresh, and the cloned state is drawn.
 */
import type { ReactNode } from 'react';

import { createAction, type Dispatch } from '@/framework/action';
import type { ViewService } from '@/framework/page';
import { PageFrame } from '@/widgets/page_frame/page_frame';
import { createProgressBar } from '@/widgets/progressbar/progressbar';
import { ThemedAppBar } from '@/widgets/themed_app_bar/themed_app_bar';

import { ExchangeAction } from './action';
import { CodeField } from './code_field';
import type { ExchangeState } from './state';
import styles from './view.module.css';

export function buildView(
  state: ExchangeState,
  dispatch: Dispatch,
  viewService: ViewService<ExchangeState>,
): ReactNode {
  // Chooses only between the two button styles. A single character such as "a" is enough for the
  // ready one, since the length is not checked here.
  const hasCode = state.verifyCode !== '';
  return (
    <PageFrame
      testId="exchange-page"
      appBar={<ThemedAppBar title="兑换码" backIcon="assets/ic_left_arrow.png" navigation={viewService.navigation} />}
      overlay={createProgressBar(state.isProgressBarShowing)}
    >
      <div className={styles.card} data-testid="exchange-card">
        <CodeField controller={state.codeController} />
        {/* takes every tap, grey or blue: the effect ignores an empty code */}
        <button
          type="button"
          className={`${styles.button} ${hasCode ? styles.buttonReady : styles.buttonEmpty}`}
          onClick={() => dispatch(createAction(ExchangeAction.exchange))}
          data-testid="exchange-button"
        >
          兑换
        </button>
      </div>
    </PageFrame>
  );
}
