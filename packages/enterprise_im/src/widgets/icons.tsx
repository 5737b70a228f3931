// Material-style glyphs drawn as inline SVG (no icon font, no emoji).
interface IconProps {
  /**
   * Width and height in CSS pixels; Svg falls back to 24.
   */
  size?: number;
  /**
   * Without a value the glyph takes the CSS text colour of its surroundings.
   */
  color?: string;
  /**
   * An empty string counts as no label, because Svg tests it for truthiness.
   */
  label?: string;
}

/**
 * Draws one path in a 24 by 24 view box, so size scales the glyph without touching its
 * coordinates. With a label the SVG is exposed as an image of that name; without one it is hidden
 * from screen readers, which suits an icon inside a button that has its own aria-label.
 */
function Svg({ size = 24, color = 'currentColor', label, path }: IconProps & { path: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} role={label ? 'img' : undefined} aria-label={label} aria-hidden={label ? undefined : true}>
      <path d={path} />
    </svg>
  );
}

/**
 * The path follows the spread in these icons, so passed props cannot replace it.
 */
export const SendIcon = (props: IconProps) => <Svg {...props} path="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" />;
export const HourglassIcon = (props: IconProps) => <Svg {...props} path="M6 2v6h.01L6 8.01 10 12l-4 4 .01.01H6V22h12v-5.99h-.01L18 16l-4-4 4-3.99-.01-.01H18V2H6zm10 14.5V20H8v-3.5l4-4 4 4zm-4-5-4-4V4h8v3.5l-4 4z" />;
export const CopyIcon = (props: IconProps) => <Svg {...props} path="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z" />;
export const TouchIcon = (props: IconProps) => <Svg {...props} path="M9 11.24V7.5a2.5 2.5 0 0 1 5 0v3.74c1.21-.81 2-2.18 2-3.74C16 5.01 13.99 3 11.5 3S7 5.01 7 7.5c0 1.56.79 2.93 2 3.74zm9.84 4.63-4.54-2.26c-.17-.07-.35-.11-.54-.11H13v-6c0-.83-.67-1.5-1.5-1.5S10 6.67 10 7.5v10.74l-3.43-.72c-.08-.01-.15-.03-.24-.03-.31 0-.59.13-.79.33l-.79.8 4.94 4.94c.27.27.65.44 1.06.44h6.79c.75 0 1.33-.55 1.44-1.28l.75-5.27c.01-.07.02-.14.02-.2 0-.62-.38-1.16-.91-1.38z" />;
export const BrokenImageIcon = (props: IconProps) => <Svg {...props} path="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />;
export const BackIcon = (props: IconProps) => <Svg {...props} path="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />;
