import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { isValidElement, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterRoutesHelper, moduleRouteNames } from '@/router/go_router_ext/go_router_routes_helper';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { joinLocation, type GoRouterState, type RouteBase } from '@/router/go_router_ext/route_node';
import { openedPage } from '@/router/go_router_ext/route_module_gate';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { openerCallSites, takersIn, type OpenerCallSite } from '@/router/opener_sites';
import { AppMobileBranches } from '@/router/mobile/app_mobile_branches';
import { PageRefusal, type PageRefusalProps } from '@/router/page_refusal';

// Every opener of the code (each `goAsync` call, found in the files), held to what its child does after a reload,
// when the tap that opened it waits no more: the child says up front that only its opener feeds it (built with
// nothing handed over it is the opener's refusal), or the opener's page declares a taker that a rebuilt page
// declares again, or the opener reads again, or the call is listed below with why its answer needs no taker.

/** What a route shows built at a typed address with nothing handed over. */
type Bare = 'refusal' | 'page';

function typedState(pattern: string): GoRouterState {
  return { uri: RouteUri.parse(pattern), matchedLocation: pattern, fullPath: pattern, pathParameters: {}, queryParameters: {}, extra: undefined, pageKey: 'typed' };
}

/** The opener's refusal a built page is (a few elements down at most: inside its route check), if it is one. */
function refusalOf(node: ReactNode, depth = 0): PageRefusalProps | undefined {
  if (!isValidElement(node) || depth > 4) return undefined;
  if (node.type === PageRefusal) return node.props as PageRefusalProps;
  return refusalOf((node.props as { children?: ReactNode }).children, depth + 1);
}

/**
 * Each last segment of the signed-in tree (every module, at 390 and 1024) and of every module's group, with what its
 * routes show when a reload builds them with nothing handed over.
 */
function bareBuildsBySegment(): Map<string, Set<Bare>> {
  const bySegment = new Map<string, Set<Bare>>();
  const visit = (node: RouteBase, parent: string) => {
    if (node.kind === 'route') {
      const pattern = joinLocation(parent, node.path);
      if (node.builder) {
        let page: ReactNode = null;
        try {
          page = openedPage(node, typedState(pattern));
        } catch {
          page = null;
        }
        const segment = pattern.split('/').filter((part) => part !== '' && !part.startsWith(':')).at(-1) ?? '';
        const shown = bySegment.get(segment) ?? new Set<Bare>();
        shown.add(refusalOf(page) ? 'refusal' : 'page');
        bySegment.set(segment, shown);
      }
      for (const child of node.routes) visit(child, pattern);
    } else if (node.kind === 'shell') {
      for (const child of node.routes) visit(child, parent);
    } else {
      for (const branch of node.branches) for (const child of branch.routes) visit(child, parent);
    }
  };
  FeaturePermissionsHelper.instance.grantedModules = [...MainModule.values];
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM42001', teamCode: 'DIT1' });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_photobooth: true });
  for (const width of [390, 1024]) {
    ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));
    AppMobileBranches.resetForTests();
    AppMobileBranches._instance.initBranchesRoutes();
    for (const branch of AppMobileBranches._instance.branches) for (const route of branch.routes) visit(route, '/');
  }
  ScreenUtils.setMediaSource();
  const key = new NavigatorKey('module');
  for (const name of moduleRouteNames) for (const route of GoRouterRoutesHelper.getRoutes(`/${name}/`, key, undefined)) visit(route, '/');
  return bySegment;
}

/** A call site's name in the lists below: its file and its child's segment ("?" where the code builds it elsewhere). */
const nameOf = (site: OpenerCallSite, segment = site.segment) => `${site.file} ${segment ?? '?'}`;

