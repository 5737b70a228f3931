import type { AppFollowUpSetting } from '@/models/qm_setting/app_follow_up_setting';

export const followUpReminderTexts = {
  title: '跟進備註',
  unsent: '檢測到還有未提交的跟進備註，請按確定前往並提交備註.',
} as const;

/**
 * The due follow-up's reminder: the title line only when asked, then when and whose contact information was
 * looked at. Read from the user's follow-up setting each time it is shown, never kept in an address or an entry
 * (it names a person).
 */
export function followUpReminderText(setting: AppFollowUpSetting | null | undefined, { isShowTitle = true }: { isShowTitle?: boolean } = {}): string {
  const data = setting?.data;
  const head = isShowTitle ? followUpReminderTexts.unsent : '';
  return `${head} \n於 ${data?.phoneTimeText ?? ''} 查看 ${data?.displayName ?? ''} 的聯絡資訊。`;
}
