import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BaseError } from '@/core/services/network/base_error';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { User } from '@/models/qm_user/user';
import { QmRequest } from './qm_request';
import { outcome } from './test_support';

// Shared by the redirect tests of both adapters (Node's and the browser's): a gateway on one local port that
// answers redirects, and another origin beside it that records what reaches it.

const credentialNames = ['authorization', 'x-api-key', 'ocp-apim-subscription-key'];

interface Seen {
  server: 'gateway' | 'other';
  host: string;
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

function listen(server: Server): Promise<number> {
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve((server.address() as AddressInfo).port)));
}

export function describeRedirectProbes(adapter: string): void {
  describe(`requests with the agency's credentials and redirects (${adapter})`, () => {
    const seen: Seen[] = [];
    let gatewayPort = 0;
    let otherPort = 0;
    let location = '';
    let status = 302;
    const record = (name: Seen['server']) =>
      createServer((req, res) => {
        let body = '';
        req.on('data', (chunk: Buffer) => (body += chunk.toString()));
        req.on('end', () => {
          seen.push({ server: name, host: req.headers.host ?? '', path: req.url ?? '', headers: req.headers, body });
          const cors = { 'access-control-allow-origin': '*', 'access-control-allow-headers': '*' };
          if (name === 'gateway' && req.url?.includes('/redirecting')) {
            res.writeHead(status, { location, ...cors });
            return res.end();
          }
          res.writeHead(200, { 'content-type': 'application/json', ...cors });
          res.end(JSON.stringify({ reached: `${name}${req.url ?? ''}` }));
        });
      });
    const gateway = record('gateway');
    const other = record('other');

    beforeAll(async () => {
      gatewayPort = await listen(gateway);
      otherPort = await listen(other);
    });
    afterAll(() => {
      gateway.close();
      other.close();
    });
    beforeEach(() => {
      seen.length = 0;
      NetworkSettings.overrideForTests({
        gatewayBaseUrl: `http://127.0.0.1:${String(gatewayPort)}/gateway/`,
        gatewayPrivateKey: 'private-gateway-key',
        gatewayPublicKey: 'public-gateway-key',
        privateApiKey: 'private-api',
      });
      User.resetForTests();
      User._userStorage.accessToken = 'session-token';
      QmRequest.resetForTests();
    });

    const send = (method: 'GET' | 'POST') =>
      outcome((onSuccess, onError) => QmRequest.instance.sendRequest('private/qmCashOut/v1/redirecting', onSuccess, onError, method, null, null, null, { data: { hrData: 'applicant' } }));

    const hops = () => [
      ['another origin', `http://127.0.0.1:${String(otherPort)}/gateway/private/x`],
      ['a look-alike host of the same port', `http://localhost:${String(gatewayPort)}/gateway/private/x`],
      ['user information naming the gateway', `http://127.0.0.1:${String(gatewayPort)}@127.0.0.1:${String(otherPort)}/x`],
      ['user information on the gateway itself', `http://user:pass@127.0.0.1:${String(gatewayPort)}/gateway/private/x`],
    ];

    for (const code of [302, 307]) {
      it(`fails on a ${String(code)} to another origin or to user information, sending it no credential or body`, async () => {
        for (const [name, target] of hops()) {
          status = code;
          location = target;
          seen.length = 0;
          const result = await send('POST');
          expect(result.error, name).toBeInstanceOf(BaseError);
          const onward = seen.filter((request) => !request.path.includes('/redirecting'));
          for (const request of onward) {
            for (const header of credentialNames) expect(request.headers[header], `${name}: ${header}`).toBeUndefined();
            expect(request.body, name).toBe('');
          }
          expect(seen.filter((request) => request.path.includes('/redirecting')).length, name).toBe(1);
        }
      });
    }

    it('sends the credentials to the gateway itself', async () => {
      location = '/gateway/private/x';
      const result = await outcome((onSuccess, onError) => QmRequest.instance.sendRequest('private/qmCashOut/v1/getLatestRecordByToken', onSuccess, onError, 'GET', null, null, null));
      expect(result.body).toEqual({ reached: 'gateway/gateway/private/qmCashOut/v1/getLatestRecordByToken' });
      expect(seen[0]?.headers['x-api-key']).toBe('private-api');
    });
  });
}
