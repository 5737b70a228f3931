import { describe, expect, it } from 'vitest';
import { MapperContainer } from '@/core/mapper/mapper_container';
import { sampleMap } from '@/core/mapper/testing/model_samples';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import '@/core/mapper/testing/fixture_models';

// Every model file of the app, so each model declared there is exercised as soon as it exists.
import.meta.glob(['/src/models/**/*.ts', '!/src/models/**/*.test.ts'], { eager: true });

function withoutRawMap(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutRawMap);
  if (!isPlainObject(value)) return value;
  const result: JsonMap = {};
  for (const [key, item] of Object.entries(value)) if (key !== 'rawMap') result[key] = withoutRawMap(item);
  return result;
}

function holdsRawMap(value: unknown): boolean {
  if (Array.isArray(value)) return value.some(holdsRawMap);
  return isPlainObject(value) && Object.entries(value).some(([key, item]) => key === 'rawMap' || holdsRawMap(item));
}

describe('every declared model', () => {
  const models = MapperContainer.declared.filter((model) => 'fieldTable' in model);

  it.each(models.map((model) => [model.typeId, model] as const))('%s survives decode, encode and decode again', (_id, model) => {
    model.ensureInitialized();
    expect(MapperContainer.globals.isRegistered(model)).toBe(true);
    const first = model.fromMap(sampleMap(model)) as { toMap(): JsonMap; equals(other: unknown): boolean };
    const encoded = first.toMap();
    const second = model.fromMap(JSON.parse(JSON.stringify(encoded)) as JsonMap) as typeof first;
    expect(withoutRawMap(second.toMap())).toEqual(withoutRawMap(encoded));
    // A record's rawMap is what it was decoded from, so only records without one compare equal after the trip.
    if (!holdsRawMap(encoded)) expect(second.equals(first)).toBe(true);
  });
});
