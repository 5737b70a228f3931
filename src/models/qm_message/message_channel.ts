import { defineModel, t } from '@/core/mapper/mapper';
import { MessageDetail } from './message_detail';
import { MessageMuteChannelDetail } from './message_mute_channel_detail';

/** One message channel with its newest message; `muteChannels` is set on the client from the mute settings. */
export class MessageChannel extends defineModel('MessageChannel', {
  fields: {
    channelType: t.string().optional(),
    /** Key of the read marks, the last-read mark, the mute entry and the "v1" message key. */
    channelId: t.string().optional(),
    /** The channel's display name. */
    channelDescription: t.string().optional(),
    /** The user's rights on the channel; "write" allows sending into it. */
    permissions: t.list(t.string()).optional(),
    isDirectMessaging: t.bool().optional(),
    updatedDate: t.int().optional(),
    createDate: t.int().optional(),
    /** The group behind the channel: the recipient id of a message sent into it. */
    originChannelId: t.string().optional(),
    latestMessage: t.model(MessageDetail).optional(),
    muteChannels: t.model(MessageMuteChannelDetail).optional(),
  },
}) {}
