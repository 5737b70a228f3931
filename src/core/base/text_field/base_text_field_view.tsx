/*
 * Draws one text field whose text lives in a controller, while React state holds only the focus. A
 * normal edit runs through `commit`, which formats the raw text, stores it in the controller and
 * then reports it to the caller. While an input method is composing, raw text goes straight to the
 * controller, and formatting and reporting wait until `endComposition`. The outer box separately
 * times pointer presses to copy the text.
 */
import { useEffect, useRef, useState, type CSSProperties, type ChangeEvent, type KeyboardEvent, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { Icon } from '@/components/button/icons';
import { AppTheme } from '@/core/styles/app_theme';
import type { EdgeInsets } from '@/core/styles/layout_types';
import { textStyleToCss, type TextStyle } from '@/core/styles/text_style';
import { argbToCss } from '@/core/utils/argb';
import { MessageBox } from '@/core/utils/message_box';
import { RunningComposition } from './running_composition';
import type { FocusNode } from './focus_node';
import type { InputBorder, InputDecoration } from './input_decoration';
import type { TextEditingController } from './text_editing_controller';
import { applyFormatters, TextInputFormatters, type TextInputFormatter } from './text_input_formatter';
import { useControllerText } from './use_controller_text';
import { enterKeyHintOf, inputModeOf, type TextInputAction, type TextInputType } from './text_input_type';

/**
 * The theme is read on each call, so a changed primary colour shows up at the next render.
 */
function themePrimaryCss(): string {
  return argbToCss(AppTheme.rootTheme.primaryColor);
}

const LONG_PRESS_MS = 500;
/**
 * Distance from where the press began, not from the last move. A shift of 6 by 8 is exactly 10 and
 * keeps the press alive; 6 by 9 is about 10.8 and cancels it.
 */
const LONG_PRESS_SLOP = 10;

/**
 * The required props are those the builders fill with defaults; the view adds its own fallback for
 * only some of the optional ones.
 */
export interface BaseTextFieldViewProps {
  controller: TextEditingController;
  decoration: InputDecoration;
  /**
   * Called when an edit leaves a text different from the one before it, and when the clear button
   * is pressed. Intermediate composition text is not reported.
   */
  onChanged: (text: string) => void;
  enabled: boolean;
  readOnly: boolean;
  obscureText: boolean;
  autocorrect: boolean;
  textAlign: 'left' | 'center' | 'right' | 'start' | 'end';
  textAlignVertical?: 'top' | 'center' | 'bottom';
  style: TextStyle;
  keyboardType?: TextInputType;
  textInputAction?: TextInputAction;
  maxLength?: number;
  maxLines?: number;
  minLines?: number;
  inputFormatters?: readonly TextInputFormatter[];
  onEditingComplete?: () => void;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  focusNode?: FocusNode;
  fieldKey?: string;
  /** The clear button of the form variant. */
  showClearButton: boolean;
  /** Trailing icon shown beside the clear button. */
  suffixIcon?: ReactNode;
}

function borderCss(border: InputBorder | undefined): CSSProperties {
  // A missing border is drawn as none, so a decoration without borders gives a bare field.
  if (!border || border.kind === 'none') return { border: 'none' };
  const color = border.color === undefined ? themePrimaryCss() : argbToCss(border.color);
  // `border` has to come before `borderBottom`: the shorthand resets all four sides and would wipe
  // the line if it were applied later.
  if (border.kind === 'underline') {
    return {
      border: 'none',
      borderBottom: `${border.width}px solid ${color}`,
      borderTopLeftRadius: border.topRadius ?? 0,
      borderTopRightRadius: border.topRadius ?? 0,
    };
  }
  // An invisible outline keeps its corner radius but draws no line and takes up no border width.
  if (border.visible === false) return { border: 'none', borderRadius: border.radius };
  return { border: `${border.width}px solid ${color}`, borderRadius: border.radius };
}

function paddingCss(padding: EdgeInsets | undefined): CSSProperties {
  // Adds no padding of its own; the frame still sets a top padding after spreading this result.
  if (!padding) return {};
  return { paddingTop: padding.top, paddingRight: padding.right, paddingBottom: padding.bottom, paddingLeft: padding.left };
}

function constraintsCss(constraints: InputDecoration['prefixIconConstraints']): CSSProperties {
  if (!constraints) return {};
  // Limits that are undefined are left out of the rendered style by React, so partial constraints
  // work.
  return { minWidth: constraints.minWidth, maxWidth: constraints.maxWidth, minHeight: constraints.minHeight, maxHeight: constraints.maxHeight };
}

/** Characters of a text, counted by code points as the length limit counts them. */
function lengthOf(text: string): number {
  // Spreading a string yields code points, so an emoji stored as two UTF-16 units counts as 1,
  // where `text.length` would give 2.
  return [...text].length;
}

/**
 * The drawn input field behind both builders of `BaseTextField`: decoration, label, hint, clear button,
 * counter, and copying the whole text on a long press (never for an obscured field).
 */
export function BaseTextFieldView(props: BaseTextFieldViewProps) {
  const { controller, decoration } = props;
  // This is the text for drawing. The handlers read `controller.text` instead, because the timer
  // and composition callbacks can run after this render's value has gone stale.
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  // A ref rather than state: the change handler must see the new value at once, and flipping it
  // needs no redraw.
  const composing = useRef(false);
  /** The text when the running composition began: what the committed text is compared with and formatted against. */
  const beforeComposition = useRef('');
  // Holds what `RunningComposition.began` returned for the current composition. It starts as a
  // no-op, so it can be called without a check.
  const forgetComposition = useRef<() => void>(() => {});
  // Null means that no long press is pending.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressStart = useRef<{ x: number; y: number } | null>(null);
  // The intersection type lets the same ref serve the `input` and the `textarea`.
  const inputRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  // Effects run after the element is mounted, so the ref is filled by now. The cleanup closes over
  // the props of its own render and so detaches the old node when a different one is passed.
  useEffect(() => {
    props.focusNode?.attach(inputRef.current);
    return () => props.focusNode?.attach(null);
  }, [props.focusNode]);

  // Without this, a press still held at unmount would copy the text after the field is gone.
  useEffect(
    () => () => {
      if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    },
    [],
  );

  // The length limit is appended behind the caller's formatters in a new array, which leaves the
  // caller's list untouched.
  const formatters = props.maxLength === undefined ? props.inputFormatters : [...(props.inputFormatters ?? []), TextInputFormatters.lengthLimiting(props.maxLength)];

  // `raw` is what the element holds and `before` is the text the edit started from. Example with a
  // formatter that keeps digits: before "12" and raw "12a" give "12", so the element is set back
  // to "12", the caret goes to 2, and `onChanged` is not called because nothing changed.
  const commit = (raw: string, target: HTMLInputElement | HTMLTextAreaElement, before = controller.text) => {
    const next = applyFormatters(formatters, before, raw);
    // The browser's caret is valid only if the formatters left the text alone. Otherwise the old
    // offset may point to the wrong place or past the end, so the caret moves to the end.
    const caret = next === raw ? (target.selectionEnd ?? next.length) : next.length;
    controller.setValue(next, { start: caret, end: caret });
    if (next !== raw) target.value = next;
    // This comes after the controller update, so a handler that reads the controller already finds
    // the new text.
    if (next !== before) props.onChanged(next);
  };

  // Ended by the browser (the field's compositionend, also when a tap that acts on the text takes the focus away,
  // `RunningComposition.end`), or by that tap where the engine sent none.
  const endComposition = (field: HTMLInputElement | HTMLTextAreaElement) => {
    // A tap and the browser's own event can both report the end of one composition; the first call
    // commits and later ones stop here.
    if (!composing.current) return;
    // The flag is lowered before `commit`, which may run the caller's `onChanged`; by then the
    // field already counts as not composing.
    composing.current = false;
    forgetComposition.current();
    // Chromium delivers the committed text in an input event before this one, and that input already
    // moved the controller: compare with the text before the composition, or the edit is never reported.
    commit(field.value, field, beforeComposition.current);
  };

  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Formatting now could rewrite the element under the input method and break the composition.
    // If "n", "ni" and "你" arrive in turn, the controller follows each of them, but `onChanged`
    // hears only "你", from `endComposition`.
    if (composing.current) {
      const caret = event.target.selectionEnd ?? event.target.value.length;
      controller.setValue(event.target.value, { start: caret, end: caret });
      return;
    }
    commit(event.target.value, event.target);
  };

  const copyOnLongPress = () => {
    // The timer has fired, so its handle is dropped and a later `cancelPress` has nothing to
    // clear.
    pressTimer.current = null;
    // An obscured field holds a secret: never copy it and never tell the user something was copied.
    if (props.obscureText) return;
    const current = controller.text;
    if (current === '') return;
    // Browsers offer the clipboard only in secure contexts. If it is missing, the optional chain
    // skips the `then` as well, so nothing happens. A refused write is swallowed without a
    // message.
    void navigator.clipboard?.writeText(current).then(
      () => MessageBox.show('複製成功!'),
      () => undefined,
    );
  };

  // Runs on release, cancel, leaving the box or moving too far, and before each new press. Calling
  // it with nothing pending is harmless.
  const cancelPress = () => {
    if (pressTimer.current !== null) clearTimeout(pressTimer.current);
    pressTimer.current = null;
    pressStart.current = null;
  };

  // An absent `maxLines` counts as multi-line; only an exact 1 or an obscured field gives an
  // `input`.
  const singleLine = props.obscureText || props.maxLines === 1;
  // A factor of the font size. It is shared by the text, the hint and the multi-line heights, so
  // these must change together.
  const lineHeight = 1.4;
  const fontSize = props.style.fontSize ?? 13;
  const textCss = textStyleToCss(props.style);
  const labelFloats = decoration.floatingLabel === 'always' || focused || text !== '';
  // A label at rest sits where the hint would be, so the hint waits until the label floats.
  // Without a label it shows whenever the field is empty.
  const showHint = decoration.hintText !== undefined && text === '' && (decoration.labelText === undefined || labelFloats);
  // Disabled is tested first, so it wins over focus. Within each state the first border that is
  // defined is used.
  const activeBorder = !props.enabled
    ? (decoration.disabledBorder ?? decoration.border ?? decoration.enabledBorder)
    : focused
      ? (decoration.focusedBorder ?? decoration.border ?? focusFallback(decoration.enabledBorder))
      : (decoration.enabledBorder ?? decoration.border);
  // A given counter text wins over the computed one; otherwise 3 characters with a limit of 10
  // read "3/10". An empty counter text hides the counter altogether.
  const counter = decoration.counterText ?? (props.maxLength !== undefined ? `${lengthOf(text)}/${props.maxLength}` : undefined);

  const clearButton =
    props.showClearButton && text !== '' ? (
      <span style={{ display: 'inline-flex', flex: 'none' }}>
        {BaseButton.iconButton(<Icon icon="close" size={20} color={0xff000000} />, {
          size: 20,
          iconColor: 0xff000000,
          keyStr: 'base_text_field_clear_button',
          // Clearing bypasses `commit`, so the formatters do not run and the caller has to be told
          // here.
          callBack: () => {
            controller.clear();
            props.onChanged('');
          },
        })}
      </span>
    ) : null;
  // The row is built only when both parts exist. Otherwise whichever one is present is used alone.
  const trailing =
    props.suffixIcon !== undefined && clearButton ? (
      <span data-testid="base_text_field_suffix_row" style={{ display: 'inline-flex', alignItems: 'center', gap: 4, flex: 'none' }}>
        {props.suffixIcon}
        {clearButton}
      </span>
    ) : (
      (clearButton ?? props.suffixIcon)
    );

  // The element is stripped of its own border, padding and background because the surrounding
  // frame draws them. `lineHeight` follows the spread of the text style and so overrides a line
  // height set there.
  const fieldStyle: CSSProperties = {
    ...textCss,
    lineHeight,
    textAlign: props.textAlign,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    width: '100%',
    minWidth: 0,
    padding: 0,
    margin: 0,
    resize: 'none',
    fontFamily: 'inherit',
  };
  if (!singleLine) {
    // Heights are lines times the line height, in em: `minLines` 2 gives 2.8em, and `maxLines` 4
    // caps the field at 5.6em, after which it scrolls. `fieldSizing` lets the text area grow with
    // its content where the browser supports it.
    Object.assign(fieldStyle, {
      fieldSizing: 'content',
      minHeight: `${(props.minLines ?? 1) * lineHeight}em`,
      maxHeight: props.maxLines !== undefined ? `${props.maxLines * lineHeight}em` : undefined,
      overflowY: 'auto',
    });
  }

  // Shared by the `input` and the `textarea`, so both kinds behave alike for focus, composition
  // and keys.
  const common = {
    ref: inputRef,
    'data-testid': props.fieldKey,
    value: text,
    disabled: !props.enabled,
    readOnly: props.readOnly,
    autoCorrect: props.autocorrect && !props.obscureText ? 'on' : 'off',
    autoCapitalize: 'off',
    spellCheck: props.autocorrect && !props.obscureText,
    inputMode: inputModeOf(props.keyboardType),
    enterKeyHint: enterKeyHintOf(props.textInputAction),
    'aria-label': decoration.labelText ?? decoration.hintText,
    onChange,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onClick: () => props.onTap?.(),
    onCompositionStart: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      composing.current = true;
      // Must be taken now: the composition's own input events will move the controller before the
      // end is handled.
      beforeComposition.current = controller.text;
      const field = event.currentTarget;
      // Registering the end callback lets a tap elsewhere finish the composition. The closure
      // keeps this field element, whose value is committed then.
      forgetComposition.current = RunningComposition.began(() => endComposition(field), field);
    },
    onCompositionEnd: (event: { currentTarget: HTMLInputElement | HTMLTextAreaElement }) => {
      endComposition(event.currentTarget);
    },
    onKeyDown: (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      // An Enter pressed during composition confirms the input method's choice and must not submit
      // the field.
      if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
      // Leaves the key to the browser, which inserts the line break.
      if (!singleLine && props.textInputAction === undefined) return;
      // Here a multi-line field has an action, so the line break is suppressed and Enter submits
      // instead.
      if (!singleLine) event.preventDefault();
      // Completion is signalled before submission, and `onSubmitted` gets the controller's text,
      // which is already formatted.
      props.onEditingComplete?.();
      props.onSubmitted?.(controller.text);
    },
    style: fieldStyle,
  };

  // Centre is the result both for an explicit "center" and when nothing is given.
  const verticalAlign = props.textAlignVertical === 'top' ? 'flex-start' : props.textAlignVertical === 'bottom' ? 'flex-end' : 'center';

  // The pointer handlers sit on the outer box, so presses on the label, icons or counter reach
  // them by bubbling. In the frame, `paddingTop` must stay after the `paddingCss` spread to
  // override it: it reserves 0.9 of the font size for a label, which floats up by 0.95 of it, so
  // 11.7 px and 12.35 px at size 13.
  return (
    <div
      data-testid={props.fieldKey ? `${props.fieldKey}_box` : 'base_text_field'}
      style={{ display: 'flex', flexDirection: 'column', width: '100%' }}
      onPointerDown={(event) => {
        // Drops an earlier press first, so that a second finger does not leave two timers running.
        cancelPress();
        pressStart.current = { x: event.clientX, y: event.clientY };
        pressTimer.current = setTimeout(copyOnLongPress, LONG_PRESS_MS);
      }}
      onPointerMove={(event) => {
        const start = pressStart.current;
        // After a cancel the start is null, so further moves are ignored until the next press.
        if (start && Math.hypot(event.clientX - start.x, event.clientY - start.y) > LONG_PRESS_SLOP) cancelPress();
      }}
      onPointerUp={cancelPress}
      onPointerCancel={cancelPress}
      onPointerLeave={cancelPress}
    >
      <div
        data-testid="base_text_field_frame"
        data-border={activeBorder?.kind ?? 'none'}
        style={{
          position: 'relative',
          display: 'flex',
          alignItems: verticalAlign,
          gap: 4,
          boxSizing: 'border-box',
          ...borderCss(activeBorder),
          ...paddingCss(decoration.contentPadding),
          paddingTop: (decoration.contentPadding?.top ?? 0) + (decoration.labelText !== undefined ? fontSize * 0.9 : 0),
          opacity: props.enabled ? 1 : 0.6,
          background: 'transparent',
        }}
      >
        {decoration.prefixIcon !== undefined && <span style={{ display: 'inline-flex', flex: 'none', ...constraintsCss(decoration.prefixIconConstraints) }}>{decoration.prefixIcon}</span>}
        <div style={{ position: 'relative', flex: 1, minWidth: 0, display: 'flex' }}>
          {decoration.labelText !== undefined && (
            <label
              data-testid="base_text_field_label"
              data-floating={labelFloats ? 'true' : 'false'}
              style={{
                position: 'absolute',
                left: 0,
                pointerEvents: 'none',
                transformOrigin: 'left top',
                transition: 'transform 150ms, top 150ms',
                top: labelFloats ? `-${fontSize * 0.95}px` : 0,
                transform: labelFloats ? 'scale(0.75)' : 'none',
                whiteSpace: 'nowrap',
                color: argbToCss(0x8a000000),
                fontSize: 13,
                fontWeight: 700,
                ...textStyleToCss(decoration.labelStyle),
                ...(labelFloats && focused ? { color: themePrimaryCss() } : {}),
              }}
            >
              {decoration.labelText}
            </label>
          )}
          {showHint && (
            <span
              data-testid="base_text_field_hint"
              style={{
                position: 'absolute',
                left: 0,
                right: 0,
                pointerEvents: 'none',
                color: '#9e9e9e',
                fontSize,
                lineHeight,
                overflow: 'hidden',
                display: '-webkit-box',
                WebkitBoxOrient: 'vertical',
                WebkitLineClamp: decoration.hintMaxLines ?? 1,
                textAlign: props.textAlign,
                ...textStyleToCss(decoration.hintStyle),
              }}
            >
              {decoration.hintText}
            </span>
          )}
          {singleLine ? <input {...common} type={props.obscureText ? 'password' : 'text'} /> : <textarea {...common} rows={props.minLines ?? 1} />}
        </div>
        {decoration.suffixText !== undefined && <span style={{ flex: 'none', color: '#757575', fontSize }}>{decoration.suffixText}</span>}
        {decoration.suffix !== undefined && <span style={{ flex: 'none' }}>{decoration.suffix}</span>}
        {trailing != null && (
          <span data-testid="base_text_field_suffix_icon" style={{ display: 'inline-flex', alignItems: 'center', flex: 'none', ...constraintsCss(decoration.suffixIconConstraints) }}>
            {trailing}
          </span>
        )}
      </div>
      {counter !== undefined && counter !== '' && (
        <div data-testid="base_text_field_counter" style={{ alignSelf: 'flex-end', fontSize: 12, color: argbToCss(0x8a000000) }}>
          {counter}
        </div>
      )}
    </div>
  );
}

/** Without a focused border of its own, an outline field takes the theme's focused border while focused. */
function focusFallback(enabled: InputBorder | undefined): InputBorder | undefined {
  // Underlines, invisible kinds and a missing border stay as they are when focused; only outlines
  // change.
  if (enabled?.kind !== 'outline') return enabled;
  const themed = AppTheme.rootTheme.inputDecorationTheme.focusedBorder;
  // Width, colour and radius all come from the theme, so the corner radius of the enabled border
  // is not carried over.
  return { kind: 'outline', width: themed.width, color: themed.color, radius: themed.borderRadius };
}
