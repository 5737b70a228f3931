import type { MainModule } from '@/configs/main_module';
import type { OwnershipType } from '@/cubit/second_hand/ownership/details/ownership_type';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { holdsModule, moduleRefusalText } from '@/core/helpers/module_refusal';
import { rootDialogNavigator } from '@/core/base/dialog/root_context';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { requiredRemarkQuery } from '@/cubit/second_hand/ownership/details/remark_id_key';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { moduleDialogAt } from '@/router/module_dialog_at';
import type { ProvidedType, ViewContext } from '@/core/utils/provider_utils';
import { CommandDialogs } from '../command_dialogs';

export const readablePermission = '----rw----';
export const unreadableResourceText = '無法讀取資源(00009)';

/** A host-list setting: comma-separated, compared in lower case. */
export function settingHosts(value: string | undefined): string[] {
  return (value ?? '')
    .split(',')
    .map((host) => host.trim().toLowerCase())
    .filter((host) => host !== '');
}

/** The unit a command points to: only its ids and the permission the command grants. */
export interface CommandOwnership {
  ownershipId: string | null;
  addressId: string | null;
  permission: string | null;
}

/** The modules of the pages a resource type opens, which the command checks itself rather than open onto a refusal. */
const resourceModules: Partial<Record<string, MainModule>> = { 'qmOwnership/ownership': 'secondhand' };

/** A context whose router is the main one, for a command that opens a page there over whatever is open. */
function mainContext(main: GoRouter): ViewContext {
  return { mounted: true, navigator: rootDialogNavigator, lookup: <T>(type: ProvidedType<T>) => ((type as unknown) === GoRouter ? (main as T) : undefined) };
}

/** What a link's app location came to (`CommandsUtils.goAppLocation`). */
export type AppLocationOutcome = 'shown' | 'refused' | 'none';

/** The navigations of the commands to the detail pages. */
/** The module name of the remark page's own dialog. */
const remarkPageModule = 'remarkDetail';

