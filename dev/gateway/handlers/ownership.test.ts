/*
 * Drives the app's own API classes against the mock gateway, so each expectation covers both the
 * handler's answer and what the client makes of it. The handlers keep units, remarks and contacts
 * in module-level state that writes change, and the tests rely on that: they write, then read back
 * through the same routes. Resetting that state before each test is what makes generated ids and
 * list lengths predictable. The unit-at-a-place cases also reach into the stored records directly
 * to set up refusals.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmOwnershipSuggestApi } from '@/core/services/apis/qm_ownership/qm_ownership_suggest_api';
import { QmOwnershipsFollowUpApi } from '@/core/services/apis/qm_ownership/qm_ownerships_follow_up_api';
import { QmPeopleApi } from '@/core/services/apis/qm_people/qm_people_api';
import { QmCenUnitsApi } from '@/core/services/apis/qm_property/qm_cen_units_api';
import { QmPropertyApi } from '@/core/services/apis/qm_property/qm_property_api';
import { QmPropertyFloorPlansApi } from '@/core/services/apis/qm_property/qm_property_floor_plans_api';
import { QmPropertyUnitsApi } from '@/core/services/apis/qm_property/qm_property_units_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { CreatePropertyCubit } from '@/cubit/second_hand/assorted_units/create_property_cubit';
import { Address } from '@/models/qm_address/address';
import { User } from '@/models/qm_user/user';
import { handlers as assortedHandlers } from './assorted_units';
import { handlers as ownershipHandlers, ownershipStandInRecords, resetOwnershipStandIn } from './ownership';
import { handlers as peopleHandlers, resetPeopleStandIn } from './people';
import { handlers as propertyHandlers } from './property';

// In the gateway's order: the connected-unit search (assorted_units.ts) comes before the unit records.
const server = setupServer(...assortedHandlers, ...ownershipHandlers, ...propertyHandlers, ...peopleHandlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Puts back the seeded units and remarks and restarts their counters at 61 and 4, which the ids
  // `OW-0061` and `FU-0004` expected below depend on.
  resetOwnershipStandIn();
  resetPeopleStandIn();
});
afterEach(() => {
  QmRequest.resetForTests();
  // The remarks test puts an access token into `User`'s storage, which must not carry over to the
  // next test.
  User.resetForTests();
});
afterAll(() => server.close());

/**
 * A missing record or null map becomes an empty object, so a failed lookup shows up as a
 * mismatched value instead of a TypeError.
 */
const raw = (record: { rawMap: Record<string, unknown> | null } | null | undefined) => record?.rawMap ?? {};

