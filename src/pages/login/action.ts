/*
 * Names the login page's actions and builds them for dispatch. Most carry no payload, so they say
 * that something happened and not with what value; the area code index and the installed flag are
 * the exceptions. Building an action is otherwise free of side effects, but `thirdLogin` may also
 * show a toast.
 */
import { showToast } from '@/application/toast/toast_store';
import { type Action, createAction } from '@/framework/action';

export const LoginPageAction = {
  onInputPhoneNo: 'LoginPageAction.onInputPhoneNo',
  onVerifyCode: 'LoginPageAction.onVerifyCode',
  refresh: 'LoginPageAction.refresh',
  getVerifyCode: 'LoginPageAction.getVerifyCode',
  onTimerTick: 'LoginPageAction.onTimerTick',
  phoneLogin: 'LoginPageAction.phoneLogin',
  showProgressBar: 'LoginPageAction.showProgressBar',
  dismissProgressBar: 'LoginPageAction.dismissProgressBar',
  updateAgreeSelectedStatus: 'LoginPageAction.updateAgreeSelectedStatus',
  onSelectAreaCode: 'LoginPageAction.onSelectAreaCode',
  updateAreaCode: 'LoginPageAction.updateAreaCode',
  updateWeChatInstalled: 'LoginPageAction.updateWeChatInstalled',
  thirdLogin: 'LoginPageAction.thirdLogin',
  wxLogin: 'LoginPageAction.wxLogin',
  close: 'LoginPageAction.close',
} as const;

/** Shown whenever a sign-in is attempted without the agreement box ticked (the blank belongs to it). */
export const agreementToast = '请先勾选并同意《用户协议》和《隐私协议》 ';

/**
 * The payload is an index, not the area code itself.
 */
export type UpdateAreaCodeAction = Action<typeof LoginPageAction.updateAreaCode, number>;
export type UpdateWeChatInstalledAction = Action<typeof LoginPageAction.updateWeChatInstalled, boolean>;

/**
 * `wxLogin` has no creator of its own: it comes out of `thirdLogin` once the agreement is ticked.
 */
export const LoginPageActionCreator = {
  /** `type` names the outside login service; the action itself does not carry it. */
  thirdLogin(isAgreeSelected: boolean, _type: string): Action {
    if (isAgreeSelected) return createAction(LoginPageAction.wxLogin);
    // The toast appears when the action is created, even if it is never dispatched, so call this
    // from an event handler and not while rendering. The caller still gets an action to dispatch:
    // with the box unticked that is `thirdLogin`, with it ticked `wxLogin`.
    showToast(agreementToast);
    return createAction(LoginPageAction.thirdLogin);
  },
  updateAreaCode: (index: number): UpdateAreaCodeAction => createAction(LoginPageAction.updateAreaCode, index),
  updateWeChatInstalled: (installed: boolean): UpdateWeChatInstalledAction =>
    createAction(LoginPageAction.updateWeChatInstalled, installed),
  onInputPhoneNo: () => createAction(LoginPageAction.onInputPhoneNo),
  onVerifyCode: () => createAction(LoginPageAction.onVerifyCode),
  refresh: () => createAction(LoginPageAction.refresh),
  getVerifyCode: () => createAction(LoginPageAction.getVerifyCode),
  onTimerTick: () => createAction(LoginPageAction.onTimerTick),
  phoneLogin: () => createAction(LoginPageAction.phoneLogin),
  showProgressBar: () => createAction(LoginPageAction.showProgressBar),
  dismissProgressBar: () => createAction(LoginPageAction.dismissProgressBar),
  updateAgreeSelectedStatus: () => createAction(LoginPageAction.updateAgreeSelectedStatus),
  onSelectAreaCode: () => createAction(LoginPageAction.onSelectAreaCode),
  close: () => createAction(LoginPageAction.close),
} as const;
