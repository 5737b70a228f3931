import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmDevelopmentOnsiteMarkerApi } from '@/core/services/apis/qm_development/qm_development_onsite_marker_api';
import { QmLocationV3Api } from '@/core/services/apis/qm_location/qm_location_v3_api';
import { BaseError } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { CompetitorAttendanceBook } from '@/cubit/development/competitor_attendance_book';
import { lastMonthOffset } from '../development_viewing_records';
import { standinDay } from '../standin_records';
import { handlers as developmentHandlers, resetDevelopmentStandin } from './developments';
import { handlers as viewingHandlers } from './development_viewings';
import { handlers as estateHandlers } from './estate_information';

const server = setupServer(...viewingHandlers, ...developmentHandlers, ...estateHandlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetDevelopmentStandin();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

const api = () => new QmDevelopmentOnsiteMarkerApi();
const lastMonthSlot = () => standinDay(lastMonthOffset(), 14);

describe('viewing book stand-in', () => {
  it('lists the viewing records of several months newest first', async () => {
    const records = await api().getListing({ developmentId: '101', recordType: 'attendance' }, { limit: 999 });
    const days = records.map((record) => record.dateOfAttendance ?? 0);
    // The expected order is sorted from a copy, because sort works in place and would otherwise
    // reorder the list under test.
    expect(days).toEqual([...days].sort((a, b) => b - a));
    expect(days[0]).toBe(standinDay(0, 11));
    expect(Math.min(...days)).toBeLessThan(standinDay(-60));
    const [newest] = await api().getListing({ developmentId: '101', recordType: 'attendance', limit: 1 }, { fetchOnly: true });
    expect(newest.recordId).toBe('AT-0002');
  });

  it('keeps a slot of last month with counts in the profile', async () => {
    const slot = lastMonthSlot();
    // Adding eight hours makes the UTC getter read the Hong Kong month. Midnight on 1 March in
    // Hong Kong is still 16:00 on the last day of February in UTC.
    const month = new Date(slot + 8 * 3600_000).getUTCMonth();
    // Adding 11 modulo 12 steps back one month without going negative: January, 0, gives 11,
    // December.
    expect(month).toBe((new Date(standinDay(0) + 8 * 3600_000).getUTCMonth() + 11) % 12);
    // The same slot as both ends limits the sums to that one period, so the other periods and the
    // per-agency totals stored beside them must not count.
    const reading = CompetitorAttendanceBook.readProfile(await api().getMarkerProfileRaw('101'), slot, slot);
    expect(reading.sums).toEqual({ redevarar: 2, midland: 1, hkp: 0, other: 3 });
  });

  it('merges one stored slot into the profile and refuses a stale update time', async () => {
    const book = new CompetitorAttendanceBook('101', api(), async () => {});
    const slot = standinDay(0, 15);
    expect(await book.write('new', slot, { redevarar: 1, midland: 0, hkp: 2, other: 0 })).toEqual({ sent: true, message: '上載成功!' });
    const reading = CompetitorAttendanceBook.readProfile(await api().getMarkerProfileRaw('101'), standinDay(-2), standinDay(1));
    expect(reading.rows.map((row) => row.createDate)).toContain(slot);
    // The seeded 10:00 slot must still be there, which shows that the write added its period and
    // did not replace the whole set.
    expect(reading.rows.map((row) => row.createDate)).toContain(standinDay(0, 10));
    // An update time of 1 cannot match the profile's, so the put is refused before any count
    // changes. The catch turns the error into a value; a put that went through would fail the
    // instance check below.
    const stale = await api()
      .putSalesData(book.change(slot, { redevarar: 5, midland: 0, hkp: 0, other: 0 }, 1).toMap())
      .catch((thrown: unknown) => thrown);
    expect(stale).toBeInstanceOf(BaseError);
    expect((stale as BaseError).code).toBe('30001017');
  });

  it('lists a new or changed viewing with the colleague its staff number names', async () => {
    const { recordId } = (await api().postSalesData({ developmentId: '101', recordType: 'attendance', staffNo: '100102', staffType: 'quillmar', dateOfAttendance: standinDay(0, 9) })) as { recordId: string };
    // Lists again on each call, so the second check sees the colleague as joined after the change.
    const named = async () => (await api().getListing({ developmentId: '101', recordType: 'attendance' }, { limit: 999 })).find((record) => record.recordId === recordId)!;
    const added = await named();
    expect([added.user?.displayName, added.user?.employeeNo, added.user?.roleGroupIds]).toEqual(['Lee Siu Ming', '100102', ['RG-K01']]);
    await api().putSalesData({ developmentId: '101', recordType: 'attendance', recordId, latestUpdateDate: added.updatedDate, updateFields: { staffNo: '100103', dateOfAttendance: standinDay(0, 10) } });
    expect((await named()).user?.displayName).toBe('Cheung Mei Ling');
  });

  // The main area is decided by the development's own role groups, RG-K01 for 101, which AT-0001's
  // colleague belongs to. The true and false cases therefore split the five viewings with none
  // lost or doubled.
  it.each([
    ['no filter', {}, ['AT-0001', 'AT-0002', 'AT-0003', 'AT-0004', 'AT-0005']],
    ['an area\'s role groups', { rolegroupIds: 'RG-N02,RG-X' }, ['AT-0003', 'AT-0005']],
    ['the main area', { isPrimaryAgent: true }, ['AT-0001']],
    ['outside the main area', { isPrimaryAgent: false }, ['AT-0002', 'AT-0003', 'AT-0004', 'AT-0005']],
    ['a user and those below him', { userId: 'QM31001' }, ['AT-0001']],
  ])('filters the own-staff viewings by %s', async (_name, filters, recordIds) => {
    const records = await api().getListing({ developmentId: '101', recordType: 'attendance', staffNo: null, ...filters }, { limit: 999 });
    // Sorted by id because the listing itself comes newest first.
    expect(records.map((record) => record.recordId).sort()).toEqual(recordIds);
  });

  // Zone 0 is a real zone: the handler passes on only a missing or empty zoneId, and the text "0"
  // is neither. A zone without areas gives an empty list, not a failure.
  it.each([
    ['2', ['九龍東', '九龍西']],
    ['0', ['總行']],
    ['4', []],
  ])('answers the areas of zone %s', async (zoneId, names) => {
    const areas = await new QmLocationV3Api().getListing(999, { zoneId });
    expect(areas.map((area) => area.displayText)).toEqual(names);
  });
});
