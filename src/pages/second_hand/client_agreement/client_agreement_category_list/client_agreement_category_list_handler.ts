import { BaseHandler } from '@/core/base/page/base_handler';
import { ScreenUtils } from '@/core/utils/screen_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { ClientAgreementListCubit } from '@/cubit/second_hand/client_agreement/client_agreement_list_cubit';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { ClientAgreementCategoryListPayload } from './client_agreement_category_list_payload';
import { delayed } from '@/core/utils/delay';

/** How long after a form closed with a value its tab reloads. */
export const tabReloadDelayMs = 500;

/** A unit's agreements: the two tab lists and opening one agreement. */
export class ClientAgreementCategoryListHandler extends BaseHandler {
  saleCubit: ClientAgreementListCubit | null = null;
  rentCubit: ClientAgreementListCubit | null = null;

  init(payload: ClientAgreementCategoryListPayload): void {
    this.saleCubit = payload.cubit.saleCubit;
    this.rentCubit = payload.cubit.rentCubit;
  }

  /**
   * Opens one agreement: beside the tabs on a wide screen, in a module dialog on a phone. A form closed with a
   * value reloads the tab it was opened from, and only that one.
   */
  async pushClientAgreementDetail(context: ViewContext, isEAgreement: boolean, listCubit: ClientAgreementListCubit, agreementId: string | null | undefined): Promise<void> {
    const id = agreementId ?? '';
    const extra = { isEAgreement };
    const result =
      ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth
        ? await GoRouterService.goAsync<unknown>(context, GoRouterLocationHelper.clientAgreementDetailsPath(id), { extra, readsAgain: true })
        : await GoRouterService.goModule(GoRouterLocationHelper.clientAgreementDetailsPath(id, { goModule: true }), { mainModule: 'clientAgreement', extra, back: 'kept' });
    if (result === undefined || result === null) return;
    await delayed(tabReloadDelayMs);
    await listCubit.initialize();
  }

  /** Drops the two lists; the page's cubit closes them. */
  dispose(): void {
    this.saleCubit = null;
    this.rentCubit = null;
    this.disposeOwned();
  }
}
