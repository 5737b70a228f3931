import { readdirSync, readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { act, cleanup, fireEvent, render, waitFor } from '@testing-library/react';
import { http } from 'msw';
import { setupServer } from 'msw/node';
import { isValidElement, type ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevelopmentMessageCategoryActionDataTemplate } from '@/configs/data_templates/development_message_category_action_data_template';
import { loadLaunchDataTemplates } from '@/configs/data_templates/load_launch_data_templates';
import { QmDevelopmentLocation } from '@/configs/data_templates/qm_development_location';
import { SchoolNetsDataTemplate } from '@/configs/data_templates/school_nets_data_template';
import { SubwayDataTemplate } from '@/configs/data_templates/subway_data_template';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { AssetReader } from '@/core/data/assets/asset_reader';
import { resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { ProtectedStorage } from '@/core/data/storage/protected_storage';
import { memoryProtectedStore } from '@/core/data/storage/protected_store';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { answerNowhereText, conditionsNowhereText } from '@/core/helpers/lost_opener';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { RateLimiter } from '@/core/services/network/rate_limiter/rate_limiter';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { MessageBox } from '@/core/utils/message_box';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { MainModule } from '@/configs/main_module';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { GoRouter, type AnswerTaker } from '@/router/go_router_ext/go_router';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoRouterView } from '@/router/go_router_ext/go_router_view';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { joinLocation, type GoRouterState, type RouteBase } from '@/router/go_router_ext/route_node';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { AppMobileBranches } from '@/router/mobile/app_mobile_branches';
import { openerCallSites, type OpenerCallSite } from '@/router/opener_sites';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { handlers as standinHandlers } from '../../dev/gateway/handlers';
import { StandinBlobStore } from '../../dev/gateway/handlers/blob_host';
import { StandinPersonalDrive } from '../../dev/gateway/handlers/drive_album';
import { StandinDriveBrowser } from '../../dev/gateway/handlers/drive_browser';
import { StandinMapPlaces } from '../../dev/gateway/handlers/map_places';
import { StandinClockIns } from '../../dev/gateway/handlers/neighbourhood_attendance';
import { StandinUploads } from '../../dev/gateway/handlers/uploads';
import { StaffStandin } from '../../dev/gateway/handlers/staff';
import { ClientAgreementsStandin } from '../../dev/gateway/handlers/client_agreements';
import { LocationStandin } from '../../dev/gateway/handlers/location';
import { VideosStandin } from '../../dev/gateway/handlers/videos';
import { resetDealChanges } from '../../dev/gateway/deal_changes';
import { resetDevelopmentEventStandin } from '../../dev/gateway/development_event_records';
import { resetKeyServiceRecords } from '../../dev/gateway/key_service_records';
import { resetAgreementInfoStandIn } from '../../dev/gateway/handlers/agreement_info';
import { resetAgreementRegisterStandIn } from '../../dev/gateway/handlers/agreement_register';
import { resetAppSettingsRows } from '../../dev/gateway/handlers/app_settings';
import { resetRvdStandIn } from '../../dev/gateway/handlers/assessment_rvd';
import { resetBranchSchedulesStandin } from '../../dev/gateway/handlers/branch_schedules';
import { resetCashOutStandin } from '../../dev/gateway/handlers/cash_out';
import { resetClientRecords } from '../../dev/gateway/handlers/clients';
import { resetDeedSearchStandIn } from '../../dev/gateway/handlers/deed_search_orders';
import { resetDevelopmentStandin } from '../../dev/gateway/handlers/developments';
import { resetDoorKeyStandIn } from '../../dev/gateway/handlers/door_keys';
import { resetEstateInformationStandIn } from '../../dev/gateway/handlers/estate_information';
import { resetWorkReminderStandIn } from '../../dev/gateway/handlers/follow_up_standin';
import { resetHrStandin } from '../../dev/gateway/handlers/hr_data_requests';
import { resetMessagesStandin } from '../../dev/gateway/handlers/messages';
import { resetNewUnitStandIn } from '../../dev/gateway/handlers/new_unit';
import { resetOwnershipStandIn } from '../../dev/gateway/handlers/ownership';
import { resetPeopleStandIn } from '../../dev/gateway/handlers/people';
import { resetPostCommentsStandIn } from '../../dev/gateway/handlers/post_comments_standin';
import { resetPostListingStandin } from '../../dev/gateway/handlers/post_listing';
import { resetPostStepsStandIn } from '../../dev/gateway/handlers/post_steps';
import { resetRewardsStandin } from '../../dev/gateway/handlers/rewards';
import { resetTransactionDetailStandIn } from '../../dev/gateway/handlers/transaction_detail';
import { resetTransactionSaveStandIn } from '../../dev/gateway/handlers/transaction_save';
import { resetUnitContactsStandIn } from '../../dev/gateway/handlers/unit_contacts';
import { historyMove } from './history_step_test_support';
import { openerRows, pressedChild, reachedPlace, takerLeft, type OpenerPlace, type OpenerRow, type Press } from './opener_walk_rows';

// Tests only. The walk that drives every opener of the code: the app's tab tree in jsdom with its history mirror and
// the gateway stand-in, each opener's page started once at an address of its own route (or reached from the page a
// user opens it from), its child opened by the press a user makes (the page's own call, with its own taker), then
// left by back and brought back by forward, reloaded, or both, and made to answer with what the child answers. What
// reaches the opener's page is read off the router (its taker, its reading again, the opener's refusal up front, or
// the words that the answer was lost), and what the page then shows, sends or says is held to the answer
// (opener_walk_rows.tsx). Each move's answer differs from the last, and a text the page shows before its answer
// proves nothing.

const sourceRoot = resolve(process.cwd(), 'src');
const walkSource = readFileSync(resolve(sourceRoot, 'router/opener_walk.test.tsx'), 'utf8');

/** A literal of a source's `const name`, read from its text (the lists are kept there, once). */
function literalIn<T>(source: string, name: string): T {
  const at = source.indexOf(`const ${name}`);
  if (at < 0) throw new Error(`no const ${name}`);
  const assigned = source.indexOf('=', at);
  // A map's entries follow its type's brackets: `new Map<string, readonly [string, string]>([`.
  const entries = source.indexOf('>([', assigned);
  const next = source.indexOf('\n', assigned);
  const open = entries >= 0 && entries < next ? entries + 2 : Math.min(...['[', '{'].map((bracket) => source.indexOf(bracket, assigned)).filter((found) => found >= 0));
  let depth = 0;
  let end = open;
  let quote: string | null = null;
  for (; end < source.length; end += 1) {
    const c = source[end];
    if (quote) {
      if (c === '\\') end += 1;
      else if (c === quote) quote = null;
    } else if (c === "'" || c === '"' || c === '`') quote = c;
    else if (c === '[' || c === '{') depth += 1;
    else if ((c === ']' || c === '}') && (depth -= 1) === 0) break;
  }
  return new Function(`return ${source.slice(open, end + 1)};`)() as T;
}
const listOfStaticWalk = <T,>(name: string) => literalIn<T>(walkSource, name);
// The page sweep's fixture ids (its table reads files by its own address, which jsdom's modules lack).
const sweepSource = readFileSync(resolve(process.cwd(), 'e2e/page_sweep_table.ts'), 'utf8');
const fixtureIds = literalIn<Record<string, string>>(sweepSource, 'fixtureIds');
// The walk's own ids where the sweep's fixture would leave the child nothing to answer: the sweep's agreement
// refuses the walk's user its land-search records, which the stand-in's listed agreements grant.
const fixtureIdsUnder = [
  ...literalIn<[string, Record<string, string>][]>(sweepSource, 'fixtureIdsUnder'),
  ['/secondhandGroup/agreement/:agreementId/details/searchRecords', { agreementId: 'AG-R031' }],
] as [string, Record<string, string>][];

const namesOf = (name: string) => new Map(listOfStaticWalk<[string, unknown][]>(name));
/** Openers whose taker a file other than the opener's declares. */
const takenElsewhere = namesOf('takenElsewhere');
/** Openers whose child answers no value its opener takes. */
export const answersNoTaker = namesOf('answersNoTaker');
/** Openers whose child answers by a road of its own (a create's, or only closes). */
export const ownChildRoad = namesOf('ownChildRoad');
const childBuiltElsewhere = listOfStaticWalk<[string, string, string][]>('childBuiltElsewhere');

/**
 * Openers the walk cannot drive, each with why; their pages' own tests cover them (the walk holds this list to the
 * code: every name is an opener still there).
 */
export const notDriven = new Map<string, string>([
  ['pages/neighbourhood/neighbourhood_node_list_page.tsx moreAction', "the node list is drawn from the search it was opened with: at the walk's typed address it refuses, so the filter's answer has no page to reach (its own filter-after-reload tests drive it from a search)"],
  ['pages/agreement/agreement_info/agreement_info_handler_parties.ts rvd', "drawn as a step inside an agreement's details, whose typed address refuses without its list: no route draws it on its own"],
  ['pages/agreement/category_list/agreement_category_list_handler.ts ?', "its child's location is built at run time from what its page draws, and no row gives the press that opens it (the static walk holds it to reading again)"],
  ['pages/agreement/post_info/mobile/post_info_mobile_page.tsx display', "drawn as a step inside an agreement's details, whose typed address refuses without its list: no route draws it on its own"],
  ['pages/agreement/unit_analysis/comment_list/comment_list_handler.ts edit', "drawn as a step inside an agreement's details, whose typed address refuses without its list: no route draws it on its own"],
  ['pages/agreement/unit_analysis/unit_analysis_handler.ts zorvik44', "drawn as a step inside an agreement's details, whose typed address refuses without its list: no route draws it on its own"],
  ['pages/assistant/business_scope/business_address/business_address_handler.ts ?', "its child's location is built at run time from what its page draws, and no row gives the press that opens it (the static walk holds it to reading again)"],
  ['pages/assistant/contacts/branches/detail/contacts_user_branches_detail_handler.ts ?', "its child's location is built at run time from what its page draws, and no row gives the press that opens it (the static walk holds it to reading again)"],
  ['pages/assistant/contacts/branches/link_status/userbranches_link_status_handler.ts ?', "its child's location is built at run time from what its page draws, and no row gives the press that opens it (the static walk holds it to reading again)"],
  ['pages/assistant/contacts/personal_info/personal_info_hrdata_page/personal_info_hrdata_handler.ts tel', "its fixture profile opens the account's own record, so the child answers onto another page than its opener"],
  ['pages/development/development_applications/development_applications_add_page.tsx ?', "its child's location is built at run time from what its page draws, and no row gives the press that opens it (the static walk holds it to reading again)"],
  ['pages/development/development_applications/development_applications_page.tsx ?', "its child's location is built at run time from what its page draws, and no row gives the press that opens it (the static walk holds it to reading again)"],
  ['pages/development/development_information_list/development_information_list_message_more_vert_widget.tsx ?', "its child's location is built at run time from what its page draws, and no row gives the press that opens it (the static walk holds it to reading again)"],
  ['pages/development/development_sales/development_sales_list/development_sales_handler.tsx ?', "its child's location is built at run time from what its page draws, and no row gives the press that opens it (the static walk holds it to reading again)"],
  ['pages/development/development_viewings/development_viewings_detail/development_viewings_handler.tsx ?', "its child's location is built at run time from what its page draws, and no row gives the press that opens it (the static walk holds it to reading again)"],
  ['pages/drive/cloud_file_item_actions.ts edit', "no route of the tab tree draws its page at a typed address (drawn inside another page, a sheet or a module dialog)"],
  ['pages/drive/cloud_file_item_actions.ts tag', "no route of the tab tree draws its page at a typed address (drawn inside another page, a sheet or a module dialog)"],
  ['pages/file_gallery/image_preview_handler.ts attachmentDetail', "no route of the tab tree draws its page at a typed address (drawn inside another page, a sheet or a module dialog)"],
  ['pages/file_preview/file_description_page.tsx preSet', "no route of the tab tree draws its page at a typed address (drawn inside another page, a sheet or a module dialog)"],
  ['pages/message/message_center/message_center_handler.ts broadcast', "no route of the tab tree draws its page at a typed address (drawn inside another page, a sheet or a module dialog)"],
  ['pages/message/message_center/message_center_handler.ts details', "no route of the tab tree draws its page at a typed address (drawn inside another page, a sheet or a module dialog)"],
  ['pages/message/message_list/mobile/message_list_mobile_page.tsx search', "its list is a module dialog's page: the tab tree's chat list is not shown at a typed address"],
  ['pages/message/report/report_list_page.tsx reportDetails', "no route of the tab tree draws its page at a typed address (drawn inside another page, a sheet or a module dialog)"],
  ['pages/second_hand/client_agreement/client_agreement_category_list/client_agreement_category_list_handler.ts ?', "its child's location is built at run time from what its page draws, and no row gives the press that opens it (the static walk holds it to reading again)"],
  ['pages/second_hand/ownership/list/selected_list/ownership_selected_list_handler.ts ?', "its child's location is built at run time from what its page draws, and no row gives the press that opens it (the static walk holds it to reading again)"],
  ['pages/second_hand/ownership/searh_land/land_search_handler.tsx ?', "its child's location is built at run time from what its page draws, and no row gives the press that opens it (the static walk holds it to reading again)"],
  ['pages/second_hand/video/upload_video/video_edit/video_edit_page.tsx video-tag', "no route of the tab tree draws its page at a typed address (drawn inside another page, a sheet or a module dialog)"],
  ['pages/second_hand/video/upload_video_helper.tsx video-record', "no route of the tab tree draws its page at a typed address (drawn inside another page, a sheet or a module dialog)"],
  ['pages/upload/upload_file_handler.ts video-record', "no route of the tab tree draws its page at a typed address (drawn inside another page, a sheet or a module dialog)"],
]);

/** An opener of the code, with its child's last literal segment. */
export interface Opener {
  readonly site: OpenerCallSite;
  /** As the static walk's lists name it. */
  readonly name: string;
  /** Its row's name (`openerRows`): the name, with "#2", "#3"… for the second and later calls of one name in its file. */
  readonly key: string;
  readonly child: string | null;
}

export function openers(): Opener[] {
  const count = new Map<string, number>();
  return openerCallSites(sourceRoot).map((site) => {
    const child = site.segment ?? childBuiltElsewhere.find(([file, piece]) => file === site.file && site.text.includes(piece))?.[2] ?? null;
    const name = `${site.file} ${child ?? '?'}`;
    const nth = (count.get(name) ?? 0) + 1;
    count.set(name, nth);
    return { site, child, name, key: nth === 1 ? name : `${name}#${nth}` };
  });
}

// ---- where an opener's page stands in the tree ----

interface Placed {
  readonly pattern: string;
  readonly node: RouteBase & { kind: 'route' };
  readonly children: readonly string[];
}

function signIn(): void {
  FeaturePermissionsHelper.instance.grantedModules = [...MainModule.values];
  User._userStorage.accessToken = 'standin.QM42001.0123456789ab';
  // The account the stand-in's sign-on knows by its upn, so that a token renewal (the portal's) signs in again.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM42001', upn: 'waikit.lo@quillmar.example', userGrade: 'manager', teamCode: 'DIT1', noOfChildren: 1 });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_photobooth: true, enable_add_key: true, enable_edit_key: true, enable_save_people: true, enable_edit_list_update_owner: true, enable_save_ownerShip: true, enable_new_commission: true, enable_save_commission: true });
}

/** The tab tree's top routes at a phone's width, for the user the walk signs in. */
function tabRoutes(): RouteBase[] {
  signIn();
  ScreenUtils.setMediaSource(() => ({ size: { width: 390, height: 800 } }));
  AppMobileBranches.resetForTests();
  AppMobileBranches._instance.initBranchesRoutes();
  return AppMobileBranches._instance.branches.flatMap((branch) => branch.routes);
}

function placedRoutes(routes: readonly RouteBase[]): Placed[] {
  const placed: Placed[] = [];
  const visit = (node: RouteBase, parent: string): string[] => {
    if (node.kind === 'route') {
      const pattern = joinLocation(parent, node.path);
      const children = node.routes.flatMap((child) => visit(child, pattern));
      placed.push({ pattern, node, children });
      return [pattern];
    }
    if (node.kind === 'shell') return node.routes.flatMap((child) => visit(child, parent));
    return node.branches.flatMap((branch) => branch.routes.flatMap((child) => visit(child, parent)));
  };
  for (const route of routes) visit(route, '/');
  return placed;
}

const lastLiteral = (pattern: string) => pattern.split('/').filter((part) => part !== '' && !part.startsWith(':')).at(-1) ?? '';

/** The pattern with its parameters filled from the stand-in's fixtures. */
export function fixtureLocation(pattern: string): string {
  const under = fixtureIdsUnder.filter(([start]) => pattern.startsWith(start)).sort((a, b) => b[0].length - a[0].length)[0]?.[1] ?? {};
  return pattern.replace(/:(\w+)/g, (_all, name: string) => encodeURIComponent(under[name] ?? fixtureIds[name] ?? '1'));
}

// A file's importers, read from the import lines of every source file: a page opens through a handler its file uses.
let importers: Map<string, Set<string>> | null = null;

function importersOf(file: string): Set<string> {
  if (!importers) {
    importers = new Map();
    const files: string[] = [];
    const visit = (folder: string) => {
      for (const entry of readdirSync(folder, { withFileTypes: true })) {
        const path = `${folder}/${entry.name}`;
        if (entry.isDirectory()) visit(path);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) files.push(path.slice(sourceRoot.length + 1));
      }
    };
    visit(sourceRoot);
    const known = new Set(files);
    for (const from of files) {
      const text = readFileSync(resolve(sourceRoot, from), 'utf8');
      for (const match of text.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)) {
        const spec = match[1]!;
        const base = spec.startsWith('@/') ? spec.slice(2) : spec.startsWith('.') ? resolve(sourceRoot, from, '..', spec).slice(sourceRoot.length + 1) : null;
        if (base === null) continue;
        const target = [`${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`, base].find((candidate) => known.has(candidate));
        if (!target) continue;
        const set = importers.get(target) ?? new Set<string>();
        set.add(from);
        importers.set(target, set);
      }
    }
  }
  return importers.get(file) ?? new Set();
}

