import { useRef, useState } from 'react';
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
import { DevlopmentMarkerWorkerSearchBasePage } from '../add_buildings/devlopment_marker_worker_search_base_page';

/**
 * The property search dialog in its address modes: building suggestions for each keyword, and the keyword
 * itself offered as an out-of-district address.
 */
export function PropertySearchPage({ type, titleWord }: { type: SearchPropertyType; titleWord: string }) {
  const cubit = useCubit(CreatePropertyCubit);
  const state = useCubitState(cubit);
  const controller = useRef(new TextEditingController('')).current;
  const tapped = useRef(false);
  const [typed, setTyped] = useState('');
  const answered = state instanceof SearchAreaSuccess;
  const addresses = state instanceof SearchAreaSuccess ? (state.addresses ?? []) : [];
  const close = (result?: Address) => {
    Tool.recoveryKeyboard();
    DialogManager.instance.pop(result);
  };
  const onTapFrame = () => {
    if (tapped.current) {
      tapped.current = false;
      Tool.recoveryKeyboard();
    } else {
      close();
    }
  };
  return (
    <DevlopmentMarkerWorkerSearchBasePage title={`${titleWord}搜索`} onClose={() => close()} onTapFrame={onTapFrame} height={Math.max(ScreenUtils.screenSize.height - 250, 300)} testId="property_search_page">
      <div style={{ padding: 10, flex: 'none' }} onClick={(event) => event.stopPropagation()}>
        <div style={{ height: 60, display: 'flex', alignItems: 'center' }}>
          {BaseTextField.build(
            (text) => {
              setTyped(text);
              if (text !== '') void cubit.searchAssortedUnitsArea(text, type);
            },
            { controller, hintText: `請輸入${titleWord}關鍵字`, key: 'property_search_input', onTap: () => (tapped.current = true), borderColor: 0xff000000, style: { fontSize: 15 } },
          )}
        </div>
      </div>
      {typed !== '' && (
        <div
          data-testid="property_search_free_address"
          onClick={(event) => {
            event.stopPropagation();
            close(Address.fromMap({ matchedSuggestion: typed }));
          }}
          style={{ padding: '10px 12px', background: '#ffffff', fontSize: 13, cursor: 'pointer', borderBottom: '1px solid #eeeeee' }}
        >
          以 “{typed}” 作為地址(外區盤)
        </div>
      )}
      <div data-testid="property_search_list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {answered &&
          addresses.map((address, index) => (
            <div
              key={`${address.addressId ?? ''}_${String(index)}`}
              data-testid={`property_search_item_${String(index)}`}
              onClick={(event) => {
                event.stopPropagation();
                close(address);
              }}
              style={{ padding: '10px 12px', fontSize: 11, borderBottom: '1px solid #eeeeee', cursor: 'pointer' }}
            >
              {address.matchedSuggestion ?? ''}
            </div>
          ))}
      </div>
    </DevlopmentMarkerWorkerSearchBasePage>
  );
}

/** Opens the dialog with a fresh cubit; the picked address, or null when closed. */
export function showPropertySearchPage(context: ViewContext, type: SearchPropertyType, titleWord: string): Promise<Address | null> {
  const width = Math.min(ScreenUtils.screenSize.width - 20, 600);
  return showBaseDialog<Address>(
    context,
    <CubitProvider create={() => new CreatePropertyCubit()}>
      <PropertySearchPage type={type} titleWord={titleWord} />
    </CubitProvider>,
    { constraints: { minWidth: width, maxWidth: width, minHeight: 0, maxHeight: ScreenUtils.screenSize.height } },
  );
}
