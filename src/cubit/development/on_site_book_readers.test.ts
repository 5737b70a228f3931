/*
 * Checks the on-site book readers in two ways: the pure ones on records built with fromMap, the
 * changes and deletions through the real marker API against an msw server. The server's handlers
 * keep their records between requests, so a write alters what the next read returns, and that
 * state is reset before each test. Apart from the deletion of an empty record, tests that write
 * read a record first, because its update time decides whether the write is accepted. A listener
 * notes each request, so tests can compare the body actually sent.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmDevelopmentOnsiteMarkerApi } from '@/core/services/apis/qm_development/qm_development_onsite_marker_api';
import { BaseError } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { AddTrading } from '@/models/qm_development/add_trading';
import { DevelopmentFirebaseUnitModel } from '@/models/qm_development/development_firebase_unit_model';
import { InsertTradingModel } from '@/models/qm_development/insert_trading_model';
import { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { developmentMarkerState, handlers, resetDevelopmentStandin } from '../../../dev/gateway/handlers/developments';
import {
  applyDateOf,
  businessRegionOf,
  commissionAgentOf,
  deleteRegistration,
  deleteStaffVisit,
  localCopyOf,
  offeredChoices,
  pendingGroupText,
  reviseTradingOf,
  saleFloorFlatOf,
  salesGroupText,
  staffVisitChange,
  staffVisitLabels,
  staleRecordCode,
  unchosenSaleFloorFlat,
} from './on_site_book_readers';

const server = setupServer(...handlers);
const seen: { method: string; body: unknown }[] = [];
const api = () => new QmDevelopmentOnsiteMarkerApi();
const isStale = (error: unknown) => error instanceof BaseError && error.code === staleRecordCode;

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  // The entry is pushed at once but its body is filled in later, when parsing ends, so a test that
  // reads the last body has to wait for it.
  server.events.on('request:start', ({ request }) => {
    const entry = { method: request.method, body: undefined as unknown };
    seen.push(entry);
    // A request body can be read only once, so a clone is parsed and the original stays readable
    // for the handler; a GET has no body to parse.
    if (request.method !== 'GET') void request.clone().json().then((body) => (entry.body = body));
  });
});
beforeEach(() => {
  useTestSettings();
  resetDevelopmentStandin();
  seen.length = 0;
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

/**
 * Lists afresh on each call, so after a change it returns the record with its new field values and
 * update time; the first row of the range from 0 to now is taken.
 */
async function registration(): Promise<SalesConditionModel> {
  const [record] = await api().getRegistrationsListing(0, Date.now(), '101', '100101');
  return record;
}

