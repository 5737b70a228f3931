import { describe, expect, it } from 'vitest';
import { attendanceReportArgs } from './address_book_attendance_routes';

describe('the attendance report opened by its address', () => {
  it.each([
    ['a reload: the profile colleague of the path', { userId: 'QM1001' }, undefined, { userId: 'QM1001', reportType: 'single' }],
    ['the profile action: the same colleague', { userId: 'QM1001' }, { userId: 'QM1001', isOwner: false }, { userId: 'QM1001', reportType: 'single' }],
    ["the role group tab: the group, which only the opener knows", { userId: 'QM9001' }, { userId: 'TK01', personalInfoReportType: 'group' }, { userId: 'TK01', reportType: 'group' }],
    ['no colleague anywhere', {}, undefined, { userId: '', reportType: 'single' }],
  ])('%s', (_case, pathParameters, extra, expected) => {
    expect(attendanceReportArgs({ pathParameters, extra })).toEqual(expected);
  });
});
