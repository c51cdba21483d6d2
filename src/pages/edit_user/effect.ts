/*
 * Carries out what the edit page's view asks for: loading the profile, editing one field at a
 * time, uploading an avatar and submitting. Edits write straight into the current state object and
 * then dispatch refresh, whose reducer answers with a clone. They stay on the device until submit
 * sends all the fields together. The avatar is the exception: its bytes are uploaded right after
 * cropping, and submit sends only the address that came back.
 */
import { log } from '@/application/logger';
import { showToast } from '@/application/toast/toast_store';
import { type Action, createAction, Lifecycle } from '@/framework/action';
import { runOnce } from '@/framework/in_flight';
import type { EffectContext, EffectTable } from '@/framework/store';
import { API } from '@/network/apis';
import { TokenDao } from '@/user/user_dao';
import { closeScreen } from '@/utils/close_screen';
import { errorMessage } from '@/utils/error_message';
import { Routers } from '@/utils/routers';
import { getImage, ImageSource } from '@/widgets/image_picker/get_image';
import { releasePickedFile } from '@/widgets/image_picker/picked_files';
import { pushModifyFieldPage } from '@/widgets/modify_page/push_modify_field_page';
import { showAvatarSheet, showGenderSheet } from '@/widgets/picker/picker_sheet';
import { ProgressbarAction, wrapProgressbar } from '@/widgets/progressbar_action';

import { EditUserInfoAction } from './action';
import type { EditUserInfoState } from './state';

type Context = EffectContext<EditUserInfoState>;

/**
 * Has to follow every in-place change of ctx.state, because writing a field dispatches nothing by
 * itself.
 */
const refresh = (ctx: Context) => ctx.dispatch(createAction(EditUserInfoAction.refresh));

async function loadProfile(ctx: Context): Promise<void> {
  await wrapProgressbar(ctx, async () => {
    const passport = await API.getUserProfile();
    // Taken after the request, since a reducer may have replaced the state object while it ran.
    const state = ctx.state;
    // Without a profile only this flag changes and the fields keep what they held; a later
    // successful load clears it again.
    state.loadFailed = !passport;
    if (passport) {
      state.avatar = passport.avatar ?? '';
      state.nickname = passport.nickname ?? '';
      state.gender = passport.gender ?? 0;
      state.desc = passport.brief ?? '';
      state.birthday = passport.birthday ?? '';
    }
    refresh(ctx);
  });
}

async function _initState(_action: Action, ctx: Context): Promise<void> {
  await loadProfile(ctx);
}

async function _reload(_action: Action, ctx: Context): Promise<void> {
  await loadProfile(ctx);
}

async function _modifyNickname(_action: Action, ctx: Context): Promise<void> {
  const value = await pushModifyFieldPage('/edit_user/nickname', {
    fieldName: '昵称',
    fieldValue: ctx.state.nickname,
    maxLength: 12,
    minLength: 1,
    hintText: '记得填写昵称哦',
  });
  // A null result or an unchanged text leaves the state alone and causes no redraw.
  if (value === null || value === ctx.state.nickname) return;
  ctx.state.nickname = value;
  refresh(ctx);
}

async function _modifyBio(_action: Action, ctx: Context): Promise<void> {
  const value = await pushModifyFieldPage('/edit_user/desc', {
    fieldName: '个人简介',
    fieldValue: ctx.state.desc,
    maxLength: 40,
    minLength: 1,
    hintText: '填写个人简介更容易获得别人的关注哦',
  });
  if (value === null || value === ctx.state.desc) return;
  ctx.state.desc = value;
  refresh(ctx);
}

async function _modifyGender(_action: Action, ctx: Context): Promise<void> {
  const index = await showGenderSheet(ctx.navigation);
  if (index === null) return;
  // The sheet counts from 0 and the stored genders from 1: index 0 becomes 1 (男) and index 1
  // becomes 2 (女).
  const gender = index + 1;
  // "取消" is the third entry: 3 is no gender
  if (gender === ctx.state.gender || gender >= 3) return;
  ctx.state.gender = gender;
  refresh(ctx);
}

