/*
 * Searches buildings by keyword in a dialog and hands the tapped suggestion back to the caller.
 * Text from the field goes to the cubit's `searchArea`, the rows are drawn from the cubit's state,
 * and a tapped row pops the dialog with its address, which becomes the answer of the promise the
 * caller awaits.
 */
import { useRef } from 'react';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { showBaseDialog } from '@/core/base/dialog/base_dialog';
import { BaseTextField } from '@/core/base/text_field/base_text_field';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { CubitProvider, useCubit, useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import { SecondHandAddBuildingsCubit } from '@/cubit/second_hand/add_buildings/second_hand_add_buildings_cubit';
import { SecondHandAddBuildingsSearchSuccess } from '@/cubit/second_hand/add_buildings/second_hand_add_buildings_state';
import type { Address } from '@/models/qm_address/address';
import { DevlopmentMarkerWorkerSearchBasePage } from './devlopment_marker_worker_search_base_page';

/** "地區搜索": building suggestions for each keyword; a tapped row closes the dialog with it. */
export function SecondHandAddBuildingsSearchPage() {
  const cubit = useCubit(SecondHandAddBuildingsCubit);
  // The rows are drawn only while this is a search success; in any other state the list area stays
  // empty.
  const state = useCubitState(cubit);
  const controller = useRef(new TextEditingController('')).current;
  // Whether the field was tapped since the last close request. A ref is enough, as nothing drawn
  // depends on it.
  const tapped = useRef(false);
  // After a tap in the field, the first close only puts the keyboard away and clears the mark; the
  // next one pops the dialog without an address.
  const onClose = () => {
    if (tapped.current) {
      Tool.recoveryKeyboard();
      tapped.current = false;
      return;
    }
    DialogManager.instance.pop();
  };
  // The height is the screen's less 250, but at least 300: a screen 800 high gives 550, one 500
  // high gives 300 instead of 250.
  return (
    <DevlopmentMarkerWorkerSearchBasePage title="地區搜索" onClose={onClose} height={Math.max(ScreenUtils.screenSize.height - 250, 300)} testId="add_buildings_search_page">
      <div style={{ padding: 10, flex: 'none', height: 60, boxSizing: 'content-box', display: 'flex', alignItems: 'center' }}>
        {BaseTextField.build((text) => void cubit.searchArea(text), {
          controller,
          hintText: '請輸入關鍵字',
          key: 'add_buildings_search_input',
          borderColor: 0xff000000,
          onTap: () => (tapped.current = true),
          style: { fontSize: 15 },
        })}
      </div>
      <div data-testid="add_buildings_search_list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {state instanceof SecondHandAddBuildingsSearchSuccess &&
          state.addresses.map((address, index) => (
            <div
              key={`${address.addressId ?? ''}_${String(index)}`}
              data-testid={`add_buildings_search_item_${String(index)}`}
              onClick={() => {
                // A picked row does not look at `tapped`: it closes the dialog at once, even just
                // after typing.
                Tool.recoveryKeyboard();
                DialogManager.instance.pop(address);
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

/** Opens the dialog with a cubit of its own; the picked address, or null when closed. */
export function showAddBuildingsSearch(context: ViewContext): Promise<Address | null> {
  // A margin of 20 in all, up to a width of 600: a screen 390 wide gives 370, one 1024 wide gives
  // 600. Minimum and maximum are both set to it, so the dialog does not change width with its
  // rows.
  const width = Math.min(ScreenUtils.screenSize.width - 20, 600);
  return showBaseDialog<Address>(
    context,
    <CubitProvider create={() => new SecondHandAddBuildingsCubit()}>
      <SecondHandAddBuildingsSearchPage />
    </CubitProvider>,
    { constraints: { minWidth: width, maxWidth: width, minHeight: 0, maxHeight: ScreenUtils.screenSize.height } },
  );
}
