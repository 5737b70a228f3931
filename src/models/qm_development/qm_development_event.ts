import { t } from '@/core/mapper/mapper';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';

/**
 * An event of a development. Keeps the received object in `rawMap`: the editor sends an existing event back
 * as that object with the edited keys laid over it.
 */
export class QmDevelopmentEvent extends defineBaseModel('QmDevelopmentEvent', {
  /** "#" and six hex digits; the calendar draws the item's left border in it. */
  color: t.string().optional(),
  id: t.int().optional(),
  title: t.string().optional(), // 活動名稱
  description: t.string().optional(), // 內容
  location: t.string().optional(), // 地點
  /** ISO-8601; the editor writes UTC as "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'". */
  start: t.string().optional(),
  end: t.string().optional(),
  allDay: t.bool().optional(), // 全天
  createById: t.string().optional(),
  createByDescription: t.string().optional(),
  createDate: t.string().optional(),
  updateById: t.string().optional(),
  updateByDescription: t.string().optional(),
  updateDate: t.string().optional(),
  isActive: t.bool().optional(),
  developmentId: t.int().optional(),
  isAvailable: t.bool().optional(),
  displayName: t.string().optional(), // 樓盤名稱
  calendarColor: t.string().optional(),
  iconPath: t.string().optional(),
  allowPublic: t.bool().optional(),
  publicDescription: t.string().optional(), // 發佈公眾名稱
  developmentAllowPublic: t.bool().optional(),
  timestamp: t.string().optional(),
  rawMap: rawMapField(),
}) {}
