/*
 * Defines the gate pass record through a table of optional fields, next to the list of its status
 * texts.
 */
import { t } from '@/core/mapper/mapper';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';

/**
 * `as const` keeps the two literal texts; without it the type derived below would widen to string.
 */
export const GatePassStatuses = ['有效', '無效'] as const;
/**
 * Resolves to '有效' | '無效'. The `status` field is declared as plain text, not with this type.
 */
export type GatePassStatus = (typeof GatePassStatuses)[number];

/** One gate pass (閘紙) of a unit's building; written back through a copy of `rawMap`. */
export class GatePass extends defineBaseModel('GatePass', {
  createdBy: t.string().optional(),
  createdByDescription: t.string().optional(),
  createdByImageUrl: t.string().optional(),
  dateCreated: t.num().optional(),
  dateModified: t.num().optional(),
  id: t.string().optional(),
  item: t.string().optional(),
  isActive: t.bool().optional(),
  modifiedBy: t.string().optional(),
  modifiedByDescription: t.string().optional(),
  modifiedByImageUrl: t.string().optional(),
  remark: t.string().optional(),
  /** One of `GatePassStatuses`. */
  status: t.string().optional(),
  endDate: t.num().optional(),
  startDate: t.num().optional(),
  rawMap: rawMapField(),
}) {}