/**
 * The files a page built from `file` comes from, each with how far above it stands: the file and, upward, the files
 * that import it (route tables left out, the pages they draw kept).
 */
function filesAbove(file: string, depth: number): Map<string, number> {
  const seen = new Map([[file, 0]]);
  let layer = [file];
  for (let i = 1; i <= depth; i += 1) {
    layer = [...new Set(layer.flatMap((at) => [...importersOf(at)]))].filter((at) => !seen.has(at) && (!/^(routes|router|main)\//.test(at) || /_route_pages?\.tsx$/.test(at)));
    for (const at of layer) seen.set(at, i);
  }
  return seen;
}

/** The names of the components the files export, each with the nearest file's distance. */
function exportedNames(files: Map<string, number>): Map<string, number> {
  const names = new Map<string, number>();
  const add = (name: string, distance: number) => names.set(name, Math.min(distance, names.get(name) ?? distance));
  for (const [file, distance] of files) {
    const text = readFileSync(resolve(sourceRoot, file), 'utf8');
    for (const match of text.matchAll(/export\s+(?:default\s+)?(?:function|const|class)\s+([A-Z]\w*)/g)) add(match[1]!, distance);
    for (const match of text.matchAll(/export\s*\{([^}]+)\}/g)) for (const part of match[1]!.split(',')) add(part.trim().split(/\s+as\s+/).at(-1)!, distance);
  }
  return names;
}

type Lazy = { _payload: unknown; _init: (payload: unknown) => unknown };

/** The components an element is built of, its lazy pages loaded (a few elements down: the route's own wrappers). */
async function componentsOf(node: ReactNode, depth = 0): Promise<string[]> {
  if (!isValidElement(node) || depth > 5) return [];
  const names: string[] = [];
  let type: unknown = node.type;
  // A preloadable page stands for its lazy page (`preloadablePage`).
  if (typeof type === 'function' && 'lazyPage' in type) type = (type as { lazyPage: unknown }).lazyPage;
  if (type && typeof type === 'object' && '_init' in type) {
    const lazy = type as Lazy;
    for (let tries = 0; tries < 3; tries += 1) {
      try {
        type = lazy._init(lazy._payload);
        break;
      } catch (thrown) {
        if (thrown instanceof Promise) await thrown.catch(() => undefined);
        else return names;
      }
    }
  }
  const inner = type as { name?: string; displayName?: string; type?: { name?: string }; render?: { name?: string } } | string;
  if (typeof inner === 'function' || typeof inner === 'object') {
    const name = inner.displayName ?? inner.name ?? inner.type?.name ?? inner.render?.name;
    if (name) names.push(name);
  }
  for (const value of Object.values(node.props as Record<string, unknown>)) {
    for (const child of Array.isArray(value) ? value : [value]) if (isValidElement(child)) names.push(...(await componentsOf(child, depth + 1)));
  }
  return names;
}

function typedState(location: string, pattern: string): GoRouterState {
  const uri = RouteUri.parse(location);
  return { uri, matchedLocation: uri.path, fullPath: pattern, pathParameters: {}, queryParameters: {}, extra: undefined, pageKey: 'walk' };
}


const commonWords = new Set(['pages', 'page', 'handler', 'mobile', 'desktop', 'widget', 'widgets', 'list', 'ts', 'tsx', 'util', 'helper', 'ports']);
/** The words of a file's name and folders, as a component's name would have them. */
const wordsOf = (file: string) => [...new Set(file.replace(/\.tsx?$/, '').split(/[/_]/).filter((word) => word.length > 2 && !commonWords.has(word)))];

/**
 * The routes that can be the opener's page: those with a child route ending in the opener's segment, whose page is
 * built of a component of the opener's file or of a file above it.
 */
export async function placesOf(opener: Opener, tree: readonly Placed[]): Promise<OpenerPlace[]> {
  if (opener.child === null) return [];
  const own = exportedNames(filesAbove(opener.site.file, 7));
  const places: (OpenerPlace & { distance: number; likeness: number })[] = [];
  for (const placed of tree) {
    const child = placed.children.find((pattern) => pattern.startsWith(`${placed.pattern}/${opener.child}`) && lastLiteral(pattern) === opener.child && !pattern.slice(placed.pattern.length + 1).includes('/', opener.child.length + 1));
    if (!child || !placed.node.builder) continue;
    const location = fixtureLocation(placed.pattern);
    let element: ReactNode = null;
    try {
      element = placed.node.builder(typedState(location, placed.pattern));
    } catch {
      continue;
    }
    const components = (await componentsOf(element)).filter((name) => own.has(name));
    if (components.length === 0) continue;
    const distance = Math.min(...components.map((name) => own.get(name)!));
    const likeness = Math.max(...components.map((name) => wordsOf(opener.site.file).filter((word) => name.toLowerCase().includes(word)).length));
    places.push({ opener: location, child: fixtureLocation(child), distance, likeness });
  }
  // The page whose component is named most like the opener's file, then the one nearest it, then the shortest
  // address (the fewest records it needs).
  return places
    .sort((a, b) => b.likeness - a.likeness || a.distance - b.distance || a.opener.split('/').length - b.opener.split('/').length)
    .map(({ opener: at, child }) => ({ opener: at, child }));
}

export function walkTree(): Placed[] {
  return placedRoutes(tabRoutes());
}

// ---- the app ----

/** What reached the opener's page as its child answered. */
export type Reached = 'its tap' | 'its taker' | 'read again' | 'refused up front' | 'said lost' | 'nothing' | 'answered nothing' | 'shown before its answer';

const sentinel = { walkAnswer: 'the child answers' };

/** What the walk saw of the router while an opener's child answered. */
const seen = {
  takers: [] as { segment: string; answer: unknown; tap: boolean }[],
  /** What the waits of the openers' calls gave back. */
  taps: [] as unknown[],
  drawnAgain: 0,
  lost: 0,
  awaited: 0,
  opening: false,
  /** The requests sent since the child answered, and each one's method and address. */
  requests: 0,
  sent: [] as string[],
  /** The toasts shown since the child answered. */
  said: [] as string[],
};

export class WalkApp {
  router: GoRouter | null = null;
  private routes: RouteBase[] = [];

  async start(): Promise<void> {
    this.routes = tabRoutes();
    this.router = new GoRouter({ mirrorsUrl: true, navigatorKey, config: { routes: this.routes, redirectLimit: 5 } });
    GoRouterService.installNowhereToGo((text) => {
      if (text === answerNowhereText || text === conditionsNowhereText) seen.lost += 1;
    });
    await act(async () => {
      render(
        <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>
          <GoRouterView router={this.router!} />
          <OverlayHost />
        </VirtuosoMockContext.Provider>,
      );
    });
    await settle(60);
  }

  /** `holdingReads`: the stand-in answers the app built again once `releaseReads` is called. */
  async reload(holdingReads = false): Promise<void> {
    window.dispatchEvent(new Event('pagehide'));
    this.stop();
    if (holdingReads) holdReads();
    await this.start();
  }

  stop(): void {
    releaseReads();
    cleanup();
    this.router?.dispose();
    this.router = null;
    EntryViewState.resetForTests();
    GoRouterService.resetForTests();
    GoRouterResultRegistry.resetForTests();
    resetDialogsForTests();
    RecordsSeen.clear();
    // The request limiter lives in the tab's memory, which a reload empties: carried from opener to opener, a whole
    // run's requests lock it, and the captcha it then puts over the child (as the app does for a burst) holds back.
    RateLimiter.resetForTests();
    // The requests of the pages gone end unanswered, or never say so.
    inFlight = 0;
  }

  /** Where the router and the address both are; null while they differ (a start or a move on its way). */
  get path(): string | null {
    const shown = this.router?.currentUri.path;
    return shown === window.location.pathname ? shown : null;
  }
}

const settle = (ms = 30) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

async function popstate(step: () => void, what: string): Promise<void> {
  await historyMove(step, what);
  await settle(80);
}

/** Requests sent and not yet answered (`quiet`). */
let inFlight = 0;

/** While set, the stand-in answers nothing until it is released (`holdReads`). */
let readsHeld: { readonly until: Promise<void>; readonly release: () => void } | null = null;

function holdReads(): void {
  let release = () => undefined as void;
  const until = new Promise<void>((resolve) => (release = resolve));
  readsHeld = { until, release };
}

function releaseReads(): void {
  readsHeld?.release();
  readsHeld = null;
}

/**
 * The child's code is in, its reads (and the pages' beneath it) held. A child that shows its loading until a read
 * answers (a check of the user's rights) is drawn with its reads: they are let through, and the walk waits as a
 * user would.
 */
async function codeIn(move: Move): Promise<void> {
  const loadingShown = () => [...document.querySelectorAll('[data-testid="page_code_loading"]')].some((element) => !element.closest('[aria-hidden="true"]'));
  const drawn = await until(() => {
    if (loadingShown()) throw new Error(`${move}: the child's code is still loading`);
  }, 3_000).then(
    () => true,
    () => false,
  );
  if (!drawn) {
    releaseReads();
    await quiet(move);
  }
  await settle(30);
}

/**
 * The pages, built again, declare their takers once their code and records are in; and a user presses back on a page
 * drawn, not over the loading of its read. A dialog still open after that (an alert) is for back to close.
 */
async function quiet(move: Move): Promise<void> {
  await until(() => {
    if (document.querySelector('[data-testid="page_code_loading"]')) throw new Error(`${move}: a page's code is still loading`);
    if (inFlight > 0) throw new Error(`${move}: ${inFlight} requests are on their way`);
  });
  await waitFor(
    () => {
      if ((document.querySelector('[data-testid="root_overlay"]')?.children.length ?? 0) > 1) throw new Error('a dialog is open');
    },
    { timeout: 3_000 },
  ).catch(() => undefined);
  await settle(150);
}

/** The text of `root` a user sees: none of the pages hidden beneath the one on top. */
function shownText(root: Element): string {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  let text = '';
  for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.parentElement && isShown(node.parentElement)) text += node.textContent ?? '';
  // What a field holds is shown too (the element itself may be the field).
  for (const field of [root, ...root.querySelectorAll('input, textarea')]) if ((field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) && isShown(field)) text += ` ${field.value}`;
  return text;
}

