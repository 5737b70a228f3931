/*
 * Builds the tab shell's branches for the signed-in user, each one a navigator key, a module and a
 * single route table. `initBranchesRoutes` runs the install functions of the feature route groups,
 * then stores what `defaultBranchesRoutes` returns in `branches`. That list reflects the
 * marker-worker flag and the held modules at the moment of the call, so a later change of either
 * shows only after another run. The navigator keys live on the shared instance, outside the list,
 * and so outlast it. `branchLocation` works on a finished branch and gives the address its tab
 * opens at.
 */
import type { MainModule } from '@/configs/main_module';
import { holdsModule } from '@/core/helpers/module_refusal';
import { User } from '@/models/qm_user/user';
import {
  FirstHandGroupPage,
  MorePage,
} from '@/pages/home/group/group_pages';
import { attendanceRoutes } from '@/routes/attendance_routes';
import { installNeighbourhoodModuleRoutes, neighbourhoodCountRoutes, NeighbourhoodEntranceRoutePage } from '@/routes/neighbourhood_routes';
import { SecondHandGroupPage } from '@/pages/second_hand/second_hand_group_page';
import { NavigatorKey, navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type ModuleTable, type MountedTable, type OpenTable, type StatefulShellBranch } from '@/router/go_router_ext/route_node';
import { moduleRoutes, openRoutes, TableMount } from '@/router/module_routes';
import { appMobileSecondHandRoutes, installSecondHandModuleRoutes } from '@/routes/second_hand_routes';
import { agreementRoutes, installAgreementModuleRoutes } from '@/routes/agreement_routes';
import { clientAgreementRoutes, installClientAgreementModuleRoutes } from '@/routes/client_agreement_routes';
import { clientRecordRoutes, installClientRecordModuleRoutes } from '@/routes/client_record_routes';
import { installTeamColleaguePage } from '@/routes/second_hand_search_routes';
import { installSecondhandClientAgreementRoutes } from '@/routes/secondhand_client_agreement_routes';
import { installPostModuleRoutes, postRoutes } from '@/routes/post_routes';
import { installRemarkRecordRoutes, remarkRecordRoutes } from '@/routes/remark_record_routes';
import { installFollowUpModuleRoutes } from '@/routes/follow_up_routes';
import { installTransactionModuleRoutes, transactionRoutes } from '@/routes/transaction_routes';
import { cloudDriveRoutes } from '@/routes/drive_routes';
import { installFileGalleryModuleRoutes } from '@/routes/file_gallery_routes';
import { districtFileRoutes, installUploadRoutes } from '@/routes/upload_routes';
import { installVideoUploadRoutes } from '@/routes/video_upload_routes';
import { installEstateInformationRoutes } from '@/routes/estate_information_routes';
import { installKeyRoutes } from '@/routes/key_routes';
import { installCommissionRoutes } from '@/routes/commission_routes';
import { installLandSearchRoutes } from '@/routes/land_search_routes';
import { installWebViewModuleRoutes } from '@/routes/web_view_routes';
import { installSystemSettingsModuleRoutes, systemSettingsRoutes } from '@/routes/system_settings_routes';
import { installProfileModuleRoutes, profileApplicationSettingsRoutes, profileChangeLogRoutes } from '@/routes/profile_routes';
import { installQrModuleRoutes, qrCodeRoutes, qrRoutes } from '@/routes/qr_routes';
import { AssistantRoutePage } from '@/routes/assistant_routes';
import { makeShareRoute } from '@/routes/share_url_routes';
import { businessScopeShellRoute } from '@/routes/business_scope_routes';
import { mediaCallRoutes, whatsappCallRoutes } from '@/routes/call_routes';
import { keyBoxRecordRoutes } from '@/routes/key_box_routes';
import { zorvik44Routes } from '@/routes/zorvik44_quota_routes';
import { zbtRoutes } from '@/routes/zbt_routes';
import { messageCenterDesktopRoutes, messageCenterMobileShellRoute, messageCenterStartLocation } from '@/routes/message_center_routes';
import { hasLiveChat } from '@/pages/message/live_chat';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { addressBookShellRoutes } from '@/routes/address_book_shell_routes';
import { installAddressBookRoutes } from '@/routes/address_book_routes';
import { installPersonalInformationRoutes } from '@/routes/personal_information_routes';
import { installVideoModuleRoutes, myVideoRoutes } from '@/routes/video_routes';
import { calendarRoutes } from '@/routes/calendar_routes';
import { firstHandMobileRoutes, installFirstHandModuleRoutes } from '@/routes/firsthand_routes';
import { installGoMenuModuleRoutes } from '@/routes/go_menu_routes';
import { settingRoutes } from '@/routes/setting_routes';
import { callRecordRoutes, installCallRecordModuleRoutes } from '@/routes/call_record_routes';
import { cashOutRoutes } from '@/routes/cash_out_routes';
import { dedicatedClientRoutes } from '@/routes/dedicated_client_routes';

