/** A colour as a 32-bit ARGB number, alpha first (0xAARRGGBB). */
export type Argb = number;

/** CSS colour of an ARGB value. CSS hex puts alpha last, so this always writes rgba(). */
export function argbToCss(argb: Argb): string {
  const value = argb >>> 0;
  const a = (value >>> 24) & 0xff;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function argbWithOpacity(argb: Argb, opacity: number): Argb {
  const clamped = Math.min(1, Math.max(0, opacity));
  const alpha = Math.floor(clamped * 255 + 0.5);
  return ((alpha << 24) | ((argb >>> 0) & 0xffffff)) >>> 0;
}

/** Common colours of the material palette used across the kit. */
export const Colors = {
  black: 0xff000000,
  white: 0xffffffff,
  transparent: 0x00000000,
  grey: 0xff9e9e9e,
  lightGrey: 0xffe0e0e0,
  red: 0xfff44336,
  gold: 0xffffd700,
  black87: 0xdd000000,
  black54: 0x8a000000,
  black26: 0x42000000,
} as const;
