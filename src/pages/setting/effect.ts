import { AppInfo } from '@/application/app_info';
import { log } from '@/application/logger';
import { showToast } from '@/application/toast/toast_store';
import { type Action, createAction, Lifecycle } from '@/framework/action';
import type { EffectContext, EffectTable } from '@/framework/store';
import { forgetAllAnswers, keptAnswersBytes } from '@/network/answer_cache';
import { TokenDao } from '@/user/user_dao';
import { errorMessage } from '@/utils/error_message';
import { Routers } from '@/utils/routers';
import { pictureClient } from '@/widgets/cached_network_image/picture_client';

import { SettingAction } from './action';
import { endSessionOnServer } from './end_session';
import type { SettingState } from './state';

const refresh = createAction(SettingAction.refresh);

/** What the app keeps on the device: the pictures and the answers kept for reading offline. */
async function cachedBytes(): Promise<number> {
  const [pictures, answers] = await Promise.all([pictureClient().getTotalSize(), keptAnswersBytes()]);
  return pictures + answers;
}

async function _initState(_action: Action, ctx: EffectContext<SettingState>): Promise<void> {
  ctx.state.cacheBytes = await cachedBytes();
  if (ctx.state.version === '') {
    // a page reached at the very start may be drawn before the version has been read
    await AppInfo.init();
    ctx.state.version = AppInfo.instance?.version ?? '';
  }
  ctx.dispatch(refresh);
}

async function _clean(_action: Action, ctx: EffectContext<SettingState>): Promise<void> {
  if (ctx.state.isCleaning || ctx.state.cacheBytes === undefined) return;
  ctx.state.isCleaning = true;
  const [pictures, answers] = await Promise.all([pictureClient().emptyCache(), forgetAllAnswers()]);
  const emptied = pictures && answers;
  ctx.state.isCleaning = false;
  if (emptied) ctx.state.cacheBytes = await cachedBytes();
  ctx.dispatch(refresh);
  showToast(emptied ? '清理成功' : '清理失败');
}

function _signOut(_action: Action, ctx: EffectContext<SettingState>): void {
  ctx.dispatch(createAction(SettingAction.hideSignOutDialog));
  const dao = new TokenDao();
  const token = dao.cacheToken?.token;
  // the secure store and the preference copy go together, and the in-memory account with them
  dao.cleanToken();
  Routers.navigateToMainPage(ctx.navigation);
  // not awaited: the reader is signed out here already, whatever the back end answers
  if (token) {
    endSessionOnServer(token).catch((error: unknown) =>
      log('SettingPage', 'ending the session failed:', errorMessage(error)),
    );
  }
}

export function buildEffect(): EffectTable<SettingState> {
  return {
    [Lifecycle.initState]: _initState,
    [SettingAction.clean]: _clean,
    [SettingAction.signOut]: _signOut,
  };
}
