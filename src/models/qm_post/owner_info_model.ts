import { defineModel, t } from '@/core/mapper/mapper';

/** The owner of a listing and the owner's supervisor, as a unit record carries them. */
export class OwnerInfoModel extends defineModel('OwnerInfoModel', {
  fields: {
    userId: t.string().optional(),
    supervisorId: t.string().optional(),
  },
}) {}
