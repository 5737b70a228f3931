/*
 * Checks the comparison of second-hand units from two sides: the text, tint and background of
 * cells, and the cubit that orders, drops and re-reads the units. The cell tests run
 * compareExtremes and compareCell together, because a tint only has meaning against the other
 * units in the list. The cubit tests wait for initialize before anything else, as the column list
 * is empty until the load has filled it. The reload tests pass in a listing object that records
 * its queries.
 */
import { describe, expect, it } from 'vitest';
import { BaseMissingRecord, BasePop, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Ownership } from '@/models/qm_ownership/ownership';
import { SecondHandCompareCubit, SecondHandCompareSuccess } from './second_hand_compare_cubit';
import { compareCell, compareExtremes, compareHighestTint, compareLowestTint } from './second_hand_compare_rows';

/**
 * Ids follow the position (OW-0, OW-1); the fields are spread last, so a case may also replace the
 * id.
 */
const units = (fields: Record<string, unknown>[]) => fields.map((field, index) => Ownership.fromMap({ ownershipId: `OW-${index}`, ...field }));
const status = () => 0xff000000;
/**
 * Gives one row across all units, with the extremes taken from the same list, so a cell is tinted
 * relative to its neighbours in the case.
 */
const row = (list: Ownership[], index: number) => list.map((unit) => compareCell(unit, index, compareExtremes(list), status));

describe('comparison cells', () => {
  // Each case lists the row number, the units' fields, then the expected texts, tints and
  // backgrounds by column. Two units sharing the largest area are both "highest". With a single
  // rent there is nothing to compare, so row 6 falls back to the grey of even rows.
  it.each([
    ['sale prices', 4, [{ salesPrice: 8_000_000 }, { salesPrice: 9_500_000 }], ['800萬', '950萬'], ['lowest', 'highest'], [compareLowestTint, compareHighestTint]],
    ['areas, the larger green', 8, [{ saleableArea: 400 }, { saleableArea: 500 }, { saleableArea: 500 }], ['400呎', '500呎', '500呎'], ['lowest', 'highest', 'highest'], [compareHighestTint, compareLowestTint, compareLowestTint]],
    ['one rent only', 6, [{ rentalPrice: 18_000 }, {}], ['1.8萬', '-'], [null, null], [0xffeeeeee, 0xffeeeeee]],
    ['rents per foot', 7, [{ rentalSaleableAreaUnitPrice: 45.678 }, { rentalSaleableAreaUnitPrice: 1_200 }], ['45.68', '1.2千'], ['lowest', 'highest'], [compareLowestTint, compareHighestTint]],
    ['equal values: the highest wins', 5, [{ salesSaleableAreaUnitPrice: 15_000 }, { salesSaleableAreaUnitPrice: 15_000 }], ['1.5萬', '1.5萬'], ['highest', 'highest'], [compareHighestTint, compareHighestTint]],
  ])('%s', (_name, index, fields, texts, tints, backgrounds) => {
    const cells = row(units(fields), index);
    expect(cells.map((cell) => cell.text)).toEqual(texts);
    expect(cells.map((cell) => cell.tint)).toEqual(tints);
    expect(cells.map((cell) => cell.background)).toEqual(backgrounds);
  });

  it('writes the text rows, "-" for what is missing', () => {
    // The estate row takes the last name but one and the unit row the last, so the bare unit's
    // single name leaves its estate row at "-".
    const [full, bare] = units([{ ownershipStatus: '售', addressNames: ['港島', '太古城', '金星閣'], floor: '12', flat: 'A', listingNos: ['L-1', 'L-2'] }, { addressNames: ['太古城'] }]);
    expect([0, 1, 2, 12].map((index) => compareCell(full, index, compareExtremes([full]), status).text)).toEqual(['售', '太古城', '金星閣/ 12樓 A', 'L-1']);
    expect([1, 3, 12].map((index) => compareCell(bare, index, compareExtremes([bare]), status).text)).toEqual(['-', '-', '-']);
    expect(compareCell(full, 0, compareExtremes([full]), status).color).toBe(0xff000000);
    // Row 3 is odd and has no tinted field, so neither a tint nor a stripe applies.
    expect(compareCell(full, 3, compareExtremes([full]), status).background).toBeNull();
  });
});

describe('SecondHandCompareCubit', () => {
  it('moves with a fresh state each time, and deleting the last column pops', async () => {
    const cubit = new SecondHandCompareCubit(units([{}, {}, {}]));
    const states: BaseState[] = [];
    cubit.listen((state) => states.push(state));
    await cubit.initialize();
    // The second move undoes the first: OW-1 goes to the front, then back behind OW-0. The order
    // ends as it began, yet both moves must emit.
    cubit.moveToLeft(1);
    cubit.moveToRight(0);
    expect(cubit.ownerships.map((unit) => unit.ownershipId)).toEqual(['OW-0', 'OW-1', 'OW-2']);
    const successes = states.filter((state) => state instanceof SecondHandCompareSuccess);
    // The load emits without a stamp and each move with one. All three states hold the same array,
    // so the stamp is what tells them apart.
    expect(successes.map((state) => state.stamp === null)).toEqual([true, false, false]);
    cubit.moveToLeft(1);
    expect(cubit.ownerships.map((unit) => unit.ownershipId)).toEqual(['OW-1', 'OW-0', 'OW-2']);
    // Two deletions take three columns down to one, which is still a comparison; only the deletion
    // after that empties the list.
    for (const _ of [0, 1]) cubit.deleteOne(0);
    expect(states.at(-1)).toBeInstanceOf(SecondHandCompareSuccess);
    cubit.deleteOne(0);
    expect(states.at(-1)).toBeInstanceOf(BasePop);
  });
});

describe('the comparison opened by its history entry (a reload)', () => {
  const listing = (asked: unknown[]) => ({
    getListing: async (query: Record<string, unknown>) => {
      asked.push(query);
      // The reply is in the order B, A whatever was asked, so the order expected below can only
      // come from the cubit's sorting by its kept ids.
      return units([{ displayText: 'B' }, { displayText: 'A' }]).map((unit, index) => Object.assign(unit, { ownershipId: ['OW-B', 'OW-A'][index] }));
    },
  });

  it('reads the kept units again, in the order they were compared', async () => {
    const asked: unknown[] = [];
    const cubit = new SecondHandCompareCubit([], { ownershipIds: ['OW-A', 'OW-B'], ownershipApi: listing(asked) });
    await cubit.initialize();
    // All ids go out in a single query, joined by commas.
    expect(asked).toEqual([{ ownershipId: 'OW-A,OW-B', subStatus: 'all' }]);
    expect((cubit.state as SecondHandCompareSuccess).ownerships.map((unit) => unit.ownershipId)).toEqual(['OW-A', 'OW-B']);
  });

  it('says where the units are chosen when none is kept, asking nothing', async () => {
    const asked: unknown[] = [];
    const cubit = new SecondHandCompareCubit([], { ownershipApi: listing(asked) });
    await cubit.initialize();
    // With neither units nor ids the cubit must answer by itself, before reaching the listing.
    expect(asked).toEqual([]);
    expect(cubit.state).toBeInstanceOf(BaseMissingRecord);
  });
});
