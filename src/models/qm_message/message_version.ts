/** Where a channel's messages come from: `v4` the live messages, `v3` the history. Travels by name. */
export const messageVersions = ['v3', 'v4'] as const;
export type MessageVersion = (typeof messageVersions)[number];

export const MessageVersion = {
  v3: 'v3',
  v4: 'v4',
} as const satisfies Record<MessageVersion, MessageVersion>;
