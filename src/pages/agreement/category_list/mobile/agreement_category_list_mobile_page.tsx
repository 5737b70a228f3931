/*
 * Shows two agreement lists in tabs, each driven by its own cubit, with a button that starts a new
 * agreement for the selected tab. Taps go to the payload's handler, which navigates and, after an
 * agreement was opened, reloads the list it came from. The handler must already hold its list
 * cubits when the page renders.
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
import type { AgreementCategoryListCubit } from '@/cubit/agreement/category/agreement_category_list_cubit';
import { AgreementCategoryListSuccess } from '@/cubit/agreement/category/agreement_category_state';
import type { Agreement } from '@/models/qm_agreement/agreement';
import { AgreementListItemWidget } from '@/pages/agreement/list/agreement_list_item_widget';
import type { AgreementCategoryListPayload } from '../agreement_category_list_payload';

/** One form's list; it loads the first time its tab is built. */
function FormList({ payload, cubit }: { payload: AgreementCategoryListPayload; cubit: AgreementCategoryListCubit }) {
  const context = useViewContext();
  // The tap hands over this tab's own cubit, so coming back reloads this list and leaves the other
  // form's alone. Pulling to refresh calls fetchData and reaching for more calls fetchMore, both
  // on that same cubit.
  return (
    <CubitProvider value={cubit}>
      <SuccessView<AgreementCategoryListCubit, AgreementCategoryListSuccess>
        successType={AgreementCategoryListSuccess}
        bloc={cubit}
        hiddenAppBar
        onCreate={(bloc) => void bloc.initialize()}
        onSuccess={() => undefined}
        builder={(state) => (
          <BaseListViewV4<Agreement>
            testId="agreement_category_list_mobile_list_view"
            items={state.agreements}
            itemBuilder={(agreement, index) => (
              <AgreementListItemWidget
                keyStr={WidgetKeys.agreementListItemWidget(index)}
                height={80}
                fontSize={11.5}
                agreement={agreement}
                onTap={() => void payload.handler.pushDetail(context, agreement.toMap(), cubit, true)}
              />
            )}
            onRefresh={() => cubit.fetchData()}
            onMore={() => cubit.fetchMore()}
          />
        )}
      />
    </CubitProvider>
  );
}

/** A unit's agreements in two tabs, "放售Form3" and "放租Form5", with "+" for a new agreement of the tab's form. */
export function AgreementCategoryListMobilePage({ payload }: { payload: AgreementCategoryListPayload }) {
  const context = useViewContext();
  // The lazy initializer builds the options once, so re-renders pass the same TabOption objects.
  const [tabs] = useState(() => [new TabOption({ title: '放售Form3' }), new TabOption({ title: '放租Form5' })]);
  // Follows the tab bar through onChanged and serves only to pick the form for "+".
  const [index, setIndex] = useState(0);
  const handler = payload.handler;
  // "+" is hidden only for a known ownership whose transaction is not null; with no ownership at
  // all it stays visible.
  const showAdd = !handler.ownership || handler.ownership.transaction === null;
  // The children stand in the order of the tabs, Form3 first. Reading the cubits here throws if
  // initData has not run.
  const body = (
    <BaseTabBarView tabs={tabs} tabBarStyle="tab_switch" keepAlive onChanged={setIndex}>
      {[<FormList key="f3" payload={payload} cubit={handler.cubitFrom3} />, <FormList key="f5" payload={payload} cubit={handler.cubitFrom5} />]}
    </BaseTabBarView>
  );
  // The button turns the tab index into a form number: index 0 starts form 3 and index 1 starts
  // form 5.
  return ScaffoldWidget('委託書', body, {
    key: 'agreement_category_list_page',
    leading: BaseLeadingWidget.leadingWidget(context, { color: 0xffffffff }),
    enableSelection: false,
    floatingActionButton: showAdd ? (
      <button
        type="button"
        data-testid="agreement_category_add"
        aria-label="新增委託書"
        onClick={() => handler.pushLandSearch(context, index !== 0 ? 5 : 3)}
        style={{ width: 56, height: 56, borderRadius: 28, border: 'none', background: '#2196f3', marginBottom: 50, display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
      >
        <span aria-hidden style={{ color: '#fff', fontSize: 28, lineHeight: 1 }}>+</span>
      </button>
    ) : undefined,
  });
}
