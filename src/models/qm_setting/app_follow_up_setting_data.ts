import { defineModel, t } from '@/core/mapper/mapper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';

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
}) {
  /**
   * The time the reminder quotes: when the number was viewed, else when it was dialled, as "dd-MM-yyyy HH:mm";
   * empty when that value is not a decimal text (a bare number included).
   */
  get phoneTimeText(): string {
    const value = this.readPhoneTime ?? this.callPhoneTime;
    if (typeof value !== 'string' || !/^[+-]?\d+$/.test(value.trim())) return '';
    return DateTimeUtils.timeFormatter(Number(value.trim()), 'dd-MM-yyyy HH:mm') ?? '';
  }

  /** Whose contact information was looked at, and when: the line the due follow-up's reminder quotes. */
  get viewedText(): string {
    return `於 ${this.phoneTimeText} 查看 ${this.displayName ?? ''} 的聯絡資訊。`;
  }
}
