import type { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { User } from '@/models/qm_user/user';
import {
  FirstHandGroupPage,
  MorePage,
} from '@/pages/home/group/group_pages';
import { attendanceRoutes } from '@/routes/attendance_routes';
import { installNeighbourhoodModuleRoutes, neighbourhoodCountRoutes, NeighbourhoodEntranceRoutePage } from '@/routes/neighbourhood_routes';
import { SecondHandGroupPage } from '@/pages/second_hand/second_hand_group_page';
import { NavigatorKey, navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type RouteBase, type StatefulShellBranch } from '@/router/go_router_ext/route_node';
import { moduleRoutes } from '@/router/module_routes';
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

export const branchNames = ['assistant', 'instantMessage', 'attendance', 'neighbourhood', 'secondhand', 'firstHand', 'more'] as const;
export type BranchName = (typeof branchNames)[number];

/** A branch and the module whose tab shows it. */
export interface MobileBranch extends StatefulShellBranch {
  readonly module: MainModule;
}

function root(path: string, Page: () => React.ReactNode, routes: readonly RouteBase[] = []): RouteBase {
  return goRoute({ path, builder: () => <Page />, routes });
}

/**
 * The tab shell's branches. The seven navigator keys are made once and reused by every rebuild, so a rebuild
 * keeps each branch's page stack. The list is read when built (after the splash), not when a route opens.
 */
export class AppMobileBranches {
  private static instance: AppMobileBranches | undefined;

  static get _instance(): AppMobileBranches {
    AppMobileBranches.instance ??= new AppMobileBranches();
    return AppMobileBranches.instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    AppMobileBranches.instance = undefined;
  }

  readonly keys: Readonly<Record<BranchName, NavigatorKey>>;
  /** Empty until `initBranchesRoutes` runs. */
  branches: MobileBranch[] = [];

  private constructor() {
    this.keys = Object.fromEntries(branchNames.map((name) => [name, new NavigatorKey(`branch-${name}`)])) as Record<BranchName, NavigatorKey>;
  }

  initBranchesRoutes(): void {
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
    this.branches = this.defaultBranchesRoutes();
  }

  /**
   * The branches in tab order; their child route groups join with their features. With `everyModule` the tree
   * of a user who holds every module and is no marker worker: what tells a module page from an unknown address.
   */
  defaultBranchesRoutes(everyModule = false): MobileBranch[] {
    const markerWorker = !everyModule && User._userStorage.isMarkerWorker === true;
    const holds = (module: MainModule) => everyModule || FeaturePermissionsHelper.instance.checkFeatureModulePermission(module);
    const branch = (name: BranchName, module: MainModule, route: RouteBase): MobileBranch => ({ navigatorKey: this.keys[name], routes: [route], module });
    const list: MobileBranch[] = [];
    if (!markerWorker) {
      const assistantRoutes: RouteBase[] = [];
      if (holds('addressBook')) assistantRoutes.push(addressBookShellRoutes(navigatorKey, navigatorKey));
      assistantRoutes.push(profileChangeLogRoutes(navigatorKey), zorvik44Routes(navigatorKey, navigatorKey), profileApplicationSettingsRoutes(navigatorKey), qrCodeRoutes(navigatorKey));
      if (holds('qr')) assistantRoutes.push(qrRoutes(navigatorKey));
      assistantRoutes.push(systemSettingsRoutes(navigatorKey));
      if (holds('zbt')) assistantRoutes.push(zbtRoutes(navigatorKey));
      if (holds('clientRecord')) assistantRoutes.push(moduleRoutes('clientRecord', clientRecordRoutes(navigatorKey, navigatorKey)));
      if (holds('mediaCall')) assistantRoutes.push(mediaCallRoutes(navigatorKey));
      if (holds('whatsappCall')) assistantRoutes.push(whatsappCallRoutes(navigatorKey));
      if (holds('businessScope')) assistantRoutes.push(businessScopeShellRoute(navigatorKey, navigatorKey));
      if (holds('makeShareUrl')) assistantRoutes.push(makeShareRoute(navigatorKey));
      if (holds('keyBoxRecord')) assistantRoutes.push(keyBoxRecordRoutes(navigatorKey, navigatorKey));
      list.push(branch('assistant', 'assistant', root('/assistantGroup', AssistantRoutePage, assistantRoutes)));
    }
    if (holds('instantMessage')) {
      const wide = ScreenUtils.messageCenterIsSplit;
      const route = wide ? messageCenterDesktopRoutes(this.keys.instantMessage, navigatorKey) : messageCenterMobileShellRoute();
      // A shell has no location of its own: the tab opens the live chat for its users, else all messages.
      list.push({ ...branch('instantMessage', 'instantMessage', route), initialLocation: messageCenterStartLocation(hasLiveChat()) });
    }
    if (holds('attendance')) list.push(branch('attendance', 'attendance', attendanceRoutes(navigatorKey)));
    // The count is also what 撞盤 of a unit, a client or a deal opens (its own right, 'enableViewPeople').
    if (!markerWorker && holds('neighbourhood')) list.push(branch('neighbourhood', 'neighbourhood', moduleRoutes('neighbourhood', root('/neighbourhoodGroup', NeighbourhoodEntranceRoutePage, [neighbourhoodCountRoutes(navigatorKey)]))));
    if (!markerWorker) {
      const secondHandRoutes = holds('secondhand') ? [appMobileSecondHandRoutes(navigatorKey)] : [];
      if (holds('transaction')) secondHandRoutes.push(transactionRoutes(navigatorKey, navigatorKey));
      if (holds('agreement')) secondHandRoutes.push(agreementRoutes(navigatorKey, navigatorKey));
      if (holds('post')) secondHandRoutes.push(postRoutes(navigatorKey, navigatorKey));
      if (holds('clientAgreement')) secondHandRoutes.push(clientAgreementRoutes(navigatorKey, navigatorKey));
      if (holds('remarkRecord')) secondHandRoutes.push(remarkRecordRoutes(navigatorKey, navigatorKey));
      // The drive is a picker below many pages of other modules: only its own tab's mounting is the drive module's.
      if (holds('cloudDrive')) secondHandRoutes.push(moduleRoutes('cloudDrive', cloudDriveRoutes(navigatorKey, navigatorKey, { creatingReportsButton: true, isShowFilter: false })));
      if (holds('district')) secondHandRoutes.push(districtFileRoutes(navigatorKey));
      if (holds('video')) secondHandRoutes.push(myVideoRoutes(navigatorKey, navigatorKey));
      list.push(branch('secondhand', 'secondhand', root('/secondhandGroup', SecondHandGroupPage, secondHandRoutes)));
    }
    list.push(branch('firstHand', 'firstHand', root('/firsthandGroup', FirstHandGroupPage, holds('firstHand') ? [firstHandMobileRoutes(navigatorKey, navigatorKey), calendarRoutes(navigatorKey, navigatorKey)] : [])));
    const moreRoutes: RouteBase[] = [settingRoutes(navigatorKey)];
    if (holds('cashOut')) moreRoutes.push(cashOutRoutes(navigatorKey, navigatorKey));
    if (holds('agreement')) moreRoutes.push(agreementRoutes(navigatorKey, navigatorKey));
    if (holds('dedicatedClient')) moreRoutes.push(dedicatedClientRoutes(navigatorKey));
    if (holds('callRecords')) moreRoutes.push(callRecordRoutes(navigatorKey));
    list.push(branch('more', 'more', root('/moreGroup', MorePage, moreRoutes)));
    return list;
  }
}

/** The location a branch opens at: its first route's path, or the first branch's of a tabbed shell there. */
export function branchLocation(branch: StatefulShellBranch | undefined): string {
  if (branch?.initialLocation !== undefined) return branch.initialLocation;
  const first = branch?.routes[0];
  if (!first) return '';
  if (first.kind === 'route') return first.path;
  if (first.kind === 'statefulShell') {
    const inner = first.branches[0]?.routes[0];
    return inner?.kind === 'route' ? inner.path : '';
  }
  return '';
}
