/*
 * Shows a dialog in which the user picks or types a property address, and answers with the trimmed
 * text and a cancelled flag. The text field's controller is the single source of the answer; the
 * selection notifier just decides which radio is drawn as checked. Choosing a suggestion writes to
 * both, while typing touches the field alone. Every button that closes the dialog goes through
 * `popAddress`, whose value reaches the caller as the result of `showBaseDialog`. Callers get here
 * through the launcher, so `installAddressPicker` has to run first.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { BaseText } from '@/components/text/base_text';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { useValueNotifier, ValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { Tool } from '@/core/utils/tool';
import { AgreementAddressPickerLauncher, type AddressPickerRequest } from '@/pages/agreement/agreement_info/agreement_address_picker_launcher';
import { HelpArticleLinks, openWebArticle } from '@/pages/agreement/agreement_info/help_article_links';

export const addressPickerTexts = {
  confirmTitle: '再次確認選擇地址',
  selectTitle: '輸入物業地址',
  tips: '注意 : 以下地址僅供參考，請先與業主確認，如有需要請自行修正',
  label: '地址',
  suggestions: '建議物業地址',
  noOptions: '請檢查土地註冊處所顯示的地址',
  rvd: '請打開 "RVD" 文件,進行最終確認!',
  rvdButton: 'RVD 原文件',
  cancel: '取消',
  confirm: '確定',
} as const;

export interface AddressPickerPageProps {
  initialAddress: string;
  addressOptions: ReadonlyMap<string, readonly string[]>;
  /**
   * When absent, the confirmation mode still shows the RVD note but leaves out its button.
   */
  onOpenRvd?: () => void;
  /**
   * True swaps the suggestions for the RVD note, changes the title and gives the field more lines
   * and larger text.
   */
  isDoubleConfirm: boolean;
}

/** The suggestion preselected: only a text that is itself one of the suggestions, untrimmed. */
export function computeInitialSelected(text: string, options: ReadonlyMap<string, readonly string[]>): string | null {
  // Blank text is ruled out first because the raw options may contain blank entries, which would
  // otherwise match although they are not shown as radios.
  if (text.trim() === '') return null;
  for (const list of options.values()) if (list.includes(text)) return text;
  return null;
}

/** The groups with blank suggestions left out and emptied groups dropped, in their order. */
export function filteredAddressOptions(options: ReadonlyMap<string, readonly string[]>): Array<[string, string[]]> {
  const groups: Array<[string, string[]]> = [];
  for (const [title, list] of options) {
    // Trimming is just the test for blankness; the kept text stays as supplied, because the
    // selection is compared with the raw text. From ["A ", "  "] the result is ["A "], not ["A"].
    const kept = list.filter((text) => text.trim() !== '');
    if (kept.length > 0) groups.push([title, kept]);
  }
  return groups;
}

function dismissKeyboard(): void {
  Tool.recoveryKeyboard();
}

