/*
 * Carries out the clip page's actions. Set-up puts the picture provider and the editor key into
 * the state, and the other effects depend on both. Rotating goes through the key to the mounted
 * editor. Saving takes the rectangle and rotation from the key and the raw bytes from the
 * provider, then closes the screen with the JPEG's bytes; cancelling closes it with null.
 */
import { log } from '@/application/logger';
import { showToast } from '@/application/toast/toast_store';
import { type Action, Lifecycle } from '@/framework/action';
import type { EffectContext, EffectTable } from '@/framework/store';
import { closeScreen } from '@/utils/close_screen';
import { errorMessage } from '@/utils/error_message';

import { ClipAvatarAction } from './action';
import { editImage, type EditOptions } from './edit_image';
import { createEditorKey } from './editor_key';
import { hideLoading, showLoading, TextMode } from './loading';
import { FilePictureProvider } from './picture_provider';
import type { ClipAvatarState } from './state';
import { showSystemBars } from './system_bars';

type Context = EffectContext<ClipAvatarState>;

/** JPEG quality of the cropped avatar. */
export const avatarQuality = 88;

function _initState(_action: Action, ctx: Context): void {
  ctx.state.editorKey = createEditorKey();
  ctx.state.provider = new FilePictureProvider(ctx.state.filePath);
}

function _rotate(_action: Action, ctx: Context): void {
  // Negative degrees turn anticlockwise; while no editor is mounted, the action does nothing.
  ctx.state.editorKey?.current?.rotate(-90);
}

async function _cancel(_action: Action, ctx: Context): Promise<void> {
  closeScreen(ctx.navigation, null);
  await showSystemBars();
}

async function _crop(ctx: Context): Promise<void> {
  const editor = ctx.state.editorKey?.current;
  const raw = ctx.state.provider?.rawBytes;
  // The rectangle is null until the picture is laid out, and the bytes are null until read or
  // after a failed read. Either way the page stays open.
  if (!editor?.cropRect || !raw) {
    showToast('图片读取失败');
    return;
  }
  // Full turns leave rotation out, so editImage copies the clip directly: -360 counts as not
  // turned, while -90 is passed on.
  const angle = Math.trunc(editor.rotation);
  const options: EditOptions = {
    quality: avatarQuality,
    clip: editor.cropRect,
    ...(angle % 360 !== 0 ? { rotation: angle } : {}),
  };
  const loading = showLoading('保存中...', TextMode.light);
  let bytes: Uint8Array;
  try {
    bytes = await editImage(raw, options);
  } catch (error) {
    // the page stays, so the reader can try again or leave with "取消"
    log('clip_avatar', 'cropping failed:', errorMessage(error));
    // The loading box takes every touch, so it must go before the reader can try again.
    hideLoading(loading);
    showToast('图片处理失败，请重试');
    return;
  }
  hideLoading(loading);
  closeScreen(ctx.navigation, bytes);
  await showSystemBars();
}

async function _save(_action: Action, ctx: Context): Promise<void> {
  await _crop(ctx);
}

export function buildEffect(): EffectTable<ClipAvatarState> {
  return {
    [Lifecycle.initState]: _initState,
    [ClipAvatarAction.rotate]: _rotate,
    [ClipAvatarAction.cancel]: _cancel,
    [ClipAvatarAction.save]: _save,
  };
}
