import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { installUsageTrackers } from '@/core/eventTracking/install_usage_trackers';
import { Analytics, type RecordingAnalyticsSdk } from '@/core/services/analytics/analytics_sdk';
import { ApiError, type BaseError } from './base_error';
import { CaptchaGate } from './rate_limiter/captcha_gate';
import { isSecretKey, redactText } from './redaction';
import { QmRequest } from './request/qm_request';
import { gateway, outcome, useTestSettings } from './request/test_support';

const server = setupServer();
let sdk: RecordingAnalyticsSdk;
let logged: unknown[] = [];

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  sdk = Analytics.resetForTests();
  installUsageTrackers();
  logged = [];
  vi.spyOn(console, 'info').mockImplementation((...args: unknown[]) => void logged.push(...args));
});
afterEach(() => {
  server.resetHandlers();
  QmRequest.resetForTests();
  ApiError.setTracker(undefined);
  CaptchaGate.setRiskTracker(undefined);
  vi.restoreAllMocks();
});
afterAll(() => server.close());

// Personal fields a request may carry, each with a value the way it is typed (none needs the card-number rule).
const fields: readonly (readonly [string, string])[] = [
  ['identity', '440301199001011234'],
  ['idCard', 'K123456(7)'],
  ['hkid', 'A1234567'],
  ['passport', 'E12345678'],
  ['birth', '1990-01-31'],
  ['dateOfBirth', '31/01/1990'],
  ['address', '香港中環德輔道中100號'],
  ['mobilePhone', '9123 4567'],
];

// The ways a gateway error echoes a field of the request.
const echoes: readonly (readonly [string, (name: string, value: string) => Response])[] = [
  ['in a JSON message naming the field', (name, value) => HttpResponse.json({ message: `${name} ${value} invalid` }, { status: 400 })],
  ['in a JSON message quoting it elsewhere', (_name, value) => HttpResponse.json({ error: { code: '40000001', message: `資料 ${value} 無效` } }, { status: 400 })],
  ['as a field of the JSON error', (name, value) => HttpResponse.json({ error: { code: '40000002', message: 'invalid', [name]: value, detail: { [name]: value } } }, { status: 422 })],
  ['as JSON inside the message', (name, value) => HttpResponse.json({ message: JSON.stringify({ [name]: value }) }, { status: 400 })],
  ['as key=value in a text reply', (name, value) => new HttpResponse(`${name}=${encodeURIComponent(value)}&reason=invalid`, { status: 500, headers: { 'content-type': 'text/plain' } })],
];

async function failedPost(name: string, value: string, reply: (name: string, value: string) => Response): Promise<BaseError> {
  server.use(http.post(gateway('private/qmPeople/v2/People'), () => reply(name, value)));
  const { error } = await outcome((ok, fail) => QmRequest.instance.post('private/qmPeople/v2/People', ok, fail, { name: '陳大文', details: { [name]: value } }));
  expect(error).toBeDefined();
  return error!;
}

describe('a gateway error that echoes personal data of its request', () => {
  it.each(fields.flatMap(([name, value]) => echoes.map(([how, reply]) => [name, how, value, reply] as const)))(
    '%s %s: not in the log, the usage event or the JSON form',
    async (name, _how, value, reply) => {
      const error = await failedPost(name, value, reply);
      const event = sdk.events.find((sent) => sent.eventName === 'qmApi');
      expect(event).toBeDefined();
      for (const form of [value, encodeURIComponent(value)]) {
        expect(JSON.stringify(logged)).not.toContain(form);
        expect(JSON.stringify(event)).not.toContain(form);
        expect(JSON.stringify(error)).not.toContain(form);
      }
    },
  );

  it('keeps the text the user is shown, and the request body for the tracker only', async () => {
    const error = await failedPost('hkid', 'A1234567', echoes[0]![1]);
    expect(error.hk).toBe('hkid A1234567 invalid');
    expect(error.displayMessage).toBe('hkid A1234567 invalid\n(400-)');
    const json = JSON.parse(JSON.stringify(error)) as { message: string; requestOptions: Record<string, unknown> };
    expect(json.message).toBe('hkid *** invalid (400 - )');
    expect(json.requestOptions).toEqual({ url: 'private/qmPeople/v2/People', baseURL: 'https://gw.example.test/gateway/', method: 'post' });
    expect(JSON.stringify(json)).not.toContain('陳大文');
    const event = sdk.events.find((sent) => sent.eventName === 'qmApi')!;
    expect(JSON.parse(String(event.attributes.extra))).toEqual({ name: '陳大文', details: {} });
  });

  it('leaves a service key out of the kept query and masks it where the reply echoes it', async () => {
    server.use(http.get(gateway('private/maps/v1/geocode'), () => new HttpResponse('key=AIzaMapKey123 refused', { status: 403, headers: { 'content-type': 'text/plain' } })));
    const { error } = await outcome((ok, fail) => QmRequest.instance.get('private/maps/v1/geocode', ok, fail, { queryParameters: { key: 'AIzaMapKey123', latlng: '22.28,114.15' } }));
    expect(error?.requestOptions?.params).toEqual({ latlng: '22.28,114.15' });
    expect(error?.hk).toBe('key=AIzaMapKey123 refused');
    for (const text of [JSON.stringify(logged), JSON.stringify(sdk.events), JSON.stringify(error)]) expect(text).not.toContain('AIzaMapKey123');
  });
});

describe('redactText', () => {
  it.each([
    ['prose naming a field keeps its words', 'address is invalid; wrong password', 'address is invalid; wrong password'],
    ['ids of address and phone records stay', 'addressId=AD-100&phoneIds=P1', 'addressId=AD-100&phoneIds=P1'],
    ['a named value after "=" or ":"', 'hkid=A1234567&x=1, dateOfBirth: 1990-01-31', 'hkid=***&x=1, dateOfBirth: ***'],
    ['a quoted JSON value, at any depth', '{"a":{"idCard":"K 1\\"2"},"homeAddress":"中環"}', '{"a":{"idCard":"***"},"homeAddress":"***"}'],
    ['a number after the name and a space', 'mobile 9123 4567 is taken', 'mobile *** is taken'],
    ['a card number wherever it is', '持證人 Y654321(0) 與 AB9876543 不符', '持證人 *** 與 *** 不符'],
    ['no card number in a longer code', 'order OR12345678 failed', 'order OR12345678 failed'],
  ])('%s', (_name, text, redacted) => {
    expect(redactText(text)).toBe(redacted);
  });

  it('masks the values given wherever they are echoed, JSON-escaped or URL-encoded', () => {
    expect(redactText('a 香港 "x" b %E9%A6%99%E6%B8%AF c', ['香港'])).toBe('a *** "x" b *** c');
  });

  it.each([
    ['identity', true], ['hkIdentityNo', true], ['idCardNo', true], ['HKID', true], ['passportNo', true], ['birthday', true],
    ['dateOfBirth', true], ['address', true], ['emailAddress', true], ['mobile', true], ['sid', true], ['psw', true],
    ['addressId', false], ['addressIds', false], ['sidebar', false], ['name', false], ['keyNo', false],
  ])('%s names a secret or personal data: %s', (key, secret) => {
    expect(isSecretKey(key)).toBe(secret);
  });
});
