/*
 * Keeps a unit's ids, its ownership and its two agreement list cubits, and turns taps on the
 * screen into navigation. initData fills the fields from the category cubit and the route data,
 * and has to run before cubitFrom3 or cubitFrom5 is read. It may run again, in which case each
 * field is replaced. pushDetail works on the agreement and list it is given, while pushLandSearch
 * uses the ids stored here.
 */
import { BaseHandler } from '@/core/base/page/base_handler';
import { isPlainObject } from '@/core/mapper/model_values';
import type { ViewContext } from '@/core/utils/provider_utils';
import { textOf } from '@/core/utils/unknown_values';
import type { AgreementCategoryCubit } from '@/cubit/agreement/category/agreement_category_cubit';
import type { AgreementCategoryListCubit, AgreementForm } from '@/cubit/agreement/category/agreement_category_list_cubit';
import { Ownership } from '@/models/qm_ownership/ownership';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { landSearchLocation } from '@/cubit/second_hand/ownership/details/land_search/land_search_address';

/** The screen that opened an agreement: a unit's agreement list. */
export const AgreementRoute = {
  agreementCategoryList: 'agreement',
} as const;

/** A unit's agreements: the unit and its two form lists, opening an agreement and starting a new one. */
export class AgreementCategoryListHandler extends BaseHandler {
  addressId: string | undefined;
  ownershipId: string | undefined;
  ownership: Ownership | undefined;
  /**
   * Both lists are set together, so the two getters either both work or both throw.
   */
  private lists: { from3: AgreementCategoryListCubit; from5: AgreementCategoryListCubit } | null = null;

  get cubitFrom3(): AgreementCategoryListCubit {
    if (!this.lists) throw new Error('AgreementCategoryListHandler.cubitFrom3 read before initData');
    return this.lists.from3;
  }

  get cubitFrom5(): AgreementCategoryListCubit {
    if (!this.lists) throw new Error('AgreementCategoryListHandler.cubitFrom5 read before initData');
    return this.lists.from5;
  }

  initData(cubit: AgreementCategoryCubit, routeData: Record<string, unknown>): void {
    this.addressId = textOf(routeData.addressId);
    this.ownershipId = textOf(routeData.ownershipId);
    const model = routeData.model;
    let unit: unknown = model;
    // The model arrives either as an Ownership or as a plain object holding one under `model`, so
    // { model: ownership } is unwrapped to ownership. The instanceof test keeps an Ownership
    // itself from being unwrapped.
    if (isPlainObject(model) && !(model instanceof Ownership)) unit = model.model;
    // Anything else, a missing model included, becomes undefined, and the page then still offers
    // "+".
    this.ownership = unit instanceof Ownership ? unit : undefined;
    this.lists = { from3: cubit.cubitFrom3, from5: cubit.cubitFrom5 };
  }

  /** Opens the agreement in the navigator; whatever it returns, the tab's list loads again. */
  async pushDetail(context: ViewContext, agreement: Record<string, unknown>, listCubit: AgreementCategoryListCubit, isOwnershipDetails = false): Promise<void> {
    // Only the location needs a string; a non-string id gives '' here, while extra passes on the
    // raw value.
    const agreementId = typeof agreement.agreementId === 'string' ? agreement.agreementId : '';
    const extra = {
      addressId: agreement.addressId,
      ownershipId: agreement.ownershipId,
      agreementId: agreement.agreementId,
      agreementType: agreement.type,
      isOwnershipDetails,
      testJump: agreement.testJump,
      routeName: AgreementRoute.agreementCategoryList,
    };
    await GoRouterService.goAsync(context, GoRouterLocationHelper.agreementDetailsLocation(agreementId), { extra, readsAgain: true });
    // Waits for goAsync to settle; if that rejects, the reload is skipped and the rejection goes
    // to the caller.
    await listCubit.initialize();
  }

  /** A new agreement of the form starts with the unit's land search, whose address names the form too. */
  pushLandSearch(context: ViewContext, agreementType: AgreementForm): void {
    GoRouterService.go(context, landSearchLocation(GoRouterLocationHelper.createAgreeementPath(), agreementType), {
      extra: { addressId: this.addressId, ownershipId: this.ownershipId, agreementType },
    });
  }
}