const shownIds = () =>
  [...document.querySelectorAll('[data-testid]')]
    .filter((element) => !element.closest('[aria-hidden="true"]'))
    .map((element) => element.getAttribute('data-testid'))
    .slice(0, 12)
    .join(' ');
const shownRefusal = () => [...document.querySelectorAll('[data-testid="page_refusal"]')].some((element) => !element.closest('[aria-hidden="true"]'));

/**
 * What an opener hands its child where the child, handed nothing, refuses after a reload: the least its opener's call
 * hands over (`extra`, which the child keeps in its history entry; `query`, which names what the child is for).
 */
const handedOver = new Map<string, { readonly extra?: unknown; readonly query?: string }>([
  ['pages/assistant/client_record/list/client_record_handler.ts client-moreAction', { extra: { parm: {}, tags: [], isSelf: false, isRadio: false } }],
  ['pages/second_hand/suggestion/push_address_search_page.tsx searchAddress', { extra: { battlefield: 'all', requestParm: {}, type: 'secondhand' }, query: '?type=secondhand&battlefield=all' }],
]);

/**
 * Where the walk opens an opener whose page no route builds of the opener's file (a step the agreement's details
 * draw in their own navigator): its page's address and its child's, at the agreement that grants the land-search records.
 */
const placedBy = new Map<string, OpenerPlace>([
  ['pages/agreement/agreement_info/agreement_info_handler.ts searchRecords', { opener: '/secondhandGroup/agreement/AG-R031/details', child: '/secondhandGroup/agreement/AG-R031/details/searchRecords' }],
]);

