import { defineModel, t } from '@/core/mapper/mapper';
import { MessageMuteChannelDetail } from './message_mute_channel_detail';

/** The user's mute settings, as the profile service sends them and as cached in the preferences. */
export class MessageMuteChannel extends defineModel('MessageMuteChannel', {
  fields: {
    muteChannels: t.list(t.model(MessageMuteChannelDetail)).optional(),
    /** The server's edit stamp, sent back unchanged with every change. */
    muteChannelsEditTime: t.int().optional(),
  },
}) {}
