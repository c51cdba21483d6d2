/*
 * Checks the login page's rules without rendering it: how long a number stays locked, what each
 * reducer changes or leaves alone, and how typed text is filtered. The lock tests run on a fake
 * clock and clear the static lock table first, since it outlives any single state. Reducer tests
 * call the reducer by hand and compare object identity, because returning the same object is how
 * it says that nothing changed.
 */
import { getToasts } from '@/application/toast/toast_store';
import { createAction } from '@/framework/action';
import { loadAreaCodeList } from '@/utils/area_code_picker';
import { TextEditingController } from '@/widgets/custom_text_field/text_editing_controller';

import { LoginPageAction, LoginPageActionCreator } from './action';
import { filterDigits } from './input_filters';
import { PeriodicTimer } from './periodic_timer';
import { buildReducer } from './reducer';
import { LoginPageState } from './state';

const reducer = buildReducer();

// the table arrives with the picker; a chosen row index implies it was opened
beforeAll(() => loadAreaCodeList());

/**
 * Puts real controllers on the state, since phoneNo and verifyCode only read through them and give
 * an empty string without them.
 */
function stateWithPhone(phone: string): LoginPageState {
  const state = new LoginPageState();
  state.phoneNoController = new TextEditingController(phone);
  state.verifyCodeController = new TextEditingController();
  return state;
}

