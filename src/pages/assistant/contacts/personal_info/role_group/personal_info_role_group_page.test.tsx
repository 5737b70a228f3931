/*
 * Checks the role-group tab from two sides. The first group renders it with hand-made profiles and
 * settings and compares the drawn rows, the attendance link and the arguments of the full
 * download. The second signs in a fixture account, loads its profile through the cubit from a test
 * gateway and follows a download from the click to the share dialog. The signed-in user and
 * settings sit in static storage, so each test sets them before drawing and the hooks reset them
 * afterwards.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExcelHelper } from '@/core/helpers/excel_helper';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { PersonalInformationCubit } from '@/cubit/assistant/contacts/personnal_info/personal_information_cubit';
import { PersonalInformationSuccess } from '@/cubit/assistant/contacts/personnal_info/personal_information_state';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { RoleGroup } from '@/models/qm_user/role_group';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { fixtureAccounts } from '../../../../../../dev/gateway/handlers/account_session';
import { createGatewayServer } from '../../../../../../dev/gateway/node';
import { PersonalInfoRoleGroupPage, type GroupType } from './personal_info_role_group_page';

const server = createGatewayServer();
/**
 * Filled by the request listener and emptied before each test, so assertions can look at the
 * traffic itself. It is cleared by length because the listener keeps pushing to this same array.
 */
const seen: { method: string; path: string; query: Record<string, string> }[] = [];

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'bypass' });
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Keeps only what follows "/gateway/", so a path compares as "private/qmuser/v2/users/"
    // whatever host or prefix precedes it. A query key that occurs twice would keep its last
    // value.
    seen.push({ method: request.method, path: url.pathname.replace(/^.*\/gateway\//, ''), query: Object.fromEntries(url.searchParams) });
  });
});
beforeEach(() => {
  useTestSettings();
  seen.length = 0;
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
  vi.restoreAllMocks();
});
afterAll(() => server.close());

/**
 * Writes the viewer and the settings straight into the static storage, with no login request. The
 * page compares this user's id with the profile's to decide who the owner is.
 */
function signIn(userId: string, settings: Record<string, unknown>, teamCode = 'K01'): void {
  User._userStorage.userInfo = UserInfo.fromMap({ userId, teamCode });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap(settings);
}

/**
 * A null name gives the id "RG-none" and the description "組", which is why the nameless group
 * shows as a bare "組" in the expected rows.
 */
const group = (name: string | null, allowAccess?: boolean) => RoleGroup.fromMap({ roleGroupId: `RG-${name ?? 'none'}`, name, description: `組${name ?? ''}`, allowAccess });
const both = { enable_download_team_list: true, enable_read_attendance: true };

/** Each drawn row: its text, then the labels of its buttons. */
function drawn(container: HTMLElement): string[] {
  // The page renders nothing when there are no groups, so the container has no child and the
  // result is an empty list.
  const piece = container.firstElementChild;
  if (piece === null) return [];
  // The buttons hold only icons, so their aria labels stand for them: a row with both controls
  // reads "組K01 | 下載組別資料 | 每日組別出席報告".
  return [...piece.children].map((row) => [row.textContent ?? '', ...[...row.querySelectorAll('button')].map((button) => button.getAttribute('aria-label') ?? '')].join(' | '));
}

/**
 * The default cubit is never initialized, which is enough for checks on drawing; tests that watch
 * or use the cubit pass their own.
 */
function draw(profile: UserInfo, groupType: GroupType, cubit = new PersonalInformationCubit(profile.userId ?? '')) {
  return render(<PersonalInfoRoleGroupPage user={profile} groupType={groupType} cubit={cubit} />);
}

