/*
 * Checks that records built with `defineKeptRecord` write back the object they were decoded from
 * with their typed fields laid over it, both alone and nested in a `Holder`. The cases decode a
 * plain object with `fromMap`, or construct a record directly, then compare `toMap` with the whole
 * expected object, so a lost key fails as surely as a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { t } from '@/core/mapper/mapper';
import { defineModel } from '@/core/mapper/define_model';
import { defineKeptRecord } from './kept_record';

class KeptSample extends defineKeptRecord('KeptSample', { recordId: t.string().optional(), count: t.int().optional() }) {}
class KeptBare extends defineKeptRecord('KeptBare') {}
const Holder = defineModel('KeptHolder', { fields: { item: t.model(KeptBare).optional(), items: t.list(t.model(KeptSample)).withDefault([]) } });

describe('kept records', () => {
  it('write back every received key with the typed fields laid over', () => {
    const record = KeptSample.fromMap({ recordId: 'R1', count: '3', nested: { a: [1, 2] }, note: null });
    expect(record.recordId).toBe('R1');
    expect(record.count).toBe(3);
    // The received `count` was the text '3'; the typed number 3 replaces it, while `nested` and
    // `note` come back from `rawMap` alone.
    expect(record.toMap()).toEqual({ recordId: 'R1', count: 3, nested: { a: [1, 2] }, note: null });
    record.count = 5;
    expect(record.toMap().count).toBe(5);
  });

  it('keep unmodelled records intact inside another record', () => {
    const json = { item: { x: 1, deep: { y: 'z' } }, items: [{ recordId: 'A', extra: true }] };
    const encoded = Holder.fromMap(json).toMap();
    expect(encoded).toEqual({ item: { x: 1, deep: { y: 'z' } }, items: [{ recordId: 'A', extra: true }] });
    // `toEqual` ignores keys whose value is undefined, so a leftover `rawMap` key needs its own
    // check.
    expect(encoded).not.toHaveProperty('item.rawMap');
  });

  it('leave out typed fields the received object did not hold', () => {
    expect(KeptSample.fromMap({ recordId: 'R1', other: 1 }).toMap()).toEqual({ recordId: 'R1', other: 1 });
    const record = KeptSample.fromMap({ recordId: 'R1' });
    record.count = 4;
    expect(record.toMap()).toEqual({ recordId: 'R1', count: 4 });
    expect(KeptSample.fromMap({ recordId: 'R1', count: null }).toMap()).toEqual({ recordId: 'R1', count: null });
  });

  it('give a record made in the app only its typed fields', () => {
    // With no received object to compare against, the hook does not skip null fields, so `count`
    // is written as null.
    expect(new KeptSample({ recordId: 'N' }).toMap()).toEqual({ recordId: 'N', count: null });
  });

  it('keep a received "__proto__" key as an own entry', () => {
    // `JSON.parse` creates "__proto__" as an own key, whereas an object literal would set the
    // prototype and test nothing.
    const record = KeptBare.fromMap(JSON.parse('{"__proto__": {"polluted": 1}, "a": 1}') as Record<string, unknown>);
    const encoded = record.toMap();
    expect(Object.getPrototypeOf(encoded)).toBe(Object.prototype);
    expect(Object.keys(encoded)).toEqual(['__proto__', 'a']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
