import { describe, expect, it } from 'vitest';
import { installApiGateway, runApiCases } from '../api_case_table';
import { QmQrApi } from './qm_qr_api';
import { QmQrPublicApi } from './qm_qr_public_api';

const gateway = installApiGateway();

describe('QmQrApi and QmQrPublicApi', () => {
  runApiCases(gateway, [
    { name: 'QmQrApi.getUrl sends the expiry in months', call: () => new QmQrApi().getUrl({ command: 'openUnit' }, 3, { isHiddenAgent: true }), reply: 'https://qr.example/abc', method: 'POST', path: 'private/qmQr/v1/Qrs', query: { expiryTime: '3', datepart: 'month', isHiddenAgent: 'true' }, body: { command: 'openUnit' }, result: 'https://qr.example/abc' },
    { name: 'QmQrApi.getUrl of an empty reply is null', call: () => new QmQrApi().getUrl({}, 1), method: 'POST', path: 'private/qmQr/v1/Qrs', query: { expiryTime: '1', datepart: 'month' }, body: {}, result: null },
    { name: 'QmQrPublicApi.getUrl sends query and body on the public path', call: () => new QmQrPublicApi().getUrl({ text: 'x' }, { expiryTime: 1 }), reply: 'https://qr.example/p', method: 'POST', path: 'qmQr/v1/Qrs', query: { expiryTime: '1' }, body: { text: 'x' }, gatewayKey: 'public-gateway-key', result: 'https://qr.example/p' },
    { name: 'getExchange requests the public path with the public preset and the code encoded', call: () => new QmQrPublicApi().getExchange('ab#c?d'), reply: { command: 'openUnit' }, method: 'GET', path: 'qmQr/v1/Qrs/exchange/ab%23c%3Fd', gatewayKey: 'public-gateway-key', result: { command: 'openUnit' } },
    { name: 'getExchange of an empty reply is null', call: () => new QmQrPublicApi().getExchange('abc'), method: 'GET', path: 'qmQr/v1/Qrs/exchange/abc', result: null },
  ]);
});

describe('QmQrApi.getPng', () => {
  it('posts the text with the private preset and gives the reply body as bytes', async () => {
    gateway.replyWith('PNG');
    const bytes = await new QmQrApi().getPng('https://qr.example/abc');
    expect(gateway.seen).toEqual([{ method: 'POST', path: 'private/qmQr/v1/Qrs/png', query: {}, body: { text: 'https://qr.example/abc' } }]);
    expect(gateway.gatewayKeys).toEqual(['private-gateway-key']);
    expect(bytes).toBeInstanceOf(Uint8Array);
    expect(new TextDecoder().decode(bytes ?? new Uint8Array())).toBe('"PNG"');
  });

  it('gives null for an empty reply', async () => {
    expect(await new QmQrApi().getPng('x')).toBeNull();
  });
});