export const CommandsUtils = {
  /** Whether the page a resource type opens is of a module the signed-in user does not hold. */
  refusesResource(type: string | null | undefined): boolean {
    const module = resourceModules[type ?? ''];
    return module !== undefined && !holdsModule(module);
  },

  /**
   * Opens an app location (an agency web address turned into one): on the main router, over whatever module
   * or dialog is open, when its tree holds the page; else in the module dialog of its first segment below the
   * tab group, as the record commands open their pages (a user without that tab). Answers what it came to: the
   * page shown, or the page refused in words (a page of a module the user lacks: a link carries no road's pass; a
   * location neither router holds, which the main router's unknown-address page says of: a module page the user
   * lacks, else not found). `none` only where no main router is there to say so (nothing opened).
   */
  goAppLocation(appLocation: string): AppLocationOutcome {
    const location = appLocation.startsWith('/') ? appLocation : `/${appLocation}`;
    const main = GoRouter.ofKey(navigatorKey);
    if (main && navigatorKey.mounted && main.hasPageAt(location)) {
      DialogManager.instance.closeAllDialogs({ keepPages: true });
      const outcome = main.drawsAt(location) ? 'shown' : 'refused';
      GoRouterService.go(mainContext(main), location);
      return outcome;
    }
    const dialog = moduleDialogAt(location);
    if (dialog === null) {
      if (!main || !navigatorKey.mounted) return 'none';
      // At its own address the unknown-address page says why in words, and a reload says it again.
      DialogManager.instance.closeAllDialogs({ keepPages: true });
      GoRouterService.go(mainContext(main), location);
      return 'refused';
    }
    const moduleLocation = dialog.location;
    const over = main !== undefined && navigatorKey.mounted && main.hasPageAt(moduleLocation);
    const outcome = (over ? main.drawsAt(moduleLocation) : dialog.draws) ? 'shown' : 'refused';
    if (!CommandsUtils.pushOverPage(moduleLocation)) void GoRouterService.goModule(moduleLocation, { back: 'ends' });
    return outcome;
  },

  /**
   * A module location the main router holds too (a unit a message opens) opens there, over the page shown, with
   * an address of its own: a reload shows it, back closes it onto that page and forward returns to it. False
   * when the main router does not hold it (the module dialog is then the way), else completes when it is closed.
   */
  pushOverPage(location: string, extra?: unknown): Promise<unknown> | false {
    const main = GoRouter.ofKey(navigatorKey);
    if (!main || !navigatorKey.mounted || !main.hasPageAt(location)) return false;
    DialogManager.instance.closeAllDialogs({ keepPages: true });
    // No tap lock: a command is no second tap, and a dropped push would end it as if its page had been shown.
    return main.push(location, { extra });
  },

  /**
   * The remark page in its module dialog, its unit and mode in its address, so that a reload opens the same editor;
   * completes when the dialog closes.
   */
  async pushRemarkPageModule(extra: Record<string, unknown>): Promise<void> {
    // The editor a reload opened again from its entry is the one editor: no second is stacked over it.
    await GoRouterService.goModule(CommandsUtils.remarkPageModuleLocation(extra), { mainModule: remarkPageModule, extra, once: true, back: 'ends' });
  },

  /** The remark page's location in its module dialog: its unit and its due mode in its query. */
  remarkPageModuleLocation(extra: Record<string, unknown>): string {
    const query = new URLSearchParams();
    for (const key of ['addressId', 'ownershipId'] as const) if (typeof extra[key] === 'string') query.set(requiredRemarkQuery[key], extra[key]);
    if (extra.isRequiredRemark === true) query.set(requiredRemarkQuery.required, 'true');
    const search = query.toString();
    return search === '' ? '/remarkDetail' : `/remarkDetail?${search}`;
  },

  /** Whether the remark page for `extra` stands in its module dialog (open, or to be opened again by its entry). */
  remarkPageModuleStands(extra: Record<string, unknown>): boolean {
    return GoRouterService.moduleDialogStands(CommandsUtils.remarkPageModuleLocation(extra), remarkPageModule);
  },

  async pushSecondhandDetail(context: ViewContext, ownership: CommandOwnership): Promise<void> {
    if (ownership.permission !== readablePermission) {
      await CommandDialogs.port.alert(context, unreadableResourceText);
      return;
    }
    // The unit detail is the second-hand module's page: said here rather than opened onto its refusal.
    if (CommandsUtils.refusesResource('qmOwnership/ownership')) {
      await CommandDialogs.port.alert(context, moduleRefusalText);
      return;
    }
    const extra = { ...ownership, type: 'SecondHand' satisfies OwnershipType };
    const opened = CommandsUtils.pushOverPage(GoRouterLocationHelper.secondhandDetailsLocation(ownership.addressId ?? '', ownership.ownershipId ?? '', { goModule: true }), extra);
    if (opened) await opened;
    else await GoPageUtils.goSecondhandDetails(ownership.addressId ?? '', ownership.ownershipId ?? '', { extra });
  },

  pushTransactionDetail(transaction: { addressId: string | null; ownershipId: string | null }): void {
    const extra = { ...transaction, type: 'Transaction' satisfies OwnershipType, index: null, transactionLists: null };
    void GoPageUtils.goTranscationDetails(transaction.addressId ?? '', extra, transaction.ownershipId ?? '');
  },

  pushPostDetail(post: { addressId: string | null; ownershipId: string | null; agreementId: string | null; agreementType?: string | null }): void {
    const { addressId, ownershipId, agreementId } = post;
    const agreementType = post.agreementType ?? null;
    void GoPageUtils.goMobileAgreementDetails(agreementId ?? '', {
      addressId,
      ownershipId,
      type: 'Agreement' satisfies OwnershipType,
      routeName: 'agreement',
      agreementId,
      agreementType,
      fieldName: { routeName: 'agreement', agreementId, agreementType, ownershipId, detail: 'details' },
    });
  },

  async pushAgreementDetail(agreement: { addressId: string | null; ownershipId: string | null; agreementId: string | null; agreementType?: string | null }): Promise<void> {
    const { addressId, ownershipId, agreementId } = agreement;
    await GoPageUtils.goMobileAgreementDetails(agreementId ?? '', {
      addressId,
      ownershipId,
      type: 'Agreement' satisfies OwnershipType,
      routeName: 'agreement',
      agreementId,
      agreementType: agreement.agreementType ?? null,
      fieldName: { agreementId, routeName: 'agreement' },
    });
  },

  pushFirstHandDevelopment(developmentId: string, displayName: string): void {
    void GoPageUtils.goFirsthandDetails(developmentId, displayName, { displayName, developmentId });
  },

  pushClientAgreement(agreementId: string | null): void {
    void GoPageUtils.goClientAgreementDetails(agreementId ?? '', { agreementId, isEAgreement: true, purchaser: null }, { back: 'ends' });
  },

  pushClientDetail(personId: string | null): void {
    void GoPageUtils.goClientRecordDetails(personId ?? '');
  },
};
