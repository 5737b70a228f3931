/*
 * Drives the record page's cubit against an msw server that stands for the user endpoints, and
 * checks the states it emits and the requests it sends. The handlers log each request in `seen`
 * and answer from `person`, `listReply` and `putReply`, which beforeEach puts back and a test
 * changes before it acts. A load has to run through `load`, since the public read waits on a faked
 * timer. The write tests start from a page already loaded as the signed-in user's own, because a
 * save builds its body from the record that was read.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { searchDebounceMs } from '@/core/services/network/fetcher/qm_listing_fetcher';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { displaySettingToastMs, RecordPersonalInformationCubit, RecordPersonalInformationSuccess } from './record_personal_information_cubit';

/**
 * Requests in order of arrival. It is emptied through its length and never reassigned, as the
 * handlers push to this one array.
 */
const seen: { method: string; path: string; query: Record<string, string>; body?: unknown }[] = [];
/**
 * The raw record the public read serves. Tests alter it before loading, and the write tests spread
 * it again to build the PUT body they expect.
 */
let person: Record<string, unknown>;
/**
 * A function, not a stored Response: a response body can be read once, so each request needs a new
 * one.
 */
let putReply: () => Response = () => HttpResponse.json(true);
let listReply: () => Response = () => HttpResponse.json({ results: [] });
const failure = (hk: string) => HttpResponse.json({ code: '50000000', message: { hk, en: 'busy' } }, { status: 500 });

/**
 * Query values come out of the URL as strings, so a flag sent as false is compared as 'false'.
 * Reads pass no body and are logged with body undefined.
 */
function record(request: Request, body?: unknown) {
  const url = new URL(request.url);
  seen.push({ method: request.method, path: url.pathname.replace('/gateway/', ''), query: Object.fromEntries(url.searchParams), body });
}

const server = setupServer(
  http.get(`${gatewayBase}qmuser/v2/users/:id`, ({ request }) => {
    record(request);
    return HttpResponse.json({ results: [person] });
  }),
  http.get(`${gatewayBase}private/qmuser/v2/users/`, ({ request }) => {
    record(request);
    return listReply();
  }),
  http.get(`${gatewayBase}private/qmuser/v2/users/:id`, ({ request }) => {
    // Answers with BOSS whatever id is asked for; the logged path shows which id it was.
    record(request);
    return HttpResponse.json({ results: [{ userId: 'BOSS', displayName: 'Boss' }] });
  }),
  http.put(`${gatewayBase}private/qmuser/v2/users/:id`, async ({ request }) => {
    // The body is read before the reply is made, so it is already in `seen` when the cubit gets
    // its answer.
    record(request, await request.json());
    return putReply();
  }),
);

function states(cubit: RecordPersonalInformationCubit): BaseState[] {
  const list: BaseState[] = [];
  cubit.stream.listen((state) => list.push(state));
  return list;
}

/** The page's load: the public read goes out after its pause. */
async function load(cubit: RecordPersonalInformationCubit): Promise<void> {
  // Not awaited at once: the pause runs on the faked setTimeout, and waiting here before the clock
  // moves would never end.
  const done = cubit.initialize();
  await vi.advanceTimersByTimeAsync(searchDebounceMs);
  await done;
}

/**
 * The user is stored before init() runs, so the permission helper starts from this viewer's team.
 * Call it again to change the viewer in the middle of a test.
 */
function signedIn(userId: string, teamCode: string): void {
  User._userStorage.userInfo = UserInfo.fromMap({ userId, teamCode });
  FeaturePermissionsHelper.instance.init();
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Just these two timer functions are faked; promises and the other timers stay real, so msw can
  // still answer.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  seen.length = 0;
  // `unread` is nested data that the write tests expect back unchanged in the PUT body.
  person = { userId: 'P1', displayName: 'Chan', isInternal: true, isEnabled: true, summary: '舊介紹', showMobile: true, showWhatsapp: false, teamCode: 'K01', unread: { kept: [1] } };
  putReply = () => HttpResponse.json(true);
  listReply = () => HttpResponse.json({ results: [] });
  signedIn('ME', 'K01');
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  vi.useRealTimers();
});
afterAll(() => server.close());