describe('unit record stand-in', () => {
  it('pages 78 units: 50 then 28 on GET, and the POST listing by search text', async () => {
    const api = new QmOwnershipApi();
    expect(await api.getOwnershipListing(false, {})).toHaveLength(50);
    // The same `api` object is used for both calls because the second length counts both pages: 50
    // + 28 = 78. A new object is made for the search below so that its rows start afresh.
    expect(await api.getOwnershipListing(true, {})).toHaveLength(78);
    const found = await new QmOwnershipApi().getListing({ searchText: '沙田第一城' });
    // The estate has 20 plain units, OW-0041 to OW-0060, so 15 is one page of them and not the
    // full match.
    expect([found.length, raw(found[0]).displayAddress]).toEqual([15, '沙田第一城 第12座 3樓 A室']);
  });

  it.each([
    ['the estate', 'AL-TKS'],
    ['the building', 'AL-TKS-KS'],
  ])('lists the 太古城 units for %s picked in the address search', async (_case, addressId) => {
    // A first page of the 20 units.
    const found = await new QmOwnershipApi().getListing({ addressId });
    // The set collapses the rows to their distinct estate names, so a single unit from elsewhere
    // would add a second entry and fail the test.
    expect([found.length, new Set(found.map((row) => String(raw(row).displayAddress).split(' ')[0]))]).toEqual([15, new Set(['太古城'])]);
  });

  it('serves one unit by both ids, its contacts and suggestions, and acknowledges the writes', async () => {
    const api = new QmOwnershipApi();
    expect(raw(await api.getDetails('AD-TK-3A', 'OW-0001')).displayAddress).toBe('太古城 金星閣 3樓 A室');
    // Both ids must belong to the same record. AD-TK-3B is the address of OW-0002, so the handler
    // finds nothing and answers an empty list, which the client turns into this rejection.
    await expect(api.getDetails('AD-TK-3B', 'OW-0001')).rejects.toMatchObject({ code: '90002000' });
    // Seed numbers run by estate, floor and flat: second estate (20) + second floor, 8 (4) + third
    // flat, C (2) + 1 = 27.
    expect(raw(await api.searchOwnership({ addressId: 'AD-MF-8C' })).ownershipId).toBe('OW-0027');
    // The handler makes 18 contacts for a known unit; 15 is the first page.
    expect(await api.getPerson('AD-TK-3A', 'OW-0001')).toHaveLength(15);
    expect(await api.updateData({ remark: '業主減價' }, 'OW-0001')).toBe(true);
    expect(raw(await api.getDetails('AD-TK-3A', 'OW-0001')).remark).toBe('業主減價');
    // For an unknown unit the handler answers a plain `false` with status 200; the error code
    // comes from the client's side.
    await expect(api.updateData({}, 'OW-9999')).rejects.toMatchObject({ code: '90002001' });
    expect(await api.updateAssortedUnits({ ownershipIds: ['OW-0001'] }, 'batchUpdate')).toBe(true);
    const suggested = await new QmOwnershipSuggestApi().getListing(true, 10, { searchText: '金星閣' });
    // Suggestions are built once from the first 24 plain units, of which the first 20 are in this
    // building, so the matches start at OW-0001.
    expect(suggested.map((address) => address.ownershipId).slice(0, 3)).toEqual(['OW-0001', 'OW-0002', 'OW-0003']);
  });

  it('refuses a unit write built on an older version of the unit, and moves the update time on with each stored one', async () => {
    const api = new QmOwnershipApi();
    const read = raw(await api.getDetails('AD-TK-3A', 'OW-0001'));
    // This write carries the update time just read, which still equals the stored one, so it is
    // accepted. The handler then stores the later of the current time and the old time plus one,
    // so the time moves on even if the clock has not.
    expect(await api.putData({ ...read, remark: '先到' }, { ownershipId: 'OW-0001' })).toBe(true);
    const stored = raw(await api.getDetails('AD-TK-3A', 'OW-0001'));
    expect(stored.dateModified).toBeGreaterThan(read.dateModified as number);
    // Built from the same `read` as the first write, whose update time is now out of date, so the
    // handler answers 409 and keeps the stored remark.
    await expect(api.putData({ ...read, remark: '後到' }, { ownershipId: 'OW-0001' })).rejects.toMatchObject({ code: '22003007', statusCode: 409 });
    // A body without `dateModified` skips the version check and is merged over the stored record.
    expect(await api.putData({ remark: '無更新時間' }, { ownershipId: 'OW-0001' })).toBe(true);
    expect(raw(await api.getDetails('AD-TK-3A', 'OW-0001')).remark).toBe('無更新時間');
  });

  it('keeps a unit created in the session until it is deleted', async () => {
    const api = new QmOwnershipApi();
    expect(await api.postData({ addressId: 'AD-NEW', displayAddress: '康怡花園 A座 5樓 B室' })).toBe('OW-0061');
    expect(raw(await api.getDetails('AD-NEW', 'OW-0061')).displayAddress).toBe('康怡花園 A座 5樓 B室');
    expect(await api.deleteData({ ownershipId: 'OW-0061' })).toBe(true);
    // The handler answers whether the list got shorter, so deleting the same unit again gives
    // `false` and not an error.
    expect(await api.deleteData({ ownershipId: 'OW-0061' })).toBe(false);
    await expect(api.getDetails('AD-NEW', 'OW-0061')).rejects.toMatchObject({ code: '90002000' });
  });

  it('keeps follow-up remarks written in the session: add, change, remove', async () => {
    const api = new QmOwnershipsFollowUpApi();
    const listed = async () => (await new QmOwnershipsFollowUpApi().getListing({ ownershipId: 'OW-0001' })).map((row) => raw(row).content);
    // Pinned remarks come first, then newer ones: the first remark is the older of the two but is
    // pinned. FU-0003 belongs to OW-0002 and is filtered out.
    expect(await listed()).toEqual(['<p>業主表示可減價十萬</p>', '<p>已帶客睇樓，客人考慮中</p>']);
    // Must be set before the post: the body names no author, so the handler takes the author from
    // the request's token and looks up the display name from that.
    User._userStorage.accessToken = 'standin.QM31001.0123456789ab';
    const id = await api.postFollowUp({ ownershipId: 'OW-0001', addressId: 'AD-TK-3A', content: '<p>新備註</p>', dateOfFollowUp: 1714780800000 });
    expect(id).toBe('FU-0004');
    const added = (await new QmOwnershipsFollowUpApi().getListing({ ownershipId: 'OW-0001' })).map(raw).find((row) => row.followUpId === id);
    expect(added).toMatchObject({ createdBy: 'QM31001', createdByDescription: '陳大文' });
    // Without an `ownershipId` the handler answers an empty body before taking a number, so no id
    // is used up.
    expect(await api.postFollowUp({ content: '沒有單位' })).toBe('');
    expect(await api.putFollowUp({ content: '<p>改好了</p>' }, id)).toBe(true);
    expect(await api.putFollowUp({}, 'FU-9999')).toBe(false);
    // The new remark is unpinned but dated after FU-0002, so it sits between the two. The edit
    // merged only `content`, leaving the date and so the position unchanged.
    expect(await listed()).toEqual(['<p>業主表示可減價十萬</p>', '<p>改好了</p>', '<p>已帶客睇樓，客人考慮中</p>']);
    expect(await api.deleteFollowUp({}, 'FU-0002')).toBe(true);
    expect(await api.deleteFollowUp({}, 'FU-0002')).toBe(false);
    expect(await listed()).toHaveLength(2);
  });
});