/**
 * The moves the child is put through before it answers, in the order one start of the app walks them: back and
 * forward first (the tap's own road), then the reloads, each opening the child again from the page the answer
 * before left.
 */
export type Move = 'back and forward' | 'reload' | 'reload, back and forward';
export const moves: readonly Move[] = ['back and forward', 'reload', 'reload, back and forward'];

const pathOf = (location: string) => RouteUri.parse(location).path;


/** The opener's page drawn as a user meets it: its records read, the part that opens the child (and declares its taker) in. */
async function openerDrawn(app: WalkApp, opener: Opener, place: OpenerPlace, row: OpenerRow | undefined, move: Move): Promise<void> {
  await until(() => {
    if (app.path !== pathOf(place.opener)) throw new Error(`${move}: the opener's page is not shown: at ${app.path}, not ${place.opener}`);
  });
  if (opener.child !== null && (opener.site.fileTakers.includes(opener.child) || takenElsewhere.has(opener.name))) {
    await until(() => {
      const top = app.router?.topPage();
      if (!top || !app.router!.takesAgain(top, place.child)) throw new Error(`${move}: the opener's page declares no taker for ${opener.child ?? ''}; shown: ${shownIds()}`);
      // A whole first drawing of the page, its records read, on a busy run.
    }, 30_000);
  }
  const first = row?.press?.[0];
  if (typeof first === 'string') await until(() => pressable(first), 30_000);
  else if (first && typeof first === 'object') await until(() => pressableText(first.text), 30_000);
  // Its reads answered: a page that moves on by itself once it has read (a flow's next step) has done so.
  await until(() => {
    if (document.querySelector('[data-testid="page_code_loading"]')) throw new Error(`${move}: the opener's code is still loading`);
    if (inFlight > 0) throw new Error(`${move}: ${inFlight} requests of the opener are on their way`);
  });
  await act(() => GoRouterService.whenUnlocked());
}

