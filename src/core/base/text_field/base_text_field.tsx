/*
 * Resolves loosely filled options into the complete props that `BaseTextFieldView` draws. Each
 * builder derives a variant, builds a decoration from it unless the caller supplies one, and picks
 * the controller that holds the text. The builders use no hooks and keep no state between calls,
 * so text that must outlive a rebuild belongs in a controller owned by the caller. Typed text
 * comes back through `onChanged` once the view has formatted it.
 */
import type { ReactElement, ReactNode } from 'react';
import { EdgeInsets, type BoxConstraints } from '@/core/styles/layout_types';
import type { TextStyle } from '@/core/styles/text_style';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import type { Argb } from '@/core/utils/argb';
import { BaseTextFieldView } from './base_text_field_view';
import type { FocusNode } from './focus_node';
import type { BaseTextFieldVariant, InputBorder, InputDecoration } from './input_decoration';
import { TextEditingController } from './text_editing_controller';
import type { TextInputFormatter } from './text_input_formatter';
import type { TextInputAction, TextInputType } from './text_input_type';

/**
 * Resting border colour: the fallback for `borderColor` in `build`, and fixed in `textField`.
 */
const GREY: Argb = 0xff9e9e9e;

/** The default label style: black at 54 %, size 13, bold. */
export const baseTextFieldLabelStyle: TextStyle = { color: 0x8a000000, fontSize: 13, fontWeight: 700 };

function variantOf(isUnderLineType: boolean | undefined): BaseTextFieldVariant {
  // Only an explicit `true` selects the underline; `false` and an absent option both give the
  // outline.
  return isUnderLineType === true ? 'underline' : 'outline';
}

function enabledBorderForVariant(variant: BaseTextFieldVariant, color: Argb): InputBorder {
  // With no `borderColor`, an outline field ends up with a 1 px grey line and radius 5, an
  // underline field with a 0.5 px line and no radius.
  return variant === 'underline' ? { kind: 'underline', width: 0.5, color } : { kind: 'outline', width: 1, color, radius: 5 };
}

/** `color` absent is the theme's primary colour. */
function focusedBorderForVariant(variant: BaseTextFieldVariant, color: Argb | undefined): InputBorder {
  // An absent colour is passed on as undefined rather than resolved here; the view looks up the
  // theme when it draws the border.
  return variant === 'underline' ? { kind: 'underline', width: 0.5, color } : { kind: 'outline', width: 1, color, radius: 5 };
}

function contentPaddingForVariant(variant: BaseTextFieldVariant): EdgeInsets {
  // The underline variant has no side padding, so its text starts flush with the line. These
  // values are not the final top padding: the view adds room for a label, so an outline field at
  // font size 13 gets 5 + 11.7 = 16.7.
  return variant === 'underline' ? EdgeInsets.symmetric({ horizontal: 0, vertical: 14 }) : EdgeInsets.all(5);
}

/**
 * Options that both builders accept. Once `decoration` is given, `labelText`, `hintText`,
 * `contentPadding`, `isUnderLineType` and `suffixIcon` have no effect, because they only feed the
 * decoration that would have been built.
 */
interface CommonOptions {
  /**
   * Starting text, read only when no `controller` is passed: a controller holding "a" together
   * with content "b" shows "a".
   */
  content?: string;
  contentPadding?: EdgeInsets;
  controller?: TextEditingController;
  decoration?: InputDecoration;
  enabled?: boolean;
  focusNode?: FocusNode;
  hintText?: string;
  inputFormatters?: readonly TextInputFormatter[];
  isUnderLineType?: boolean;
  /** The inner field's view key (its `data-testid`). */
  key?: string;
  keyboardType?: TextInputType;
  labelText?: string;
  /**
   * Limits the input and also brings up a counter such as "3/10", unless a counter text replaces
   * it.
   */
  maxLength?: number;
  /**
   * Exactly 1 draws a one-line input. Absent means a text area without a height cap.
   */
  maxLines?: number;
  minLines?: number;
  onEditingComplete?: () => void;
  onSubmitted?: (text: string) => void;
  onTap?: () => void;
  readOnly?: boolean;
  style?: TextStyle;
  suffixIcon?: ReactNode;
  textAlignVertical?: 'top' | 'center' | 'bottom';
  /**
   * On a multi-line field this also decides what Enter does: when set, Enter submits; when absent,
   * Enter inserts a line break.
   */
  textInputAction?: TextInputAction;
}

export interface BaseTextFieldBuildOptions extends CommonOptions {
  borderColor?: Argb;
  counterText?: string;
  focusedColor?: Argb;
  hintStyle?: TextStyle;
  isDense?: boolean;
  prefixIcon?: ReactNode;
  prefixIconConstraints?: BoxConstraints;
  /**
   * Takes effect only without a caller's `decoration`, and the button appears only while the field
   * has text.
   */
  showClearButton?: boolean;
  suffix?: ReactNode;
  suffixIconConstraints?: BoxConstraints;
  /**
   * Its presence also pins the label in the floating position, even while the field is empty and
   * unfocused.
   */
  suffixText?: string;
}

export interface BaseTextFieldTextFieldOptions extends CommonOptions {
  autocorrect?: boolean;
  /**
   * When absent, a disabled plain field keeps its enabled border, because `textField` sets no
   * general `border` to fall back on.
   */
  disabledBorder?: InputBorder;
  hintMaxLines?: number;
  /**
   * Besides masking the characters, this forces a single line and switches off autocorrect, spell
   * checking and copying by long press.
   */
  obscureText?: boolean;
  textAlign?: 'left' | 'center' | 'right' | 'start' | 'end';
}

