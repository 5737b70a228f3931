/*
 * Checks how the attendance report's route turns a location and its extra into arguments, how it
 * keeps its page, and when it may be drawn. The cases build router states by hand through one
 * helper, then call the argument reader, the route's builder or the permission gate directly; no
 * router runs and nothing is rendered. The gate's cases also set the shared user storage, which is
 * reset after each.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { mayDraw } from '@/router/go_router_ext/route_module_gate';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRouterState } from '@/router/go_router_ext/route_node';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { addressbookAttendanceReport } from './address_book_attendance_routes';
import { attendanceReportArgs } from './attendance_report_args';

const report = '/assistantGroup/contacts/QM9/info/attendanceReport';

/** The report's state while `location` is on top (the report's own, or a page's above it). */
function stateAt(location: string, extra?: unknown): GoRouterState {
  const uri = RouteUri.parse(location);
  // Only the uri, the query and the extra follow the location on top. The matched location, path
  // parameters and page key stay the report's, as for a page that lies beneath another.
  return { uri, matchedLocation: report, fullPath: '/assistantGroup/contacts/:userId/info/attendanceReport', pathParameters: { userId: 'QM9' }, queryParameters: uri.queryParameters, extra, pageKey: report };
}

describe('the attendance report opened by its address', () => {
  // The order these rows fix: a non-empty groupId of the query, then the extra's userId, then the
  // path's colleague. With "?groupId=" the empty value is passed over and, without an extra, QM9
  // of the path is used as a single report.
  it.each([
    ["a reload of a colleague's report: the profile's colleague of the path", report, undefined, { userId: 'QM9', reportType: 'single' }],
    ['the profile action: the same colleague', report, { userId: 'QM9', isOwner: false }, { userId: 'QM9', reportType: 'single' }],
    ['a reload or a typed address of a group report: the group of its query', `${report}?groupId=RG-K01`, undefined, { userId: 'RG-K01', reportType: 'group' }],
    ["the group row's open: the same group", `${report}?groupId=RG-K01`, { userId: 'RG-K01', personalInfoReportType: 'group' }, { userId: 'RG-K01', reportType: 'group' }],
    ['an encoded group id is read decoded', `${report}?groupId=HR%20K01`, undefined, { userId: 'HR K01', reportType: 'group' }],
    ['an empty group in the address is none', `${report}?groupId=`, undefined, { userId: 'QM9', reportType: 'single' }],
    ['an opener that writes no address: its extra is the warm start', report, { userId: 'TK01', personalInfoReportType: 'group' }, { userId: 'TK01', reportType: 'group' }],
  ])('%s', (_case, location, extra, expected) => {
    // The profile's id is QM9 in every row, even where the report is of group RG-K01, because it
    // comes from the path.
    expect(attendanceReportArgs(stateAt(location, extra))).toEqual({ ...expected, profileUserId: 'QM9' });
  });

  it('no colleague anywhere gives no id', () => {
    expect(attendanceReportArgs({ pathParameters: {}, extra: undefined })).toEqual({ userId: '', reportType: 'single', profileUserId: '' });
  });

  it("keeps its page while a photo's preview opens above a group report (its location and extra the preview's)", () => {
    const route = addressbookAttendanceReport(new NavigatorKey('test'));
    const keyAt = (state: GoRouterState) => (route.builder!(state) as ReactElement).key;
    const opened = keyAt(stateAt(`${report}?groupId=RG-K01`, { userId: 'RG-K01', personalInfoReportType: 'group' }));
    // The preview's location has no groupId and its extra no userId, yet the key must match. React
    // would drop the page and its state on another key.
    expect(keyAt(stateAt(`${report}/preview`, { url: 'https://blob/x.jpg', mimeType: 'image/jpg' }))).toBe(opened);
  });
});

// A group report's route asks what its profile row asks before anything is read, so a link or a menu hears it too;
// a colleague's report and the group's own answer are reads, which the report makes.
describe('the attendance report\u2019s route check', () => {
  afterEach(() => User.resetForTests());

  // The last two columns are the attendance setting and the expected answer. A group report needs
  // both the user's own profile and the setting; the last row has neither and still draws, as its
  // address names no group.
  it.each<[string, string, string, boolean, boolean]>([
    ['a group report on the user\u2019s own profile, the setting on', 'QM9', `${report}?groupId=RG-K01`, true, true],
    ['a group report on another\u2019s profile', 'QM1', `${report}?groupId=RG-K01`, true, false],
    ['a group report with the setting off', 'QM9', `${report}?groupId=RG-K01`, false, false],
    ['a colleague\u2019s report: the read decides', 'QM1', report, false, true],
  ])('%s', (_name, me, location, setting, draws) => {
    // The path's colleague is QM9 in each row, so the signed-in id alone decides whose profile it
    // is.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: me });
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_read_attendance: setting });
    expect(mayDraw(addressbookAttendanceReport(new NavigatorKey('test')), stateAt(location), undefined)).toBe(draws);
  });
});
