/*
 * Draws the phone layout of the change-record view: a stack of tab pages above a row of tab
 * buttons. The selected index lives in the handler's notifier, not in the component; a button
 * click writes it, and the redraw that follows moves the visible page and the button colours
 * together. Pages, titles and icons come from the handler's tab utilities and are matched by
 * position, so their lists must keep the same order.
 */
import { BaseSelectionScope } from '@/core/base/selection/base_selection_scope';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { AppTheme } from '@/core/styles/app_theme';
import { argbToCss } from '@/core/utils/argb';
import type { ChangeRecordCubit } from '@/cubit/record_information/change_record/change_record_cubit';
import type { ChangeRecordPayload } from '../change_tab_utils';

/** The bottom tabs; every tab page stays mounted so its inner tab and scroll survive switching. */
export function ChangeRecordMobilePage({ payload, cubit }: { payload: ChangeRecordPayload; cubit: ChangeRecordCubit }) {
  const { handler } = payload;
  const selected = useValueNotifier(handler.indexValueNotifier);
  const utils = handler.tabUtils;
  // The page elements are built again on each render, but their keys (the index) stay the same, so
  // React updates the mounted pages instead of replacing them. With index 1 selected, the second
  // page gets display block and the others display none.
  const pages = utils.pages(cubit);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {pages.map((page, index) => (
          <div key={index} style={{ position: 'absolute', inset: 0, display: index === selected ? 'block' : 'none' }}>
            <BaseSelectionScope enableSelection>{page}</BaseSelectionScope>
          </div>
        ))}
      </div>
      <div data-testid="change_record_mobile_page" role="tablist" style={{ display: 'flex', borderTop: '0.5px solid #e0e0e0', paddingBottom: 'env(safe-area-inset-bottom)' }}>
        {utils.tabTitles.map((title, index) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={index === selected}
            data-testid={`change_record_tab_${index}`}
            onClick={() => (handler.indexValueNotifier.value = index)}
            style={{ flex: 1, border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', padding: '6px 0' }}
          >
            {utils.getTabIcon(index, selected)}
            <span style={{ fontSize: 12, color: argbToCss(index === selected ? AppTheme.rootTheme.primaryColor : 0xff969696) }}>{title}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
