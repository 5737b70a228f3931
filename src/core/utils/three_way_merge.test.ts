import { describe, expect, it } from 'vitest';
import { mergeThreeWays } from './three_way_merge';

const ids = { needs: ['opportunityId'], contacts: ['id', 'personId'] };
const need = (id: string, stage: number, remark = '') => ({ opportunityId: id, stage, budget: { remark } });

describe('merging our edit and theirs, both made from one base', () => {
  it.each([
    { name: 'a field only they changed keeps theirs', base: { a: 1, b: 1 }, ours: { a: 2, b: 1 }, theirs: { a: 1, b: 3 }, merged: { a: 2, b: 3 } },
    { name: 'a field both changed takes ours', base: { a: 1 }, ours: { a: 2 }, theirs: { a: 3 }, merged: { a: 2 } },
    { name: 'keys only they have survive', base: { a: 1 }, ours: { a: 2 }, theirs: { a: 1, extra: 'x' }, merged: { a: 2, extra: 'x' } },
    { name: 'a missing key and null are the same base', base: { a: null }, ours: { a: null, b: 1 }, theirs: { a: 'set', b: 1 }, merged: { a: 'set', b: 1 } },
    {
      name: 'tags: our addition and removal go onto theirs',
      base: { tags: ['甲', '乙'] },
      ours: { tags: ['甲', '丙'] },
      theirs: { tags: ['甲', '乙', '丁'] },
      merged: { tags: ['甲', '丁', '丙'] },
    },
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
      name: 'needs: one I removed stays removed, one they removed goes unless I changed it',
      base: { needs: [need('A', 30), need('B', 20), need('D', 10)] },
      ours: { needs: [need('B', 20), need('D', 40)] },
      theirs: { needs: [need('A', 30, '改'), need('D', 10)] },
      merged: { needs: [need('D', 40)] },
    },
    {
      name: 'contacts by their id; one without an id counts as removed and added when changed',
      base: { contacts: [{ id: 'P1', remark: '' }, { remark: '舊' }] },
      ours: { contacts: [{ id: 'P1', remark: '公司' }, { remark: '新' }] },
      theirs: { contacts: [{ id: 'P1', remark: '', isOptOut: true }, { remark: '舊' }] },
      merged: { contacts: [{ id: 'P1', remark: '公司', isOptOut: true }, { remark: '新' }] },
    },
  ])('$name', ({ base, ours, theirs, merged }) => {
    const before = JSON.stringify([base, ours, theirs]);
    expect(mergeThreeWays(base, ours, theirs, ids)).toEqual(merged);
    expect(JSON.stringify([base, ours, theirs])).toBe(before);
  });
});
