/*
 * Builds model classes by extending what defineModel and defineBaseModel return for a field table,
 * then nests them: the leaf and tree classes are field types of the larger model, so they must be
 * defined before it. Another class sets a base address class and a hook next to its fields.
 */
import { defineModel, type ModelClassLike } from '../define_model';
import { t } from '../field_types';
import { BaseAddress } from '@/models/qm_base/base_address';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';
import { RawJsonHook } from '@/models/qm_base/raw_json_hook';

// Small models that use every kind of field, so the round-trip check always has work even before the app's
// own models exist. Test code only.

export const FixtureKinds = ['open', 'closed'] as const;

export class FixtureLeaf extends defineModel('FixtureLeaf', {
  fields: { code: t.string(), weight: t.double().optional() },
}) {}

/**
 * Written by hand because the tree class refers to itself in its own field table, where its type
 * could not be inferred.
 */
interface FixtureTreeShape {
  label: string;
  children: FixtureTreeShape[];
}

/**
 * The arrow function delays reading the class name until the binding exists; a direct reference
 * would run while the class is still being defined.
 */
export class FixtureTree extends defineModel('FixtureTree', {
  fields: {
    label: t.string(),
    children: t.list(t.model((): ModelClassLike<FixtureTreeShape> => FixtureTree)).withDefault([]),
  },
}) {}

export class FixtureEverything extends defineBaseModel('FixtureEverything', {
  rawMap: rawMapField(),
  text: t.string().key('text_key'),
  count: t.int().withDefault(0),
  ratio: t.num().optional(),
  flag: t.bool().withDefault(false),
  at: t.dateTime().optional(),
  kind: t.enumOf(FixtureKinds).optional(),
  tags: t.list(t.string()).withDefault([]),
  scores: t.map(t.int()).optional(),
  leaf: t.model(FixtureLeaf).optional(),
  leaves: t.list(t.model(FixtureLeaf)).withDefault([]),
  tree: t.model(FixtureTree).optional(),
  anything: t.dynamic().optional(),
  isChecked: t.bool().withDefault(false).member(),
}) {}

export class FixtureNode extends defineModel('FixtureNode', {
  extends: BaseAddress,
  hook: RawJsonHook,
  fields: { rawMap: rawMapField(), nodeId: t.string(), name: t.string().optional() },
}) {}
