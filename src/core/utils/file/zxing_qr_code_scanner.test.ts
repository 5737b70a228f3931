import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import QRCodeWriter from 'qrcode';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import type { CropPlan, ImageCodec } from './image_codec';
import { ImageProcessUtils } from './image_process_utils';
import { ImageSizeUtils } from './image_size_utils';
import type { QRCode } from './qr_code';
import { ZXingQRCodeScanner, type ZXingQRCodeScannerOptions } from './zxing_qr_code_scanner';

const wasmPath = fileURLToPath(new URL('../../../../node_modules/zxing-wasm/dist/reader/zxing_reader.wasm', import.meta.url));
/**
 * Copied out of the Buffer so that `.buffer` spans exactly the wasm file; a Node Buffer can be a
 * view into a larger block of memory.
 */
const wasmBytes = new Uint8Array(readFileSync(wasmPath));
// One overrides object for every scanner here, so the decoder module starts once for the file.
const nodeWasm = { wasmBinary: wasmBytes.buffer };
const inNode: ZXingQRCodeScannerOptions = { overrides: async () => nodeWasm };

/**
 * Row-major RGBA with four bytes a pixel, so `data` is width * height * 4 bytes long.
 */
interface Pixels {
  width: number;
  height: number;
  data: Uint8ClampedArray;
}

/**
 * `x` and `y` give the page pixel of the code's top-left corner, and `scale` the pixels along each
 * side of one module.
 */
interface Placed {
  text: string;
  x: number;
  y: number;
  scale: number;
  /** Quarter turns clockwise. */
  turns?: number;
}

/** White page with each code's module matrix drawn in black at its place; returns the page and each code's box. */
function page(width: number, height: number, codes: Placed[], draw?: (pixels: Pixels) => void) {
  const data = new Uint8ClampedArray(width * height * 4).fill(255);
  const boxes = codes.map(({ text, x, y, scale, turns = 0 }) => {
    // The matrix carries no quiet zone, so the white page around a code has to supply it: leave
    // room when placing one.
    const { size, data: modules } = QRCodeWriter.create(text, { errorCorrectionLevel: 'M' }).modules;
    for (let row = 0; row < size; row++) {
      for (let col = 0; col < size; col++) {
        if (!modules[row * size + col]) continue;
        let [r, c] = [row, col];
        // Both values change in one assignment because the new column needs the old row. In a
        // 21-module code the corner (0, 0) goes to (0, 20) after one turn and to (20, 20) after
        // two.
        for (let t = 0; t < turns % 4; t++) [r, c] = [c, size - 1 - r];
        for (let dy = 0; dy < scale; dy++) {
          for (let dx = 0; dx < scale; dx++) {
            // Byte offset of the pixel's red value. For a code at x 40, y 30 on a 320 px wide
            // page, the first pixel is (30 * 320 + 40) * 4 = 38560. Alpha, at offset 3, keeps its
            // 255.
            const at = ((y + r * scale + dy) * width + x + c * scale + dx) * 4;
            data[at] = data[at + 1] = data[at + 2] = 0;
          }
        }
      }
    }
    // Turns don't enter here, since a square turned by quarters covers the same square.
    return { left: x, top: y, right: x + size * scale, bottom: y + size * scale };
  });
  const pixels = { width, height, data };
  draw?.(pixels);
  return { pixels, boxes };
}

/** An RGBA PNG of the pixels: unfiltered rows, zlib-compressed. */
function png({ width, height, data }: Pixels): Uint8Array {
  const chunk = (type: string, body: Uint8Array) => {
    const out = Buffer.alloc(12 + body.length);
    out.writeUInt32BE(body.length, 0);
    out.write(type, 4, 'latin1');
    out.set(body, 8);
    // A PNG chunk's CRC covers its type and body but not its length field, hence the start at byte
    // 4.
    out.writeUInt32BE(crc32(out.subarray(4, 8 + body.length)), 8 + body.length);
    return out;
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // Bit depth 8 and colour type 6, which is RGBA; the three zeros are the standard compression and
  // filter methods and no interlacing.
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 4 + 1) * height);
  // Each row starts one byte late: the byte before it stays 0 from `Buffer.alloc` and tells PNG
  // readers the row is unfiltered. A 320 px row thus takes 1281 bytes.
  for (let row = 0; row < height; row++) raw.set(data.subarray(row * width * 4, (row + 1) * width * 4), row * (width * 4 + 1) + 1);
  return Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array(0))]);
}

