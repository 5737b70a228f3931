/*
 * Builds the shared pieces of the registration pages: a framed card, a text input, a choice box
 * and an app-bar button. They are plain functions that return elements and keep no state, so the
 * caller owns the values and error flags and passes them in again on the next render. What the
 * user types, picks or presses goes back through the callbacks.
 */
import type { ReactNode } from 'react';
import { BaseCard } from '@/components/text/base_card';
import { BaseText } from '@/components/text/base_text';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import type { ViewContext } from '@/core/utils/provider_utils';
import { RecordIcon } from '@/pages/agreement/change_records/record_icons';
import { requiredTipText } from '@/pages/agreement/land_search_records/development_sales_cards';

/**
 * The CSS form of the colour, used for borders. The text styles below take the same red as the
 * number 0xfff44336, so a change of shade has to be made in both forms.
 */
const red = '#f44336';

/** A titled card of the registration pages: " *" when required, a red frame and the tip while in error. */
export function basicInputWidget({ title, required, error, testId, children }: { title: string; required: boolean; error: boolean; testId: string; children: ReactNode }): ReactNode {
  // The frame is one pixel wide in either case and merely turns from white to red, so the border
  // itself does not shift the content when an error appears. The outer card gets zero padding
  // because the inner box already brings its own 12.
  return BaseCard.build(
    <div data-testid={testId} data-error={error ? 'true' : 'false'} style={{ border: `1px solid ${error ? red : '#ffffff'}`, borderRadius: 10, padding: 12 }}>
      <div style={{ display: 'flex', marginBottom: 6 }}>
        <BaseText text={title} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
        {required && <BaseText keyStr="card_required_mark" text=" *" style={TextStyleFactory.styleCustom({ color: 0xfff44336, fontSize: 13 })} />}
      </div>
      {children}
      {error && <BaseText keyStr="card_required_hint" text={requiredTipText} style={TextStyleFactory.styleCustom({ color: 0xfff44336, fontSize: 13, fontWeight: 400 })} />}
    </div>,
    { padding: 0 },
  );
}

/** A plain text input under a line: red while in error. */
export function basicTextField({
  value,
  hint,
  error,
  testId,
  onChange,
  inputMode,
  inputRef,
}: {
  /**
   * The input is controlled: typed text stays visible only if the caller stores what onChange
   * reports and passes it back here.
   */
  value: string;
  hint: string;
  error: boolean;
  testId: string;
  onChange: (text: string) => void;
  /**
   * "numeric" is just a keyboard hint and the input's type stays "text", so letters can still
   * arrive and the caller has to check them. "tel" changes the input's type as well.
   */
  inputMode?: 'text' | 'numeric' | 'tel';
  /**
   * React calls this with the element on mounting and with null on removal, so a holder of the
   * element must accept both.
   */
  inputRef?: (element: HTMLInputElement | null) => void;
}): ReactNode {
  return (
    <input
      ref={inputRef}
      data-testid={testId}
      value={value}
      placeholder={hint}
      inputMode={inputMode ?? 'text'}
      type={inputMode === 'tel' ? 'tel' : 'text'}
      onChange={(event) => onChange(event.target.value)}
      style={{ width: '100%', boxSizing: 'border-box', border: 'none', borderBottom: `1px solid ${error ? red : '#9e9e9e'}`, outline: 'none', fontSize: 13, padding: '6px 0', background: 'transparent' }}
    />
  );
}

/** A full-width choice of texts that opens a sheet; the hint in grey until one is chosen. */
export function dropdownBox(context: ViewContext, { value, hint, items, testId, onChosen, sheetTitle }: { value: string | null; hint: string; items: readonly string[]; testId: string; onChosen: (text: string) => void; sheetTitle?: string }): ReactNode {
  // The hint does double duty: it is the grey text while the value is null and the sheet's title
  // when no sheetTitle is given. An empty string counts as a value and shows as blank. The items
  // are copied because the caller's array is readonly.
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={() =>
        showBaseModalPopup(context, sheetTitle ?? hint, [...items], (index) => {
          // The sheet answers with a position, not a text. With the items A and B, position 1
          // reports B, while position 2 finds undefined and reports nothing.
          const chosen = items[index];
          if (chosen !== undefined) onChosen(chosen);
        })
      }
      style={{ display: 'flex', alignItems: 'center', borderBottom: '1px solid #9e9e9e', padding: '6px 0', cursor: 'pointer' }}
    >
      <div style={{ flex: 1 }}>
        <BaseText text={value ?? hint} style={TextStyleFactory.styleCustom({ color: value === null ? 0xff9e9e9e : 0xff000000, fontSize: 13, fontWeight: 400 })} />
      </div>
      <RecordIcon icon="arrowDropDown" size={20} color={0x8a000000} />
    </div>
  );
}

/** The app-bar action of the registration pages. */
export function actionWidget(title: string, testId: string, onPressed: () => void): ReactNode {
  // The test id is also the React key, so buttons placed side by side in one actions array need
  // different ids.
  return (
    <button key={testId} type="button" data-testid={testId} onClick={onPressed} style={{ background: 'none', border: 'none', color: '#fff', fontSize: 15, padding: '0 12px', cursor: 'pointer' }}>
      {title}
    </button>
  );
}
