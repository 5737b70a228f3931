/*
 * Checks the location clients of versions 3 and 4: the address, query and body they send, and the
 * value they make of a full or an empty reply. A single gateway is shared by the tables and by the
 * one test that reads its recorded requests directly. Across the tables an empty reply is no
 * error: lists come back as [], single records as null and updates as false. Ids with blanks or
 * question marks show which parts of a path are encoded.
 */
import { describe, expect, it } from 'vitest';
import { installApiGateway, runApiCases } from '../api_case_table';
import { QmLocationInformatioV4Api, QmLocationInformationV4Paths } from './qm_location_informatio_v4_api';
import { QmLocationInformationApi, QmLocationInformationV3Paths } from './qm_location_information_api';
import { QmLocationPromotionV4Api } from './qm_location_promotion_v4_api';
import { QmLocationSchoolNetsV4Api } from './qm_location_school_nets_v4_api';
import { QmLocationSeoV4Api } from './qm_location_seo_v4_api';
import { QmLocationV3Api } from './qm_location_v3_api';
import { QmLocationV4Api } from './qm_location_v4_api';

const gateway = installApiGateway();

/**
 * Shared reply of the version-3 and version-4 listing cases, whose expected results name just some
 * of its fields.
 */
const nodes = { results: [{ locationId: 'L-TKS', displayText: '太古城', locationTypeName: 'Big_Estate' }], total: 1 };

describe('QmLocationV3Api', () => {
  runApiCases(gateway, [
    {
      name: 'getListing always sends the limit it is given, on the base path and "/"',
      // With no sub-path the address still gets the "/" after the base. The offset is added by the
      // fetcher, not by the caller, and the number 1 travels as the text '1'.
      call: () => new QmLocationV3Api().getListing(99, { locationId: 'L-HK', treeDepth: 1 }),
      reply: nodes,
      method: 'GET',
      path: 'private/qmLocation/v3/Locations/',
      query: { locationId: 'L-HK', treeDepth: '1', offset: '0', limit: '99' },
      result: [{ locationId: 'L-TKS', displayText: '太古城' }],
    },
    {
      name: 'getListing with a sub-path',
      // The sub-path follows the "/" directly, with no second slash behind it. The limit of 999
      // goes out as given, without being capped.
      call: () => new QmLocationV3Api().getListing(999, { searchText: '太古' }, { path: 'suggest' }),
      reply: nodes,
      method: 'GET',
      path: 'private/qmLocation/v3/Locations/suggest',
      query: { searchText: '太古', offset: '0', limit: '999' },
      result: [{ locationId: 'L-TKS' }],
    },
    {
      name: 'getListing of an empty reply is an empty list',
      // The method replaces missing results with [], so callers can loop over the answer without a
      // null check.
      call: () => new QmLocationV3Api().getListing(99, {}),
      method: 'GET',
      path: 'private/qmLocation/v3/Locations/',
      query: { offset: '0', limit: '99' },
      result: [],
    },
  ]);
});

describe('QmLocationV4Api', () => {
  runApiCases(gateway, [
    {
      name: 'getListing keeps the page size of 15 when no limit is given',
      // The method passes limit as undefined here, and the fetcher's 15 stands.
      call: () => new QmLocationV4Api().getListing({ locationId: 'L-HK', treeDepth: 1 }),
      reply: nodes,
      method: 'GET',
      path: 'private/qmLocation/v4/Locations/',
      query: { locationId: 'L-HK', treeDepth: '1', offset: '0', limit: '15' },
      result: [{ locationId: 'L-TKS' }],
    },
    {
      name: 'getListing with a limit and a sub-path',
      // A limit in the second argument takes the place of the 15, so 120 is sent.
      call: () => new QmLocationV4Api().getListing({ searchText: '金星' }, { limit: 120, path: 'suggest' }),
      reply: nodes,
      method: 'GET',
      path: 'private/qmLocation/v4/Locations/suggest',
      query: { searchText: '金星', offset: '0', limit: '120' },
      result: [{ locationId: 'L-TKS' }],
    },
    {
      name: 'getListing with fetchOnly sends exactly the query',
      // The 5 belongs to the query itself, not to the named limit. No offset may appear, because
      // fetchOnly switches off the paging values that the cases above receive.
      call: () => new QmLocationV4Api().getListing({ locationId: 'L-HK', limit: 5 }, { fetchOnly: true }),
      reply: nodes,
      method: 'GET',
      path: 'private/qmLocation/v4/Locations/',
      query: { locationId: 'L-HK', limit: '5' },
      result: [{ locationId: 'L-TKS' }],
    },
    {
      name: 'getListing of an empty reply is an empty list',
      call: () => new QmLocationV4Api().getListing({}),
      method: 'GET',
      path: 'private/qmLocation/v4/Locations/',
      query: { offset: '0', limit: '15' },
      result: [],
    },
  ]);
});

