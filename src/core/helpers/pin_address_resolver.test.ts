/*
 * Exercises the resolver through an injected geocoder and a hand-moved clock, so breaker periods
 * pass without waiting and no request leaves the test. The resolver tests build their own
 * instance, so cache, failure count and probe state start fresh. Call counts matter as much as
 * answers, because a refused call and a failed one both give null. The last groups check the pure
 * parts: the address gate, the cache key, and the reading and writing of coordinates.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/core/utils/log_utils';
import {
  defaultMapPoint,
  formatMapCoordinate,
  formatMapPinLabel,
  mapPinForInputs,
  PinAddressResolver,
  type MapPoint,
} from './pin_address_resolver';

const address = '香港九龍旺角彌敦道600號';

/** A geocoder whose answers the test releases one by one; counts its calls. */
function scriptedGeocode() {
  const calls: [number, number][] = [];
  // Holds the resolve functions in call order, so answerNext settles the oldest waiting call and
  // does nothing when none waits.
  const pending: ((answer: string | null) => void)[] = [];
  const geocode = vi.fn((latitude: number, longitude: number) => {
    calls.push([latitude, longitude]);
    return new Promise<string | null>((resolve) => pending.push(resolve));
  });
  return { geocode, calls, answerNext: (answer: string | null) => pending.shift()?.(answer) };
}

/** A clock the test moves by hand, in milliseconds. */
function clock(start = 1_000_000) {
  let time = start;
  return { now: () => time, advance: (ms: number) => (time += ms) };
}

const point = (latitude: number, longitude = 114.17): MapPoint => ({ latitude, longitude });

afterEach(() => {
  vi.restoreAllMocks();
  PinAddressResolver.resetForTests();
});

