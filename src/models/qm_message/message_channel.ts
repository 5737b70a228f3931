import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A message channel, kept whole until the message centre models it. */
export class MessageChannel extends defineKeptRecord('MessageChannel') {}
