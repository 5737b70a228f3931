import type { JsonMap } from '@/core/mapper/model_values';
import type { RFile } from 'qm_file_picker';

const mimeByExtension: Readonly<Record<string, string>> = {
  mov: 'video/quicktime',
  mkv: 'video/x-matroska',
  webm: 'video/webm',
};

/** A produced clip waiting on the multi-upload page, with the addresses and job results of its upload. */
export class AliYunUploadFileItem implements RFile {
  name: string | null = null;
  path: string | null = null;
  mimeType: string | null = null;
  extension: string | null = null;
  pixelWidth: number | null = null;
  pixelHeight: number | null = null;
  duration: number | null = null;
  bytes: Uint8Array | null = null;
  rotation: number | null = null;
  webFile: unknown = null;

  /** The pre-signed address the clip is put to. */
  uploadUrl: string | null = null;
  /** Where the stored clip will be found; the editing job refers to it. */
  fileUrl: string | null = null;
  /** From the editing job's reply. */
  videoFileUrl: string | null = null;
  videoId: string | null = null;
  /** The editing-job body the production flow handed back. */
  videoEditingBody: JsonMap | null = null;

  static fromBase(file: RFile, videoEditingBody: JsonMap | null = null): AliYunUploadFileItem {
    const item = new AliYunUploadFileItem();
    item.name = file.name;
    item.path = file.path;
    item.mimeType = file.mimeType;
    item.extension = file.extension;
    item.pixelWidth = file.pixelWidth;
    item.pixelHeight = file.pixelHeight;
    item.duration = file.duration;
    item.bytes = file.bytes;
    item.rotation = file.rotation;
    item.webFile = file.webFile;
    item.videoEditingBody = videoEditingBody;
    item.autoInferMime();
    return item;
  }

  /** Fills in a missing MIME type from the extension (or the name's last part); one of its own stays. */
  autoInferMime(): void {
    if (this.mimeType !== null && this.mimeType !== '') return;
    const name = this.name ?? '';
    const dot = name.lastIndexOf('.');
    const fromName = dot >= 0 ? name.slice(dot + 1) : '';
    const extension = (this.extension !== null && this.extension !== '' ? this.extension : fromName).replace(/^\./, '').toLowerCase();
    this.mimeType = mimeByExtension[extension] ?? 'video/mp4';
  }
}
