import { describe, expect, it } from 'vitest';
import { Attachment } from '@/models/qm_attachment/attachment';
import { installApiGateway, runApiCases } from '../api_case_table';
import { QmCenUnitsApi } from './qm_cen_units_api';
import { QmPropertyApi } from './qm_property_api';
import { QmPropertyFloorPlansApi } from './qm_property_floor_plans_api';
import { QmPropertyUnitsApi } from './qm_property_units_api';

const gateway = installApiGateway();

const base = 'private/qmProperty/v1';
const unit = { unitId: 'CU0001', cuntcode: 'CU0001', floor: '3', flat: 'A', saleableArea: 612, floorList: ['3', '8'], units: [[{ unitId: 'CU0001', flat: 'A' }]] };
const plan = { id: 'FP-1', name: '平面圖.jpg', systemTags: ['floorplan'] };

describe('QmPropertyApi', () => {
  runApiCases(gateway, [
    {
      name: 'getProperty asks by central unit code and keeps the underscore keys',
      call: () => new QmPropertyApi().getProperty('CU0001'),
      reply: { results: [{ id: 'PR-1', redevarar: [{ cblgcode: 'BL0188', est_type: 'normal' }], _ts: 1710342819 }] },
      method: 'GET',
      path: `${base}/Properties`,
      query: { cuntcode: 'CU0001' },
      result: { id: 'PR-1', redevarar: [{ cblgcode: 'BL0188', est_type: 'normal' }], _ts: 1710342819 },
    },
    {
      name: 'getProperty without a document is null',
      call: () => new QmPropertyApi().getProperty('CU9999'),
      reply: { results: [] },
      method: 'GET',
      path: `${base}/Properties`,
      query: { cuntcode: 'CU9999' },
      result: null,
    },
  ]);
});

describe('QmPropertyUnitsApi', () => {
  runApiCases(gateway, [
    {
      name: 'getListing asks the first page below "Units/"',
      call: () => new QmPropertyUnitsApi().getListing({ locationId: 'LC-1', offset: 30 }),
      reply: { results: [unit], total: 1 },
      method: 'GET',
      path: `${base}/Units/`,
      query: { locationId: 'LC-1', offset: '0', limit: '15' },
      result: [unit],
    },
    {
      name: 'getListing of an empty reply is an empty list',
      call: () => new QmPropertyUnitsApi().getListing({}),
      method: 'GET',
      path: `${base}/Units/`,
      query: { offset: '0', limit: '15' },
      result: [],
    },
    {
      name: 'getUnitDetail in Chinese sends exactly unitId, includeItems and limit',
      call: () => new QmPropertyUnitsApi().getUnitDetail('CU0001'),
      reply: { results: [unit] },
      method: 'GET',
      path: `${base}/Units`,
      query: { unitId: 'CU0001', includeItems: 'basicinfo,locationinformationfull', limit: '1' },
      result: unit,
    },
    {
      name: 'getUnitDetail in English adds language "en"',
      call: () => new QmPropertyUnitsApi().getUnitDetail('CU0001', { englishLanguage: true }),
      reply: { results: [{ unitId: 'CU0001', displayFullAddress: 'Flat A, 3/F' }] },
      method: 'GET',
      path: `${base}/Units`,
      query: { unitId: 'CU0001', includeItems: 'basicinfo,locationinformationfull', limit: '1', language: 'en' },
      result: { displayFullAddress: 'Flat A, 3/F' },
    },
    {
      name: 'getUnitDetail without a unit is null',
      call: () => new QmPropertyUnitsApi().getUnitDetail('CU9999'),
      reply: { results: [] },
      method: 'GET',
      path: `${base}/Units`,
      query: { unitId: 'CU9999', includeItems: 'basicinfo,locationinformationfull', limit: '1' },
      result: null,
    },
  ]);

  it('sends the detail query keys in their order', async () => {
    gateway.replyWith({ results: [] });
    await new QmPropertyUnitsApi().getUnitDetail('CU0001', { englishLanguage: true });
    expect(Object.keys(gateway.seen[0].query)).toEqual(['unitId', 'includeItems', 'limit', 'language']);
  });
});

describe('QmPropertyFloorPlansApi', () => {
  runApiCases(gateway, [
    {
      name: 'getListing pages the plans as drive items',
      call: () => new QmPropertyFloorPlansApi().getListing({ unitId: 'CU0001' }),
      reply: { results: [plan], total: 1 },
      method: 'GET',
      path: `${base}/Units/floorplans/`,
      query: { unitId: 'CU0001', offset: '0', limit: '15' },
      result: [plan],
    },
    {
      name: 'getListing with fetchOnly sends exactly the query',
      call: () => new QmPropertyFloorPlansApi().getListing({ unitId: 'CU0001' }, { fetchOnly: true }),
      reply: { results: [plan] },
      method: 'GET',
      path: `${base}/Units/floorplans/`,
      query: { unitId: 'CU0001' },
      result: [plan],
    },
    {
      name: 'getListing of an empty reply is an empty list',
      call: () => new QmPropertyFloorPlansApi().getListing({}, { fetchOnly: true }),
      method: 'GET',
      path: `${base}/Units/floorplans/`,
      result: [],
    },
  ]);

  it('decodes the plans into drive items', async () => {
    gateway.replyWith({ results: [plan] });
    const [first] = await new QmPropertyFloorPlansApi().getListing({}, { fetchOnly: true });
    expect(first).toBeInstanceOf(Attachment);
    expect(first.rawMap).toEqual(plan);
  });
});

describe('QmCenUnitsApi', () => {
  runApiCases(gateway, [
    {
      name: 'getCenUnits asks by the encoded code',
      call: () => new QmCenUnitsApi().getCenUnits('CU 0001'),
      reply: { results: [{ cblgcode: 'BL0188', y_axis: '3', x_axis: 'A' }] },
      method: 'GET',
      path: `${base}/Cenunits/CU%200001`,
      result: { cblgcode: 'BL0188', y_axis: '3', x_axis: 'A' },
    },
    {
      name: 'getCenUnits of an empty reply fails 90002000',
      call: () => new QmCenUnitsApi().getCenUnits('CU9999'),
      reply: { results: [] },
      method: 'GET',
      path: `${base}/Cenunits/CU9999`,
      error: { statusCode: 200, code: '90002000', hk: '獲取樓盤資料失敗' },
    },
  ]);
});