/**
 * Gives the page without a code some content, so an empty result doesn't come merely from a blank
 * image. Three bytes a pixel are filled, which leaves alpha opaque.
 */
const greyBlock = ({ width, data }: Pixels) => {
  for (let y = 40; y < 160; y++) for (let x = 60; x < 300; x++) data.fill(128, (y * width + x) * 4, (y * width + x) * 4 + 3);
};

const pages: [string, ReturnType<typeof page>, string[]][] = [
  ['one code', page(320, 240, [{ text: 'https://u.wechat.test/abc', x: 40, y: 30, scale: 6 }]), ['https://u.wechat.test/abc']],
  ['a code turned a quarter', page(320, 240, [{ text: 'turned', x: 90, y: 50, scale: 5, turns: 1 }]), ['turned']],
  ['a code upside down', page(320, 240, [{ text: 'upside down', x: 90, y: 50, scale: 5, turns: 2 }]), ['upside down']],
  [
    'two codes side by side',
    page(480, 200, [
      { text: 'left code', x: 20, y: 30, scale: 5 },
      { text: 'right code', x: 260, y: 30, scale: 5 },
    ]),
    ['left code', 'right code'],
  ],
  [
    'the same code twice',
    page(480, 200, [
      { text: 'twin', x: 20, y: 30, scale: 5 },
      { text: 'twin', x: 260, y: 30, scale: 5 },
    ]),
    ['twin', 'twin'],
  ],
  ['no code', page(360, 200, [], greyBlock), []],
];

// The browser decodes the file itself and hands the decoder pixels; here the "file" is a key into this map.
const decoded = new Map<Uint8Array, Pixels>();
/**
 * The map compares keys by identity, so each one-byte array is a distinct key despite equal
 * contents. The lookup works because `scan` hands its `pixels` function the very array it was
 * given.
 */
const asDecoded = (pixels: Pixels) => {
  const key = new Uint8Array(1);
  decoded.set(key, pixels);
  return key;
};
const pixelScanner = () => new ZXingQRCodeScanner({ ...inNode, pixels: async (image) => (decoded.get(image) ?? null) as ImageData | null });

/**
 * The tests don't rely on the decoder's order of results; sorting a copy by left edge matches the
 * order in which `pages` lists its codes.
 */
const byLeft = (codes: QRCode[]) => [...codes].sort((a, b) => a.boundingBox.left - b.boundingBox.left);

