import type { FileData } from '@/models/qm_attachment/file_data';

/** One file that got a write URL. `path`: the drive's blob path (second-hand) or the local path (first-hand). */
export class UploadFileItem {
  constructor(
    readonly url: string,
    readonly path: string,
    readonly fileData: FileData,
  ) {}
}
