/*
 * Starts the commission list's cubit and draws its internal and external lists with the mobile
 * page. One handler lasts as long as the page, and each build of a success state gives it a fresh
 * payload.
 */
import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { CedingCommissionCubit, CedingCommissionSuccess } from '@/cubit/second_hand/ownership/details/ceding_commission/ceding_commission_cubit';
import { BackHandlerResult } from '@/router/registries/back_handler_result';
import { CedingCommissionHandler, type CedingCommissionPayload } from './ceding_commission_handler';
import { CedingCommissionMobilePage } from './mobile/ceding_commission_mobile_page';

/** The unit's ceding commissions; whoever opened it always gets true. */
export function CedingCommissionPage() {
  const cubit = useCubit(CedingCommissionCubit);
  // Kept in a ref so that the chosen tab and the guard against a second save outlast a rebuild.
  const handler = useRef(new CedingCommissionHandler()).current;
  return (
    <SuccessView<CedingCommissionCubit, CedingCommissionSuccess>
      successType={CedingCommissionSuccess}
      bloc={cubit}
      title="分佣"
      hiddenAppBar
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => {}}
      onWillPop={async () => new BackHandlerResult(true, true)}
      builder={(state) => {
        const payload: CedingCommissionPayload = { internalList: state.internalList, externalList: state.externalList, handler, cubit };
        // Set before the rows are drawn, because `pushDetail` takes the cubit from here and
        // returns without opening anything while it is null.
        handler.payload = payload;
        return <CedingCommissionMobilePage payload={payload} />;
      }}
    />
  );
}