describe('unit at a hand-typed place', () => {
  const region = (map: Record<string, unknown>) => Address.fromMap(map);
  // Returns the stored object itself, so changing a field here changes what the handler sees. It
  // has to be called inside a test, because each reset replaces the whole list.
  const unitRecord = (ownershipId: string) => ownershipStandInRecords().find((row) => row.ownershipId === ownershipId)!;

  // Each row gives the picked region, the typed floor and flat, and the expected unit id, with
  // null for no match. Floors and flats are compared without regard to case or leading zeros, so
  // `a` finds flat A. A region with an id is matched by that id; one with text only needs each of
  // its words among the unit's address names. The last two rows first alter a record that an
  // earlier row finds.
  it.each<[string, Address | null, string, string, string | null, (() => void)?]>([
    ['a building picked in the search, by its id', region({ addressId: 'AL-TKS-KS', matchedSuggestion: '金星閣' }), '3', 'a', 'OW-0001'],
    ['an estate picked in the search, by its id', region({ addressId: 'AL-TKS', matchedSuggestion: '太古城' }), '8', 'B', 'OW-0006'],
    ['a region known only by its text', region({ matchedSuggestion: '太古城 金星閣' }), '12', 'A', 'OW-0009'],
    ['a text region and a floor without its leading zero', region({ matchedSuggestion: '翠湖花園 第2座' }), '3', 'A', 'OW-2002'],
    ['a flat the building does not have', region({ addressId: 'AL-TKS-KS', matchedSuggestion: '金星閣' }), '3', 'E', null],
    ['another building’s id', region({ addressId: 'AL-KYG', matchedSuggestion: '康怡花園' }), '3', 'A', null],
    ['an out-of-district text', region({ matchedSuggestion: '外區大廈' }), '3', 'A', null],
    ['a unit of a status outside the list', region({ matchedSuggestion: '翠湖花園 第2座' }), '3', 'A', null, () => (unitRecord('OW-2002').ownershipStatus = 'SD')],
    ['an inactive unit', region({ addressId: 'AL-TKS-KS', matchedSuggestion: '金星閣' }), '3', 'A', null, () => (unitRecord('OW-0001').isActive = false)],
  ])('%s', async (_name, picked, floor, flat, expected, arrange) => {
    // Runs after the reset and before the lookup, so the altered record is in place for this case
    // only.
    arrange?.();
    const unit = await new CreatePropertyCubit().checkOwnershipValid(floor, picked, picked?.matchedSuggestion ?? '', flat);
    expect(unit?.ownershipId ?? null).toBe(expected);
  });
});

