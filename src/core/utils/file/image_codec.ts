/** Where the cut-out lies in the source image and where the logo goes in the cut-out, in whole pixels. */
export interface CropPlan {
  x: number;
  y: number;
  width: number;
  height: number;
  logo: { x: number; y: number; size: number };
}

/** Decodes an image, cuts it out, stamps the logo and encodes JPEG; null when the image cannot be decoded. */
export interface ImageCodec {
  /** The pixel size of an image, or null when it cannot be decoded. */
  size(image: Uint8Array): Promise<{ width: number; height: number } | null>;
  /** Whether the bytes decode as an image. */
  canDecode(image: Uint8Array): Promise<boolean>;
  /** JPEG bytes of the cut-out with the logo drawn scaled to its square. */
  render(image: Uint8Array, plan: CropPlan, logo: Uint8Array): Promise<Uint8Array>;
}

function blobOf(bytes: Uint8Array): Blob {
  return new Blob([bytes.slice().buffer as ArrayBuffer]);
}

async function decode(bytes: Uint8Array): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(blobOf(bytes));
  } catch {
    return null;
  }
}

/** The browser's codec: image decoding and a canvas. */
export class CanvasImageCodec implements ImageCodec {
  async size(image: Uint8Array) {
    const bitmap = await decode(image);
    if (!bitmap) return null;
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  async canDecode(image: Uint8Array) {
    const bitmap = await decode(image);
    bitmap?.close();
    return bitmap !== null;
  }

  async render(image: Uint8Array, plan: CropPlan, logo: Uint8Array): Promise<Uint8Array> {
    const source = await decode(image);
    const mark = await decode(logo);
    try {
      if (!source || !mark) throw new Error('無法獲取圖片資源');
      const canvas = new OffscreenCanvas(Math.max(1, plan.width), Math.max(1, plan.height));
      const g = canvas.getContext('2d');
      if (!g) throw new Error('無法獲取圖片資源');
      g.drawImage(source, plan.x, plan.y, plan.width, plan.height, 0, 0, plan.width, plan.height);
      g.drawImage(mark, plan.logo.x, plan.logo.y, plan.logo.size, plan.logo.size);
      const blob = await canvas.convertToBlob({ type: 'image/jpeg' });
      return new Uint8Array(await blob.arrayBuffer());
    } finally {
      source?.close();
      mark?.close();
    }
  }
}
