import { defineModel, t } from '@/core/mapper/mapper';

/** One mobile device registered for a staff member; the dates are timestamps. */
export class MobileDevice extends defineModel('MobileDevice', {
  fields: {
    userId: t.string().optional(),
    deviceId: t.string().optional(),
    description: t.string().optional(),
    isSignedIn: t.bool().optional(),
    firstSignInDate: t.int().optional(),
    platform: t.string().optional(),
    osVersion: t.string().optional(),
    lastseen: t.int().optional(),
    deviceDocumentId: t.string().optional(),
  },
}) {}
