import type { Attachment } from '@/models/qm_attachment/attachment';
import type { EnterType } from './gallery_media_type';
import type { ImagePreviewHandler } from './image_preview_handler';

/** What the opener hands the gallery; only `attachments` changes while the gallery is open. */
export interface FileGalleryPayload {
  attachments: Attachment[];
  readonly handler: ImagePreviewHandler;
  readonly id: string;
  readonly shouldDeleteFile: boolean;
  readonly shouldHasMore: boolean;
  readonly registryKey?: string;
  readonly enterType?: EnterType;
  readonly title?: string;
  readonly extraData: Record<string, unknown>;
}
