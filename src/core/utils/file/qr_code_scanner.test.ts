import { afterEach, describe, expect, it, vi } from 'vitest';
import { DefaultQRCodeScanner } from './qr_code_scanner';
import { type QRCode } from './qr_code';

const fromBundle: QRCode[] = [{ rawValue: 'bundled', boundingBox: { left: 1, top: 2, right: 3, bottom: 4 } }];
const fromPlatform: QRCode[] = [{ rawValue: 'platform', boundingBox: { left: 10, top: 20, right: 110, bottom: 120 } }];

/** A platform detector answering `getSupportedFormats` as given (absent: the method is missing). */
function installDetector(formats: (() => Promise<string[]>) | undefined) {
  const detectors: { formats: string[] }[] = [];
  class Detector {
    static getSupportedFormats = formats;
    constructor(options: { formats: string[] }) {
      detectors.push(options);
    }
    async detect() {
      return fromPlatform.map(({ rawValue, boundingBox }) => ({ rawValue, boundingBox: { ...boundingBox, x: boundingBox.left, y: boundingBox.top } }));
    }
  }
  vi.stubGlobal('BarcodeDetector', Detector);
  vi.stubGlobal('createImageBitmap', async () => ({ close: () => undefined }));
  return detectors;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('DefaultQRCodeScanner', () => {
  it.each<[string, (() => void) | null, QRCode[]]>([
    ['no platform detector', null, fromBundle],
    ['a detector that reads QR codes', () => installDetector(async () => ['ean_13', 'qr_code']), fromPlatform],
    ['a detector that cannot list its formats', () => installDetector(undefined), fromPlatform],
    ['a detector without QR codes', () => installDetector(async () => ['ean_13']), fromBundle],
    ['a detector whose format list fails', () => installDetector(() => Promise.reject(new Error('not supported'))), fromBundle],
  ])('with %s reads through the right scanner', async (_case, install, expected) => {
    install?.();
    const bundled = { scan: vi.fn(async () => fromBundle) };
    const scanner = new DefaultQRCodeScanner(() => bundled);
    expect(await scanner.scan(new Uint8Array([1]))).toEqual(expected);
  });

  it('asks the platform only once and asks its detector for QR codes only', async () => {
    const formats = vi.fn(async () => ['qr_code']);
    const detectors = installDetector(formats);
    const scanner = new DefaultQRCodeScanner(() => ({ scan: async () => fromBundle }));
    await scanner.scan(new Uint8Array([1]));
    await scanner.scan(new Uint8Array([2]));
    expect(formats).toHaveBeenCalledTimes(1);
    expect(detectors).toEqual([{ formats: ['qr_code'] }, { formats: ['qr_code'] }]);
  });
});
