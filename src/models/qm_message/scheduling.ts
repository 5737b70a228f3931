import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A scheduled message; the keys the notification bodies use are typed, the rest is kept whole. */
export class Scheduling extends defineKeptRecord('Scheduling', {
  /** 64 an internal message to a channel, 32 an instant push notification. */
  method: t.int().optional(),
  /** Cipher text in an encrypted channel message. */
  title: t.string().optional(),
  content: t.string().optional(),
  recipients: t.list(t.jsonMap()).optional(),
  commands: t.list(t.jsonMap()).optional(),
  refId: t.string().optional(),
  refApplication: t.string().optional(),
  scheduleDescription: t.string().optional(),
  /** Epoch milliseconds. */
  scheduleTime: t.int().optional(),
  scheduleId: t.string().optional(),
  createdBy: t.string().optional(),
  createdByDescription: t.string().optional(),
  createdByImageUrl: t.string().optional(),
  isActive: t.bool().optional(),
  /** The signed-in user's statuses of a delivered message: maps with `statusCode` ("read"). */
  status: t.list(t.jsonMap()).optional(),
  /** Set by the reader from `status`, not by the server. */
  isRead: t.bool().optional(),
  logId: t.string().optional(),
  currentTimestamp: t.dynamic().optional(),
  dateCreated: t.int().optional(),
  /** What was delivered: a map with its `content`. */
  input: t.jsonMap().optional(),
  /** Where it was delivered: maps with `channelId` and `messageId`. */
  output: t.list(t.jsonMap()).optional(),
}) {}
