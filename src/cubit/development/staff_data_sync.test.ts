/*
 * Checks that a staff sync replaces the colleague lists and stamps the time together, or changes
 * neither. A mock server answers the member listing by team code, signIn puts a user with role
 * groups into the shared user storage, and the tests run sync and read that storage back. The
 * resets around each test matter because this state is global.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { UserStorage } from '@/core/data/storage/user_storage';
import { QmUserPaths } from '@/core/services/apis/qm_user/qm_user_paths';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ColleagueGroups } from '@/models/session/colleague_groups';
import { ColleagueStaffDataSync } from './staff_data_sync';

const members: Record<string, unknown[]> = { K01: [{ userId: 'QM31001', displayName: 'Chan Tai Man' }], K02: [{ userId: 'QM33001' }, { userId: 'QM33002' }] };
const server = setupServer(
  http.get(`${gatewayBase}${QmUserPaths.base}/`, ({ request }) => {
    const team = new URL(request.url).searchParams.get('teamCode') ?? '';
    // K99 plays the team whose request fails; a team without an entry gets an empty result list,
    // not an error.
    return team === 'K99' ? HttpResponse.json({}, { status: 500 }) : HttpResponse.json({ results: members[team] ?? [] });
  }),
);

function signIn(teams: string[]): void {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM9001', roleGroups: teams.map((name, index) => ({ roleGroupId: `T00${index}`, name })) });
  // With the lists empty, sync falls back to the profile's role groups, so the names passed in
  // decide what is fetched.
  User._userStorage.colleagueGroups = new ColleagueGroups();
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  PreferencesStorage.useStore(memoryPreferencesStore());
  UserStorage.resetForTests();
});
afterEach(() => {
  QmRequest.resetForTests();
  PreferencesStorage.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

describe('ColleagueStaffDataSync', () => {
  it('reloads every team of the colleague lists, then records the time', async () => {
    signIn(['K01', 'K02']);
    const before = Date.now();
    await new ColleagueStaffDataSync().sync();
    const groups = [...(User._userStorage.colleagueGroups ?? [])].map(([group, list]) => [group.name, list.map((user) => user.userId)]);
    expect(groups).toEqual([['K01', ['QM31001']], ['K02', ['QM33001', 'QM33002']]]);
    expect(await UserStorage._userStorage.geStorageTime()).toBeGreaterThanOrEqual(before);
  });

  it('keeps the lists and the time when one team fails', async () => {
    signIn(['K01', 'K99']);
    const earlier = User._userStorage.colleagueGroups;
    await expect(new ColleagueStaffDataSync().sync()).rejects.toBeDefined();
    // toBe compares identity, so a newly built map with equal content would fail here too.
    expect(User._userStorage.colleagueGroups).toBe(earlier);
    // K01 answers, but Promise.all rejects because of K99 before the lists are assigned or the
    // time is saved.
    expect(await UserStorage._userStorage.geStorageTime()).toBe(0);
  });

  it('fails without a signed-in user', async () => {
    // Nobody signs in here, so this relies on the user having been reset after the test before;
    // sync then rejects ahead of its first request.
    await expect(new ColleagueStaffDataSync().sync()).rejects.toThrow('no signed-in user');
  });
});
