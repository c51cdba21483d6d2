import type { Cloneable } from '@/framework/cloneable';
import type { RouteParams } from '@/framework/page';
import type { HasProgressbar } from '@/widgets/progressbar_action';

export class EditUserInfoState implements Cloneable<EditUserInfoState>, HasProgressbar {
  isProgressBarShowing = false;
  /** Recorded from the route; nothing on the page depends on it. */
  canExit = false;
  nickname = '';
  /** 1 男, 2 女, anything else 未知. */
  gender = 0;
  /** Sent to the back end as "brief". */
  desc = '';
  /** The display text "yyyy年MM月dd日", sent as it is. */
  birthday = '';
  /** Address of the avatar on the server. */
  avatar = '';
  /** A just-cropped avatar, shown instead of `avatar` while present. */
  avatarInCache: Uint8Array | null = null;
  /**
   * The profile could not be loaded: the page offers a retry rather than empty fields, because a
   * submit from empty fields would reset the reader's gender.
   */
  loadFailed = false;

  clone(): EditUserInfoState {
    const copy = new EditUserInfoState();
    copy.isProgressBarShowing = this.isProgressBarShowing;
    copy.canExit = this.canExit;
    copy.nickname = this.nickname;
    copy.gender = this.gender;
    copy.desc = this.desc;
    copy.birthday = this.birthday;
    copy.avatar = this.avatar;
    copy.avatarInCache = this.avatarInCache;
    copy.loadFailed = this.loadFailed;
    return copy;
  }
}

/** "提交" is offered once any field holds something. */
export function canSubmit(state: EditUserInfoState): boolean {
  return (
    state.nickname !== '' || state.desc !== '' || state.birthday !== '' || state.avatar !== '' || state.gender !== 0
  );
}

export function genderText(gender: number): string {
  if (gender === 1) return '男';
  if (gender === 2) return '女';
  return '未知';
}

export function initState(params: RouteParams): EditUserInfoState {
  const state = new EditUserInfoState();
  state.canExit = params.canExit?.[0] === '0';
  return state;
}
