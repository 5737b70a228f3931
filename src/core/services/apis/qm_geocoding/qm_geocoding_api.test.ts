/*
 * Runs the geocoding client against an msw server that plays the geocoding host. Each test puts
 * its reply in `answer`, calls `formattedAddress`, and checks the result, the requests recorded in
 * `seen` or the log lines. The settings have to point at the fake host before a client is built,
 * because the constructor reads the base URL once.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { LogUtils } from '@/core/utils/log_utils';
import { geocodingTimeoutMs, QmGeocodingApi } from './qm_geocoding_api';

const geocodingBase = 'https://geo.example.test/';
const key = 'GeoTestKey-0123456789abcdefghijklmnopqr';

interface Seen {
  url: URL;
  headers: Headers;
}

const seen: Seen[] = [];
/**
 * The handler calls this at request time, so a test changes the reply by assignment without
 * registering a new handler. It isn't reset between tests, so each one assigns its own before
 * calling.
 */
let answer: () => Response | Promise<Response> = () => HttpResponse.json({});
const server = setupServer(
  http.get(`${geocodingBase}maps/api/geocode/json`, ({ request }) => {
    seen.push({ url: new URL(request.url), headers: request.headers });
    return answer();
  }),
);

// A request to any other address fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  NetworkSettings.overrideForTests({ ...NetworkSettings.current, geocodingBaseUrl: geocodingBase, geocodingKey: key });
  // Emptied in place because the handler pushes into this same array; the length checks below
  // count one test's requests only.
  seen.length = 0;
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => server.close());

/**
 * The second result is a decoy: a client that read anything but the first entry would return it.
 */
const found = (address: unknown) => HttpResponse.json({ status: 'OK', results: [{ formatted_address: address }, { formatted_address: '香港' }] });

describe('QmGeocodingApi.formattedAddress', () => {
  it('sends the point rounded to six decimals with the key, zh-HK and hk, and nothing of the gateway', async () => {
    answer = () => found('香港九龍旺角彌敦道600號');
    expect(await new QmGeocodingApi().formattedAddress(22.3193039, 114.1693611)).toBe('香港九龍旺角彌敦道600號');
    expect(seen).toHaveLength(1);
    // The seventh decimal decides the rounding: 22.3193039 goes up to 22.319304, 114.1693611 goes
    // down to 114.169361. Comparing the whole query also fails on an extra parameter.
    expect(Object.fromEntries(seen[0].url.searchParams)).toEqual({ latlng: '22.319304,114.169361', key, language: 'zh-HK', region: 'hk' });
    for (const header of ['authorization', 'ocp-apim-subscription-key', 'x-api-key', 'x-geolocation']) expect(seen[0].headers.get(header)).toBeNull();
  });

  // The 500 row carries a body that would otherwise give an address, so only the status check can
  // turn it into null.
  it.each([
    ['returns the address trimmed', () => found('  香港中環皇后大道中99號 \n'), '香港中環皇后大道中99號'],
    ['gives null for an empty result list', () => HttpResponse.json({ status: 'OK', results: [] }), null],
    ['gives null for a first result that is no object', () => HttpResponse.json({ status: 'OK', results: ['x'] }), null],
    ['gives null for an address that is no text', () => found(42), null],
    ['gives null for a status code other than 200', () => HttpResponse.json({ status: 'OK', results: [{ formatted_address: 'x' }] }, { status: 500 }), null],
    ['gives null for a body that is no object', () => HttpResponse.text('OK'), null],
  ] as const)('%s', async (_name, reply, expected) => {
    answer = reply;
    expect(await new QmGeocodingApi().formattedAddress(22.28, 114.16)).toBe(expected);
  });

  it('logs a status other than "OK" and gives null', async () => {
    const log = vi.spyOn(LogUtils, 'i');
    answer = () => HttpResponse.json({ status: 'ZERO_RESULTS', results: [] });
    expect(await new QmGeocodingApi().formattedAddress(22.28, 114.16)).toBeNull();
    // String() on a call's argument array gives the bare message when there is one argument.
    expect(log.mock.calls.map(String)).toContain('QmGeocodingApi status=ZERO_RESULTS');
  });

  it('gives null for a network failure and logs it without the key', async () => {
    const log = vi.spyOn(LogUtils, 'i');
    answer = () => HttpResponse.error();
    expect(await new QmGeocodingApi().formattedAddress(22.28, 114.16)).toBeNull();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).toMatch(/^QmGeocodingApi request failed: /);
    // The key travels as a query parameter, so an error text that quoted the full URL would expose
    // it.
    expect(String(log.mock.calls[0][0])).not.toContain(key);
  });

  it('gives up after 5 s without a reply', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      answer = () => new Promise<Response>(() => {});
      const pending = new QmGeocodingApi().formattedAddress(22.28, 114.16);
      // The request must have reached the handler before the clock moves, so that the null below
      // comes from a sent request left unanswered.
      await vi.waitFor(() => expect(seen).toHaveLength(1));
      await vi.advanceTimersByTimeAsync(geocodingTimeoutMs);
      expect(await pending).toBeNull();
    } finally {
      // Restored even when an assertion throws, since `restoreAllMocks` doesn't bring the real
      // timers back.
      vi.useRealTimers();
    }
  });
});
