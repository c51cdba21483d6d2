/*
 * Gets one picture from the camera or gallery and answers with a path, or null when there is none.
 * On a native platform the Camera plugin does the work and scales to the limits itself; elsewhere
 * a file chooser supplies the file, which is then scaled and registered under a generated path. On
 * Android a listener, added when the module loads, keeps a photo that arrives after a restart, and
 * a later `getImage` that ends empty-handed hands it out.
 */
import { App, type RestoredListenerEvent } from '@capacitor/app';
import { Camera, CameraDirection, CameraErrorCode, type MediaResult, MediaTypeSelection } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';

import { log } from '@/application/logger';
import { showToast } from '@/application/toast/toast_store';
import { errorMessage } from '@/utils/error_message';

import { limitPictureSize } from './limit_picture_size';
import { registerPickedFile } from './picked_files';
import { chooseFileOnWeb } from './web_file_chooser';

export enum ImageSource {
  camera = 'camera',
  gallery = 'gallery',
}

/** A picked picture, known by a path that `readPickedFile` can read. */
export interface PickedFile {
  readonly path: string;
}

export interface GetImageOptions {
  readonly maxWidth?: number;
  readonly maxHeight?: number;
}

const deniedMessages: Record<ImageSource, string> = {
  [ImageSource.camera]: '请前往系统设置开启相机权限',
  [ImageSource.gallery]: '请前往系统设置开启相册访问权限',
};

/**
 * Codes that mean the user backed out, which `getImage` treats as nothing picked, without log or
 * toast.
 */
const cancelCodes = new Set<string>([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]);

// Android may destroy the app while the camera runs; the photo then arrives with the restarted app.
let restoredPhoto: PickedFile | null = null;
// Registered at module load, not inside `getImage`, because the result belongs to a call that died
// with the former process.
if (Capacitor.getPlatform() === 'android') {
  void App.addListener('appRestoredResult', (event: RestoredListenerEvent) => {
    if (event.pluginId !== 'Camera' || !event.success) return;
    const result = event.data as MediaResult | { results?: MediaResult[] } | undefined;
    // The data may be one media object or a `results` list; of a list the first entry is taken.
    const media = result && 'results' in result ? result.results?.[0] : (result as MediaResult | undefined);
    const path = media?.uri ?? media?.webPath;
    if (path) restoredPhoto = { path };
  });
}

/**
 * Reading also clears the slot, so a restored photo is handed out once and cannot turn up again
 * after a later cancel.
 */
function takeRestoredPhoto(): PickedFile | null {
  const photo = restoredPhoto;
  restoredPhoto = null;
  return photo;
}

/**
 * Gives '' for anything thrown without a `code`, which matches no cancel code and so counts as a
 * failure.
 */
function errorCode(error: unknown): string {
  return typeof error === 'object' && error !== null && 'code' in error
    ? String((error as { code: unknown }).code)
    : '';
}

async function pickOnDevice(source: ImageSource, maxWidth: number, maxHeight: number): Promise<PickedFile | null> {
  const size = { targetWidth: maxWidth, targetHeight: maxHeight, correctOrientation: true };
  const media =
    source === ImageSource.camera
      ? await Camera.takePhoto({ ...size, cameraDirection: CameraDirection.Rear, saveToGallery: false })
      : (
          await Camera.chooseFromGallery({
            ...size,
            mediaType: MediaTypeSelection.Photo,
            allowMultipleSelection: false,
          })
        ).results[0];
  const path = media?.uri ?? media?.webPath;
  // A missing or empty path becomes null, so callers never hold a path that leads nowhere.
  return path ? { path } : null;
}

async function pickOnWeb(source: ImageSource, maxWidth: number, maxHeight: number): Promise<PickedFile | null> {
  const file = await chooseFileOnWeb(source === ImageSource.camera);
  if (!file) return null;
  // With the default limits a 4000 × 3000 picture gets scale 0.512 and comes out as 2048 × 1536.
  // Scaling yields a Blob without a name, hence `file.name` is passed on separately.
  const limited = await limitPictureSize(file, maxWidth, maxHeight);
  return limited ? { path: registerPickedFile(limited, file.name) } : null;
}

/**
 * Takes a picture with the rear camera or picks one from the gallery, at most `maxWidth` ×
 * `maxHeight` pixels. Null when nothing was picked; a refused permission also shows how to grant it.
 */
export async function getImage(
  source: ImageSource,
  { maxWidth = 2048, maxHeight = 2048 }: GetImageOptions = {},
): Promise<PickedFile | null> {
  if (!Capacitor.isNativePlatform()) return pickOnWeb(source, maxWidth, maxHeight);
  let picked: PickedFile | null = null;
  try {
    picked = await pickOnDevice(source, maxWidth, maxHeight);
  } catch (error) {
    // A cancel falls through with `picked` still null, so the Android check below can still answer
    // with a restored photo; other errors end here.
    if (!cancelCodes.has(errorCode(error))) {
      log('getImage', 'picker failed:', errorCode(error), errorMessage(error));
      showToast(deniedMessages[source]);
      return null;
    }
  }
  if (!picked && Capacitor.getPlatform() === 'android') return takeRestoredPhoto();
  return picked;
}
