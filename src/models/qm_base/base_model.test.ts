/*
 * Exercises the path of a record that is received, edited and saved: the class hook stores the
 * received object in `rawMap`, `toMap` encodes the modelled fields, and `mergeRawMap` lays them
 * over a copy of what was received. Further groups cover the deep merge by itself, the owner hook,
 * tree nodes with their own identity, and the response envelope. The last group feeds the merge
 * JSON texts whose keys could reach `Object.prototype`, and removes what a failing case might
 * leave there.
 */
import { describe, expect, it } from 'vitest';
import { defineModel } from '@/core/mapper/define_model';
import { t } from '@/core/mapper/field_types';
import { AttachmentAdditionalDataJsonHook } from './attachment_additional_data_json_hook';
import { BaseAddress } from './base_address';
import { BaseModel, defineBaseModel, rawMapField } from './base_model';
import { BaseResponse } from './base_response';
import { RawJsonHook } from './raw_json_hook';

/**
 * `rawMap` stands last in this table, while the `Address` table further down puts it first; both
 * places work.
 */
class Listing extends defineBaseModel('Listing', {
  postId: t.string(),
  price: t.int().optional(),
  owner: t.map(t.string()).optional(),
  rawMap: rawMapField(),
}) {}

describe('records that keep what they were decoded from', () => {
  // `notModelled` and `flag` have no entry in the table, so they can survive a save only through
  // `rawMap`.
  const received = { postId: 'P1', price: 100, owner: { name: '陳' }, notModelled: { deep: [1, 2] }, flag: null };

  it('keeps unmodelled keys through decode, mergeRawMap and encode', () => {
    const listing = Listing.fromMap(received);
    expect(listing).toBeInstanceOf(BaseModel);
    expect(listing.rawMap).toEqual(received);
    listing.price = 120;
    // `toMap()` itself holds a `rawMap` key. The merge skips it; otherwise the saved object would
    // carry a nested copy of the received one.
    const saved = listing.mergeRawMap(listing.toMap());
    expect(saved).toEqual({ postId: 'P1', price: 120, owner: { name: '陳' }, notModelled: { deep: [1, 2] }, flag: null });
    expect(saved).not.toHaveProperty('rawMap');
    expect(listing.toMap()).toHaveProperty('rawMap', received);
  });

  it('shares the received nested objects in rawMap but hands out deep copies', () => {
    const input = { postId: 'P2', nested: { a: 1 } };
    const listing = Listing.fromMap(input);
    // `toBe` checks identity: the hook copies just the top level, so changing a nested object in
    // `rawMap` would change the caller's input too. `rawMapDeepCopy` is the one to edit.
    expect(listing.rawMap?.nested).toBe(input.nested);
    const copy = listing.rawMapDeepCopy;
    (copy.nested as { a: number }).a = 9;
    expect(input.nested.a).toBe(1);
    // A record built by its constructor was decoded from nothing, so its `rawMap` is empty and the
    // copy falls back to an empty map.
    expect(new Listing({ postId: 'x' }).rawMapDeepCopy).toEqual({});
  });

  it('counts rawMap in equality', () => {
    expect(Listing.fromMap(received).equals(Listing.fromMap(received))).toBe(true);
    // The extra key is not modelled, yet the two records differ because `rawMap` is a table field
    // and takes part in equality.
    expect(Listing.fromMap(received).equals(Listing.fromMap({ ...received, extra: 1 }))).toBe(false);
  });

  it('refuses a record nested deeper than JSON may be, naming rawMap', () => {
    // 600 nested lists exceed the limit of 512. No modelled field holds them, so the error names
    // `rawMap`, which receives the whole object.
    const deep = JSON.parse(`{"postId":"P4","notModelled":${'['.repeat(600)}${']'.repeat(600)}}`) as Record<string, unknown>;
    expect(() => Listing.fromMap(deep)).toThrow('Failed to decode Listing.rawMap: expects JSON nested at most 512 levels deep');
  });

  it('refuses a BaseModel table without a rawMap entry', () => {
    // The check runs when the class is defined, before a record is decoded.
    expect(() => defineBaseModel('NoRaw', { id: t.string() })).toThrow('NoRaw: a BaseModel table needs a rawMap entry');
  });

  it('throws on values JSON cannot hold', () => {
    const listing = Listing.fromMap({ postId: 'P3' });
    // A bigint has no JSON form, so copying the update throws; the cast is there to get it past
    // the type checker.
    expect(() => listing.mergeRawMap({ n: 1n } as never)).toThrow();
  });
});

