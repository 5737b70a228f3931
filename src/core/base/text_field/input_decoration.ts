import type { ReactNode } from 'react';
import type { BoxConstraints, EdgeInsets } from '@/core/styles/layout_types';
import type { TextStyle } from '@/core/styles/text_style';
import type { Argb } from '@/core/utils/argb';

export const BaseTextFieldVariants = ['underline', 'outline'] as const;
export type BaseTextFieldVariant = (typeof BaseTextFieldVariants)[number];

/** A field border: a bottom line, a rounded rectangle, or nothing. `color` absent means the theme's primary colour. */
export type InputBorder =
  | { readonly kind: 'none' }
  | { readonly kind: 'underline'; readonly width: number; readonly color?: Argb; readonly topRadius?: number }
  | { readonly kind: 'outline'; readonly width: number; readonly color?: Argb; readonly radius: number; readonly visible?: boolean };

/** The look around an input field. */
export interface InputDecoration {
  readonly labelText?: string;
  readonly labelStyle?: TextStyle;
  /** "always" keeps the label floated above the field; "auto" floats it on focus or text. */
  readonly floatingLabel?: 'auto' | 'always';
  readonly hintText?: string;
  readonly hintStyle?: TextStyle;
  readonly hintMaxLines?: number;
  readonly isDense?: boolean;
  readonly contentPadding?: EdgeInsets;
  readonly prefixIcon?: ReactNode;
  readonly prefixIconConstraints?: BoxConstraints;
  readonly suffix?: ReactNode;
  readonly suffixIcon?: ReactNode;
  readonly suffixIconConstraints?: BoxConstraints;
  readonly suffixText?: string;
  readonly counterText?: string;
  readonly border?: InputBorder;
  readonly enabledBorder?: InputBorder;
  readonly focusedBorder?: InputBorder;
  readonly disabledBorder?: InputBorder;
}
