/*
 * Shows the two inputs of the payment form dialog and writes them into objects that the dialog's
 * opener owns. The opener creates the text controller and the language notifier, passes them in,
 * and reads both when the confirm button is pressed. No callback or submit is therefore needed
 * here.
 */
import { useState } from 'react';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import type { ValueNotifier } from '@/core/utils/value_notifier';

/**
 * One flag per language in button order; exactly one of them is expected to be true.
 */
export type LanguageChoice = readonly [boolean, boolean];

/** Only the pressed language is selected; pressing the selected one keeps it. */
export function listStyleChange(index: number): LanguageChoice {
  // Index 0 gives [true, false]; any other index selects the second language.
  return index === 0 ? [true, false] : [false, true];
}

/**
 * The order carries meaning: the index picks the flag in the pair, and the dialog's opener sends 0
 * when the first flag is set and 1 otherwise.
 */
const languages = ['中文', '英文'];

/** The payment form dialog's two rows: the form's language and the seller's name. */
export function DevelopmentTransactionDetailsWidget({ controller, language }: { controller: TextEditingController; language: ValueNotifier<LanguageChoice> }) {
  // Subscribes to the notifier, so a press on a language button redraws both buttons.
  const chosen = useValueNotifier(language);
  // A local copy drives the input's display, starting from whatever text the controller already
  // holds.
  const [seller, setSeller] = useState(controller.text);
  const row = { display: 'flex', alignItems: 'center', gap: 8, margin: '8px 0' } as const;
  return (
    <div data-testid="development_transaction_details_widget" style={{ textAlign: 'left' }}>
      <div style={row}>
        <span>文件語言:</span>
        <div role="group" style={{ display: 'flex' }}>
          {languages.map((text, index) => (
            <button
              key={text}
              type="button"
              aria-pressed={chosen[index]}
              data-testid={`transaction_language_${index}`}
              onClick={() => (language.value = listStyleChange(index))}
              style={{
                minWidth: 60,
                minHeight: 36,
                borderRadius: 3,
                border: `1px solid ${argbToCss(AppTheme.primaryColor)}`,
                background: chosen[index] ? argbToCss(AppTheme.primaryColor) : 'white',
                color: chosen[index] ? 'white' : 'black',
              }}
            >
              {text}
            </button>
          ))}
        </div>
      </div>
      <label style={row}>
        <span style={{ flex: 'none' }}>賣方名稱:</span>
        <input
          data-testid="transaction_seller_name"
          value={seller}
          onChange={(event) => {
            // Both writes are needed: the controller is what the dialog reads on confirm, and the
            // state is what keeps the typed text visible in the controlled input.
            controller.text = event.target.value;
            setSeller(event.target.value);
          }}
          style={{ flex: 1, minWidth: 0, border: 'none', borderBottom: '1px solid #9E9E9E', outline: 'none', fontSize: 14, padding: '4px 0' }}
        />
      </label>
    </div>
  );
}
