import { t } from '@/core/mapper/mapper';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';

/** A main-area (主區) host group of a development: the role group that hosts it. Keeps the received object. */
export class HostGroup extends defineBaseModel('HostGroup', {
  hostGroupId: t.int().optional(),
  developmentId: t.int().optional(),
  roleGroupId: t.string().optional(),
  name: t.string().optional(),
  description: t.string().optional(),
  createById: t.string().optional(),
  createByDescription: t.string().optional(),
  createDate: t.string().optional(),
  updateById: t.string().optional(),
  updateByDescription: t.string().optional(),
  updateDate: t.string().optional(),
  isActive: t.bool().optional(),
  rawMap: rawMapField(),
}) {}
