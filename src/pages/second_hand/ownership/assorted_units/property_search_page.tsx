/*
 * Shows one search dialog for two kinds of lookup: `AddOwners` searches country codes, the other
 * types search addresses. Typed text goes to the cubit, its success state comes back as rows, and
 * a tapped row's value leaves through `DialogManager`. For addresses the typed text can itself be
 * the answer. `showPropertySearchPage` gives each opening its own cubit, so no earlier results
 * carry over.
 */
import { useEffect, useRef, useState } from 'react';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { CubitProvider, useCubit, useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import { CreatePropertyCubit, SearchAreaSuccess, type SearchPropertyType } from '@/cubit/second_hand/assorted_units/create_property_cubit';
import { Address } from '@/models/qm_address/address';
import type { CountryCode } from '@/models/qm_config/country_code';
import { DevlopmentMarkerWorkerSearchBasePage } from '../add_buildings/devlopment_marker_worker_search_base_page';

export { searchPropertyTypes, type SearchPropertyType } from '@/cubit/second_hand/assorted_units/create_property_cubit';

export interface PropertySearchPageProps {
  type: SearchPropertyType;
  /** "地區" or "區號": the title is it followed by "搜索", the hint "請輸入" + it + "關鍵字". */
  titleWord: string;
  /** The box's starting text; area codes search it at once (without its leading "+"). */
  initialText?: string | null;
}

/**
 * The search dialog: building suggestions for each keyword (the keyword itself also offered as an
 * out-of-district address), or the country table by dialling code.
 */
export function PropertySearchPage({ type, titleWord, initialText }: PropertySearchPageProps) {
  const cubit = useCubit(CreatePropertyCubit);
  const state = useCubitState(cubit);
  const isAreaCode = type === 'AddOwners';
  const controller = useRef<TextEditingController | null>(null);
  // `??=` creates the controller on the first render and leaves it alone afterwards, so a later
  // `initialText` does not rewrite the box. For area codes one leading plus is cut: `+852` becomes
  // `852`.
  controller.current ??= new TextEditingController(isAreaCode ? (initialText ?? '').replace(/^\+/, '') : (initialText ?? ''));
  // True from a tap in the box until the next tap on the frame. A ref is enough, since nothing
  // drawn depends on it.
  const tapped = useRef(false);
  // Follows changes to the address box for the free-address line. It starts empty whatever
  // `initialText` is, so that line waits for the first change.
  const [typed, setTyped] = useState('');
  // A null or empty starting text searches nothing and leaves the list empty. A lone `+` passes
  // the check and searches the empty text.
  useEffect(() => {
    if (isAreaCode && initialText) void cubit.searchCountryCode(initialText.replace(/^\+/, ''));
  }, [cubit, initialText, isAreaCode]);
  useEffect(() => () => controller.current?.dispose(), []);
  // The last answers as rows (none before the first): country codes for area codes, addresses otherwise.
  const rows: ReadonlyArray<{ key: string; text: string; value: Address | CountryCode }> = !(state instanceof SearchAreaSuccess)
    ? []
    : isAreaCode
      ? (state.countryCodes ?? []).map((country) => ({ key: country.countryCode ?? '', text: `${country.phoneCode ?? ''}  ${country.chineseName ?? ''}`, value: country }))
      : (state.addresses ?? []).map((address) => ({ key: address.addressId ?? '', text: address.matchedSuggestion ?? '', value: address }));
  // `pre` keeps the two spaces between code and country name, which HTML would otherwise collapse
  // into one.
  const rowStyle = isAreaCode ? { fontSize: 13, whiteSpace: 'pre' as const } : { fontSize: 11 };
  // Row, free address, close button and frame all end here, so the keyboard is put away before the
  // dialog goes. Called without a value, it pops `undefined`.
  const close = (result?: Address | CountryCode) => {
    Tool.recoveryKeyboard();
    DialogManager.instance.pop(result);
  };
  // After the box was tapped, the first tap on the frame hides the keyboard and clears the flag,
  // and the second closes. If the box was not tapped, the first one closes.
  const onTapFrame = () => {
    if (tapped.current) {
      tapped.current = false;
      Tool.recoveryKeyboard();
    } else {
      close();
    }
  };
  // The height is the screen's less 250 but at least 300: a screen 800 high gives 550, one 500
  // high gives 300. The wrapper around the box stops its clicks, since a tap there would otherwise
  // count as one on the frame and clear the flag just set.
  return (
    <DevlopmentMarkerWorkerSearchBasePage title={`${titleWord}搜索`} onClose={() => close()} onTapFrame={onTapFrame} height={Math.max(ScreenUtils.screenSize.height - 250, 300)} testId="property_search_page">
      <div style={{ padding: 10, flex: 'none' }} onClick={(event) => event.stopPropagation()}>
        <div style={{ height: 60, display: 'flex', alignItems: 'center' }}>
          {BaseTextField.build(
            (text) => {
              // Area codes are searched for empty text too, which lists the whole table. The early
              // return leaves `typed` empty, as no free address is offered here.
              if (isAreaCode) {
                void cubit.searchCountryCode(text);
                return;
              }
              // Set for empty text as well, so that clearing the box removes the free-address
              // line. The search is skipped then, and the last rows stay.
              setTyped(text);
              if (text !== '') void cubit.searchAssortedUnitsArea(text, type);
            },
            { controller: controller.current, hintText: `請輸入${titleWord}關鍵字`, key: 'property_search_input', onTap: () => (tapped.current = true), borderColor: 0xff000000, style: { fontSize: 15 } },
          )}
        </div>
      </div>
      {!isAreaCode && typed !== '' && (
        <div
          data-testid="property_search_free_address"
          onClick={(event) => {
            // Otherwise the click would go on to `onTapFrame`, which could pop a second time.
            event.stopPropagation();
            // The address carries the typed text and no id, so code that needs an `addressId` has
            // to allow for null here.
            close(Address.fromMap({ matchedSuggestion: typed }));
          }}
          style={{ padding: '10px 12px', background: '#ffffff', fontSize: 13, cursor: 'pointer', borderBottom: '1px solid #eeeeee' }}
        >
          以 “{typed}” 作為地址(外區盤)
        </div>
      )}
      <div data-testid="property_search_list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows.map((row, index) => (
          <div
            key={`${row.key}_${String(index)}`}
            data-testid={`property_search_item_${String(index)}`}
            onClick={(event) => {
              // Keeps one tap to one pop, as with the free address.
              event.stopPropagation();
              close(row.value);
            }}
            style={{ padding: '10px 12px', ...rowStyle, borderBottom: '1px solid #eeeeee', cursor: 'pointer' }}
          >
            {row.text}
          </div>
        ))}
      </div>
    </DevlopmentMarkerWorkerSearchBasePage>
  );
}

