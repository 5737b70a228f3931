import { t } from '@/core/mapper/mapper';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';
import { QmVideoMedia } from './qm_video_media';
import { QmVideoReference } from './qm_video_reference';
import { SupervisorReview } from './supervisor_review';

/** One property video as the video service lists it; the received object stays in `rawMap`. */
export class QmVideo extends defineBaseModel('QmVideo', {
  videoId: t.string().optional(),
  videoType: t.string().optional(),
  /** Login id of the uploader. */
  userId: t.string().optional(),
  /** Upload time in epoch milliseconds; also the list's paging cursor. */
  createdDate: t.int().optional(),
  templateName: t.string().optional(),
  statusText: t.string().optional(),
  /** "#" and six (opaque) or eight (alpha first) hexadecimal digits. */
  statusTextColor: t.string().optional(),
  mediaCoverImageUrl: t.string().optional(),
  /** Whole seconds. */
  duration: t.int().optional(),
  failMessage: t.string().optional(),
  isFailed: t.bool().optional(),
  medias: t.list(t.model(QmVideoMedia)).optional(),
  supervisorReview: t.model(SupervisorReview).optional(),
  reference: t.model(QmVideoReference).optional(),
  ownerText: t.string().optional(),
  /** "portrait" for upright videos; anything else is landscape. */
  orientation: t.string().optional(),
  rawMap: rawMapField(),
}) {}
