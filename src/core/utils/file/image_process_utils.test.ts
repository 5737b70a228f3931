/*
 * Runs the QR photo cropper against a test file system with fake services, so no real image is
 * decoded. Before each test a 1200x1600 photo is written and a scanner, codec and downloader are
 * installed that read or fill the shared `codes`, `rendered` and `downloads`. A test sets `codes`
 * to what the scanner should find, calls the helper, then checks the returned path, the recorded
 * plan or the error text. The crop arithmetic is also checked directly through `planCrop`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FileSystem } from '@/core/services/filesystem/file_system';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import type { CropPlan, ImageCodec } from './image_codec';
import { ImageProcessUtils, planCrop } from './image_process_utils';
import type { QRCode } from './qr_code';

let fs: FileSystem;
let codes: QRCode[];
const rendered: CropPlan[] = [];
const downloads: string[] = [];

/** Images in these tests are "W×H" texts; anything else does not decode. */
const fakeCodec: ImageCodec = {
  async size(image) {
    const match = /^(\d+)x(\d+)$/.exec(new TextDecoder().decode(image));
    return match ? { width: Number(match[1]), height: Number(match[2]) } : null;
  },
  async canDecode(image) {
    // Goes through `size`, so both answers agree on what counts as an image.
    return (await fakeCodec.size(image)) !== null;
  },
  async render(_image, plan) {
    // Keeps the plan for the assertions; the returned bytes spell out the cut-out size, so the
    // written file can be checked as text too.
    rendered.push(plan);
    return new TextEncoder().encode(`${plan.width}x${plan.height}`);
  },
};

const image = (w: number, h: number) => new TextEncoder().encode(`${w}x${h}`);
const logo = image(100, 100);
const code = (left: number, top: number, right: number, bottom: number, rawValue?: string): QRCode => ({
  rawValue,
  boundingBox: { left, top, right, bottom },
});

beforeEach(async () => {
  fs = FileSystems.setForTests();
  await fs.mkdir('/external/photos', { recursive: true });
  await fs.writeFile('/external/photos/wechat.jpg', image(1200, 1600));
  codes = [];
  // The arrays are constants shared by all tests, so they are emptied in place; otherwise plans
  // and URLs of earlier tests would fail the exact comparisons.
  rendered.length = 0;
  downloads.length = 0;
  ImageProcessUtils.setServices({
    scanner: { scan: async () => codes },
    codec: fakeCodec,
    download: async (url) => {
      downloads.push(url);
      // An empty path is how a downloader reports failure; other URLs resolve to the photo written
      // above.
      return url.includes('missing') ? '' : '/external/photos/wechat.jpg';
    },
  });
});

afterEach(() => {
  // The services live in module state, so they are dropped here and the next use starts from the
  // defaults.
  ImageProcessUtils.resetForTests();
  FileSystems.resetForTests();
  vi.useRealTimers();
});

describe('planCrop', () => {
  it.each<[string, [number, number], [number, number, number, number], CropPlan | null]>([
    ['gives a 1000-wide cut-out a 270 logo at 365', [2000, 2000], [100, 100, 1100, 1100], { x: 100, y: 100, width: 1000, height: 1000, logo: { x: 365, y: 365, size: 270 } }],
    ['drops fractions of the rectangle', [500, 500], [10.9, 20.5, 210.2, 120.9], { x: 10, y: 20, width: 199, height: 100, logo: { x: 73, y: 23, size: 53 } }],
    ['keeps a box grown past the edges inside the image', [300, 200], [-10, -10, 310, 150], { x: 0, y: 0, width: 300, height: 150, logo: { x: 109, y: 34, size: 81 } }],
    ['gives nothing for a box outside the image', [300, 200], [400, 10, 500, 100], null],
  ])('%s', (_case, [width, height], [left, top, right, bottom], plan) => {
    // In the fraction case the width is trunc(210.2 - 10.9) = 199, the logo trunc(199 / 3.7) = 53
    // and its top trunc((100 - 53) / 2) = 23. The box at 400 in a 300-wide image gets a width of
    // 300 - 400 = -100 and so no plan.
    expect(planCrop({ width, height }, { left, top, right, bottom })).toEqual(plan);
  });
});

