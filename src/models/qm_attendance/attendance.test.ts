/*
 * Checks that attendance records and report entries survive decoding and encoding, compare by
 * value and can be copied with changes. One complete sample map serves as both input and expected
 * output, while the cases for the displayed place text decode small maps holding just the fields
 * concerned.
 */
import { describe, expect, it } from 'vitest';
import { Attendance } from './attendance';
import { PersonalInfoDownloadReport } from './personal_info_download_report';

const full = {
  attendanceId: 'AT1', userId: 'QM1001', displayName: '陳大文', pathIds: 'P1', employeeNo: 'E1', inBranch: true, isRejectable: true, deviceId: 'D1', siteCode: 'MK01',
  latitude: 22.3, longitude: 114.17, latitudeFromClient: 22.31, longitudeFromClient: 114.18, locationName: null, photoPath: 'https://blob/p.jpg', cdnPath: 'https://cdn/p.jpg',
  status: 'normal', isValid: true, isTrained: false, isSuspicious: false, date: 1, dateDayPart: 2, datePhotoTaken: 3, datePostedFromClient: 4, datePostedFromServer: 5, dateCreated: 6,
  timestamp: 't', qrCode: 'QMCK-1', isEvent: false, isRejected: false, isPermit: true,
};

describe('Attendance', () => {
  it('round-trips its 31 keys in order, nulls written, unknown keys dropped', () => {
    const record = Attendance.fromMap({ ...full, extra: 'x' });
    // Comparing key arrays is what pins the order; the `toEqual` on whole maps below would pass
    // with the keys shuffled.
    expect(Object.keys(record.toMap())).toEqual(Object.keys(full));
    expect(record.toMap()).toEqual(full);
    expect(Attendance.fromMap({}).toMap()).toEqual(Object.fromEntries(Object.keys(full).map((key) => [key, null])));
    // A whole number is accepted for a double field.
    expect(Attendance.fromMap({ latitude: 22 }).latitude).toBe(22);
  });

  it('equal from equal maps; copyWith changes only what it names, null included', () => {
    const a = Attendance.fromMap(full);
    const b = Attendance.fromMap(full);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    const rejected = a.copyWith({ isRejected: true, isRejectable: false });
    expect(rejected.equals(a)).toBe(false);
    expect(rejected.toMap()).toEqual({ ...full, isRejected: true, isRejectable: false });
    // `copyWith` skips undefined but applies null, so 'MK01' is cleared here instead of kept.
    expect(a.copyWith({ siteCode: null }).siteCode).toBeNull();
    expect(a.toString()).toContain('attendanceId');
  });

  // A name wins even with latitude 0. An empty name falls through to the coordinates, where
  // longitude 0, a missing longitude or latitude -1 gives '-'. `toFixed(6)` pads 22.3 to
  // 22.300000.
  it.each([
    [{ latitude: 22.3, longitude: 114.17 }, 'lat:    22.300000\nlong: 114.170000'],
    [{ locationName: '旺角分行', latitude: 0 }, '旺角分行'],
    [{ locationName: '', latitude: 22.3, longitude: 0 }, '-'],
    [{ latitude: 22.3 }, '-'],
    [{ latitude: -1, longitude: 114 }, '-'],
  ])('locationText of %j', (map, text) => {
    expect(Attendance.fromMap(map).locationText).toBe(text);
  });
});

describe('PersonalInfoDownloadReport', () => {
  it('a map of month and year leaves the other five null and equals another decoded from it', () => {
    const report = PersonalInfoDownloadReport.fromMap({ month: 3, year: 2026 });
    expect(report.toMap()).toEqual({ id: null, lastUpdate: null, reportId: null, type: null, url: null, month: 3, year: 2026 });
    expect(report.equals(PersonalInfoDownloadReport.fromMap({ month: 3, year: 2026 }))).toBe(true);
  });
});
