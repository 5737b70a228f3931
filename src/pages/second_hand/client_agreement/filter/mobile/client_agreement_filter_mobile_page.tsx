/*
 * Lays out the register filter and wires its two buttons. Each row binds a label to one of the
 * handler's notifiers, so choices go straight into the handler and the page keeps no state of its
 * own. The search button then lets the handler build and return the result, while cancel pops the
 * route directly.
 */
import type { ReactNode } from 'react';
import { FilterPageWidget } from '@/components/filter/filter_page_widget';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { SearchFactory } from '@/pages/second_hand/search_factory';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { ClientAgreementFilterPayload } from '../client_agreement_filter_payload';
import { ClientAgreementFilterWidgets } from '../client_agreement_filter_widgets';

/** Choosing an option stores its position in the list. */
function drop(title: string, notifier: ValueNotifier<number>, items: readonly string[]): ReactNode {
  // The cast widens the notifier's type to fit the layout; the callback below still writes nothing
  // but numbers.
  return FilterPageWidget.dropDownLayout(title, notifier as ValueNotifier<number | null | undefined>, items, (value) => {
    const index = items.indexOf(value);
    // A text that is not in the list gives -1 and is ignored, so the stored position stays valid.
    // With a list of "全部", "是", "否", choosing "否" stores 2.
    if (index >= 0) notifier.value = index;
  });
}

/** The register filter's form: "取消" closes without a result, "搜尋" closes with the query. */
export function ClientAgreementFilterMobilePage({ payload }: { payload: ClientAgreementFilterPayload }) {
  const { handler } = payload;
  // Binds the handler once, so that the eight date fields below follow the same search mode.
  const date = (label: string, notifier: ValueNotifier<number | null | undefined>) => ClientAgreementFilterWidgets.searchModeWrapWidget(handler, label, notifier);
  // The labels also form the test ids of the fields, so changing one breaks lookups by id.
  const rows: ReactNode[] = [
    FilterPageWidget.doubleInputLayout({ title: '表格編號', controller: handler.agreementNoController, keyName: '表格編號' }, undefined, 0),
    FilterPageWidget.rowWidget(drop('表格意向', handler.formTypeVN, handler.types), drop('電子睇樓紙', handler.clientAgreementTypeVN, handler.clientAgreementTypes)),
    FilterPageWidget.rowWidget(date('有效日期由', handler.dateFromVN), date('有效日期至', handler.dateToVN)),
    FilterPageWidget.rowWidget(date('建立日期由', handler.createdDateFromVN), date('建立日期至', handler.createdDateToVN)),
    FilterPageWidget.rowWidget(date('修改日期由', handler.modifiedDateFromVN), date('修改日期至', handler.modifiedDateToVN)),
    FilterPageWidget.rowWidget(date('簽署日期由', handler.signDateFromVN), date('簽署日期至', handler.signDateToVN)),
    FilterPageWidget.rowWidget(drop('包含附件', handler.attachmentTypeVN, handler.attachmentTypes), drop('搜尋模式', handler.searchModeVN, handler.searchMode)),
  ];
  const body = FilterPageWidget.pageLayout(<div style={{ padding: 12 }}>{FilterPageWidget.getDividerList(rows)}</div>, 'client_agreement_filter_form');
  return ScaffoldWidget('搜尋條件', body, {
    key: 'client_agreement_filter_page',
    leading: SearchFactory.cancelButton(() => GoRouterService.pop()),
    actions: [<span key="search">{SearchFactory.searchButton(() => handler.search())}</span>],
  });
}
