/*
 * Draws the login page from its state: a framed page with a title bar, a progress overlay and the
 * form. The fields write to the controllers held in the state, whose listeners bring about the
 * redraw, while the buttons dispatch actions. The login and WeChat buttons both take the agreement
 * box into account before a sign-in starts. What the form keeps for itself is its first height, so
 * that value lives in a hook and not in the page state.
 */
import { type MouseEvent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import { showToast } from '@/application/toast/toast_store';
import type { Dispatch } from '@/framework/action';
import type { PageNavigation } from '@/framework/navigation';
import type { ViewService } from '@/framework/page';
import { ConfigManager } from '@/user/config_manager';
import { dp } from '@/utils/dp_utils';
import { DDButton } from '@/widgets/dd_button/dd_button';
import { PageFrame } from '@/widgets/page_frame/page_frame';
import { createProgressBar } from '@/widgets/progressbar/progressbar';
import { ThemedAppBar } from '@/widgets/themed_app_bar/themed_app_bar';

import { agreementToast, LoginPageActionCreator } from './action';
import { AgreementRow } from './agreement_row';
import { DigitField } from './digit_field';
import type { LoginPageState } from './state';
import { VerifyCodeControl } from './verify_code_control';
import styles from './view.module.css';

// A tap beside the fields takes the focus away from them, which closes the keyboard.
function dropFocus(event: MouseEvent): void {
  // Clicks bubble up from the whole form, so a tap on a field arrives here too and must not take
  // away the focus it has just given.
  if (event.target instanceof HTMLInputElement) return;
  const focused = document.activeElement;
  // With nothing focused the browser reports the body, or null, as the active element; neither
  // needs a blur.
  if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
}

/** The form keeps the height it was first laid out with, so an opening keyboard does not squeeze it. */
function useFirstHeight() {
  const ref = useRef<HTMLDivElement>(null);
  const [height, setHeight] = useState<number | undefined>(undefined);
  // Runs once after mounting and before the browser paints, so the form is not seen at another
  // height first. The empty dependency list keeps later parent sizes, such as one reduced by a
  // keyboard, from being measured.
  useLayoutEffect(() => {
    const parent = ref.current?.parentElement;
    // A parent without layout reports 0; the height then stays undefined and no minimum is set.
    if (parent && parent.clientHeight > 0) setHeight(parent.clientHeight);
  }, []);
  // Used as a minimum height, so the form can still grow past it when its content needs more room.
  return { ref, height };
}

/**
 * Hands the agreement flag to the action creator, which picks the action: the sign-in when the box
 * is ticked, otherwise another action together with the agreement toast.
 */
function WeChatBlock({ state, dispatch }: { readonly state: LoginPageState; readonly dispatch: Dispatch }) {
  return (
    <div className={styles.otherLogin} data-testid="other-login">
      <div className={styles.otherCaption}>
        <span className={styles.thinRule} />
        <span>其他登录方式</span>
        <span className={styles.thinRule} />
      </div>
      <button
        type="button"
        className={styles.weChat}
        aria-label="微信登录"
        onClick={() => dispatch(LoginPageActionCreator.thirdLogin(state.isAgreeSelected, 'wx'))}
      >
        <img src="/assets/ic_menu_wechat.png" alt="" draggable={false} />
      </button>
    </div>
  );
}

interface LoginFormProps {
  readonly state: LoginPageState;
  readonly dispatch: Dispatch;
  readonly navigation: PageNavigation;
}

function LoginInputPhoneNumView({ state, dispatch, navigation }: LoginFormProps) {
  const { ref, height } = useFirstHeight();
  // One digit in each field is enough: '1' and '2' already enable the button. No length is checked
  // here.
  const canLogin = state.phoneNo !== '' && state.verifyCode !== '';
  const onLogin = () => {
    // The verify code is left to canLogin. With both fields filled, the only way to the toast is
    // an unticked agreement box.
    if (state.phoneNo !== '' && state.isAgreeSelected) dispatch(LoginPageActionCreator.phoneLogin());
    else showToast(agreementToast);
  };
  return (
    <div className={styles.form} ref={ref} style={{ minHeight: height }} onClick={dropFocus}>
      <img className={styles.logo} src="/assets/ic_login_logo.png" alt="塔芙林" draggable={false} />
      <div className={styles.inputRow}>
        <DigitField
          controller={state.phoneNoController}
          placeholder="请输入手机号码"
          autoComplete="tel-national"
          testId="phone-field"
        />
      </div>
      <div className={styles.inputRow}>
        <DigitField
          controller={state.verifyCodeController}
          placeholder="请输入验证码"
          autoComplete="one-time-code"
          testId="code-field"
        />
        <VerifyCodeControl phoneNo={state.phoneNo} dispatch={dispatch} />
      </div>
      <AgreementRow isAgreeSelected={state.isAgreeSelected} dispatch={dispatch} navigation={navigation} />
      <div className={styles.loginButton}>
        <DDButton
          width={dp(280)}
          height={dp(46)}
          radius={dp(23)}
          text="登录"
          enabled={canLogin}
          disabledColor="var(--color-button-disabled)"
          onTap={onLogin}
          testId="login-button"
        />
      </div>
      <div className={styles.flexible} />
      {state.isWeChatInstalled ? <WeChatBlock state={state} dispatch={dispatch} /> : null}
    </div>
  );
}

/**
 * Returns an element instead of calling the component as a function, so React gives the form its
 * own hook state and keeps the measured height across redraws. A direct call would run those hooks
 * as part of whatever component calls buildView.
 */
function _createLoginInputPhoneNumView(props: LoginFormProps): ReactNode {
  return <LoginInputPhoneNumView {...props} />;
}

/**
 * Called with the state to draw, so it reads the config status afresh each time. Without a config
 * the comparison with 0 is false and hideBack stays off.
 */
export function buildView(
  state: LoginPageState,
  dispatch: Dispatch,
  viewService: ViewService<LoginPageState>,
): ReactNode {
  const navigation = viewService.navigation;
  return (
    <PageFrame
      testId="login-page"
      appBar={
        <ThemedAppBar
          title="登录"
          backIcon="assets/ic_left_arrow.png"
          hideBack={new ConfigManager().config?.status === 0}
          navigation={navigation}
        />
      }
      overlay={createProgressBar(state.isInProgress)}
    >
      {_createLoginInputPhoneNumView({ state, dispatch, navigation })}
    </PageFrame>
  );
}