describe('QmLocationInformationApi', () => {
  runApiCases(gateway, [
    {
      name: 'getListing lists the maps under the encoded id',
      // Raw, the "?" in this id would cut the path after "L 1" and turn the 2 into a query. The
      // field extra must survive as well, because the method asks for plain maps and not for the
      // Estate model of its class.
      call: () => new QmLocationInformationApi().getListing('L 1?2', { type: 'estate' }),
      reply: { results: [{ locationId: 'L1', estateName: '太古城', extra: [1] }] },
      method: 'GET',
      path: 'private/qmLocation/v3/Information/L%201%3F2',
      query: { type: 'estate' },
      result: [{ locationId: 'L1', estateName: '太古城', extra: [1] }],
    },
    {
      name: 'getListing of an empty reply is an empty list',
      call: () => new QmLocationInformationApi().getListing('L1', {}),
      method: 'GET',
      path: 'private/qmLocation/v3/Information/L1',
      result: [],
    },
    {
      name: 'updateLocationInformation posts the body with the query',
      // The two arguments must not be mixed: the first becomes the JSON body, the second the query
      // string.
      call: () => new QmLocationInformationApi().updateLocationInformation({ locationId: 'L1', usage: '住宅' }, { type: 'building' }),
      reply: true,
      method: 'POST',
      path: 'private/qmLocation/v3/Information',
      query: { type: 'building' },
      body: { locationId: 'L1', usage: '住宅' },
      result: true,
    },
    {
      name: 'updateLocationInformation of an empty reply is false',
      // An update that gets no answer counts as not done and gives false; it does not throw.
      call: () => new QmLocationInformationApi().updateLocationInformation({ locationId: 'L1' }, {}),
      method: 'POST',
      path: 'private/qmLocation/v3/Information',
      body: { locationId: 'L1' },
      result: false,
    },
  ]);
});

describe('QmLocationInformatioV4Api', () => {
  runApiCases(gateway, [
    {
      name: 'getLocationInfo decodes the building with its estate',
      // The nested estate must be filled too, not just the fields of the building.
      call: () => new QmLocationInformatioV4Api().getLocationInfo('L-TKS-KS', { language: 'HK' }),
      reply: { locationId: 'L-TKS-KS', addressName1: '金星閣', estate: { estateName: '太古城' } },
      method: 'GET',
      path: 'private/qmLocation/v4/Information/L-TKS-KS',
      query: { language: 'HK' },
      result: { locationId: 'L-TKS-KS', addressName1: '金星閣', estate: { estateName: '太古城' } },
    },
    {
      name: 'getLocationInfo of an empty reply is null',
      // Null tells the caller that there is no record, which an empty object would hide.
      call: () => new QmLocationInformatioV4Api().getLocationInfo('L1', {}),
      method: 'GET',
      path: 'private/qmLocation/v4/Information/L1',
      result: null,
    },
    {
      name: 'updateLocationInfo posts the body with the query',
      call: () => new QmLocationInformatioV4Api().updateLocationInfo({ locationId: 'L1' }, { language: 'HK' }),
      reply: true,
      method: 'POST',
      path: 'private/qmLocation/v4/Information',
      query: { language: 'HK' },
      body: { locationId: 'L1' },
      result: true,
    },
    {
      name: 'updateLocationInfo of an empty reply is false',
      // Even an empty body is posted, and the missing answer again becomes false.
      call: () => new QmLocationInformatioV4Api().updateLocationInfo({}, {}),
      method: 'POST',
      path: 'private/qmLocation/v4/Information',
      body: {},
      result: false,
    },
    {
      name: 'getTraceLogListing encodes id and kind apart around "/archives/" and asks for the first 15',
      // Encoding the joined path in one go would also turn the slashes around "archives" into %2F,
      // so id and kind are encoded singly: 'L?1' gives L%3F1 and 'building info' gives
      // building%20info. The reply reports a total of 40, yet one page of 15 is asked for.
      call: () => new QmLocationInformatioV4Api().getTraceLogListing('L?1', { partitionKey: 'TL-1' }, 'building info'),
      reply: { results: [{ id: 'log-1', field: 'usage' }], total: 40 },
      method: 'GET',
      path: 'private/qmLocation/v4/Information/L%3F1/archives/building%20info',
      query: { partitionKey: 'TL-1', offset: '0', limit: '15' },
      result: [{ id: 'log-1', field: 'usage' }],
    },
  ]);

  it('getTraceLogListing asks for the first page however often it is called', async () => {
    // A full page of 15 out of 40 leaves more to load, so a fetcher that moved on would have a
    // reason to do so.
    gateway.replyWith({ results: Array.from({ length: 15 }, (_, i) => ({ id: `log-${i}` })), total: 40 });
    // Both calls must use the same instance, since a position kept between calls could not show up
    // with a new one.
    const api = new QmLocationInformatioV4Api();
    await api.getTraceLogListing('L1', {}, 'building');
    await api.getTraceLogListing('L1', {}, 'building');
    // Had the second call continued the listing, its offset would be '15' here.
    expect(gateway.seen.map((request) => request.query)).toEqual([
      { offset: '0', limit: '15' },
      { offset: '0', limit: '15' },
    ]);
  });

  it('path builders join base, "/" and the encoded id', () => {
    // The builders have to give the same addresses as the classes, which start from the same base
    // constants.
    expect(QmLocationInformationV3Paths.buildPath('L1')).toBe('private/qmLocation/v3/Information/L1');
    expect(QmLocationInformationV4Paths.buildPath('L 1')).toBe('private/qmLocation/v4/Information/L%201');
  });
});

