/*
 * Connects the sales-details cubit, handler and phone page through the shared editor frame. The
 * frame receives a factory for the handler, a callback that passes a success state's record and
 * edit right to initData, and a renderer for the page. No search function is given to the handler
 * here, so it uses openAddressSearchDialog.
 */
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentSalesDetailsCubit, DevelopmentSalesDetailsSuccess } from '@/cubit/development/development_sales_details_cubit';
import { DevelopmentEditorPageFrame } from '../development_editor/development_editor_page_frame';
import { DevelopmentSalesDetailsHandler } from './development_sales_details_handler';
import { DevelopmentSalesDetailsMobilePage } from './mobile/development_sales_details_mobile_page';

/** The route page of "銷售詳情". */
export function DevelopmentSalesDetailsPage() {
  const cubit = useCubit(DevelopmentSalesDetailsCubit);
  return (
    <DevelopmentEditorPageFrame<DevelopmentSalesDetailsCubit, DevelopmentSalesDetailsSuccess, DevelopmentSalesDetailsHandler>
      cubit={cubit}
      successType={DevelopmentSalesDetailsSuccess}
      title="銷售詳情"
      createHandler={(bloc) => new DevelopmentSalesDetailsHandler(bloc)}
      initData={(handler, state) => handler.initData(state.development, state.mayUpdate)}
      page={(payload) => <DevelopmentSalesDetailsMobilePage payload={payload} />}
    />
  );
}
