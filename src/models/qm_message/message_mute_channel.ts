import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** The user's muted message channels, kept whole until the message centre models it. */
export class MessageMuteChannel extends defineKeptRecord('MessageMuteChannel') {}
