import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A message channel; the fields the unit notifications read are typed, the rest is kept whole. */
export class MessageChannel extends defineKeptRecord('MessageChannel', {
  channelType: t.string().optional(),
  channelId: t.string().optional(),
  /** The channel's display name. */
  channelDescription: t.string().optional(),
  /** The user's rights on the channel; "write" allows sending into it. */
  permissions: t.list(t.string()).optional(),
  /** The group behind the channel: the recipient id of a message sent into it. */
  originChannelId: t.string().optional(),
}) {}
