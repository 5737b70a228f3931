import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmAttendanceApi } from '@/core/services/apis/qm_attendance/qm_attendance_api';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { guard } from '@/core/utils/guard';
import { User } from '@/models/qm_user/user';
import { handlers } from './neighbourhood_attendance';

const server = setupServer(...handlers);
const api = new QmAttendanceApi();

// With "error", a call that no handler matches fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => useTestSettings());
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

const signInAs = (userId: string) => (User._userStorage.accessToken = `standin.${userId}.token`);

describe('attendance stand-in', () => {
  it('lists by user, kind, site and day range, newest first', async () => {
    const own = await api.getListing(true, { userIds: 'QM12345', isEvent: false });
    expect(own.map((row) => [row.userId, row.isEvent])).toEqual([
      ['QM12345', false],
      ['QM12345', false],
    ]);
    expect(own[0].date ?? 0).toBeGreaterThan(own[1].date ?? 0);
    expect((await api.getListing(true, { userIds: 'QM12345', isEvent: true })).map((row) => row.locationName)).toEqual(['沙田新盤展銷會']);
    // The range ends a day ahead because today's fixtures, at 09:00 and later, may still lie in
    // the future when the test runs early.
    const site = await api.getListing(true, { siteCode: 'CWB1', fromDate: Date.now() - 86_400_000 * 3, toDate: Date.now() + 86_400_000 });
    expect(new Set(site.map((row) => row.siteCode))).toEqual(new Set(['CWB1']));
    expect(site.every((row) => (row.date ?? 0) >= Date.now() - 86_400_000 * 3)).toBe(true);
  });

  it('answers an empty "userIds" with 400, as a strict gateway would, and lists nobody', async () => {
    const result = await guard(() => api.getListing(true, { userIds: '' }));
    expect(result.error?.statusCode).toBe(400);
  });

  it('rejects a record, a half day or a day of its user; refuses what may not be', async () => {
    const rows = await api.getListing(true, { userIds: 'QM1002' });
    // Newest first puts today's 13:30 row before the 09:15 one; the two fall in different half
    // days, so a "half" rejection of the morning must leave the afternoon alone.
    const [afternoon, morning] = rows;
    expect(await api.rejectAttendance(morning.attendanceId ?? '', 'half')).toBe(true);
    const after = await api.getListing(true, { userIds: 'QM1002' });
    expect(after.find((row) => row.attendanceId === morning.attendanceId)?.isRejected).toBe(true);
    expect(after.find((row) => row.attendanceId === afternoon.attendanceId)?.isRejected).toBe(false);
    // The first rejection cleared isRejectable, so a repeat answers false rather than an error.
    expect(await api.rejectAttendance(morning.attendanceId ?? '', 'single')).toBe(false);
    expect(await api.rejectAttendance('AT-none', 'full')).toBe(false);
  });

  it('records a clock-in of a site code; refuses another key\'s code, an event code for a branch, and off-site without the permission', async () => {
    signInAs('QM12345');
    const record = await api.clockIn({ latitude: 22.3193, longitude: 114.1694, accuracy: 20, qrCode: 'QMCK-MK01', userId: 'QM12345', isEvent: false, photoPath: 'https://blob/x.jpg' });
    expect([record.siteCode, record.locationName, record.isSuspicious, record.cdnPath]).toEqual(['MK01', '旺角分行', false, 'https://blob/x.jpg']);
    expect((await api.getListing(true, { userIds: 'QM12345', isEvent: false }))[0].attendanceId).toBe(record.attendanceId);
    // The refusals below are decided before the position is read, so the shared coordinates do not
    // affect them.
    const codes = async (body: Record<string, unknown>) => (await guard(() => api.clockIn({ latitude: 22.3, longitude: 114.1, ...body }))).error?.code;
    expect(await codes({ qrCode: 'XXXX-MK01', userId: 'QM12345' })).toBe('22901004');
    expect(await codes({ qrCode: 'QMCK-EV01', userId: 'QM12345', isEvent: false })).toBe('22901022');
    expect(await codes({ qrCode: 'QMCK-MK01', userId: 'QM12345', isEvent: true })).toBe('22901005');
    expect(await codes({ userId: 'QM1003' })).toBe('22901006');
    // Without a QR code the permission decides, and this point lies some 16 km from the user's
    // branch MK01, far over the 300 metre limit.
    expect((await api.clockIn({ latitude: 22.4, longitude: 114.3, userId: 'QM12345' })).isSuspicious).toBe(true);
  });

  it('answers the off-site permission per user and a photo container with the signature', async () => {
    signInAs('QM12345');
    expect(await new QmUserApi().allowoffsiteattendance()).toBe(true);
    signInAs('QM1003');
    expect(await new QmUserApi().allowoffsiteattendance()).toBe(false);
    expect(await api.getBlobSas('QM12345')).toMatch(/^https:\/\/blob\.standin\.invalid\/clockin\/QM12345\?sv=.*&sig=/);
  });
});
