import { defineModel, t } from '@/core/mapper/mapper';

/**
 * The pending follow-up marker (section "needSaveFollowup"), written when an owner's number was viewed or
 * dialled and emptied ({}) once the remark is saved. The times are epoch milliseconds as decimal texts.
 */
export class AppFollowUpSettingData extends defineModel('AppFollowUpSettingData', {
  fields: {
    addressId: t.string().optional(),
    ownershipId: t.string().optional(),
    transactionId: t.string().optional(),
    displayName: t.string().optional(),
    readPhoneTime: t.dynamic().optional(),
    callPhoneTime: t.dynamic().optional(),
  },
}) {}
