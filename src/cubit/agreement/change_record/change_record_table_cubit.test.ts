/*
 * Checks how the change-record table combines two reads, the agreement and its listing, when
 * either one fails or finds nothing. The agreement decides the outcome, while a failed listing
 * read is tolerated. Each test installs its own replies on an initially empty mock server, loads a
 * cubit and compares the sequence of states it emitted.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { ChangeRecordTableCubit } from './change_record_table_cubit';
import { ChangeRecordTableSuccess } from './change_record_table_state';

const agreementUrl = gateway('private/qmAgreement/v1/Agreements/:id');
const postUrl = gateway('private/qmPost/v3/Posts/:id');
/**
 * Counts requests at the server itself, so even one without a matching handler is noticed.
 */
let requests = 0;
const server = setupServer();
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', () => void requests++);
});
beforeEach(() => {
  useTestSettings();
  requests = 0;
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

const agreementReply = () => HttpResponse.json({ results: [{ agreementId: 'AG-1', addressId: 'AD-1' }] });
const postReply = () => HttpResponse.json({ results: [{ postId: 'AG-1', addressId: 'AD-1' }] });
/**
 * Builds a handler for a 500 reply. With null the message field is left out altogether, which
 * leads to the general error text.
 */
const failure = (hk: string | null) => () => HttpResponse.json({ error: 'x', code: '1', ...(hk === null ? {} : { message: { hk, en: 'e' } }) }, { status: 500 });

/**
 * Listens before initialising so that the loading state is caught as well. A second call on the
 * same cubit collects into a new array.
 */
async function load(cubit: ChangeRecordTableCubit): Promise<BaseState[]> {
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  await cubit.initialize();
  return states;
}

describe('ChangeRecordTableCubit', () => {
  it('answers false with an empty success and no request without an agreement id', async () => {
    const cubit = new ChangeRecordTableCubit('', 'AD-1');
    const states: BaseState[] = [];
    cubit.stream.listen((state) => states.push(state));
    expect(await cubit.initialize()).toBe(false);
    expect(states.at(-1)).toEqual(new ChangeRecordTableSuccess(null, null));
    expect(requests).toBe(0);
  });

  it('loads the agreement alone when it has no listing, and keeps a listing loaded before', async () => {
    server.use(http.get(agreementUrl, agreementReply), http.get(postUrl, postReply));
    const cubit = new ChangeRecordTableCubit('AG-1', 'AD-1');
    const first = (await load(cubit)).at(-1) as ChangeRecordTableSuccess;
    expect([first.agreement?.agreementId, first.post?.postId]).toEqual(['AG-1', 'AG-1']);
    // A handler added later takes precedence, so from here the listing fails while the agreement
    // still answers.
    server.use(http.get(postUrl, failure('沒有放盤')));
    const again = (await load(cubit)).at(-1) as ChangeRecordTableSuccess;
    expect(again.post?.postId).toBe('AG-1');
    // The same failing reply gives null here because a new cubit has no earlier listing to fall
    // back on.
    const fresh = (await load(new ChangeRecordTableCubit('AG-1', 'AD-1'))).at(-1) as ChangeRecordTableSuccess;
    expect([fresh.agreement?.agreementId, fresh.post]).toEqual(['AG-1', null]);
  });

  it.each<[string, string | null, string]>([
    ['shows the Hong Kong message of a failed agreement read', '找不到委託書', '找不到委託書'],
    ['says "請求失敗" without one', null, '請求失敗'],
  ])('%s, even when the listing loaded, and emits no success', async (_name, hk, text) => {
    server.use(http.get(agreementUrl, failure(hk)), http.get(postUrl, postReply));
    const states = await load(new ChangeRecordTableCubit('AG-1', 'AD-1'));
    // Comparing the whole sequence also proves that no success state slipped in between or after.
    expect(states.map((state) => state.constructor)).toEqual([BaseInProgress, BaseMessage, BaseFailure]);
    expect((states[1] as BaseMessage).message).toBe(text);
  });

  it('says an agreement the gateway has no record of does not exist, asking without an address it does not know', async () => {
    const queries: URLSearchParams[] = [];
    server.use(
      http.get(agreementUrl, ({ request }) => {
        queries.push(new URL(request.url).searchParams);
        return HttpResponse.json({ results: [] });
      }),
      http.get(postUrl, () => HttpResponse.json({ results: [] })),
    );
    const states = await load(new ChangeRecordTableCubit('AG-9', ''));
    // An empty result is not an error: the cubit ends in the empty state, with neither a message
    // nor a failure.
    expect(states.map((state) => state.constructor)).toEqual([BaseInProgress, BaseEmpty]);
    expect((states[1] as BaseEmpty).text).toBe('找不到此委託書');
    // The one-element list shows two things: the agreement was asked for once, and the unknown
    // address was left out instead of being sent as an empty parameter.
    expect(queries.map((query) => query.has('addressId'))).toEqual([false]);
  });
});
