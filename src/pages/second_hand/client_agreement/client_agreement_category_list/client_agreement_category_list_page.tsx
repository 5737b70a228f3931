/*
 * Connects the unit's agreements page to the route's cubit. SuccessView starts the load through
 * onCreate and runs the builder on success; the builder packs the unit's two ids, the handler and
 * the cubit into a payload, lets the handler take it in, and hands it to the mobile page that
 * draws the tabs.
 */
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { SuccessView } from '@/core/base/page/success_view';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ClientAgreementCategoryCubit } from '@/cubit/second_hand/client_agreement/client_agreement_category_cubit';
import { ClientAgreementCategorySuccess } from '@/cubit/second_hand/client_agreement/client_agreement_category_state';
import { ClientAgreementCategoryListHandler } from './client_agreement_category_list_handler';
import { ClientAgreementCategoryListPayload } from './client_agreement_category_list_payload';
import { ClientAgreementCategoryMobileListPage } from './mobile/client_agreement_category_mobile_list_page';

/** A unit's client agreements, on the route's `ClientAgreementCategoryCubit`. */
export function ClientAgreementCategoryListPage() {
  const cubit = useCubit(ClientAgreementCategoryCubit);
  const handler = usePageHandler(() => new ClientAgreementCategoryListHandler());
  return (
    <SuccessView<ClientAgreementCategoryCubit, ClientAgreementCategorySuccess>
      successType={ClientAgreementCategorySuccess}
      bloc={cubit}
      title="睇樓"
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => undefined}
      builder={(state, _constraints, _split, bloc) => {
        // Taken here, not in `onSuccess`: the tabs read the list cubits while this very build runs.
        const payload = new ClientAgreementCategoryListPayload(state.addressId, state.ownershipId, handler, bloc);
        // Has to come before the mobile page renders: that page reads saleCubit and rentCubit from
        // this handler and draws no body while either is missing.
        handler.init(payload);
        return <ClientAgreementCategoryMobileListPage payload={payload} />;
      }}
    />
  );
}