describe('loading a person', () => {
  it('reads the public record in e-card mode, then the supervisor and the subordinates', async () => {
    person.supervisorId = 'BOSS';
    const cubit = new RecordPersonalInformationCubit('P1');
    await load(cubit);
    const state = cubit.state as RecordPersonalInformationSuccess;
    expect([state.person.isShowRank, state.person.supervisor?.[0]?.userId, state.person.subordinate]).toEqual([false, 'BOSS', []]);
    expect(seen[0]).toEqual({ method: 'GET', path: 'qmuser/v2/users/P1', query: { mode: 'enamecard', useCache: 'false', noOfCommendations: '0', includeItems: 'summary,team' }, body: undefined });
    // Sorted because the supervisor and the subordinates are asked for together and may arrive in
    // either order; the public read is awaited before them, so `seen[0]` is certain.
    expect(seen.map((request) => request.path).sort()).toEqual(['private/qmuser/v2/users/', 'private/qmuser/v2/users/BOSS', 'qmuser/v2/users/P1']);
  });

  // A null refusal means the page opens. The rows fix the letter case of both rules: 'nrt4' is not
  // taken for the closed team NRT4, while 'dit1' and 'DiT1' both count as DIT1. DIT2 gets no
  // exemption.
  it.each([
    ['penalised, viewer of K01', { protectionLevel: 1 }, 'K01', '該聯絡人正在被懲罰中，暫時無法查看'],
    ['of team NRT4, viewer of K01', { teamCode: 'NRT4' }, 'K01', '無權限查看'],
    ['of team NRT3, viewer of DIT2', { teamCode: 'NRT3' }, 'DIT2', '無權限查看'],
    ['of team nrt4 (lower case), viewer of K01', { teamCode: 'nrt4' }, 'K01', null],
    ['penalised, viewer of dit1', { protectionLevel: 1 }, 'dit1', null],
    ['penalised, viewer of DiT1', { protectionLevel: 1 }, 'DiT1', null],
  ])('a person %s: refused with %s', async (_name, fields, viewerTeam, refusal) => {
    Object.assign(person, fields);
    signedIn('ME', viewerTeam);
    const cubit = new RecordPersonalInformationCubit('P1');
    const emitted = states(cubit);
    await load(cubit);
    if (refusal === null) {
      expect(cubit.state).toBeInstanceOf(RecordPersonalInformationSuccess);
      return;
    }
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress, BaseAlert, BaseFailure]);
    expect([(emitted[1] as BaseAlert).title, (emitted[1] as BaseAlert).message, (emitted[1] as BaseAlert).actionCount]).toEqual([undefined, refusal, 1]);
    // Nothing further is asked for a refused person.
    expect(seen.map((request) => request.path)).toEqual(['qmuser/v2/users/P1']);
  });

  // The viewer is still ME of K01 from beforeEach, so viewer and person are the same here: the
  // protection check comes before the question of whose page it is.
  it('refuses the own page of a penalised user outside DIT1', async () => {
    Object.assign(person, { userId: 'ME', protectionLevel: 1 });
    const cubit = new RecordPersonalInformationCubit('ME');
    await load(cubit);
    expect(cubit.state).toBeInstanceOf(BaseFailure);
  });

  it.each([
    ['the own internal page', 'P1', { isInternal: true }, true],
    ['the own page, not internal', 'P1', { isInternal: false }, false],
    ['the own page, internal missing', 'P1', { isInternal: undefined }, false],
    ["another person's internal page", 'ME', { isInternal: true }, false],
  ])('%s: e-card settings shown %s', async (_name, viewer, fields, shown) => {
    // JSON leaves out a key whose value is undefined, so the "internal missing" row is served a
    // record without isInternal, which must count as not internal.
    Object.assign(person, fields);
    signedIn(viewer, 'K01');
    const cubit = new RecordPersonalInformationCubit('P1');
    await load(cubit);
    expect((cubit.state as RecordPersonalInformationSuccess).showDisplaySettings).toBe(shown);
  });

  it('a failed read: its toast, the retry view, then the no-data view', async () => {
    // Takes precedence over the handler for the same path until resetHandlers drops it. It does
    // not log, so `seen` stays empty here.
    server.use(http.get(`${gatewayBase}qmuser/v2/users/:id`, () => failure('用戶服務繁忙')));
    const cubit = new RecordPersonalInformationCubit('P1');
    const emitted = states(cubit);
    await load(cubit);
    expect(emitted.map((state) => state.constructor)).toEqual([BaseInProgress, BaseMessage, BaseFailure, BaseEmpty]);
    expect((emitted[1] as BaseMessage).message).toContain('用戶服務繁忙');
  });

  it('a failed subordinate load: "獲取數據失敗,請重試" and the retry view', async () => {
    listReply = () => failure('忙');
    const cubit = new RecordPersonalInformationCubit('P1');
    const emitted = states(cubit);
    await load(cubit);
    expect(emitted.slice(-2).map((state) => state.constructor)).toEqual([BaseMessage, BaseFailure]);
    // The fixed text is shown, not the server's '忙': the loads report failure to the cubit as a
    // plain false.
    expect((emitted.at(-2) as BaseMessage).message).toBe('獲取數據失敗,請重試');
  });
});

