import type { CSSProperties } from 'react';

// The icon set's outline and line icons leave their strokes and "no fill" to a style sheet of the icon set's
// own elements; drawn as a mask, a line icon ("add", "close") would paint nothing and an outline icon would
// paint filled. The rules go into the picture itself. The set's own sheet strokes every shape of the picture
// (the root's class): many lines give only a width of their own ("arrowUp", "chevronBack", "ban"), so a rule for
// the width class alone leaves them blank.
const strokeRules = '<style>.ionicon{fill:black;stroke:black}.ionicon-fill-none{fill:none}.ionicon-stroke-width{stroke-width:32px}</style>';

/** The icon's address with the set's stroke rules inside it; other pictures as they are. */
export function maskedIconUrl(icon: string): string {
  if (!icon.startsWith('data:image/svg+xml') || !icon.includes('ionicon-')) return icon;
  const end = icon.indexOf('>', icon.indexOf('<svg'));
  return end < 0 ? icon : `${icon.slice(0, end + 1)}${strokeRules}${icon.slice(end + 1)}`;
}

/**
 * One icon of the ionicons set (import it by name from "ionicons/icons": only the icons used are bundled), drawn
 * in the colour of the text around it, so it shows the same on a device without an emoji font.
 */
export function AppIcon({ icon, size = '1.1em', label, style }: { icon: string; size?: number | string; label?: string; style?: CSSProperties }) {
  const mask = `url("${maskedIconUrl(icon)}") center / contain no-repeat`;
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
