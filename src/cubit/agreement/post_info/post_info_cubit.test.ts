/*
 * Checks what PostInfoCubit emits on load and what it sends on save, with PostInfoHandler making
 * the edits as the page would. An msw server inside the process answers the requests; each PUT is
 * recorded in `puts` and each emitted state in `states`, and both start empty in every test.
 * Because setTimeout is faked, loads and saves have to go through `run`, which keeps the clock
 * moving. Failures are staged by overriding a single route for one test.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AgreementStepFlowRegistry } from '@/core/registry/agreement_step_flow_registry';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { flushIo, gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { BaseAlert, BaseFailure, BaseMessage, BaseSuccess, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { PostInfoHandler } from '@/pages/agreement/post_info/post_info_handler';
import { PostInfoPayload } from '@/pages/agreement/post_info/post_info_payload';
import { handlers as infoHandlers, resetAgreementInfoStandIn } from '../../../../dev/gateway/handlers/agreement_info';
import { handlers as registerHandlers, resetAgreementRegisterStandIn } from '../../../../dev/gateway/handlers/agreement_register';
import { PostInfoCubit } from './post_info_cubit';
import { PostInfoStateSuccess } from './post_info_state';

// The post details step against the register's stand-in, through the real clients: the load, the save
// recipe (reload, PUT of the reloaded record with the edits laid over, reload) and its guard.

const server = setupServer(...registerHandlers, ...infoHandlers);
const puts: Array<{ url: URL; body: Record<string, unknown> }> = [];
let states: BaseState[];
const context: ViewContext = { mounted: false, navigator: null, lookup: () => undefined };

/**
 * Alternates real I/O with 100 ms steps of the fake clock until the operation settles, for at most
 * 400 rounds or 40 seconds of fake time. Awaiting a load directly could hang on a timer that
 * nobody advances.
 */
async function run<T>(operation: Promise<T>): Promise<T> {
  let done = false;
  // The catch covers only this side chain; a rejection still reaches the test through the returned
  // operation.
  void operation.finally(() => (done = true)).catch(() => undefined);
  for (let round = 0; round < 400 && !done; round += 1) {
    await flushIo(5);
    if (!done) await vi.advanceTimersByTimeAsync(100);
  }
  return operation;
}

function cubitOf(agreementId = 'AG-R001'): PostInfoCubit {
  const cubit = new PostInfoCubit('AD-AG-01', agreementId, 'OW-AG01', { type: '3' });
  cubit.listen((state) => states.push(state));
  return cubit;
}

const lastSuccess = () => states.filter((state): state is PostInfoStateSuccess => state instanceof PostInfoStateSuccess).at(-1);

async function loadedHandler(cubit: PostInfoCubit): Promise<PostInfoHandler> {
  await run(cubit.initialize());
  const handler = new PostInfoHandler();
  handler.init(PostInfoPayload.fromState(lastSuccess()!, handler, cubit));
  return handler;
}

/** What the price field does: the controller holds the typed text and the handler hears it. */
function typePrice(handler: PostInfoHandler, text: string): void {
  handler.priceController.text = text;
  handler.priceChange(text);
}

beforeAll(() => {
  // A request without a handler fails instead of going out to the network.
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    if (request.method !== 'PUT') return;
    const url = new URL(request.url);
    // A body can be read once, so the clone is read and the original is left for the route
    // handler.
    void request
      .clone()
      .text()
      .then((text) => puts.push({ url, body: JSON.parse(text) as Record<string, unknown> }));
  });
});
beforeEach(() => {
  // Only these two are faked; promises, setImmediate and Date stay real, so answers can arrive
  // while waits remain under the test's control.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  useTestSettings();
  resetAgreementRegisterStandIn();
  resetAgreementInfoStandIn();
  AgreementStepFlowRegistry.resetForTests();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode: 'K01' });
  puts.length = 0;
  states = [];
  vi.spyOn(LogUtils, 'd').mockImplementation(() => {});
});
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

describe('PostInfoCubit load', () => {
  it('offers the listing as a private copy with its options and lists', async () => {
    const cubit = cubitOf();
    await run(cubit.initialize());
    const state = lastSuccess()!;
    expect(state.post).not.toBe(cubit.post);
    expect(state.post?.price).toBe(8100000);
    // One top-level and one nested edit: a shallow copy would pass the price check but let the
    // attachment name through to the cubit.
    state.post!.price = 1;
    state.post!.attachments![0].name = 'x';
    expect([cubit.post?.price, cubit.post?.attachments?.[0].name]).toEqual([8100000, '客廳.jpg']);
    expect([state.floorOptions, state.flatOptions]).toEqual([
      ['12', '隱藏'],
      ['A室', '隱藏'],
    ]);
    expect([state.landscapeList, state.featureList, state.usageList, state.canEditPost]).toEqual([['海景', '山景'], ['開放式廚房'], ['住宅'], true]);
  });

  it('turns a reload while saving into a plain success, and an equal reload into an equal state', async () => {
    const cubit = cubitOf();
    await run(cubit.initialize());
    const first = lastSuccess()!;
    cubit.isModifying = true;
    await run(cubit.initialize());
    expect(states.at(-1)).toBeInstanceOf(BaseSuccess);
    cubit.isModifying = false;
    await run(cubit.initialize());
    // A new object that is equal by value: the reload did build a fresh state, and the page can
    // still treat it as unchanged.
    expect(lastSuccess()).not.toBe(first);
    expect(lastSuccess()!.equals(first)).toBe(true);
  });

  // The last column is what initialize answers. A failed agreement load still answers true, so the
  // emitted states are what shows the failure in both cases.
  it.each([
    ['the agreement', `private/qmAgreement/v1/Agreements/AG-R001`, true],
    ['the listing', `private/qmPost/v3/Posts/AG-R001`, false],
  ])('a failed load of %s alerts and fails', async (_what, path, answer) => {
    server.use(http.get(gateway(path), () => HttpResponse.json({ error: { code: '50000000', message: { hk: '伺服器錯誤', en: 'x' } } }, { status: 500 })));
    const cubit = cubitOf();
    expect(await run(cubit.initialize())).toBe(answer);
    expect(states.at(-2)).toBeInstanceOf(BaseAlert);
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);
  });
});

