/*
 * Produces sample input from a model's field table by mutual recursion. sampleMap walks the fields
 * and asks sampleValue for each one; sampleValue chooses by rule kind and returns to sampleMap for
 * nested models. The depth passed along bounds lists, maps and optional fields.
 */
import type { FieldDef, ModelClassRef } from '../field_types';
import type { JsonMap } from '../model_values';

interface DeclaredModel {
  readonly typeId: string;
  readonly fieldTable: Readonly<Record<string, { readonly def: FieldDef }>>;
}

/**
 * For a tree whose children are a list of itself, the list at depth 0 holds one tree built at
 * depth 2, whose own list is empty because 2 + 1 reaches 3.
 */
const maxDepth = 3;

function sampleValue(def: FieldDef, seed: string, depth: number): unknown {
  const rule = def.rule;
  switch (rule.kind) {
    case 'string':
      return `${seed}-文字`;
    case 'int':
      return 7;
    case 'double':
    case 'num':
      return 2.5;
    case 'bool':
      return true;
    case 'dateTime':
      return '2024-02-29T03:04:05.006Z';
    case 'enum':
      // Takes the last name, so ['open', 'closed'] gives 'closed'; missing or empty names give
      // null.
      return rule.names?.[rule.names.length - 1] ?? null;
    case 'list':
      return depth + 1 >= maxDepth || !rule.element ? [] : [sampleValue(rule.element, `${seed}0`, depth + 1)];
    case 'map':
      return depth + 1 >= maxDepth || !rule.element ? {} : { k: sampleValue(rule.element, `${seed}k`, depth + 1) };
    case 'model': {
      const [nested] = rule.models();
      return sampleMap(nested as unknown as DeclaredModel, depth + 1);
    }
    case 'jsonMap':
      return { extra: seed };
    case 'dynamic':
      return { seed, n: 1 };
  }
}

/** A JSON object that fills every field of a model's table with a typical value (nested models too). */
export function sampleMap(model: DeclaredModel | ModelClassRef, depth = 0): JsonMap {
  const map: JsonMap = {};
  for (const [name, field] of Object.entries((model as DeclaredModel).fieldTable)) {
    if (field.def.mode !== 'field' || name === 'rawMap') continue;
    // Past the depth limit optional values stay out, so self-referring tables end.
    if (depth >= maxDepth && field.def.presence !== 'required') continue;
    map[field.def.key ?? name] = sampleValue(field.def, name, depth);
  }
  return map;
}
