/*
 * Drives the client picker cubit through its API class against mocked HTTP handlers, then checks
 * the texts a picker row builds from a client's raw map. The harness tracks each cubit and
 * collects the list queries and emitted states, so a test initializes a cubit first and then reads
 * the newest entries. The row tests need neither server nor cubit.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { describe, expect, it } from 'vitest';
import { BaseEmpty, BaseFailure, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { listCubitHarness } from '@/cubit/list_cubit_test_support';
import { clientRowTexts } from '@/pages/client_record/client_record_picker_page';
import { handlers as clientHandlers } from '../../../dev/gateway/handlers/clients';
import { ClientRecordPickerCubit, type ClientRecordPickerSuccess } from './client_record_picker_cubit';

// The client picker against the client records' stand-in.

const listPath = '*/gateway/private/qmClient/v2/Clients/';
const server = setupServer(...clientHandlers);
/**
 * Tells the harness which requests count as list loads; only these are looked at through its
 * queries.
 */
const list = listCubitHarness<ClientRecordPickerCubit>(server, {
  listRequest: (request, url) => request.method === 'GET' && url.pathname.endsWith('/qmClient/v2/Clients/'),
});

describe('the client picker', () => {
  it('asks for the user\u2019s own clients when opened for them, and hands each record over as received', async () => {
    const cubit = list.track(new ClientRecordPickerCubit({ pageData: { isRadio: true, isSelf: true } }));
    expect(await cubit.initialize()).toBe(true);
    // Query values arrive as strings, so the first page of 15 reads as offset "0" and limit "15".
    expect(list.queries.at(-1)).toMatchObject({ isSelf: 'true', offset: '0', limit: '15' });
    const state = list.states.at(-1) as ClientRecordPickerSuccess;
    expect(state.clients.map((client) => client.rawMapDeepCopy.clientId)).toEqual(['CL-0001', 'CL-0002']);
  });

  it('without "isSelf" asks for every client the user may see', async () => {
    await list.track(new ClientRecordPickerCubit({ pageData: {} })).initialize();
    // The key must be absent, not "false": the cubit passes an empty filter when isSelf is not
    // exactly true.
    expect(list.queries.at(-1)).not.toHaveProperty('isSelf');
  });

  it.each([
    ['no clients', () => HttpResponse.json({ results: [], total: 0 }), [BaseEmpty]],
    ['a failed load', () => HttpResponse.json({ error: { code: '50000000', message: { hk: '伺服器錯誤', en: 'x' } } }, { status: 500 }), [BaseMessage, BaseFailure]],
  ])('%s ends in %s', async (_name, reply, kinds) => {
    server.use(http.get(listPath, reply));
    await list.track(new ClientRecordPickerCubit({ pageData: { isSelf: true } })).initialize();
    // Only the tail is compared, so states emitted before the outcome do not matter; a failure
    // needs its message first and the failure view last.
    expect(list.states.slice(-kinds.length).map((state) => state.constructor)).toEqual(kinds);
  });

  // Blank numbers are dropped before joining, so three entries with an empty middle one give two
  // numbers and a single separator.
  it.each([
    ['a person record', { names: [{ displayName: '黃家豪' }], phoneNumbers: [{ value: '+852 67890123' }, { value: '' }, { value: '+852 23456789' }] }, { name: '黃家豪', phones: '+852 67890123 | +852 23456789' }],
    ['a list row', { name: '林太', phone: '9876 5432' }, { name: '林太', phones: '9876 5432' }],
    ['nothing to show', {}, { name: '', phones: '' }],
  ])('a row of %s shows its name and numbers', (_name, map, texts) => {
    expect(clientRowTexts(map)).toEqual(texts);
  });
});
