/*
 * Checks how the two development editor cubits load a record together with what the signed-in user
 * may do, and how they end when the record is missing or the read fails. The basic info tests also
 * cover changing the district and searching host groups. Each test starts signed in as the editor
 * and may sign in again as the reader before creating its cubit. States go to a shared array that
 * tests empty midway to look at one action alone.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase as gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseFailure, BaseInProgress, BaseMessage, BaseMissingRecord, BaseSuccess, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as clientHandlers } from '../../../dev/gateway/handlers/clients';
import { handlers as developmentHandlers, resetDevelopmentStandin } from '../../../dev/gateway/handlers/developments';
import { DevelopmentBasicInfoCubit, DevelopmentBasicInfoSuccess, DevelopmentInternalUseCubit, DevelopmentInternalUseSuccess } from './development_editor_cubits';

// The editor cubits through the real development and groups clients against the stand-in (the clients'
// handlers first, as the stand-in server orders them): F01 (QM9001) may update, K01 (QM12345) only reads.

const server = setupServer(...clientHandlers, ...developmentHandlers);
/**
 * The listener in basicInfo reads this variable at each emit, so assigning a new array is enough
 * to drop the earlier states and collect the next ones.
 */
let states: BaseState[];
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetDevelopmentStandin();
  signIn('QM9001', 'F01');
  states = [];
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

/**
 * Sets the token and the user info together, because the requests and the permission need the same
 * user. A second call in a test replaces the sign-in from beforeEach.
 */
function signIn(userId: string, teamCode: string): void {
  User._userStorage.accessToken = `standin.${userId}.t1`;
  User._userStorage.userInfo = UserInfo.fromMap({ userId, teamCode });
}

function basicInfo(id = '102'): DevelopmentBasicInfoCubit {
  const cubit = new DevelopmentBasicInfoCubit(id);
  cubit.listen((state) => states.push(state));
  return cubit;
}

describe('DevelopmentBasicInfoCubit', () => {
  it.each([
    ['an editor', 'QM9001', 'F01', false],
    ['a reader', 'QM12345', 'K01', true],
  ])('loads the record with its district areas; %s gets read-only %s', async (_case, userId, team, readOnly) => {
    signIn(userId, team);
    const cubit = basicInfo();
    expect(await cubit.initialize()).toBe(true);
    // The cast has no effect at run time; the instance check on the next line is what proves the
    // state's class.
    const state = cubit.state as DevelopmentBasicInfoSuccess;
    expect(state).toBeInstanceOf(DevelopmentBasicInfoSuccess);
    expect([state.development.displayName, state.areaOptions, state.readOnly]).toEqual(['沙田嶺峰', ['沙田', '大埔', '北區'], readOnly]);
    // The district comes from the loaded record, and the three areas above are the ones listed for
    // it.
    expect(cubit.districtId).toBe(50);
  });

  // A development that is not there says so; only a broken read offers the retry.
  it.each([
    ['no id', '', () => undefined, '找不到此樓盤'],
    ['an unknown development', '999', () => undefined, '找不到此樓盤'],
    ['a server failure', '102', () => server.use(http.get(`${gateway}private/qmDevelopment/v2/developments/:id`, () => HttpResponse.json({}, { status: 500 }))), null],
  ])('ends for %s in its own view', async (_case, id, arrange, words) => {
    arrange();
    const cubit = basicInfo(id);
    expect(await cubit.initialize()).toBe(false);
    // Compares the exact class, since an instance check would also accept a subclass of the
    // failure state. A null in the table stands for this retry case; the other rows name the text
    // to show.
    if (words === null) expect(cubit.state.constructor).toBe(BaseFailure);
    else expect([cubit.state.constructor, (cubit.state as BaseMissingRecord).text]).toEqual([BaseMissingRecord, words]);
  });

  it('loads another district with the loading state, and keeps the previous areas when that fails', async () => {
    const cubit = basicInfo();
    await cubit.initialize();
    // Drops the states of the initial load, so the list below holds those of the district change
    // alone.
    states = [];
    expect(await cubit.getAreaOptions(10)).toBe(true);
    expect(cubit.areaOptions).toEqual(['中西區', '灣仔']);
    expect(states).toEqual([new BaseInProgress(), new BaseSuccess()]);
    server.use(http.get(`${gateway}private/qmDevelopment/v2/areas`, () => HttpResponse.json({}, { status: 500 })));
    states = [];
    // The areas of district 10 must survive the failed request for 20, so the cubit may replace
    // its list only after a successful answer. The error arrives as a message instead of a failure
    // state, which would take the loaded form away.
    expect(await cubit.getAreaOptions(20)).toBe(false);
    expect(cubit.areaOptions).toEqual(['中西區', '灣仔']);
    expect(states.at(-1)).toBeInstanceOf(BaseMessage);
  });

  it('searches host groups of type 2, and answers nothing on an error', async () => {
    const cubit = basicInfo();
    const found = await cubit.searchHostAddress('大埔');
    expect(found.map((row) => [row.matchedSuggestion, row.roleObjectId, row.name, row.roleObjectDescription])).toEqual([['N15 大埔十五組', 'RG-N15', 'N15', '大埔十五組']]);
    server.use(http.get(`${gateway}private/qmGroup/v1/groups/suggest`, () => HttpResponse.json({}, { status: 500 })));
    // An error and a search without matches look the same to the caller: both are an empty list.
    expect(await cubit.searchHostAddress('大埔')).toEqual([]);
  });
});

describe('DevelopmentInternalUseCubit', () => {
  it('loads the record and the permission together; no record is the empty state', async () => {
    // Replaces the editor from beforeEach with the reader, which is what makes the permission
    // below false.
    signIn('QM12345', 'K01');
    const cubit = new DevelopmentInternalUseCubit('102');
    expect(await cubit.initialize()).toBe(true);
    // The flag here has the opposite sense to readOnly in the basic info state: the reader gets
    // false, meaning no permission to update, where the other cubit gives true. The development is
    // non-null at this point because initialize returned true.
    expect(cubit.state).toEqual(new DevelopmentInternalUseSuccess(cubit.development!, false));
    const missing = new DevelopmentInternalUseCubit('999');
    expect(await missing.initialize()).toBe(false);
    expect(missing.state.constructor.name).toBe('BaseMissingRecord');
  });
});
