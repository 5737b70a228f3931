import { t } from '@/core/mapper/mapper';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';

/** The call-centre system's answer for a unit's deal: its buyers or tenants and the deal part. */
export class SingleDiva extends defineBaseModel('SingleDiva', {
  /** Each in the JSON form of `People`. */
  assignees: t.list(t.jsonMap()).optional(),
  /** Keys as `DivaTransaction`'s. */
  transaction: t.jsonMap().optional(),
  divaUserId: t.string().optional(),
  divaUserIds: t.list(t.string()).optional(),
  rawMap: rawMapField(),
}) {}
