/*
 * Runs the shared agreement cubit through the real clients against the register's msw handlers,
 * covering its starting agreement, loading, and saving or delisting a listing. A `request:start`
 * hook copies each request into `requests`, and each cubit made by `cubitOf` reports into
 * `states`. The hook reads bodies asynchronously, so a test calls `settle` before it counts
 * requests or claims there were none. Tests that need a listing load the agreement first, since
 * `getPost` depends on its listing status.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { BaseAlert, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Agreement } from '@/models/qm_agreement/agreement';
import { handlers, resetAgreementRegisterStandIn } from '../../../dev/gateway/handlers/agreement_register';
import { AgreementBaseCubit } from './agreement_base_cubit';

// The shared agreement cubit against the register's stand-in, through the real clients.

class StepCubit extends AgreementBaseCubit {}

const server = setupServer(...handlers);
const requests: Array<{ method: string; path: string; body: unknown }> = [];
let states: BaseState[];

function cubitOf(agreementId: string | null, options: ConstructorParameters<typeof AgreementBaseCubit>[3] = {}): StepCubit {
  const cubit = new StepCubit('AD-AG-04', agreementId, 'OW-AG04', options);
  cubit.listen((state) => states.push(state));
  return cubit;
}

/**
 * Matches by path prefix, so `permission` and `approval` calls would count too; the method is what
 * keeps an approval POST out of the PUT list.
 */