describe('the own writes', () => {
  async function loaded(): Promise<RecordPersonalInformationCubit> {
    signedIn('P1', 'K01');
    const cubit = new RecordPersonalInformationCubit('P1');
    await load(cubit);
    // Drops the requests of the load, so the tests below find just what the write sent.
    seen.length = 0;
    return cubit;
  }

  it('the self-introduction: the record as received with only "summary" changed; true without a toast', async () => {
    const cubit = await loaded();
    const emitted = states(cubit);
    expect(await cubit.putUserSaveData('新介紹')).toBe(true);
    // Comparing the whole log also proves that a save with no other write before it sends one PUT
    // and no fresh read.
    expect(seen).toEqual([{ method: 'PUT', path: 'private/qmuser/v2/users/P1', query: {}, body: { ...person, summary: '新介紹' } }]);
    expect((emitted.at(-1) as BaseMessage).message).toBe('');
  });

  // A refusal by the server gives one toast; an error gives its own words first and then the
  // general one, since this 500 is not a lost write.
  it.each([
    ['answered false', () => HttpResponse.json(false), ['保存失敗!']],
    ['failing', () => failure('寫入失敗'), ['寫入失敗', '保存失敗!']],
  ])('the self-introduction %s: the toasts and false', async (_name, reply, toasts) => {
    putReply = reply;
    const cubit = await loaded();
    const emitted = states(cubit);
    expect(await cubit.putUserSaveData('新介紹')).toBe(false);
    const messages = emitted.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);
    // The count is checked first, because the loop below would pass over a surplus toast.
    expect(messages).toHaveLength(toasts.length);
    toasts.forEach((toast, index) => expect(messages[index]).toContain(toast));
  });

  // Both rows end in true: a reply of false changes the toast, but the page must still reload.
  it.each([
    ['answered true', () => HttpResponse.json(true), '更新成功'],
    ['answered false', () => HttpResponse.json(false), '更新失敗'],
  ])('the switches %s: the record with both flags, the toast for 2 s, then true', async (_name, reply, toast) => {
    putReply = reply;
    const cubit = await loaded();
    let done: boolean | undefined;
    void cubit.updateDisplaySetting(false, true).then((value) => (done = value));
    // Stops at 1999 of the 2000 ms, where the promise must still be open; the last millisecond
    // below settles it.
    await vi.advanceTimersByTimeAsync(displaySettingToastMs - 1);
    expect(done).toBeUndefined();
    expect(seen.map((request) => request.body)).toEqual([{ ...person, showMobile: false, showWhatsapp: true }]);
    expect((cubit.state as BaseMessage).message).toBe(toast);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('a failed switch save: the alert "更新失敗" with the error, false (no reload)', async () => {
    putReply = () => failure('寫入失敗');
    const cubit = await loaded();
    // Awaited without moving the clock: the error path returns before the toast's delay.
    expect(await cubit.updateDisplaySetting(false, false)).toBe(false);
    const alert = cubit.state as BaseAlert;
    expect([alert.constructor, alert.title, alert.actionCount]).toEqual([BaseAlert, '更新失敗', 2]);
    expect(alert.message).toContain('寫入失敗');
  });
});
