import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A message of a development. Decoded and sent back whole until its own fields are modelled. */
export class DevelopmentMessage extends defineKeptRecord('DevelopmentMessage', {
  messageId: t.int().optional(),
  subject: t.string().optional(),
  messageContent: t.string().optional(),
  path: t.string().optional(),
  senderId: t.string().optional(),
  senderDescription: t.string().optional(),
  createById: t.string().optional(),
  createByDescription: t.string().optional(),
  createDate: t.string().optional(),
  updateById: t.string().optional(),
  updateByDescription: t.string().optional(),
  updateDate: t.string().optional(),
  isActive: t.bool().optional(),
  totalAttachments: t.int().optional(),
  developmentId: t.int().optional(),
  categoryId: t.int().optional(),
  displayName: t.string().optional(),
  iconPath: t.string().optional(),
  timestamp: t.string().optional(),
  allowPublic: t.bool().optional(),
}) {}
