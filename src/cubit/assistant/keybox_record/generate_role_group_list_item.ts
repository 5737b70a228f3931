import { defineModel, t } from '@/core/mapper/mapper';

/** One role group offered as a tick box of the key-box form; the form changes `checked` in place. */
export class GenerateRoleGroupListItem extends defineModel('GenerateRoleGroupListItem', {
  fields: {
    /** The role-group id. */
    value: t.string().optional(),
    checked: t.bool().optional(),
    display: t.string().optional(),
  },
}) {}
