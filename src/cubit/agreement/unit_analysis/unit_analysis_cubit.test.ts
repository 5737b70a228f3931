/*
 * Runs the unit analysis cubit against a mock gateway and checks the states it emits. The
 * variables below are shared: beforeEach sets them to a working default, a test changes them, and
 * the handlers read them when a request arrives, so a change takes effect even between two loads
 * of one cubit. The scope tests go through initialize and the network; the tests of actions and
 * notices put an agreement and a listing straight into the cubit and call its getters without
 * loading.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { BaseAlert, BaseFailure, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { Agreement } from '@/models/qm_agreement/agreement';
import { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { UnitAnalysisCubit } from './unit_analysis_cubit';
import type { UnitAnalysisSuccess } from './unit_analysis_state';

// The unit analysis step: its four comment scopes, the actions it offers and its notice.

const permissionUrl = gateway('private/qmPostComment/v1//postComments/permission');
/**
 * The scopes the mock gateway grants; any other scope is answered with "deny".
 */
let permitted: Set<string>;
/**
 * The query of each permission request, recorded before the reply, so an empty list proves that no
 * scope was asked.
 */
let asked: URLSearchParams[];
let agreementReply: Record<string, unknown>;
let postFails: boolean;

const server = setupServer(
  http.get(permissionUrl, ({ request }) => {
    const query = new URL(request.url).searchParams;
    asked.push(query);
    return HttpResponse.json({ permission: permitted.has(query.get('scope') ?? '') ? 'permit' : 'deny' });
  }),
  http.get(gateway('private/qmAgreement/v1/Agreements/AG-1'), () => HttpResponse.json(agreementReply)),
  http.get(gateway('private/qmPost/v3/Posts/AG-1'), () =>
    postFails ? HttpResponse.json({ error: { code: '50000000', message: { hk: '讀取放盤失敗', en: 'x' } } }, { status: 500 }) : HttpResponse.json({ postId: 'AG-1', postStatus: 0, allowEdit: true, attachments: [{ id: 'F1' }] }),
  ),
  http.get(gateway('private/qmPost/v3/Posts/permission'), () => HttpResponse.json({ permission: 'permit' })),
);

/**
 * The states emitted by the cubits of the current test, oldest first, so the last entry is the
 * outcome of the latest load.
 */
let states: BaseState[];

/**
 * Stores the profile before building the cubit, and starts listening before any load, so that no
 * state of initialize is missed. A null profile means nobody is signed in.
 */
function cubitFor(profile: Record<string, unknown> | null): UnitAnalysisCubit {
  User._userStorage.userInfo = profile === null ? null : UserInfo.fromMap(profile);
  const cubit = new UnitAnalysisCubit('AD-1', 'AG-1', 'OW-1');
  cubit.listen((state) => states.push(state));
  return cubit;
}

// A request without a handler raises an error, so a call the cubit should not make cannot pass
// unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
  permitted = new Set();
  asked = [];
  states = [];
  postFails = false;
  agreementReply = { agreementId: 'AG-1', addressId: 'AD-1', postStatus: 0, isActive: true, allowEdit: true, searchList: [{ orderId: 'OR-1' }] };
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  // The signed-in user lives in static storage, outside the cubit, and would otherwise stay for
  // the next test.
  User._userStorage.userInfo = null;
});
afterAll(() => server.close());

describe('comment scopes', () => {
  it.each([
    ['no scope', [], { canRead: false, canWrite: false, canPut: false, canDelete: false }],
    ['read only', ['read'], { canRead: true, canWrite: false, canPut: false, canDelete: false }],
    ['write and put', ['write', 'put'], { canRead: false, canWrite: true, canPut: true, canDelete: false }],
    ['all four', ['write', 'read', 'put', 'delete'], { canRead: true, canWrite: true, canPut: true, canDelete: true }],
  ])('%s granted sets exactly those flags', async (_name, scopes, flags) => {
    permitted = new Set(scopes);
    const cubit = cubitFor({ userId: 'QM1001' });
    expect(await cubit.initialize()).toBe(true);
    const success = states.at(-1) as UnitAnalysisSuccess;
    expect({ canRead: success.canRead, canWrite: success.canWrite, canPut: success.canPut, canDelete: success.canDelete }).toEqual(flags);
  });

  it('asks each scope by name with the agreement id under postId, and the user id', async () => {
    permitted = new Set(['read']);
    await cubitFor({ userId: 'QM1001' }).initialize();
    // The four requests go out together, so their order of arrival is no part of the contract;
    // sorting takes it out of the comparison.
    expect(asked.map((query) => query.get('scope')).sort()).toEqual(['delete', 'put', 'read', 'write']);
    for (const query of asked) expect(Object.fromEntries(query)).toMatchObject({ postId: 'AG-1', addressId: 'AD-1', userId: 'QM1001' });
  });

  // The cubit returns false for a scope before it calls the API, yet the load itself still ends in
  // success. All four scopes are permitted here, so the false flag can only come from the absent
  // id.
  it('a profile without a user id gets every scope false without a request', async () => {
    permitted = new Set(['write', 'read', 'put', 'delete']);
    await cubitFor({ teamCode: 'K01' }).initialize();
    expect(asked).toEqual([]);
    expect((states.at(-1) as UnitAnalysisSuccess).canRead).toBe(false);
  });

  it('a new load starts from no scopes: a scope refused now is off, though granted before', async () => {
    permitted = new Set(['read', 'delete']);
    const cubit = cubitFor({ userId: 'QM1001' });
    await cubit.initialize();
    // Granting only ever turns a flag on. Without the reset at the start of each load, canDelete
    // would stay true from the first one although the gateway now denies it.
    permitted = new Set(['read']);
    await cubit.initialize();
    expect((states.at(-1) as UnitAnalysisSuccess).canDelete).toBe(false);
  });

  it('a failed listing load alerts its message, then fails', async () => {
    postFails = true;
    expect(await cubitFor({ userId: 'QM1001' }).initialize()).toBe(false);
    // The alert comes just before the failure state, so it has to be searched for; the last state
    // is the failure.
    const alert = states.find((state): state is BaseAlert => state instanceof BaseAlert);
    expect(alert?.message).toContain('讀取放盤失敗');
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
  });
});