/** Opens the dialog with a fresh cubit; the picked country code, or null when closed. */
export function showPropertySearchPage(context: ViewContext, type: 'AddOwners', titleWord: string, options?: { initialText?: string | null }): Promise<CountryCode | null>;
/** Opens the dialog with a fresh cubit; the picked address, or null when closed. */
export function showPropertySearchPage(context: ViewContext, type: 'ClientAgreement' | 'AssortedUnits', titleWord: string, options?: { initialText?: string | null }): Promise<Address | null>;
/**
 * The overloads tie the result to the type, so callers need no cast. Callers do not see this
 * signature: a variable typed as the whole `SearchPropertyType` fits neither overload and has to
 * be narrowed first.
 */
export function showPropertySearchPage(context: ViewContext, type: SearchPropertyType, titleWord: string, options: { initialText?: string | null } = {}): Promise<Address | CountryCode | null> {
  // The screen's width less 20, at most 600: 390 gives 370, 1000 gives 600. Used as both minimum
  // and maximum, it keeps the dialog from changing width with its rows.
  const width = Math.min(ScreenUtils.screenSize.width - 20, 600);
  return showBaseDialog<Address | CountryCode>(
    context,
    <CubitProvider create={() => new CreatePropertyCubit()}>
      <PropertySearchPage type={type} titleWord={titleWord} initialText={options.initialText} />
    </CubitProvider>,
    { constraints: { minWidth: width, maxWidth: width, minHeight: 0, maxHeight: ScreenUtils.screenSize.height } },
  );
}
