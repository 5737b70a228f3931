/*
 * Checks `genAgreement`, which posts to a separately configured service instead of the gateway. A
 * mock server records each request into `seen` and answers the generation path from `reply`, which
 * a test may change before its call. Settings, record and reply are put back before each test, and
 * the request state after it. The last test checks which hosts count as the agency's own.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { QmAgreementApi } from './qm_agreement_api';

const generationBase = 'https://agreement.example.test/render/';

interface Seen {
  url: URL;
  body: unknown;
  headers: Headers;
}

const seen: Seen[] = [];
let reply: unknown = { documentUrl: 'https://agreement.example.test/out/AG1.pdf' };
const server = setupServer(
  http.post(`${generationBase}api/agreement/genAgreement`, async ({ request }) => {
    seen.push({ url: new URL(request.url), body: await request.json(), headers: request.headers });
    // `reply` is read when the request arrives, not when the handler is built, so a test can
    // replace it after the server has started.
    return HttpResponse.json(reply as never);
  }),
  http.all('*', ({ request }) => {
    // Catches what the handler above doesn't match. Recording it means a request to a wrong
    // address shows up in `seen` instead of vanishing.
    seen.push({ url: new URL(request.url), body: null, headers: request.headers });
    return HttpResponse.json({}, { status: 404 });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Must follow `useTestSettings`, since it spreads the current settings and changes just two
  // addresses.
  NetworkSettings.overrideForTests({ ...NetworkSettings.current, agreementGenerationBaseUrl: generationBase, geocodingBaseUrl: 'https://geo.example.test/' });
  // Empties the array in place because the handlers hold on to this same one.
  seen.length = 0;
  reply = { documentUrl: 'https://agreement.example.test/out/AG1.pdf' };
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

describe('QmAgreementApi.genAgreement', () => {
  it('posts the data to the generation service with mode 0 and the public preset, not to the gateway', async () => {
    const data = { agreementId: 'AG1', ownerName: '陳大文' };
    expect(await new QmAgreementApi().genAgreement(data)).toEqual({ documentUrl: 'https://agreement.example.test/out/AG1.pdf' });
    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(`${request.url.origin}${request.url.pathname}`).toBe(`${generationBase}api/agreement/genAgreement`);
    expect(Object.fromEntries(request.url.searchParams)).toEqual({ mode: '0' });
    expect(request.body).toEqual(data);
    expect(request.headers.get('ocp-apim-subscription-key')).toBe('public-gateway-key');
    expect(request.headers.get('authorization')).toBe('Bearer old-token');
    expect(request.headers.get('x-api-key')).toBeNull();
  });

  it('fails 90001009 for an empty object', async () => {
    reply = {};
    await expect(new QmAgreementApi().genAgreement({})).rejects.toMatchObject({ statusCode: 200, code: '90001009', hk: '生成委託書失敗' });
  });

  it('fails 90001009 without a request when the service is not configured', async () => {
    NetworkSettings.overrideForTests({ ...NetworkSettings.current, agreementGenerationBaseUrl: '' });
    await expect(new QmAgreementApi().genAgreement({ agreementId: 'AG1' })).rejects.toMatchObject({ code: '90001009' });
    // Without this, an error raised after a failed request would pass too.
    expect(seen).toEqual([]);
  });

  it('trusts the generation origin with the token, and no other outside host', () => {
    expect(NetworkSettings.isAgencyUrl(`${generationBase}api/agreement/genAgreement`)).toBe(true);
    // This host begins with the full generation host name, so comparing by prefix would wrongly
    // accept it.
    expect(NetworkSettings.isAgencyUrl('https://agreement.example.test.evil.example/api')).toBe(false);
    expect(NetworkSettings.isAgencyUrl('https://geo.example.test/maps/api/geocode/json')).toBe(false);
  });
});
