/*
 * Runs the reward cubit against an msw server, checking the states it emits, the callbacks it
 * calls and the requests it sends. A listener logs outgoing requests in a shared array, and hooks
 * empty that array, turn the campaign switch on and drop handlers between tests, so a test starts
 * with no route answered until it installs one. Handlers go in before the cubit call they answer,
 * and a recorder is attached before the emits it should capture.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/mapper/model_values';
import type { BaseError } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import type { BaseState } from '@/cubit/base_cubit/v1/base_state';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import {
  ClientAgreementRewardCubit,
  ClientAgreementRewardFailure,
  ClientAgreementRewardInProgress,
  ClientAgreementRewardSuccess,
} from './campaign_reward_cubit';

const formUrl = gateway('campaignApplicationForm/campaignApplicationForm');
const memberUrl = gateway('private/membership/membership');
/**
 * An entry is pushed when its request starts, and its body is filled in later, once the JSON has
 * been read; a test that looks at the body has to wait for it.
 */
const seen: { method: string; path: string; query: Record<string, string>; body?: unknown }[] = [];
const server = setupServer();
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    const entry: (typeof seen)[number] = { method: request.method, path: url.pathname.replace('/gateway/', ''), query: Object.fromEntries(url.searchParams) };
    seen.push(entry);
    // A body can be read once, so the clone is parsed and the original stays readable for the
    // handler.
    if (request.method === 'POST') void request.clone().json().then((body) => (entry.body = body));
  });
});
beforeEach(() => {
  useTestSettings();
  RemoteConfig.resetForTests();
  // The check without a member needs this to be exactly true, so tests of the switched-off case
  // change it after this hook.
  RemoteConfig.instance.shouldEnableRewardForF4F6Feature = true;
  seen.length = 0;
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

const refusal = { error: '10100000', responseTextForDisplay: '此客戶已參加活動' };
const reply = (status: number, body: JsonMap | null) => () => (body === null ? new HttpResponse(null, { status }) : HttpResponse.json(body, { status }));

/**
 * Collects what is emitted from the moment of the call; the state the cubit already has is not in
 * the list.
 */
function record(cubit: ClientAgreementRewardCubit): BaseState[] {
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  return states;
}

const names = (states: BaseState[]) => states.map((state) => state.constructor.name);

describe('the availability check', () => {
  it('with the campaign switched off shows nothing and asks nobody', async () => {
    // Null counts as off, because the cubit compares the switch with true.
    RemoteConfig.instance.shouldEnableRewardForF4F6Feature = null;
    const cubit = new ClientAgreementRewardCubit('CA-1');
    await cubit.checkAvailableToApply();
    expect([cubit.state, seen]).toEqual([new ClientAgreementRewardFailure(), []]);
  });

  // The last column is both the state's data and the callback's argument. The bodyless 200 ends as
  // {}, while the 400 takes the refusal branch: its body is a non-empty object, so it is shown
  // like an answer and goes to the success callback.
  it.each<[string, number, JsonMap | null, JsonMap]>([
    ['an answer without "error"', 200, { responseTextForDisplay: '可申請' }, { responseTextForDisplay: '可申請' }],
    ['an empty answer', 200, null, {}],
    ['a refusal the campaign explains', 400, refusal, refusal],
  ])('shows %s as the reply', async (_name, status, body, shown) => {
    server.use(http.get(formUrl, reply(status, body)));
    const cubit = new ClientAgreementRewardCubit('CA-1');
    const states = record(cubit);
    const successCallback = vi.fn();
    await cubit.checkAvailableToApply({ successCallback });
    expect(states).toEqual([new ClientAgreementRewardInProgress(), new ClientAgreementRewardSuccess(shown)]);
    expect(successCallback).toHaveBeenCalledWith(shown);
    // An exact match, so a check without a member must send no memberId key.
    expect(seen[0].query).toEqual({ isCheckAvailableToApply: 'true', applicationType: 'reward_for_f4_f6', clientAgreementId: 'CA-1' });
  });

  it('a 400 without a body is a failure, not an answer', async () => {
    // The status alone does not make a refusal: this plain text yields no fields to show, so the
    // failure branch runs.
    server.use(http.get(formUrl, () => new HttpResponse('Bad Request', { status: 400 })));
    const cubit = new ClientAgreementRewardCubit('CA-1');
    const errorCallback = vi.fn();
    await cubit.checkAvailableToApply({ errorCallback });
    expect(cubit.state).toBeInstanceOf(ClientAgreementRewardFailure);
    expect(errorCallback).toHaveBeenCalledOnce();
  });

  it('a failed check of the agreement hides the block; of a member it leaves the block as it was', async () => {
    server.use(http.get(formUrl, reply(500, { error: { code: '1', message: { hk: '伺服器錯誤' } } })));
    const cubit = new ClientAgreementRewardCubit('CA-1');
    const errors: BaseError[] = [];
    await cubit.checkAvailableToApply({ errorCallback: (error) => errors.push(error) });
    expect(cubit.state).toBeInstanceOf(ClientAgreementRewardFailure);

    const states = record(cubit);
    RemoteConfig.instance.shouldEnableRewardForF4F6Feature = false;
    await cubit.checkAvailableToApply({ memberId: 'M-1', errorCallback: (error) => errors.push(error) });
    // The member's check goes out whatever the switch says, and its failure emits nothing after the progress.
    expect(seen.at(-1)?.query.memberId).toBe('M-1');
    expect(names(states)).toEqual(['ClientAgreementRewardInProgress']);
    expect(errors.map((error) => error.statusCode)).toEqual([500, 500]);
  });
});

describe('the member lookup', () => {
  const green = new ClientAgreementRewardSuccess({ responseTextForDisplay: '可申請' });

  async function greenCubit(): Promise<ClientAgreementRewardCubit> {
    server.use(http.get(formUrl, reply(200, green.data)));
    const cubit = new ClientAgreementRewardCubit('CA-1');
    await cubit.checkAvailableToApply();
    return cubit;
  }

  it('hands over the first member, and the member check started from there replaces the restored look when it answers', async () => {
    const cubit = await greenCubit();
    // Handlers added later are matched first, so this refusal takes over from the 200 that
    // greenCubit installed for the same URL.
    server.use(
      http.get(memberUrl, reply(200, { results: [{ id: 'U-9', displayName: '黃志強' }, { id: 'U-10' }] })),
      http.get(formUrl, reply(400, refusal)),
    );
    const states = record(cubit);
    let check: Promise<void> | undefined;
    await cubit.menbershipInfo('1234567', (member) => {
      expect(member).toEqual({ id: 'U-9', displayName: '黃志強' });
      // Kept rather than awaited: the check emits its progress inside the callback, before the
      // lookup restores the green state. That progress equals the lookup's own, so the list below
      // shows one progress state and then green, and the refusal is looked for once the check has
      // been awaited.
      check = cubit.checkAvailableToApply({ memberId: String(member.id) });
    });
    expect(seen.find((entry) => entry.path === 'private/membership/membership')?.query).toEqual({ memberNo: '1234567' });
    expect(states).toEqual([new ClientAgreementRewardInProgress(), green]);
    await check;
    expect(states.at(-1)).toEqual(new ClientAgreementRewardSuccess(refusal));
  });

  // The 404 brings the service's own text. The empty list gives no first member, so the cubit
  // makes its own error, which has no responseTextForDisplay; the last column is null for it.
  it.each<[string, number, JsonMap | null, string | null]>([
    ['a failure with the service\'s text', 404, { errorCode: '30000010', responseTextForDisplay: '找不到此會員號碼。' }, '找不到此會員號碼。'],
    ['a reply with no member in it', 200, { results: [] }, null],
  ])('%s goes to the error callback and the button returns to its earlier look', async (_name, status, body, text) => {
    const cubit = await greenCubit();
    server.use(http.get(memberUrl, reply(status, body)));
    const errors: BaseError[] = [];
    const members = vi.fn();
    await cubit.menbershipInfo(null, members, (error) => errors.push(error));
    expect(seen.at(-1)?.query).toEqual({ memberNo: '' });
    expect(members).not.toHaveBeenCalled();
    expect(errors[0].error?.responseTextForDisplay ?? null).toBe(text);
    expect(cubit.state).toEqual(green);
  });
});

describe('the application', () => {
  it('posts the member for this agreement and stays in progress for the result dialog', async () => {
    server.use(http.post(formUrl, reply(200, { responseTextForDisplay: '申請成功' })));
    const cubit = new ClientAgreementRewardCubit('CA-1');
    const success = vi.fn();
    await cubit.sendApplication('U-9', success);
    // The logged body comes from a separate parse of the clone, which may finish after the reply.
    await vi.waitFor(() => expect(seen[0].body).toBeDefined());
    expect(seen[0].body).toEqual({ userId: 'U-9', applicationType: 'reward_for_f4_f6', clientAgreementId: 'CA-1', platform: 'android', language: 'hk' });
    expect(success).toHaveBeenCalledWith({ responseTextForDisplay: '申請成功' });
    expect(cubit.state).toBeInstanceOf(ClientAgreementRewardInProgress);
  });

  it('a second send while one is on its way posts nothing; after a failure the retry is posted', async () => {
    let release = () => undefined as void;
    const held = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(formUrl, async () => {
        await held;
        return reply(500, { error: { code: '1' } })();
      }),
    );
    const cubit = new ClientAgreementRewardCubit('CA-1');
    const errors: BaseError[] = [];
    const first = cubit.sendApplication('U-9', undefined, (error) => errors.push(error));
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    const second = cubit.sendApplication('U-9', undefined, (error) => errors.push(error));
    // Leaves time for a wrongly sent second request to be logged while the first is still held.
    await new Promise((resolve) => setTimeout(resolve, 20));
    release();
    await Promise.all([first, second]);
    expect(seen).toHaveLength(1);
    // The dropped send reports nothing: the one error belongs to the first send.
    expect(errors).toHaveLength(1);
    server.use(http.post(formUrl, reply(200, { responseTextForDisplay: '申請成功' })));
    const success = vi.fn();
    await cubit.sendApplication('U-9', success);
    expect(seen).toHaveLength(2);
    expect(success).toHaveBeenCalledTimes(1);
  });

  // A refusal replaces the look even when an earlier one is remembered. With a 500 the remembered
  // { ok: 1 } returns, and without a lookup nothing is remembered, so the failure state is
  // emitted.
  it.each<[string, number, JsonMap, boolean, BaseState]>([
    ['a refusal shows its reply', 400, refusal, true, new ClientAgreementRewardSuccess(refusal)],
    ['a failure returns to the look before the lookup', 500, { error: { code: '1' } }, true, new ClientAgreementRewardSuccess({ ok: 1 })],
    ['a failure without an earlier lookup hides the block', 500, { error: { code: '1' } }, false, new ClientAgreementRewardFailure()],
  ])('%s', async (_name, status, body, lookedUp, expected) => {
    const cubit = new ClientAgreementRewardCubit('CA-1');
    if (lookedUp) {
      server.use(http.get(formUrl, reply(200, { ok: 1 })), http.get(memberUrl, reply(200, { id: 'U-9' })));
      // The order matters: the lookup remembers the state current at its start, here the { ok: 1 }
      // the check has just shown.
      await cubit.checkAvailableToApply();
      await cubit.menbershipInfo('1234567');
    }
    server.use(http.post(formUrl, reply(status, body)));
    const errors: BaseError[] = [];
    await cubit.sendApplication('U-9', undefined, (error) => errors.push(error));
    expect(cubit.state).toEqual(expected);
    // Unlike in the check, a refusal here reaches the error callback, although its reply is also
    // shown.
    expect(errors.map((error) => error.statusCode)).toEqual([status]);
  });
});
