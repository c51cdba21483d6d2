import { AppInfo } from '@/application/app_info';
import type { Cloneable } from '@/framework/cloneable';
import type { RouteParams } from '@/framework/page';
import { UserManager } from '@/user/user_manager';

export class SettingState implements Cloneable<SettingState> {
  /** Bytes held by the picture cache; undefined while they are being counted. */
  cacheBytes: number | undefined = undefined;
  /** A clearing is running: a second tap waits for it. */
  isCleaning = false;
  isLoggedIn = false;
  isSignOutDialogShowing = false;
  /** The installed program's version; empty until it is known. */
  version = '';

  clone(): SettingState {
    const copy = new SettingState();
    copy.cacheBytes = this.cacheBytes;
    copy.isCleaning = this.isCleaning;
    copy.isLoggedIn = this.isLoggedIn;
    copy.isSignOutDialogShowing = this.isSignOutDialogShowing;
    copy.version = this.version;
    return copy;
  }
}

export function initState(_params: RouteParams): SettingState {
  const state = new SettingState();
  state.isLoggedIn = new UserManager().isLoggedIn;
  state.version = AppInfo.instance?.version ?? '';
  return state;
}