describe('ZXingQRCodeScanner', () => {
  describe.each<[string, () => ZXingQRCodeScanner, (pixels: Pixels) => Uint8Array]>([
    ['PNG bytes', () => new ZXingQRCodeScanner(inNode), png],
    ['decoded pixels', pixelScanner, asDecoded],
  ])('from %s', (_input, makeScanner, encode) => {
    it.each(pages)('finds every code of %s with its box', async (_case, { pixels, boxes }, texts) => {
      const scanner = makeScanner();
      const found = byLeft(await scanner.scan(encode(pixels)));
      // Comparing the texts first also fixes the number of codes, so `boxes[index]` below exists
      // for each one found.
      expect(found.map((code) => code.rawValue)).toEqual(texts);
      found.forEach((code, index) => {
        for (const side of ['left', 'top', 'right', 'bottom'] as const) expect(Math.abs(code.boundingBox[side] - boxes[index][side])).toBeLessThanOrEqual(2);
      });
    });
  });

  it('reads the PNG the qrcode package writes, the box inside its quiet zone', async () => {
    const file = await QRCodeWriter.toBuffer('https://u.wechat.test/writer', { margin: 4, scale: 8, errorCorrectionLevel: 'M' });
    const [code, ...rest] = await new ZXingQRCodeScanner(inNode).scan(new Uint8Array(file));
    expect(rest).toEqual([]);
    expect(code.rawValue).toBe('https://u.wechat.test/writer');
    const size = ImageSizeUtils.parseImageSizeFromBytes(new Uint8Array(file))!;
    // The margin is 4 modules of 8 px, so 32 px on each side. The 28-byte text takes 29 modules,
    // making the image (29 + 8) * 8 = 296 px wide and the box end at 264.
    expect(code.boundingBox).toEqual({ left: 32, top: 32, right: size.width - 32, bottom: size.height - 32 });
  });

  it('fails for bytes that are no image instead of reporting no code', async () => {
    // The decoder reports unreadable bytes as an invalid result with an error text, which `scan`
    // has to turn into a rejection; filtered out instead, it would look like a photo without a
    // code.
    await expect(new ZXingQRCodeScanner(inNode).scan(new Uint8Array([1, 2, 3, 4]))).rejects.toThrow(/QR code scan failed/);
  });

  it('fetches the wasm only from the app bundle, never from another site, and again after a failed fetch', async () => {
    const fetched: string[] = [];
    let offline = true;
    vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
      fetched.push(String(input instanceof Request ? input.url : input));
      if (offline) throw new TypeError('Failed to fetch');
      return new Response(wasmBytes.slice(), { headers: { 'content-type': 'application/wasm' } });
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Built without options, so that the bundled wasm lookup is what runs and its requests land in
    // the stubbed `fetch`.
    const scanner = new ZXingQRCodeScanner();
    const file = png(pages[0][1].pixels);
    await expect(scanner.scan(file)).rejects.toThrow();
    offline = false;
    // Works only because the failed scan cleared `loading`: the next one gets a fresh overrides
    // object, and the decoder's start is tried again.
    expect((await scanner.scan(file)).map((code) => code.rawValue)).toEqual(pages[0][2]);
    const fetches = fetched.length;
    expect(await scanner.scan(file)).toHaveLength(1);
    // The third scan reuses the started module, so the count taken after the second one must not
    // grow.
    expect(fetched).toHaveLength(fetches);
    for (const url of fetched) {
      expect(url).toMatch(/zxing_reader\.wasm$/);
      expect(url).not.toMatch(/^[a-z]+:\/\//i);
    }
  });
});

describe('QR crop with the bundled decoder', () => {
  const rendered: CropPlan[] = [];
  // Real code finding on real images; the canvas work is left to the browser tests.
  const sizeOnlyCodec: ImageCodec = {
    async size(image) {
      return ImageSizeUtils.parseImageSizeFromBytes(image) ?? null;
    },
    async canDecode(image) {
      return ImageSizeUtils.parseImageSizeFromBytes(image) !== undefined;
    },
    async render(_image, plan) {
      rendered.push(plan);
      return new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    },
  };

  beforeEach(async () => {
    // Emptied in place, since the codec and the tests hold this same array.
    rendered.length = 0;
    const fs = FileSystems.setForTests();
    await fs.mkdir('/external/photos', { recursive: true });
    await fs.writeFile('/external/photos/one.png', png(pages[0][1].pixels));
    await fs.writeFile('/external/photos/two.png', png(pages[3][1].pixels));
    await fs.writeFile('/external/photos/twins.png', png(pages[4][1].pixels));
    await fs.writeFile('/external/photos/none.png', png(pages[5][1].pixels));
    ImageProcessUtils.setServices({ scanner: new ZXingQRCodeScanner(inNode), codec: sizeOnlyCodec });
  });

  afterEach(() => {
    ImageProcessUtils.resetForTests();
    FileSystems.resetForTests();
  });

  it.each([
    ['two codes', '/external/photos/two.png', '檢測到圖片有多個 qr code, 請再次選擇'],
    ['the same code twice', '/external/photos/twins.png', '檢測到圖片有多個 qr code, 請再次選擇'],
    ['no code', '/external/photos/none.png', '未檢測到二維碼信息'],
  ])('refuses a photo with %s', async (_case, path, text) => {
    // The twins show that codes are counted, not distinct texts. The empty `rendered` shows the
    // refusal comes before any crop is drawn.
    await expect(ImageProcessUtils.cropQRCode(path, png(page(20, 20, []).pixels), null)).rejects.toThrow(text);
    expect(rendered).toEqual([]);
  });

  it('crops a photo with one code to the code grown by 10 px', async () => {
    const logo = png(page(20, 20, []).pixels);
    const path = await ImageProcessUtils.cropQRCode('/external/photos/one.png', logo, ['u.wechat.test']);
    expect(path).toMatch(/^\/external\/photos\/\d+\.jpg$/);
    const [box] = pages[0][1].boxes;
    const [plan] = rendered;
    expect(rendered).toHaveLength(1);
    // The 25-byte text takes 25 modules of 6 px, so its box runs from (40, 30) to (190, 180).
    // Grown by 10 px a side, the plan should be x 30, y 20 and 170 by 170, give or take 2 px.
    for (const [got, want] of [
      [plan.x, box.left - 10],
      [plan.y, box.top - 10],
      [plan.width, box.right - box.left + 20],
      [plan.height, box.bottom - box.top + 20],
    ]) expect(Math.abs(got - want)).toBeLessThanOrEqual(2);
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});
