/*
 * Connects the route's category cubit to the mobile page through one handler that lives as long as
 * the component. SuccessView starts the cubit's loading, and its builder then refills the handler
 * and wraps it in a payload for the page.
 */
import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { AgreementCategoryCubit } from '@/cubit/agreement/category/agreement_category_cubit';
import { AgreementCategorySuccess } from '@/cubit/agreement/category/agreement_category_state';
import { AgreementCategoryListHandler } from './agreement_category_list_handler';
import { AgreementCategoryListPayload } from './agreement_category_list_payload';
import { AgreementCategoryListMobilePage } from './mobile/agreement_category_list_mobile_page';

/** A unit's agreements by form, on the route's `AgreementCategoryCubit`. */
export function AgreementCategoryListPage() {
  const cubit = useCubit(AgreementCategoryCubit);
  const handler = useRef<AgreementCategoryListHandler | null>(null);
  // Created on the first render only; later renders find the ref filled and keep the same handler.
  handler.current ??= new AgreementCategoryListHandler();
  return (
    <SuccessView<AgreementCategoryCubit, AgreementCategorySuccess>
      successType={AgreementCategorySuccess}
      bloc={cubit}
      title="委託書"
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => undefined}
      builder={(_state, _constraints, _split, bloc) => {
        // Filled here, not in `onSuccess`: the tabs read the list cubits while this very build runs.
        handler.current?.initData(bloc, bloc.routeData);
        // The payload is new on each build but carries the same handler, which initData has just
        // filled, so reading its list cubits cannot throw.
        return <AgreementCategoryListMobilePage payload={new AgreementCategoryListPayload(handler.current as AgreementCategoryListHandler)} />;
      }}
    />
  );
}