/** Whether `element` is drawn: on no page hidden beneath the one on top, in no tab left out of sight. */
const isShown = (element: Element) => !element.closest('[aria-hidden="true"], [style*="display: none"]');

/** The element of a view key shown on the page (not one of a page hidden beneath). */
function pressable(testId: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)].filter(isShown);
  if (found.length === 0) throw new Error(`no ${testId} shown; shown: ${shownIds()}`);
  return found.at(-1)!;
}

function pressableText(text: string): HTMLElement {
  const found = [...document.querySelectorAll<HTMLElement>('body *')].filter((element) => element.childElementCount === 0 && element.textContent?.trim() === text && isShown(element));
  if (found.length === 0) throw new Error(`no "${text}" shown; shown: ${shownIds()}`);
  return found.at(-1)!;
}

/** Presses as a user does: each view key or text once it is shown, or a step of its own. */
async function pressAll(presses: readonly Press[]): Promise<void> {
  for (const press of presses) {
    // A user taps on a page drawn, not on its loading, and not within the tap that changed the page.
    await until(() => {
      if ([...document.querySelectorAll('[data-testid="page_code_loading"]')].some(isShown)) throw new Error(`a page's code is still loading before ${JSON.stringify(press)}`);
    });
    await act(() => GoRouterService.whenUnlocked());
    if (typeof press === 'function') await press();
    else {
      const element = await until(() => (typeof press === 'string' ? pressable(press) : pressableText(press.text)));
      await act(async () => void fireEvent.click(element));
    }
    await settle(30);
    if (process.env.WALK_PRESSES) console.log('PRESS', typeof press === 'function' ? 'step' : JSON.stringify(press), window.location.pathname, shownIds());
  }
}

/** Starts the app at the opener's page: at its address, or at the page a user opens it from (`reach`). */
async function startAtOpener(app: WalkApp, place: OpenerPlace, row: OpenerRow | undefined): Promise<void> {
  await row?.before?.();
  window.history.replaceState(null, '', row?.reach?.from ?? place.opener);
  await app.start();
  if (!row?.reach) return;
  await until(() => {
    if (app.path !== pathOf(row.reach!.from)) throw new Error(`the page the opener's is opened from is not shown: at ${app.path}, not ${row.reach!.from}`);
  });
  await until(() => {
    if (inFlight > 0) throw new Error(`${inFlight} requests are on their way`);
  });
  await act(() => GoRouterService.whenUnlocked());
  await pressAll(row.reach.press);
}

