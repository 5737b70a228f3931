/*
 * Loads one agreement through the change log cubit against an msw server and checks the emitted
 * states, the requested paths and the decoded record. A helper listens before it starts the load,
 * so the progress state is captured too, and hands back the load's result with the recorded
 * states. Paths are logged in a shared array that is emptied before each test, which lets a test
 * show that no request went out.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gateway, useTestSettings } from '@/core/services/network/request/test_support';
import { BaseAlert, BaseFailure, BaseInProgress, type BaseMissingRecord, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { ClientAgreementChangeLogCubitCubit } from './client_agreement_change_log_cubit';
import { ClientAgreementDetailsSuccess } from './client_agreement_change_log_state';

const detailUrl = gateway('private/qmClientAgreement/v1/ClientAgreements/:id');
const requested: string[] = [];
const server = setupServer();
beforeAll(() => {
  server.listen({ onUnhandledRequest: 'error' });
  server.events.on('request:start', ({ request }) => void requested.push(new URL(request.url).pathname));
});
beforeEach(() => {
  useTestSettings();
  requested.length = 0;
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

async function load(cubit: ClientAgreementChangeLogCubitCubit): Promise<{ loaded: boolean; states: BaseState[] }> {
  const states: BaseState[] = [];
  cubit.stream.listen((state) => states.push(state));
  const loaded = await cubit.initialize();
  return { loaded, states };
}

describe('ClientAgreementChangeLogCubitCubit', () => {
  it('shows the agreement as received, unknown keys included', async () => {
    const record = {
      agreementId: 'CA?1',
      userIds: ['QM1001'],
      agreementStatusLog: [{ agreementStatus: 0, agreementStatusDate: 1_700_000_000_000, userDescription: '陳大文' }],
      serverOnly: { nested: [1, 2] },
    };
    server.use(http.get(detailUrl, () => HttpResponse.json(record)));
    const { loaded, states } = await load(new ClientAgreementChangeLogCubitCubit('CA?1'));
    expect(loaded).toBe(true);
    // The question mark in the id has to be encoded; left bare it would start a query and cut the
    // path short at CA.
    expect(requested).toEqual(['/gateway/private/qmClientAgreement/v1/ClientAgreements/CA%3F1']);
    expect(states[0]).toBeInstanceOf(BaseInProgress);
    const success = states.at(-1) as ClientAgreementDetailsSuccess;
    expect(success).toBeInstanceOf(ClientAgreementDetailsSuccess);
    expect(success.clientAgreement.agreementStatusLog?.[0].userDescription).toBe('陳大文');
    // The model is decoded from a deep copy of the received JSON, and the serverOnly key must
    // survive in its raw map.
    expect(success.clientAgreement.rawMap).toEqual(record);
  });

  it('shows the server\'s text in a one-button alert, then the retry, for an agreement the server does not know', async () => {
    // The spaces around the server's text are gone in the alert, and a second line joins the HTTP
    // status and the error code: 404 and 40400001 give (404-40400001).
    server.use(http.get(detailUrl, () => HttpResponse.json({ error: { code: '40400001', message: { hk: ' 找不到睇樓紙 ' } } }, { status: 404 })));
    const cubit = new ClientAgreementChangeLogCubitCubit('CA-404');
    const { loaded, states } = await load(cubit);
    expect(loaded).toBe(false);
    // Searched for rather than taken from the end, since the failure state follows the alert.
    const alert = states.find((state) => state instanceof BaseAlert) as BaseAlert;
    expect([alert.message, alert.actionCount, alert.canPop]).toEqual(['找不到睇樓紙\n(404-40400001)', 1, true]);
    expect(states.at(-1)).toBeInstanceOf(BaseFailure);

    // "重試" runs the load again.
    server.use(http.get(detailUrl, () => HttpResponse.json({ agreementId: 'CA-404' })));
    // The same cubit is loaded again, and the newer handler answers in place of the 404.
    expect(await cubit.initialize()).toBe(true);
    expect(cubit.state).toBeInstanceOf(ClientAgreementDetailsSuccess);
  });

  // Null is turned into an empty string first, so both cases throw before getDetails is called,
  // which is why no path is logged.
  it.each([null, ''])('says without a request that the agreement id %j names none (the bare path is the register)', async (agreementId) => {
    const { loaded, states } = await load(new ClientAgreementChangeLogCubitCubit(agreementId));
    expect(loaded).toBe(false);
    expect(requested).toEqual([]);
    expect(states.some((state) => state instanceof BaseAlert)).toBe(false);
    expect((states.at(-1) as BaseMissingRecord).text).toBe('找不到此委託書');
  });
});
