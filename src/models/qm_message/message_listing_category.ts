/** One channel's messages, or the messages of all channels together. */
export const messageListingCategories = ['channel', 'unified'] as const;
export type MessageListingCategory = (typeof messageListingCategories)[number];

export const MessageListingCategory = {
  channel: 'channel',
  unified: 'unified',
} as const satisfies Record<MessageListingCategory, MessageListingCategory>;