describe('deepMergeMaps', () => {
  it.each([
    ['merges nested maps key by key', { a: { b: 1, c: 2 } }, { a: { b: 3 } }, { a: { b: 3, c: 2 } }],
    ['lets a null replace a map', { a: { b: 1 } }, { a: null }, { a: null }],
    ['replaces a list as a whole', { a: [1, 2, 3] }, { a: [4] }, { a: [4] }],
    ['adds new keys in update order', { a: 1 }, { c: 3, b: 2 }, { a: 1, c: 3, b: 2 }],
    ['skips rawMap of the update at any depth', { a: { b: 1 } }, { rawMap: { x: 1 }, a: { rawMap: { y: 2 }, b: 2 } }, { a: { b: 2 } }],
    ['keeps a rawMap that the base holds', { rawMap: { x: 1 } }, { a: 1 }, { rawMap: { x: 1 }, a: 1 }],
    ['reads a base that is no map as empty', [1, 2], { a: 1 }, { a: 1 }],
    ['reads an update that is no map as empty', { a: 1 }, 'text', { a: 1 }],
  ])('%s', (_name, base, update, expected) => {
    expect(BaseModel.deepMergeMaps(base, update)).toEqual(expected);
  });

  it('changes neither input', () => {
    const base = { a: { b: 1 } };
    const update = { a: { c: [1] } };
    const merged = BaseModel.deepMergeMaps(base, update);
    // Pushing into the merged list would show up in `update` if the merge had taken the list over
    // without copying it.
    (merged.a as { c: number[] }).c.push(2);
    expect(base).toEqual({ a: { b: 1 } });
    expect(update).toEqual({ a: { c: [1] } });
  });
});

describe('class hooks', () => {
  it('RawJsonHook adds a copy of the object and passes other values', () => {
    const input = { a: { b: 1 } };
    const hooked = RawJsonHook.beforeDecode?.(input) as Record<string, unknown>;
    expect(hooked).toEqual({ a: { b: 1 }, rawMap: { a: { b: 1 } } });
    expect(hooked).not.toBe(input);
    // An array is not a plain object, so it comes back without a `rawMap`.
    expect(RawJsonHook.beforeDecode?.([1])).toEqual([1]);
  });

  // Small stand-alone models carry the real hook, so these cases depend on the hook and the mapper
  // but not on the full profile model.
  const Owner = defineModel('AttachmentOwner', { fields: { userId: t.string().optional(), name: t.string().optional() } });
  const AttachmentAdditionalData = defineModel('AttachmentAdditionalData', {
    hook: AttachmentAdditionalDataJsonHook,
    fields: { owner: t.model(Owner).optional() },
  });

  // '[1]' parses as JSON but yields a list, so the text itself is taken as the staff number. The
  // number 5 is neither text nor an object and gives no owner.
  it.each([
    ['an object', { userId: 'S1', name: '李' }, { userId: 'S1', name: '李' }],
    ['the JSON text of an object', '{"userId":"S2","name":"黃"}', { userId: 'S2', name: '黃' }],
    ['a staff number', 'A1234', { userId: 'A1234', name: null }],
    ['a JSON text that is no object', '[1]', { userId: '[1]', name: null }],
    ['a number', 5, null],
  ])('reads an attachment owner given as %s', (_name, owner, expected) => {
    const data = AttachmentAdditionalData.fromMap({ owner });
    expect(data.owner === null ? null : data.owner.toMap()).toEqual(expected);
  });
});

describe('tree nodes', () => {
  class Address extends defineModel('Address', {
    extends: BaseAddress,
    hook: RawJsonHook,
    fields: { rawMap: rawMapField(), addressId: t.string(), name: t.string().optional() },
  }) {}

  it('are equal when decoded from the same JSON yet keep their own uuid', () => {
    const json = { addressId: 'A1', name: '太古城' };
    const first = Address.fromMap(json);
    const second = Address.fromMap(json);
    expect(first).toBeInstanceOf(BaseAddress);
    expect(first.equals(second)).toBe(true);
    // `uuid` is not in the table, so it differs between the two nodes without breaking their
    // equality.
    expect(first.uuid).not.toBe(second.uuid);
    expect(first.uuid).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // The encoded node holds the three table entries alone; `uuid`, `parentUuid`, `children` and
    // `isExpanded` stay out of the JSON.
    expect(first.toMap()).toEqual({ rawMap: json, addressId: 'A1', name: '太古城' });
    expect([first.parentUuid, first.children, first.isExpanded]).toEqual([null, null, false]);
  });
});