describe('QmLocationPromotionV4Api', () => {
  runApiCases(gateway, [
    {
      name: 'getInfo decodes the promotion of the encoded id',
      // Encoding concerns the address alone: the path holds L%201, while locationId in the record
      // keeps its blank.
      call: () => new QmLocationPromotionV4Api().getInfo('L 1', { language: 'HK' }),
      reply: { locationId: 'L 1', materials: [{ title: '示範單位', isActive: true }] },
      method: 'GET',
      path: 'private/qmLocation/v4/Promotion/L%201',
      query: { language: 'HK' },
      result: { locationId: 'L 1', materials: [{ title: '示範單位', isActive: true }] },
    },
    {
      name: 'getInfo of an empty reply is null',
      call: () => new QmLocationPromotionV4Api().getInfo('L1', {}),
      method: 'GET',
      path: 'private/qmLocation/v4/Promotion/L1',
      result: null,
    },
    {
      name: 'updateData posts the body',
      // The empty materials list must be sent as [], not dropped from the body.
      call: () => new QmLocationPromotionV4Api().updateData({ locationId: 'L1', language: 'HK', materials: [] }),
      reply: true,
      method: 'POST',
      path: 'private/qmLocation/v4/Promotion',
      body: { locationId: 'L1', language: 'HK', materials: [] },
      result: true,
    },
    {
      name: 'updateData of an empty reply is false',
      call: () => new QmLocationPromotionV4Api().updateData({ locationId: 'L1' }),
      method: 'POST',
      path: 'private/qmLocation/v4/Promotion',
      body: { locationId: 'L1' },
      result: false,
    },
  ]);
});

describe('QmLocationSeoV4Api', () => {
  runApiCases(gateway, [
    {
      name: 'getInfo keeps the record as received',
      // The keywords must come through as a list, in the same shape as they were sent.
      call: () => new QmLocationSeoV4Api().getInfo('L1', { language: 'HK' }),
      reply: { locationId: 'L1', title: '太古城樓盤', keywords: ['太古城'] },
      method: 'GET',
      path: 'private/qmLocation/v4/Seo/L1',
      query: { language: 'HK' },
      result: { locationId: 'L1', title: '太古城樓盤', keywords: ['太古城'] },
    },
    {
      name: 'getInfo of an empty reply is null',
      call: () => new QmLocationSeoV4Api().getInfo('L1', {}),
      method: 'GET',
      path: 'private/qmLocation/v4/Seo/L1',
      result: null,
    },
  ]);
});

describe('QmLocationSchoolNetsV4Api', () => {
  runApiCases(gateway, [
    {
      name: 'getListing sends exactly the query once',
      // Although this is a listing, neither offset nor limit is expected, because the method sets
      // fetchOnly. The boolean arrives as the text 'true', and the children of a node are decoded
      // along with it.
      call: () => new QmLocationSchoolNetsV4Api().getListing({ isActive: true }),
      reply: { results: [{ displayText: '小學', children: [{ displayText: '14' }] }] },
      method: 'GET',
      path: 'private/qmLocation/v4/SchoolNets/',
      query: { isActive: 'true' },
      result: [{ displayText: '小學', children: [{ displayText: '14' }] }],
    },
    {
      name: 'getListing of an empty reply is an empty list',
      // With an empty query and fetchOnly, nothing is left to put behind the "?".
      call: () => new QmLocationSchoolNetsV4Api().getListing({}),
      method: 'GET',
      path: 'private/qmLocation/v4/SchoolNets/',
      result: [],
    },
  ]);
});
