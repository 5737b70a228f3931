/*
 * Draws the sale and rent tabs of a unit's agreements. The page takes both list cubits from the
 * payload's handler and gives one to each TabList, which starts its load, provides it to the
 * widgets below and lists the loaded records under group headers. Refreshing and loading more go
 * back to that same cubit, and a tap passes it on to the handler with the record's id.
 */
import { useState } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { SuccessView } from '@/core/base/page/success_view';
import { BaseTabBarView } from '@/core/base/tab/base_tab_bar_view';
import { TabOption } from '@/core/base/tab/tab_option';
import { useViewContext } from '@/core/utils/provider_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import type { ClientAgreementListCubit } from '@/cubit/second_hand/client_agreement/client_agreement_list_cubit';
import { ClientAgreementListSuccess } from '@/cubit/second_hand/client_agreement/client_agreement_list_state';
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { ClientAgreementHeaderBand, ClientAgreementListItemWidget, clientAgreementHeaderText } from '../../client_agreement_list/client_agreement_list_item_widget';
import type { ClientAgreementCategoryListHandler } from '../client_agreement_category_list_handler';
import type { ClientAgreementCategoryListPayload } from '../client_agreement_category_list_payload';

/** One tab's agreements of the unit, grouped by purchaser; it loads the first time its tab is built. */
function TabList({ handler, cubit }: { handler: ClientAgreementCategoryListHandler; cubit: ClientAgreementListCubit }) {
  const context = useViewContext();
  // The inner app bar is hidden because the surrounding scaffold already carries the title and the
  // leading button. A record without an agreementId is still tappable and reaches the handler with
  // an empty id.
  return (
    <CubitProvider value={cubit}>
      <SuccessView<ClientAgreementListCubit, ClientAgreementListSuccess>
        successType={ClientAgreementListSuccess}
        bloc={cubit}
        hiddenAppBar
        onCreate={(bloc) => void bloc.initialize()}
        onSuccess={() => undefined}
        builder={(state) => (
          <BaseListViewV4<ClientAgreement>
            testId="client_agreement_category_list_mobile_list_view"
            items={state.records}
            groupBy={clientAgreementHeaderText}
            titleForHeaderInSection={(record) => <ClientAgreementHeaderBand record={record} withSignature={false} />}
            itemBuilder={(record, index) => (
              <ClientAgreementListItemWidget
                keyStr={WidgetKeys.clientAgreementCategoryListItemWidget(index)}
                innerKeyStr={`OwnerShipInterface_Cell_${index}`}
                record={record}
                isShowOwner={state.isShowOwner}
                onTap={() => void handler.pushClientAgreementDetail(context, record.isEAgreement, cubit, record.agreementId ?? '')}
              />
            )}
            onRefresh={() => cubit.refresh()}
            onMore={() => cubit.fetchMore()}
          />
        )}
      />
    </CubitProvider>
  );
}

/** A unit's agreements, "睇樓", in the tabs "放售" (Form 4) and "放租" (Form 6). */
export function ClientAgreementCategoryMobileListPage({ payload }: { payload: ClientAgreementCategoryListPayload }) {
  const context = useViewContext();
  // Kept in state so that rebuilds reuse the same two TabOption objects. Their order must match
  // the children below: index 0 is the sale list, index 1 the rent list.
  const [tabs] = useState(() => [new TabOption({ title: '放售' }), new TabOption({ title: '放租' })]);
  const { handler } = payload;
  // TabList needs a real cubit, so nothing is drawn until the handler holds both; with only one
  // set, the scaffold still shows its title and leading button over an empty body.
  const body =
    handler.saleCubit && handler.rentCubit ? (
      <BaseTabBarView tabs={tabs} tabBarStyle="tab_switch" keepAlive onChanged={() => undefined}>
        {[<TabList key="sale" handler={handler} cubit={handler.saleCubit} />, <TabList key="rent" handler={handler} cubit={handler.rentCubit} />]}
      </BaseTabBarView>
    ) : null;
  return ScaffoldWidget('睇樓', body, {
    key: 'client_agreement_category_list_page',
    leading: BaseLeadingWidget.leadingWidget(context, { color: 0xffffffff }),
    enableSelection: false,
  });
}