describe('the role-group tab draws the owner\u2019s downloads and attendance links by the settings and the group rights', () => {
  // The columns are the case name, the settings, the profile's id, the tab type, the groups and
  // the expected rows. The viewer is "ME" throughout, so "QM2" makes the profile someone else's.
  it.each<[string, Record<string, unknown>, string, GroupType, RoleGroup[], string[]]>([
    ['another colleague\u2019s profile: no icon and no "全組別", whatever the settings', both, 'QM2', 'hr', [group('K01', true)], ['組K01']],
    ['another colleague\u2019s role groups', both, 'QM2', 'role', [group('K01', true)], ['組K01']],
    ['own role group without data access: no download', both, 'ME', 'role', [group('K01', false)], ['組K01']],
    ['own role group with data access: download and attendance', both, 'ME', 'role', [group('K01', true)], ['組K01 | 下載組別資料 | 每日組別出席報告']],
    ['a role list never draws "全組別"', { enable_download_team_list: true }, 'ME', 'role', [group('K01', true)], ['組K01 | 下載組別資料']],
    [
      'own HR list: "全組別" first; a code with a dash has neither icon, one of letters and digits both',
      both,
      'ME',
      'hr',
      [group('K-01'), group('K01'), group(null)],
      ['全組別 | 下載組別資料', '組K-01', '組K01 | 下載組別資料 | 每日組別出席報告', '組'],
    ],
    ['own HR list without the download setting: the attendance links alone', { enable_read_attendance: true }, 'ME', 'hr', [group('K01')], ['組K01 | 每日組別出席報告']],
    ['no groups: nothing at all, not even "全組別"', both, 'ME', 'hr', [], []],
  ])('%s', (_case, settings, profileId, groupType, groups, rows) => {
    signIn('ME', settings);
    const profile = UserInfo.fromMap({ userId: profileId, teamCode: 'K01' });
    // Fills only the list that the tab type reads, so a page reading the wrong one would draw
    // nothing and fail the case.
    if (groupType === 'role') profile.roleGroups = groups;
    else profile.hrTeamHandle = groups;
    const { container } = draw(profile, groupType);
    expect(drawn(container)).toEqual(rows);
  });

  it('an HR list of a profile whose team code is no team code draws no "全組別"', () => {
    signIn('ME', both);
    // The dash is in the profile's own team code here, not in the group's name. That removes the
    // "全組別" row while the group K01 keeps both of its icons.
    const profile = UserInfo.fromMap({ userId: 'ME', teamCode: 'K-01', hrTeamHandle: [{ roleGroupId: 'RG-1', name: 'K01', description: '組K01' }] });
    expect(drawn(draw(profile, 'hr').container)).toEqual(['組K01 | 下載組別資料 | 每日組別出席報告']);
  });

  it('the attendance link of a group passes its id as the report\u2019s user and its group', () => {
    signIn('ME', both);
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/assistantGroup/contacts/ME/info');
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    const { getByRole } = draw(UserInfo.fromMap({ userId: 'ME', roleGroups: [{ roleGroupId: 'RG-K01', name: 'K01', description: '旺角一組', allowAccess: true }] }), 'role');
    fireEvent.click(getByRole('button', { name: '每日組別出席報告' }));
    // The first argument is the view context, which is skipped; the address and the extra data are
    // compared exactly.
    expect(go.mock.calls[0]!.slice(1)).toEqual([
      '/assistantGroup/contacts/ME/info/attendanceReport?groupId=RG-K01',
      { extra: { userId: 'RG-K01', isOwner: false, isHybrid: true, personalInfoReportType: 'group', groupId: 'RG-K01' } },
    ]);
  });

  it('"全組別" downloads every handled team in list order, an absent code as an empty part', async () => {
    signIn('ME', both);
    const cubit = new PersonalInformationCubit('ME');
    // Resolving to null ends the flow after the cubit call, because the page offers a share dialog
    // only for a result.
    const all = vi.spyOn(cubit, 'downloadAllTeamInfo').mockResolvedValue(null);
    const { getAllByRole } = draw(UserInfo.fromMap({ userId: 'ME', teamCode: 'K01', hrTeamHandle: [{ name: 'K01' }, { name: 'H-03' }, {}, { name: 'N12' }] }), 'hr', cubit);
    // The "全組別" row comes before the groups, so its download button is the first of those with
    // this label.
    await act(async () => void fireEvent.click(getAllByRole('button', { name: '下載組別資料' })[0]!));
    // The group without a name leaves an empty part, hence the two commas in a row. H-03 is
    // included although its dash denies it a download icon of its own.
    expect(all.mock.calls).toEqual([['K01,H-03,,N12']]);
  });
});

