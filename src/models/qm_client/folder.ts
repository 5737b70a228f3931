import { defineModel, t } from '@/core/mapper/mapper';
import { RoleGroup } from '@/models/qm_user/role_group';

/**
 * A public client folder (公客資料夾). `roleGroupIds` is one text while `roleGroups` is a list of records;
 * both travel as received. `authorizeMode`: 0 "需要審批", 1 "直接領取".
 */
export class Folder extends defineModel('Folder', {
  fields: {
    roleGroups: t.list(t.model(RoleGroup)).optional(),
    folderId: t.string().optional(),
    displayText: t.string().optional(),
    description: t.string().optional(),
    isActive: t.bool().optional(),
    roleGroupIds: t.string().optional(),
    createdBy: t.string().optional(),
    modifiedBy: t.string().optional(),
    createdByDescription: t.string().optional(),
    modifiedByDescription: t.string().optional(),
    dateCreated: t.int().optional(),
    dateModified: t.int().optional(),
    timestamp: t.string().optional(),
    authorizeMode: t.int().optional(),
  },
}) {}
