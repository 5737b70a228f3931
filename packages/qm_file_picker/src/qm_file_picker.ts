/*
 * Turns the app's plain arguments into one option object per call and hands it to the installed
 * platform implementation. The methods hold no state and read the platform instance at call time,
 * so a replaced implementation takes effect from the next call. Results and rejections pass
 * through unchanged.
 */
import { QmFilePickerOption, type CameraDevice, type MediaType } from './qm_file_picker_option';
import { QmFilePickerPlatform } from './qm_file_picker_platform_interface';
import type { RFile } from './r_file';

/** The file picker the app calls. */
export const QmFilePicker = {
  /** Saves a local file to the album or downloads; true when the picker saved it. Errors reach the caller. */
  saveFileToAlum(path: string, saveFolder?: string, { mediaType = 'video' }: { mediaType?: MediaType } = {}): Promise<boolean | null> {
    // Only a missing folder becomes "downloads"; an empty string is passed on as given.
    return QmFilePickerPlatform.instance.saveFileToAlum(new QmFilePickerOption({ path, mediaType, saveFolder: saveFolder ?? 'downloads' }));
  },

  /** Gallery images, at most `limit`, compressed and saved in "downloads". */
  pickImage(limit: number): Promise<RFile[]> {
    return QmFilePickerPlatform.instance.pickImage(new QmFilePickerOption({ limit, shouldCompressImage: true, mediaType: 'image', saveFolder: 'downloads' }));
  },

  // No limit is set, so it travels as null.
  takePicture({ cameraDevice = 'rear', isScale, targetImageSize }: { cameraDevice?: CameraDevice; isScale?: boolean; targetImageSize?: number } = {}): Promise<RFile[]> {
    return QmFilePickerPlatform.instance.takePicture(
      new QmFilePickerOption({ cameraDevice, isScale, targetImageSize, shouldCompressImage: true, mediaType: 'image', saveFolder: 'downloads' }),
    );
  },

  // The option's MIME type can't be null, so null becomes undefined here and null again when
  // serialized.
  pickiDocument(mediaType: MediaType, { mimeType, forUpload }: { mimeType?: string | null; forUpload?: boolean } = {}): Promise<RFile[]> {
    return QmFilePickerPlatform.instance.pickiDocument(
      new QmFilePickerOption({ limit: 1, mediaType, mimeType: mimeType ?? undefined, forUpload: forUpload ?? false, shouldCompressImage: true, saveFolder: 'downloads' }),
    );
  },

  // Compression is left unset rather than false, so the platform receives null for it.
  pickiVideo({ forUpload = false }: { forUpload?: boolean } = {}): Promise<RFile[]> {
    return QmFilePickerPlatform.instance.pickiVideo(new QmFilePickerOption({ limit: 1, mediaType: 'video', saveFolder: 'downloads', forUpload }));
  },
};
