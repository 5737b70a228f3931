import { QmFilePickerOption, type MediaType } from './qm_file_picker_option';
import { QmFilePickerPlatform } from './qm_file_picker_platform_interface';

/** The file picker the app calls. */
export const QmFilePicker = {
  /** Saves a local file to the album or downloads; true when the picker saved it. Errors reach the caller. */
  saveFileToAlum(path: string, saveFolder?: string, { mediaType = 'video' }: { mediaType?: MediaType } = {}): Promise<boolean | null> {
    return QmFilePickerPlatform.instance.saveFileToAlum(new QmFilePickerOption({ path, mediaType, saveFolder: saveFolder ?? 'downloads' }));
  },
};
