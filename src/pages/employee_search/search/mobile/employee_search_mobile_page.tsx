/*
 * Lays out the employee search screen for phones from a single payload, whose handler decides
 * which parts appear. The page component picks the body by the handler's selection style: the
 * search column by itself, or that same column as the first of two tabs beside the selected
 * people. It then adds the optional region bar above and the select button below, and wraps the
 * result in the watermark and scaffold. No search state is kept here; the tab label follows the
 * handler's count notifier, and the result rows come from the payload's users.
 */
import { useMemo } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { PageWatermark } from '@/core/base/page/page_watermark';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { Tool } from '@/core/utils/tool';
import type { UserInfo } from '@/models/qm_user/user_info';
import { employeeSearchTexts } from '../employee_search_page_handler';
import type { EmployeeSearchPayload } from '../employee_search_payload';
import { EmployeeSearchWidgets } from '../employee_search_widgets';

// A release on a field itself would take away the focus the tap just gave it.
function hideKeyboardOutsideFields(event: { target: EventTarget }): void {
  // closest also tests the element itself, so a release on the input or on something nested around
  // it both leave the keyboard open.
  if (event.target instanceof Element && event.target.closest('input, textarea')) return;
  Tool.recoveryKeyboard();
}

function SearchContent({ payload }: { payload: EmployeeSearchPayload }) {
  const { handler } = payload;
  // The zero minHeight on the column and the list box lets them shrink below their content, so the
  // list scrolls inside its box instead of pushing the page taller.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '8px 12px' }}>
        {EmployeeSearchWidgets.searchTextFieldWidget(handler)}
        {handler.regionFilter ? EmployeeSearchWidgets.resetButton(handler) : null}
      </div>
      {EmployeeSearchWidgets.enableUserTagsFilter(payload)}
      <div style={{ flex: 1, minHeight: 0 }}>
        <BaseListViewV4<UserInfo>
          testId="employee_search_list_expanded"
          items={payload.users}
          itemBuilder={(user, index) => EmployeeSearchWidgets.resultRow(handler, user, index)}
        />
      </div>
    </div>
  );
}

function TabbedContent({ payload }: { payload: EmployeeSearchPayload }) {
  const { handler } = payload;
  // Subscribing here redraws the tab label when the selection changes, without the page having to
  // pass the count down.
  const count = useValueNotifier(handler.selectedCount);
  // The options are rebuilt when the count or the limit changes; with 2 chosen of 5 the second
  // label ends in "2 / 5)".
  const tabs = useMemo(
    () => [
      new TabOption({ title: employeeSearchTexts.searchTab }),
      new TabOption({ title: `${employeeSearchTexts.selectedTab}${count} / ${handler.max})` }),
    ],
    [count, handler.max],
  );
  // The two children must stay in the order of the tabs array, search first and selected second,
  // because they are paired by position.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <BaseTabBarView tabs={tabs} tabBarStyle="tab_indicator" onChanged={() => undefined}>
        {[
          <div key="search" data-testid="intelligence_intelligence" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <SearchContent payload={payload} />
          </div>,
          <div key="selected" data-testid="intelligence_WorkReminder" style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            {EmployeeSearchWidgets.tabBarWidget(handler)}
          </div>,
        ]}
      </BaseTabBarView>
    </div>
  );
}

/** The search page's layout: the region bar, the results (or the two tabs) and the select button. */
export function EmployeeSearchMobilePage({ payload }: { payload: EmployeeSearchPayload }) {
  const { handler } = payload;
  // 'tabbar' gives the two tabs and 'clickableList' drops the select button; another style gets
  // the plain search column with the button.
  const style = handler.selectionStyle;
  const body = (
    <div data-testid="employee_search_page" onPointerUp={hideKeyboardOutsideFields} style={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
      {handler.regionFilter ? EmployeeSearchWidgets.headerItemWidget(handler) : null}
      {style === 'tabbar' ? <TabbedContent payload={payload} /> : <SearchContent payload={payload} />}
      {style === 'clickableList' ? null : EmployeeSearchWidgets.selectButtonWidget(handler)}
    </div>
  );
  return ScaffoldWidget(employeeSearchTexts.title, PageWatermark.child(body), { key: 'employee_search_scaffold', hiddenAppBar: handler.hiddenAppBar });
}
