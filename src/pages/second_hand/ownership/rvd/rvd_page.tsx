import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import type { FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useFormCreate } from '@/core/base/page/use_form_create';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { RvdCubit } from '@/cubit/second_hand/ownership/details/rvd/rvd_cubit';
import { RvdSuccess } from '@/cubit/second_hand/ownership/details/rvd/rvd_state';
import { RvdHandler } from './rvd_handler';
import type { RvdPayload } from './rvd_payload';
import { RVDMobilePage } from './mobile/rvd_mobile_page';

function payloadOf(state: RvdSuccess, handler: RvdHandler, cubit: RvdCubit, createNotice: FormCreateNoticeKind = null): RvdPayload {
  return {
    rvdInformation: state.rvdInformation,
    rvdList: state.rvdList,
    pdfUrl: state.pdfUrl,
    remaining: state.remaining ?? 0,
    isAvaliable: state.isAvaliable,
    hasRvd: state.hasRvd,
    isSearched: state.isSearched,
    ownership: state.ownership,
    handler,
    cubit,
    createNotice,
  };
}

const rvdTitle = 'RVD 資料';

/** "RVD 資料": a unit's valuation record, its document and the unit's own areas. */
export function RVDPage() {
  const cubit = useCubit(RvdCubit);
  const handler = usePageHandler(() => new RvdHandler());
  // Drawn again while an order of an earlier drawing is on its way, the page says so, orders nothing, and reads
  // the unit's RVD again once it is ordered.
  const formCreate = useFormCreate({ onAnswered: (status) => void (status === 'stored' ? cubit.initialize() : undefined) });
  handler.formCreate = formCreate;
  return (
    <SuccessView<RvdCubit, RvdSuccess>
      successType={RvdSuccess}
      bloc={cubit}
      title={rvdTitle}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_context, state) => {
        handler.initData(payloadOf(state, handler, cubit), ScreenUtils.screenSize.width);
      }}
      // The page frame's bar is the loading and failure states' only; the content brings its own.
      builder={(state) => ScaffoldWidget(rvdTitle, <RVDMobilePage payload={payloadOf(state, handler, cubit, formCreate.notice)} />, { key: 'rvd_page' })}
    />
  );
}
