/** Box size limits in logical pixels (CSS px); an absent side is unbounded. */
export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * Shares its name with the interface above, since TypeScript keeps types and values apart; one
 * import gives both the type and its builders.
 */
export const EdgeInsets = {
  all(value: number): EdgeInsets {
    return { left: value, top: value, right: value, bottom: value };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): EdgeInsets {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  },
  only({ left = 0, top = 0, right = 0, bottom = 0 }: Partial<EdgeInsets>): EdgeInsets {
    return { left, top, right, bottom };
  },
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as EdgeInsets,
  /** The CSS `padding`/`margin` shorthand of the insets. */
  toCss(insets: EdgeInsets): string {
    // CSS reads the four values clockwise from the top, not in the left-first order of the fields:
    // `only({ left: 8 })` gives `0px 0px 0px 8px`.
    return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
  },
};

export const alignmentNames = [
  'topLeft',
  'topCenter',
  'topRight',
  'centerLeft',
  'center',
  'centerRight',
  'bottomLeft',
  'bottomCenter',
  'bottomRight',
] as const;
export type Alignment = (typeof alignmentNames)[number];

/** Flex placement of a child inside a box for an alignment. */
export function alignmentToFlex(alignment: Alignment): { justifyContent: string; alignItems: string } {
  const [vertical, horizontal] = splitAlignment(alignment);
  const map = { start: 'flex-start', center: 'center', end: 'flex-end' } as const;
  // Horizontal goes to `justifyContent`, so the result fits a flex row; in a column the axes would
  // swap. `topRight` gives `flex-end` there and `flex-start` in `alignItems`.
  return { justifyContent: map[horizontal], alignItems: map[vertical] };
}

/**
 * Vertical comes first in the pair. Both halves have the same type, so the compiler would not
 * notice a swap.
 */
function splitAlignment(alignment: Alignment): ['start' | 'center' | 'end', 'start' | 'center' | 'end'] {
  if (alignment === 'center') return ['center', 'center'];
  const vertical = alignment.startsWith('top') ? 'start' : alignment.startsWith('bottom') ? 'end' : 'center';
  // The suffix is matched with its capital letter; `topCenter` matches neither test and falls
  // through to `center`.
  const horizontal = alignment.endsWith('Left') ? 'start' : alignment.endsWith('Right') ? 'end' : 'center';
  return [vertical, horizontal];
}

/** The CSS text-align of a text alignment name. */
export const textAlignNames = ['left', 'right', 'center', 'justify', 'start', 'end'] as const;
export type TextAlign = (typeof textAlignNames)[number];
