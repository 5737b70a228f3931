import { defineModel, t } from '@/core/mapper/mapper';

/** The device and app that sent a command. */
export class QmCommandCreatedBy extends defineModel('QmCommandCreatedBy', {
  fields: {
    deviceid: t.string().optional(),
    packageid: t.string().optional(),
  },
}) {}
