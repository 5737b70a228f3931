import type { CSSProperties } from 'react';

export interface RoundedRectIconTextButtonProps {
  text: string;
  onTap: () => void;
  radius: number;
  borderColor: string;
  borderWidth: number;
  /** Inner spacing: [top, right, bottom, left]. */
  padding: readonly [number, number, number, number];
  backgroundColor?: string;
  textStyle?: CSSProperties;
  showIcon: boolean;
  /** An asset path or an SVG address. */
  iconPath: string;
  testId?: string;
}

/** The values every use passes: radius 8, a light border of 0.8, 12 across and 6 above and below, the icon on. */
export const roundedRectDefaults = { radius: 8, borderColor: 'rgba(0, 0, 0, 0.12)', borderWidth: 0.8, padding: [6, 12, 6, 12] as const, showIcon: true };

/** A full-width bordered box with an 18-pixel icon and a text, centred and scaled down to fit; tap anywhere. */
export function RoundedRectIconTextButton({ text, onTap, radius, borderColor, borderWidth, padding, backgroundColor, textStyle, showIcon, iconPath, testId }: RoundedRectIconTextButtonProps) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onTap}
      style={{
        width: '100%',
        boxSizing: 'border-box',
        border: `${borderWidth}px solid ${borderColor}`,
        borderRadius: radius,
        background: backgroundColor ?? 'transparent',
        padding: `${padding[0]}px ${padding[1]}px ${padding[2]}px ${padding[3]}px`,
        overflow: 'hidden',
        cursor: 'pointer',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8, minWidth: 0, maxWidth: '100%', whiteSpace: 'nowrap' }}>
        {showIcon ? <img alt="" src={iconPath} style={{ width: 18, height: 18, flex: 'none' }} /> : null}
        <span style={{ fontSize: 13, color: '#616161', overflow: 'hidden', textOverflow: 'ellipsis', ...textStyle }}>{text}</span>
      </span>
    </button>
  );
}
