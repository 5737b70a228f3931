/*
 * Pins down how an edited branch is turned into an update body without losing what another user
 * saved meanwhile. The cases share one loaded record: layBodyOver makes the page's edited copy
 * from it, then layChangesOverFresh and changedOnBothSides compare loaded, edited and fresh to
 * decide what is sent or reported. Expected values are spread from the same fixtures, so a change
 * to a fixture moves both sides of many checks at once.
 */
import { describe, expect, it } from 'vitest';
import { changedOnBothSides, layBodyOver, layChangesOverFresh } from './branch_write_back';

/**
 * P1 is listed twice on purpose: removing by id has to drop both entries, which leaves only P2.
 */
const loaded = { branchCode: 'MK01', remark: '舊', legacy: { a: 1 }, attachments: [{ id: 'P1' }, { id: 'P2' }, { id: 'P1', copy: true }] };

describe('layBodyOver (the update body from the loaded record)', () => {
  it.each([
    ['keys replace whole; absent keys keep the loaded value', { remark: '新', legacy: { b: 2 } }, undefined, true, { ...loaded, remark: '新', legacy: { b: 2 } }],
    ['added attachments follow the existing ones', {}, [{ id: 'P3' }], true, { ...loaded, attachments: [...loaded.attachments, { id: 'P3' }] }],
    ['removing takes every entry with the id, and no other', {}, [{ id: 'P1' }], false, { ...loaded, attachments: [{ id: 'P2' }] }],
  ])('%s', (_name, body, attachments, isAdd, expected) => {
    expect(layBodyOver(loaded, body, attachments, isAdd)).toEqual(expected);
  });

  it('attachments on a branch without any are exactly the new list', () => {
    expect(layBodyOver({ branchCode: 'B' }, {}, [{ id: 'N1' }]).attachments).toEqual([{ id: 'N1' }]);
    expect(layBodyOver(null, { remark: 'x' })).toEqual({ remark: 'x' });
  });
});

describe('layChangesOverFresh (the body laid over the record as read again)', () => {
  // Against the loaded record this one gains a key and P9 and lacks the second P1, while its
  // remark is untouched, so the page's remark can be laid over it without a conflict.
  const fresh = { branchCode: 'MK01', remark: '舊', legacy: { a: 1 }, changedElsewhere: '他人', attachments: [{ id: 'P1' }, { id: 'P2' }, { id: 'P9' }] };

  it("keeps what another user changed and sends the page's own changes", () => {
    const edited = layBodyOver(loaded, { remark: '新' });
    expect(layChangesOverFresh(loaded, edited, fresh)).toEqual({ ...fresh, remark: '新' });
  });

  it("applies the attachments added and the ids removed to the fresh list, keeping another user's photo", () => {
    const added = layBodyOver(loaded, {}, [{ id: 'P3' }]);
    // P3 is the one id absent from the loaded list, so it alone counts as added and lands after
    // P9.
    expect(layChangesOverFresh(loaded, added, fresh).attachments).toEqual([{ id: 'P1' }, { id: 'P2' }, { id: 'P9' }, { id: 'P3' }]);
    const removed = layBodyOver(loaded, {}, [{ id: 'P2' }], false);
    expect(layChangesOverFresh(loaded, removed, fresh).attachments).toEqual([{ id: 'P1' }, { id: 'P9' }]);
  });

  it('an unchanged body sends the fresh record as it is', () => {
    // Attachments are compared by id, so the loaded list's duplicate P1 counts as neither added
    // nor removed.
    expect(layChangesOverFresh(loaded, { ...loaded }, fresh)).toEqual(fresh);
  });

  it.each([
    ['a key only the page changed', { remark: '新' }, fresh, []],
    ['a key both changed alike', { remark: '新' }, { ...fresh, remark: '新' }, []],
    ['a key both changed, each to another value', { remark: '新' }, { ...fresh, remark: '他人改' }, ['remark']],
    ['a map both changed', { legacy: { a: 2 } }, { ...fresh, legacy: { a: 3 } }, ['legacy']],
  ])('changed on both sides: %s', (_name, body, now, keys) => {
    // A map is reported by its top-level key: legacy.a going from 1 to 2 here and to 3 there gives
    // "legacy".
    expect(changedOnBothSides(loaded, layBodyOver(loaded, body), now)).toEqual(keys);
  });
});