/** Calls whose child's location is built elsewhere: [file, a piece of the call, the child's last literal segment]. */
/** Openers whose taker a rebuilt page declares in another file: the file, and the segment it declares. */
const takenElsewhere = new Map<string, readonly [string, string]>([
  ['pages/agreement/list/agreement_list_handler.ts moreAction', ['pages/agreement/list/agreement_list_page.tsx', 'moreAction']],
  ['pages/transaction/list/transaction_list_handler.ts moreAction', ['pages/transaction/list/transaction_list_page.tsx', 'moreAction']],
  ['pages/post/post_list_handler.ts moreAction', ['pages/post/post_list_page.tsx', 'moreAction']],
  ['pages/development/development_page.tsx listSearchFilter', ['pages/development/development_route_pages.tsx', 'listSearchFilter']],
  ['pages/remark_record/remark_handler.ts moreAction', ['pages/remark_record/remark_page.tsx', 'moreAction']],
  ['pages/zorvik44/post_list/zv44_post_list_handler.ts zorvik44Filter', ['pages/zorvik44/post_list/zv44_post_list_page.tsx', 'zorvik44Filter']],
  ['pages/transaction/list/transaction_list_handler.ts report', ['pages/transaction/list/transaction_list_page.tsx', 'report']],
  ['pages/transaction/categories/transaction_category_list_handler.ts tenanciesFitler', ['pages/transaction/categories/mobile/transaction_category_list_mobile_page.tsx', 'tenanciesFitler']],
  ['pages/second_hand/ownership/list/second_hand_handler.ts search', ['pages/second_hand/ownership/list/second_hand_page.tsx', 'search']],
  ['pages/second_hand/ownership/list/second_hand_handler.ts ownershipSelectedList', ['pages/second_hand/ownership/list/second_hand_page.tsx', 'ownershipSelectedList']],
  ['pages/second_hand/ownership/door_key/second_hand_gate_pass/second_hand_gate_pass_handler.ts editGatePass', ['pages/second_hand/ownership/door_key/second_hand_gate_pass/second_hand_gate_pass_page.tsx', 'editGatePass']],
  ['pages/second_hand/unit_information/ownership_unit_information_handler.ts centralUniCode', ['pages/second_hand/unit_information/ownership_unit_information_page.tsx', 'centralUniCode']],
  ['pages/second_hand/ownership/large_building/large_building_info_handler.ts centralUniCode', ['pages/second_hand/ownership/large_building/large_building_info_page.tsx', 'centralUniCode']],
  ['pages/upload/upload_file_handler.ts video-record', ['pages/upload/picking_file_widget.tsx', 'video-record']],
  ['pages/message/message_list/mobile/message_list_mobile_page.tsx search', ['routes/message_list_route_pages.tsx', 'search']],
  ['pages/agreement/land_search_records/search_record_handler.ts addRecords', ['pages/agreement/land_search_records/search_record_page.tsx', 'addRecords']],
  ['pages/agreement/agreement_info/agreement_info_handler.ts searchRecords', ['pages/agreement/agreement_info/agreement_info_page.tsx', 'searchRecords']],
  ['pages/agreement/unit_analysis/comment_list/comment_list_handler.ts edit', ['pages/agreement/unit_analysis/comment_list/comment_list_page.tsx', 'edit']],
  ['pages/assistant/client_record/list/client_record_handler.ts client-moreAction', ['pages/assistant/client_record/list/client_record_page.tsx', 'client-moreAction']],
  // The location is `${…}/${segment}` of a name; the page declares both.
  ['pages/development/development_applications/development_applications_add_page.tsx ?', ['pages/development/development_applications/development_applications_add_page.tsx', 'chequeRecord']],
]);

/**
 * Openers whose child, by the segment, also builds a page after a reload somewhere in the tree, with what their own
 * child does (the segment is shared by many lists, or the child answers by a road of its own).
 */