/**
 * The order matches the pushes in `defaultBranchesRoutes`, but a position here is no index into
 * `branches`, since tabs can be left out. A marker worker holding `instantMessage` and
 * `attendance` gets those two, then `firstHand` and `more`: `firstHand` is at 2 there and at 5
 * here. `as const` keeps the literal names that `BranchName` is derived from.
 */
export const branchNames = ['assistant', 'instantMessage', 'attendance', 'neighbourhood', 'secondhand', 'firstHand', 'more'] as const;
export type BranchName = (typeof branchNames)[number];

/** A branch and the module whose tab shows it. */
export interface MobileBranch extends StatefulShellBranch {
  /**
   * Set on every branch, but only `moduleBranch` makes the tab depend on it. The assistant,
   * secondhand, firstHand and more tabs carry it without a check that the user holds it.
   */
  readonly module: MainModule;
}

/** A tab's own root page, open to whoever has the tab, over the tables mounted below it. */
function root(path: string, Page: () => React.ReactNode, routes: readonly MountedTable[] = []): OpenTable {
  return openRoutes(goRoute({ path, builder: () => <Page />, routes }), 'a tab’s root page, whoever has the tab: the tables below it carry their modules');
}

/**
 * The tab shell's branches. The seven navigator keys are made once and reused by every rebuild, so a rebuild
 * keeps each branch's page stack. The list is read when built (after the splash), not when a route opens.
 */
export class AppMobileBranches {
  private static instance: AppMobileBranches | undefined;

  static get _instance(): AppMobileBranches {
    // The keys are made with the instance, on first access. After `resetForTests` the next access
    // makes new ones, so branches built earlier no longer share keys with the instance.
    AppMobileBranches.instance ??= new AppMobileBranches();
    return AppMobileBranches.instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    AppMobileBranches.instance = undefined;
  }

  /**
   * Holds a key for every name, also for tabs the user lacks at present, so a tab that first
   * appears in a later rebuild already has its key here.
   */
  readonly keys: Readonly<Record<BranchName, NavigatorKey>>;
  /** Empty until `initBranchesRoutes` runs. */
  branches: MobileBranch[] = [];

  private constructor() {
    // `Object.fromEntries` forgets which names it was given, hence the cast; it holds because the
    // entries are mapped from the whole of `branchNames`. The name `more` gets a key labelled
    // `branch-more`.
    this.keys = Object.fromEntries(branchNames.map((name) => [name, new NavigatorKey(`branch-${name}`)])) as Record<BranchName, NavigatorKey>;
  }

