import { useRef } from 'react';

import type { Dispatch } from '@/framework/action';
import type { PageNavigation } from '@/framework/navigation';
import { PageFrame } from '@/widgets/page_frame/page_frame';
import { createProgressBar } from '@/widgets/progressbar/progressbar';
import { ThemedAppBar } from '@/widgets/themed_app_bar/themed_app_bar';

import { LicenceActionCreator } from './action';
import { leaveLicencePage } from './leave_licence';
import { licenceAddress } from './licence_address';
import type { LicenceState } from './state';
import styles from './view.module.css';

// The document's scripts run in an origin of their own (no allow-same-origin), so even a document
// served beside the app cannot read its storage or reach into it; it may neither navigate the app
// nor open windows, so every link it follows stays inside this frame.
const frameSandbox = 'allow-scripts allow-forms';

export interface LicenceScreenProps {
  readonly state: LicenceState;
  readonly dispatch: Dispatch;
  readonly navigation: PageNavigation;
}

export function LicenceScreen({ state, dispatch, navigation }: LicenceScreenProps) {
  // the address is fixed when the page opens: later navigations belong to the web view
  const address = useRef(licenceAddress(state.licence)).current;
  return (
    <PageFrame
      testId="licence-page"
      scrollable={false}
      appBar={
        <ThemedAppBar
          title={state.title}
          backIcon="assets/ic_left_arrow.png"
          onBack={() => leaveLicencePage(navigation)}
        />
      }
      overlay={
        state.isLoadingPage ? (
          <div className={styles.cover} data-testid="licence-loading-cover">
            {createProgressBar(true)}
          </div>
        ) : null
      }
    >
      <iframe
        className={styles.web}
        src={address}
        title={state.title}
        sandbox={frameSandbox}
        data-testid="licence-web-view"
        onLoad={() => dispatch(LicenceActionCreator.isLoadingPage(false))}
      />
    </PageFrame>
  );
}
