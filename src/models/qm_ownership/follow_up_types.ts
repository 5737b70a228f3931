/** The follow-up types the remark editor offers, in its order; the first is preselected for a new one. */
export const FollowUpTypes = [
  '電話(call out)',
  '永久關注',
  '其他',
  '鎖匙新增',
  '鎖匙回收',
  '鎖匙修改',
  '短信',
  '來電(call in)',
  '郵件',
  '接待',
  '調查',
  '拜訪',
  '修改',
  '睇樓',
  '信函',
  '派單',
] as const;
export type FollowUpType = (typeof FollowUpTypes)[number];

/** Written by the system: shown as its own writer, and no staff profile opens from it. */
export const FollowUpSystemMessageType = '系統訊息';
/** A default message: saved with this type and the message's `subtype`. */
export const FollowUpDefaultMessageType = '預設訊息';
/** The two types the editor adds to its choices when an existing follow-up is edited. */
export const FollowUpEditOnlyTypes = [FollowUpSystemMessageType, FollowUpDefaultMessageType] as const;

/** Shown in place of the content of a follow-up deleted by hiding it. */
export const FollowUpHiddenText = '此備註已被刪除';

export interface FollowUpDefaultMessage {
  /** The editor's choice: "預設訊息-" and the subtype. */
  readonly label: string;
  readonly subtype: string;
  readonly text: string;
}

/** The four fixed texts of a default message, written after a failed call. */
export const FollowUpDefaultMessages: readonly FollowUpDefaultMessage[] = [
  { label: '預設訊息-NBA', subtype: 'NBA', text: 'NOBODY ANSWER' },
  { label: '預設訊息-VM', subtype: 'VM', text: 'VOICE MESSAGE' },
  { label: '預設訊息-STOP', subtype: 'STOP', text: 'SERVICE STOP' },
  { label: '預設訊息-CUT', subtype: 'CUT', text: 'CUTLINE' },
];