describe('PinAddressResolver.resolve', () => {
  it('shares one service call between two points of one cell; the exact first point is asked', async () => {
    const service = scriptedGeocode();
    const resolver = new PinAddressResolver({ geocode: service.geocode });
    // Both points round to the key 222953|1141733: 222953.1 and 222953.4 go down, 1141733.1 goes
    // down and 1141732.9 goes up. The second call therefore joins the first one's pending request,
    // and a single answer settles both.
    const first = resolver.resolve(point(22.29531, 114.17331));
    const second = resolver.resolve(point(22.29534, 114.17329));
    service.answerNext(address);
    expect(await Promise.all([first, second])).toEqual([address, address]);
    expect(service.calls).toEqual([[22.29531, 114.17331]]);
    expect(await resolver.resolve(point(22.29532, 114.1733))).toBe(address);
    expect(service.geocode).toHaveBeenCalledTimes(1);
  });

  it('opens the breaker at the third failure, probes once after 300 s, and refuses others while probing', async () => {
    const time = clock();
    const geocode = vi.fn(async (): Promise<string | null> => null);
    const resolver = new PinAddressResolver({ geocode, now: time.now });
    // The latitudes lie in different cells, so these are three separate requests and three counted
    // failures.
    for (const latitude of [22.1, 22.2, 22.3]) expect(await resolver.resolve(point(latitude))).toBeNull();
    expect(geocode).toHaveBeenCalledTimes(3);

    // One millisecond short of the 300,000 the breaker stays open, so null comes back without a
    // fourth call.
    time.advance(299_999);
    expect(await resolver.resolve(point(22.4))).toBeNull();
    expect(geocode).toHaveBeenCalledTimes(3);

    // Exactly 300,000 ms have now passed; the open test is a strict "less than", so the next call
    // goes out as the probe.
    time.advance(1);
    let release!: (answer: string | null) => void;
    // The promise is created while resolve runs up to its first await, so release is already set
    // when the test calls it further down.
    geocode.mockImplementationOnce(() => new Promise((resolve) => (release = resolve)));
    const probe = resolver.resolve(point(22.5));
    expect(await resolver.resolve(point(22.6))).toBeNull();
    expect(geocode).toHaveBeenCalledTimes(4);
    release(address);
    expect(await probe).toBe(address);

    // The successful probe closed the breaker.
    expect(await resolver.resolve(point(22.7))).toBeNull();
    // The answer is null here either way; the fifth call is what proves the breaker let the
    // request through.
    expect(geocode).toHaveBeenCalledTimes(5);
  });

  it('a failed probe keeps the breaker open for another 300 s from that failure', async () => {
    const time = clock();
    const geocode = vi.fn(async (): Promise<string | null> => null);
    const resolver = new PinAddressResolver({ geocode, now: time.now });
    for (const latitude of [22.1, 22.2, 22.3]) await resolver.resolve(point(latitude));
    // The probe at 400,000 fails and restarts the period from there. The next call comes 299,000
    // after that failure and is refused, although 699,000 have passed since the breaker first
    // opened; 1,000 more lets another probe out.
    time.advance(400_000);
    expect(await resolver.resolve(point(22.4))).toBeNull();
    expect(geocode).toHaveBeenCalledTimes(4);
    time.advance(299_000);
    expect(await resolver.resolve(point(22.5))).toBeNull();
    expect(geocode).toHaveBeenCalledTimes(4);
    time.advance(1_000);
    await resolver.resolve(point(22.5));
    expect(geocode).toHaveBeenCalledTimes(5);
  });

  it('a gate rejection neither counts for the breaker nor resets it, and is asked again', async () => {
    vi.spyOn(LogUtils, 'd').mockImplementation(() => {});
    const answers: (string | null)[] = [null, null, 'Nathan Road, Hong Kong', null, '旺角'];
    const geocode = vi.fn(async () => answers.shift() ?? null);
    const resolver = new PinAddressResolver({ geocode });
    await resolver.resolve(point(22.1));
    await resolver.resolve(point(22.2));
    expect(await resolver.resolve(point(22.3))).toBeNull();
    // Two failures and a rejection: still closed, so the next failure is the third and opens it.
    await resolver.resolve(point(22.3));
    expect(await resolver.resolve(point(22.9))).toBeNull();
    // The fifth answer is an acceptable address, yet it is never fetched: the fourth opened the
    // breaker, so the call for 22.9 returns null with the count still at 4.
    expect(geocode).toHaveBeenCalledTimes(4);
    expect(vi.mocked(LogUtils.d).mock.calls.map(String)).toContain('PinAddressResolver 地址未過 HK 繁體守門（顯示座標）reason=no-cjk point=223000|1141700 address="Nathan Road, Hong Kong"');
  });

  it('a probe rejected by the gate lets the next call probe at once', async () => {
    vi.spyOn(LogUtils, 'd').mockImplementation(() => {});
    const time = clock();
    const answers: (string | null)[] = [null, null, null, '香港东区', address];
    const geocode = vi.fn(async () => answers.shift() ?? null);
    const resolver = new PinAddressResolver({ geocode, now: time.now });
    for (const latitude of [22.1, 22.2, 22.3]) await resolver.resolve(point(latitude));
    time.advance(300_000);
    expect(await resolver.resolve(point(22.4))).toBeNull();
    // The clock has not moved since the rejected probe. A rejection leaves the opening time alone
    // and clears the probe flag, so the elapsed 300,000 still counts and this call may go out.
    expect(await resolver.resolve(point(22.4))).toBe(address);
    expect(geocode).toHaveBeenCalledTimes(5);
  });

  it('passes a thrown error on and frees the probe', async () => {
    const time = clock();
    const geocode = vi.fn(async (): Promise<string | null> => null);
    const resolver = new PinAddressResolver({ geocode, now: time.now });
    for (const latitude of [22.1, 22.2, 22.3]) await resolver.resolve(point(latitude));
    time.advance(300_000);
    geocode.mockRejectedValueOnce(new Error('boom'));
    await expect(resolver.resolve(point(22.4))).rejects.toThrow('boom');
    geocode.mockResolvedValueOnce(address);
    // Asking for the same cell also shows that the rejected promise was removed from the requests
    // in flight; otherwise this call would receive the old error again.
    expect(await resolver.resolve(point(22.4))).toBe(address);
  });

  it('keeps 200 answers: the 201st key evicts the least recently used, a hit makes its entry the newest', async () => {
    // The text must contain a Chinese character and no simplified-only one, or the gate would
    // refuse it and nothing would be cached.
    const geocode = vi.fn(async (latitude: number) => `地址${String(Math.round(latitude * 10_000))}`);
    const resolver = new PinAddressResolver({ geocode });
    // One step of i is one cell: i / 10,000 degrees gives the key "i|0".
    const cell = (i: number) => point(i / 10_000, 0);
    for (let i = 0; i < 200; i += 1) await resolver.resolve(cell(i));
    // This hit moves cell 0 to the newest place, leaving cell 1 the oldest, so adding cell 200
    // evicts cell 1. Cell 0 is then still answered from the cache, while cell 1 costs call 202.
    await resolver.resolve(cell(0));
    await resolver.resolve(cell(200));
    expect(geocode).toHaveBeenCalledTimes(201);
    await resolver.resolve(cell(0));
    expect(geocode).toHaveBeenCalledTimes(201);
    await resolver.resolve(cell(1));
    expect(geocode).toHaveBeenCalledTimes(202);
  });
});

