import { newClientAgreementDraftId, newClientAgreementLocation, newClientAgreementOpeningOf } from '@/cubit/second_hand/client_agreement/new_client_agreement_address';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { BaseHandler } from '@/core/base/page/base_handler';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { Ownership } from '@/models/qm_ownership/ownership';
import { SelectionOwnershipType } from '@/models/qm_ownership/selection_ownership_type';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterModuleKeyManager } from '@/router/go_router_ext/go_router_module_key_manager';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { PrintEntry } from './print_entry';
import { delayed } from '@/core/utils/delay';
import { pickClient } from '@/pages/assistant/client_record/list/client_picker';

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A tenth of a millisecond: the client-agreement hand-over waits this long twice, for the dialog to go. */
const handOverDelayMs = 0.1;

/** The selected-units page's data: the ticked units, the pick limit, why they were picked and where to return. */
export class OwnershipSelectedListHandler extends BaseHandler {
  ownerships: Ownership[] = [];
  maxSelectCount: number | null = null;
  selectionType: SelectionOwnershipType | null = null;
  /** The saved-unit list's location; when set, the page hands its result back by a plain pop. */
  matchedLocation: string | null = null;

  /** The number of units on the page; the confirm action shows while it is 1 or more. */
  get selectedVN(): ValueNotifier<number> {
    return this.getValueNotifier<number>('selectedVN', 0);
  }

  /** Fills the fields from the route's page data (an absent map leaves the defaults) and counts the units. */
  initData(pageData: Record<string, unknown> | null | undefined): void {
    const units = pageData?.ownerships;
    this.ownerships = Array.isArray(units) ? units.filter((unit): unit is Ownership => unit instanceof Ownership) : [];
    const max = pageData?.maxSelectCount;
    this.maxSelectCount = typeof max === 'number' && Number.isInteger(max) ? max : null;
    this.selectionType = SelectionOwnershipType.is(pageData?.selectionType) ? pageData.selectionType : null;
    const location = pageData?.matchedLocation;
    this.matchedLocation = typeof location === 'string' ? location : null;
    this.selectedVN.value = this.ownerships.length;
  }

  /** Drops a unit from the page; only the list that "確定" passes on loses it. */
  remove(unit: Ownership): void {
    this.ownerships = this.ownerships.filter((entry) => entry !== unit);
    this.selectedVN.value = this.ownerships.length;
  }

  /** "確定": hands the units to the action that started the selection. */
  async save(context: ViewContext): Promise<void> {
    const units = [...this.ownerships];
    switch (this.selectionType) {
      case 'printTraditionalPaper':
        return this.gotoPrintTraditionalPaperPage(context, units);
      case 'secondhandPrintPropertyProposal':
        return this.gotoBuildingProspectusPage(context, units, 'secondhand');
      case 'postPropertyProposal':
        return this.gotoBuildingProspectusPage(context, units, 'post');
      case 'compare':
        return this.gotoComparePage(context, units);
      case 'clientAgreement':
      case 'collection':
        return this.popClientAgreementDetailsPage(units);
      case 'inspectionPropery':
        return this.popInspectionPropertyPage(units);
      case 'newClientAgreement':
        return this.gotoClientAgreementListPage(units);
      default:
        return;
    }
  }

  /** Fresh records decoded from each unit's received JSON, so the print page may change them freely. */
  copyOwnerships(units: readonly Ownership[]): Ownership[] {
    return units.map((unit) => Ownership.fromMap(isMap(unit.rawMap) ? unit.rawMap : {}));
  }

  /** Opens a child page and, once it closes, closes this page without a result. */
  private async openAndClose(context: ViewContext, location: string, extra: Record<string, unknown>): Promise<void> {
    await GoRouterService.goAsync(context, location, { extra });
    GoRouterService.pop();
  }

  async gotoPrintTraditionalPaperPage(context: ViewContext, units: Ownership[]): Promise<void> {
    if (units.length === 0) return;
    await this.openAndClose(context, `${GoRouterService.currentMatchedLocation()}/print`, { ownerships: this.copyOwnerships(units) });
  }

  async gotoBuildingProspectusPage(context: ViewContext, units: Ownership[], printEntry: PrintEntry): Promise<void> {
    if (units.length === 0) return;
    await this.openAndClose(context, `${GoRouterService.currentMatchedLocation()}/proposal`, { ownerships: units, printEntry, isReplace: true });
  }

  async gotoComparePage(context: ViewContext, units: Ownership[]): Promise<void> {
    if (units.length === 0) return;
    await this.openAndClose(context, `${GoRouterService.currentPath()}/compare`, { ownerships: units });
  }

  /** Back to the client agreement: its module dialog closes with the units, or this page pops with them. */
  async popClientAgreementDetailsPage(units: Ownership[]): Promise<void> {
    if (this.matchedLocation !== null) {
      GoRouterService.pop(units);
      return;
    }
    if (GoRouterModuleKeyManager.isNotEmpty) {
      DialogManager.instance.pop(units);
      return;
    }
    await delayed(0);
    GoRouterService.pop(units);
  }

  /** The create-property page opened the list in a module dialog: that dialog closes with the units. */
  popInspectionPropertyPage(units: Ownership[]): void {
    DialogManager.instance.pop(units);
  }

  /** "睇樓紙": pick one of the user's clients, then open a new viewing form for the client and the units. */
  async gotoClientAgreementListPage(units: Ownership[]): Promise<void> {
    const here = GoRouterService.currentUri().toString();
    const client = await pickClient('secondhand');
    // The picker is kept for forward after back, and its wait ends with nothing once this page has gone (back past
    // it): that end closes no page that stands now.
    if (!isMap(client) && GoRouterService.currentUri().toString() !== here) return;
    await this.openAgreementFor(units, client);
  }

  /**
   * The picker's pick (the tap's, or after a reload the reopened picker's, `clientPickerAnswers`): a new viewing
   * form for the client and the units in place of this page; no client closes this page.
   */
  async openAgreementFor(units: Ownership[], client: unknown): Promise<void> {
    if (!isMap(client)) {
      GoRouterService.pop();
      return;
    }
    await delayed(handOverDelayMs);
    GoRouterService.pop();
    await delayed(handOverDelayMs);
    // The address names the client and the units by their ids, so a reload and forward draw the same form, under a
    // draft id of its own, as every opener of a new form gives.
    const draft = GoRouterLocationHelper.clientAgreementDetailsFullPath(newClientAgreementDraftId());
    const location = newClientAgreementLocation(draft, newClientAgreementOpeningOf(true, client, units));
    GoRouterService.go(rootViewContext, location, {
      extra: { isEAgreement: true, purchaser: client, ownerships: units, useExtra: true },
    });
  }
}
