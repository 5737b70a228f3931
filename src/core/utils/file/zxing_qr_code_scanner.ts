import type * as ZXingReader from 'zxing-wasm/reader';
import type { QRCode, QRCodeScanner } from './qr_code';

/** How the decoder's wasm is found: the bundled file in the browser, its bytes in Node. */
export type ZXingOverridesProvider = () => Promise<ZXingReader.ZXingModuleOverrides>;

/** Pixels of an image as the browser shows it, or null where the bytes should go to the decoder as they are. */
export type ImagePixelsDecoder = (image: Uint8Array) => Promise<ImageData | null>;

export interface ZXingQRCodeScannerOptions {
  overrides?: ZXingOverridesProvider;
  pixels?: ImagePixelsDecoder;
}

/** The library's own default fetches the wasm from a CDN; the app serves the copy in its bundle instead. */
const bundledWasm: ZXingOverridesProvider = async () => {
  const { default: wasmUrl } = await import('zxing-wasm/reader/zxing_reader.wasm?url');
  return { locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasmUrl : prefix + path) };
};

/**
 * The browser's decoding, so that boxes are in the same pixels the canvas crop later cuts from
 * (a phone photo's EXIF rotation applied, every format the browser reads). Null outside a browser.
 */
const browserPixels: ImagePixelsDecoder = async (image) => {
  if (typeof createImageBitmap !== 'function' || typeof OffscreenCanvas !== 'function') return null;
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(new Blob([image.slice().buffer as ArrayBuffer]));
  } catch {
    return null;
  }
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const g = canvas.getContext('2d');
    if (!g) return null;
    g.drawImage(bitmap, 0, 0);
    return g.getImageData(0, 0, bitmap.width, bitmap.height);
  } finally {
    bitmap.close();
  }
};

// The library's own ceiling; a lower one would hide the extra codes that make a photo unusable.
const maxNumberOfSymbols = 255;

type Reader = typeof ZXingReader;

function toQRCode(result: ZXingReader.ReadResult): QRCode {
  const { topLeft, topRight, bottomLeft, bottomRight } = result.position;
  const xs = [topLeft.x, topRight.x, bottomLeft.x, bottomRight.x];
  const ys = [topLeft.y, topRight.y, bottomLeft.y, bottomRight.y];
  return {
    rawValue: result.text,
    boundingBox: { left: Math.min(...xs), top: Math.min(...ys), right: Math.max(...xs), bottom: Math.max(...ys) },
  };
}

/** QR codes read by the bundled ZXing decoder, for systems without a platform barcode detector. */
export class ZXingQRCodeScanner implements QRCodeScanner {
  private readonly overrides: ZXingOverridesProvider;
  private readonly pixels: ImagePixelsDecoder;
  private loading?: Promise<{ reader: Reader; overrides: ZXingReader.ZXingModuleOverrides }>;

  constructor(options: ZXingQRCodeScannerOptions = {}) {
    this.overrides = options.overrides ?? bundledWasm;
    this.pixels = options.pixels ?? browserPixels;
  }

  async scan(image: Uint8Array): Promise<QRCode[]> {
    const { reader, overrides } = await this.load();
    try {
      // Same overrides object each time: the ready module is reused, and restored if someone else swapped it.
      await reader.prepareZXingModule({ overrides, fireImmediately: true });
    } catch (error) {
      // The failed start stays cached under these overrides; fresh ones on the next scan try again.
      this.loading = undefined;
      throw error;
    }
    const input = (await this.pixels(image)) ?? image;
    const results = await reader.readBarcodes(input, { formats: ['QRCode'], maxNumberOfSymbols });
    // Unreadable image bytes come back as a single invalid result, not as an exception.
    const broken = results.find((result) => !result.isValid && result.error !== '');
    if (broken) throw new Error(`QR code scan failed: ${broken.error}`);
    return results.filter((result) => result.isValid).map(toQRCode);
  }

  /** Every code of every format in upright RGBA pixels (a camera frame), boxes in those pixels. */
  async scanPixels(pixels: { data: Uint8ClampedArray; width: number; height: number }): Promise<QRCode[]> {
    const { reader, overrides } = await this.load();
    try {
      await reader.prepareZXingModule({ overrides, fireImmediately: true });
    } catch (error) {
      this.loading = undefined;
      throw error;
    }
    // The reader takes anything shaped like ImageData, which Node does not have.
    const results = await reader.readBarcodes(pixels as ImageData, { formats: [], maxNumberOfSymbols });
    return results.filter((result) => result.isValid).map(toQRCode);
  }

  private load() {
    this.loading ??= Promise.all([import('zxing-wasm/reader'), this.overrides()]).then(
      ([reader, overrides]) => ({ reader, overrides }),
      (error: unknown) => {
        this.loading = undefined;
        throw error;
      },
    );
    return this.loading;
  }
}
