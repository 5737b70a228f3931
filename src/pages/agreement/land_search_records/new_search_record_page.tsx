import { useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseLeadingWidget } from '@/components/text/base_leading_widget';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { SearchList } from '@/models/qm_agreement/search_list';
import { AgreementUtils } from '@/cubit/agreement/agreement_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import { DevelopmentSalesDropdownCardView, DevelopmentSalesTextFieldCardView } from './development_sales_cards';

/** The three typed values, or none while one is missing. */
export function newSearchRecordResult(type: number | null, orderId: string, password: string): [number, string, string] | null {
  return type !== null && orderId !== '' && password !== '' ? [type, orderId, password] : null;
}

/**
 * "新增": the form of one land-search record, new or edited; closes with [type, Order Id, password], a new record's
 * handed with the form's key (`FormCreateHandle.hand`) so that the form drawn again once the records page has added
 * it closes at once. The password is typed behind dots and lives only in this page's state.
 */
export function NewSearchRecordPage({ searchDetails }: { searchDetails: SearchList | null }) {
  const context = useViewContext();
  const formCreate = useClosingFormCreate(null);
  const [type, setType] = useState<number | null>(searchDetails?.searchType ?? null);
  const [orderId, setOrderId] = useState(searchDetails?.orderId ?? '');
  const [password, setPassword] = useState(searchDetails?.password ?? '');
  const types = [...AgreementUtils.getSearchTypeData().values()];
  const body = (
    <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
      <DevelopmentSalesDropdownCardView
        keyStr="new_search_record_type"
        title="查冊類型"
        isRequired
        hint="請選擇查冊類型"
        sheetTitleText="請選擇查冊類型"
        dropdownList={types}
        initialValue={AgreementUtils.getSearchTypeDisplay(searchDetails?.searchType)}
        onChanged={(text) => setType(AgreementUtils.getSearchType(text) ?? null)}
      />
      <DevelopmentSalesTextFieldCardView keyStr="new_search_record_order_id" title="Order Id" hint="請輸入物業查冊Order Id" initialText={orderId} onChanged={setOrderId} />
      <DevelopmentSalesTextFieldCardView keyStr="new_search_record_password" title="Password" obscureText hint="請輸入Password" initialText={password} onChanged={setPassword} />
      <div style={{ padding: 10 }}>
        {BaseButton.elevatedButton({
          keyStr: 'new_search_record_confirm',
          title: '確定',
          fixedSize: { width: Math.max(0, ScreenUtils.screenSize.width - 20), height: 40 },
          onPressed: () => {
            const result = newSearchRecordResult(type, orderId, password);
            if (result) GoRouterService.pop(searchDetails ? result : formCreate.hand({ record: result }));
          },
        })}
      </div>
    </div>
  );
  return ScaffoldWidget('新增', body, { key: 'new_search_record_page', leading: BaseLeadingWidget.leadingWidget(context, { color: 0xffffffff }), enableSelection: false });
}
