import type { MsgCategory } from '@/models/qm_message/msg_category';

/** Whether a category (or the live chat, or the all-channels list) has an unread message. */
export class MessageBadge {
  constructor(
    readonly category: MsgCategory,
    readonly hasUnread: boolean,
  ) {}
}

/** The mute settings changed on a message page: the channel lists reload theirs. */
export class MuteChannelNF {}

/** Read marks were stored: every message-centre cubit checks its marks again. */
export class MessageRefresh {}

/** The phone message page switched its branch; the value is the branch index. */
export class MessageTab {
  constructor(readonly index: number) {}
}
