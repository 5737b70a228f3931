import { t } from '@/core/mapper/mapper';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';
import { KeyHooks } from './key_hooks';

/**
 * A key box with its hooks and role groups, as read for editing and written back: a stored box keeps the
 * object it came from in `rawMap`, and the form's edits go into that map so unmodelled keys survive.
 */
export class BranchKeyBoxes extends defineBaseModel('BranchKeyBoxes', {
  roleGroupIds: t.list(t.string()).optional(),
  keyHooks: t.list(t.model(KeyHooks)).optional(),
  keyBoxId: t.string().optional(),
  keyBoxName: t.string().optional(),
  description: t.string().optional(),
  isActive: t.bool().optional(),
  dateCreated: t.int().optional(),
  dateModified: t.int().optional(),
  createdBy: t.string().optional(),
  modifiedBy: t.string().optional(),
  createdByDescription: t.string().optional(),
  modifiedByDescription: t.string().optional(),
  rawMap: rawMapField(),
}) {
  /** A box not yet created: no groups, no hooks, empty name and remark, active; no `rawMap`. */
  static newBox(): BranchKeyBoxes {
    return new BranchKeyBoxes({ roleGroupIds: [], keyHooks: [], keyBoxName: '', description: '', isActive: true });
  }
}
