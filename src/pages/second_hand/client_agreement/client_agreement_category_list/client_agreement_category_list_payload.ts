import type { ClientAgreementCategoryCubit } from '@/cubit/second_hand/client_agreement/client_agreement_category_cubit';
import type { ClientAgreementCategoryListHandler } from './client_agreement_category_list_handler';

/** What a unit's agreements page draws: the unit, the page's handler and cubit. */
export class ClientAgreementCategoryListPayload {
  constructor(
    readonly addressId: string,
    readonly ownershipId: string,
    readonly handler: ClientAgreementCategoryListHandler,
    readonly cubit: ClientAgreementCategoryCubit,
  ) {}
}
