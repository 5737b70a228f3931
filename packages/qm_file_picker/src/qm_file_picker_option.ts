/**
 * Defines the options that the picker calls share and turns them into the flat map sent to the
 * platform. The two lists give both the runtime values and their types, and the order of the
 * camera list is part of what is sent: "front" goes out as 0 and "rear" as 1, so reordering it
 * would switch cameras.
 */
export const cameraDevices = ['front', 'rear'] as const;
export type CameraDevice = (typeof cameraDevices)[number];

export const mediaTypes = ['image', 'video', 'other'] as const;
export type MediaType = (typeof mediaTypes)[number];

export type QmFilePickerOptionJson = Record<
  'limit' | 'shouldCompressImage' | 'cameraDevice' | 'mediaType' | 'path' | 'targetImageSize' | 'isScale' | 'saveFolder' | 'mimeType' | 'forUpload',
  string | number | boolean | null
>;

/** The argument map of every file-picker call; unset keys travel as null. */
export class QmFilePickerOption {
  limit?: number;
  shouldCompressImage?: boolean;
  cameraDevice?: CameraDevice;
  mediaType?: MediaType;
  path?: string;
  targetImageSize?: number;
  isScale?: boolean;
  saveFolder?: string;
  mimeType?: string;
  forUpload?: boolean;

  constructor(init: Partial<Omit<QmFilePickerOption, 'toJson'>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Only undefined or null values become null, so false and 0 survive: isScale false is sent as
   * false.
   */
  toJson(): QmFilePickerOptionJson {
    return {
      limit: this.limit ?? null,
      shouldCompressImage: this.shouldCompressImage ?? null,
      // The native side numbers the cameras by their position in the enumeration.
      cameraDevice: this.cameraDevice === undefined ? null : cameraDevices.indexOf(this.cameraDevice),
      mediaType: this.mediaType ?? null,
      path: this.path ?? null,
      targetImageSize: this.targetImageSize ?? null,
      isScale: this.isScale ?? null,
      saveFolder: this.saveFolder ?? null,
      mimeType: this.mimeType ?? null,
      forUpload: this.forUpload ?? null,
    };
  }
}
