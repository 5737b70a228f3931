import { defineModel, t } from '@/core/mapper/mapper';
import { UpdateFieldsModel } from './update_fields_model';

/** The body that changes one period's competitor counts in the development's marker profile. */
export class ModifyExpertAttendanceModel extends defineModel('ModifyExpertAttendanceModel', {
  fields: {
    developmentId: t.string().optional(),
    /** "attendance" unless the page names another book. */
    recordType: t.string().optional(),
    isUpdateDevelopmentMarkerProfile: t.bool().optional(),
    /** The profile's `updatedDate` as read just before sending. */
    latestUpdateDate: t.int().optional(),
    updateFields: t.model(UpdateFieldsModel).optional(),
  },
}) {}
