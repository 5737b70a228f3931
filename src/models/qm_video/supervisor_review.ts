import { defineModel, t } from '@/core/mapper/mapper';
import { QmVideoCheckList } from './qm_video_check_list';

/** A supervisor's review of a video and the check list to tick before approving it. */
export class SupervisorReview extends defineModel('SupervisorReview', {
  fields: {
    supervisorComment: t.string().person().optional(),
    supervisorText: t.string().optional(),
    /** Whether the signed-in user may review the video now. */
    allowReview: t.bool().optional(),
    supervisorReviewChecklist: t.list(t.model(QmVideoCheckList)).optional(),
    /** "reject" after a rejection; other values are not interpreted. */
    reviewResult: t.string().optional(),
    reviewedByUserId: t.string().optional(),
  },
}) {}
