/*
 * Gives the cover steps their own view of the production state and decides which object supplies
 * it. The handler's editing is used as it stands when it carries the cover members at runtime, and
 * the shared production is used otherwise. Whichever is returned is the live object, so what a
 * step writes through it lands directly on that production.
 */
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { QmVideoComponent } from '@/models/qm_video/qm_video_component';
import type { QmVideoCoverImageTemplate } from '@/models/qm_video/qm_video_cover_image_template';
import type { UploadVideoModuleHandler } from '../upload_video/upload_video_module_handler';
import { QmVideoEditing } from '../upload_video/video_editing';
import type { VideoStepEditing, VideoStepPlayer } from '../upload_video/video_step_types';

/** What the two cover steps read and write of the production state. */
export interface CoverStepEditing {
  readonly trimIn?: number | null;
  readonly trimOut?: number | null;
  readonly videoOrientation?: string | null;
  readonly videoUploadHandler: Pick<VideoStepPlayer, 'videoPlayerController' | 'duration' | 'updateDuration' | 'rangeValuesChange'>;
  readonly coverImagePathNotifier: ValueNotifier<string | null>;
  readonly floorOptions: readonly string[];
  readonly flatOptions: readonly string[];
  getWidth(): number;
  getHeight(): number;
  readonly coverImageTemplates?: readonly QmVideoCoverImageTemplate[] | null;
  readonly selectedCoverImageTemplate?: QmVideoCoverImageTemplate | null;
  readonly selectedCoverImageTemplateNotifier: ValueNotifier<QmVideoCoverImageTemplate | null>;
  setSelectedCoverImageTemplate(template: QmVideoCoverImageTemplate | null): void;
  readonly defaultAddress1?: string | null;
  readonly defaultAddress2?: string | null;
  readonly defaultAddress3?: string | null;
  coverComponents: QmVideoComponent[];
  params: Record<string, unknown>;
}

function hasCoverMembers(editing: VideoStepEditing): editing is VideoStepEditing & CoverStepEditing {
  // The cast to Partial lets members that may be absent be read as undefined instead of being
  // assumed present.
  const candidate = editing as Partial<CoverStepEditing>;
  // Two members stand for the whole interface: an object that offers both is typed as a full
  // CoverStepEditing, so it must carry the remaining members as well.
  return candidate.selectedCoverImageTemplateNotifier !== undefined && typeof candidate.setSelectedCoverImageTemplate === 'function';
}

/** The production the shell edits; the shared one when the shell was given a narrower view of it. */
export function coverStepEditingOf(handler: Pick<UploadVideoModuleHandler, 'editing'>): CoverStepEditing {
  return hasCoverMembers(handler.editing) ? handler.editing : QmVideoEditing.instance;
}
