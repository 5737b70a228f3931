import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmAddressApi } from '@/core/services/apis/qm_address/qm_address_api';
import { QmAddressBookMarksApi } from '@/core/services/apis/qm_address/qm_address_book_marks_api';
import { QmAddressDraftsApi } from '@/core/services/apis/qm_address/qm_address_drafts_api';
import { QmAddressProcessesApi } from '@/core/services/apis/qm_address/qm_address_processes_api';
import { QmLocationInformatioV4Api } from '@/core/services/apis/qm_location/qm_location_informatio_v4_api';
import { QmLocationInformationApi } from '@/core/services/apis/qm_location/qm_location_information_api';
import { QmLocationPromotionV4Api } from '@/core/services/apis/qm_location/qm_location_promotion_v4_api';
import { QmLocationSchoolNetsV4Api } from '@/core/services/apis/qm_location/qm_location_school_nets_v4_api';
import { QmLocationSeoV4Api } from '@/core/services/apis/qm_location/qm_location_seo_v4_api';
import { QmLocationV3Api } from '@/core/services/apis/qm_location/qm_location_v3_api';
import { QmLocationV4Api } from '@/core/services/apis/qm_location/qm_location_v4_api';
import { QmPropertyUnitsApi } from '@/core/services/apis/qm_property/qm_property_units_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { until, useTestSettings } from '@/core/services/network/request/test_support';
import { LocationCubit } from '@/cubit/location/location_cubit';
import { CentralUnitCodeSuccess } from '@/cubit/location/location_state';
import { BookMark } from '@/models/qm_address/book_mark';
import { Promotion } from '@/models/qm_location/promotion';
import type { LocationV4 } from '@/models/qm_location/location_v4';
import { handlers, LocationStandin } from './location';
import { handlers as propertyHandlers } from './property';

/**
 * The location handlers come first: their unit handler returns undefined for queries it does not
 * serve, and msw then goes on to the property handlers.
 */
const server = setupServer(...handlers, ...propertyHandlers);

// A request that no handler answers fails with an error instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => useTestSettings());
// Without these resets one test would see another's changes. The building quick-added under 太古城,
// for example, would also appear in the version-4 listings that expect exactly two buildings
// there.
afterEach(() => {
  QmRequest.resetForTests();
  LocationStandin.resetForTests();
  LocationCubit.resetForTests();
});
afterAll(() => server.close());

