/*
 * Exercises what a decoding plan keeps from one record to the next, where a slip would show as a
 * value leaking from one record into another. The small models are fed records whose key order,
 * nesting, hooks or getters make the plan clear or relearn what it holds. Branch and Flagged are
 * shared, so a test starts from whatever key order the one before it left behind. The later groups
 * cover the depth limit of the raw-map copy and the copying of plain lists.
 */
import { describe, expect, it } from 'vitest';
import { defineModel, type ModelClassLike } from './define_model';
import { maxJsonDepth, t, type MappingHook } from './field_types';
import { MapperException } from './mapper_exception';
import { isPlainObject, type JsonMap } from './model_values';

/**
 * Written by hand because TypeScript cannot infer a type that refers to itself through its own
 * initialiser.
 */
interface BranchShape {
  id: string;
  note: string | null;
  children: BranchShape[];
}
class Branch extends defineModel('PlanBranch', {
  fields: {
    id: t.string(),
    note: t.string().optional(),
    children: t.list(t.model((): ModelClassLike<BranchShape> => Branch)).withDefault([]),
  },
}) {}

// Gives `tag` a value of its own only when `flag` is set, as `rawMapRewrites` lets a hook do.
const flagHook: MappingHook = {
  addsRawMap: true,
  // Names only the replaced members, while beforeDecode builds the whole object; the two must
  // describe the same change.
  rawMapRewrites: (value: JsonMap) => (value.flag === true ? { tag: 'flagged' } : null),
  beforeDecode(value: unknown): unknown {
    if (!isPlainObject(value)) return value;
    return { ...value, rawMap: { ...value }, ...(value.flag === true ? { tag: 'flagged' } : {}) };
  },
};
const Flagged = defineModel('PlanFlagged', {
  hook: flagHook,
  fields: { flag: t.bool().optional(), tag: t.string().optional(), received: t.jsonMap().key('rawMap').optional() },
});

/**
 * nested(2) gives { a: { a: 1 } }, and nested(0) the bare 1.
 */
function nested(levels: number): unknown {
  let value: unknown = 1;
  for (let i = 0; i < levels; i++) value = { a: value };
  return value;
}

describe('members gathered record after record', () => {
  it('never lend a record a member of another one, nested in it or decoded before it in another key order', () => {
    const tree = Branch.fromMap({
      id: 'r',
      note: '根',
      children: [{ children: [{ note: '深', id: 'c' }], id: 'a' }, { id: 'b', note: '乙', children: [] }, { id: 'd', children: [] }],
    });
    expect([tree.note, tree.children.map((child) => child.note), tree.children[0].children[0].note]).toEqual(['根', [null, '乙', null], '深']);
    // Record 4 leaves "y" in the outermost array, and its child 5 then teaches the plan the order
    // id, children. Record 6 matches that order, so only the array's outdated stamp gets it
    // cleared; otherwise 6 would show the note "y".
    const page = [
      { id: '1', note: 'x', children: [] },
      { id: '2', children: [] },
      { children: [], id: '3' },
      { id: '4', note: 'y', children: [{ id: '5', children: [] }] },
      { id: '6', children: [] },
    ].map((json) => Branch.fromMap(json));
    expect(page.map((branch) => [branch.id, branch.note])).toEqual([['1', 'x'], ['2', null], ['3', null], ['4', 'y'], ['6', null]]);
    expect(page[3].children[0].note).toBeNull();
  });

  // Both records have the single key flag, so the second one follows the known order and never
  // writes tag. The stamp of -1 set by rewrite is what clears "flagged" before it.
  it('take a hook replacement for one record only', () => {
    const [first, second] = [{ flag: true }, { flag: false }].map((json) => Flagged.fromMap(json));
    expect([first.tag, second.tag]).toEqual(['flagged', null]);
    expect(second.received).toEqual({ flag: false });
  });

  it('recover from an object whose getter throws while it is read', () => {
    const hostile = { id: 'h' } as JsonMap;
    // It has to be enumerable, or the for...in walk would pass it by and never call the getter.
    Object.defineProperty(hostile, 'note', { enumerable: true, get: () => { throw new Error('getter'); } });
    expect(() => Branch.fromMap(hostile)).toThrow('getter');
    expect(Branch.fromMap({ id: 'ok' }).note).toBeNull();
    expect(Branch.fromMap({ id: 'ok', note: 'n' }).note).toBe('n');
  });
});

describe('the raw-map copy', () => {
  it.each([
    ['at the limit', maxJsonDepth - 1, null],
    ['one level deeper', maxJsonDepth, 'Failed to decode PlanFlagged.received: expects JSON nested at most 512 levels deep'],
  ])('of a record nesting an unmodelled member %s', (_name, levels, error) => {
    // The record itself is one level, so maxJsonDepth - 1 levels below it just fit. The member has
    // no field, yet it counts because the copy holds it too.
    const json = { flag: false, unmodelled: nested(levels) };
    if (error === null) expect(Flagged.fromMap(json).received).toEqual(json);
    else expect(() => Flagged.fromMap(json)).toThrow(error);
  });

  it('is refused only where its field comes in the table, after the fields before it', () => {
    const json = { flag: {}, unmodelled: nested(maxJsonDepth) };
    expect(() => Flagged.fromMap(json)).toThrow(MapperException);
    // Here received comes first in the table, so its failure is reported although flag, first in
    // the JSON, is no integer either.
    const Later = defineModel('PlanLater', { hook: flagHook, fields: { received: t.jsonMap().key('rawMap').optional(), flag: t.int() } });
    expect(() => Later.fromMap({ flag: 'x', deep: nested(maxJsonDepth) })).toThrow('PlanLater.received');
  });
});

describe('lists of plain values', () => {
  const Lists = defineModel('PlanLists', {
    fields: { texts: t.list(t.string()).optional(), ints: t.list(t.int()).optional(), names: t.list(t.enumOf(['a', 'b'])).optional() },
  });

  it('are copies, with the elements their rule changes decoded and holes kept', () => {
    const texts = ['a', 'b'];
    const decoded = Lists.fromMap({ texts, ints: [1, '2', -0, 3.5], names: ['a', 'b'] });
    expect(decoded.texts).toEqual(['a', 'b']);
    expect(decoded.texts).not.toBe(texts);
    texts.push('c');
    expect(decoded.texts).toHaveLength(2);
    expect(decoded.ints).toEqual([1, 2, 0, 4]);
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(decoded.ints?.[2], 0)).toBe(true);
    // eslint-disable-next-line no-sparse-arrays
    const holey = Lists.fromMap({ texts: ['a', , 'c'] }).texts as string[];
    // The hole stays a missing index rather than becoming undefined, whereas an explicit null
    // below is refused.
    expect([holey.length, 1 in holey, holey[2]]).toEqual([3, false, 'c']);
    expect(() => Lists.fromMap({ names: ['a', 'z'] })).toThrow('PlanLists.names[1]');
    expect(() => Lists.fromMap({ texts: ['a', null] })).toThrow('PlanLists.texts[1]');
  });
});