describe('containsQRCode', () => {
  it.each<[string, QRCode[], string]>([
    ['no code', [], '未檢測到二維碼信息'],
    ['two codes', [code(0, 0, 10, 10, 'a'), code(20, 20, 30, 30, 'b')], '檢測到圖片有多個 qr code, 請再次選擇'],
  ])('fails for %s', async (_case, found, text) => {
    codes = found;
    await expect(ImageProcessUtils.containsQRCode('/external/photos/wechat.jpg')).rejects.toThrow(text);
  });

  it('downloads a URL first and fails with "無法讀取圖片資源" when nothing arrives', async () => {
    codes = [code(0, 0, 10, 10, 'x')];
    expect(await ImageProcessUtils.containsQRCode('https://cdn.test/wechat.jpg')).toEqual(codes[0]);
    await expect(ImageProcessUtils.containsQRCode('https://cdn.test/missing.jpg')).rejects.toThrow('無法讀取圖片資源');
    // An empty path holds no "http", so it fails without a download; that is why only two URLs are
    // recorded below.
    await expect(ImageProcessUtils.containsQRCode('')).rejects.toThrow('無法讀取圖片資源');
    expect(downloads).toEqual(['https://cdn.test/wechat.jpg', 'https://cdn.test/missing.jpg']);
  });

  it('passes scanner errors on unchanged', async () => {
    const failure = new Error('scanner down');
    // Only the scanner is replaced; the codec and downloader from `beforeEach` stay, because
    // `setServices` merges into the current set.
    ImageProcessUtils.setServices({ scanner: { scan: () => Promise.reject(failure) } });
    // `toBe` demands the same error object, so wrapping it in an `ImageProcessError` would fail
    // here.
    await expect(ImageProcessUtils.containsQRCode('/external/photos/wechat.jpg')).rejects.toBe(failure);
  });
});

describe('cropQRCode', () => {
  it('crops to the code grown by 10 px, stamps the logo and writes a JPEG next to the photo', async () => {
    // Only `Date` is faked, which fixes the file name taken from `Date.now()` while real timers
    // keep running.
    vi.useFakeTimers({ now: 1750000000000, toFake: ['Date'] });
    codes = [code(100, 200, 1090, 1190, 'https://u.wechat.test/abc')];
    const path = await ImageProcessUtils.cropQRCode('/external/photos/wechat.jpg', logo, ['u.wechat.test']);
    expect(path).toBe('/external/photos/1750000000000.jpg');
    // Growing the box by 10 on each side gives 90 to 1100, a width of 1010; the logo is trunc(1010
    // / 3.7) = 272, placed at (1010 - 272) / 2 = 369.
    expect(rendered).toEqual([{ x: 90, y: 190, width: 1010, height: 1010, logo: { x: 369, y: 369, size: 272 } }]);
    expect(new TextDecoder().decode(await fs.readFile(path!))).toBe('1010x1010');
  });

  it('crops a remote photo from its downloaded copy', async () => {
    codes = [code(10, 10, 110, 110)];
    const path = await ImageProcessUtils.cropQRCode('https://cdn.test/wechat.jpg', logo, []);
    expect(path?.startsWith('/external/photos/')).toBe(true);
  });

  it.each<[string, string | undefined, string[]]>([
    ['contains none of the texts', 'https://other.test/x', ['u.wechat.test', 'weixin']],
    ['is absent', undefined, ['u.wechat.test']],
    ['matches only an empty text first in the list', 'https://u.wechat.test/x', ['', 'u.wechat.test']],
  ])('refuses a code whose content %s', async (_case, rawValue, required) => {
    codes = [code(0, 0, 100, 100, rawValue)];
    // In the last case every string includes the empty text, so the search stops there and the
    // code is refused, although the second text would have matched.
    await expect(ImageProcessUtils.cropQRCode('/external/photos/wechat.jpg', logo, required)).rejects.toThrow('圖片未包含wechat qr code, 請再次選擇');
  });

  it('skips the content test for an empty or absent list', async () => {
    // The code has no content, so a content test that ran for any of these lists would refuse it.
    codes = [code(0, 0, 100, 100)];
    for (const required of [[], null, undefined]) {
      await expect(ImageProcessUtils.cropQRCode('/external/photos/wechat.jpg', logo, required)).resolves.toMatch(/\.jpg$/);
    }
  });
});

describe('copyCrop', () => {
  it.each<[string, string, Uint8Array]>([
    ['an undecodable photo', '/external/photos/broken.jpg', logo],
    ['a missing photo', '/external/photos/none.jpg', logo],
    ['an undecodable logo', '/external/photos/wechat.jpg', new Uint8Array([1, 2, 3])],
  ])('fails with "無法獲取圖片資源" for %s', async (_case, path, logoBytes) => {
    // These two bytes are not a "WxH" text, so the fake codec reports no size. The rectangle fits
    // the 1200x1600 photo, so the third case can fail only on the logo.
    await fs.writeFile('/external/photos/broken.jpg', new Uint8Array([0xff, 0xd8]));
    await expect(ImageProcessUtils.copyCrop(path, { left: 0, top: 0, right: 10, bottom: 10 }, logoBytes)).rejects.toThrow('無法獲取圖片資源');
  });
});
