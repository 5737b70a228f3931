import type { QmFilePickerOption } from './qm_file_picker_option';
import { QmFilePickerPlatform } from './qm_file_picker_platform_interface';

/** Browser stand-in: a browser has no album, so saving becomes a download of the file's bytes. */
export class WebQmFilePicker extends QmFilePickerPlatform {
  constructor(private readonly readFile: (path: string) => Promise<Uint8Array>) {
    super();
  }

  override async saveFileToAlum(option: QmFilePickerOption): Promise<boolean | null> {
    const path = option.path ?? '';
    if (path === '') return false;
    try {
      const bytes = await this.readFile(path);
      const name = path.slice(path.lastIndexOf('/') + 1) || 'download';
      const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
      const anchor = document.createElement('a');
      anchor.href = url;
      anchor.download = name;
      anchor.click();
      setTimeout(() => URL.revokeObjectURL(url), 60_000);
      return true;
    } catch {
      return false;
    }
  }
}