describe('the downloads of the fixture account who may download team lists, against the stand-in', () => {
  const account = fixtureAccounts.find((entry) => entry.login === 'qm.38007')!;

  // Sets the token, user and settings before the cubit loads, then returns the user from the
  // cubit's success state rather than the fixture, so the groups drawn are those the gateway
  // answered.
  async function ownProfile(): Promise<{ cubit: PersonalInformationCubit; user: UserInfo }> {
    User._userStorage.accessToken = 'standin.QM38007.0123456789ab';
    User._userStorage.userInfo = UserInfo.fromMap(account.profile);
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap(account.settings ?? {});
    const cubit = new PersonalInformationCubit('QM38007');
    await cubit.initialize();
    expect(cubit.state).toBeInstanceOf(PersonalInformationSuccess);
    return { cubit, user: (cubit.state as PersonalInformationSuccess).user };
  }

  // The same path can be read for other purposes, so only requests carrying a teamCode count as
  // member reads.
  const teamReads = () => seen.filter((request) => request.method === 'GET' && request.path === 'private/qmuser/v2/users/' && 'teamCode' in request.query).map((request) => request.query);

  // The number is the position among the download buttons, not among the rows. In the "hr" case
  // N-12 is part of the request even though its own row has no download icon.
  it.each<[string, GroupType, number, string, string[]]>([
    ['a role group\u2019s download (the one of the two whose data access the gateway answered yes)', 'role', 0, 'K01', ['旺角一組 | 下載組別資料', '旺角九組']],
    ['"全組別" of the teams she handles', 'hr', 0, 'K01,H03,N-12', ['全組別 | 下載組別資料', '旺角一組 | 下載組別資料', '銅鑼灣三組 | 下載組別資料', '沙田十二組']],
  ])('%s gathers the team\u2019s members, stores their sheet in her drive and offers it to share', async (_case, groupType, button, teamCode, rows) => {
    const { cubit, user } = await ownProfile();
    const shared = vi.spyOn(ExcelHelper, 'showUrlDialog').mockResolvedValue();
    const { container, getAllByRole } = draw(user, groupType, cubit);
    expect(drawn(container)).toEqual(rows);
    // Drops the requests made while the profile loaded, leaving only those the click causes.
    seen.length = 0;
    await act(async () => void fireEvent.click(getAllByRole('button', { name: '下載組別資料' })[button]!));
    // The click handler does not hand back its promise, so the test waits for the dialog call, the
    // last step of the download.
    await vi.waitFor(() => expect(shared).toHaveBeenCalledTimes(1));
    // One read with all the codes in a single comma list is expected, not one read for each team.
    expect(teamReads()).toEqual([{ teamCode, mode: 'protection,phonebook', limit: '1000', isEnabled: 'true', offset: '0' }]);
    const codes = teamCode.split(',');
    // Needed before the next check, since every() is true for an empty list.
    expect(cubit.groupUsers.length).toBeGreaterThan(0);
    expect(cubit.groupUsers.every((member) => codes.includes(member.teamCode ?? ''))).toBe(true);
    expect(seen.filter((request) => request.method === 'POST' && request.path === 'private/qmDrive/v1/items').map((request) => request.query)).toEqual([{ isFile: 'true' }]);
    const [, result] = shared.mock.calls[0]!;
    // The file name carries a date, so it is matched by pattern and the test does not depend on
    // the day it runs.
    expect(result).toMatchObject({ url: expect.stringMatching(/team_list-\d{4}-\d{2}-\d{2}\.xlsx$/) });
  });
});