const ownChildRoad = new Map<string, string>([
  ['pages/second_hand/client_agreement/client_agreement_list/client_agreement_list_handler.ts moreAction', '/secondhandGroup/client-agreement/moreAction refuses after a reload'],
  ['pages/assistant/client_record/tradition_paper/client_records_tradition_paper_handler.ts client-moreAction', '…/traditionPaper/client-moreAction refuses after a reload'],
  ['pages/transaction/categories/transaction_category_list_handler.ts preTransaction', 'a create road: the stored deal is named in its entry and answers the categories by the create road'],
  ['pages/development/development_information_details/development_information_details_handler.tsx add', 'a create road (its stored record answers by the create road)'],
  ['pages/development/development_information_details/development_information_details_handler.tsx newMessage', 'a create road (its stored record answers by the create road)'],
  ['pages/development/development_information_details/development_information_details_handler.tsx appNotiCreate', 'a create road (its stored record answers by the create road)'],
  ['pages/assistant/business_scope/business_address_detail/business_address_detail_page.tsx add', 'the quick add sends as the detail would, from its address'],
  // The kind of search and where its pick goes are the opening list's, handed in memory only: a reload of the search
  // says so before anything is typed (`choiceByTapText`); the page of the segment is the client opened below the
  // client list's search (…/searchAddress/:personId).
  ['pages/assistant/business_scope/business_scope_search.ts searchAddress', '/assistantGroup/address/searchAddress refuses after a reload'],
  ['pages/zorvik44/post_list/zv44_post_list_handler.ts searchAddress', '…/zorvik44PostList/searchAddress refuses after a reload'],
  ['pages/file_gallery/image_preview_handler.ts attachmentDetail', "the gallery is a module dialog's only, whose router keeps no taker and says nothing lost: reloaded it refuses beneath the attachment (its items were its opener's), and the attachment's save stores itself"],
  ['pages/second_hand/ownership/list/collect_list/ownership_collect_list_handler.ts ownershipSelectedList', '…/import/ownershipSelectedList refuses after a reload: the import it answers is refused then too'],
  ['pages/second_hand/ownership/list/collect_list/ownership_collect_list_mobile_page.tsx filter', '…/import/filter refuses after a reload: the import it answers is refused then too'],
]);

/** Openers that hand no taker and read nothing again, with why no answer of their child needs one. */
const answersNoTaker = new Map<string, string>([
  ['pages/agreement/agreement_info/agreement_info_handler_parties.ts rvd', 'the tap waits for its close only, then asks its own confirm'],
  ['pages/agreement/post_info/mobile/post_info_mobile_page.tsx display', 'a viewer; the tap does not wait'],
  ['pages/agreement/unit_analysis/unit_analysis_handler.ts zorvik44', 'the tap does not wait; the portal flow stores what it makes'],
  ['pages/zorvik44/flow/zorvik44_handler.tsx zorvik44PostList', 'the flow uses no answer of the post list'],
  ['pages/assistant/client_record/detail/client_records_detail_handler.ts recordLog', 'a history viewer'],
  ['pages/assistant/contacts/branches/list/contacts_user_branches_handler.ts ?', "a branch's details; the list uses no answer"],
  ['pages/attendance/attendance_page.tsx clockIn', 'answers a plain true, which needs no taker'],
  ['pages/image_selection_page_util.tsx drive', "its callers' taker goes in as `taking`; the drive refuses after a reload"],
  ['pages/message/message_center/message_center_handler.ts broadcast', 'the broadcast form sends itself; the centre uses no answer'],
  ['pages/second_hand/ownership/large_building/large_building_info_handler.ts recordInformation', 'a history viewer'],
  ['pages/second_hand/ownership/large_building/trace_log/trace_log_page.tsx preRecordBeforeModification', 'a document viewer'],
  ['pages/second_hand/ownership/list/second_hand_handler.ts addBuildings', 'the list reads again on its close only'],
  ['pages/second_hand/ownership/list/selected_list/ownership_selected_list_handler.ts ?', 'the print, proposal and compare pages answer nothing; the list closes after them'],
  ['pages/second_hand/ownership/searh_land/land_search_handler.tsx ?', 'the land search order answers nothing its opener takes'],
  ['pages/second_hand/ownership_details/second_hand_detail_handler.ts print', 'the print page answers nothing'],
  ['pages/second_hand/ownership_details/second_hand_detail_handler.ts record', 'a history viewer'],
  ['pages/second_hand/video/upload_video_helper.tsx video-record', "a production's step records itself; the recorder refuses after a reload"],
]);

