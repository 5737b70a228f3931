import { describe, expect, it } from 'vitest';
import { mergeCopies, pairEntries, type Copy, type EntryRules } from './three_way_merge';

const rules: EntryRules = {
  needs: { ids: ['opportunityId'] },
  contacts: { ids: ['id', 'personId'], key: (entry) => (entry.name === undefined ? null : entry.name) },
};
const need = (id: string, stage: number, remark = '') => ({ opportunityId: id, stage, budget: { remark } });
// A copy read from the server whose JSON is what the model writes.
const read = (value: unknown): Copy => ({ model: value, raw: value });

describe('merging our edit and theirs, both made from one base', () => {
  it.each([
    { name: 'a field only they changed keeps theirs', base: { a: 1, b: 1 }, ours: { a: 2, b: 1 }, theirs: { a: 1, b: 3 }, merged: { a: 2, b: 3 } },
    { name: 'a field both changed takes ours', base: { a: 1 }, ours: { a: 2 }, theirs: { a: 3 }, merged: { a: 2 } },
    { name: 'keys only they have survive', base: { a: 1 }, ours: { a: 2 }, theirs: { a: 1, extra: 'x' }, merged: { a: 2, extra: 'x' } },
    { name: 'a missing key and null are the same base', base: { a: null }, ours: { a: null, b: 1 }, theirs: { a: 'set', b: 1 }, merged: { a: 'set', b: 1 } },
    { name: 'tags: our addition and removal go onto theirs', base: { tags: ['甲', '乙'] }, ours: { tags: ['甲', '丙'] }, theirs: { tags: ['甲', '乙', '丁'] }, merged: { tags: ['甲', '丁', '丙'] } },
    {
      name: 'needs: my stage and their remark on one need',
      base: { needs: [need('A', 30), need('B', 20)] },
      ours: { needs: [need('A', 40), need('B', 20)] },
      theirs: { needs: [need('A', 30, '近地鐵'), need('B', 20)] },
      merged: { needs: [need('A', 40, '近地鐵'), need('B', 20)] },
    },
    {
      name: 'needs: my new one in front, their new one kept after its neighbour',
      base: { needs: [need('A', 30)] },
      ours: { needs: [need('', 10), need('A', 30)] },
      theirs: { needs: [need('A', 30), need('C', 20)] },
      merged: { needs: [need('', 10), need('A', 30), need('C', 20)] },
    },
    {
      name: 'needs: a new one each, alike but for a price: both (a colleague’s entry is never taken for ours)',
      base: { needs: [need('A', 30)] },
      ours: { needs: [need('A', 30), { opportunityId: '', stage: 10, budget: { room: 2 } }] },
      theirs: { needs: [need('A', 30), { opportunityId: 'N1', stage: 10, budget: { room: 2, salesPriceTo: 8000000 } }] },
      merged: { needs: [need('A', 30), { opportunityId: 'N1', stage: 10, budget: { room: 2, salesPriceTo: 8000000 } }, { opportunityId: '', stage: 10, budget: { room: 2 } }] },
    },
    {
      name: 'needs: one I removed stays removed, one they removed goes unless I changed it',
      base: { needs: [need('A', 30), need('B', 20), need('D', 10)] },
      ours: { needs: [need('B', 20), need('D', 40)] },
      theirs: { needs: [need('A', 30, '改'), need('D', 10)] },
      merged: { needs: [need('D', 40)] },
    },
    {
      name: 'contacts without an id: by their key; one the store gave an id since still pairs by it',
      base: { contacts: [{ name: '何', remark: '' }, { name: '林', remark: '' }] },
      ours: { contacts: [{ name: '何', remark: '公司' }, { name: '林', remark: '' }] },
      theirs: { contacts: [{ id: 'OC-1', name: '何', remark: '' }, { name: '林', remark: '改' }] },
      merged: { contacts: [{ id: 'OC-1', name: '何', remark: '公司' }, { name: '林', remark: '改' }] },
    },
    {
      name: 'contacts without an id or key: by position',
      base: { contacts: [{ remark: '舊' }] },
      ours: { contacts: [{ remark: '新' }] },
      theirs: { contacts: [{ remark: '舊', isOptOut: true }] },
      merged: { contacts: [{ remark: '新', isOptOut: true }] },
    },
    {
      name: 'a phone-book contact new on both sides is one entry, by any id it carries',
      base: { contacts: [] },
      ours: { contacts: [{ personId: 'PB-77', name: '何太', remark: '太太' }] },
      theirs: { contacts: [{ id: 'OC-9', personId: 'PB-77', name: '何太', remark: '太太' }] },
      merged: { contacts: [{ id: 'OC-9', personId: 'PB-77', name: '何太', remark: '太太' }] },
    },
  ])('$name', ({ base, ours, theirs, merged }) => {
    const before = JSON.stringify([base, ours, theirs]);
    expect(mergeCopies(read(base), ours, read(theirs), { rules })).toEqual(merged);
    expect(JSON.stringify([base, ours, theirs])).toBe(before);
  });

  it('writes on the server’s copy only what we changed: its keys the model does not know stay, the model’s nulls and defaults are not added', () => {
    const raw = { contacts: [{ name: '何', phones: [{ value: '+852', remark: '公司' }], unknown: 'kept' }] };
    const model = { contacts: [{ id: null, name: '何', remark: null, phones: [{ value: '+852', remark: '公司', isChecked: false }] }] };
    const ours = { contacts: [{ id: null, name: '何', remark: '改用手機', phones: [{ value: '+852', remark: '公司', isChecked: false }] }] };
    expect(mergeCopies({ model, raw }, ours, { model, raw }, { rules })).toEqual({ contacts: [{ name: '何', phones: [{ value: '+852', remark: '公司' }], unknown: 'kept', remark: '改用手機' }] });
  });

  describe('a new entry the fresh copy already holds', () => {
    const base = { needs: [need('A', 30)] };
    const mine = { opportunityId: '', stage: 10, budget: { room: 2 } };
    const stored = { opportunityId: 'N1', stage: 10, budget: { room: 2, budgetId: 'B1' } };
    const ours = { needs: [need('A', 30), mine] };
    it.each([
      { name: 'after this page’s send that ended without an answer, and exactly as sent: sent once, as stored', unanswered: ours, theirs: [need('A', 30), stored], merged: [need('A', 30), stored] },
      { name: 'changed since that send: once, with the change', unanswered: { needs: [need('A', 30), { ...mine, stage: 20 }] }, theirs: [need('A', 30), { ...stored, stage: 20 }], merged: [need('A', 30), { ...stored, stage: 10 }] },
      { name: 'without such a send: a colleague’s alike entry, both kept', unanswered: undefined, theirs: [need('A', 30), stored], merged: [need('A', 30), stored, mine] },
      { name: 'stored other than sent: a colleague’s, both kept', unanswered: ours, theirs: [need('A', 30), { ...stored, budget: { room: 2, salesPriceTo: 1 } }], merged: [need('A', 30), { ...stored, budget: { room: 2, salesPriceTo: 1 } }, mine] },
    ])('$name', ({ unanswered, theirs, merged }) => {
      expect(mergeCopies(read(base), ours, read({ needs: theirs }), { rules, filled: ['opportunityId', 'budgetId'], unanswered: unanswered === undefined ? undefined : read(unanswered) })).toEqual({ needs: merged });
    });
  });
});

describe('pairing an entry across two copies', () => {
  it.each([
    { name: 'by an id both carry, in any order', left: [{ opportunityId: 'A' }, { opportunityId: 'B' }], right: [{ opportunityId: 'B' }, { opportunityId: 'A' }], pairs: [[0, 1], [1, 0]] },
    { name: 'an id known to the other list is never paired by content', left: [{ opportunityId: 'A', x: 1 }], right: [{ opportunityId: 'C', x: 1 }], pairs: [] },
    { name: 'without ids by whole content first, then by position', left: [{ x: 1 }, { x: 2 }], right: [{ x: 3 }, { x: 1 }], pairs: [[0, 1], [1, 0]] },
    { name: 'texts by value only', left: ['甲', '乙'], right: ['丙', '甲'], pairs: [[0, 1]] },
  ])('$name', ({ left, right, pairs }) => {
    expect(pairEntries(left, right, { ids: ['opportunityId'] })).toEqual(pairs);
  });
});
