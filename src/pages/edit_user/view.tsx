/*
 * Draws the profile editor and turns taps into actions. Most rows send a bare action and leave the
 * sheets and field screens to the effects; the birthday row opens its picker here and dispatches
 * the finished text. The body shows either a retry view or the list, depending on whether the load
 * failed. The progress bar is drawn beside the page frame, after it.
 */
import type { ReactNode } from 'react';

import { createAction, type Dispatch } from '@/framework/action';
import type { ViewService } from '@/framework/page';
import { dp } from '@/utils/dp_utils';
import { Avatar } from '@/widgets/cached_network_image/avatar';
import { DDButton } from '@/widgets/dd_button/dd_button';
import { NetworkErrorView } from '@/widgets/network_error_view/network_error_view';
import { PageFrame } from '@/widgets/page_frame/page_frame';
import { createProgressBar } from '@/widgets/progressbar/progressbar';
import { ThemedAppBar } from '@/widgets/themed_app_bar/themed_app_bar';

import { EditUserInfoAction, EditUserInfoActionCreator } from './action';
import { showBirthdayPicker } from './birthday_picker';
import { DateUtils } from './date_utils';
import { ProfileItem, SectionHeader } from './profile_item';
import { canSubmit, type EditUserInfoState, genderText } from './state';
import styles from './view.module.css';

// Test builds number each state object, so a browser test can tell a redraw from none.
const stateIds = new WeakMap<EditUserInfoState, number>();
/**
 * Shared by the whole module and never reset, so a page opened a second time goes on counting
 * instead of starting at 1 again.
 */
let nextStateId = 1;
/**
 * In production this is undefined, so React leaves the attribute out of the markup. Elsewhere a
 * state object gets the next number when it is first drawn and keeps it: the same number after an
 * action means that no new object was drawn. The weak map lets replaced states be collected.
 */
function stateId(state: EditUserInfoState): number | undefined {
  if (import.meta.env.MODE === 'production') return undefined;
  let id = stateIds.get(state);
  if (id === undefined) {
    id = nextStateId++;
    stateIds.set(state, id);
  }
  return id;
}

async function pickBirthday(dispatch: Dispatch): Promise<void> {
  const day = await showBirthdayPicker();
  // Cancelled or dismissed: nothing is dispatched and the old birthday stays.
  if (!day) return;
  // The picked day is local midnight and is formatted in local time too, so 5 January 1990 gives
  // 1990年01月05日 in any zone. Formatting it in UTC would give the 4th east of Greenwich.
  dispatch(EditUserInfoActionCreator.modifyBirthday(DateUtils.formatFromMillisecondsSinceEpoch(day.getTime())));
}

/**
 * The rows show what the state holds now, loaded or edited, so a change is visible here before it
 * has been submitted.
 */
function _profileList(state: EditUserInfoState, dispatch: Dispatch): ReactNode {
  // Returns a handler instead of dispatching: send(type) runs while the list is drawn, and the
  // action is created only when the tap calls the inner function.
  const send = (type: string) => () => dispatch(createAction(type));
  return (
    <div className={styles.list}>
      <div className={styles.avatarRow}>
        <Avatar
          url={state.avatar}
          imageBytes={state.avatarInCache}
          size={dp(88)}
          borderWidth={1}
          borderColor="transparent"
          badge="assets/ic_edit_info.png"
          badgeSize={{ width: dp(28), height: dp(28) }}
          onTap={send(EditUserInfoAction.modifyAvatar)}
          label="更换头像"
          testId="edit-user-avatar"
        />
      </div>
      <SectionHeader title="基础信息" />
      <ProfileItem
        label="昵称"
        placeholder="请输入您的昵称"
        value={state.nickname}
        onTap={send(EditUserInfoAction.modifyNickname)}
        testId="edit-user-nickname"
      />
      <ProfileItem
        label="个人简介"
        placeholder="请输入简介"
        value={state.desc}
        onTap={send(EditUserInfoAction.modifyBio)}
        testId="edit-user-desc"
      />
      <SectionHeader title="资料设置" />
      <ProfileItem
        label="性别"
        placeholder="请选择您的性别"
        value={genderText(state.gender)}
        onTap={send(EditUserInfoAction.modifyGender)}
        testId="edit-user-gender"
      />
      <ProfileItem
        label="生日"
        placeholder="请选择您的生日"
        value={state.birthday}
        onTap={() => void pickBirthday(dispatch)}
        testId="edit-user-birthday"
      />
      <div className={styles.submitRow}>
        <DDButton
          text="提交"
          width={dp(345)}
          height={dp(40)}
          radius={dp(20)}
          disabledColor="var(--color-button-disabled)"
          enabled={canSubmit(state)}
          onTap={() => dispatch(EditUserInfoActionCreator.updateProfile())}
          testId="edit-user-submit"
        />
      </div>
    </div>
  );
}

/**
 * A failed load replaces the whole list, submit button included, so empty fields cannot be sent. A
 * reload that succeeds clears the flag and brings the list back.
 */
export function buildView(
  state: EditUserInfoState,
  dispatch: Dispatch,
  viewService: ViewService<EditUserInfoState>,
): ReactNode {
  return (
    <>
      <PageFrame
        testId="edit-user-page"
        appBar={
          <ThemedAppBar
            title="编辑个人资料"
            backIcon="assets/ic_left_arrow.png"
            backIconColor="var(--color-back-arrow)"
            navigation={viewService.navigation}
          />
        }
      >
        <div className={styles.body} data-state-id={stateId(state)} data-testid="edit-user-body">
          {state.loadFailed ? (
            <NetworkErrorView text="加载失败" onRefresh={() => dispatch(createAction(EditUserInfoAction.reload))} />
          ) : (
            _profileList(state, dispatch)
          )}
        </div>
      </PageFrame>
      {/* over the app bar too: its back arrow waits for the work in progress */}
      {createProgressBar(state.isProgressBarShowing)}
    </>
  );
}
