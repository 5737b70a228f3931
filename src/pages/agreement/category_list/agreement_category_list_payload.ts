/*
 * Bundles the handler into the single object the mobile page receives.
 */
import type { AgreementCategoryListHandler } from './agreement_category_list_handler';

export class AgreementCategoryListPayload {
  constructor(readonly handler: AgreementCategoryListHandler) {}
}