const childBuiltElsewhere: ReadonlyArray<readonly [string, string, string]> = [
  ['pages/assistant/client_record/detail/client_records_detail_handler.ts', '{ extra, take }', 'contact'],
  ['pages/assistant/client_record/detail/client_records_detail_handler.ts', '{ extra: { personId } }', 'recordLog'],
  ['pages/assistant/client_record/list/client_record_handler.ts', '{ extra, take, answers', 'client-moreAction'],
  ['pages/development/development_sales/development_sales_add_status/development_sales_add_status_ports.ts', 'take', 'searchEmployee'],
  ['pages/development/development_viewings/viewings_entry_app_ports.ts', 'take', 'searchEmployee'],
  ['pages/post/post_list_handler.ts', 'postMoreLocation()', 'moreAction'],
  ['pages/second_hand/ownership/door_key/second_hand_gate_pass/second_hand_gate_pass_handler.ts', 'lockKeyGatePassDetailsPath', 'editGatePass'],
  ['pages/second_hand/ownership/list/second_hand_handler.ts', 'maxSelectCount: maxSelectedCount', 'ownershipSelectedList'],
  ['pages/second_hand/ownership/list/second_hand_handler.ts', 'preferenceAddresses', 'search'],
  ['pages/second_hand/ownership/list/filter/ownership_filter_mobile_page.tsx', 'searchAddressLocation', 'searchAddress'],
  ['pages/second_hand/suggestion/push_address_search_page.tsx', 'requestParm', 'searchAddress'],
  ['pages/transaction/categories/transaction_category_list_handler.ts', 'take', 'preTransaction'],
  ['pages/zorvik44/post_list/zv44_post_list_handler.ts', 'getFilterLocation()', 'zorvik44Filter'],
  ['pages/file_gallery/image_preview_handler.ts', "childLocation('attachmentDetail')", 'attachmentDetail'],
];

/** The last segments of the pages that answer a search's conditions (a list's filter, its date range). */
const conditionsPages = new Set(['moreAction', 'client-moreAction', 'listSearchFilter', 'zorvik44Filter', 'tenanciesFitler', 'search', 'filter', 'advancedSearch']);

function childOf(site: OpenerCallSite): string | null {
  if (site.segment !== null) return site.segment;
  return childBuiltElsewhere.find(([file, piece]) => file === site.file && site.text.includes(piece))?.[2] ?? null;
}

describe('every opener', () => {
  const sites = openerCallSites(resolve(process.cwd(), 'src'));
  const bare = bareBuildsBySegment();

  it('is found in the code', () => {
    expect(sites.length).toBeGreaterThan(100);
  });

  it('that hands a taker has, after a reload, a child that says only its opener feeds it or a page that takes its answer again', () => {
    const faults = sites.filter((site) => site.take && !site.readsAgain).flatMap((site) => {
      const child = childOf(site);
      if (child === null) return [`${nameOf(site)}: the child's location is built elsewhere; name it in childBuiltElsewhere`];
      const shown = bare.get(child);
      if (!shown) return [`${nameOf(site, child)}: no route of the tree ends in "${child}"`];
      if (shown.has('page') && !site.fileTakers.includes(child) && ![takenElsewhere, ownChildRoad].some((list) => list.has(nameOf(site, child)))) return [`${nameOf(site, child)}: its child builds its page after a reload, and no taker is declared again for it`];
      return [];
    });
    expect(faults).toEqual([]);
  });

  it('that hands no taker reads again, or is listed with why its answer needs none', () => {
    const faults = sites.filter((site) => !site.take && !site.readsAgain && !site.fileTakers.includes(childOf(site) ?? '') && ![answersNoTaker, takenElsewhere].some((list) => list.has(nameOf(site, childOf(site))))).map((site) => `${nameOf(site, childOf(site))}: hands no taker and reads nothing again`);
    expect(faults).toEqual([]);
  });

  it('whose taker another file declares has it declared there', () => {
    const missing = [...takenElsewhere].filter(([, [file, segment]]) => !takersIn(readFileSync(resolve(process.cwd(), 'src', file), 'utf8')).includes(segment));
    expect(missing.map(([name, [file, segment]]) => `${name}: ${file} declares no taker for "${segment}"`)).toEqual([]);
  });

  it('that opens a search\u2019s conditions says so, so that conditions lost are never said to be added data', () => {
    const faults = sites.flatMap((site) => {
      const child = childOf(site);
      const opensConditions = child !== null && conditionsPages.has(child);
      if (opensConditions === site.answersConditions) return [];
      return [`${nameOf(site, child)}: ${opensConditions ? "opens a search's conditions without `answers: 'conditions'`" : "says it opens a search's conditions"}`];
    });
    expect(faults).toEqual([]);
  });

  it('listed is still in the code', () => {
    const names = new Set(sites.map((site) => nameOf(site, childOf(site))));
    expect([answersNoTaker, takenElsewhere, ownChildRoad].flatMap((list) => [...list.keys()]).filter((name) => !names.has(name))).toEqual([]);
  });
});