  initBranchesRoutes(): void {
    // The installs come before the tree is built, so what they set up is in place when the tables
    // are made. They run whatever modules the user holds, and again on each call of this method,
    // so an install added here must bear being repeated.
    installSecondHandModuleRoutes();
    installPostModuleRoutes();
    installRemarkRecordRoutes();
    installTransactionModuleRoutes();
    installAgreementModuleRoutes();
    installClientAgreementModuleRoutes();
    installSecondhandClientAgreementRoutes();
    installClientRecordModuleRoutes();
    installTeamColleaguePage();
    installFollowUpModuleRoutes();
    installFileGalleryModuleRoutes();
    installUploadRoutes();
    installVideoUploadRoutes();
    installEstateInformationRoutes();
    installKeyRoutes();
    installCommissionRoutes();
    installLandSearchRoutes();
    installWebViewModuleRoutes();
    installFirstHandModuleRoutes();
    installSystemSettingsModuleRoutes();
    installProfileModuleRoutes();
    installVideoModuleRoutes();
    installAddressBookRoutes();
    installPersonalInformationRoutes();
    installNeighbourhoodModuleRoutes();
    installQrModuleRoutes();
    installGoMenuModuleRoutes();
    installCallRecordModuleRoutes();
    // Assigns a new array instead of changing the old one: code that kept a reference to the
    // earlier list goes on seeing the earlier tabs.
    this.branches = this.defaultBranchesRoutes();
  }

