import { useRef, useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { OwnershipDetailsCubit } from '@/cubit/second_hand/ownership_details/ownership_details_cubit';
import { OwnershipDetailsSuccess } from '@/cubit/second_hand/ownership_details/ownership_details_state';
import { OwnershipUnitInformationMobilePage } from './mobile/ownership_unit_information_mobile_page';
import { OwnershipUnitInformationHandler } from './ownership_unit_information_handler';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import type { OwnershipUnitInformationPayload } from './ownership_unit_information_payload';

/**
 * "單位資訊": the unit's full detail load through a cubit of the page's own, one handler for the page's life,
 * and a new payload for every success state.
 */
export function OwnershipUnitInformationPage() {
  const [handler] = useState(() => new OwnershipUnitInformationHandler());
  const built = useRef<{ state: OwnershipDetailsSuccess; payload: OwnershipUnitInformationPayload } | null>(null);
  return (
    <SuccessView<OwnershipDetailsCubit, OwnershipDetailsSuccess>
      successType={OwnershipDetailsSuccess}
      cubitType={OwnershipDetailsCubit}
      title="單位資訊"
      canPop
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={() => {}}
      builder={(state, _constraints, _isSplitScreen, cubit) => {
        if (built.current?.state !== state) built.current = { state, payload: { handler, ownership: state.ownership, cubit, propertyUnit: state.propertyUnit } };
        return (
          <>
            <OwnershipUnitInformationMobilePage payload={built.current.payload} />
            <CentralUnitAnswers payload={built.current.payload} />
          </>
        );
      }}
    />
  );
}

/**
 * The central unit chosen on a page reloaded over this one, or brought back by forward (the tap waits no more):
 * declared with the unit's record drawn, so an answer that comes before the record waits for it and fills the field
 * after the record has, rather than being dropped.
 */
function CentralUnitAnswers({ payload }: { payload: OwnershipUnitInformationPayload }) {
  useAnswersOfPagesAbove('centralUniCode', (answer) => payload.handler.takeCentralUnit(answer, payload));
  return null;
}

/** The lazily loaded part of the route "unit": a new cubit per location; no deals are looked at here. */
export function OwnershipUnitInformationRoutePage({ addressId, ownershipId }: { addressId: string; ownershipId: string }) {
  return (
    <CubitProvider create={() => new OwnershipDetailsCubit(addressId, ownershipId, false)}>
      <OwnershipUnitInformationPage />
    </CubitProvider>
  );
}
