/*
 * Lays out the register's phone screen from one payload and sends gestures back out. Removing a
 * chip, opening an agreement and the filter button go to the handler, while pull-to-refresh and
 * loading more go straight to the cubit. The component keeps no list state of its own, so what it
 * shows changes when a new payload arrives.
 */
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { BaseListViewV4 } from '@/core/base/list/base_list_view_v4';
import { WidgetKeys } from '@/configs/keys/widget_keys';
import { TextStyleFactory } from '@/core/styles/text_style_factory';
import { useViewContext } from '@/core/utils/provider_utils';
import { AgreementListCubit } from '@/cubit/agreement/list/agreement_list_cubit';
import type { Agreement } from '@/models/qm_agreement/agreement';
import { FilterWidget } from '@/pages/second_hand/filter_widget';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { realEstateTotalSpace, realEstateTotalWidget } from '@/pages/second_hand/real_estate_total';
import { searchColleagueButton } from '@/pages/second_hand/search_colleague';
import { AgreementListItemWidget } from '../agreement_list_item_widget';
import type { AgreementListPayload } from '../agreement_list_payload';
import { AgreementListWidgets } from '../agreement_list_widgets';

/** The register on a phone: chips, the colleague filter, the agreements and the total found. */
export function AgreementListMobilePage({ payload }: { payload: AgreementListPayload }) {
  // The hook runs first and unconditionally; the same context then serves the chips, the rows and
  // the app-bar actions.
  const context = useViewContext();
  const { handler, cubit } = payload;
  // The nested `minHeight: 0` lets the flex children shrink below their content, so the list area
  // takes the remaining height instead of stretching the page. The list groups by the agreement
  // object itself, so two different agreements do not share a header and each address sits above
  // its own row.
  const body = (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <FilterWidget keyStr="agreement_filter_chips" datas={payload.chips} callback={(chip) => handler.removeFilter(context, chip)} />
      <div style={{ width: '100%', display: 'flex', justifyContent: 'flex-end', padding: '4px 8px', boxSizing: 'border-box' }}>
        {searchColleagueButton(cubit.userIds, 0xff2196f3, { cubitType: AgreementListCubit })}
      </div>
      <div data-testid="agreement_list_expanded" style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <BaseListViewV4<Agreement>
          testId="agreement_list"
          endSpace={realEstateTotalSpace}
          items={payload.agreements}
          groupBy={(agreement) => agreement}
          titleForHeaderInSection={(agreement) => (
            <div style={{ padding: '4px 10px', background: '#f2f2f2' }}>
              <BaseText text={OwnershipUtils.agreementRemarkAddressTransform(agreement, { isAddFloor: false })} style={TextStyleFactory.styleBlack({ fontSize: 12 })} />
            </div>
          )}
          itemBuilder={(agreement, index) => (
            <AgreementListItemWidget
              keyStr={WidgetKeys.agreementListItem(index)}
              height={80}
              fontSize={11.5}
              agreement={agreement}
              onTap={() => void handler.pushAgreementDetail(context, agreement)}
            />
          )}
          onRefresh={() => cubit.refresh()}
          onMore={() => cubit.fetchMore()}
        />
        {realEstateTotalWidget(payload.total, '個委託書')}
      </div>
    </div>
  );
  // `ScaffoldWidget` is called as a function, not used as JSX, and the actions are built anew on
  // each render, so their closures hold the payload being drawn.
  return ScaffoldWidget('委托書', body, { key: 'agreement_list_page', actions: AgreementListWidgets.actionWidget(context, payload) });
}