async function reached(app: WalkApp, given: OpenerPlace): Promise<OpenerPlace> {
  const path = await until(() => {
    if (app.path === null || app.path === pathOf(given.child)) throw new Error('the road to the opener is still on its way');
    return app.path;
  });
  return { opener: path, child: `${path}/${given.child}` };
}

/** Opens the child as a user does (`press`), else by the opener's call as written. */
async function openChild(app: WalkApp, opener: Opener, place: OpenerPlace, row: OpenerRow | undefined): Promise<void> {
  if (row?.press) {
    await pressAll(row.press);
  } else {
    await act(async () => {
      const handed = handedOver.get(opener.name);
      void GoRouterService.goAsync(null, `${place.child}${handed?.query ?? ''}`, { extra: handed?.extra, readsAgain: opener.site.readsAgain, ...(opener.site.answersConditions ? { answers: 'conditions' as const } : {}), ...(opener.site.take ? { take: () => undefined } : {}) });
    });
  }
  if (place.child === pressedChild) {
    // The child's address is the call's to make: where the press led.
    (place as { child: string }).child = await until(() => {
      if (app.path === null || app.path === pathOf(place.opener)) throw new Error(`the press opened no child: at ${app.path}; shown: ${shownIds()}`);
      return app.path;
    });
  }
  await until(() => {
    if (app.path !== pathOf(place.child)) throw new Error(`the child is not shown: at ${app.path} (router ${app.router?.currentUri.path}, locked ${GoRouterService.isLocked}), not ${place.child}; shown: ${shownIds()}`);
  });
  await settle(60);
}

/** What one move of an opener's child came to: what reached the page, and what the page held after it. */
export interface Stepped {
  readonly move: Move;
  readonly reached: Reached;
  /** Why the page does not hold what its answer should have left: null where it does (or nothing was to be held). */
  readonly fault: string | null;
}

/**
 * Walks `opener` from its page at `place` in one start of the app: for each move, opens the child as a user does,
 * puts it through the move, lets it answer and reads what reached the page and what the page then holds. A child
 * refused up front after a reload stays refused (back and forward build it from its address again): the last move
 * is not walked then.
 */
export async function walkOpener(app: WalkApp, opener: Opener, given: OpenerPlace, row: OpenerRow | undefined): Promise<Stepped[]> {
  await startAtOpener(app, given, row);
  // A page whose address its opener makes up (a new record's "add-…" id) is where its road led.
  const place = given.opener === reachedPlace ? await reached(app, given) : { ...given };
  const stepped: Stepped[] = [];
  for (const [index, move] of moves.entries()) {
    const reached = await step(app, opener, place, row, move, index);
    stepped.push({ move, reached, fault: await faultOf(opener, row, index, reached) });
    if (process.env.WALK_PRESSES) console.log('STEP', move, reached, JSON.stringify(seen.takers.map((one) => [one.segment, one.tap, one.answer === sentinel ? 'sentinel' : one.answer])), seen.taps.length);
    if (reached === 'refused up front') break;
    if (row?.closes) {
      // The page closes itself on its save (a while after it, which must not reach the next opener's walk): the
      // next move begins at its address again.
      await until(() => {
        if (app.path === pathOf(place.opener)) throw new Error(`${move}: the opener's page did not close on its save`);
      });
      if (index === moves.length - 1) break;
      app.stop();
      await startAtOpener(app, place, row);
    } else if ((row?.goesOn || row?.fresh) && index < moves.length - 1) {
      // What the page does next on its own (a step stored goes on after a pause) is done before the app goes: a
      // timer of its left running would move the next start's page, and its writes land in the next start's records.
      // A chain of writes has quiet gaps between its requests: the page's own sign that it is done is waited for.
      const wentOn = row.wentOn;
      if (wentOn) await until(() => wentOn(index), 30_000);
      await until(() => {
        if (inFlight > 0) throw new Error(`${move}: the page going on still sends`);
      });
      if (!wentOn) await settle(700);
      await until(() => {
        if (inFlight > 0) throw new Error(`${move}: the page going on still sends`);
      });
      app.stop();
      if (row.fresh) freshRecords();
      await startAtOpener(app, place, row);
    }
  }
  return stepped;
}

async function step(app: WalkApp, opener: Opener, place: OpenerPlace, row: OpenerRow | undefined, move: Move, index: number): Promise<Reached> {
  await openerDrawn(app, opener, place, row, move);
  // A text the page shows already proves nothing of the answer to come.
  const holding = row?.shows?.(index);
  if (holding && 'text' in holding && textFault(holding) === null) return 'shown before its answer';
  Object.assign(seen, { taps: [] });
  await openChild(app, opener, place, row);
  const at = async (location: string, what: string) =>
    until(() => {
      if (app.path !== pathOf(location)) throw new Error(`${move}: ${what} is not shown: at ${app.path ?? 'a move on its way'} (router ${app.router?.currentUri.path}), not ${location}; shown: ${shownIds()}`);
    });
  if (move !== 'back and forward') {
    // A plain reload answers before the stand-in does: the pages built again have only their code, and the opener's
    // page draws what it reads (the parts declaring its takers among it) after its child answered.
    await app.reload(move === 'reload');
    await at(place.child, 'the child reloaded');
    await (move === 'reload' ? codeIn(move) : quiet(move));
    // Refused as the reload left it, it stays refused: back and forward after a reload build it from its address again.
    if (shownRefusal()) return 'refused up front';
  }
  if (move !== 'reload') {
    // Back is pressed on a drawn child, as a user presses it: not while its code (a refusal's too) is on its way.
    await quiet(move);
    // Back taken by a dialog the child shows (its read's loading, an alert) leaves it where it was, and an entry the
    // child adds at its own address (its tab) is a step of its own: a user presses again, as the walk does. On a busy
    // machine a read can fail on its way, and its alert takes a press of its own as well.
    for (let press = 0; press < 6; press += 1) {
      await popstate(() => window.history.back(), `${move}: back`);
      await until(() => {
        if (app.path === null) throw new Error(`${move}: back is still on its way`);
      });
      if (app.path !== pathOf(place.child)) break;
      await quiet(move);
    }
    await at(place.opener, "back, the opener's page");
    await popstate(() => window.history.forward(), `${move}: forward`);
    await at(place.child, 'forward, the child');
    await quiet(move);
  }
  if (move === 'reload, back and forward' && shownRefusal()) return 'refused up front';
  Object.assign(seen, { takers: [], drawnAgain: 0, lost: 0, awaited: 0, requests: 0, sent: [], said: [] });
  // The child answers as it would: some change what their opener handed them, then answer.
  const answer = answerOf(opener, row, index, app.router?.topPage()?.state.extra);
  await act(async () => GoRouterService.pop(answer));
  releaseReads();
  await until(() => {
    // A page that closes itself on its answer may have gone on beneath already.
    if (row?.closes ? app.path === null || app.path === pathOf(place.child) : app.path !== pathOf(place.opener)) throw new Error(`the answer did not close the child: at ${app.path}`);
  });
  await settle(120);
  // An answer that came before the opener's page declared its taker waits for the page to draw the part declaring it.
  await until(() => {
    if ((app.router?.heldAnswers ?? 0) > 0) throw new Error(`${move}: the answer still waits for the opener's taker; shown: ${shownIds()}`);
  }).catch(() => undefined);
  // A child that answers nothing on this move (it stored itself, opened by its address) leaves nothing to take.
  if (answer === null) return seen.lost > 0 ? 'said lost' : 'answered nothing';
  const taken = seen.takers.filter((one) => one.segment === opener.child && one.answer === answer);
  if (seen.taps.includes(answer) || taken.some((one) => one.tap)) return 'its tap';
  if (taken.length > 0 || seen.awaited > 0) return 'its taker';
  if (seen.drawnAgain > 0) return 'read again';
  if (seen.lost > 0) return 'said lost';
  return 'nothing';
}