describe('location stand-in', () => {
  it('walks the unit-code picker from the root down to the flats of a floor', async () => {
    const cubit = new LocationCubit('centralUnitCode');
    await cubit.initialize();
    await until(() => cubit.state instanceof CentralUnitCodeSuccess);
    // Picks a node by its shown name. The cast hides a missing name, so a wrong name shows up as a
    // failure in the step after it.
    const named = (list: readonly unknown[] | null, name: string) => (list as LocationV4[]).find((node) => node.displayText === name) as LocationV4;
    let current = named(cubit.locations, '香港島');
    // Each turn loads the children of the current node before choosing among them, so the walk
    // ends at 金星閣, whose own children are not loaded yet.
    for (const name of ['東區', '太古城', '金星閣']) {
      expect(await cubit.getChildren(current)).toBe(true);
      current = named(current.children, name);
    }
    expect(current.fullNamePath).toBe('香港島\\東區\\太古城\\金星閣');
    expect(await cubit.getChildren(current)).toBe(true);
    const floor = named(current.children, '2');
    expect(await cubit.getChildren(floor)).toBe(true);
    expect(floor.units?.map((flat) => flat.fullNamePath)).toEqual(['香港島\\東區\\太古城\\金星閣\\2\\A', '香港島\\東區\\太古城\\金星閣\\2\\B', '香港島\\東區\\太古城\\金星閣\\2\\C']);
    expect((cubit.state as CentralUnitCodeSuccess).list).toHaveLength(3);
  });

  it('serves the version-3 tree, suggestions and unit queries of the property library', async () => {
    const estates = await new QmLocationV3Api().getListing(99, { locationId: 'L-HK-E', treeDepth: 1 });
    expect(estates.map((node) => [node.displayText, node.isPickable, node.isBuilding])).toEqual([
      ['太古城', true, false],
      ['康怡花園', true, false],
    ]);
    // Only 金星閣 has 金星 in its own name. The expected path name holds the last two of its four
    // names, without region and district.
    const found = await new QmAddressApi().suggest({ searchText: '金星' }, { fetchOnly: true });
    expect(found.map((address) => [address.pathName, address.sourceColumn])).toEqual([['太古城 金星閣', 'building']]);
    // A quick add names its parent and a Chinese name; the building then lists under the parent and reads alone.
    expect(await new QmAddressApi().quickAdd({ displayText: '新大廈' })).toBe(false);
    // The address id is the location id with an "A" in front, so AL-TKS leads to the estate L-TKS.
    expect(await new QmAddressApi().quickAdd({ parentId: 'AL-TKS', addressText: '太古新座', sourceColumn: 'building' })).toBe(true);
    // The added building comes last, since quick adds are listed after the tree's own children.
    const shing = await new QmAddressApi().getListing(true, { addressId: 'AL-TKS', treeDepth: 1 }, { limit: 99 });
    expect(shing.map((address) => [address.displayText, address.sourceColumn])).toEqual([
      ['金星閣', 'building'],
      ['木星閣', 'building'],
      ['太古新座', 'building'],
    ]);
    // Reads one address by id. A listing without an address id would start with 香港島 instead.
    const [one] = await new QmAddressApi().getListing(true, {}, { path: 'AL-TKS-KS', limit: 99 });
    expect([one.displayText, one.pathNames]).toEqual(['金星閣', ['香港島', '東區', '太古城', '金星閣']]);
    // Other unit queries reach the property library's own handlers.
    expect((await new QmPropertyUnitsApi().getListing({ locationId: 'LC-KM-01' })).length).toBeGreaterThan(0);
  });

  // "includeMe" puts the node itself before its children; a "treeDepth" of 0 lists no children.
  it.each([
    ['a building alone, by its id', { locationId: 'L-TKS-KS', includeMe: true, treeDepth: 0 }, ['L-TKS-KS']],
    ['an estate alone, without its buildings', { locationId: 'L-TKS', includeMe: true, treeDepth: 0 }, ['L-TKS']],
    ['an estate and its buildings', { locationId: 'L-TKS', includeMe: true, treeDepth: 1 }, ['L-TKS', 'L-TKS-KS', 'L-TKS-MS']],
    ['the buildings of an estate', { locationId: 'L-TKS', treeDepth: 1 }, ['L-TKS-KS', 'L-TKS-MS']],
    ['an id the tree does not hold', { locationId: 'LC-NONE', includeMe: true, treeDepth: 0 }, []],
  ])('lists the version-4 tree: %s', async (_case, query, ids) => {
    // The ids are compared in order, so the cases with includeMe also prove that the node stands
    // ahead of its children.
    expect((await new QmLocationV4Api().getListing(query, { fetchOnly: true })).map((node) => node.locationId)).toEqual(ids);
  });

  it('serves building information, promotions, search-engine records and school nets', async () => {
    const info = await new QmLocationInformatioV4Api().getLocationInfo('L-TKS-KS', {});
    // The estate of a building is its parent node. buildingNotes is read through rawMap, which
    // must keep such fields of the answer.
    expect([info?.addressName1, info?.estate?.estateName, info?.rawMap?.buildingNotes]).toEqual(['金星閣', '太古城', '只在服務端使用的欄位']);
    expect((await new QmLocationInformationApi().getListing('L-TKS-KS', {}))[0].locationId).toBe('L-TKS-KS');
    expect(await new QmLocationInformatioV4Api().getTraceLogListing('L-TKS-KS', {}, 'building')).toHaveLength(3);
    const promotion = await new QmLocationPromotionV4Api().getInfo('L-TKS', {});
    expect(promotion?.isShown).toBe(true);
    expect(await new QmLocationPromotionV4Api().updateData(Promotion.saveBody(promotion, 'L-TKS', { haveData: true }))).toBe(true);
    expect((await new QmLocationSeoV4Api().getInfo('L-TKS', {}))?.h1text).toBe('太古城樓盤資料');
    // The first group holds the primary nets; the groups after it hold the secondary ones.
    expect((await new QmLocationSchoolNetsV4Api().getListing({}))[0].children?.map((net) => net.displayText)).toEqual(['14', '16', '32']);
  });

  it('keeps bookmarks and drafts', async () => {
    const api = new QmAddressBookMarksApi();
    // This copy is kept on purpose: its timestamp is the outdated one that the delete further down
    // must be refused with.
    const [existing] = await api.getListing({ resourceId: 'RG-K01' });
    expect(existing.addresses?.map((address) => address.displayText)).toEqual(['太古城', '康怡花園']);
    expect(await api.post(BookMark.newBody('RG-K01', existing.addresses ?? [], '新分區'))).toBe(true);
    expect((await api.getListing({ resourceId: 'RG-K01' })).map((bookmark) => bookmark.displayText)).toEqual(['鰂魚涌分區', '新分區']);
    // This body carries the id BM-001, so the stored bookmark is changed and no third one appears.
    expect(await api.post(existing.saveBody('改名分區', []))).toBe(true);
    const renamed = await api.getInfo('BM-001');
    expect(renamed?.displayText).toBe('改名分區');
    // A save renews the timestamp: a delete naming the one loaded before it is refused.
    expect(renamed?.timestamp).not.toBe(existing.timestamp);
    // The save changed the stored timestamp from "bm-0001" to "BM-001-1", so the old one no longer
    // matches.
    await expect(api.delete('BM-001', { timestamp: existing.timestamp })).rejects.toMatchObject({ statusCode: 409 });
    expect(await api.delete('BM-001', { timestamp: renamed?.timestamp })).toBe(true);
    // With the bookmark gone there is no timestamp to compare, so the answer is false and not a
    // 409.
    expect(await api.delete('BM-001', {})).toBe(false);

    const drafts = new QmAddressDraftsApi();
    // No draft is stored yet, so this one is made from the address record, with its path ids
    // joined by commas.
    const draft = await drafts.getInfo('AL-TKS-KS');
    expect([draft?.displayTextHk, draft?.pathIds]).toEqual(['金星閣', 'AL-HK,AL-HK-E,AL-TKS,AL-TKS-KS']);
    expect(await drafts.updateDraft('AL-TKS-KS', draft?.updateBody({ displayTextHk: '金星閣（新）' }) ?? {})).toBe(true);
    const updated = await drafts.getInfo('AL-TKS-KS');
    // A draft save replaces the whole record, so reviewNote survives only because updateBody sends
    // it back.
    expect([updated?.displayTextHk, updated?.rawMap?.reviewNote]).toEqual(['金星閣（新）', '待覆核']);
    // The id counts the drafts already stored. The saved AL-TKS-KS is one of them, so this one
    // becomes D-0002.
    expect(await drafts.createDraft({ displayTextHk: '新大廈' })).toMatch(/^D-\d{4}$/);
    expect(await new QmAddressProcessesApi().getStatus()).toBe('idle');
  });
});
