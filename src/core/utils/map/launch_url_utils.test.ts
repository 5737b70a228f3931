/*
 * Covers the escaping step on its own, then the two launch methods through a fake launcher port.
 * The port records each URL and mode, then returns the preset answer, or throws it when it is an
 * Error. The failure cases show that an exception from the port or from the escaping becomes false
 * with a single log line.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '@/core/utils/log_utils';
import { UrlLauncher, type LaunchMode } from '@/core/utils/link/url_launcher';
import { LaunchUrlUtils } from '@/core/utils/map/launch_url_utils';

let launched: Array<{ url: string; mode: LaunchMode }>;
let answer: boolean | Error;

beforeEach(() => {
  launched = [];
  answer = true;
  UrlLauncher.set({
    async launch(url, mode) {
      launched.push({ url, mode });
      if (answer instanceof Error) throw answer;
      return answer;
    },
  });
});
afterEach(() => {
  UrlLauncher.resetForTests();
  vi.restoreAllMocks();
});

describe('LaunchUrlUtils._encode', () => {
  it.each([
    ['keeps an escaped space as one escape', 'https://a.hk/a%20b', 'https://a.hk/a%20b'],
    ['escapes a space', 'https://a.hk/a b', 'https://a.hk/a%20b'],
    ['escapes Chinese once', 'https://a.hk/樓盤', 'https://a.hk/%E6%A8%93%E7%9B%A4'],
    ['does not escape an escaped text twice', 'https://a.hk/%E6%A8%93', 'https://a.hk/%E6%A8%93'],
    ['keeps escaped delimiters inside values', 'https://a.hk/?next=%2Fx%3Fa%3D1%26b%3D2%23c&q=a%2Bb%3A', 'https://a.hk/?next=%2Fx%3Fa%3D1%26b%3D2%23c&q=a%2Bb%3A'],
    ['keeps the URI set unescaped', "https://u@a.hk:8/p;x?a=1&b=$,'()*!~_-.#f+", "https://u@a.hk:8/p;x?a=1&b=$,'()*!~_-.#f+"],
    ['escapes a stray %', 'https://a.hk/100%', 'https://a.hk/100%25'],
    ['escapes characters outside the URI set', 'https://a.hk/[x]{y}|"<>\\^`', 'https://a.hk/%5Bx%5D%7By%7D%7C%22%3C%3E%5C%5E%60'],
    ['escapes a code point outside the BMP', 'https://a.hk/😀', 'https://a.hk/%F0%9F%98%80'],
  ])('%s', (_name, input, expected) => {
    // encodeURI alone would turn "%20" into "%2520". The rows check that a valid escape passes
    // through whole, while a "%" without two hex digits after it becomes "%25".
    expect(LaunchUrlUtils._encode(input)).toBe(expected);
  });
});

describe('LaunchUrlUtils launching', () => {
  it.each([
    ['launchExternalApplication', 'externalApplication'],
    ['launchPlatformDefault', 'platformDefault'],
  ] as const)('%s opens the encoded URL in its mode', async (operation, mode) => {
    expect(await LaunchUrlUtils[operation]('https://a.hk/a b')).toBe(true);
    // The port must receive the escaped text, not the one the caller gave.
    expect(launched).toEqual([{ url: 'https://a.hk/a%20b', mode }]);
  });

  it('reports false when the platform did not open the URL', async () => {
    answer = false;
    expect(await LaunchUrlUtils.launchExternalApplication('https://a.hk')).toBe(false);
  });

  it.each([
    ['the platform fails', 'https://a.hk', new Error('no activity')],
    ['the URL holds a lone surrogate', 'https://a.hk/\ud800', true],
  ])('reports false after a console line when %s', async (_name, url, result) => {
    // In the second row the port would answer true, so the false can only come from encodeURI
    // throwing on the lone surrogate before the port is called.
    answer = result;
    const info = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
    expect(await LaunchUrlUtils.launchPlatformDefault(url)).toBe(false);
    expect(info).toHaveBeenCalledTimes(1);
  });
});
