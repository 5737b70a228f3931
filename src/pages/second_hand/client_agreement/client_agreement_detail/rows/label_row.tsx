/*
 * Lays out one labelled line of the form as a flex row: the label, a value column and an optional
 * view at the right. The value is either the view the caller passes in or text built here from
 * content.
 */
import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { Colors, type Argb } from '@/core/utils/argb';

export interface LabelRowOptions {
  /** The value view; without it the row shows `content` as text. */
  childWidget?: ReactNode;
  /**
   * Applies, like size, to the content text alone; the label stays black at 14 and a childWidget
   * keeps its own style.
   */
  color?: Argb;
  content?: string | null;
  crossAxisAlignment?: 'center' | 'start';
  inputErrorTipsWidget?: ReactNode;
  leftFlex?: number;
  rightChild?: ReactNode;
  /**
   * With the defaults of 3 and 7 the value gets 70% of the width left after the gaps and
   * rightChild, which has no share and takes its own width.
   */
  rightFlex?: number;
  size?: number;
  testId?: string;
}

/** One label row: the label (3 shares), the value column (7 shares) with its error line, then the optional right view. */
export function commonRowWidget(label: string, options: LabelRowOptions = {}): ReactNode {
  const { childWidget, color = Colors.black, content, crossAxisAlignment = 'center', inputErrorTipsWidget, leftFlex = 3, rightChild, rightFlex = 7, size = 14, testId } = options;
  // Falls back to text for null and undefined only, so a childWidget of false or an empty string
  // still replaces the content.
  const value = childWidget ?? (
    <div style={{ textAlign: 'right' }}>
      <BaseText keyStr={testId ? `${testId}_content` : undefined} text={content ?? ''} style={TextStyleFactory.styleCustom({ fontSize: size, color, fontWeight: 400 })} />
    </div>
  );
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: crossAxisAlignment === 'start' ? 'flex-start' : 'center', gap: 6, padding: '4px 0' }}>
      <div style={{ flex: leftFlex, minWidth: 0 }}>
        <BaseText text={label} style={TextStyleFactory.styleBlack({ fontSize: 14, fontWeight: 400 })} />
      </div>
      <div style={{ flex: rightFlex, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        {value}
        {inputErrorTipsWidget ?? null}
      </div>
      {rightChild ?? null}
    </div>
  );
}
