import { FileSystems } from '@/core/services/filesystem/file_systems';
import { joinPath, parentPath } from '@/core/services/filesystem/file_system';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import { CanvasImageCodec, type CropPlan, type ImageCodec } from './image_codec';
import { DefaultQRCodeScanner } from './qr_code_scanner';
import { type QRCode, type QRCodeScanner } from './qr_code';

/** A failure of the image helpers; its message is the text callers may show. */
export class ImageProcessError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageProcessError';
  }
}

export const imageProcessTexts = {
  unreadable: '無法讀取圖片資源',
  noCode: '未檢測到二維碼信息',
  manyCodes: '檢測到圖片有多個 qr code, 請再次選擇',
  notRequired: '圖片未包含wechat qr code, 請再次選擇',
  undecodable: '無法獲取圖片資源',
} as const;

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Fetches a remote image into the download cache; the empty text when that fails. */
export type ImageDownloader = (url: string) => Promise<string>;

const cacheDownload: ImageDownloader = (url) => LoadFileHelper.downLoad(url);

interface Services {
  scanner: QRCodeScanner;
  codec: ImageCodec;
  download: ImageDownloader;
}

let services: Services | undefined;

function current(): Services {
  services ??= { scanner: new DefaultQRCodeScanner(), codec: new CanvasImageCodec(), download: cacheDownload };
  return services;
}

/** Where the logo goes and what is cut out: the rectangle in whole pixels, kept inside the image. */
export function planCrop(image: { width: number; height: number }, rect: Rect): CropPlan | null {
  const x = Math.trunc(rect.left);
  const y = Math.trunc(rect.top);
  const left = Math.max(0, x);
  const top = Math.max(0, y);
  const right = Math.min(image.width, x + Math.trunc(rect.right - rect.left));
  const bottom = Math.min(image.height, y + Math.trunc(rect.bottom - rect.top));
  const width = right - left;
  const height = bottom - top;
  if (width <= 0 || height <= 0) return null;
  const size = Math.trunc(width / 3.7);
  return { x: left, y: top, width, height, logo: { x: Math.trunc((width - size) / 2), y: Math.trunc((height - size) / 2), size } };
}

async function findCode(pathOrUrl: string): Promise<{ code: QRCode; path: string }> {
  const path = pathOrUrl.includes('http') ? await current().download(pathOrUrl) : pathOrUrl;
  if (path === '') throw new ImageProcessError(imageProcessTexts.unreadable);
  let bytes: Uint8Array;
  try {
    bytes = await FileSystems.current.readFile(path);
  } catch {
    throw new ImageProcessError(imageProcessTexts.unreadable);
  }
  const codes = await current().scanner.scan(bytes);
  if (codes.length === 0) throw new ImageProcessError(imageProcessTexts.noCode);
  if (codes.length > 1) throw new ImageProcessError(imageProcessTexts.manyCodes);
  return { code: codes[0], path };
}

/** Finds the single QR code of a photo and crops the photo to it with a logo in the middle. */
export const ImageProcessUtils = {
  async containsQRCode(pathOrUrl: string): Promise<QRCode> {
    return (await findCode(pathOrUrl)).code;
  },

  /** The path of the cropped JPEG. Required texts: the code must contain one of them. */
  async cropQRCode(pathOrUrl: string, logo: Uint8Array, requiredTexts?: readonly string[] | null): Promise<string | undefined> {
    // A remote photo is cropped from its downloaded copy.
    const { code, path } = await findCode(pathOrUrl);
    if (requiredTexts && requiredTexts.length > 0) {
      const content = code.rawValue ?? '';
      const matched = requiredTexts.find((text) => content.includes(text));
      if (matched === undefined || matched === '') throw new ImageProcessError(imageProcessTexts.notRequired);
    }
    const box = code.boundingBox;
    return ImageProcessUtils.copyCrop(path, { left: box.left - 10, top: box.top - 10, right: box.right + 10, bottom: box.bottom + 10 }, logo);
  },

  /** Cuts the rectangle out of the image, stamps the logo and writes a JPEG next to the source. */
  async copyCrop(path: string, rect: Rect, logo: Uint8Array): Promise<string> {
    const { codec } = current();
    let image: Uint8Array;
    try {
      image = await FileSystems.current.readFile(path);
    } catch {
      throw new ImageProcessError(imageProcessTexts.undecodable);
    }
    const size = await codec.size(image);
    if (!size) throw new ImageProcessError(imageProcessTexts.undecodable);
    const plan = planCrop(size, rect);
    if (!plan || !(await codec.canDecode(logo))) throw new ImageProcessError(imageProcessTexts.undecodable);
    const jpeg = await codec.render(image, plan, logo);
    const target = joinPath(parentPath(path), `${Date.now()}.jpg`);
    await FileSystems.current.writeFile(target, jpeg);
    return target;
  },

  /** Installs other services: a native scanner or codec on a device, stand-ins in tests. */
  setServices(next: Partial<Services>): void {
    services = { ...current(), ...next };
  },

  /** Tests only. */
  resetForTests(): void {
    services = undefined;
  },
};
