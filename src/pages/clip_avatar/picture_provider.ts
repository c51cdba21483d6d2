import { log } from '@/application/logger';
import { errorMessage } from '@/utils/error_message';
import { readPickedFile } from '@/widgets/image_picker/picked_files';

/** Reads the picked file once, for the editor to show and for cropping to use unchanged. */
export class FilePictureProvider {
  private loading: Promise<Blob | null> | null = null;
  /** The file's raw bytes once read; null before, or when the file could not be read. */
  rawBytes: Blob | null = null;

  constructor(readonly filePath: string) {}

  load(): Promise<Blob | null> {
    this.loading ??= readPickedFile(this.filePath).then(
      (blob) => (this.rawBytes = blob),
      (error: unknown) => {
        log('clip_avatar', 'reading the picture failed:', errorMessage(error));
        return null;
      },
    );
    return this.loading;
  }
}