describe('PinAddressResolver.gateRejection', () => {
  it.each<[string, string | null]>([
    ['', 'empty'],
    ['Nathan Road, Mong Kok', 'no-cjk'],
    ['香港东区', 'simplified-char:东'],
    ['𠮷香港门牌', 'simplified-char:门'],
    ['香港九龍旺角彌敦道600號', null],
  ])('%j → %j', (text, reason) => {
    // The scan goes by code point and stops at the first offender: "东" is reported although "区"
    // follows, and the surrogate pair that begins the fourth text is read as one character.
    expect(PinAddressResolver.gateRejection(text)).toBe(reason);
  });

  it('the cache key rounds the cell halves away from zero', () => {
    // The scaled latitude is -222953.5, which goes to -222954; Math.round would give -222953.
    expect(PinAddressResolver._cacheKey({ latitude: -22.29535, longitude: 114.17335 })).toBe('-222954|1141734');
  });
});

describe('coordinate helpers', () => {
  it.each<[string, string, MapPoint]>([
    ['', '114.17', defaultMapPoint],
    ['91', '114.17', defaultMapPoint],
    ['22.3', '181', defaultMapPoint],
    ['abc', '114', defaultMapPoint],
    ['22.3', '180', { latitude: 22.3, longitude: -180 }],
    ['-90', '-180', { latitude: -90, longitude: -180 }],
    [' 22.5 ', '114', { latitude: 22.5, longitude: 114 }],
  ])('mapPinForInputs(%j, %j)', (latitude, longitude, expected) => {
    // Longitude 180 is wrapped: (180 + 180) modulo 360 is 0, minus 180 gives -180. Out-of-range
    // input is not clamped but replaces the whole point, even when the other field is valid.
    expect(mapPinForInputs(latitude, longitude)).toEqual(expected);
  });

  it.each<[number, string]>([
    [22.2953974, '22.295397'],
    [114.1733859, '114.173386'],
    [22.5, '22.5'],
    [22, '22'],
    [0.0000001, '0'],
    [-0.0000005, '-0.000001'],
  ])('formatMapCoordinate(%d) = %s', (value, text) => {
    // Rounding comes before trimming: 22 is written "22.000000", loses its zeros and then its
    // point, while -0.0000005 rounds away from zero to -0.000001.
    expect(formatMapCoordinate(value)).toBe(text);
  });

  it('labels the default point', () => {
    expect(formatMapPinLabel(defaultMapPoint)).toBe('22.295397, 114.173386');
  });
});
