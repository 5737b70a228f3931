import { useState, type ReactNode } from 'react';
import { BaseCard } from '@/components/text/base_card';
import { BaseText } from '@/components/text/base_text';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext } from '@/core/utils/provider_utils';
import { RecordIcon } from '@/pages/agreement/change_records/record_icons';

const requiredText = '此問題必須填寫';
const red = 0xfff44336;

function CardTitle({ title, required }: { title: string; required: boolean }) {
  return (
    <div style={{ display: 'flex', gap: 2, marginBottom: 6 }}>
      <BaseText text={title} style={TextStyleFactory.styleBlack({ fontSize: 14 })} />
      {required && <BaseText text="*" style={TextStyleFactory.styleCustom({ color: red, fontSize: 14 })} />}
    </div>
  );
}

function RequiredHint({ shown }: { shown: boolean }) {
  return shown ? <BaseText keyStr="card_required_hint" text={requiredText} style={TextStyleFactory.styleCustom({ color: red, fontSize: 12, fontWeight: 400 })} /> : null;
}

export interface DevelopmentSalesDropdownCardViewProps {
  title: string;
  isRequired?: boolean;
  hintText: string;
  sheetTitleText: string;
  dropdownList: readonly string[];
  initialText?: string;
  onChanged: (text: string) => void;
  keyStr?: string;
}

/** A form card whose value is picked from a sheet of texts. */
export function DevelopmentSalesDropdownCardView({ title, isRequired = false, hintText, sheetTitleText, dropdownList, initialText = '', onChanged, keyStr }: DevelopmentSalesDropdownCardViewProps) {
  const context = useViewContext();
  const [text, setText] = useState(initialText);
  const open = () =>
    showBaseModalPopup(context, sheetTitleText, [...dropdownList], (index) => {
      const chosen = dropdownList[index];
      if (chosen === undefined) return;
      setText(chosen);
      onChanged(chosen);
    });
  return BaseCard.build(
    <div data-testid={keyStr ?? `dropdown_card_${title}`}>
      <CardTitle title={title} required={isRequired} />
      <div role="button" tabIndex={0} data-testid={`${keyStr ?? `dropdown_card_${title}`}_field`} onClick={open} style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #ccc', padding: '6px 0', cursor: 'pointer' }}>
        <div style={{ flex: 1 }}>
          {text === '' ? <BaseText text={hintText} style={TextStyleFactory.styleGrey({ fontSize: 13, fontWeight: 400 })} /> : <BaseText text={text} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />}
        </div>
        <span aria-hidden style={{ fontSize: 12 }}>▼</span>
      </div>
      <RequiredHint shown={isRequired && text === ''} />
    </div>,
    { padding: 12 },
  );
}

export interface DevelopmentSalesTextFieldCardViewProps {
  title: string;
  isRequired?: boolean;
  hintText: string;
  initialText?: string;
  onChanged: (text: string) => void;
  /** Hides the typed text behind dots, with a toggle to show it. */
  obscureText?: boolean;
  keyStr?: string;
}

/** A form card with one text field. */
export function DevelopmentSalesTextFieldCardView({ title, isRequired = false, hintText, initialText = '', onChanged, obscureText = false, keyStr }: DevelopmentSalesTextFieldCardViewProps) {
  const [controller] = useState(() => new TextEditingController(initialText));
  const [text, setText] = useState(initialText);
  const [hidden, setHidden] = useState(obscureText);
  const toggle: ReactNode = obscureText ? (
    <button type="button" data-testid={`${keyStr ?? title}_visibility`} aria-label={hidden ? '顯示' : '隱藏'} onClick={() => setHidden((value) => !value)} style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer' }}>
      <RecordIcon icon={hidden ? 'visibility' : 'visibilityOff'} size={20} color={0x8a000000} />
    </button>
  ) : undefined;
  return BaseCard.build(
    <div data-testid={keyStr ?? `text_card_${title}`}>
      <CardTitle title={title} required={isRequired} />
      {BaseTextField.textField(
        (value) => {
          setText(value);
          onChanged(value);
        },
        { controller, hintText, obscureText: hidden, suffixIcon: toggle, key: `${keyStr ?? title}_input` },
      )}
      <RequiredHint shown={isRequired && text === ''} />
    </div>,
    { padding: 12 },
  );
}
