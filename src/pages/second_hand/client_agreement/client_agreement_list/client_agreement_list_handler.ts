import { newClientAgreementDraftId, newClientAgreementLocation, newClientAgreementOpeningOf } from '@/cubit/second_hand/client_agreement/new_client_agreement_address';
import { BaseHandler } from '@/core/base/page/base_handler';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { isPlainObject } from '@/core/mapper/model_values';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { ProviderUtils, type ViewContext } from '@/core/utils/provider_utils';
import { ClientAgreementListCubit } from '@/cubit/second_hand/client_agreement/client_agreement_list_cubit';
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { joinLocation } from '@/router/go_router_ext/route_node';
import { delayed } from '@/core/utils/delay';
import { pickClient } from '@/pages/assistant/client_record/list/client_picker';

/** How long after a client is picked the new electronic agreement opens (the picker's dialog closes first). */
export const pickedClientOpenDelayMs = 1000;

/** The new-agreement sheet's options, in order: electronic, paper. */
export const newAgreementOptions = ['電子睇樓紙', '實體睇樓紙'] as const;

/** The register's actions: the filter page, the chips, opening and starting agreements. */
export class ClientAgreementListHandler extends BaseHandler {
  private cubitOf(context: ViewContext): ClientAgreementListCubit {
    return ProviderUtils.query(context, ClientAgreementListCubit);
  }

  /** "進階": the filter page over the current query; its answer replaces the query, the colleagues kept. */
  async moreAction(context: ViewContext): Promise<void> {
    const cubit = this.cubitOf(context);
    const path = GoRouterService.currentPath();
    const location = path.endsWith('/moreAction') ? path : joinLocation(path, 'moreAction');
    const apply = async (result: unknown) => {
      if (!isPlainObject(result)) return;
      const query = { ...result, userIds: cubit.queryFilter.userIds };
      await cubit.setFilterData(query);
    };
    await apply(await GoRouterService.goAsync<unknown>(context, location, { answers: 'conditions', extra: { filterParm: cubit.queryFilter }, take: (answer) => void apply(answer) }));
  }

  removeFilter(context: ViewContext, chip: FilterText): void {
    const cubit = this.cubitOf(context);
    if (chip.type === 'IsUnderlying' || chip.type === 'IsUnderlyingSelected') void cubit.setUnderlying();
    else void cubit.deleteFilterData(chip.type, { value: chip.text });
  }

  /** A row: electronic when its number has 12 characters. */
  openRow(context: ViewContext, record: ClientAgreement): Promise<void> {
    return this.pushClientAgreement(context, record.isEAgreement, record.agreementId ?? '');
  }

  /**
   * Opens one agreement's form, replacing a form already open beside the list; a new one gets "add-" and a
   * fresh UUID, so each new form has its own page. A form closed with a value reloads the register.
   */
  async pushClientAgreement(context: ViewContext, isEAgreement: boolean, id?: string | null, { data }: { data?: unknown } = {}): Promise<void> {
    const cubit = ProviderUtils.queryOrNull(context, ClientAgreementListCubit);
    const agreementId = id === undefined || id === null ? newClientAgreementDraftId() : id;
    const extra = {
      isEAgreement,
      purchaser: data ?? null,
      ownerships: null,
      automaticallyImplyLeading: ScreenUtils.screenSize.width >= ScreenUtils.splitMinWidth,
      useExtra: true,
      module: 'clientAgreement',
    };
    const path = GoRouterLocationHelper.clientAgreementDetailsPath(agreementId);
    // A new form's address names its kind and its client by id, so a reload and forward draw the same form.
    const location = id === undefined || id === null ? newClientAgreementLocation(path, newClientAgreementOpeningOf(isEAgreement, data, null)) : path;
    const result = await GoRouterService.goAsync<unknown>(context, location, { extra, readsAgain: true });
    if (result !== undefined && result !== null && cubit) await cubit.initialize();
  }

  restorePageAndPush(context: ViewContext, isEAgreement: boolean, { data }: { data?: unknown } = {}): Promise<void> {
    return this.pushClientAgreement(context, isEAgreement, null, { data });
  }

  /** Picks one of the user's own clients, then opens a new electronic agreement with the client as purchaser. */
  async pushClientRecord(context: ViewContext): Promise<void> {
    await this.openPicked(context, await pickClient('clientAgreement'));
  }

  /** The picker's pick (the tap's, or after a reload the reopened picker's, `clientPickerAnswers`): its new electronic agreement. */
  async openPicked(context: ViewContext, client: unknown): Promise<void> {
    if (client === undefined || client === null) return;
    await delayed(pickedClientOpenDelayMs);
    await this.restorePageAndPush(context, true, { data: client });
  }

  /** The "+" button: electronic or paper. */
  showNewAgreementSheet(context: ViewContext): void {
    showBaseModalPopup(context, '', newAgreementOptions, (index) => {
      if (index === 0) void this.pushClientRecord(context);
      else if (index === 1) void this.restorePageAndPush(context, false);
    });
  }

  /** Releases the controllers and notifiers of the page. */
  dispose(): void {
    this.disposeOwned();
  }
}