/**
 * Fills the cubit directly, without a load. The agreement's own fields are spread last, so a row
 * may override the default id.
 */
function held(agreement: Record<string, unknown>, post: Record<string, unknown> | null, profile: Record<string, unknown> = { userId: 'QM1001' }): UnitAnalysisCubit {
  const cubit = cubitFor(profile);
  cubit.agreement = Agreement.fromMap({ agreementId: 'AG-1', ...agreement });
  cubit.post = post === null ? null : Post.fromMap(post);
  return cubit;
}

describe('the actions offered', () => {
  const ready = { postStatus: 0, searchList: [{ orderId: 'OR-1' }] };
  const listing = { postStatus: 0, allowEdit: true, attachments: [{ id: 'F1' }] };
  // The first two rows pass; each later row changes one input of the first, so every condition is
  // shown to be enough on its own to hide the action.
  it.each([
    ['draft, editable listing with attachments and a land search', ready, listing, true],
    ['off shelf (4) likewise', { ...ready, postStatus: 4 }, listing, true],
    ['agreement status absent', { searchList: [{ orderId: 'OR-1' }] }, listing, false],
    ['published (3)', { ...ready, postStatus: 3 }, listing, false],
    ['no land search', { postStatus: 0, searchList: [] }, listing, false],
    ['no attachments', ready, { ...listing, attachments: [] }, false],
    ['listing not editable', ready, { ...listing, allowEdit: false }, false],
    ['no listing', ready, null, false],
  ])('"申請放盤" for %s: %s', (_name, agreement, post, expected) => {
    expect(held(agreement, post).showApprovalPost()).toBe(expected);
  });

  it.each([
    [{ postStatus: 3, allowEdit: true }, true],
    [{ postStatus: 3, allowEdit: false }, false],
    [{ postStatus: 1, allowEdit: true }, false],
  ])('the delist button for the listing %j: %s', (post, expected) => {
    expect(held({}, post).offShelfCheck()).toBe(expected);
  });

  // Without a listing the status counts as 0, so the first row can be true only through the user's
  // enableQc. For the agents the listing decides: status 1 is above 0 and shows the step, status 0
  // does not.
  it.each([
    ['a reviewer without a listing', { userId: 'QM1', userGrade: 'manager' }, null, true],
    ['an agent without a listing', { userId: 'QM1', userGrade: 'sales' }, null, false],
    ['an agent, listing applying', { userId: 'QM1', userGrade: 'sales' }, { postStatus: 1 }, true],
    ['an agent, draft listing', { userId: 'QM1', userGrade: 'sales' }, { postStatus: 0 }, false],
  ])('"下一步" for %s: %s', (_name, profile, post, expected) => {
    expect(held({}, post, profile).showCommentNextStep).toBe(expected);
  });
});

describe('the notice', () => {
  // Ten days ago in milliseconds, at 86,400,000 a day.
  const past = Date.now() - 10 * 86_400_000;
  // The rows follow the order of the checks, where the first match wins. The kicked-off row has no
  // permission and a past dateTo, yet gets neither of those notices: being kicked off skips the
  // first check and returns before the expiry one. The expired row needs the permission, or it
  // would stop at the first notice.
  it.each([
    ['no right to list', { isKickOff: false }, false, '沒有放盤權限'],
    ['published, with the right', {}, true, '此委託書已放盤,如修改內容請先下架再修改。'],
    ['kicked off even when expired', { kickOffDate: past - 1000, kickOffEndDate: past, postStatus: 0, dateTo: past }, false, '此委託書未在限時內申請放盤,同區同事可取替擁有權。'],
    ['expired', { dateTo: past }, true, '此委託書已過期'],
    ['nothing to say', {}, true, ''],
  ])('%s', (name, agreement, permission, expected) => {
    // The published row gets its status 3 here, chosen by the start of its name; renaming that row
    // would change what it tests.
    const cubit = held({ ...(name.startsWith('published') ? { postStatus: 3 } : {}), ...agreement }, null);
    cubit.hasCreatePostPermission = permission;
    expect(cubit.getErrorNoticeText()).toBe(expected);
  });
});
