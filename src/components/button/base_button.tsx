/*
 * Builds the app's icon, elevated and text buttons as native button elements with inline styles,
 * and gathers them with the drop-down builders in one object. A press handler first passes through
 * a wrapper that ends any running text composition; if the button is disabled or has no handler,
 * the result is undefined. That one value then drives the disabled attribute, the cursor and the
 * disabled look, so these cannot disagree. Only the text button tracks pointer and focus state,
 * which feeds its border and its pressed tint.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { ScaleDown } from '@/components/text/scale_down';
import { NoSelect } from '@/core/base/selection/base_selection_scope';
import { RunningComposition } from '@/core/base/text_field/running_composition';
import { AppTheme } from '@/core/styles/app_theme';
import { alignmentToFlex, EdgeInsets, type Alignment } from '@/core/styles/layout_types';
import type { TextStyle } from '@/core/styles/text_style';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { argbToCss, type Argb } from '@/core/utils/argb';
import { dropdownButton, groupedDropdownButton } from './dropdown_builders';

export interface BorderSide {
  color: Argb;
  width: number;
}

/** A rounded-rectangle outline; radius 0 is a plain rectangle. */
export interface ButtonShape {
  borderRadius: number;
  /**
   * Without a side no border is drawn, because borderCss then writes an explicit none.
   */
  side?: BorderSide;
}

export interface Size {
  width: number;
  height: number;
}

export interface ButtonStates {
  disabled: boolean;
  pressed: boolean;
  hovered: boolean;
  focused: boolean;
}

/** A border line, fixed or chosen per control state. */
export type StateBorderSide = BorderSide | ((states: ButtonStates) => BorderSide | undefined);

/**
 * Strips the browser's own button look. The views spread it first so that their later keys
 * override it; spread last, it would erase their borders and backgrounds. With border-box, a width
 * set on the button includes its padding and border.
 */
const resetCss: CSSProperties = {
  appearance: 'none',
  font: 'inherit',
  margin: 0,
  border: 'none',
  backgroundColor: 'transparent',
  boxSizing: 'border-box',
  WebkitTapHighlightColor: 'transparent',
};

// The toolkit's disabled look: a faint surface and no pointer feedback.
const disabledBackground = 'rgba(0, 0, 0, 0.12)';

/**
 * Both branches set the same border property, so a side that comes and goes with the control state
 * replaces one value instead of leaving a stale one.
 */
function borderCss(side: BorderSide | undefined): CSSProperties {
  return side ? { border: `${side.width}px solid ${argbToCss(side.color)}` } : { border: 'none' };
}

/**
 * Tracks pointer and focus for one button. The disabled flag is passed in rather than tracked, and
 * the handlers must be spread on the same element that the states describe.
 */
