/*
 * Draws the settings screen from the state: a list of rows, a sign-out button for a logged-in
 * reader, the version and, when asked for, the sign-out dialog. The rows are first built as plain
 * data and then turned into elements by one shared function. A tap either dispatches an action,
 * which the effects or the reducer answer, or opens another page through the router. Nothing is
 * remembered here between drawings.
 */
import type { ReactNode } from 'react';

import { log } from '@/application/logger';
import { createAction, type Dispatch } from '@/framework/action';
import type { ViewService } from '@/framework/page';
import { dp } from '@/utils/dp_utils';
import { errorMessage } from '@/utils/error_message';
import { Routers } from '@/utils/routers';
import { ACachedNetworkImage, ImageShape } from '@/widgets/cached_network_image/a_cached_network_image';
import { PageFrame } from '@/widgets/page_frame/page_frame';
import { Ripple } from '@/widgets/ripple/ripple';
import { ThemedAppBar } from '@/widgets/themed_app_bar/themed_app_bar';

import { SettingAction } from './action';
import { cacheFigure } from './cache_figure';
import { SignOutDialog } from './sign_out_dialog';
import type { SettingState } from './state';
import styles from './view.module.css';

const arrowRight = '/assets/ic_arrow_right.png';

/**
 * `end` is drawn after the label and may be left out, as the two agreement rows do.
 */
interface SettingRow {
  readonly label: string;
  readonly icon: string;
  readonly testId: string;
  readonly end?: ReactNode;
  readonly onTap: () => void;
}

/**
 * The caller has already started the navigation and passes its promise in. A failure ends as a log
 * line instead of an unhandled rejection.
 */
function opening(what: string, opened: Promise<unknown>): void {
  opened.catch((error: unknown) => log('SettingPage', `could not open ${what}:`, errorMessage(error)));
}

/**
 * One element serves several rows, which React allows because elements are immutable.
 */
const arrow = <img className={styles.arrow} src={arrowRight} alt="" draggable={false} />;

function rowsOf(state: SettingState, dispatch: Dispatch, viewService: ViewService<SettingState>): SettingRow[] {
  const navigation = viewService.navigation;
  // A condition that does not hold leaves `false` in the list, so the order on screen can be read
  // from this literal. Logged out, the five entries become four rows, without the exchange one.
  const rows: (SettingRow | false)[] = [
    {
      label: '清理缓存',
      icon: 'assets/ic_setting_del.png',
      testId: 'setting-row-cache',
      end: (
        <span className={styles.figure} data-testid="setting-cache-figure">
          {state.cacheBytes === undefined ? '' : cacheFigure(state.cacheBytes)}
        </span>
      ),
      // No check is needed here: the effect ignores the tap while the size is still undefined or a
      // clearing is running.
      onTap: () => dispatch(createAction(SettingAction.clean)),
    },
    {
      label: '编辑资料',
      icon: 'assets/ic_setting_info.png',
      testId: 'setting-row-profile',
      end: arrow,
      onTap: () => opening('the profile editor', Routers.navigateToEditUserInfoPage(navigation)),
    },
    state.isLoggedIn && {
      label: '兑换会员',
      icon: 'assets/ic_setting_exchange.png',
      testId: 'setting-row-exchange',
      end: arrow,
      onTap: () => opening('the exchange page', Routers.navigateToExchangePage(navigation)),
    },
    {
      label: '隐私协议',
      icon: 'assets/ic_setting_agreement.png',
      testId: 'setting-row-privacy',
      onTap: () => opening('the privacy policy', Routers.navigateToLicencePage(navigation, 'privacy')),
    },
    {
      label: '用户协议',
      icon: 'assets/ic_setting_about.png',
      testId: 'setting-row-service',
      onTap: () => opening('the user agreement', Routers.navigateToLicencePage(navigation, 'service')),
    },
  ];
  // The predicate drops the `false` entries and also tells the compiler that what remains is rows.
  return rows.filter((row): row is SettingRow => row !== false);
}

/**
 * The label doubles as the React key, so labels must stay unique within the list.
 */
function _row(row: SettingRow): ReactNode {
  return (
    <Ripple key={row.label} className={styles.row} onTap={row.onTap} testId={row.testId}>
      <ACachedNetworkImage
        imageUrl="null"
        defaultImage={row.icon}
        size={{ width: dp(17), height: dp(17) }}
        shape={ImageShape.square}
        testId={`${row.testId}-icon`}
      />
      <span className={styles.label}>{row.label}</span>
      {row.end ?? null}
    </Ripple>
  );
}

/**
 * An empty version leaves its line blank instead of showing a bare "v"; "1.2.0" is drawn as
 * "v1.2.0". The dialog sits beside the page frame, not inside it, and confirming dispatches
 * signOut, whose effect hides the dialog before it clears the token.
 */
export function buildView(state: SettingState, dispatch: Dispatch, viewService: ViewService<SettingState>): ReactNode {
  return (
    <>
      <PageFrame
        testId="setting-page"
        appBar={
          <ThemedAppBar
            title="设置"
            backIcon="assets/ic_back.png"
            backIconColor="var(--color-back-dark)"
            navigation={viewService.navigation}
          />
        }
      >
        <div className={styles.column}>
          {rowsOf(state, dispatch, viewService).map(_row)}
          <div className={styles.space} />
          {state.isLoggedIn ? (
            <Ripple
              className={styles.signOut}
              radius={dp(8)}
              onTap={() => dispatch(createAction(SettingAction.showSignOutDialog))}
              testId="setting-sign-out"
            >
              退出登录
            </Ripple>
          ) : null}
          <div className={styles.version} data-testid="setting-version">
            {state.version === '' ? '' : `v${state.version}`}
          </div>
        </div>
      </PageFrame>
      {state.isSignOutDialogShowing ? (
        <SignOutDialog
          onCancel={() => dispatch(createAction(SettingAction.hideSignOutDialog))}
          onConfirm={() => dispatch(createAction(SettingAction.signOut))}
        />
      ) : null}
    </>
  );
}
