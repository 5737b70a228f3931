import { rgbPng } from '../../scripts/png_image.mjs';

const grey = [0x80, 0x80, 0x80] as const;

/** A grey RGB picture of the given size, a real PNG the browser decodes. */
export function png(width: number, height: number): Buffer {
  return rgbPng(width, height, () => grey);
}
