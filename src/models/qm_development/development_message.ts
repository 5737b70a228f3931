import { t } from '@/core/mapper/mapper';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';

/**
 * A message of a development under an information category. Keeps the received object in `rawMap`: the
 * category copy actions read fields by JSON key there, unmodelled ones included.
 */
export class DevelopmentMessage extends defineBaseModel('DevelopmentMessage', {
  rawMap: rawMapField(),
  messageId: t.int().recordKey().optional(),
  subject: t.string().person().optional(), // 訊息標題
  messageContent: t.string().person().optional(), // 內容
  path: t.string().optional(),
  senderId: t.string().recordKey().optional(), // 消息來源
  senderDescription: t.string().person().optional(),
  createById: t.string().recordKey().optional(),
  createByDescription: t.string().person().optional(),
  createDate: t.string().optional(),
  updateById: t.string().recordKey().optional(),
  updateByDescription: t.string().person().optional(),
  updateDate: t.string().optional(), // 更新時間
  isActive: t.bool().optional(),
  totalAttachments: t.int().optional(),
  developmentId: t.int().recordKey().optional(),
  categoryId: t.int().recordKey().optional(),
  displayName: t.string().optional(), // 樓盤名稱
  iconPath: t.string().optional(),
  timestamp: t.string().optional(),
  allowPublic: t.bool().optional(), // 發佈公眾
  isPoweredByZorvik44: t.bool().optional(), // 來源自Zorvik44
  disclaimer: t.string().optional(), // 聲明
  /** 訊息描述; for the aerial-photography categories 42 and 43 the shooting date as "EEE MMM dd yyyy" (en_US). */
  messageDescription: t.string().person().optional(),
  externalUrl: t.string().optional(),
}) {}
