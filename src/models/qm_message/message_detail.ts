import { defineModel, t } from '@/core/mapper/mapper';
import { QmCommand } from '@/models/command/qm_command';

/**
 * One message-centre message. `title`, `content`, `isEncrypt`, `isRead` and the commands' `isDone` are
 * changed in place once the message is decrypted and marked.
 */
export class MessageDetail extends defineModel('MessageDetail', {
  fields: {
    messageVersion: t.string().optional(),
    /** Cipher text while `isEncrypt` is true. */
    content: t.string().optional(),
    senderName: t.string().optional(),
    /** As the server gives it; nothing orders or bounds by it (`createdate` does). */
    createDate: t.int().optional(),
    channelId: t.string().optional(),
    isEncrypt: t.bool().optional(),
    /** Only "v1" is decrypted. */
    encryptVersion: t.string().optional(),
    title: t.string().optional(),
    messageId: t.string().optional(),
    /** Per user (id with "." as "_"): a "read" key marks the message read, a non-null "commandDone" its commands done. */
    status: t.map(t.dynamic()).optional(),
    messageTypeIconUrl: t.string().optional(),
    notificationSound: t.string().optional(),
    actionLabel: t.string().optional(),
    /** Epoch milliseconds: list order, paging bound, poll comparison, history bound. */
    createdate: t.int().optional(),
    commands: t.list(t.model(QmCommand)).optional(),
    isRead: t.bool().optional(),
  },
}) {}