async function _modifyBirthday(action: Action, ctx: Context): Promise<void> {
  const birthday = action.payload;
  // Anything but a string is ignored, and so is the birthday already held.
  if (typeof birthday !== 'string' || birthday === ctx.state.birthday) return;
  ctx.state.birthday = birthday;
  refresh(ctx);
}

/** Uploads a cropped avatar; true once the server holds it and its address is kept for "提交". */
async function uploadAndModify(bytes: Uint8Array, ctx: Context): Promise<boolean> {
  const address = await API.uploadImage(bytes);
  // Without an address the upload counts as failed, and `avatar` keeps the address it had.
  if (!address) return false;
  ctx.state.avatar = address;
  refresh(ctx);
  return true;
}

async function _modifyAvatar(_action: Action, ctx: Context): Promise<void> {
  const index = await showAvatarSheet(ctx.navigation);
  // 0 takes a photo and 1 opens the gallery; any other result ends the edit before the progress
  // bar is shown.
  if (index !== 0 && index !== 1) return;
  ctx.dispatch(createAction(ProgressbarAction.show));
  // A rejected pick is logged and turned into null, so the dismiss below still runs and the bar
  // does not stay up.
  const file = await getImage(index === 0 ? ImageSource.camera : ImageSource.gallery).catch((error: unknown) => {
    log('edit_user', 'picking failed:', errorMessage(error));
    return null;
  });
  ctx.dispatch(createAction(ProgressbarAction.dismiss));
  if (!file?.path) {
    showToast('头像设置失败');
    return;
  }
  const cropped = await Routers.navigateToClipAvatarPage(ctx.navigation, file.path);
  // the picked original is needed only by the clip page; it never leaves the device
  releasePickedFile(file.path);
  // Any result other than bytes clears the preview as well: the page goes back to the picture at
  // `avatar`, and nothing is uploaded.
  const bytes = cropped instanceof Uint8Array ? cropped : null;
  ctx.state.avatarInCache = bytes;
  refresh(ctx);
  if (!bytes) return;
  const uploaded = await wrapProgressbar(ctx, () => uploadAndModify(bytes, ctx));
  if (uploaded) return;
  // the server still has the old picture: show that one, not a picture that "提交" would not send
  showToast('头像上传失败');
  // Compared by identity: only the preview of this upload is taken down, so a newer crop put there
  // in the meantime stays.
  if (ctx.state.avatarInCache === bytes) {
    ctx.state.avatarInCache = null;
    refresh(ctx);
  }
}

async function _updateProfile(_action: Action, ctx: Context): Promise<void> {
  // a second "提交" while the first is on its way sends nothing
  await runOnce('profile-submit', () => submitProfile(ctx));
}

/**
 * A refused update leaves the page open with its fields as they are, ready for another try; an
 * accepted one goes on to close it.
 */
async function submitProfile(ctx: Context): Promise<void> {
  await wrapProgressbar(ctx, async () => {
    // Every value goes out, edited or not, so a field left alone is sent back as it was loaded.
    const { nickname, avatar, desc, birthday, gender } = ctx.state;
    const accepted = await API.updateUserProfile(nickname, avatar, desc, birthday, gender);
    if (!accepted) {
      showToast('资料更新失败');
      return;
    }
    showToast('资料更新成功');
    const passport = await API.getUserProfile();
    // Brings the stored account in line with what the server now holds. If the reload yields
    // nothing, the old record stays and the screen closes all the same.
    if (passport) new TokenDao().savePassport(passport);
    closeScreen(ctx.navigation);
  });
}

/**
 * The refresh action has no entry here because the reducer answers it.
 */
export function buildEffect(): EffectTable<EditUserInfoState> {
  return {
    [Lifecycle.initState]: _initState,
    [EditUserInfoAction.reload]: _reload,
    [EditUserInfoAction.modifyAvatar]: _modifyAvatar,
    [EditUserInfoAction.modifyNickname]: _modifyNickname,
    [EditUserInfoAction.modifyBio]: _modifyBio,
    [EditUserInfoAction.modifyGender]: _modifyGender,
    [EditUserInfoAction.modifyBirthday]: _modifyBirthday,
    [EditUserInfoAction.updateProfile]: _updateProfile,
  };
}
