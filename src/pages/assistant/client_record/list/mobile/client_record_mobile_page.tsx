/*
 * Lays out the client list from top to bottom: filter chips, tool row, scrolling rows with the
 * total over them, and in picker mode a bottom bar. The payload supplies the handler and the mode,
 * while chips, rows and total are read from the cubit at each render. Pulling to refresh and
 * loading more go straight to the cubit; other actions pass through the handler.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useViewContext } from '@/core/utils/provider_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ClientRecordListCubit } from '@/cubit/assistant/client_records/client_record_list_cubit';
import type { Client } from '@/models/qm_client/client';
import { FilterWidget } from '@/pages/second_hand/filter_widget';
import { realEstateTotalSpace, realEstateTotalWidget } from '@/pages/second_hand/real_estate_total';
import type { ClientRecordPayload } from '../client_record_payload';
import { ClientRecordWidgets } from '../client_record_widgets';

/** The client list on a phone, and the left column of the split layout; in picker mode a client picker. */
export function ClientRecordMobilePage({ payload }: { payload: ClientRecordPayload }) {
  const context = useViewContext();
  const cubit = useCubit(ClientRecordListCubit);
  // One flag switches the title, tool row, row type, bottom bar, page key and button lift, so both
  // modes share the rest of the layout.
  const { handler, isRadio } = payload;
  const title = isRadio ? '請選擇/新增客戶記錄' : '客戶記錄';
  const body = (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FilterWidget
        keyStr="client_record_filter_chips"
        datas={cubit.filterChips}
        callback={(chip) =>
          void (async () => {
            // Awaited so that the selection is updated only after the filter's removal has
            // finished, not against the list from before it.
            await handler.removeClientFilter(context, chip);
            handler.updateSelectedList();
          })()
        }
      />
      {isRadio ? <div style={{ height: 0.5, background: '#e0e0e0' }} /> : ClientRecordWidgets.toolRow(context, handler)}
      <div data-testid="client_record_list_expanded" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <BaseListViewV4<Client>
          testId="client_record_list"
          endSpace={realEstateTotalSpace}
          items={cubit.clients}
          itemBuilder={(client, index) => (isRadio ? ClientRecordWidgets.pickerRow(client, index, handler) : ClientRecordWidgets.row(context, client, index, handler))}
          onRefresh={async () => {
            // The ticks are dropped before the reload starts, so none is carried over to the
            // refreshed rows.
            handler.clearSelect(context);
            await cubit.refresh();
          }}
          onMore={() => cubit.fetchMore()}
        />
        {realEstateTotalWidget(cubit.total, '條客戶記錄')}
      </div>
      {isRadio && ClientRecordWidgets.bottomBar(context, handler, () => GoRouterService.maybePopRoot(context))}
    </div>
  );
  // The picker's bottom bar is 50 high, so the floating button is lifted 80 there instead of 40 to
  // stay clear of it.
  return ScaffoldWidget(title, body, {
    key: isRadio ? 'client_record_picker_page' : 'client_record_page',
    leading: BaseLeadingWidget.leadingWidget(context, { color: 0xffffffff }),
    actions: ClientRecordWidgets.actions(context, handler),
    floatingActionButton: ClientRecordWidgets.addButton(context, handler),
    floatingActionButtonLocation: 'endFloat',
    floatingActionButtonLift: isRadio ? 80 : 40,
  });
}
