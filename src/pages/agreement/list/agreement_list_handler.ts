/*
 * Connects the agreement register's user actions to AgreementListCubit and the router. The
 * advanced filter and the agreement details open as pages whose results are awaited, and those
 * results decide whether the register is filtered anew or reloaded. Removing a chip works on the
 * cubit directly, without navigation.
 */
import { BaseHandler } from '@/core/base/page/base_handler';
import { isPlainObject } from '@/core/mapper/model_values';
import { ProviderUtils, type ViewContext } from '@/core/utils/provider_utils';
import { AgreementListCubit } from '@/cubit/agreement/list/agreement_list_cubit';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** The advanced filter's answer: a returned map replaces the register's filter; anything else leaves it. */
export async function applyAgreementFilter(cubit: AgreementListCubit, result: unknown): Promise<void> {
  // The cubit gets a shallow copy, so its filter is not the same object as the page's answer. A
  // page closed without an answer leaves the filter alone.
  if (isPlainObject(result)) await cubit.setFilterData({ ...result });
}

/** The register's actions: the advanced filter, the chip bar and opening one agreement. */
export class AgreementListHandler extends BaseHandler {
  async moreAction(context: ViewContext): Promise<void> {
    const cubit = ProviderUtils.query(context, AgreementListCubit);
    // A trailing slash is cut first, so /a and /a/ both lead to /a/moreAction. The current filter
    // goes along for the page to start from.
    await applyAgreementFilter(cubit, await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentPath().replace(/\/$/, '')}/moreAction`, { answers: 'conditions', extra: { filterParm: cubit.queryFilter } }));
  }

  removeFilter(context: ViewContext, chip: FilterText): void {
    const cubit = ProviderUtils.query(context, AgreementListCubit);
    // The three switch-like conditions have their own cubit methods, and a chip's plain and
    // Selected types lead to the same one. Other chips are removed by type together with their
    // text, which tells apart several values of one type.
    switch (chip.type) {
      case 'IsUnderlying':
      case 'IsUnderlyingSelected':
        void cubit.setUnderlying();
        return;
      case 'searchMode1':
      case 'searchMode1Selected':
        void cubit.setSearchMode1();
        return;
      case 'searchMode2':
      case 'searchMode2Selected':
        void cubit.setSearchMode2();
        return;
      default:
        void cubit.deleteFilterData(chip.type, { value: chip.text });
    }
  }

  /** Opens the agreement in the navigator; a navigator closed with true reloads the register that opened it. */
  async pushAgreementDetail(context: ViewContext, agreement: Agreement): Promise<void> {
    const agreementId = agreement.agreementId ?? '';
    const extra = {
      addressId: agreement.addressId,
      ownershipId: agreement.ownershipId,
      type: 'Agreement',
      routeName: 'agreement',
      agreementId,
      agreementType: agreement.type,
      fieldName: { agreementId, routeName: 'agreement' },
    };
    // Looked up before navigating, so the reload reaches the register that opened the page.
    // Without a cubit the agreement still opens and only the reload is skipped.
    const cubit = ProviderUtils.queryOrNull(context, AgreementListCubit);
    const result = await GoRouterService.goAsync<unknown>(context, GoRouterLocationHelper.agreementDetailsLocation(agreementId), { extra, readsAgain: true });
    // Strictly true: another result, or none, keeps the list as it is.
    if (result === true && cubit) await cubit.initialize();
  }
}