/** The property-address dialog: a selection mode with the suggestions and a confirmation mode with the RVD note. */
export function AddressPickerPage({ initialAddress, addressOptions, onOpenRvd, isDoubleConfirm }: AddressPickerPageProps) {
  // The initializer runs once per mounted dialog, so a re-render keeps what the user typed and a
  // later change of `initialAddress` has no effect on the field.
  const [addressController] = useState(() => new TextEditingController(initialAddress));
  // Confirmation mode draws no radios, so it starts without a selection even when the address
  // equals a suggestion.
  const [selectedAddressNotifier] = useState(() => new ValueNotifier<string | null>(isDoubleConfirm ? null : computeInitialSelected(initialAddress, addressOptions)));
  const selected = useValueNotifier(selectedAddressNotifier);
  useEffect(
    () => () => {
      // Both objects keep their identity between renders, so the effect's dependencies do not
      // change and a plain re-render does not dispose a controller still in use.
      addressController.dispose();
      selectedAddressNotifier.dispose();
    },
    [addressController, selectedAddressNotifier],
  );

  // The current text is sent along even when cancelled, and a call without arguments counts as a
  // cancellation.
  const popAddress = ({ canceled = true }: { canceled?: boolean } = {}) => {
    DialogManager.instance.pop({ address: addressController.text.trim(), canceled });
  };
  const onSelect = (text: string) => {
    dismissKeyboard();
    // The notifier takes the raw text so that it equals the option when the radios compare, while
    // the field takes the trimmed one. Choosing " A " checks that radio and puts "A" in the field.
    selectedAddressNotifier.value = text;
    addressController.text = text.trim();
  };

  const radios = (): ReactNode => {
    if (addressOptions.size === 0) return <BaseText keyStr="address_picker_no_options" text={addressPickerTexts.noOptions} style={TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 })} />;
    // Group and option numbers are counted after filtering, so `address_picker_option_0_0` is the
    // first suggestion displayed, which need not be the first one supplied.
    return filteredAddressOptions(addressOptions).map(([title, list], group) => (
      <div key={`${title}-${String(group)}`} data-testid={`address_picker_group_${String(group)}`} style={{ marginTop: 8 }}>
        <BaseText text={title} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
        {list.map((text, index) => {
          // Compared by text and not by position: an address listed in two groups shows as checked
          // in both, and editing the field leaves the mark where it was.
          const isSelected = text === selected;
          return (
            <div
              key={`${text}-${String(index)}`}
              role="radio"
              aria-checked={isSelected}
              tabIndex={0}
              data-testid={`address_picker_option_${String(group)}_${String(index)}`}
              onClick={() => onSelect(text)}
              style={{ display: 'flex', alignItems: 'center', gap: 6, padding: '4px 0', cursor: 'pointer' }}
            >
              <span style={{ width: 14, height: 14, flex: 'none', borderRadius: '50%', border: `2px solid ${isSelected ? '#f44336' : '#9e9e9e'}`, boxSizing: 'border-box', background: isSelected ? 'radial-gradient(circle, #f44336 45%, transparent 50%)' : undefined }} />
              <BaseText text={text} style={TextStyleFactory.styleBlack({ fontSize: 13, fontWeight: 400 })} />
            </div>
          );
        })}
      </div>
    ));
  };

  const rvdBlock = (
    <div style={{ marginTop: 8 }}>
      <BaseText text={addressPickerTexts.rvd} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
      {onOpenRvd
        ? BaseButton.elevatedButton({
            title: addressPickerTexts.rvdButton,
            keyStr: 'address_picker_rvd',
            onPressed: () => {
              // The picker is closed before the callback runs. In the reverse order, the pop could
              // hit whatever the callback had just opened, and the caller would wait longer for
              // its answer.
              popAddress({ canceled: true });
              onOpenRvd();
            },
          })
        : null}
    </div>
  );

  // A click that bubbles up to this root dismisses the keyboard. The text field's wrapper stops
  // propagation so that tapping into the field does not close the keyboard the user needs.
  return (
    <div
      data-testid="address_picker_page"
      onClick={dismissKeyboard}
      style={{ background: '#fff', maxWidth: '80vw', maxHeight: '80vh', width: 480, display: 'flex', flexDirection: 'column', boxSizing: 'border-box' }}
    >
      <div style={{ background: '#eeeeee', padding: '10px 12px' }}>
        <BaseText keyStr="address_picker_title" text={isDoubleConfirm ? addressPickerTexts.confirmTitle : addressPickerTexts.selectTitle} style={TextStyleFactory.styleBlack({ fontSize: 15 })} />
      </div>
      <div style={{ flex: 1, overflowY: 'auto', padding: 12 }}>
        <div data-testid="address_picker_tips" style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
          <b style={{ color: '#f44336', fontSize: 13 }}>{addressPickerTexts.tips}</b>
          <span
            role="button"
            tabIndex={0}
            data-testid="address_picker_help"
            onClick={(event) => {
              // Keeps the tap on the help icon from also reaching the root's keyboard handler.
              event.stopPropagation();
              openWebArticle(HelpArticleLinks.propertyAddress);
            }}
            style={{ cursor: 'pointer', fontSize: 12, color: '#9e9e9e' }}
          >
            ⓘ
          </span>
        </div>
        <div style={{ marginTop: 8 }}>
          <BaseText text={addressPickerTexts.label} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
        </div>
        <div onClick={(event) => event.stopPropagation()}>
          {BaseTextField.textField(() => undefined, {
            controller: addressController,
            isUnderLineType: true,
            key: 'address_picker_field',
            maxLines: isDoubleConfirm ? 6 : 3,
            style: TextStyleFactory.styleBlack({ fontSize: isDoubleConfirm ? 18 : 15, fontWeight: 400 }),
          })}
        </div>
        {isDoubleConfirm ? (
          rvdBlock
        ) : (
          <div style={{ marginTop: 8 }}>
            <BaseText text={addressPickerTexts.suggestions} style={TextStyleFactory.styleBlack({ fontSize: 13 })} />
            {radios()}
          </div>
        )}
      </div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, padding: 8 }}>
        {BaseButton.textButton({ title: addressPickerTexts.cancel, keyStr: 'address_picker_cancel', style: TextStyleFactory.styleBlack({ fontSize: 13.5 }), onPressed: () => popAddress({ canceled: true }) })}
        {BaseButton.elevatedButton({ title: addressPickerTexts.confirm, keyStr: 'address_picker_confirm', onPressed: () => popAddress({ canceled: false }) })}
      </div>
    </div>
  );
}

/** Opens the picker in the standard dialog; a dialog closed without a button gives no answer. */
export function installAddressPicker(): void {
  // The launcher holds one opener at a time, so installing again replaces the earlier one. The
  // request's values are handed over as props when the dialog is opened.
  AgreementAddressPickerLauncher.install((context, request: AddressPickerRequest) =>
    showBaseDialog<{ address: string; canceled: boolean }>(
      context,
      <AddressPickerPage initialAddress={request.initialAddress} addressOptions={request.addressOptions} onOpenRvd={request.onOpenRvd} isDoubleConfirm={request.isDoubleConfirm} />,
    ),
  );
}
