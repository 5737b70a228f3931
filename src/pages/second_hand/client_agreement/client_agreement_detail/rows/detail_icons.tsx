/*
 * Draws a small set of icons as inline SVG. The path data sits in one constant table whose keys
 * also form the type of the allowed names, so a name is checked at compile time and looked up
 * without a fallback. The colour comes from the ARGB argument or is inherited from the surrounding
 * text.
 */
import type { Argb } from '@/core/utils/argb';
import { argbToCss } from '@/core/utils/argb';

// Standard material glyphs on a 24 × 24 grid that the shared icon table does not hold yet.
const glyphs = {
  dateRange: 'M9 11H7v2h2v-2zm4 0h-2v2h2v-2zm4 0h-2v2h2v-2zm2-7h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V9h14v11z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  error: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  errorOutline: 'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  addCircle: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm5 11h-4v4h-2v-4H7v-2h4V7h2v4h4v2z',
  checkCircleOutline: 'M16.59 7.58 10 14.17l-3.59-3.58L5 12l5 5 8-8zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z',
  highlightOff: 'M14.59 8 12 10.59 9.41 8 8 9.41 10.59 12 8 14.59 9.41 16 12 13.41 14.59 16 16 14.59 13.41 12 16 9.41 14.59 8zM12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  arrowUp: 'M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z',
  arrowDown: 'M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z',
  moreVert: 'M12 8c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm0 2c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2zm0 6c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2z',
} as const;

/**
 * Derived from the table, so adding a path there makes its name valid here, while removing or
 * renaming one turns its uses into type errors.
 */
export type DetailIconName = keyof typeof glyphs;

/** One glyph of the form in the given colour (the text colour when absent). */
export function DetailIcon({ icon, size = 24, color }: { icon: DetailIconName; size?: number; color?: Argb }) {
  // The view box stays 24 × 24 whatever the size, so size 18 draws the glyph at 18 / 24 = 0.75
  // scale. The colour is compared with undefined and not tested for truthiness, so the value 0
  // still goes through argbToCss. The svg is hidden from assistive technology, so a button holding
  // just an icon needs its own label.
  return (
    <svg data-icon={icon} width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" style={{ display: 'block', flex: 'none', fill: color === undefined ? 'currentColor' : argbToCss(color) }}>
      <path d={glyphs[icon]} />
    </svg>
  );
}
