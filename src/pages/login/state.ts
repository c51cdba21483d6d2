import type { Cloneable } from '@/framework/cloneable';
import type { RouteParams } from '@/framework/page';
import type { TextEditingController } from '@/widgets/custom_text_field/text_editing_controller';

import type { PeriodicTimer } from './periodic_timer';

/** How long a number stays locked after a code was requested for it. */
export const phoneLockMs = 60_000;

const now = (): number => Date.now();

export class LoginPageState implements Cloneable<LoginPageState> {
  // number → the moment its lock ends (ms since the epoch); shared by every login page for the
  // life of the process, so reopening the page cannot request codes faster
  private static _lockedPhoneMap: Map<string, number> | undefined;

  phoneNoController: TextEditingController | undefined = undefined;
  verifyCodeController: TextEditingController | undefined = undefined;
  isInProgress = false;
  isWeChatInstalled = false;
  areaCode = '+86';
  isAgreeSelected = false;
  countDownTimer: PeriodicTimer | undefined = undefined;

  static get lockedPhoneMap(): Map<string, number> {
    LoginPageState._lockedPhoneMap ??= new Map();
    return LoginPageState._lockedPhoneMap;
  }

  static lockPhoneNo(phone: string): void {
    LoginPageState.lockedPhoneMap.set(phone, now() + phoneLockMs);
  }

  static isPhoneNoLocked(phone: string): boolean {
    const end = LoginPageState.lockedPhoneMap.get(phone);
    return end !== undefined && now() < end;
  }

  /** Whole seconds left; 0 or less for a number without a running lock. */
  static getExpireTime(phone: string): number {
    const end = LoginPageState.lockedPhoneMap.get(phone);
    return end === undefined ? 0 : Math.trunc((end - now()) / 1000);
  }

  static cleanLockedPhoneMap(): void {
    const at = now();
    const ended = [...LoginPageState.lockedPhoneMap].filter(([, end]) => end < at).map(([phone]) => phone);
    for (const phone of ended) LoginPageState.lockedPhoneMap.delete(phone);
  }

  get phoneNo(): string {
    return this.phoneNoController?.text ?? '';
  }

  get verifyCode(): string {
    return this.verifyCodeController?.text ?? '';
  }

  clone(): LoginPageState {
    const copy = new LoginPageState();
    copy.phoneNoController = this.phoneNoController;
    copy.verifyCodeController = this.verifyCodeController;
    copy.isInProgress = this.isInProgress;
    copy.isWeChatInstalled = this.isWeChatInstalled;
    copy.areaCode = this.areaCode;
    copy.isAgreeSelected = this.isAgreeSelected;
    copy.countDownTimer = this.countDownTimer;
    return copy;
  }
}

// "/login" has no parameters.
export function initState(_params: RouteParams): LoginPageState {
  return new LoginPageState();
}
