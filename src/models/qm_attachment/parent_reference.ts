import { defineModel, t } from '@/core/mapper/mapper';
import { AdditionalData } from './additional_data';

/** The drive and folder of a drive item or of a file to upload. */
export class ParentReference extends defineModel('ParentReference', {
  fields: {
    /** The drive key: resource type, ":" and the resource's id ("users:" + a user id for a staff drive). */
    driveId: t.string().optional(),
    /** As a rule the resource's id; "documents" for development documents. */
    path: t.string().optional(),
    additionalData: t.model(AdditionalData).optional(),
  },
}) {}
