import { defineModel, t } from '@/core/mapper/mapper';

/** One muted channel of the user's mute settings; times and the period code as the server gives them. */
export class MessageMuteChannelDetail extends defineModel('MessageMuteChannelDetail', {
  fields: {
    channelId: t.string().optional(),
    startTime: t.int().optional(),
    endTime: t.int().optional(),
    /** 1 for ever, 2 custom, 3 one hour, 4 eight hours. */
    periodId: t.int().optional(),
    muteBy: t.string().optional(),
  },
}) {}
