/*
 * Draws the mine tab: a header with the reader's avatar and two lines of text, above a card of
 * service entries. The texts come ready-made from the state, which the effect fills from the
 * stored account. Taps either dispatch the login action or open a page through openAndThen, which
 * can have the account read again once that page closes. That reading goes back through the
 * effect, so the view never changes the state itself.
 */
import type { ReactNode } from 'react';

import { createAction, type Dispatch } from '@/framework/action';
import type { ViewService } from '@/framework/page';
import { UserManager } from '@/user/user_manager';
import { dp } from '@/utils/dp_utils';
import { Routers } from '@/utils/routers';
import { ACachedNetworkImage, ImageShape } from '@/widgets/cached_network_image/a_cached_network_image';
import { Avatar } from '@/widgets/cached_network_image/avatar';
import { PageFrame } from '@/widgets/page_frame/page_frame';
import { pressable } from '@/widgets/pressable/pressable';
import { Ripple } from '@/widgets/ripple/ripple';

import { MineAction } from './action';
import { openAndThen } from './open_and_then';
import type { MineState } from './state';
import styles from './view.module.css';

/**
 * Used directly as an img src, where the leading slash resolves it from the site root whatever the
 * current route is. memberBadge goes to the Avatar widget instead.
 */
const arrowRight = '/assets/ic_arrow_right.png';
export const memberBadge = 'assets/ic_mine_super.png';

interface ServiceEntry {
  readonly label: string;
  readonly icon: string;
  readonly testId: string;
  /**
   * Takes dispatch as an argument because the entries are created once, at module load, when no
   * page has a dispatch to offer yet.
   */
  readonly onTap: (dispatch: Dispatch) => void;
}

/**
 * Returns a callback instead of dispatching at once: openAndThen must run it after the opened page
 * has closed, or the account would be read before that page could change it.
 */
const updatePassport = (dispatch: Dispatch) => () => dispatch(createAction(MineAction.updatePassport));

const serviceEntries: readonly ServiceEntry[] = [
  {
    label: '消息提醒',
    icon: 'assets/ic_mine_message.png',
    testId: 'mine-entry-message',
    // No third argument, so closing the page does not reread the account. The promise can be
    // dropped because openAndThen catches and logs a failed opening.
    onTap: () => void openAndThen('message', Routers.navigateToMessagePage()),
  },
  {
    label: '专属客服',
    icon: 'assets/ic_mine_service.png',
    testId: 'mine-entry-service',
    onTap: () => void openAndThen('customer service', Routers.navigateToCustomerServicePage()),
  },
  {
    label: '设置',
    icon: 'assets/ic_mine_setting.png',
    testId: 'mine-entry-setting',
    // the setting page can sign the reader out or lead to a new membership: read the account again
    onTap: (dispatch) => void openAndThen('setting', Routers.navigateToSettingPage(), updatePassport(dispatch)),
  },
];

function onHeaderTap(dispatch: Dispatch): void {
  // Asks for the sign-in at the moment of the tap rather than judging by the passport last drawn.
  if (!new UserManager().isLoggedIn) {
    // Login goes through the effect because it needs the page's navigation, which is not passed
    // down here; the effect rereads the account itself afterwards.
    dispatch(createAction(MineAction.login));
    return;
  }
  void openAndThen('profile', Routers.navigateToEditUserInfoPage(), updatePassport(dispatch));
}

function _header(state: MineState, dispatch: Dispatch): ReactNode {
  // Undefined, which also covers a missing passport, and 0 both give an empty badge; another
  // value, such as 1, gives memberBadge.
  const isMember = state.passport?.isMember;
  return (
    <div className={styles.header} {...pressable(() => onHeaderTap(dispatch))} data-testid="mine-header">
      <Avatar
        url={state.passport?.avatar}
        size={dp(50)}
        borderWidth={1}
        borderColor="transparent"
        badge={isMember !== undefined && isMember !== 0 ? memberBadge : ''}
        badgeSize={{ width: dp(20), height: dp(20) }}
        testId="mine-avatar"
      />
      <div className={styles.gap20} />
      <div className={styles.texts}>
        <span className={styles.title} data-testid="mine-title">
          <bdi>{state.title}</bdi>
        </span>
        <span className={styles.subTitle} data-testid="mine-subtitle">
          <bdi>{state.subTitle}</bdi>
        </span>
      </div>
      <img className={styles.arrow} src={arrowRight} alt="" draggable={false} />
    </div>
  );
}

/**
 * Entries are keyed by label, so two entries must not share one. Their icon is passed as the
 * default image, while imageUrl is the literal text "null", not a null value.
 */
function _servicesCard(dispatch: Dispatch): ReactNode {
  return (
    <div className={styles.card} data-testid="mine-services">
      <div className={styles.cardTitle}>我的服务</div>
      {serviceEntries.map((entry) => (
        <Ripple key={entry.label} className={styles.entry} onTap={() => entry.onTap(dispatch)} testId={entry.testId}>
          <ACachedNetworkImage
            imageUrl="null"
            defaultImage={entry.icon}
            size={{ width: dp(30), height: dp(30) }}
            shape={ImageShape.square}
            testId={`${entry.testId}-icon`}
          />
          <span className={styles.entryLabel}>{entry.label}</span>
          <img className={styles.arrow} src={arrowRight} alt="" draggable={false} />
        </Ripple>
      ))}
    </div>
  );
}

export function buildView(state: MineState, dispatch: Dispatch, _viewService: ViewService<MineState>): ReactNode {
  return (
    <PageFrame testId="mine-tab">
      <div className={styles.column}>
        {_header(state, dispatch)}
        {_servicesCard(dispatch)}
      </div>
    </PageFrame>
  );
}
