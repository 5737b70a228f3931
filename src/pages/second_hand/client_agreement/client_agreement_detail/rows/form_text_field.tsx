/*
 * Builds the form's standard text field by fixing the style and borders of the shared
 * BaseTextField and placing an error line below it. The caller supplies the controller for the
 * text, and edits are reported through onChanged. The error is drawn here as separate text and is
 * not passed to the field's decoration.
 */
import type { ReactNode } from 'react';
import { BaseText } from '@/components/text/base_text';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { EdgeInsets } from '@/core/styles/layout_types';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { Colors } from '@/core/utils/argb';

const fieldBorderGrey = 0xff9e9e9e;

export interface FormTextFieldOptions {
  /** Absent: the field's default, enabled. */
  enabled?: boolean;
  /**
   * Null, undefined and the empty string all leave the error line out.
   */
  errorText?: string | null;
  hintText?: string;
  textAlign?: 'start' | 'center';
  /**
   * Serves as the field's key and, with a suffix, names the error line: remark_field gives
   * remark_field_error.
   */
  testId?: string;
}

/** The form's text field: black 13 pt, dense, underlined (theme colour when focused), the error in red under it. */
export function commonTextField(controller: TextEditingController, onChanged: (text: string) => void, options: FormTextFieldOptions = {}): ReactNode {
  const { enabled, errorText, hintText, textAlign = 'start', testId } = options;
  const field = BaseTextField.textField((text) => onChanged(text), {
    controller,
    enabled,
    textAlign,
    key: testId,
    style: TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 }),
    decoration: {
      hintText,
      hintMaxLines: 1,
      isDense: true,
      contentPadding: EdgeInsets.symmetric({ horizontal: 0, vertical: 6 }),
      enabledBorder: { kind: 'underline', width: 0.8, color: fieldBorderGrey, topRadius: 4 },
      disabledBorder: { kind: 'underline', width: 0.8, color: fieldBorderGrey, topRadius: 4 },
      focusedBorder: { kind: 'underline', width: 0.8, topRadius: 4 },
    },
  });
  // Within a flex row, flex 1 takes the free space and minWidth 0 lets the field shrink below its
  // content's width.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', minWidth: 0, flex: 1 }}>
      {field}
      {errorText ? <BaseText keyStr={testId ? `${testId}_error` : undefined} text={errorText} style={TextStyleFactory.styleCustom({ fontSize: 11.5, color: Colors.red, fontWeight: 400 })} /> : null}
    </div>
  );
}
