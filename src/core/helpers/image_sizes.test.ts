/*
 * Pins down the arithmetic that turns a side and a pixel ratio into request and decode sizes, and
 * the way those sizes are written into an address. The ratio tests share EnvironmentData, which is
 * reset after each test so that a stored ratio does not reach the next one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EnvironmentData } from '@/models/session/environment_data';
import { buildImageUrl, resolveDecodeDimension, resolveEffectivePixelRatio, resolveRequestDimension } from './image_sizes';

afterEach(() => EnvironmentData.resetForTests());

describe('image sizes', () => {
  // Columns are side, ratio, request and decode size. 50.25 × 2 = 100.5 gives 101, and 0.75 × 2 =
  // 1.5 gives 2.
  it.each([
    ['width 100 at ratio 3', 100, 3, 300, 300],
    ['width 400 at ratio 3: decoded at 1080', 400, 3, 1200, 1080],
    ['1081 pixels become 1080', 1081, 1, 1081, 1080],
    ['a half pixel rounds away from zero', 50.25, 2, 101, 101],
    ['a side of 0.75 at ratio 2 rounds up', 0.75, 2, 2, 2],
  ])('%s', (_name, side, ratio, request, decode) => {
    expect(resolveRequestDimension(side, ratio)).toBe(request);
    expect(resolveDecodeDimension(side, ratio)).toBe(decode);
  });

  // The device ratio is 2.5, so 1.5 shows that a positive request wins even when it is smaller.
  it.each([
    [undefined, 2.5],
    [0, 2.5],
    [-1, 2.5],
    [1.5, 1.5],
  ])('a requested ratio of %s gives %s', (requested, expected) => {
    EnvironmentData._environmentData.initialization({ devicePixelRatio: 2.5 });
    expect(resolveEffectivePixelRatio(requested)).toBe(expected);
  });

  // Stores no ratio itself, so it depends on the reset after the tests above.
  it('uses ratio 1 until the app root stores the device ratio', () => {
    expect(resolveEffectivePixelRatio(undefined)).toBe(1);
  });
});

describe('buildImageUrl', () => {
  // Columns pass height before width, yet width is written first among new keys. The `a%2Bb` row
  // shows that other parameters are not decoded and encoded again.
  it.each([
    ['the empty address', '', 10, 20, ''],
    ['new keys last, width before height', 'https://img.test/a.jpg', 30, 20, 'https://img.test/a.jpg?width=20&height=30'],
    ['an existing width keeps its place', 'https://img.test/a.jpg?width=5&sig=a%2Bb', 30, 20, 'https://img.test/a.jpg?width=20&sig=a%2Bb&height=30'],
    ['only the sides passed', 'https://img.test/a.jpg?x=1', null, 20, 'https://img.test/a.jpg?x=1&width=20'],
    ['nothing passed leaves the query as written', 'https://img.test/a.jpg?b=2&a=1', null, null, 'https://img.test/a.jpg?b=2&a=1'],
    ['a fragment stays last', 'https://img.test/a.jpg?a=1#top', 2, 1, 'https://img.test/a.jpg?a=1&width=1&height=2#top'],
    ['a relative address', '/media/a.jpg', 2, 1, '/media/a.jpg?width=1&height=2'],
    ['an address that is no URI comes back unchanged', 'http://[::1', 2, 1, 'http://[::1'],
  ])('%s', (_name, url, height, width, expected) => {
    expect(buildImageUrl(url, height, width)).toBe(expected);
  });
});