describe('saving the step', () => {
  it('sends one PUT of the reloaded record with the edits: unmodelled keys kept, the fresh timestamp carried', async () => {
    const cubit = cubitOf();
    const handler = await loadedHandler(cubit);
    // Another save lands after this step loaded: the step must not send its older timestamp.
    await run(cubit.postApi.updateData({ ...cubit.post!.rawMap, timestamp: '"ps-AG-R001-1"', serverNote: '已核對' }, 'PS-AG-R001'));
    // Drops the PUT of the other save just made, so that the count below covers the step's own.
    puts.length = 0;
    typePrice(handler, '8500000');
    handler.leafletChange(true);
    const messages: Array<[string, string]> = [];
    AgreementStepFlowRegistry.instance.listenStepActions((key, message) => messages.push([key.split('/')[0], message.navAction]));
    await run(handler.nextStepOnPressed(context));
    // The listener reads the body on its own promise, which `run` doesn't wait for.
    await flushIo(5);
    expect(puts).toHaveLength(1);
    const body = puts[0].body;
    // The write is addressed by the listing's id, PS-AG-R001, although the listing was loaded by
    // agreement id AG-R001.
    expect(puts[0].url.pathname).toMatch(/\/Posts\/PS-AG-R001$/);
    expect(body.price).toBe(8500000);
    expect(body.advertisement).toBe(18);
    // The other save went in with version 1 and left version 2. Seeing 2 here proves that the step
    // took its timestamp from the reload and not from its first load.
    expect(body.timestamp).toBe('"ps-AG-R001-2"');
    expect(body.serverNote).toBe('已核對');
    expect(body.standinPortalFlags).toEqual({ syncedAt: '2026-12-01', batch: 1 });
    expect(states.some((state) => state instanceof BaseMessage && state.message === '更新成功')).toBe(true);
    // After a save the step sends "next" twice; the navigator moves by the sender's key.
    expect(messages).toEqual([
      ['post_info', 'next'],
      ['post_info', 'next'],
    ]);
    expect(lastSuccess()!.post?.price).toBe(8500000);
  });

  it('saves nothing when the reload before the save fails, even when only the agreement failed', async () => {
    const cubit = cubitOf();
    const handler = await loadedHandler(cubit);
    typePrice(handler, '8600000');
    // Overridden after the handler has loaded, so only the reload before the save fails. That
    // reload still answers true, which leaves `lastLoadComplete` as the guard that stops the PUT.
    server.use(http.get(gateway('private/qmAgreement/v1/Agreements/AG-R001'), () => HttpResponse.json({ error: { code: '50000000', message: { hk: '伺服器錯誤', en: 'x' } } }, { status: 500 })));
    expect(await run(handler.proceedToNextStep(context))).toBe(false);
    expect(states.some((state) => state instanceof BaseFailure)).toBe(true);
    expect(puts).toHaveLength(0);
  });

  it('keeps the edits and stays when the PUT fails', async () => {
    const cubit = cubitOf();
    const handler = await loadedHandler(cubit);
    typePrice(handler, '8700000');
    // The reload still succeeds and only the write is refused. The quiet reload emits a plain
    // BaseSuccess, so no new state replaces the typed 8700000.
    server.use(http.put(gateway('private/qmPost/v3/Posts/:id'), () => HttpResponse.json({ error: { code: '40900000', message: { hk: '資料已被修改', en: 'x' } } }, { status: 409 })));
    expect(await run(handler.proceedToNextStep(context))).toBe(false);
    expect(states.some((state) => state instanceof BaseAlert && state.title === '更新失敗')).toBe(true);
    expect(handler.payload?.post?.price).toBe(8700000);
  });

  it('a published listing moves on at once and saves nothing', async () => {
    const cubit = cubitOf('AG-R006');
    const handler = await loadedHandler(cubit);
    // Pins the precondition: with any other status the test would no longer cover a published
    // listing.
    expect(handler.payload?.post?.postStatus).toBe(3);
    // A real edit, so the missing PUT can't be put down to there being nothing to save.
    handler.carparkCountChange('3');
    expect(await run(handler.proceedToNextStep(context))).toBe(true);
    expect(puts).toHaveLength(0);
  });
});
