import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { PersonalInfoChangeIdentityCubit, substitutionToastMs } from './personal_info_change_identity_cubit';

const users = `${gatewayBase}private/qmuser/v2/users`;
const substitutions: { query: Record<string, string>; body: Record<string, unknown> }[] = [];
let profileReply: () => Response = () => HttpResponse.json({ results: [{ userId: 'C1', displayName: 'Chan', teamCode: 'K01' }] });
let substituteReply: () => Response = () => HttpResponse.json({ done: true });

const server = setupServer(
  http.post(`${users}/substitute`, async ({ request }) => {
    substitutions.push({ query: Object.fromEntries(new URL(request.url).searchParams), body: (await request.json()) as Record<string, unknown> });
    return substituteReply();
  }),
  http.get(`${users}/:userId`, () => profileReply()),
);

function states(cubit: PersonalInfoChangeIdentityCubit): BaseState[] {
  const list: BaseState[] = [];
  cubit.stream.listen((state) => list.push(state));
  return list;
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  substitutions.length = 0;
  profileReply = () => HttpResponse.json({ results: [{ userId: 'C1', displayName: 'Chan', teamCode: 'K01' }] });
  substituteReply = () => HttpResponse.json({ done: true });
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'ME' });
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('the user substitution', () => {
  it.each([
    ['the signed-in user\'s own account', 'ME', '成功'],
    ['another account, typed freely', 'QM9 9', '成功不刷新'],
  ])('%s: level, account, no cache and one day; the colleague\'s profile as the body; "換取成功" for 2 s', async (_name, account, answer) => {
    vi.useFakeTimers();
    const cubit = new PersonalInfoChangeIdentityCubit('C1');
    const emitted = states(cubit);
    let result: string | undefined;
    void cubit.userSubstitutionRequests('15', account).then((value) => (result = value));
    await vi.advanceTimersByTimeAsync(substitutionToastMs - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(answer);
    expect(substitutions).toHaveLength(1);
    expect(substitutions[0].query).toEqual({ level: '15', oldUserId: account, useCache: 'false', validPeriodInDays: '1' });
    expect(substitutions[0].body).toMatchObject({ userId: 'C1', displayName: 'Chan', teamCode: 'K01' });
    expect(substitutions[0].body).not.toHaveProperty('rawMap');
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress, BaseMessage]);
    expect((emitted[1] as BaseMessage).message).toBe('換取成功');
  });

  it('a profile that cannot be read toasts its error and sends nothing', async () => {
    profileReply = () => HttpResponse.json({ results: [] });
    const cubit = new PersonalInfoChangeIdentityCubit('C1');
    expect(await cubit.userSubstitutionRequests('14', 'ME')).toBe('失敗');
    expect(cubit.state).toBeInstanceOf(BaseMessage);
    expect(substitutions).toEqual([]);
  });

  it('a refused substitution shows its error in an alert', async () => {
    substituteReply = () => HttpResponse.json({ code: '40300000', message: { hk: '沒有權限', en: 'forbidden' } }, { status: 403 });
    const cubit = new PersonalInfoChangeIdentityCubit('C1');
    expect(await cubit.userSubstitutionRequests('14', 'ME')).toBe('失敗');
    expect(cubit.state).toBeInstanceOf(BaseAlert);
    expect((cubit.state as BaseAlert).message).toContain('沒有權限');
  });
});

describe('the colleague the form is for', () => {
  it.each([
    ['handed over by the opener: the form at once, nothing asked', 'C1', true, () => HttpResponse.json({ results: [] }), 'ChangeIdentityColleagueKnown', undefined],
    ['read by the address\'s id', 'C1', false, () => HttpResponse.json({ results: [{ userId: 'C1' }] }), 'ChangeIdentityColleagueKnown', undefined],
    ['named by an address that names nobody: said in words, no form', 'QM9999', false, () => HttpResponse.json({ results: [] }), 'BaseEmpty', '找不到此同事'],
    ['unreadable: the failure view with its retry', 'C1', false, () => HttpResponse.json({ code: '50000000' }, { status: 500 }), 'BaseFailure', undefined],
  ])('%s', async (_name, userId, handed, reply, last, text) => {
    profileReply = reply;
    const cubit = new PersonalInfoChangeIdentityCubit(userId, handed ? UserInfo.fromMap({ userId }) : null);
    const emitted = states(cubit);
    await cubit.initialize();
    const end = emitted.at(-1) as BaseState & { text?: string };
    expect([end.constructor.name, end.text]).toEqual([last, text]);
  });
});
