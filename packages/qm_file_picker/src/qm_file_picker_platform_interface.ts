import type { QmFilePickerOption } from './qm_file_picker_option';
import type { RFile } from './r_file';

/** The platform side of the file picker; the instance can be replaced (the browser stand-in, tests). */
export abstract class QmFilePickerPlatform {
  private static current: QmFilePickerPlatform | undefined;
  private static makeDefault: (() => QmFilePickerPlatform) | undefined;

  static get instance(): QmFilePickerPlatform {
    if (!QmFilePickerPlatform.current) {
      if (!QmFilePickerPlatform.makeDefault) throw new Error('No file picker platform installed');
      QmFilePickerPlatform.current = QmFilePickerPlatform.makeDefault();
    }
    return QmFilePickerPlatform.current;
  }

  static set instance(platform: QmFilePickerPlatform) {
    QmFilePickerPlatform.current = platform;
  }

  /** Set once by the package entry: the method-channel implementation. */
  static setDefault(make: () => QmFilePickerPlatform): void {
    QmFilePickerPlatform.makeDefault = make;
  }

  /** Tests only: back to the default implementation. */
  static resetForTests(): void {
    QmFilePickerPlatform.current = undefined;
  }

  /** Saves a file to the phone's album or downloads; true when saved, null when the platform gave no answer. */
  abstract saveFileToAlum(option: QmFilePickerOption): Promise<boolean | null>;

  // The pickers answer nothing on a platform without them.

  /** Picks images from the gallery (compressed); empty on cancel or failure. */
  pickImage(_option: QmFilePickerOption): Promise<RFile[]> {
    return Promise.resolve([]);
  }

  /** Takes one picture with the camera; empty on cancel or failure. */
  takePicture(_option: QmFilePickerOption): Promise<RFile[]> {
    return Promise.resolve([]);
  }

  /** Picks documents of a media type (and MIME type when given); empty on cancel or failure. */
  pickiDocument(_option: QmFilePickerOption): Promise<RFile[]> {
    return Promise.resolve([]);
  }

  /** Picks one video from the gallery; empty on cancel or failure. */
  pickiVideo(_option: QmFilePickerOption): Promise<RFile[]> {
    return Promise.resolve([]);
  }
}
