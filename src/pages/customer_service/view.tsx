/*
 * Draws the customer service page as one fixed picture under a titled app bar. State and dispatch
 * are accepted but not read, since the picture never changes; from the view service only the
 * navigation is used, handed to the app bar with its back icon.
 */
import type { ReactNode } from 'react';

import type { Dispatch } from '@/framework/action';
import type { ViewService } from '@/framework/page';
import { PageFrame } from '@/widgets/page_frame/page_frame';
import { ThemedAppBar } from '@/widgets/themed_app_bar/themed_app_bar';

import type { CustomerServiceState } from './state';
import styles from './view.module.css';

/**
 * The leading slash makes a browser resolve the path from the site's root, whatever route is being
 * shown.
 */
export const customerServicePicture = '/assets/bg_customer_service.png';

export function buildView(
  _state: CustomerServiceState,
  _dispatch: Dispatch,
  viewService: ViewService<CustomerServiceState>,
): ReactNode {
  return (
    <PageFrame
      testId="customer-service-page"
      appBar={
        <ThemedAppBar
          title="专属客服"
          backIcon="assets/ic_back.png"
          backIconColor="var(--color-back-dark)"
          navigation={viewService.navigation}
        />
      }
    >
      <div className={styles.column}>
        <img className={styles.picture} src={customerServicePicture} alt="专属客服联系方式" draggable={false} />
      </div>
    </PageFrame>
  );
}
