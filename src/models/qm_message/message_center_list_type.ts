/**
 * The list a wide message centre shows on its right. Only the member the home shell and the routes pass is
 * known here; the message centre adds the others with its pages.
 */
export const messageCenterListTypes = ['mainAreaInformation'] as const;
export type MessageCenterListType = (typeof messageCenterListTypes)[number];

export const MessageCenterListType = {
  mainAreaInformation: 'mainAreaInformation',
} as const satisfies Record<MessageCenterListType, MessageCenterListType>;
