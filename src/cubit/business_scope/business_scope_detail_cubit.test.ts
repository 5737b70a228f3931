/*
 * Drives BusinessScopeDetailCubit against a mock gateway and checks three things it yields: the
 * state or boolean of a call, the toasts it emits, and the address writes that reach the gateway.
 * The writes are recorded by a request listener set up before each test, apart from the cubit's
 * own promises, so the tests poll for them with vi.waitFor. The process status lives in
 * LocationStandin, shared by the tests and reset after each one.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { handlers, LocationStandin } from '../../../dev/gateway/handlers/location';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { BaseEmpty, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { BusinessScopeDetailCubit, BusinessScopeDetailSuccess } from './business_scope_detail_cubit';

type Json = Record<string, unknown>;
const server = setupServer(...handlers);
const writes: { method: string; path: string; body: Json }[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  writes.length = 0;
  // The listener awaits the body before it pushes, so a write may be recorded a little after the
  // request has started. It reads a clone because a request body can be consumed only once, and
  // the handler still needs it.
  server.events.on('request:start', async ({ request }) => {
    const path = new URL(request.url).pathname;
    // Only the part after the version prefix is kept, so a draft update is recorded as
    // "Drafts/AL-TKS-KS" and a new draft as "Drafts".
    if (request.method !== 'GET' && path.includes('/qmAddress/v5/')) writes.push({ method: request.method, path: path.replace(/^.*\/qmAddress\/v5\//, ''), body: (await request.clone().json()) as Json });
  });
});
afterEach(() => {
  server.resetHandlers();
  // Without this the listener of each earlier test would stay on the shared server and record the
  // same write again, breaking the length checks.
  server.events.removeAllListeners();
  LocationStandin.resetForTests();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

function cubitOf(addressId = 'AL-TKS-KS') {
  const cubit = new BusinessScopeDetailCubit(addressId);
  const toasts: string[] = [];
  cubit.stream.listen((state: BaseState) => {
    if (state instanceof BaseMessage) toasts.push(state.message ?? '');
  });
  return { cubit, toasts };
}

describe('loading the address', () => {
  it.each([
    ['an address the gateway knows', 'AL-TKS-KS', 'success'],
    ['an id naming no address', 'AS-NONE', '找不到此地址'],
    ['no id, without asking', '', '找不到此地址'],
  ])('%s', async (_case, addressId, shown) => {
    const asked: string[] = [];
    server.events.on('request:start', ({ request }) => void asked.push(new URL(request.url).pathname));
    const { cubit } = cubitOf(addressId);
    // An address that is not found still counts as a finished load: fetchData returns false only
    // when the request fails, so the state has to tell the first two outcomes apart.
    expect(await cubit.fetchData()).toBe(true);
    const state = cubit.state;
    expect(state instanceof BusinessScopeDetailSuccess ? 'success' : state instanceof BaseEmpty ? state.text : state.constructor.name).toBe(shown);
    // A blank id is answered before the listing is called, hence no request at all; the other ids
    // cost one.
    expect(asked.length).toBe(addressId === '' ? 0 : 1);
  });
});

describe('draft writes wait for the address process', () => {
  it.each([
    ['idle', false],
    ['Processing', false],
    ['readyforchange', false],
    ['ReadyForChange', true],
  ])('status "%s": the draft is written: %s', async (status, written) => {
    // The status is compared exactly, so "readyforchange" is refused just as "idle" is.
    LocationStandin.setProcessStatus(status);
    const { cubit, toasts } = cubitOf();
    // Loading the draft is not gated by the status, so it succeeds in all four cases; saveDraft
    // needs it, as putAddressDraft returns false when no draft is held.
    expect(await cubit.getAddressDraft()).toBe(true);
    expect(await cubit.saveDraft({ displayTextHk: '金星閣(改)', priorityNo: 3 })).toBe(written);
    await vi.waitFor(() => expect(writes.filter((write) => write.method === 'PUT')).toHaveLength(written ? 1 : 0));
    // When refused, the status request itself succeeded and carries no error text, so the toast
    // falls back to the general words.
    expect(toasts.at(-1)).toBe(written ? '儲存成功' : '發生錯誤');
    expect(await cubit.createDraft({ displayTextHk: '金星閣二期', parentId: 'AL-TKS' })).toBe(written);
    await vi.waitFor(() => expect(writes.filter((write) => write.method === 'POST' && write.path === 'Drafts')).toHaveLength(written ? 1 : 0));
  });

  it('the update sends every key of the draft as loaded, with the edits over it', async () => {
    LocationStandin.setProcessStatus('ReadyForChange');
    const { cubit } = cubitOf();
    // The update body is built from this loaded draft, so the keys the edit leaves out, such as
    // displayTextEn and sourceColumn, can go back with it.
    await cubit.getAddressDraft();
    await cubit.saveDraft({ displayTextHk: '金星閣(改)' });
    await vi.waitFor(() => expect(writes).toHaveLength(1));
    const [put] = writes;
    expect(put.path).toBe('Drafts/AL-TKS-KS');
    expect(put.body).toMatchObject({ addressId: 'AL-TKS-KS', displayTextHk: '金星閣(改)', displayTextEn: 'Kam Sing Mansion', sourceColumn: 'building', pathIds: expect.any(String) });
  });

  it('a failed status request refuses with its text; the quick add is not gated', async () => {
    server.use(http.get('*/gateway/private/qmAddress/v5/Processes/status', () => HttpResponse.json({ error: { code: '50000000', message: { hk: '流程服務不可用' } } }, { status: 500 })));
    const { cubit, toasts } = cubitOf();
    expect(await cubit.createDraft({ displayTextHk: 'x' })).toBe(false);
    expect(toasts.at(-1)).toContain('流程服務不可用');
    // Quick add never asks for the process status, so the failing status handler above does not
    // touch it.
    expect(await cubit.quickAddBuildingAddress({ parentId: 'AL-TKS', addressText: '新大廈', sourceColumn: 'building' })).toBe(true);
    // The exact list also shows that the refused createDraft posted nothing.
    await vi.waitFor(() => expect(writes.map((write) => write.path)).toEqual(['Addresses/quickAdd']));
  });

  it('an address without a draft cannot enter edit mode', async () => {
    const { cubit, toasts } = cubitOf('A-NONE');
    expect(await cubit.getAddressDraft()).toBe(false);
    expect(toasts).toEqual(['發生錯誤，未能取得資料']);
    // With no draft held, the put stops before any request and returns false.
    expect(await cubit.putAddressDraft({ displayTextHk: 'x' })).toBe(false);
  });
});
