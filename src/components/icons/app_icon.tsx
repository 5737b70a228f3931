import type { CSSProperties } from 'react';

/**
 * One icon of the ionicons set (import it by name from "ionicons/icons": only the icons used are bundled), drawn
 * in the colour of the text around it, so it shows the same on a device without an emoji font.
 */
export function AppIcon({ icon, size = '1.1em', label, style }: { icon: string; size?: number | string; label?: string; style?: CSSProperties }) {
  const mask = `url("${icon}") center / contain no-repeat`;
  return (
    <span
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      data-app-icon=""
      style={{ display: 'inline-block', flex: 'none', width: size, height: size, verticalAlign: '-0.15em', backgroundColor: 'currentColor', WebkitMask: mask, mask, ...style }}
    />
  );
}
