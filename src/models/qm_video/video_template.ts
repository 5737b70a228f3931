import { t } from '@/core/mapper/mapper';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';
import { InputDataField } from './input_data_field';
import { QmVideoCoverImageTemplate } from './qm_video_cover_image_template';
import { RefDataField } from './ref_data_field';
import { VideoInfo } from './video_info';

/** Input keys of a template that switch editing steps on. */
export const VideoInputKeys = ['address_1', 'address_2', 'address_3', 'floor', 'flat', 'videoRecordDate', 'advertisementDate', 'trimIn', 'trimOut', 'videoTags'] as const;
export type VideoInputKey = (typeof VideoInputKeys)[number];

/** A production template of the video service; the received object stays in `rawMap`. */
export class VideoTemplate extends defineBaseModel('VideoTemplate', {
  id: t.string().optional(),
  videoType: t.string().optional(),
  /** "landscape" or "portrait". */
  orientation: t.string().optional(),
  displayName: t.map(t.string().optional()).optional(),
  previewImage: t.string().optional(),
  enable: t.bool().optional(),
  /** HTML under "hk", shown before the editing steps open when not empty. */
  remark: t.map(t.string().optional()).optional(),
  video: t.model(VideoInfo).optional(),
  inputData: t.map(t.model(InputDataField).optional()).optional(),
  refData: t.map(t.model(RefDataField).optional()).optional(),
  coverImageTemplates: t.list(t.model(QmVideoCoverImageTemplate)).optional(),
  // Results of matching the current clip: written out, never read back, so every decoded template starts unmatched.
  matchVideoFormat: t.bool().withDefault(false).encodeOnly(),
  matchSize: t.bool().withDefault(false).encodeOnly(),
  matchDuration: t.bool().withDefault(false).encodeOnly(),
  matchOrientation: t.bool().withDefault(false).encodeOnly(),
  rawMap: rawMapField(),
}) {
  /** The name under "hk", else "樣式 " and the 1-based position in the list shown. */
  displayNameAt(index: number): string {
    const name = this.displayName?.hk;
    return name !== null && name !== undefined && name !== '' ? name : `樣式 ${index + 1}`;
  }

  /** The input of the key, null when the template has none. */
  input(key: VideoInputKey): InputDataField | null {
    return this.inputData?.[key] ?? null;
  }

  hasInput(key: VideoInputKey): boolean {
    return this.inputData !== null && Object.prototype.hasOwnProperty.call(this.inputData, key);
  }
}
