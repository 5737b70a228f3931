import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useFormCreate } from '@/core/base/page/use_form_create';
import { noPaidCreateLookup, usePaidCreateLookup, type PaidCreateLookupHandle } from '@/core/base/page/use_paid_create_lookup';
import type { FormCreateHandle } from '@/core/base/page/use_form_create';
import { rvdOrderKey } from '@/core/helpers/land_search_order';
import { paidCreateRepeatRiskText } from '@/core/helpers/paid_creates';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { useCubit, useCubitState } from '@/cubit/base_cubit/v1/cubit_react';
import { RvdCubit } from '@/cubit/second_hand/ownership/details/rvd/rvd_cubit';
import { RvdSuccess } from '@/cubit/second_hand/ownership/details/rvd/rvd_state';
import type { LandSearchResponse } from '@/models/qm_land_registry/land_search_response';
import { User } from '@/models/qm_user/user';
import { RvdHandler } from './rvd_handler';
import type { RvdPayload } from './rvd_payload';
import { RVDMobilePage } from './mobile/rvd_mobile_page';

function payloadOf(state: RvdSuccess, handler: RvdHandler, cubit: RvdCubit, order?: { create: FormCreateHandle; lookup: PaidCreateLookupHandle<LandSearchResponse> }): RvdPayload {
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
    createNotice: order?.create.notice ?? null,
    orderLookup: order?.lookup.lookup,
    mayOrder: order?.lookup.mayPress,
    ordered: order !== undefined && (order.create.status === 'stored' || order.lookup.lookup.step === 'found'),
    lookAgain: order?.lookup.lookAgain,
  };
}

const rvdTitle = 'RVD 資料';

/** "RVD 資料": a unit's valuation record, its document and the unit's own areas. */
export function RVDPage() {
  const cubit = useCubit(RvdCubit);
  const handler = usePageHandler(() => new RvdHandler());
  // Rebuilt once the unit is read: its valuation order is kept by the unit.
  useCubitState(cubit, (_previous, current) => current instanceof RvdSuccess);
  const unitId = cubit.ownership?.ownershipId ?? (cubit.ownershipId || null);
  // One valuation order per unit, whichever page orders it (this page, the land search's 新增RVD, the reminder):
  // drawn again while it is on its way, the page says so, orders nothing, and reads the unit's RVD again once it
  // is ordered; after an order whose answer never came, which no read the gateway serves can find, it says so
  // and 新增RVD asks with the risk of paying twice.
  const orderKey = rvdOrderKey(User._userStorage.userInfo?.userId ?? '', unitId);
  const formCreate = useFormCreate({ recordKey: orderKey, againOnceStored: true, repeatRiskText: paidCreateRepeatRiskText, onAnswered: (status) => void (status === 'stored' ? cubit.initialize() : undefined) });
  const lookup = usePaidCreateLookup<LandSearchResponse>(formCreate, orderKey, noPaidCreateLookup);
  handler.formCreate = formCreate;
  handler.orderKey = orderKey;
  handler.mayOrder = () => lookup.mayPress;
  handler.confirmOrder = () => lookup.confirmFirst;
  const order = { create: formCreate, lookup };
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
      builder={(state) => ScaffoldWidget(rvdTitle, <RVDMobilePage payload={payloadOf(state, handler, cubit, order)} />, { key: 'rvd_page' })}
    />
  );
}