function useButtonStates(disabled: boolean) {
  const [pressed, setPressed] = useState(false);
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  const handlers = {
    onPointerDown: () => setPressed(true),
    onPointerUp: () => setPressed(false),
    // Leaving also clears pressed: a pointer released outside the button may send no pointerup
    // here, and the tint would stay on.
    onPointerLeave: () => {
      setPressed(false);
      setHovered(false);
    },
    onPointerEnter: () => setHovered(true),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
  return { states: { disabled, pressed, hovered, focused } satisfies ButtonStates, handlers };
}

export interface IconButtonOptions {
  callBack?: () => void;
  disable?: boolean;
  iconColor?: Argb;
  padding?: EdgeInsets;
  size?: number;
  keyStr?: string;
}

/**
 * A tap acts on what the fields show: a word still composing in one of them is ended first, by the browser (the
 * field gives up the focus), so the handler reads it in the field's controller.
 */
function afterComposition(handler: (() => void) | undefined): (() => void) | undefined {
  // A missing handler stays undefined instead of being wrapped, because the views read undefined
  // as "disabled". A wrapper around nothing would make a dead button look active.
  if (!handler) return undefined;
  return () => {
    RunningComposition.end();
    handler();
  };
}

/**
 * The size is that of the icon area, and padding is added around it. As the box is border-box, the
 * outer width must include the padding: size 30 with 4 on each side gives 30 + 4 + 4 = 38, leaving
 * 30 for the icon.
 */
function IconButtonView({ icon, callBack, disable = false, iconColor, padding, size = 30, keyStr }: IconButtonOptions & { icon: ReactNode }) {
  const onClick = afterComposition(disable ? undefined : callBack);
  return (
    <button
      type="button"
      data-testid={keyStr}
      disabled={disable || onClick === undefined}
      onClick={onClick}
      style={{
        ...resetCss,
        width: size + (padding ? padding.left + padding.right : 0),
        height: size + (padding ? padding.top + padding.bottom : 0),
        padding: padding ? EdgeInsets.toCss(padding) : 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
        color: iconColor === undefined ? undefined : argbToCss(iconColor),
        opacity: onClick ? 1 : 0.38,
        cursor: onClick ? 'pointer' : 'default',
      }}
    >
      <span style={{ width: size, height: size, fontSize: size, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{icon}</span>
    </button>
  );
}

export interface ElevatedButtonOptions {
  alignment?: Alignment;
  child?: ReactNode;
  color?: Argb;
  disable?: boolean;
  fixedSize?: Size;
  keyStr?: string;
  minimumSize?: Size;
  onPressed?: () => void;
  padding?: EdgeInsets;
  shape?: ButtonShape;
  textStyle?: TextStyle;
  title?: string;
}

/**
 * Sizes combine by the CSS rules: fixedSize sets width and height, but a larger minimumSize wins
 * over it. The cap at the parent's full width also yields to a minimum width.
 */
function ElevatedButtonView(options: ElevatedButtonOptions) {
  const {
    alignment,
    child,
    color,
    disable = false,
    fixedSize,
    keyStr,
    minimumSize,
    onPressed,
    padding = EdgeInsets.symmetric({ horizontal: 12, vertical: 5 }),
    shape = { borderRadius: 8 },
    textStyle,
    title = ' ',
  } = options;
  const onClick = afterComposition(disable ? undefined : onPressed);
  // The given colour is the enabled colour only; a button without a handler shows the toolkit's disabled look.
  const background = onClick === undefined ? disabledBackground : argbToCss(color ?? AppTheme.rootTheme.primaryColor);
  // A child replaces the whole label, so title and textStyle count only without one. Null falls
  // back to the title just as undefined does, while false counts as a child and leaves the button
  // blank.
  const label = child ?? (
    <ScaleDown>
      <BaseText text={title} textAlign="center" style={textStyle ?? TextStyleFactory.styleWhite({ fontSize: 12.5 })} />
    </ScaleDown>
  );
  return (
    <button
      type="button"
      data-testid={keyStr}
      disabled={onClick === undefined}
      onClick={onClick}
      style={{
        ...resetCss,
        ...borderCss(shape.side),
        display: 'inline-flex',
        ...alignmentToFlex(alignment ?? 'center'),
        padding: EdgeInsets.toCss(padding),
        borderRadius: shape.borderRadius,
        backgroundColor: background,
        boxShadow: onClick === undefined ? 'none' : '0 1px 2px rgba(0,0,0,0.3), 0 1px 3px 1px rgba(0,0,0,0.15)',
        minWidth: minimumSize?.width,
        minHeight: minimumSize?.height,
        width: fixedSize?.width,
        height: fixedSize?.height,
        cursor: onClick ? 'pointer' : 'default',
        maxWidth: '100%',
      }}
    >
      {label}
    </button>
  );
}

export interface TextButtonOptions {
  child?: ReactNode;
  color?: Argb;
  disable?: boolean;
  keyStr?: string;
  onPressed?: () => void;
  padding?: EdgeInsets;
  shape?: ButtonShape;
  side?: StateBorderSide;
  size?: Size;
  style?: TextStyle;
  title?: string;
}

/** Horizontal padding of a text button: 16 for a title of more than seven characters, else none. */
export function textButtonDefaultPadding(title: string | undefined): EdgeInsets {
  // Spreading splits the string into code points, so seven emoji count as 7 and get no padding,
  // where length would say 14. The limit is exclusive: 7 gives 0, 8 gives 16. A missing title
  // counts as 0.
  const count = title === undefined ? 0 : [...title].length;
  return EdgeInsets.symmetric({ horizontal: count > 7 ? 16 : 0, vertical: 0 });
}

function TextButtonView(options: TextButtonOptions) {
  const { child, color, disable = false, keyStr, onPressed, padding, shape, side, size, style, title } = options;
  const onClick = afterComposition(disable ? undefined : onPressed);
  // Disabled is derived from the wrapped handler, so a side function also sees a button without
  // onPressed as disabled.
  const { states, handlers } = useButtonStates(onClick === undefined);
  // A side function has the last word: if it returns undefined there is no border, even when the
  // shape has one. A fixed side wins over the shape's, which is used only when side is absent.
  const resolvedSide = typeof side === 'function' ? side(states) : (side ?? shape?.side);
  const label = child ?? <BaseText text={title ?? ''} style={style ?? TextStyleFactory.styleWhite({ fontSize: 13.5 })} />;
  // A given colour is kept in every state; the pressed tint shows only without one. Size sets
  // minimums, 64 by 40 by default, so a long label can still widen the button.
  return (
    <button
      type="button"
      data-testid={keyStr}
      disabled={onClick === undefined}
      onClick={onClick}
      {...handlers}
      style={{
        ...resetCss,
        ...borderCss(resolvedSide),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: EdgeInsets.toCss(padding ?? textButtonDefaultPadding(title)),
        borderRadius: shape?.borderRadius ?? 20,
        backgroundColor: color === undefined ? (states.pressed ? 'rgba(0,0,0,0.08)' : 'transparent') : argbToCss(color),
        minWidth: size?.width ?? 64,
        minHeight: size?.height ?? 40,
        cursor: onClick ? 'pointer' : 'default',
      }}
    >
      {label}
    </button>
  );
}

/** The app's button builders; pages never build the toolkit's buttons directly. */
export const BaseButton = {
  // Unlike the elevated and text buttons, this one gets no NoSelect wrapper.
  iconButton(icon: ReactNode, options: IconButtonOptions = {}) {
    return <IconButtonView icon={icon} {...options} />;
  },
  // The wrapper goes around the view, so layout styles set by the view apply to the button inside
  // it, not to the outermost element.
  elevatedButton(options: ElevatedButtonOptions = {}) {
    return (
      <NoSelect>
        <ElevatedButtonView {...options} />
      </NoSelect>
    );
  },
  textButton(options: TextButtonOptions = {}) {
    return (
      <NoSelect>
        <TextButtonView {...options} />
      </NoSelect>
    );
  },
  dropdownButton,
  groupedDropdownButton,
};
