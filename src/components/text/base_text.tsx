/*
 * Renders text as a block-level span, either from a plain string or from a tree of nested spans.
 * `BaseText` settles the scale and the view key, `layoutCss` turns line limits and overflow into
 * CSS, and `renderSpan` walks the tree with that same scale. The text style is spread after the
 * layout CSS, so it wins where both set a property.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useTextScale } from '@/core/font_scale/text_scale_scope';
import type { TextAlign } from '@/core/styles/layout_types';
import { textStyleToCss, type TextStyle } from '@/core/styles/text_style';
import { TextStyleFactory } from '@/core/styles/text_style_factory';

/**
 * The runtime list is the source of the union type below, so a new name is added here once.
 */
export const textOverflowNames = ['clip', 'fade', 'ellipsis', 'visible'] as const;
export type TextOverflow = (typeof textOverflowNames)[number];

/** A rich text span: its own text and style, and child spans that inherit the style. */
export interface TextSpan {
  text?: string;
  style?: TextStyle;
  children?: readonly TextSpan[];
  onTap?: () => void;
}

export interface BaseTextProps {
  text?: string | null;
  keyStr?: string | null;
  maxLines?: number;
  overflow?: TextOverflow;
  softWrap?: boolean;
  style?: TextStyle;
  textAlign?: TextAlign;
  /** A fixed text scale; the ambient scale of the place otherwise. */
  textScaler?: number;
  /** Replaces the plain text; rendered without a default style. */
  textSpan?: TextSpan;
}

/**
 * A positive `maxLines` is handled before `softWrap`; zero or a negative number counts as no
 * limit.
 */
function layoutCss({ maxLines, overflow, softWrap, textAlign }: BaseTextProps): CSSProperties {
  const css: CSSProperties = { display: 'block', whiteSpace: softWrap === false ? 'pre' : 'pre-wrap', overflowWrap: 'anywhere' };
  if (textAlign) css.textAlign = textAlign;
  // An undefined `overflow` still cuts: `maxLines` alone clips the surplus, and only 'visible'
  // lets it show.
  const cut = overflow === undefined || overflow !== 'visible';
  if (maxLines !== undefined && maxLines > 0 && cut) {
    // CSS `text-overflow` works on a line that does not wrap, so one line uses 'pre' with hidden
    // overflow. Several lines need the `-webkit-box` line clamp, which requires the display,
    // orientation and clamp properties together.
    if (maxLines === 1) {
      css.whiteSpace = 'pre';
      css.overflow = 'hidden';
      css.textOverflow = overflow === 'ellipsis' ? 'ellipsis' : 'clip';
    } else {
      css.display = '-webkit-box';
      css.WebkitBoxOrient = 'vertical';
      css.WebkitLineClamp = maxLines;
      css.overflow = 'hidden';
      css.textOverflow = overflow === 'ellipsis' ? 'ellipsis' : 'clip';
    }
  } else if (softWrap === false && cut) {
    css.overflow = 'hidden';
    if (overflow === 'ellipsis') css.textOverflow = 'ellipsis';
  }
  if (overflow === 'fade' && cut) {
    css.maskImage = 'linear-gradient(to right, black 80%, transparent)';
  }
  return css;
}

/**
 * Recurses depth first, putting a span's own text before its children. The scale is handed down
 * unchanged, not multiplied per level. Children are keyed by index, so their identity follows
 * their position.
 */
function renderSpan(span: TextSpan, scale: number, key?: number): ReactNode {
  return (
    <span
      key={key}
      style={textStyleToCss(span.style, scale)}
      onClick={span.onTap}
      role={span.onTap ? 'link' : undefined}
    >
      {span.text}
      {span.children?.map((child, index) => renderSpan(child, scale, index))}
    </span>
  );
}

/** The text behind nearly every text of the app; it always carries its view key (the empty key when none). */
export function BaseText(props: BaseTextProps) {
  // Read even when `textScaler` is given, because a hook must run on each render in the same
  // order.
  const ambient = useTextScale();
  const scale = props.textScaler ?? ambient;
  const testId = props.keyStr ?? '';
  // A span wins over `text`, and `style` is applied as passed, without the default.
  if (props.textSpan) {
    return (
      <span data-testid={testId} style={{ ...layoutCss(props), ...textStyleToCss(props.style, scale) }}>
        {renderSpan(props.textSpan, scale)}
      </span>
    );
  }
  const style = props.style ?? TextStyleFactory.styleBlack();
  return (
    <span data-testid={testId} style={{ ...layoutCss(props), ...textStyleToCss(style, scale) }}>
      {props.text ?? ''}
    </span>
  );
}

/**
 * Leaves out `text`, `textSpan` and `style`, which the two helpers take as arguments, so the
 * options spread last cannot override them by type.
 */
type TextOptions = Pick<BaseTextProps, 'keyStr' | 'maxLines' | 'overflow' | 'softWrap' | 'textAlign' | 'textScaler'>;

BaseText.normalText = (text: string | null | undefined, style: TextStyle | undefined, options: TextOptions = {}) => (
  <BaseText text={text} style={style} {...options} />
);

BaseText.normalRichText = (textSpan: TextSpan, style: TextStyle | undefined, options: TextOptions = {}) => (
  <BaseText textSpan={textSpan} style={style} {...options} />
);
