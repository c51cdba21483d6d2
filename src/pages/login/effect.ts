/*
 * Carries out the login page's side effects, while the reducer computes its next states. At start
 * it puts a text controller for each field straight into the state object, and an edit in either
 * comes back as an action that ends in a refresh. Asking for a code locks the number and starts a
 * one-second timer whose ticks go to the reducer, which also stops it. Signing in runs between the
 * show and dismiss actions of the progress overlay. Dispose releases both controllers and the
 * timer.
 */
import { showToast } from '@/application/toast/toast_store';
import { type Action, Lifecycle } from '@/framework/action';
import type { EffectContext, EffectTable } from '@/framework/store';
import { API } from '@/network/apis';
import { LoginStatus, UserManager } from '@/user/user_manager';
import { showSelectBottomSheet } from '@/utils/area_code_picker';
import { TextEditingController } from '@/widgets/custom_text_field/text_editing_controller';
import { wrapProgressbar } from '@/widgets/progressbar_action';

import { LoginPageAction, LoginPageActionCreator } from './action';
import { PeriodicTimer } from './periodic_timer';
import { LoginPageState } from './state';

type Ctx = EffectContext<LoginPageState>;

const countDownPeriodMs = 1000;

function _initState(_action: Action, ctx: Ctx): void {
  const phoneNo = new TextEditingController();
  const verifyCode = new TextEditingController();
  // both fields report as "phone number input": either change redraws the whole form
  phoneNo.addListener(() => ctx.dispatch(LoginPageActionCreator.onInputPhoneNo()));
  verifyCode.addListener(() => ctx.dispatch(LoginPageActionCreator.onInputPhoneNo()));
  ctx.state.phoneNoController = phoneNo;
  ctx.state.verifyCodeController = verifyCode;
}

function _dispose(_action: Action, ctx: Ctx): void {
  // The optional calls cover a state that never got its controllers or timer, such as a page
  // closed before a code was requested.
  ctx.state.phoneNoController?.dispose();
  ctx.state.verifyCodeController?.dispose();
  ctx.state.countDownTimer?.cancel();
}

function _onInputPhoneNo(_action: Action, ctx: Ctx): void {
  ctx.dispatch(LoginPageActionCreator.refresh());
}

function _onVerifyCode(_action: Action, ctx: Ctx): void {
  ctx.dispatch(LoginPageActionCreator.refresh());
}

// The timer lives in the state object itself (no redraw); the first tick draws the seconds left.
function _startCountDownTimer(ctx: Ctx): void {
  // The state holds one timer and the reducer cancels only that one, so an earlier countdown must
  // stop here or it would keep ticking unreachable.
  ctx.state.countDownTimer?.cancel();
  ctx.state.countDownTimer = new PeriodicTimer(countDownPeriodMs, () =>
    ctx.dispatch(LoginPageActionCreator.onTimerTick()),
  );
}

async function _getVerifyCode(_action: Action, ctx: Ctx): Promise<void> {
  const phoneNo = ctx.state.phoneNo;
  // a request during the lock's last second must not extend it
  if (!LoginPageState.isPhoneNoLocked(phoneNo)) LoginPageState.lockPhoneNo(phoneNo);
  // Starts after the lock is set: a tick that finds the number unlocked ends the countdown. Lock
  // and countdown both precede the request, so they stand even when it returns false.
  _startCountDownTimer(ctx);
  const sent = await API.requestLoginVerifyCode(phoneNo);
  if (sent) showToast('验证码已发送');
}

async function _phoneLogin(_action: Action, ctx: Ctx): Promise<void> {
  ctx.dispatch(LoginPageActionCreator.showProgressBar());
  try {
    const result = await wrapProgressbar(ctx, () =>
      new UserManager().phoneOrBindPhoneLogin(() => API.loginByPhone(ctx.state.phoneNo, ctx.state.verifyCode)),
    );
    if (result?.status === LoginStatus.success) ctx.navigation.pop(true);
  } finally {
    // Runs on success, failure and exceptions alike, so the overlay flag cannot stay set after a
    // failed login.
    ctx.dispatch(LoginPageActionCreator.dismissProgressBar());
  }
}

async function _onSelectAreaCode(_action: Action, ctx: Ctx): Promise<void> {
  const index = await showSelectBottomSheet(ctx.navigation, ctx.state.areaCode);
  // Compared with undefined because 0 is a valid row; a plain falsy test would drop a choice of
  // the first one.
  if (index === undefined) return;
  ctx.dispatch(LoginPageActionCreator.updateAreaCode(index));
}

function _close(_action: Action, ctx: Ctx): void {
  ctx.navigation.pop();
}

export function buildEffect(): EffectTable<LoginPageState> {
  return {
    [Lifecycle.initState]: _initState,
    [Lifecycle.dispose]: _dispose,
    [LoginPageAction.onInputPhoneNo]: _onInputPhoneNo,
    [LoginPageAction.onVerifyCode]: _onVerifyCode,
    [LoginPageAction.getVerifyCode]: _getVerifyCode,
    [LoginPageAction.phoneLogin]: _phoneLogin,
    [LoginPageAction.onSelectAreaCode]: _onSelectAreaCode,
    [LoginPageAction.close]: _close,
  };
}
