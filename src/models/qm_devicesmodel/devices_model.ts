import { defineModel, t } from '@/core/mapper/mapper';

/** The device record of the device registration; the session keeps the record of this device. */
export class DevicesModel extends defineModel('DevicesModel', {
  fields: {
    lastseen: t.int().optional(),
    firstSignInDate: t.int().optional(),
    isSignedIn: t.bool().optional(),
    deviceId: t.string().optional(),
    platform: t.string().optional(),
    description: t.string().optional(),
    userId: t.string().optional(),
    deviceDocumentId: t.string().optional(),
    // Written when the record is encoded, never taken from a received record.
    appId: t
      .string()
      .optional()
      .hook({ beforeDecode: () => null }),
  },
}) {}