describe('registration readers', () => {
  // Number('17198e5') would give 1719800000, so this row shows that the integer pattern, not the
  // conversion, refuses it. A whole number is accepted as well as its text.
  it.each([
    ['1719800000000', 1719800000000],
    [1719800000000, 1719800000000],
    ['17198e5', null],
    [null, null],
  ])('reads applyDate %j as %s', (applyDate, date) => {
    const record = SalesConditionModel.fromMap({ applyDate });
    if (date === null) expect(() => applyDateOf(record)).toThrow(RangeError);
    else expect(applyDateOf(record)).toBe(date);
  });

  it('shows the business region only when there is one, and a commission agent only with an id', () => {
    const agent = { userId: 'QM31002', displayName: 'Lam Ka Wai' };
    expect(businessRegionOf(SalesConditionModel.fromMap({ user: { businessRegion: '' } }))).toBeNull();
    expect(businessRegionOf(SalesConditionModel.fromMap({ user: { businessRegion: '九龍東' } }))).toBe('九龍東');
    expect(commissionAgentOf(SalesConditionModel.fromMap({ commissionReceiverAgentId: '', commissionReceiverAgent: agent }))).toBeNull();
    expect(commissionAgentOf(SalesConditionModel.fromMap({ commissionReceiverAgentId: '100202', commissionReceiverAgent: agent }))?.displayName).toBe('Lam Ka Wai');
  });

  it('shows stored groups by the profile entry they match, else as stored; a number group id matches no text', () => {
    // The second group's id is the number 2. Looking up the text '2' compares strictly, finds
    // nothing and gives back '2', yet the group's display text is still among the offered choices.
    const profile = AddTrading.fromMap({ pendingGroups: [{ groupId: 'P-01', displayText: '代辦 01' }, { groupId: 2, displayText: '代辦 02' }], developmentSalesGroupClasses: [{ classId: 'SG-A', displayText: 'A組' }] });
    expect([salesGroupText(profile, 'SG-A'), salesGroupText(profile, 'SG-Z')]).toEqual(['A組', 'SG-Z']);
    expect([pendingGroupText(profile, 'P-01'), pendingGroupText(profile, '2')]).toEqual(['代辦 01', '2']);
    expect(offeredChoices(profile)).toEqual({ salesGroups: ['A組'], pendingGroups: ['代辦 01', '代辦 02'] });
    expect(offeredChoices(AddTrading.fromMap({}))).toEqual({ salesGroups: [], pendingGroups: [] });
  });

  it('changes an opened registration with its update time as decimal text, and the stand-in refuses it once stale', async () => {
    const opened = await registration();
    const entry = InsertTradingModel.fromMap({ ...opened.toMap(), customerName: '黃太', recordType: 'registrationsOfIntent' });
    const change = reviseTradingOf(opened, entry);
    expect(change.latestUpdateDate).toBe(String(opened.updatedDate));
    expect(await api().putSalesData(change.toMap())).toEqual({ message: 'Success' });
    expect((await registration()).customerName).toBe('黃太');
    // The first write gives the record a new update time, so sending the identical body again
    // carries the old one and is refused.
    await expect(api().putSalesData(change.toMap())).rejects.toSatisfy(isStale);
  });

  it('keeps a failed change as a local copy of kind "1" with the record id and update time', async () => {
    const opened = await registration();
    const copy = localCopyOf(InsertTradingModel.fromMap({ customerName: '黃先生' }), opened);
    // The entry holds only a customer name, so the record id and update time can come only from
    // the opened record.
    expect(copy.toMap()).toMatchObject({ insertType: '1', recordId: 'RI-0001', latestUpdateDate: String(opened.updatedDate), customerName: '黃先生' });
    expect(localCopyOf(InsertTradingModel.fromMap({})).toMap()).toMatchObject({ insertType: '0', recordId: null, latestUpdateDate: null });
  });

  it('deletes a registration with its update time and no staff number', async () => {
    const opened = await registration();
    expect(await deleteRegistration(api(), opened)).toEqual({ message: 'Success' });
    // The deletion resolves on the response, which may be before the listener has parsed the body.
    await vi.waitFor(() => expect(seen.at(-1)?.body).toBeDefined());
    // The update time stays a number here, while a change of a registration sends it as text.
    // toEqual would also fail on a staffNo of null, so the key is really absent from the body.
    expect(seen.at(-1)?.body).toEqual({ developmentId: '101', recordType: 'registrationsOfIntent', recordId: 'RI-0001', latestUpdateDate: opened.updatedDate });
    expect(developmentMarkerState().records.some((row) => row.recordId === 'RI-0001')).toBe(false);
  });

  it('sends empty ids and 0 for a record without them, which the stand-in does not find', async () => {
    await expect(deleteRegistration(api(), SalesConditionModel.fromMap({}))).rejects.toBeInstanceOf(BaseError);
    await vi.waitFor(() => expect(seen.at(-1)?.body).toEqual({ developmentId: '', recordType: '', recordId: '', latestUpdateDate: 0 }));
  });
});

