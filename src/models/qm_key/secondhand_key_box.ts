import { defineModel, t } from '@/core/mapper/mapper';

/** A key box as the key-box listing gives it: no hooks, no role groups. */
export class SecondhandKeyBox extends defineModel('SecondhandKeyBox', {
  fields: {
    keyBoxId: t.string().optional(),
    /** The area code, then "-" and the box number when the box has one. */
    keyBoxName: t.string().optional(),
    /** The form's "匙箱備註". */
    description: t.string().optional(),
    isActive: t.bool().optional(),
    dateCreated: t.int().optional(),
    dateModified: t.int().optional(),
    createdBy: t.string().optional(),
    modifiedBy: t.string().optional(),
    createdByDescription: t.string().optional(),
    modifiedByDescription: t.string().optional(),
  },
}) {}
