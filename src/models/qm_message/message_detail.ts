import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A message-centre message; the version-3 list delivers its id beside the message (see its API client). */
export class MessageDetail extends defineKeptRecord('MessageDetail', {
  messageId: t.string().optional(),
}) {}
