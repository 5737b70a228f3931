/*
 * Lays out the phone view of the agreement register as one column with a paged list in it. The
 * records, chips and handler arrive in the payload, while the query filter, the total, refreshing
 * and loading more come from the ClientAgreementListCubit in context, so a provider of that cubit
 * must sit above this component. Taps on a chip or a row go back through the handler together with
 * the view context.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { useViewContext } from '@/core/utils/provider_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ClientAgreementListCubit } from '@/cubit/second_hand/client_agreement/client_agreement_list_cubit';
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { FilterWidget } from '@/pages/second_hand/filter_widget';
import { realEstateTotalSpace, realEstateTotalWidget } from '@/pages/second_hand/real_estate_total';
import { searchColleagueButton } from '@/pages/second_hand/search_colleague';
import { ClientAgreementHeaderBand, ClientAgreementListItemWidget } from '../client_agreement_list_item_widget';
import type { ClientAgreementListPayload } from '../client_agreement_list_payload';
import { ClientAgreementListWidgets } from '../client_agreement_list_widgets';

/** The register on a phone: chips, the colleague filter, every agreement under its purchaser band, the total found. */
export function ClientAgreementListMobilePage({ payload }: { payload: ClientAgreementListPayload }) {
  const context = useViewContext();
  const cubit = useCubit(ClientAgreementListCubit);
  const { handler } = payload;
  // The filter value may be missing or of another type, so the colleague button below receives it
  // only when it is a string and gets '' otherwise.
  const userIds = cubit.queryFilter.userIds;
  // The minHeight: 0 on the nested flex boxes lets the list area shrink below its content height,
  // so a long register cannot push the column past the screen. The list and the total share one
  // relative box, and endSpace is the list's side of that pairing. The item key is built from the
  // row index, so it names a place in the list and not a particular agreement.
  const body = (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FilterWidget keyStr="client_agreement_filter_chips" datas={payload.chips} callback={(chip) => handler.removeFilter(context, chip)} />
      <div style={{ width: '100%', display: 'flex', justifyContent: 'flex-end', padding: '4px 8px', boxSizing: 'border-box', background: '#2196F3' }}>
        {searchColleagueButton(typeof userIds === 'string' ? userIds : '', 0xffffffff, { cubitType: ClientAgreementListCubit, backgroundColor: 0xff2196f3, textColor: 0xffffffff })}
      </div>
      <div data-testid="client_agreement_list_expanded" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <BaseListViewV4<ClientAgreement>
          testId="client_agreement_list"
          endSpace={realEstateTotalSpace}
          items={payload.records}
          titleForHeaderInSection={(record) => <ClientAgreementHeaderBand record={record} />}
          itemBuilder={(record, index) => (
            <ClientAgreementListItemWidget keyStr={WidgetKeys.clientAgreementListItem(index)} record={record} isShowOwner={payload.isShowOwner} onTap={() => void handler.openRow(context, record)} />
          )}
          onRefresh={() => cubit.refresh()}
          onMore={() => cubit.fetchMore()}
        />
        {realEstateTotalWidget(cubit.total, '個睇樓紙')}
      </div>
    </div>
  );
  return ScaffoldWidget('睇樓紙', body, {
    key: 'client_agreement_list_page',
    actions: ClientAgreementListWidgets.actionWidget(context, payload, cubit),
    floatingActionButton: ClientAgreementListWidgets.floatingButton(context, payload),
  });
}