/** Why the page does not hold what the answer of `index` should have left with it; null where it does. */
async function faultOf(opener: Opener, row: OpenerRow | undefined, index: number, reached: Reached): Promise<string | null> {
  if (reached === 'refused up front' || reached === 'said lost' || reached === 'nothing' || reached === 'answered nothing' || reached === 'shown before its answer') return null;
  if (reached === 'read again') {
    // Drawn afresh, the page reads what the child changed.
    return until(() => {
      if (seen.requests === 0) throw new Error('drawn again, the page read nothing');
    }).then(
      () => null,
      (error: unknown) => String(error),
    );
  }
  const holding = row?.shows?.(index);
  if (!holding) return answersNone(opener, row) || takerLeft.has(opener.key) ? null : 'the row says nothing of what the page shows of its answer';
  return until(() => {
    // A check that looks through the page (a tab chosen first) is awaited, or its failure would pass unseen.
    if ('holds' in holding) return holding.holds();
    if ('says' in holding) {
      if (!seen.said.some((text) => (typeof holding.says === 'string' ? text === holding.says : holding.says.test(text)))) throw new Error(`the page said no ${String(holding.says)}: ${seen.said.join(' | ')}`);
      return;
    }
    if ('sends' in holding) {
      if (!seen.sent.some((url) => holding.sends.test(url))) throw new Error(`the page sent no ${String(holding.sends)}: ${seen.sent.join(' ')}`);
      return;
    }
    const fault = textFault(holding);
    if (fault) throw new Error(fault);
  }).then(
    () => null,
    (error: unknown) => String(error),
  );
}

/** Why the page does not show the text of `holding`; null where it does. */
function textFault(holding: { readonly testId?: string; readonly text: string | RegExp }): string | null {
  const where = holding.testId ? [...document.querySelectorAll(`[data-testid="${holding.testId}"]`)] : [document.body];
  const texts = where.filter(isShown).map(shownText);
  const match = (text: string) => (typeof holding.text === 'string' ? text.includes(holding.text) : holding.text.test(text));
  if (texts.some(match)) return null;
  return `the page shows no ${String(holding.text)}${holding.testId ? ` in ${holding.testId}` : ''}: ${texts.join(' | ').slice(0, Number(process.env.WALK_TEXT ?? 300))}${process.env.WALK_TEXT ? ` (sent ${seen.sent.join(' ').slice(0, 1500)})` : ''}`;
}

/**
 * The answer the walk's child gives at the move of `index`: the row's, else its kind's, or a plain yes where the
 * child answers none of its own (a viewer, a create road that names what it stored, a page that only closes).
 */
export function answerOf(opener: Opener, row: OpenerRow | undefined, index: number, handed?: unknown): unknown {
  if (row?.answer) return row.answer(index, handed);
  return answersNone(opener, row) ? true : sentinel;
}

/**
 * Openers the walk finds losing their answer on a move the static walk does not name, with the move: held to it, so
 * that the mend takes the row away.
 */
export const lostOnMove = new Map<string, Move>([]);

/** What the walk asks of an opener's child, put through a move: what may reach the opener's page. */
/**
 * Whether the child answers nothing its opener takes (a viewer, a page that only closes, a create road naming what it
 * stored): listed so by the static walk, and given no answer of its own here (a child listed for its road after a
 * reload may still answer its tap with a value).
 */
function answersNone(opener: Opener, row: OpenerRow | undefined): boolean {
  return !row?.answer && (answersNoTaker.has(opener.name) || ownChildRoad.has(opener.name));
}

export function allowed(opener: Opener, move: Move, row: OpenerRow | undefined): readonly Reached[] {
  if (answersNone(opener, row)) return ['its tap', 'its taker', 'read again', 'refused up front', 'nothing'];
  if (lostOnMove.get(opener.name) === move) return ['said lost', 'refused up front'];
  // A row's child that answers nothing on a move says so by its answer (null).
  if (row?.reopens) return ['its tap', 'its taker', 'read again', 'answered nothing'];
  return ['its tap', 'its taker', 'read again', 'refused up front', 'answered nothing'];
}

const until = <T,>(check: () => T, timeout = 10_000) => waitFor(check, { timeout, onTimeout: (error) => error });

// ---- the test's setup ----

// Answering nothing, it hands each request on to the stand-in once the reads are no longer held.
const holding = http.all('*', async () => {
  if (readsHeld) await readsHeld.until;
});
const server = setupServer(holding, ...standinHandlers);
server.events.on('request:start', ({ request }) => {
  inFlight += 1;
  seen.requests += 1;
  // A list read by POST names its conditions in its body.
  const sent = seen.sent;
  if (request.method === 'GET') sent.push(`${request.method} ${request.url}`);
  else void request.clone().text().then((body) => sent.push(`${request.method} ${request.url} ${body}`), () => sent.push(`${request.method} ${request.url}`));
});
server.events.on('request:end', () => void (inFlight = Math.max(0, inFlight - 1)));

/** The stand-in's records that pages write, each set back to its fixtures. */
const standinResets: readonly (() => void)[] = [
  () => StandinBlobStore.resetForTests(), () => StandinPersonalDrive.resetForTests(), () => StandinDriveBrowser.resetForTests(), () => StandinMapPlaces.resetForTests(), () => StandinClockIns.resetForTests(), () => StandinUploads.resetForTests(), () => StaffStandin.resetForTests(), () => ClientAgreementsStandin.resetForTests(), () => LocationStandin.resetForTests(), () => VideosStandin.resetForTests(),
  resetDealChanges, resetDevelopmentEventStandin, resetKeyServiceRecords, resetAgreementInfoStandIn, resetAgreementRegisterStandIn, resetAppSettingsRows, resetRvdStandIn, resetBranchSchedulesStandin, resetCashOutStandin, resetClientRecords, resetDeedSearchStandIn, resetDevelopmentStandin, resetDoorKeyStandIn, resetEstateInformationStandIn, resetWorkReminderStandIn, resetHrStandin, resetMessagesStandin, resetNewUnitStandIn, resetOwnershipStandIn, resetPeopleStandIn, resetPostCommentsStandIn, resetPostListingStandin, resetPostStepsStandIn, resetRewardsStandin, resetTransactionDetailStandIn, resetTransactionSaveStandIn, resetUnitContactsStandIn];

