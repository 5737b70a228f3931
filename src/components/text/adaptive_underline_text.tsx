import type { CSSProperties } from 'react';

export interface AdaptiveUnderlineTextProps {
  text: string;
  style?: CSSProperties;
  /** Between the text and its line. */
  gap?: number;
  thickness?: number;
  lineColor?: string;
  textAlign?: CSSProperties['textAlign'];
  margin?: CSSProperties['margin'];
}

/** One line of text over a line as wide as the text plus 5. */
export function AdaptiveUnderlineText({ text, style, gap = 3, thickness = 1, lineColor = '#000', textAlign = 'left', margin }: AdaptiveUnderlineTextProps) {
  return (
    <span data-testid="adaptive_underline_text" style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'flex-start', margin }}>
      <span style={{ whiteSpace: 'nowrap', textAlign, ...style }}>{text}</span>
      <span data-testid="adaptive_underline_line" style={{ height: thickness, marginTop: gap, width: 'calc(100% + 5px)', background: lineColor }} />
    </span>
  );
}