describe('staff-visit readers', () => {
  // Hong Kong is eight hours ahead of UTC, so 02:30 UTC reads 10:30. The first two rows also carry
  // the later choices, which must lose to the earlier one.
  it.each([
    ['the visit time', { dateOfAttendance: Date.UTC(2026, 0, 2, 2, 30), updatedDate: 1, createdDate: 2 }, '2026-01-02 10:30'],
    ['the update time without a visit time', { updatedDate: Date.UTC(2026, 0, 2, 3, 0), createdDate: 2 }, '2026-01-02 11:00'],
    ['the creation time without either', { createdDate: Date.UTC(2026, 0, 2, 4, 0) }, '2026-01-02 12:00'],
  ])('shows %s', (_case, fields, time) => {
    expect(staffVisitLabels(SalesConditionModel.fromMap(fields), []).time).toBe(time);
  });

  // The main-area list holds only RG-K01, so RG-K02 falls outside it. A missing user gives '-'
  // rather than the non-main tag, and a missing title gives '-' too.
  it.each([
    ['a main-area member', { displayName: 'Chan Tai Man', chineseTitle: '高級營業經理', roleGroupIds: ['RG-K01'] }, { name: 'Chan Tai Man', title: '高級營業經理', mainAreaTag: '[主區]' }],
    ['a member of no main area, without a title', { displayName: 'Ho Ka Lok', roleGroupIds: ['RG-K02'] }, { name: 'Ho Ka Lok', title: '-', mainAreaTag: '[非主區]' }],
    ['no user', null, { name: '-', title: '-', mainAreaTag: '-' }],
  ])('labels %s', (_case, user, labels) => {
    expect(staffVisitLabels(SalesConditionModel.fromMap({ user }), ['RG-K01'])).toMatchObject(labels);
  });

  it('changes and deletes a visit with its update time and staff number', async () => {
    const [visit] = await api().getListing({ developmentId: '101', recordType: 'attendance', recordId: 'AT-0001' });
    expect(await api().putSalesData(staffVisitChange(visit, '100202', Date.UTC(2026, 0, 3)))).toEqual({ message: 'Success' });
    await vi.waitFor(() => expect(seen.at(-1)?.body).toMatchObject({ recordId: 'AT-0001', latestUpdateDate: visit.updatedDate, updateFields: { staffNo: '100202', dateOfAttendance: Date.UTC(2026, 0, 3) } }));
    // This visit still has the update time from before the change, so the record can be deleted
    // only after it is listed again.
    await expect(deleteStaffVisit(api(), visit)).rejects.toSatisfy(isStale);
    const [changed] = await api().getListing({ developmentId: '101', recordType: 'attendance', recordId: 'AT-0001' });
    expect(await deleteStaffVisit(api(), changed)).toEqual({ message: 'Success' });
    await vi.waitFor(() => expect(seen.at(-1)?.body).toMatchObject({ recordType: 'attendance', staffNo: '100202' }));
  });
});

describe('sales-status editor flat', () => {
  // Floor, flat and building must all match this one record; each of the last two rows breaks one
  // of them, and both give an addition without a record.
  const records = [DevelopmentFirebaseUnitModel.fromMap({ recordId: 'U-25A', floor: '25', flat: 'A', buildingLocationId: 'B1' })];

  it.each([
    ['a flat with a record', '25', 'A', 'B1', '修改', 'U-25A'],
    ['the same flat in another building', '25', 'A', 'B2', '新增', null],
    ['a flat without a record', '26', 'A', 'B1', '新增', null],
  ])('chooses %s', (_case, floor, flat, building, changeType, recordId) => {
    const chosen = saleFloorFlatOf(records, floor, flat, building);
    expect([chosen.changeType, chosen.unitModel?.recordId ?? null]).toEqual([changeType, recordId]);
  });

  it('carries the two placeholders before a flat is chosen', () => {
    expect(unchosenSaleFloorFlat().toMap()).toEqual({ floor: '請選擇樓層', flat: '請選擇單位', changeType: '新增', unitModel: null });
  });
});
