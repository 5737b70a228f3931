import { defineModel, t } from '@/core/mapper/mapper';
import { valueHash } from '@/core/mapper/model_values';
import type { AllowDataAccess } from './allow_data_access';

/**
 * A node of the organisation tree (a team or an access group). Equal and hashed by `roleGroupId` alone, so
 * the session's colleague groups can key on it.
 */
export class RoleGroup extends defineModel('RoleGroup', {
  fields: {
    roleGroupId: t.string().optional(),
    roleObjectId: t.string().optional(),
    name: t.string().optional(),
    description: t.string().optional(),
    allowAccess: t.bool().optional(),
    isExpand: t.bool().withDefault(false),
    typeName: t.string().optional(),
    roleObjectDescription: t.string().optional(),
    type: t.int().optional(),
  },
}) {
  override equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof RoleGroup && other.constructor === this.constructor && other.roleGroupId === this.roleGroupId;
  }

  override get hashCode(): number {
    return valueHash(this.roleGroupId);
  }

  /**
   * Lays the data-access answers over the groups: a group whose non-empty id equals an answer's non-empty code
   * takes that answer's `data` as `allowAccess`.
   */
  static applyAllowDataAccess(roleGroups: readonly RoleGroup[] | null | undefined, answers: readonly AllowDataAccess[] | null | undefined): void {
    for (const answer of answers ?? []) {
      if (answer.code === null || answer.code === '') continue;
      for (const group of roleGroups ?? []) {
        if (group.roleGroupId === null || group.roleGroupId === '') continue;
        if (group.roleGroupId === answer.code) group.allowAccess = answer.data;
      }
    }
  }
}
