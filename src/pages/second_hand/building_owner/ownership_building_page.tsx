/*
 * Draws the owner list held by one OwnershipBuildingPageState and passes the user's actions back
 * to it. The state is filled once from the cubit's data, and its two notifiers, the entries and
 * the change flag, drive the redraws. Saving hands the list back through the router.
 */
import { useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { Icon } from '@/components/button/icons';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext } from '@/core/utils/provider_utils';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { OwnershipBuildingPageState } from './ownership_building_page_state';

// Wider than any screen: the button's own max-width of 100 % clamps it to the row.
const fullWidth = { width: 100_000, height: 30 };

/** "樓主": the unit's active owner colleagues, removable, with the colleague search; "儲存" returns the list. */
export function OwnershipBuildingPage() {
  const cubit = useCubit(BasePageDataCubit);
  const context = useViewContext();
  // The initialiser runs on the first render only, so edits survive redraws and later changes of
  // the cubit's data are not read.
  const [state] = useState(() => {
    const page = new OwnershipBuildingPageState();
    page.initState(cubit.data);
    return page;
  });
  const entries = useValueNotifier(state.ownerListsVN);
  const changed = useValueNotifier(state.isChangedVN);
  const search = BaseButton.textButton({ title: '搜尋同事', keyStr: 'building_owner_search', style: TextStyleFactory.styleWhite({ fontSize: 13 }), onPressed: () => void state.searchCollage(context) });
  // Inactive entries draw nothing but still count in the index: with the second of three removed,
  // the remaining rows are building_owner_row_0 and building_owner_row_2. A null or empty display
  // name falls back to the assignBy id, and the save button is present only while the change flag
  // is true.
  const body = (
    <div data-testid="building_owner_page" style={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, overflowY: 'auto' }}>
      {entries.map((entry, index) =>
        entry.isActive !== true ? null : (
          <div key={index} data-testid={`building_owner_row_${String(index)}`} style={{ display: 'flex', alignItems: 'center', padding: '0 10px', minHeight: 40, borderBottom: '0.5px solid #dddddd' }}>
            <span style={{ flex: 1, fontSize: 13 }}>{entry.displayName !== null && entry.displayName !== '' ? entry.displayName : (entry.assignBy ?? '')}</span>
            {BaseButton.iconButton(<Icon icon="close" size={20} />, { keyStr: `building_owner_remove_${String(index)}`, callBack: () => state.deleteCollage(entry) })}
          </div>
        ),
      )}
      {changed && <div style={{ padding: 10 }}>{BaseButton.elevatedButton({ title: '儲存', keyStr: 'building_owner_save', fixedSize: fullWidth, onPressed: () => state.save() })}</div>}
    </div>
  );
  return ScaffoldWidget('樓主', body, { actions: [search] });
}