function freshRecords(): void {
  for (const reset of standinResets) reset();
  // It installs the device's store; it is no React hook.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  PreferencesStorage.useStore(memoryPreferencesStore());
}

/** The walk's environment: the stand-in, the router's answers watched, toasts kept off the screen. */
function setUpWalk(): void {
  beforeAll(async () => {
    server.listen({ onUnhandledRequest: 'bypass' });
    useTestSettings();
    PreferencesStorage.useStore(memoryPreferencesStore());
    ProtectedStorage.install(memoryProtectedStore());
    // The reference tables the app loads as it launches (the district tree, the school nets, the subway lines).
    const launchTables = ['developmentLocation', 'schoolNets', 'subway', 'developmentMessageCategoryActions'];
    const configsDir = ['assets', 'configs'].join('/');
    AssetReader.installForTests(Object.fromEntries(launchTables.map((name) => [`${configsDir}/${name}.json`, JSON.parse(readFileSync(resolve(process.cwd(), 'public', configsDir, `${name}.json`), 'utf8')) as object])));
    await loadLaunchDataTemplates();
    vi.spyOn(MessageBox, 'show').mockImplementation((text) => void seen.said.push(String(text)));
    const takeAnswers = GoRouter.prototype.takeAnswers;
    vi.spyOn(GoRouter.prototype, 'takeAnswers').mockImplementation(function (this: GoRouter, page: string, segment: string, take: AnswerTaker, options?: { again?: boolean }) {
      const tap = seen.opening;
      return takeAnswers.call(
        this,
        page,
        segment,
        (answer, from) => {
          seen.takers.push({ segment, answer, tap });
          // The sentinel is no answer the page could read: that it reached the page's taker is what the walk holds.
          if (answer !== sentinel) take(answer, from);
        },
        options,
      );
    });
    // Each opener's call, the walk's or the page's own: the tap's taker is registered as the call is made, and what
    // its wait gives back is the tap's.
    const goAsync = GoRouterService.goAsync.bind(GoRouterService);
    vi.spyOn(GoRouterService, 'goAsync').mockImplementation((context, location, options) => {
      seen.opening = true;
      let waiting: Promise<unknown>;
      try {
        waiting = goAsync(context, location, options);
      } finally {
        seen.opening = false;
      }
      return waiting.then((value) => {
        if (value !== undefined) seen.taps.push(value);
        // The sentinel is no answer the page could read.
        return value === sentinel ? undefined : value;
      }) as Promise<never>;
    });
    const drawAgain = GoRouter.prototype.drawAgain;
    vi.spyOn(GoRouter.prototype, 'drawAgain').mockImplementation(function (this: GoRouter, key: string) {
      seen.drawnAgain += 1;
      drawAgain.call(this, key);
    });
    const complete = GoRouterResultRegistry.complete.bind(GoRouterResultRegistry);
    vi.spyOn(GoRouterResultRegistry, 'complete').mockImplementation((path: string, value: unknown) => {
      const taken = complete(path, value);
      if (taken && value === sentinel) seen.awaited += 1;
      return taken;
    });
  });
  beforeEach(() => {
    HistorySession.resetForTests();
    signIn();
    // Each opener meets the stand-in's records and the device's stores as they begin: the answers before it saved
    // queries and records.
    freshRecords();
  });
  afterAll(() => {
    server.close();
    vi.restoreAllMocks();
    ScreenUtils.setMediaSource();
    QmRequest.resetForTests();
    FeaturePermissionsHelper.resetForTests();
    // A page's request still on its way as the file ends (a session renewed by the portal flow's read) writes the
    // profile as it lands: into fresh memory stores, not the device's (which this runner has none of once the
    // document is gone), both the protected one and the preferences its old copy is cleared from.
    PreferencesStorage.useStore(memoryPreferencesStore());
    ProtectedStorage.install(memoryProtectedStore());
    User.resetForTests();
    AssetReader.resetForTests();
    for (const table of [QmDevelopmentLocation, SchoolNetsDataTemplate, SubwayDataTemplate, DevelopmentMessageCategoryActionDataTemplate]) table.resetForTests();
  });
}

// ---- the walk's parts ----

/** The walk is split by the openers' features, one test file each, to keep each file's run short. */
export type WalkPart = 'assistant' | 'units' | 'second hand' | 'agreements and deals' | 'first hand' | 'the rest';

export function partOf(opener: Opener): WalkPart {
  if (/^pages\/(assistant|colleague|attendance)\//.test(opener.site.file)) return 'assistant';
  if (/^pages\/second_hand\/ownership\//.test(opener.site.file)) return 'units';
  if (/^pages\/(second_hand|neighbourhood|remark_record)\//.test(opener.site.file)) return 'second hand';
  if (/^pages\/(agreement|transaction|post|zorvik44)\//.test(opener.site.file)) return 'agreements and deals';
  if (/^pages\/(development|firsthand)/.test(opener.site.file)) return 'first hand';
  return 'the rest';
}

/**
 * The walk of one part: each opener of it walked through every move in one start of the app, what reached its page
 * held to what it may be and what its page then holds to its answer; an opener named in `notDriven` is left to its
 * page's own test.
 */
export function describeWalk(part: WalkPart): void {
  setUpWalk();
  const only = process.env.WALK_ONLY;
  const ours = openers().filter((opener) => partOf(opener) === part && !notDriven.has(opener.name) && (!only || new RegExp(only).test(opener.key)));
  describe(`every opener of ${part}, driven`, () => {
    const app = new WalkApp();
    afterEach(() => app.stop());
    const tree = walkTree();
    it.each(ours.map((opener) => [opener.name, opener] as const))('%s', async (_name, opener: Opener) => {
      const row = openerRows.get(opener.key);
      const [place] = row?.place ? [row.place] : placedBy.has(opener.name) ? [placedBy.get(opener.name)!] : await placesOf(opener, tree);
      expect(place, 'a page of the tree is built from its file').toBeDefined();
      const stepped = await walkOpener(app, opener, place!, row);
      const refused = stepped.filter(({ move, reached }) => !allowed(opener, move, row).includes(reached)).map(({ move, reached }) => `${move}: ${reached}`);
      expect(refused, `what reached ${place!.opener} from ${place!.child}: ${refused.join('; ')}`).toEqual([]);
      const faults = stepped.flatMap(({ move, fault }) => (fault ? [`${move}: ${fault}`] : []));
      expect(faults, `what ${place!.opener} holds after its answer: ${faults.join('; ')}`).toEqual([]);
    }, 120_000);
  });
}