describe('the lock table', () => {
  beforeEach(() => {
    // A frozen clock makes the arithmetic exact: without it a few milliseconds between locking and
    // reading would turn the expected 60 into 59.
    vi.useFakeTimers({ now: new Date('2024-05-01T08:00:00Z') });
    LoginPageState.lockedPhoneMap.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('locks one number for 60 s, counting whole seconds, and leaves others free', () => {
    LoginPageState.lockPhoneNo('13800000000');
    expect(LoginPageState.getExpireTime('13800000000')).toBe(60);
    expect(LoginPageState.isPhoneNoLocked('13900000000')).toBe(false);
    expect(LoginPageState.getExpireTime('13900000000')).toBe(0);
    vi.advanceTimersByTime(1500);
    // 60,000 - 1,500 leaves 58,500 ms, and 58.5 is truncated to 58.
    expect(LoginPageState.getExpireTime('13800000000')).toBe(58);
  });

  it('reads 0 seconds in the last second while still locked, and neither after the end', () => {
    LoginPageState.lockPhoneNo('1');
    vi.advanceTimersByTime(59_400);
    expect(LoginPageState.isPhoneNoLocked('1')).toBe(true);
    // 600 ms are left, so 0.6 truncates to 0 although the lock still holds; zero seconds alone
    // does not prove that a number is free.
    expect(LoginPageState.getExpireTime('1')).toBe(0);
    vi.advanceTimersByTime(600);
    // The clock now equals the lock's end exactly, and the lock holds only while the time is
    // strictly before it.
    expect(LoginPageState.isPhoneNoLocked('1')).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(LoginPageState.getExpireTime('1')).toBeLessThanOrEqual(0);
  });

  it('forgets only the ended locks', () => {
    LoginPageState.lockPhoneNo('old');
    vi.advanceTimersByTime(30_000);
    LoginPageState.lockPhoneNo('new');
    // 'old' ends at 60,000 ms and 'new' at 90,000. The extra millisecond matters because cleaning
    // removes an entry only when its end is strictly in the past, at 60,001 here.
    vi.advanceTimersByTime(30_001);
    LoginPageState.cleanLockedPhoneMap();
    expect([...LoginPageState.lockedPhoneMap.keys()]).toEqual(['new']);
  });

  it('stops the countdown at the first tick that finds the number in the field unlocked', () => {
    LoginPageState.lockPhoneNo('1');
    const state = stateWithPhone('1');
    // The fake clock is not advanced in this test, so the callback never fires and each tick is
    // the action passed to the reducer by hand.
    state.countDownTimer = new PeriodicTimer(1000, () => undefined);
    const ticking = reducer(state, LoginPageActionCreator.onTimerTick());
    expect(ticking).not.toBe(state);
    expect(ticking.countDownTimer?.isActive).toBe(true);

    // another number typed during the countdown: free at once, the first lock stays until it ends
    ticking.phoneNoController!.text = '2';
    const stopped = reducer(ticking, LoginPageActionCreator.onTimerTick());
    expect(stopped.countDownTimer).toBeUndefined();
    // The older state still points at the timer that was cancelled through its copy, which shows
    // that the clones share one timer.
    expect(state.countDownTimer.isActive).toBe(false);
    expect(LoginPageState.isPhoneNoLocked('1')).toBe(true);
  });
});

describe('the reducers', () => {
  it('copies all seven fields, sharing the controllers and the timer', () => {
    const state = stateWithPhone('1');
    state.isInProgress = true;
    state.isWeChatInstalled = true;
    state.areaCode = '+852';
    state.isAgreeSelected = true;
    state.countDownTimer = new PeriodicTimer(1000, () => undefined);
    const copy = state.clone();
    // This timer runs on the real clock, so it is cancelled before the checks; a failing
    // expectation would otherwise leave the interval running.
    state.countDownTimer.cancel();
    expect(copy).not.toBe(state);
    expect(copy).toEqual(state);
    expect(copy.phoneNoController).toBe(state.phoneNoController);
    expect(copy.countDownTimer).toBe(state.countDownTimer);
  });

  // A missing payload fails the number check, and -1 and 247 are expected to find no row. Row 0 is
  // expected to hold the default '+86', so it stops at the comparison with the current code.
  it.each([
    ['missing', createAction(LoginPageAction.updateAreaCode)],
    ['negative', LoginPageActionCreator.updateAreaCode(-1)],
    ['past the table', LoginPageActionCreator.updateAreaCode(247)],
    ['the current code', LoginPageActionCreator.updateAreaCode(0)],
  ])('keeps the same state for an area code row that is %s', (_name, action) => {
    const state = new LoginPageState();
    expect(reducer(state, action)).toBe(state);
  });

  it("takes the chosen row's code, the first row of a shared code included", () => {
    const next = reducer(new LoginPageState(), LoginPageActionCreator.updateAreaCode(246));
    expect(next.areaCode).toBe('+976');
    // Starts from the '+976' state, so the change to '+1' cannot be mistaken for a default.
    expect(reducer(next, LoginPageActionCreator.updateAreaCode(40)).areaCode).toBe('+1');
  });

  it('flips the agreement box and sets the overlay flag on copies', () => {
    const state = new LoginPageState();
    const ticked = reducer(state, LoginPageActionCreator.updateAgreeSelectedStatus());
    expect([state.isAgreeSelected, ticked.isAgreeSelected]).toEqual([false, true]);
    const busy = reducer(ticked, LoginPageActionCreator.showProgressBar());
    expect(busy.isInProgress).toBe(true);
    expect(reducer(busy, LoginPageActionCreator.dismissProgressBar()).isInProgress).toBe(false);
  });

  it('asks for the agreement before a WeChat sign-in', () => {
    expect(LoginPageActionCreator.thirdLogin(true, 'wx')).toEqual({ type: LoginPageAction.wxLogin });
    expect(LoginPageActionCreator.thirdLogin(false, 'wx')).toEqual({ type: LoginPageAction.thirdLogin });
    // A single toast shows that only the call without agreement raised one. The trailing space
    // belongs to the expected text.
    expect(getToasts().map((t) => t.text)).toEqual(['请先勾选并同意《用户协议》和《隐私协议》 ']);
  });
});

describe('filterDigits', () => {
  // Full-width digits are dropped along with letters and signs, so '１２3 4-5' leaves '345'. In the
  // last row 19 characters grow to 23 digits; the field was not yet full, so the first 20 are
  // kept.
  it.each([
    ['', '138abc00', '13800'],
    ['', '１２3 4-5', '345'],
    ['', '123456789012345678901234', '12345678901234567890'],
    ['12345678901234567890', '123456789012345678901', '12345678901234567890'],
    ['1234567890123456789', 'x12345678901234567890999', '12345678901234567890'],
  ])('turns %j edited to %j into %j', (previous, next, expected) => {
    expect(filterDigits(previous, next)).toBe(expected);
  });
});
