import { readFileSync } from 'node:fs';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetReader } from '@/core/data/assets/asset_reader';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { handlers, LocationStandin } from '../../../dev/gateway/handlers/location';
import { handlers as sessionHandlers } from '../../../dev/gateway/handlers/session';
import { QmRemoteConfigApi } from '@/core/services/apis/cf/qm_remote_config_api';
import { AddressPickerAdapter } from './address_picker_adapter';
import { _hasChildrenByType, AddressPickerData, addressPickerRootLocationId } from './address_picker_data';
import { AddressPickerLocationTypeX } from './address_picker_location_type';
import { AddressPickerNode } from './address_picker_node';
import { AddressPickerResult } from './address_picker_result';

const server = setupServer(...handlers, ...sessionHandlers);
const seen: URL[] = [];
// Records a request as it starts, so one that is later answered with an error is listed too.
server.events.on('request:start', ({ request }) => seen.push(new URL(request.url)));

// A request without a handler is an error here, so a wrong address cannot slip through to a real
// network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Emptied in place because the listener above pushes to this same array.
  seen.length = 0;
});
// The adapter's cache must be dropped along with the installed assets; otherwise a later test that
// installs a different document under the same path would still get the earlier one.
afterEach(() => {
  QmRequest.resetForTests();
  LocationStandin.resetForTests();
  RemoteConfig.resetForTests();
  AssetReader.resetForTests();
  AddressPickerAdapter.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * The second district has two nets, so a path search must pass over a whole district and then a
 * sibling net before it reaches 'SN-16'.
 */
const schoolNets = {
  results: [
    { key: '中西區', locationId: 'L-CW', values: [{ parameter: 'SN-11', value: '11校網' }] },
    { key: '東區', locationId: 'L-E', values: [{ parameter: 'SN-14', value: '14校網' }, { parameter: 'SN-16', value: '16校網' }] },
  ],
};

/**
 * Universities carry their name under 'hk' and hospital clusters under 'HK'; the failure cases
 * below swap the two to show that neither is accepted for the other.
 */
const documents = {
  'assets/configs/address_picker/schoolNets.json': schoolNets,
  'assets/configs/address_picker/MTR.json': { results: [{ key: '荃灣綫', color: '#E2231A', values: [{ parameter: 'MTR-TW', value: '荃灣' }] }, { key: '屯馬綫', values: [] }] },
  'assets/configs/address_picker/university.json': { results: [{ key: 'U1', displayTexts: { hk: '港東大學' }, values: [{ parameter: 'UA-1', displayTexts: { hk: '主校園' } }] }] },
  'assets/configs/address_picker/hospitalCluster.json': { results: [{ key: 'HKE', displayTexts: { HK: '港島東聯網' }, values: [{ parameter: 'HA-1', displayTexts: { HK: '柴灣' } }] }] },
};

/**
 * Flattens nodes to name, id, parent id, whether they open, and type, leaving out the raw item,
 * which is compared separately.
 */
const summary = (nodes: AddressPickerNode[]) => nodes.map((node) => [node.name, node.id, node.parentId, node.hasChildren, node.type]);

describe('the location tree of the 地區 tab', () => {
  it('asks for the root children of all of Hong Kong with the picker query', async () => {
    const areas = await AddressPickerData.fetchChildren(null, 'defaultAddress', 'Hma');
    const url = seen[0];
    expect(url.pathname).toBe(`${new URL(gatewayBase).pathname}private/qmLocation/v4/Locations/`);
    // Search parameters are read back as strings, hence '99' for the numeric limit. The comparison
    // is of the whole query, so an added or dropped parameter fails it.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      locationId: addressPickerRootLocationId,
      limit: '99',
      offset: '0',
      fields: 'results(locationId,parentId,displayText,locationTypeName,pathNames,pathIds,matchedSuggestion,noOfChildren,zoneId),page,numPages,pageSize,start,end,total',
      orderBy: 'score',
    });
    // The root level takes a single request: nothing is fetched ahead for the areas it returns.
    expect(seen).toHaveLength(1);
    expect(summary(areas)[0]).toEqual(['香港島', 'P-HK', addressPickerRootLocationId, true, 'Area']);
  });

  // Opening depends on the level asked for: with 'Hma' as the deepest, an Hma node is a leaf.
  it('opens districts and leaves Hma nodes closed', async () => {
    const district = new AddressPickerNode('東區', 'P-HK-E', 'P-HK', true, 'District');
    expect(summary(await AddressPickerData.fetchChildren(district, 'defaultAddress', 'Hma'))[0]).toEqual(['鰂魚涌', 'P-HK-E-QB', 'P-HK-E', false, 'Hma']);
  });

  // A level equal to the deepest one is closed, as 'DISTRICT' under 'District' shows, whatever its
  // letter case. 'Big_Estate' and the empty type are no known level and therefore open.
  it.each([
    ['Hma', 'Hma', false],
    ['district', 'Hma', true],
    ['DISTRICT', 'District', false],
    ['Area', 'Hma', true],
    ['Big_Estate', 'Hma', true],
    ['', 'Area', true],
    ['Phase', 'Phase', false],
  ] as const)('a node of type "%s" under the deepest level %s opens: %s', (type, deepest, opens) => {
    expect(_hasChildrenByType(type, deepest)).toBe(opens);
  });

  it('reads level names in any letter case and nothing else', () => {
    expect(AddressPickerLocationTypeX.fromName('hMa')).toBe('Hma');
    expect(AddressPickerLocationTypeX.fromName('Region')).toBeUndefined();
    expect(AddressPickerLocationTypeX.depth('Phase')).toBe(5);
  });

  it('sends the failing district an error the picker can retry', async () => {
    const district = new AddressPickerNode('西貢', 'P-NT-SK', 'P-NT', true, 'District');
    await expect(AddressPickerData.fetchChildren(district, 'defaultAddress', 'Hma')).rejects.toThrow();
    expect((await AddressPickerData.fetchChildren(district, 'defaultAddress', 'Hma')).map((node) => node.name)).toEqual(['將軍澳', '西貢市']);
  });
});

