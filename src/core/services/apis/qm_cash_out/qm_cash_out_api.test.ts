import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { CancelToken } from '@/core/services/network/request/cancel_token';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { QmCashOutApi } from './qm_cash_out_api';

const origin = 'https://cashout-service.example.test';
const seen: { method: string; url: string; authorization: string | null; key: string | null }[] = [];
let pending: (() => void) | undefined;

const server = setupServer(
  http.all(`${origin}/api/CashOut/:name`, async ({ request, params }) => {
    seen.push({ method: request.method, url: request.url, authorization: request.headers.get('authorization'), key: request.headers.get('ocp-apim-subscription-key') });
    if (params.name === 'GetGender') return HttpResponse.json([{ id: '1', nameHk: '男' }]);
    if (params.name === 'GetPreApprovalAmount') return new HttpResponse(null, { status: 200 });
    if (params.name === 'GetLatestRecordByToken') await new Promise<void>((resolve) => (pending = resolve));
    return HttpResponse.json({ ok: true });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  NetworkSettings.overrideForTests({ ...NetworkSettings.current, cashOutBaseUrl: origin });
  seen.length = 0;
});
afterEach(() => {
  pending?.();
  QmRequest.resetForTests();
});
afterAll(() => server.close());

describe('QmCashOutApi', () => {
  it('goes to the cash-out origin without the bearer token or a gateway key', async () => {
    const api = new QmCashOutApi();
    expect(await api.getGender()).toEqual([{ id: '1', nameHk: '男' }]);
    expect(await api.post({ amount: 1 })).toEqual({ ok: true });
    expect(seen).toEqual([
      { method: 'GET', url: `${origin}/api/CashOut/GetGender`, authorization: null, key: null },
      { method: 'POST', url: `${origin}/api/CashOut/SendRequestInfo`, authorization: null, key: null },
    ]);
  });

  it('gives null for an empty lookup reply', async () => {
    expect(await new QmCashOutApi().getPreApprovalAmount()).toBeNull();
  });

  it('ends a lookup cancelled through its token as 499', async () => {
    const token = new CancelToken();
    const lookup = new QmCashOutApi().getLatestRecordByToken(token);
    while (seen.length === 0) await new Promise((resolve) => setImmediate(resolve));
    token.cancel();
    await expect(lookup).rejects.toMatchObject({ statusCode: 499 });
  });
});
