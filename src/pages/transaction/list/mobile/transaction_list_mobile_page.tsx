/*
 * Draws the deal list screen entirely from the payload and cubit it is given, keeping no state of
 * its own. The payload supplies the filter chips, the rows, the total and the handler. Taps on the
 * chips and on the advanced button go to that handler together with the cubit, so what is shown
 * changes only when the parent renders this page again with other props.
 */
import type { ReactNode } from 'react';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { BaseText } from '@/components/text/base_text';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext } from '@/core/utils/provider_utils';
import { TransactionListCubit } from '@/cubit/transaction/transaction_list_cubit';
import { FilterWidget } from '@/pages/second_hand/filter_widget';
import { realEstateTotalSpace, realEstateTotalWidget } from '@/pages/second_hand/real_estate_total';
import { pushAddressSearchPage } from '@/pages/second_hand/suggestion/push_address_search_page';
import { TransactionListBodyPage } from '../transaction_list_body_page';
import type { TransactionListPayload } from '../transaction_list_payload';
import { TransactionListWidgets } from '../transaction_list_widgets';

/** "成交": the chips over the deal rows with the floating total; the title bar searches, filters and prints. */
export function TransactionListMobilePage({ payload, cubit }: { payload: TransactionListPayload; cubit: TransactionListCubit }) {
  const context = useViewContext();
  const { handler } = payload;
  // These elements sit in an array, so each carries a key for React to match it between renders.
  // The search entry gets a function rather than a value, so `cubit.saveData` is read when that
  // function is called, not when the bar is drawn.
  const actions: ReactNode[] = [
    <span key="search">{pushAddressSearchPage(context, 'transaction', () => cubit.saveData, { cubitType: TransactionListCubit })}</span>,
    <div
      key="advanced"
      role="button"
      tabIndex={0}
      data-testid="transaction_filter_search_button"
      onClick={() => void handler.moreTransactionAction(context, cubit)}
      style={{ padding: '0 8px', cursor: 'pointer', display: 'flex', alignItems: 'center', height: '100%' }}
    >
      <BaseText text="進階" style={TextStyleFactory.styleWhite({ fontSize: 15 })} />
    </div>,
    <span key="print">{TransactionListWidgets.businessPlanWidget(context, handler, cubit, payload.total)}</span>,
  ];
  // `minHeight: 0` lets the list area shrink below its content's height, so the rows scroll inside
  // it instead of stretching the column. The list gets no cubit here: its refresh and paging look
  // up the provided `TransactionListCubit`, and its row taps hand the handler null.
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <FilterWidget keyStr="transaction_filter_bar" datas={payload.filterTexts} callback={(chip) => void handler.removeTransactionFilter(cubit, chip)} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <TransactionListBodyPage testId="transaction_list_expanded" endSpace={realEstateTotalSpace} items={payload.items} isAddressOrdering={payload.isAddressOrdering} listHandler={handler} />
        {realEstateTotalWidget(payload.total, '個樓盤')}
      </div>
    </div>
  );
  return <AppScaffold title="成交" leading={BaseLeadingWidget.leadingWidget(context)} actions={actions} body={body} canPop={false} />;
}
