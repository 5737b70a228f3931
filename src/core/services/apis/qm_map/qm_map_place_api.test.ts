/*
 * Checks the place search, place details and static map address of the map client against a local
 * msw server. Each request the handler receives is stored in sent and answered by the current
 * reply function, which a test may swap before its call. Settings, recorded requests and reply are
 * reset before every test, so the order of tests does not matter. Most checks concern the exact
 * query text and where the key may appear.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { StaticMapSettings } from '@/configs/static_map_settings';
import { BaseError } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { guard } from '@/core/utils/guard';
import { QmMapPlaceApi } from './qm_map_place_api';

/**
 * Long and distinctive, so finding it in an error or log text cannot be a coincidence.
 */
const key = 'MAPKEY-0123456789abcdefghijklmnopqrstuv';
const host = 'maps.example.test';
const sent: Request[] = [];
/**
 * A function and not a stored response, since the body of a Response can be read just once.
 */
let reply: () => Response = () => HttpResponse.json({ predictions: [] });

const server = setupServer(
  http.get(`https://${host}/maps/api/place/*`, ({ request }) => {
    sent.push(request);
    return reply();
  }),
);

// A request to an address without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  QmRequest.resetForTests();
  StaticMapSettings.setForTests({ host, key });
  // Emptied in place, because the handler keeps writing to this same array.
  sent.length = 0;
  reply = () => HttpResponse.json({ predictions: [] });
});
afterEach(() => server.resetHandlers());
afterAll(() => {
  server.close();
  StaticMapSettings.setForTests(undefined);
});

/**
 * Cuts the raw query out of the address. Reading it through URLSearchParams would decode the
 * values and hide whether a text was encoded once or twice.
 */
const queryOf = (request: Request) => request.url.slice(request.url.indexOf('?') + 1);

describe('the place calls as the map host receives them', () => {
  it.each([
    ['plain text', '旺角', `input=${encodeURIComponent('旺角')}`],
    ['"&", "#", "=" and blanks stay one value', 'a&b #c=d', 'input=a%26b%20%23c%3Dd'],
    ['an encoded-looking text is encoded once more, not left as is', '%2C', 'input=%252C'],
  ])('autocomplete with %s', async (_name, input, encoded) => {
    await new QmMapPlaceApi().autocomplete(input);
    // The whole query is compared, so the order of the parameters counts too. For the input '%2C'
    // the percent sign itself becomes %25, which gives %252C.
    expect(queryOf(sent[0])).toBe(`${encoded}&locationbias=rectangle:22.152842%2C113.832687|22.535334%2C114.410110&language=zh-hk&key=${key}`);
  });

  it('details: the fields written encoded once, the place id encoded, the key last', async () => {
    reply = () => HttpResponse.json({ result: {} });
    await new QmMapPlaceApi().details('ChIJ/a+b=c');
    // The "/", "+" and "=" of the id must be encoded, or the host could read a different id.
    expect(queryOf(sent[0])).toBe(`fields=name%2Cgeometry&place_id=${encodeURIComponent('ChIJ/a+b=c')}&key=${key}`);
  });

  it('sends neither the bearer token nor a gateway key to the map host', async () => {
    await new QmMapPlaceApi().autocomplete('x');
    const headers = [...sent[0].headers.entries()];
    expect(headers.map(([name]) => name.toLowerCase())).not.toContain('authorization');
    // The JSON text holds header names and values alike, so a secret is found in either.
    for (const secret of ['old-token', 'private-gateway-key', 'public-gateway-key', 'private-api']) expect(JSON.stringify(headers)).not.toContain(secret);
  });

  it('a 401 from the map host goes to the caller, never parked for a replay', async () => {
    reply = () => HttpResponse.json({ error: 'denied' }, { status: 401 });
    const result = await guard(() => new QmMapPlaceApi().autocomplete('x'));
    expect(result.error?.statusCode).toBe(401);
    // One recorded request shows that the call was not sent a second time after the 401.
    expect(sent).toHaveLength(1);
  });

  it("a failed call's error, its JSON form and its log text do not carry the key", async () => {
    // The body repeats the key, so a copy taken from the reply is caught as well as one from the
    // address.
    reply = () => HttpResponse.json({ error_message: `bad key ${key}` }, { status: 500 });
    const result = await guard(() => new QmMapPlaceApi().autocomplete('x'));
    const error = result.error as BaseError;
    expect(error).toBeInstanceOf(BaseError);
    expect(JSON.stringify(error.requestOptions)).not.toContain(key);
    expect(JSON.stringify(error.toJSON())).not.toContain(key);
    expect(error.redacted(error.message ?? '')).not.toContain(key);
  });

  it('without a configured host nothing is sent', async () => {
    StaticMapSettings.setForTests({ host: '', key });
    const result = await guard(() => new QmMapPlaceApi().autocomplete('x'));
    expect(result.error?.code).toBe('map_service_not_configured');
    // The error comes from the client itself, before any request leaves.
    expect(sent).toHaveLength(0);
  });
});

describe('place details', () => {
  it.each([
    ['coordinates', { result: { geometry: { location: { lat: 22.3, lng: 114.1 } } } }, { latitude: 22.3, longitude: 114.1 }],
    ['an empty result', { result: {} }, null],
    ['no geometry', { result: { name: 'x' } }, null],
    ['an empty location', { result: { geometry: { location: {} } } }, null],
    ['a latitude as text', { result: { geometry: { location: { lat: '22.3', lng: 114.1 } } } }, null],
  ])('%s', async (_name, body, expected) => {
    reply = () => HttpResponse.json(body);
    // A point needs both coordinates as numbers: '22.3' as text gives null and is not converted.
    expect(await new QmMapPlaceApi().details('P1')).toEqual(expected);
  });
});

describe('the static map image', () => {
  it.each([
    ['a point', { latitude: 22.3, longitude: 114.1 }, '22.3,114.1'],
    ['no point: the default centre', null, '22.2953974,114.1733859'],
  ])('%s', (_name, point, position) => {
    // The position appears twice, as centre and as marker, and both must be the same. The "%7C" is
    // the encoded "|" between the marker's parts.
    expect(new QmMapPlaceApi().staticMapUrl(point)).toBe(
      `https://${host}/maps/api/staticmap?center=${position}&zoom=18&size=1200x800&markers=color:red%7Clabel:S%7C${position}&key=${key}`,
    );
  });

  it('is none without a host, and only its own addresses count as the service', () => {
    const api = new QmMapPlaceApi();
    expect(api.isServiceUrl(`https://${host}/maps/api/staticmap?center=1,2`)).toBe(true);
    // This address begins with the configured host text but runs on into a longer host name, so
    // comparing prefixes up to the host would wrongly accept it.
    expect(api.isServiceUrl(`https://${host}.evil.example/maps`)).toBe(false);
    StaticMapSettings.setForTests({ host: '', key });
    // The same instance now gives null, so the host is read at the time of the call and not kept
    // from construction.
    expect(api.staticMapUrl(null)).toBeNull();
  });
});
