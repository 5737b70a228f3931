import { describe, expect, it } from 'vitest';
import { installApiGateway, runApiCases } from '../api_case_table';
import { QmDevelopmentOnsiteMarkerApi } from './qm_development_onsite_marker_api';

const gateway = installApiGateway();
const base = 'developmentOnsiteMarker/private/developmentOnsiteMarker';
const salesState = { developmentId: 'DV1', recordType: 'salesState', recordId: 'U12A' };

describe('QmDevelopmentOnsiteMarkerApi', () => {
  runApiCases(gateway, [
    { name: 'postSalesData posts to the base path with the private preset', call: () => new QmDevelopmentOnsiteMarkerApi().postSalesData({ recordId: 'U12A' }), reply: { recordId: 'U12A' }, method: 'POST', path: base, body: { recordId: 'U12A' }, gatewayKey: 'private-gateway-key', result: { recordId: 'U12A' } },
    { name: 'putSalesData puts to the base path', call: () => new QmDevelopmentOnsiteMarkerApi().putSalesData({ recordId: 'U12A' }), reply: { ok: true }, method: 'PUT', path: base, body: { recordId: 'U12A' }, result: { ok: true } },
    { name: 'deleteTrading sends the record in the body with the staff number', call: () => new QmDevelopmentOnsiteMarkerApi().deleteTrading('DV1', 1711929600000, 'R1', 'salesState', { staffNo: '100101' }), reply: { deleted: true }, method: 'DELETE', path: base, body: { developmentId: 'DV1', recordType: 'salesState', recordId: 'R1', latestUpdateDate: 1711929600000, staffNo: '100101' }, result: { deleted: true } },
    { name: 'deleteTrading without a staff number leaves the key out', call: () => new QmDevelopmentOnsiteMarkerApi().deleteTrading('DV1', 5, 'R1', 'attendance'), reply: {}, method: 'DELETE', path: base, body: { developmentId: 'DV1', recordType: 'attendance', recordId: 'R1', latestUpdateDate: 5 }, result: {} },
    { name: 'getListing is a first page of the registrations', call: () => new QmDevelopmentOnsiteMarkerApi().getListing({ developmentId: 'DV1' }), reply: { results: [{ recordId: 'R1' }] }, method: 'GET', path: `${base}/`, query: { developmentId: 'DV1', offset: '0', limit: '15' }, result: [{ recordId: 'R1' }] },
    { name: 'getListing with fetchOnly sends the query alone', call: () => new QmDevelopmentOnsiteMarkerApi().getListing({ developmentId: 'DV1' }, { fetchOnly: true }), reply: [], method: 'GET', path: `${base}/`, query: { developmentId: 'DV1' }, result: [] },
    { name: 'getRegistrationsListing asks the registrations of intent', call: () => new QmDevelopmentOnsiteMarkerApi().getRegistrationsListing(1, 2, 'DV1', '100101'), reply: [], method: 'GET', path: `${base}/`, query: { developmentId: 'DV1', recordType: 'registrationsOfIntent', staffNo: '100101', dateFrom: '1', dateTo: '2', offset: '0', limit: '15' }, result: [] },
    { name: 'getSalesRecordListing is a first page', call: () => new QmDevelopmentOnsiteMarkerApi().getSalesRecordListing({ developmentId: 'DV1' }), reply: [{ recordId: 'U1', isActive: true }], method: 'GET', path: `${base}/`, query: { developmentId: 'DV1', offset: '0', limit: '15' }, result: [{ recordId: 'U1', isActive: true }] },
    {
      name: 'getRecordById with isActive true picks the active matching record',
      call: () => new QmDevelopmentOnsiteMarkerApi().getRecordById('DV1', 'U12A', { isActive: true }),
      reply: [{ recordId: 'U12A', isActive: false, transactionPrice: '1' }, { recordId: 'U12A', isActive: true, transactionPrice: '2' }],
      method: 'GET',
      path: `${base}/`,
      query: { ...salesState, isActive: 'true' },
      result: { recordId: 'U12A', isActive: true, transactionPrice: '2' },
    },
    { name: 'getRecordById without isActive gives the first', call: () => new QmDevelopmentOnsiteMarkerApi().getRecordById('DV1', 'U12A'), reply: [{ recordId: 'U12A', isActive: false, transactionPrice: '1' }, { recordId: 'U12A', isActive: true, transactionPrice: '2' }], method: 'GET', path: `${base}/`, query: salesState, result: { transactionPrice: '1' } },
    { name: 'getRecordById with no match among active records gives the first', call: () => new QmDevelopmentOnsiteMarkerApi().getRecordById('DV1', 'U12A', { isActive: true }), reply: [{ recordId: 'U9', isActive: true, transactionPrice: '1' }], method: 'GET', path: `${base}/`, query: { ...salesState, isActive: 'true' }, result: { transactionPrice: '1' } },
    { name: 'getRecordById of no items is null', call: () => new QmDevelopmentOnsiteMarkerApi().getRecordById('DV1', 'U12A'), reply: [], method: 'GET', path: `${base}/`, query: salesState, result: null },
    { name: 'getMarkerProfile gives the first profile', call: () => new QmDevelopmentOnsiteMarkerApi().getMarkerProfile('DV1'), reply: [{ developmentId: 'DV1', updatedBy: 'QM9001' }], method: 'GET', path: `${base}/`, query: { developmentId: 'DV1', isGetDevelopmentMarkerProfile: 'true' }, result: { developmentId: 'DV1', updatedBy: 'QM9001' } },
    { name: 'getMarkerProfile of none is null', call: () => new QmDevelopmentOnsiteMarkerApi().getMarkerProfile('DV1'), reply: [], method: 'GET', path: `${base}/`, query: { developmentId: 'DV1', isGetDevelopmentMarkerProfile: 'true' }, result: null },
    { name: 'getMarkerProfileRaw gives the items as received', call: () => new QmDevelopmentOnsiteMarkerApi().getMarkerProfileRaw('DV1'), reply: { results: [{ markerId: 'MK1', extra: [1] }] }, method: 'GET', path: `${base}/`, query: { developmentId: 'DV1', isGetDevelopmentMarkerProfile: 'true' }, result: [{ markerId: 'MK1', extra: [1] }] },
    {
      name: 'getTextReport with both flags asks for staff details and the spreadsheet',
      call: () => new QmDevelopmentOnsiteMarkerApi().getTextReport(1711900800000, 1711987199999, 'DV1', 'salesState', true, true),
      reply: [{ textReport: '海濱豪庭 今日售出 3 伙' }],
      method: 'GET',
      path: `${base}/`,
      query: { developmentId: 'DV1', recordType: 'salesState', dateFrom: '1711900800000', dateTo: '1711987199999', forTextReport: 'true', withStaffDetails: 'true', withExcelReportToEmail: 'true' },
      result: '海濱豪庭 今日售出 3 伙',
    },
    { name: 'getTextReport without the two flags sends neither', call: () => new QmDevelopmentOnsiteMarkerApi().getTextReport(1, 2, 'DV1', 'attendance', false, false), reply: [], method: 'GET', path: `${base}/`, query: { developmentId: 'DV1', recordType: 'attendance', dateFrom: '1', dateTo: '2', forTextReport: 'true' }, result: null },
  ]);

  it('keeps one model per record type, so each type pages on its own', async () => {
    gateway.replyWith([{ recordId: 'R1' }]);
    const api = new QmDevelopmentOnsiteMarkerApi();
    await api.getListing({});
    await api.getSalesRecordListing({});
    expect(api.getApi().baseUrl).toBe(base);
    expect(gateway.seen.map((request) => request.path)).toEqual([`${base}/`, `${base}/`]);
  });
});