const postRequests = (method: string) => requests.filter((request) => request.method === method && request.path.includes('/qmPost/v3/Posts/'));

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Reads a clone because a request body can be read only once and the handlers still need the
    // original. An empty body is recorded as null, since `JSON.parse('')` throws.
    void request
      .clone()
      .text()
      .then((text) => requests.push({ method: request.method, path: url.pathname, body: text === '' ? null : JSON.parse(text) }));
  });
});
beforeEach(() => {
  useTestSettings();
  // The handlers remember saves between requests, so without this reset a listing changed by one
  // test would reach the next.
  resetAgreementRegisterStandIn();
  requests.length = 0;
  states = [];
  vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
});
afterEach(() => {
  server.resetHandlers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('the agreement a cubit starts with', () => {
  // Only a null id starts with a land-search entry. Spaces are trimmed to an empty id with no
  // entry, and ' AG-R007 ' is held as 'AG-R007'.
  it.each([
    ['no id', null, '', 1],
    ['spaces', '  ', '', 0],
    ['an id', ' AG-R007 ', 'AG-R007', 0],
  ])('%s gives agreement id %j with %i land-search entries', (_name, id, held, searches) => {
    const agreement = cubitOf(id).agreement;
    expect([agreement.agreementId, agreement.searchList?.length ?? 0, agreement.allowEdit, agreement.totalVendors]).toEqual([held, searches, true, 1]);
    if (searches) expect(agreement.searchList?.[0].isActive).toBe(true);
  });

  it('a new agreement keeps the land-search order it was started from', () => {
    const entry = cubitOf('', { orderId: 'OR-1', password: 'p@ss', searchType: 2 }).agreement.searchList?.[0];
    expect([entry?.orderId, entry?.password, entry?.searchType]).toEqual(['OR-1', 'p@ss', 2]);
  });
});

describe('loading', () => {
  it('a blank id gives the held agreement without a request and still tells the callback', async () => {
    const cubit = cubitOf('');
    const told: Agreement[] = [];
    cubit.onAgreementLoaded = (agreement) => told.push(agreement);
    const result = await cubit.getAgreement(' ');
    // Gives a stray request time to be recorded; without the wait the empty list would prove
    // nothing.
    await settle();
    expect([result.value, told, requests]).toEqual([cubit.agreement, [cubit.agreement], []]);
  });

  // Editing stays allowed only when the agreement is active and the server allows it; a null
  // `allowEdit` counts as no.
  it.each([
    [{ isActive: false, allowEdit: true }, false],
    [{ isActive: true, allowEdit: null }, false],
    [{ isActive: true, allowEdit: true }, true],
  ])('a loaded agreement %j keeps allowEdit %s', async (fields, allowEdit) => {
    server.use(http.get(gateway('private/qmAgreement/v1/Agreements/AG-X'), () => HttpResponse.json({ agreementId: 'AG-X', ...fields })));
    const cubit = cubitOf('AG-X');
    expect((await cubit.getAgreement('AG-X')).value?.allowEdit).toBe(allowEdit);
  });

  it('an agreement without a listing status asks for no listing', async () => {
    const cubit = cubitOf('AG-R001');
    await cubit.getAgreement('AG-R001');
    // Cleared after the load, which would otherwise set it again. The result then holds neither a
    // value nor an error: having no listing is not a failure.
    cubit.agreement.postStatus = null;
    requests.length = 0;
    const result = await cubit.getPost();
    await settle();
    expect([result.value, result.error, requests]).toEqual([undefined, undefined, []]);
  });

  // The first read brings 18, one PUT sends 2, and a second read brings the stored 2 into
  // `cubit.post`. The result of `getPost` still holds the first read, hence 18 there.
  it('the estate rule saves a listing with advertisement 18 once with 2 and loads it once more; with 2 nothing is saved', async () => {
    const cubit = cubitOf('AG-R007');
    await cubit.getAgreement('AG-R007');
    expect(cubit.agreement.addressFullPath).toContain('(XX)HENG FA CHUEN');
    const loaded = await cubit.getPost();
    await settle();
    expect(loaded.value?.advertisement).toBe(18);
    expect(postRequests('PUT').map((request) => (request.body as { advertisement: number }).advertisement)).toEqual([2]);
    expect(postRequests('GET')).toHaveLength(2);
    expect(cubit.post?.advertisement).toBe(2);
    requests.length = 0;
    // A fresh cubit has no memory of the earlier save, so what stops another PUT is the 2 now
    // stored by the handlers.
    const second = cubitOf('AG-R007');
    await second.getAgreement('AG-R007');
    await second.getPost();
    await settle();
    expect(postRequests('PUT')).toEqual([]);
  });

  it('a failed permission check keeps the earlier answer', async () => {
    const cubit = cubitOf('AG-R001');
    server.use(http.get(gateway('private/qmPost/v3/Posts/permission'), () => HttpResponse.json({ permission: 'permit' })));
    expect((await cubit.checkPermission()).value).toBe(true);
    // The later override wins over the earlier one. The 500 leaves the held `true` in place and is
    // not passed on as an error.
    server.use(http.get(gateway('private/qmPost/v3/Posts/permission'), () => HttpResponse.json({ error: 'x' }, { status: 500 })));
    const result = await cubit.checkPermission();
    expect([result.value, result.error]).toEqual([true, undefined]);
  });
});

describe('saving the listing', () => {
  it('modifyPost drops the caller\'s timestamp, sends the stored one with every received key, then toasts and waits', async () => {
    const cubit = cubitOf('AG-R001');
    await cubit.getAgreement('AG-R001');
    await cubit.getPost();
    const stored = cubit.post?.timestamp;
    requests.length = 0;
    // The forged timestamp must lose to the stored one. It is removed from this very map, which is
    // why the test looks for the key in `changes` afterwards.
    const changes: Record<string, unknown> = { timestamp: '"forged"', price: 9_900_000 };
    const started = Date.now();
    expect(await cubit.modifyPost(changes)).toBe(true);
    // The save waits about two seconds after its toast; 1990 leaves a little room for timer
    // rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(1990);
    const body = postRequests('PUT')[0]?.body as Record<string, unknown>;
    expect([body.timestamp, body.price, body.displayTextHk, 'timestamp' in changes]).toEqual([stored, 9_900_000, cubit.agreement.displayText, false]);
    expect(states.some((state) => state instanceof BaseMessage && state.message === '更新成功')).toBe(true);
  });

  it('a refused save shows "更新失敗" with the local code and answers false', async () => {
    const cubit = cubitOf('AG-R001');
    await cubit.getAgreement('AG-R001');
    await cubit.getPost();
    // The path uses the listing's id, PS-AG-R001, which differs from the agreement's.
    server.use(http.put(gateway('private/qmPost/v3/Posts/PS-AG-R001'), () => HttpResponse.json(false)));
    expect(await cubit.modifyPost({ price: 1 })).toBe(false);
    const alert = states.find((state): state is BaseAlert => state instanceof BaseAlert);
    expect([alert?.title, alert?.message.includes('90003002'), alert?.actionCount]).toEqual(['更新失敗', true, 2]);
  });

  it('offTheShelf delists with the listing\'s own ids and timestamp; a refusal is an alert', async () => {
    const cubit = cubitOf('AG-R001');
    await cubit.getAgreement('AG-R001');
    await cubit.getPost();
    requests.length = 0;
    expect(await cubit.offTheShelf()).toBe(true);
    await settle();
    const body = requests.find((request) => request.path.endsWith('/approval'))?.body;
    // The address is the listing's AD-AG-01, not the AD-AG-04 the cubit was built with, and
    // `actionMode` false is what makes this a delisting.
    expect(body).toEqual({ postId: 'PS-AG-R001', addressId: 'AD-AG-01', actionMode: false, timestamp: cubit.post?.timestamp, reason: null });
    server.use(http.post(gateway('private/qmPost/v3/Posts/approval'), () => HttpResponse.json(false)));
    expect(await cubit.offTheShelf()).toBe(false);
    expect(states.filter((state) => state instanceof BaseAlert).at(-1)).toMatchObject({ title: undefined });
  });
});