describe('the location documents', () => {
  // Runs after the file-wide beforeEach, so each test here starts with the fixtures installed; a
  // test needing other documents installs its own over them.
  beforeEach(() => AssetReader.installForTests(documents));

  it.each([
    ['schoolNet', ['中西區', 'L-CW_中西區', '', true, 'SchoolDistrict'], ['11校網', 'SN-11', 'L-CW_中西區', false, 'SchoolNet']],
    ['mtr', ['荃灣綫', 'mtr_line_荃灣綫', '', true, 'MTRLine'], ['荃灣', 'MTR-TW', 'mtr_line_荃灣綫', false, 'MTRStation']],
    ['university', ['港東大學', 'university_U1', '', true, 'University'], ['主校園', 'UA-1', 'university_U1', false, 'UniversityArea']],
    ['hospitalCluster', ['港島東聯網', 'hospital_cluster_HKE', '', true, 'HospitalCluster'], ['柴灣', 'HA-1', 'hospital_cluster_HKE', false, 'HospitalArea']],
  ] as const)('%s gives its groups, then a group its items, each keeping its JSON item', async (source, top, child) => {
    // The level argument has no effect for a document source: whether a node opens is fixed by its
    // place, group or item.
    const groups = await AddressPickerData.fetchChildren(null, source, 'Phase');
    expect(summary(groups)[0]).toEqual(top);
    const children = await AddressPickerData.fetchChildren(groups[0], source, 'Phase');
    expect(summary(children)[0]).toEqual(child);
    // Looks the fixture up by file name, which differs from the source name for school nets and
    // the railway, and checks that the node kept the whole JSON item.
    expect(children[0].raw).toEqual((documents as Record<string, { results: { values: unknown[] }[] }>)[`assets/configs/address_picker/${{ schoolNet: 'schoolNets', mtr: 'MTR', university: 'university', hospitalCluster: 'hospitalCluster' }[source]}.json`].results[0].values[0]);
  });

  // The id has the right prefix, but its key '觀塘綫' is in no group, which gives an empty list and
  // not an error.
  it('gives no children for a parent whose group is missing', async () => {
    expect(await AddressPickerAdapter.fetchChildren('mtr', { parentNode: new AddressPickerNode('觀塘綫', 'mtr_line_觀塘綫', '', true, 'MTRLine') })).toEqual([]);
  });

  it.each([
    ['a hospital cluster named under "hk"', 'assets/configs/address_picker/hospitalCluster.json', 'hospitalCluster', { results: [{ key: 'HKE', displayTexts: { hk: '港島東聯網' }, values: [] }] }],
    ['a university named under "HK"', 'assets/configs/address_picker/university.json', 'university', { results: [{ key: 'U1', displayTexts: { HK: '港東大學' }, values: [] }] }],
    ['a station id that is a number', 'assets/configs/address_picker/MTR.json', 'mtr', { results: [{ key: 'L', values: [{ parameter: 7, value: '荃灣' }] }] }],
    ['groups that are no list', 'assets/configs/address_picker/schoolNets.json', 'schoolNet', { results: {} }],
    ['a document that is a list', 'assets/configs/address_picker/schoolNets.json', 'schoolNet', '[]'],
  ] as const)('fails the load for %s', async (_what, path, source, document) => {
    // Replaces one document and keeps the others, so the failure can come only from the path under
    // test.
    AssetReader.installForTests({ ...documents, [path]: document });
    // Opens every group as well as the top level, because some faults lie deeper: the numeric
    // station id passes the first fetch and throws only when its line is opened.
    const load = async () => {
      const groups = await AddressPickerAdapter.fetchChildren(source);
      for (const group of groups) await AddressPickerAdapter.fetchChildren(source, { parentNode: group });
    };
    await expect(load()).rejects.toThrow();
  });

  it('refuses the location tree', async () => {
    await expect(AddressPickerAdapter.fetchChildren('defaultAddress')).rejects.toThrow('Use AddressPickerData.fetchChildren for default address source');
  });

  it('never reads the asset when the remote configuration holds the document', async () => {
    // The configuration names a district absent from the fixtures, so getting '沙田' back proves
    // which document was used, besides the spy seeing no read.
    RemoteConfig.parse([{ configName: 'development_school_net', configValue: { results: [{ key: '沙田', locationId: 'L-ST', values: [] }] } }]);
    const read = vi.spyOn(AssetReader, 'loadString');
    expect((await AddressPickerAdapter.fetchChildren('schoolNet')).map((node) => node.name)).toEqual(['沙田']);
    expect(read).not.toHaveBeenCalled();
  });

  it('takes 校網 and 鐵路 from the stand-in configuration and 大專 from the asset', async () => {
    RemoteConfig.parse(await new QmRemoteConfigApi().getConfigs('development_school_net,development_mtr,development_university,development_hospital_cluster'));
    const read = vi.spyOn(AssetReader, 'loadString');
    expect((await AddressPickerAdapter.fetchChildren('schoolNet')).map((node) => node.id)).toEqual(['P-HK-CW_中西區', 'P-HK-E_東區', 'P-NT-ST_沙田']);
    expect((await AddressPickerAdapter.fetchChildren('mtr')).map((node) => node.name)).toEqual(['荃灣綫', '港島綫', '屯馬綫']);
    expect(read).not.toHaveBeenCalled();
    // The spy still calls through, so this name comes from the installed fixture.
    expect((await AddressPickerAdapter.fetchChildren('university')).map((node) => node.name)).toEqual(['港東大學']);
    expect(read).toHaveBeenCalledWith('assets/configs/address_picker/university.json');
  });

  // Reads the real files under public/, not the fixtures. Every group is opened so that each item
  // passes the format's checks, and a group without items fails the test.
  it.each(['schoolNet', 'mtr', 'university', 'hospitalCluster'] as const)('decodes the shipped %s document to its last item', async (source) => {
    const files = ['schoolNets', 'MTR', 'university', 'hospitalCluster'].map((name) => `assets/configs/address_picker/${name}.json`);
    AssetReader.installForTests(Object.fromEntries(files.map((path) => [path, readFileSync(`public/${path}`, 'utf8')])));
    const groups = await AddressPickerAdapter.fetchChildren(source);
    expect(groups.length).toBeGreaterThan(0);
    for (const group of groups) expect((await AddressPickerAdapter.fetchChildren(source, { parentNode: group })).length).toBeGreaterThan(0);
  });

  // The second call is served from the adapter's cache, which starts empty because the reset after
  // each test clears it.
  it('reads each asset once per process', async () => {
    const read = vi.spyOn(AssetReader, 'loadString');
    await AddressPickerAdapter.fetchChildren('mtr');
    await AddressPickerAdapter.fetchChildren('mtr');
    expect(read).toHaveBeenCalledTimes(1);
  });

  // A district's id gives a path of one node, a net's id gives its district first and then the
  // net, and an unknown or empty id gives no path instead of an error.
  it.each([
    ['a school district', 'L-E_東區', [['東區', 'L-E_東區']]],
    ['a school net', 'SN-16', [['東區', 'L-E_東區'], ['16校網', 'SN-16']]],
    ['an unknown id', 'SN-99', []],
    ['the empty id', '', []],
  ])('builds the path of %s', async (_what, id, path) => {
    expect((await AddressPickerAdapter.buildPathNodes(id)).map((node) => [node.name, node.id])).toEqual(path);
  });

  it('names the school district of a net as the parent location of the result', async () => {
    // The path is [東區, 14校網], and the result takes its parent location from the district's
    // composed id, 'L-E_東區', not from the bare 'L-E'.
    const path = await AddressPickerAdapter.buildPathNodes('SN-14');
    expect(new AddressPickerResult([path]).parentLocationId).toBe('L-E_東區');
    expect(new AddressPickerResult([]).parentLocationId).toBe('');
    expect(String(new AddressPickerResult([path, path]))).toBe('AddressPickerResult(2 selections)');
  });
});

describe('AddressPickerNode', () => {
  it('is equal by class, id and name', () => {
    // Parent, opening and type all differ in the first comparison without mattering. One trailing
    // space in the name is enough to part two nodes, and so is a subclass with the same values.
    const node = new AddressPickerNode('東區', 'E', 'HK', true, 'District');
    class Other extends AddressPickerNode {}
    expect(node.equals(new AddressPickerNode('東區', 'E', 'X', false, ''))).toBe(true);
    expect(node.equals(new AddressPickerNode('東區 ', 'E', 'HK', true, 'District'))).toBe(false);
    expect(node.equals(new Other('東區', 'E', 'HK', true, 'District'))).toBe(false);
    // Nodes that compare equal must hash alike, so the hash may not draw on the parent, type or
    // opening flag that differ here.
    expect(node.hashCode).toBe(new AddressPickerNode('東區', 'E', '', false, '').hashCode);
  });
});
