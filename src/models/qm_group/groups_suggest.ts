import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A role-group suggestion of the groups search (the development editors' host groups ask for type 2). */
export class GroupsSuggest extends defineKeptRecord('GroupsSuggest', {
  /** The line the suggestion list shows. */
  matchedSuggestion: t.string().optional(),
  /** The role group's id. */
  roleObjectId: t.string().optional(),
  name: t.string().optional(),
  roleObjectDescription: t.string().optional(),
  type: t.int().optional(),
}) {}
