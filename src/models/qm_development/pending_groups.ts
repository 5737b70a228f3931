import { defineModel, t } from '@/core/mapper/mapper';

/** A handling number (代辦號) offered by the registration form; `groupId` and `description` as received. */
export class PendingGroups extends defineModel('PendingGroups', {
  fields: {
    description: t.dynamic().optional(),
    displayText: t.string().optional(),
    groupId: t.dynamic().optional(),
  },
}) {}
