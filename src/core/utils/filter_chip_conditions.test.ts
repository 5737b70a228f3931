/*
 * Checks which keys `dropSharedChipCondition` removes for each kind of chip, and that a member it
 * does not handle leaves the map whole.
 */
import { describe, expect, it } from 'vitest';
import type { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';
import { dropSharedChipCondition } from './filter_chip_conditions';

const keyed = new Set<FiltrationEnum>(['Usage', 'CreatedDateFrom']);
/**
 * A function, because the call under test deletes from its map; each use needs an untouched copy.
 */
const filter = () => ({ floor: '3', flat: 'A', salesPriceFrom: 1, salesPriceTo: 2, usage: 'R', createdDateFrom: 5, createdDateTo: 6, orderBy: 'x' });

describe('dropSharedChipCondition', () => {
  it.each<[FiltrationEnum, boolean, string[]]>([
    ['Floor', true, ['floor', 'flat']],
    ['SalesPrice', true, ['salesPriceFrom', 'salesPriceTo']],
    ['Usage', true, ['usage']],
    // A date end is its own key: dropping the start leaves the end.
    ['CreatedDateFrom', true, ['createdDateFrom']],
    ['OrderBy', false, []],
    ['Hints', false, []],
  ])('%s: handled %s, drops %j', (member, handled, dropped) => {
    const map: Record<string, unknown> = filter();
    expect(dropSharedChipCondition(map, member, keyed)).toBe(handled);
    // `orderBy` is in the map but not in `keyed`, so it must survive.
    expect(Object.keys(filter()).filter((key) => !(key in map))).toEqual(dropped);
  });
});
