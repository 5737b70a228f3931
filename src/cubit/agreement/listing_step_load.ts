import { type AsyncResult, checkAsyncResults } from '@/core/utils/guard';
import type { AgreementBaseCubit } from '@/cubit/agreement/agreement_base_cubit';
import { BaseAlert, BaseFailure } from '@/cubit/base_cubit/v1/base_state';

/** Which part of a listing step's load failed; null when everything came. */
export type ListingStepLoadFailure = 'agreement' | 'rest' | null;

/**
 * A listing step's load: the agreement first (then `afterAgreement`, before anything else starts), then its
 * listing, the unit, the create permission and the step's own `stepLoads` side by side. A failure is alerted
 * with the messages gathered and leaves the step failed; what the step answers its callers stays its own.
 */
export async function loadListingStep(
  cubit: AgreementBaseCubit,
  { afterAgreement, stepLoads = () => [] }: { afterAgreement?: () => void; stepLoads?: () => Promise<AsyncResult<unknown>>[] } = {},
): Promise<ListingStepLoadFailure> {
  const loaded = await cubit.getAgreement(cubit.agreement.agreementId ?? '');
  if (loaded.isFailure) {
    failWith(cubit, loaded.error!.displayMessage);
    return 'agreement';
  }
  afterAgreement?.();
  const results = await Promise.all([cubit.getPost(), cubit.getOwnership(), cubit.checkPermission(), ...stepLoads()] as Promise<AsyncResult<unknown>>[]);
  const failures = checkAsyncResults(results);
  if (failures === '') return null;
  failWith(cubit, failures);
  return 'rest';
}

function failWith(cubit: AgreementBaseCubit, message: string): void {
  cubit.emit(new BaseAlert({ message, actionCount: 2, canPop: true }));
  cubit.emit(new BaseFailure());
}
