import { ZXingQRCodeScanner } from './zxing_qr_code_scanner';
import type { QRCode, QRCodeScanner } from './qr_code';

interface DetectedBarcode {
  rawValue?: string;
  boundingBox: DOMRectReadOnly;
}

interface BarcodeDetectorLike {
  detect(source: ImageBitmapSource): Promise<DetectedBarcode[]>;
}

type BarcodeDetectorClass = (new (options: { formats: string[] }) => BarcodeDetectorLike) & {
  getSupportedFormats?: () => Promise<string[]>;
};

/** The platform's barcode detector (Android WebView and Chromium on most systems), QR codes only. */
export class BarcodeDetectorScanner implements QRCodeScanner {
  static get isAvailable(): boolean {
    return typeof (globalThis as { BarcodeDetector?: unknown }).BarcodeDetector === 'function';
  }

  /** Some systems expose the detector without a QR code reader behind it. */
  static async supportsQRCode(): Promise<boolean> {
    if (!BarcodeDetectorScanner.isAvailable) return false;
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector!;
    if (typeof Detector.getSupportedFormats !== 'function') return true;
    try {
      return (await Detector.getSupportedFormats()).includes('qr_code');
    } catch {
      return false;
    }
  }

  async scan(image: Uint8Array): Promise<QRCode[]> {
    const Detector = (globalThis as { BarcodeDetector?: BarcodeDetectorClass }).BarcodeDetector;
    if (!Detector) throw new Error('QR code scanning is not available on this device');
    const bitmap = await createImageBitmap(new Blob([image.slice().buffer as ArrayBuffer]));
    try {
      const found = await new Detector({ formats: ['qr_code'] }).detect(bitmap);
      return found.map((code) => ({
        rawValue: code.rawValue,
        boundingBox: {
          left: code.boundingBox.left,
          top: code.boundingBox.top,
          right: code.boundingBox.right,
          bottom: code.boundingBox.bottom,
        },
      }));
    } finally {
      bitmap.close();
    }
  }
}

/** The platform's detector where it reads QR codes, the bundled decoder everywhere else; chosen on the first scan. */
export class DefaultQRCodeScanner implements QRCodeScanner {
  private chosen?: Promise<QRCodeScanner>;

  constructor(private readonly fallback: () => QRCodeScanner = () => new ZXingQRCodeScanner()) {}

  async scan(image: Uint8Array): Promise<QRCode[]> {
    this.chosen ??= BarcodeDetectorScanner.supportsQRCode().then((native) => (native ? new BarcodeDetectorScanner() : this.fallback()));
    return (await this.chosen).scan(image);
  }
}
