/*
 * Importing the package installs a factory for the channel-backed picker, then re-exports the
 * public names from one place.
 */
import { MethodChannelQmFilePicker } from './qm_file_picker_method_channel';
import { QmFilePickerPlatform } from './qm_file_picker_platform_interface';

// The factory runs at the first read of an unset instance, so an app assigning its own beforehand
// never builds this one.
QmFilePickerPlatform.setDefault(() => new MethodChannelQmFilePicker());

export { QmFilePicker } from './qm_file_picker';
export { QmFilePickerPlatform } from './qm_file_picker_platform_interface';
export {
  MethodChannelQmFilePicker,
  CapacitorMethodChannel,
  MissingPluginException,
  PlatformException,
  imageFiles,
  pdfFiles,
  videoFiles,
  qmFilePickerChannelName,
  type MethodChannel,
} from './qm_file_picker_method_channel';
export { QmFilePickerOption, cameraDevices, mediaTypes, type CameraDevice, type MediaType } from './qm_file_picker_option';
export { WebQmFilePicker } from './web_qm_file_picker';
export type { RFile } from './r_file';
