/** The kind of a channel list; the name is the `channelTypes` query value and the key of unread badges. */
export const msgCategories = ['topics', 'reminders', 'contactGroups', 'directMessage', 'livechat', 'unifiedMessage', 'jobMessage'] as const;
export type MsgCategory = (typeof msgCategories)[number];

export const MsgCategory = {
  topics: 'topics',
  reminders: 'reminders',
  contactGroups: 'contactGroups',
  directMessage: 'directMessage',
  livechat: 'livechat',
  unifiedMessage: 'unifiedMessage',
  jobMessage: 'jobMessage',
} as const satisfies Record<MsgCategory, MsgCategory>;
