import type { QRCode } from './qr_code';
import { BarcodeDetectorScanner } from './qr_code_scanner';
import { ZXingQRCodeScanner } from './zxing_qr_code_scanner';

/** Pixel layouts a camera frame may arrive in; NV21's first plane is its luminance. */
export const frameInputFormats = ['rgba8888', 'bgra8888', 'nv21'] as const;
export type FrameInputFormat = (typeof frameInputFormats)[number];

export const frameRotations = [0, 90, 180, 270] as const;
export type FrameRotation = (typeof frameRotations)[number];

/** One camera frame as the analyser takes it: the first plane's bytes, turned by `rotation` to be upright. */
export interface FrameImage {
  bytes: Uint8Array;
  width: number;
  height: number;
  rotation: FrameRotation;
  format: FrameInputFormat;
  bytesPerRow: number;
}

export interface UprightPixels {
  data: Uint8ClampedArray;
  width: number;
  height: number;
}

/** Reads every barcode of every format in a frame; boxes are in the pixels of the upright frame. */
export interface BarcodeFrameScanner {
  scanFrame(frame: FrameImage): Promise<QRCode[]>;
  close(): void;
}

function pixelAt(frame: FrameImage, x: number, y: number, out: Uint8ClampedArray, at: number): void {
  const { bytes, bytesPerRow, format } = frame;
  if (format === 'nv21') {
    const luma = bytes[y * bytesPerRow + x];
    out[at] = luma;
    out[at + 1] = luma;
    out[at + 2] = luma;
  } else {
    const from = y * bytesPerRow + x * 4;
    const [r, b] = format === 'rgba8888' ? [bytes[from], bytes[from + 2]] : [bytes[from + 2], bytes[from]];
    out[at] = r;
    out[at + 1] = bytes[from + 1];
    out[at + 2] = b;
  }
  out[at + 3] = 255;
}

/** The frame as upright RGBA: turned clockwise by its rotation. */
export function uprightPixels(frame: FrameImage): UprightPixels {
  const { width, height, rotation } = frame;
  const turned = rotation === 90 || rotation === 270;
  const outWidth = turned ? height : width;
  const outHeight = turned ? width : height;
  const data = new Uint8ClampedArray(outWidth * outHeight * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let ux: number;
      let uy: number;
      switch (rotation) {
        case 90:
          ux = height - 1 - y;
          uy = x;
          break;
        case 180:
          ux = width - 1 - x;
          uy = height - 1 - y;
          break;
        case 270:
          ux = y;
          uy = width - 1 - x;
          break;
        default:
          ux = x;
          uy = y;
      }
      pixelAt(frame, x, y, data, (uy * outWidth + ux) * 4);
    }
  }
  return { data, width: outWidth, height: outHeight };
}

interface DetectorLike {
  detect(source: ImageData): Promise<{ rawValue?: string; boundingBox: DOMRectReadOnly }[]>;
}

type DetectorClass = (new (options?: { formats: string[] }) => DetectorLike) & { getSupportedFormats?: () => Promise<string[]> };

/** The platform's detector for every format it knows. */
async function platformDetector(): Promise<DetectorLike | undefined> {
  if (!(await BarcodeDetectorScanner.supportsQRCode())) return undefined;
  const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector!;
  const formats = typeof Detector.getSupportedFormats === 'function' ? await Detector.getSupportedFormats() : undefined;
  return formats ? new Detector({ formats }) : new Detector();
}

/** The platform detector where it reads QR codes, else the bundled decoder (loaded on the first frame). */
export class DefaultBarcodeFrameScanner implements BarcodeFrameScanner {
  private chosen?: Promise<(pixels: UprightPixels) => Promise<QRCode[]>>;
  private closed = false;

  constructor(private readonly fallback: () => Pick<ZXingQRCodeScanner, 'scanPixels'> = () => new ZXingQRCodeScanner()) {}

  async scanFrame(frame: FrameImage): Promise<QRCode[]> {
    if (this.closed) return [];
    this.chosen ??= platformDetector().then((detector) => {
      if (detector) {
        return async (pixels: UprightPixels) =>
          (await detector.detect(new ImageData(pixels.data as Uint8ClampedArray<ArrayBuffer>, pixels.width, pixels.height))).map((code) => ({
            rawValue: code.rawValue,
            boundingBox: { left: code.boundingBox.left, top: code.boundingBox.top, right: code.boundingBox.right, bottom: code.boundingBox.bottom },
          }));
      }
      const zxing = this.fallback();
      return (pixels: UprightPixels) => zxing.scanPixels(pixels);
    });
    const read = await this.chosen;
    return read(uprightPixels(frame));
  }

  close(): void {
    this.closed = true;
  }
}