describe('property library stand-in', () => {
  it('serves units in Chinese and English, a building grid, documents, the other agency and floor plans', async () => {
    const units = new QmPropertyUnitsApi();
    const chinese = await units.getUnitDetail('CU0003');
    expect([chinese?.floor, chinese?.flat, chinese?.displayFullAddress]).toEqual(['8', 'A', '香港 鰂魚涌 太古城 金星閣 8樓 A室']);
    expect((await units.getUnitDetail('CU0003', { englishLanguage: true }))?.displayFullAddress).toBe('Flat A, 8/F, Kam Sing Mansion, Taikoo Shing, Quarry Bay, Hong Kong');
    const building = await units.getUnitDetail('CB0001');
    // The grid has one row per entry of `floorList`, in the same order, and one cell per flat.
    expect([building?.floorList, building?.units?.map((row) => row.map((cell) => cell.flat))]).toEqual([['3', '8', '12'], [['A', 'B'], ['A', 'B'], ['A', 'B']]]);
    expect(await units.getUnitDetail('CU9999')).toBeNull();
    expect((await units.getListing({ locationId: 'LC-KM-01' })).map((row) => row.cuntcode)).toEqual(['CU0001', 'CU0002', 'CU0003', 'CU0004', 'CU0005', 'CU0006']);
    const property = await new QmPropertyApi().getProperty('CU0001');
    expect([property?.ts, property?.etag, property?.redevarar?.[0].cblgcode]).toEqual([1710342819, '"0000d2a1-0000-0000-0000-65f1c2a30000"', 'BL0188']);
    expect((await new QmCenUnitsApi().getCenUnits('CU0002'))?.xAxis).toBe('B');
    // An unknown code rejects here, whereas `getUnitDetail` above resolves to null for the same
    // code.
    await expect(new QmCenUnitsApi().getCenUnits('CU9999')).rejects.toMatchObject({ code: '90002000' });
    const plans = await new QmPropertyFloorPlansApi().getListing({ unitId: 'CU0001' });
    expect(plans.map((plan) => [plan.name, plan.thumbnail?.thumbnailUrl])).toEqual([
      ['標準平面圖.jpg', '/assets/images/nodata.png?plan=CU0001-1&size=large'],
      ['單位平面圖.jpg', '/assets/images/nodata.png?plan=CU0001-2&size=large'],
    ]);
  });
});

describe('contact stand-in', () => {
  it('serves a person with full numbers, view counts and the writes', async () => {
    const api = new QmPeopleApi();
    const person = await api.getInfo('PE-0001', 'qmOwnership', 'OW-0001');
    expect([person?.contactName, person?.phoneNumbers?.map((phone) => phone.value)]).toEqual(['陳先生', ['+85291234567', '+85223456789']]);
    expect(await api.getInfo('PE-9999', 'qmOwnership', 'OW-0001')).toBeNull();
    expect((await api.phoneViewCount('HK-PE-0001-1'))?.cumulativeSum?.i6).toBe(9);
    expect(await api.phoneViewCount('HK-NONE')).toBeNull();
    const created = await api.post({ referenceId: 'OW-0001', names: [{ displayName: '張生' }] });
    expect(created).toBe('PE-0004');
    expect((await api.getInfo(created ?? '', 'qmOwnership', 'OW-0001'))?.contactName).toBe('張生');
    // The awaits in the array run one after another from left to right, so the results line up
    // with the calls; only the unknown person gives `false`.
    expect([await api.put('PE-0002', { remark: '晚上致電' }), await api.put('PE-9999', {}), await api.setExpiryDate({ personId: 'PE-0001' })]).toEqual([true, false, true]);
    expect((await api.getInfo('PE-0002', 'qmOwnership', 'OW-0001'))?.remark).toBe('晚上致電');
    // The order matters: the first call removes the person and the second finds nobody left to
    // delete.
    expect([await api.delete('PE-0003', {}), await api.delete('PE-0003', {})]).toEqual([true, false]);
    expect(await api.getInfo('PE-0003', 'qmOwnership', 'OW-0001')).toBeNull();
  });
});