/** Without a controller each call makes a fresh one holding `content`, so a rebuild shows `content` again. */
function controllerOf(options: CommonOptions): TextEditingController {
  return options.controller ?? new TextEditingController(options.content ?? '');
}

/** The app's builders of single text fields. Pages and dialogs never draw a raw input. */
export const BaseTextField = {
  /** The form field: border variants, clear button, prefix and suffix decorations, counter text. Never hides its text. */
  build(onChanged: (text: string) => void, options: BaseTextFieldBuildOptions = {}): ReactElement {
    const variant = variantOf(options.isUnderLineType);
    // Used for both `border` and `enabledBorder`. The view falls back to `border` when the field
    // is disabled, so a disabled form field keeps its resting look.
    const enabledBorder = enabledBorderForVariant(variant, options.borderColor ?? GREY);
    // A caller's decoration is taken whole, never merged with these defaults. One that carries
    // only a label therefore has no border and no content padding.
    const decoration: InputDecoration = options.decoration ?? {
      border: enabledBorder,
      enabledBorder,
      focusedBorder: focusedBorderForVariant(variant, options.focusedColor),
      contentPadding: options.contentPadding ?? contentPaddingForVariant(variant),
      labelText: options.labelText,
      labelStyle: baseTextFieldLabelStyle,
      floatingLabel: options.suffixText !== undefined ? 'always' : 'auto',
      hintText: options.hintText,
      hintStyle: options.hintStyle,
      hintMaxLines: 1,
      isDense: options.isDense,
      prefixIcon: options.prefixIcon,
      prefixIconConstraints: options.prefixIconConstraints,
      suffix: options.suffix,
      suffixText: options.suffixText,
      suffixIconConstraints: options.suffixIconConstraints,
      counterText: options.counterText,
    };
    // The built decoration leaves out `suffixIcon`; it travels as a separate prop so the view can
    // place it in one row with the clear button. With a caller's decoration, the icon is read from
    // there and the clear button stays off.
    const ownDecoration = options.decoration === undefined;
    return (
      <BaseTextFieldView
        controller={controllerOf(options)}
        decoration={decoration}
        onChanged={onChanged}
        enabled={options.enabled ?? true}
        readOnly={options.readOnly ?? false}
        obscureText={false}
        autocorrect
        textAlign="left"
        textAlignVertical={options.textAlignVertical}
        style={options.style ?? TextStyleFactory.styleBlack({ fontSize: 13 })}
        keyboardType={options.keyboardType}
        textInputAction={options.textInputAction}
        maxLength={options.maxLength}
        maxLines={options.maxLines}
        minLines={options.minLines}
        inputFormatters={options.inputFormatters}
        onEditingComplete={options.onEditingComplete}
        onSubmitted={options.onSubmitted}
        onTap={options.onTap}
        focusNode={options.focusNode}
        fieldKey={options.key}
        showClearButton={ownDecoration && options.showClearButton === true}
        suffixIcon={ownDecoration ? options.suffixIcon : decoration.suffixIcon}
      />
    );
  },

  /** The plain field: fewer decorations, but it can hide its text (password entries use it). */
  textField(onChanged: (text: string) => void, options: BaseTextFieldTextFieldOptions = {}): ReactElement {
    const variant = variantOf(options.isUnderLineType);
    // An outline field leaves `focusedBorder` undefined on purpose of the fallback chain: with no
    // `border` either, the view reaches `focusFallback` and takes the theme's focused border. The
    // underline gets no colour, which the view draws in the primary colour.
    const decoration: InputDecoration = options.decoration ?? {
      labelText: options.labelText,
      labelStyle: baseTextFieldLabelStyle,
      hintText: options.hintText,
      hintMaxLines: options.hintMaxLines ?? 1,
      contentPadding: options.contentPadding ?? contentPaddingForVariant(variant),
      suffixIcon: options.suffixIcon,
      enabledBorder: enabledBorderForVariant(variant, GREY),
      focusedBorder: variant === 'underline' ? { kind: 'underline', width: 0.5 } : undefined,
      disabledBorder: options.disabledBorder,
    };
    // The plain variant reaches the caller's handler through a forwarder that passes the text on unchanged.
    const forward = (text: string) => onChanged(text);
    // Obscured text overrides `maxLines`, since a password input has one line: `obscureText` with
    // `maxLines` 3 still passes 1.
    return (
      <BaseTextFieldView
        controller={controllerOf(options)}
        decoration={decoration}
        onChanged={forward}
        enabled={options.enabled ?? true}
        readOnly={options.readOnly ?? false}
        obscureText={options.obscureText ?? false}
        autocorrect={options.autocorrect ?? true}
        textAlign={options.textAlign ?? 'left'}
        textAlignVertical={options.textAlignVertical}
        style={options.style ?? TextStyleFactory.styleBlack({ fontSize: 13 })}
        keyboardType={options.keyboardType}
        textInputAction={options.textInputAction}
        maxLength={options.maxLength}
        maxLines={options.obscureText ? 1 : options.maxLines}
        minLines={options.minLines}
        inputFormatters={options.inputFormatters}
        onEditingComplete={options.onEditingComplete}
        onSubmitted={options.onSubmitted}
        onTap={options.onTap}
        focusNode={options.focusNode}
        fieldKey={options.key}
        showClearButton={false}
        suffixIcon={decoration.suffixIcon}
      />
    );
  },
};