  /**
   * The branches in tab order; their child route groups join with their features. With `everyModule` the tree
   * of a user who holds every module and is no marker worker: what tells a module page from an unknown address.
   */
  defaultBranchesRoutes(everyModule = false): MobileBranch[] {
    // An unset flag counts as no marker worker. With `everyModule` the stored user is not
    // consulted here at all.
    const markerWorker = !everyModule && User._userStorage.isMarkerWorker === true;
    // Both the mounts and `moduleBranch` ask this function. A check that called `holdsModule`
    // directly would drop pages from the `everyModule` tree whenever the current user lacks the
    // module.
    const holds = (module: MainModule) => everyModule || holdsModule(module);
    // Each root page needs a mount of its own, because the tables chained onto it are read back
    // together as that root's `tables`.
    const mount = () => new TableMount(holds);
    const branch = (name: BranchName, module: MainModule, route: MountedTable): MobileBranch => ({ navigatorKey: this.keys[name], routes: [route], module });
    /** A branch that is a module's table: shown only while the user holds the module. */
    const moduleBranch = <M extends MainModule>(name: BranchName, module: M, table: () => ModuleTable<NoInfer<M>>): MobileBranch[] => (holds(module) ? [branch(name, module, table())] : []);
    const list: MobileBranch[] = [];
    if (!markerWorker) {
      // A `module` entry names its module and passes a function that builds the table, while an
      // `open` entry passes a table already built and names no module. A module may have several
      // entries, as `assistant` does here.
      const assistant = mount()
        .module('addressBook', () => addressBookShellRoutes(navigatorKey, navigatorKey))
        .module('assistant', () => profileChangeLogRoutes(navigatorKey))
        .open(zorvik44Routes(navigatorKey, navigatorKey))
        .module('assistant', () => profileApplicationSettingsRoutes(navigatorKey))
        .open(qrCodeRoutes(navigatorKey))
        .module('qr', () => qrRoutes(navigatorKey))
        .open(systemSettingsRoutes(navigatorKey))
        .module('zbt', () => zbtRoutes(navigatorKey))
        .module('clientRecord', () => moduleRoutes('clientRecord', clientRecordRoutes(navigatorKey, navigatorKey)))
        .module('mediaCall', () => mediaCallRoutes(navigatorKey))
        .module('whatsappCall', () => whatsappCallRoutes(navigatorKey))
        .module('businessScope', () => businessScopeShellRoute(navigatorKey, navigatorKey))
        .module('makeShareUrl', () => makeShareRoute(navigatorKey))
        .module('keyBoxRecord', () => keyBoxRecordRoutes(navigatorKey, navigatorKey));
      list.push(branch('assistant', 'assistant', root('/assistantGroup', AssistantRoutePage, assistant.tables)));
    }
    // A shell has no location of its own: the tab opens the live chat for its users, else all messages.
    list.push(
      ...moduleBranch('instantMessage', 'instantMessage', () => (ScreenUtils.messageCenterIsSplit ? messageCenterDesktopRoutes(this.keys.instantMessage, navigatorKey) : messageCenterMobileShellRoute())).map((shown) => ({
        ...shown,
        initialLocation: messageCenterStartLocation(hasLiveChat()),
      })),
    );
    // There is no marker-worker condition here, unlike the neighbourhood tab: a marker worker who
    // holds `attendance` keeps this tab. `moduleBranch` returns one branch or an empty list, so
    // spreading it adds nothing when the module is not held.
    list.push(...moduleBranch('attendance', 'attendance', () => attendanceRoutes(navigatorKey)));
    // The count is also what 撞盤 of a unit, a client or a deal opens (its own right, 'enableViewPeople').
    if (!markerWorker) list.push(...moduleBranch('neighbourhood', 'neighbourhood', () => moduleRoutes('neighbourhood', goRoute({ path: '/neighbourhoodGroup', builder: () => <NeighbourhoodEntranceRoutePage />, routes: [neighbourhoodCountRoutes(navigatorKey)] }))));
    if (!markerWorker) {
      // The agreement table is mounted here and again under the more tab. As a marker worker gets
      // no second-hand tab, the other mounting is the one that remains for them.
      const secondHand = mount()
        .module('secondhand', () => appMobileSecondHandRoutes(navigatorKey))
        .module('transaction', () => transactionRoutes(navigatorKey, navigatorKey))
        .module('agreement', () => agreementRoutes(navigatorKey, navigatorKey))
        .module('post', () => postRoutes(navigatorKey, navigatorKey))
        .module('clientAgreement', () => clientAgreementRoutes(navigatorKey, navigatorKey))
        .module('remarkRecord', () => remarkRecordRoutes(navigatorKey, navigatorKey))
        // The drive is a picker below many pages of other modules: only its own tab's mounting is the drive module's.
        .module('cloudDrive', () => moduleRoutes('cloudDrive', cloudDriveRoutes(navigatorKey, navigatorKey, { creatingReportsButton: true, isShowFilter: false })))
        .module('district', () => districtFileRoutes(navigatorKey))
        .module('video', () => myVideoRoutes(navigatorKey, navigatorKey));
      list.push(branch('secondhand', 'secondhand', root('/secondhandGroup', SecondHandGroupPage, secondHand.tables)));
    }
    const firstHand = mount()
      .module('firstHand', () => firstHandMobileRoutes(navigatorKey, navigatorKey))
      .module('firstHand', () => calendarRoutes(navigatorKey, navigatorKey));
    // Added for every user, as is the more tab below, so the list never has fewer than two
    // branches; with all the conditions met it has seven.
    list.push(branch('firstHand', 'firstHand', root('/firsthandGroup', FirstHandGroupPage, firstHand.tables)));
    const more = mount()
      .open(settingRoutes(navigatorKey))
      .module('cashOut', () => cashOutRoutes(navigatorKey, navigatorKey))
      .module('agreement', () => agreementRoutes(navigatorKey, navigatorKey))
      .module('dedicatedClient', () => dedicatedClientRoutes(navigatorKey))
      .module('callRecords', () => callRecordRoutes(navigatorKey));
    list.push(branch('more', 'more', root('/moreGroup', MorePage, more.tables)));
    return list;
  }
}

/** The location a branch opens at: its first route's path, or the first branch's of a tabbed shell there. */
export function branchLocation(branch: StatefulShellBranch | undefined): string {
  // Compared with undefined, so an empty string set on purpose is returned as it is. The message
  // tab gets its address this way, without its routes being looked at.
  if (branch?.initialLocation !== undefined) return branch.initialLocation;
  const first = branch?.routes[0];
  if (!first) return '';
  // Covers the tabs made by `root`: the more branch gives `/moreGroup`.
  if (first.kind === 'route') return first.path;
  if (first.kind === 'statefulShell') {
    // Looks one level down only: the first route of the shell's first branch must itself be a page
    // route, otherwise the result is the empty string.
    const inner = first.branches[0]?.routes[0];
    return inner?.kind === 'route' ? inner.path : '';
  }
  // A plain shell as the first route ends here; it has no path of its own, and its children are
  // not searched. Callers get the same empty string as for a missing branch or one without routes.
  return '';
}