describe('BaseResponse', () => {
  // `result` wins over `results` unless it is null. The first case also gives `total` as the text
  // '3', which must not stop the decoding.
  it.each([
    ['results', { total: '3', success: true, end: 2, isNewContinuationToken: false, results: [1, 2] }, [1, 2]],
    ['result over results', { results: [1], result: [9] }, [9]],
    ['an empty list when neither is given', { total: 0 }, []],
    ['results when result is null', { results: [4], result: null }, [4]],
  ])('reads %s', (_name, json, results) => {
    expect(BaseResponse.fromJson(json).results).toEqual(results);
  });

  it('decodes results with the given decoder and writes the five keys', () => {
    const Country = defineModel('Country', { fields: { code: t.string() } });
    // The decoder gets the raw value of `results` untyped, hence the cast to a list before
    // mapping.
    const response = BaseResponse.fromJson({ total: 1, success: true, end: 1, results: [{ code: '852' }] }, (raw) =>
      (raw as unknown[]).map((item) => Country.fromMap(item as Record<string, unknown>)),
    );
    expect(response.results[0].code).toBe('852');
    expect(response.total).toBe(1);
    // The `Country` objects are turned back into plain maps, and the key absent from the input is
    // written as null.
    expect(response.toJson()).toEqual({ isNewContinuationToken: null, total: 1, end: 1, success: true, results: [{ code: '852' }] });
  });
});

describe('merges of hostile keys', () => {
  // A new object is asked, so the value is found only through the prototype chain. Being a
  // function, it looks again at each call, after the merge has run.
  const polluted = () => (Object.prototype as Record<string, unknown>).polluted;

  // Bases and updates as a server or a stored record would give them: JSON texts, whose keys are own entries.
  it.each([
    ['"__proto__" at the top', '{}', '{"__proto__":{"polluted":"yes"}}', '{"__proto__":{"polluted":"yes"}}'],
    ['"__proto__" nested', '{"a":{"b":1}}', '{"a":{"__proto__":{"polluted":"yes"}}}', '{"a":{"b":1,"__proto__":{"polluted":"yes"}}}'],
    ['"__proto__" in both', '{"__proto__":{"x":1}}', '{"__proto__":{"polluted":"yes"}}', '{"__proto__":{"x":1,"polluted":"yes"}}'],
    ['"constructor" and "prototype"', '{}', '{"constructor":{"prototype":{"polluted":"yes"}}}', '{"constructor":{"prototype":{"polluted":"yes"}}}'],
  ])('keeps %s as data and leaves Object.prototype alone', (_name, baseJson, updateJson, expectedJson) => {
    // `Object.prototype` is shared by the whole test process, so the clean-up must run even when
    // an expectation fails, or later cases would see the leftover.
    try {
      const merged = BaseModel.deepMergeMaps(JSON.parse(baseJson), JSON.parse(updateJson));
      expect(polluted()).toBeUndefined();
      expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
      // Comparing the JSON text shows "__proto__" as an own key and also pins the key order.
      expect(JSON.stringify(merged)).toBe(expectedJson);
    } finally {
      delete (Object.prototype as Record<string, unknown>).polluted;
    }
  });

  it('a record decoded from such a reply saves it back without touching Object.prototype', () => {
    try {
      const listing = Listing.fromJson('{"postId":"P9","__proto__":{"polluted":"yes"},"owner":{"name":"陳"}}');
      const saved = listing.mergeRawMap(listing.toMap());
      expect(polluted()).toBeUndefined();
      // Received keys keep their places. `price` was not received, so its null from `toMap()` is
      // appended at the end.
      expect(JSON.stringify(saved)).toBe('{"postId":"P9","__proto__":{"polluted":"yes"},"owner":{"name":"陳"},"price":null}');
    } finally {
      delete (Object.prototype as Record<string, unknown>).polluted;
    }
  });
});
