/*
 * Runs the cash-out client against two mocked hosts, the lender's and the gateway's, and checks
 * which one a call reaches and with which headers. Both handlers write their requests into one
 * shared list, which is emptied before each test. The tests cover the split between the hosts, an
 * empty reply, refused addresses and cancelling.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { CancelToken } from '@/core/services/network/request/cancel_token';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { gatewayBase, useTestSettings } from '@/core/services/network/request/test_support';
import { QmCashOutApi } from './qm_cash_out_api';

const origin = 'https://cashout-service.example.test';
/**
 * A header that was not sent is kept as null, which lets a test prove its absence.
 */
const seen: { method: string; url: string; authorization: string | null; key: string | null }[] = [];
/**
 * Releases the reply that the gateway handler holds back; undefined until such a request has
 * arrived.
 */
let pending: (() => void) | undefined;

const record = (request: Request) =>
  seen.push({ method: request.method, url: request.url, authorization: request.headers.get('authorization'), key: request.headers.get('ocp-apim-subscription-key') });

const server = setupServer(
  http.all(`${origin}/api/CashOut/:name`, ({ request, params }) => {
    record(request);
    if (params.name === 'GetGender') return HttpResponse.json([{ Code: 'M', CName: '男' }]);
    // Lender lookups other than GetGender get an empty 200, which the null test relies on.
    return new HttpResponse(null, { status: 200 });
  }),
  http.all(`${gatewayBase}private/qmCashOut/v1/:name`, async ({ request, params }) => {
    record(request);
    // Keeps the lookup pending so that the test has something to cancel.
    if (params.name === 'GetLatestRecordByToken') await new Promise<void>((resolve) => (pending = resolve));
    return HttpResponse.json({ Success: true });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // The client builds its base address in the constructor, so the override must be in place before
  // a test creates one.
  NetworkSettings.overrideForTests({ ...NetworkSettings.current, cashOutBaseUrl: origin });
  seen.length = 0;
});
afterEach(() => {
  // Lets a held handler finish; calling it again after a later test does nothing, since a promise
  // settles once.
  pending?.();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

describe('QmCashOutApi', () => {
  it('asks the lender without the bearer token or a gateway key, and sends the application through the gateway', async () => {
    const api = new QmCashOutApi();
    expect(await api.getGender()).toEqual([{ Code: 'M', CName: '男' }]);
    expect(await api.post({ amount: 1 })).toEqual({ Success: true });
    // Comparing the whole list also proves the order and that no further request went out.
    expect(seen).toEqual([
      { method: 'GET', url: `${origin}/api/CashOut/GetGender`, authorization: null, key: null },
      { method: 'POST', url: `${gatewayBase}private/qmCashOut/v1/SendRequestInfo`, authorization: 'Bearer old-token', key: expect.any(String) },
    ]);
  });

  it('gives null for an empty lookup reply', async () => {
    expect(await new QmCashOutApi().getPrivacyOrdinanceUrl()).toBeNull();
  });

  it.each([
    ['plain http', 'http://cashout-service.example.test/'],
    ['no address', ''],
  ])('refuses to ask a lender on %s, sending nothing', async (_name, base) => {
    NetworkSettings.overrideForTests({ ...NetworkSettings.current, cashOutBaseUrl: base });
    await expect(new QmCashOutApi().getGender()).rejects.toMatchObject({ code: 'cash_out_not_configured' });
    expect(seen).toEqual([]);
  });

  it('ends a lookup cancelled through its token as 499', async () => {
    const token = new CancelToken();
    const lookup = new QmCashOutApi().getLatestRecordByToken(token);
    // Cancelling waits until the handler has recorded the request, so the token ends a call
    // already under way and not one that never left.
    while (seen.length === 0) await new Promise((resolve) => setImmediate(resolve));
    token.cancel();
    await expect(lookup).rejects.toMatchObject({ statusCode: 499 });
  });
});
