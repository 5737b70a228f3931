import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement } from 'react';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { FoundHits } from '@/core/helpers/found_hits';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouter, viewKeyOf } from './go_router_ext/go_router';
import { GoRouterRoutesHelper, moduleRouteNames, type ModuleRouteName } from './go_router_ext/go_router_routes_helper';
import { GoRouterService } from './go_router_ext/go_router_service';
import { NavigatorKey, navigatorKey } from './go_router_ext/navigator_key';
import { refusalDrawing, refusalOf, type Refusal } from './go_router_ext/route_module_gate';
import { matchRoutes } from './go_router_ext/route_matcher';
import { joinLocation, type GoRouterState, type PageCheck, type RouteBase } from './go_router_ext/route_node';
import { RouteUri } from './go_router_ext/route_uri';
import { EntryViewStateStore } from './registries/entry_view_state';
import { AppMobileBranches } from './mobile/app_mobile_branches';

// Every route whose refusal is declared on its node (what only its opener hands over, the record a search found, and
// the rights moved there from their pages), each taken by every road a user has to it: the tap road of its opener
// (what the opener hands over, the opener's own page drawn as its own opener drew it), its address without its
// opener (typed, a link), a reload of the tap road (nothing handed over, what the entry kept of its view kept), and
// the rule a link or a menu asks before going (`drawsAt`). Each road gives one answer, and the drawing and the rule
// give the same one. The table is held to the route tree both ways: a route that declares such a check has a row,
// and a row's route declares one, so a check dropped from a route fails its row, and a new check needs one.

type Outcome = 'drawn' | 'refused';

/** What a road hands the page: the navigation's extra, and for a module dialog's page the dialog's page data. */
interface Handed {
  readonly extra?: unknown;
  readonly params?: unknown;
}

interface Row {
  /** The route as the tree has it (one of its patterns). */
  readonly route: string;
  /** Where the roads go: the pattern with ids, and the query its opener writes; the pattern when absent. */
  readonly at?: string;
  /** The module dialog whose group holds it; none for the tab tree. */
  readonly dialog?: ModuleRouteName;
  /** A right (`permission`) its page asked itself before, declared on its route now: held to the tree too. */
  readonly right?: true;
  /** What the opener's tap hands over. */
  readonly tap: Handed;
  /** The opener's page and what its own opener handed it, where that is not the plain page above its route. */
  readonly from?: { readonly at: string } & Handed;
  /** What the page's history entry keeps of its view once drawn: a reload draws from it. */
  readonly kept?: Readonly<Record<string, unknown>>;
  /** What a reload of the tap road draws. */
  readonly reload: Outcome;
  /** Its address as typed without its opener, where that is not `at` (the opener writes the query); and what it draws. */
  readonly typed?: { readonly at?: string; readonly draws?: Outcome };
  /**
   * A case the check refuses on every road, the tap's too: a record no search found, a right the user lacks (what
   * its entry keeps, and what a reload draws where the page's own read decides then).
   */
  readonly refusedWhen?: { readonly why: string; readonly tap?: Handed; readonly at?: string; readonly setup?: () => void; readonly kept?: Readonly<Record<string, unknown>>; readonly reload?: Outcome };
}

const any: Handed = { extra: { from: 'tap' } };
const ancestors = (at: string, extra: unknown = { from: 'tap' }) => ({ at, extra });
const unit = 'AD-1/OW-1';
const agreement = '/moreGroup/agreement/AG-1/details';
const clientAgreement = '/secondhandGroup/client-agreement/CA-1';
const hub = '/firsthandGroup/firsthand/message/M-1/detail/D-1/development';
const tenancies = `/secondhandGroup/followup/${unit}/info/tenancies`;

const rows: readonly Row[] = [
  // The tab tree's pages.
  { route: '/assistantGroup/contacts/:userId/info/attendanceReport/filter', at: '/assistantGroup/contacts/QM9/info/attendanceReport/filter', tap: { extra: { body: {} } }, reload: 'refused' },
  { route: '/attendanceGroup/preview', tap: { extra: { url: 'https://blob.example.test/a.jpg' } }, reload: 'refused' },
  { route: '/attendanceGroup/preview/preSet', from: ancestors('/attendanceGroup/preview', { url: 'https://blob.example.test/a.jpg' }), tap: any, reload: 'refused' },
  { route: '/assistantGroup/qrCode', tap: { extra: { qrCodeData: 'QR-1' } }, reload: 'refused' },
  { route: '/assistantGroup/branch/business', tap: { extra: { data: [] } }, reload: 'refused' },
  { route: '/assistantGroup/branch/linkStatus/googleLinking', tap: { extra: { branchCode: 'B-1' } }, reload: 'refused' },
  { route: '/assistantGroup/client/client-moreAction', tap: { extra: { filterParm: {} } }, kept: { filter: {} }, reload: 'drawn' },
  { route: '/moreGroup/agreement/searchColleague', tap: any, reload: 'refused' },
  { route: '/moreGroup/agreement/searchEmployee', tap: any, reload: 'refused' },
  { route: '/secondhandGroup/post/tag', tap: any, reload: 'refused' },
  { route: '/moreGroup/agreement/searchAddress', tap: any, reload: 'refused' },
  // A new client: the contact its create sends, kept by its entry once sent; asked as the page opens.
  { route: '/assistantGroup/client/:personId', at: '/assistantGroup/client/add-1', tap: { extra: { personId: 'add-1', createContactData: { names: [] }, useExtra: true } }, kept: { sentCreateContact: { names: [] } }, reload: 'drawn' },
  { route: '/assistantGroup/client/:personId/remarkDetail/remarkSort', at: '/assistantGroup/client/CL-1/remarkDetail/remarkSort', tap: { extra: { ownershipId: 'OW-1' } }, reload: 'refused' },
  { route: '/assistantGroup/client/contact', tap: { extra: { createType: 'normal' } }, reload: 'refused' },
  { route: '/assistantGroup/client/:personId/add-viewing-form', at: '/assistantGroup/client/CL-1/add-viewing-form', tap: any, reload: 'refused' },
  { route: '/assistantGroup/client/:personId/traditionPaper', at: '/assistantGroup/client/CL-1/traditionPaper', tap: any, reload: 'refused' },
  { route: '/assistantGroup/client/:personId/client-import', at: '/assistantGroup/client/CL-1/client-import', tap: any, reload: 'refused' },
  { route: '/assistantGroup/client/move', tap: { extra: { personId: 'CL-1' } }, reload: 'refused' },
  { route: '/assistantGroup/client/folderDetail', tap: any, reload: 'refused' },
  { route: '/assistantGroup/mediaCall/callPreview', tap: any, reload: 'refused' },
  { route: '/secondhandGroup/drive/:locationId/cloudDetails', at: '/secondhandGroup/drive/L-1/cloudDetails', from: ancestors('/secondhandGroup/drive/L-1'), tap: { extra: { attachmentModel: {} } }, reload: 'refused' },
  { route: '/assistantGroup/shareUrl/shareToWhatsapp', tap: { extra: { content: '分享' } }, reload: 'refused' },
  { route: '/assistantGroup/key/:keyBoxId/detail/keyBoxDetail/json', at: '/assistantGroup/key/KB-1/detail/keyBoxDetail/json', tap: { extra: { log: '{}' } }, reload: 'refused' },
  {
    route: '/instantMessage/livechat/search',
    tap: any,
    kept: { conditions: { selection: { fromDate: 0, toDate: 0, typeFrom: 0, typeTo: 0, statusFrom: 0, statusTo: 0, keywordText: '' } } },
    reload: 'drawn',
  },
  // 撞盤's results: a search, kept by the entry; a subject no search of the user found is refused.
  {
    route: '/neighbourhoodGroup/neighbourhoodCount',
    tap: { extra: { id: 'N-1' } },
    kept: { search: { id: 'N-1' } },
    reload: 'drawn',
    refusedWhen: {
      why: 'a unit no search of the user found',
      tap: { extra: { resource: 'ownership', addressId: 'AD-1', ownershipId: 'OW-OTHER' } },
      kept: { search: { resource: 'ownership', addressId: 'AD-1', ownershipId: 'OW-OTHER' } },
      setup: () => grant(['neighbourhood']),
    },
  },
  { route: '/neighbourhoodGroup/neighbourhoodCount/node', from: ancestors('/neighbourhoodGroup/neighbourhoodCount', { id: 'N-1' }), tap: { extra: { label: 'GPerson', id: 'N1' } }, kept: { node: { label: 'GPerson', id: 'N1' } }, reload: 'drawn' },
  { route: '/secondhandGroup/followup/:addressId/:ownershipId/info/mansion/addConnection', at: `/secondhandGroup/followup/${unit}/info/mansion/addConnection`, tap: { extra: { resourceId: 'R-1' } }, reload: 'refused' },
  { route: '/secondhandGroup/transaction/:addressId/:ownershipId/key/editKey/keyType', at: `/secondhandGroup/transaction/${unit}/key/editKey/keyType`, tap: { extra: { list: [] } }, reload: 'refused' },
  // A new agreement (a blank segment): its form and unit, which a reload of a bare address cannot know.
  { route: '/moreGroup/agreement/:agreementId/details', at: '/moreGroup/agreement//details', tap: { extra: { agreementType: '3', addressId: 'AD-1', ownershipId: 'OW-1' } }, reload: 'refused' },
  { route: '/moreGroup/agreement/:agreementId/details/agreement-import', at: `${agreement}/agreement-import`, tap: any, reload: 'refused' },
  { route: '/moreGroup/agreement/:agreementId/details/edit', at: `${agreement}/edit`, tap: any, reload: 'refused' },
  { route: '/moreGroup/agreement/:agreementId/details/standardFile', at: `${agreement}/standardFile`, tap: any, reload: 'refused' },
  { route: '/secondhandGroup/drive/:locationId', at: '/secondhandGroup/drive/L-1', tap: any, reload: 'refused' },
  { route: '/moreGroup/agreement/:agreementId/details/agreementDocumentRecords', at: `${agreement}/agreementDocumentRecords`, tap: { extra: { id: 'DOC-1' } }, reload: 'refused' },
  { route: '/moreGroup/agreement/:agreementId/details/video-record', at: `${agreement}/video-record`, tap: any, reload: 'refused' },
  { route: '/moreGroup/agreement/:agreementId/details/zorvik44/zorvik44PostList/zorvik44Filter', at: `${agreement}/zorvik44/zorvik44PostList/zorvik44Filter`, tap: any, kept: { filter: {} }, reload: 'drawn' },
  { route: '/moreGroup/agreement/:agreementId/details/zorvik44TitleLexicon', at: `${agreement}/zorvik44TitleLexicon`, tap: any, reload: 'refused' },
  // The agreements' 搜尋條件: what the register hands over, kept by its entry.
  { route: '/moreGroup/agreement/moreAction', tap: { extra: { filterParm: {} } }, kept: { filter: {} }, reload: 'drawn' },
  { route: '/secondhandGroup/client-agreement/:agreementId', at: '/secondhandGroup/client-agreement/add-1', tap: { extra: { isEAgreement: false } }, reload: 'refused' },
  { route: '/secondhandGroup/client-agreement/:agreementId/inspect', at: `${clientAgreement}/inspect`, tap: any, reload: 'refused' },
  { route: '/secondhandGroup/client-agreement/:agreementId/import', at: `${clientAgreement}/import`, tap: any, reload: 'refused' },
  { route: '/secondhandGroup/client-agreement/:agreementId/import/ownershipSelectedList', at: `${clientAgreement}/import/ownershipSelectedList`, from: ancestors(`${clientAgreement}/import`), tap: any, reload: 'refused' },
  { route: '/secondhandGroup/client-agreement/:agreementId/import/filter', at: `${clientAgreement}/import/filter`, from: ancestors(`${clientAgreement}/import`), tap: { extra: { filterParm: {} } }, reload: 'refused' },
  { route: '/secondhandGroup/post/proposal', tap: { extra: { ownerships: [{}] } }, kept: { units: ['OW-1'] }, reload: 'drawn' },
  { route: '/secondhandGroup/post/proposal/traditionalInclude', from: ancestors('/secondhandGroup/post/proposal', { ownerships: [{}] }), tap: any, reload: 'refused' },
  { route: '/secondhandGroup/followup/:addressId/:ownershipId/info/commission/commissionDetail', at: `/secondhandGroup/followup/${unit}/info/commission/commissionDetail`, tap: { extra: { type: 1 } }, reload: 'refused' },
  // A deal entry's kind: handed over, and written in its address, which a reload reads; asked as the entry opens.
  { route: '/secondhandGroup/followup/:addressId/:ownershipId/info/tenancies/preTransaction', at: `${tenancies}/preTransaction?confirmType=1`, tap: { extra: { confirmType: 1, transactionType: 0 } }, typed: { at: `${tenancies}/preTransaction` }, reload: 'drawn' },
  { route: '/secondhandGroup/followup/:addressId/:ownershipId/info/tenancies/reTransaction', at: `${tenancies}/reTransaction?confirmType=1`, tap: { extra: { confirmType: 1, transactionType: 1 } }, typed: { at: `${tenancies}/reTransaction` }, reload: 'drawn' },
  {
    route: '/secondhandGroup/followup/:addressId/:ownershipId/info/tenancies/reTransaction/transactionRecordSave',
    at: `${tenancies}/reTransaction/transactionRecordSave`,
    from: ancestors(`${tenancies}/reTransaction?confirmType=1`, { confirmType: 1, transactionType: 1 }),
    tap: { extra: { sourceData: {} } },
    reload: 'refused',
  },
  { route: '/secondhandGroup/followup/:addressId/:ownershipId/info/buildingOwner', at: `/secondhandGroup/followup/${unit}/info/buildingOwner`, tap: any, reload: 'refused' },
  { route: '/secondhandGroup/secondhand/teamColleague', tap: any, reload: 'refused' },
  { route: '/secondhandGroup/post/postUpdateInfo', tap: { extra: { datas: [{}] } }, reload: 'refused' },
  { route: '/secondhandGroup/post/display', tap: { extra: { data: {} } }, reload: 'refused' },
  { route: '/secondhandGroup/my-video/advancedSearch', tap: any, reload: 'refused' },
  // A registration's change names its record in the address; the record itself travels only with the tap.
  {
    route: '/firsthandGroup/firsthand/message/:messageId/detail/:devId/development/applications/details',
    at: `${hub}/applications/details?recordId=R-1`,
    tap: { extra: { model: SalesConditionModel.fromMap({}), recordId: 'R-1' } },
    reload: 'refused',
  },
  { route: '/firsthandGroup/firsthand/message/:messageId/detail/:devId/development/viewings/textReport', at: `${hub}/viewings/textReport`, tap: { extra: { textReport: '報告' } }, reload: 'refused' },
  { route: '/firsthandGroup/firsthand/message/:messageId/detail/:devId/development/:locationId/sales/add/floorFlat', at: `${hub}/L-1/sales/add/floorFlat`, tap: { extra: { floorList: [] } }, reload: 'refused' },
  { route: '/moreGroup/cashOut/apply/cashOut-info', tap: { extra: { json: {} } }, reload: 'refused' },

  // The module dialogs' pages: a dialog's page data is the tap's; a link, and a reload of the dialog, hand none over.
  { route: '/azureBlobUpload', dialog: 'azureBlobUpload', tap: { params: { files: [] } }, reload: 'refused' },
  { route: '/aliYunUpload', dialog: 'aliYunUpload', tap: { params: { files: [] } }, reload: 'refused' },
  { route: '/web', dialog: 'web', tap: { params: { url: 'https://web.example.test/' } }, reload: 'refused' },
  { route: '/photo', dialog: 'regionalPhotos', tap: { params: { regionsModels: [] } }, reload: 'refused' },
  { route: '/photo/connection', dialog: 'regionalPhotos', from: { at: '/photo', params: { regionsModels: [] } }, tap: { extra: { resourceId: 'R-1' } }, reload: 'refused' },
  { route: '/imagePreview', dialog: 'imagePreview', tap: { params: { items: [] } }, reload: 'refused' },
  { route: '/video-template-selector/upload-video', dialog: 'videoUpload', from: { at: '/video-template-selector' }, tap: any, reload: 'refused' },
  { route: '/video-template-selector/upload-video/video-tag', dialog: 'videoUpload', from: ancestors('/video-template-selector/upload-video'), tap: any, reload: 'refused' },
  // A unit's contact persons: its address names the unit, which a search of the user must have found.
  {
    route: '/person',
    dialog: 'person',
    at: '/person?addressId=AD-1&ownershipId=OW-1',
    tap: { params: {} },
    typed: { at: '/person' },
    reload: 'drawn',
    refusedWhen: { why: 'a unit no search of the user found', at: '/person?addressId=AD-1&ownershipId=OW-OTHER' },
  },

  // The rights moved onto their routes with this table: each refused on every road to a user without it.
  {
    route: '/moreGroup/agreement/:agreementId/details/searchRecords',
    right: true,
    at: `${agreement}/searchRecords`,
    tap: { extra: { searchLists: [], allowEdit: true } },
    typed: { draws: 'drawn' },
    reload: 'drawn',
    // Reloaded, nothing is handed over: the page reads the agreement and asks its own "allowEdit" (a read, the page's).
    refusedWhen: { why: 'an agreement its menu entry says may not be edited', tap: { extra: { searchLists: [], allowEdit: false } }, reload: 'drawn' },
  },
  {
    route: '/attendanceGroup/clockIn',
    right: true,
    at: '/attendanceGroup/clockIn?kind=Branch&locationStrategy=internal',
    tap: { extra: { index: 0, locationStrategy: 'internal', title: '分行打咭' } },
    typed: { at: '/attendanceGroup/clockIn' },
    reload: 'drawn',
    refusedWhen: { why: 'a user on unpaid leave', setup: () => signIn({ tags: ['停薪留職'] }) },
  },
  {
    route: '/assistantGroup/contacts/:userId/info/attendanceReport',
    right: true,
    at: '/assistantGroup/contacts/QM42001/info/attendanceReport?groupId=RG-1',
    tap: { extra: { userId: 'RG-1', personalInfoReportType: 'group' } },
    typed: { draws: 'drawn' },
    reload: 'drawn',
    refusedWhen: { why: 'the group report on another\u2019s profile', at: '/assistantGroup/contacts/QM9/info/attendanceReport?groupId=RG-1', tap: { extra: { userId: 'RG-1', personalInfoReportType: 'group' } } },
  },
];

/** The rights moved onto their routes: their rows' routes must declare them. */
const movedRights = new Set(rows.filter((row) => row.right).map((row) => row.route));

function grant(modules: readonly MainModule[]): void {
  FeaturePermissionsHelper.instance.grantedModules = [...modules];
}

/** A user who holds every module and every right of the pages around the table's (the IT team, the settings on). */
function signIn(profile: Record<string, unknown> = {}): void {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM42001', teamCode: 'DIT1', userGrade: 'IT', noOfChildren: 1, ...profile });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_photobooth: true, enable_read_attendance: true, enable_add_key: true, enable_local_setting: true });
  grant(MainModule.values);
}

/** The tab tree at 390 (the tree every row's page is in). */
function tabTree(): RouteBase[] {
  ScreenUtils.setMediaSource(() => ({ size: { width: 390, height: 800 } }));
  AppMobileBranches.resetForTests();
  AppMobileBranches._instance.initBranchesRoutes();
  return AppMobileBranches._instance.branches.flatMap((branch) => branch.routes);
}

const dialogKey = new NavigatorKey('dialog');

/**
 * A router of the row's tree opened at `at` with `handed` (a dialog's page data builds its group), with a store for
 * its pages' views, as a reload finds it in the entry.
 */
async function routerAt(row: Row, at: string, handed: Handed, views: EntryViewStateStore): Promise<GoRouter> {
  const routes = row.dialog ? GoRouterRoutesHelper.getRoutes(`/${row.dialog}/`, dialogKey, handed.params) : tabTree();
  const router = new GoRouter({ config: { routes, redirectLimit: 5 }, navigatorKey: row.dialog ? dialogKey : navigatorKey, views, initialLocation: at, initialExtra: handed.extra });
  await router.start();
  return router;
}

/** The page on top of `router` and the rule's answer for it as the view draws it. */
function topRefusal(router: GoRouter, location: string): Refusal | null {
  const page = router.topPage();
  if (page?.kind !== 'route' || page.route.kind !== 'route') throw new Error(`${location}: no route page on top (${String(page?.kind)})`);
  expect(router.currentUri.location).toBe(location);
  return refusalOf(page.route, page.drawnAs?.state ?? page.state, router.routingConfig.pass, router.drawingOf(page));
}

/** The opener's page of a row: its own, else the route page its location lies below. */
function openerOf(row: Row, at: string): { at: string } & Handed {
  if (row.from) return row.from;
  if (row.dialog) return { at };
  const found = matchRoutes(tabTree(), RouteUri.parse(at));
  const pages = (found?.matches ?? []).filter((match) => match.route.kind === 'route');
  return { at: pages.at(-2)?.matchedLocation ?? '/' };
}

interface Roads {
  readonly tap: Outcome;
  readonly tapAsked: Outcome;
  readonly typed: Outcome;
  readonly typedAsked: Outcome;
  readonly reload: Outcome;
  /** What the address typed draws in the page's place, where it refuses it. */
  readonly typedRefusal: Refusal | null;
}

const outcome = (refusal: Refusal | null | 'none'): Outcome => (refusal === null ? 'drawn' : 'refused');

/** Takes each road to the row's page at `at`, its opener's tap handing over `tap`. */
async function roads(row: Row, { tap, at, kept = row.kept }: { tap: Handed; at: string; kept?: Readonly<Record<string, unknown>> }): Promise<Roads> {
  const views = new EntryViewStateStore();
  // The tap road: the opener's page drawn as its own opener drew it, then the tap (a dialog opened with its data).
  const opener = openerOf(row, at);
  const opensAt = opener.at === at;
  const router = await routerAt(row, opener.at, { params: tap.params ?? opener.params, extra: opensAt ? tap.extra : opener.extra }, views);
  const tapAsked = outcome(router.refusalAt(at, { extra: tap.extra }));
  if (!opensAt) void router.push(at, { extra: tap.extra });
  await waitFor(() => expect(router.currentUri.location).toBe(at));
  const tapped = outcome(topRefusal(router, at));
  // What the page keeps of its view as it draws (its page writes it).
  for (const [name, value] of Object.entries(kept ?? {})) views.write(viewKeyOf(router.topPage()!), name, value);
  router.dispose();
  // A reload: nothing handed over, the entry's views kept.
  const reloaded = await routerAt(row, at, {}, views);
  const reload = outcome(topRefusal(reloaded, at));
  reloaded.dispose();
  // The address typed (a link, another tab): nothing handed over, nothing kept.
  const typedAt = row.typed?.at ?? at;
  const typedRouter = await routerAt(row, typedAt, {}, new EntryViewStateStore());
  const typedAsked = outcome(typedRouter.refusalAt(typedAt));
  const typedRefusal = topRefusal(typedRouter, typedAt);
  typedRouter.dispose();
  return { tap: tapped, tapAsked, typed: outcome(typedRefusal), typedAsked, reload, typedRefusal };
}

/** The words a refusal draws in the page's place, once its lazily loaded view is in. */
async function refusalWords(refusal: Refusal): Promise<string> {
  render(<>{refusalDrawing(refusal, undefined)}</>);
  let words = '';
  await waitFor(() => {
    words = ['page_refusal_message', 'neighbourhood_search_again'].flatMap((id) => screen.queryAllByTestId(id).map((shown) => shown.textContent ?? '')).join(' ').trim();
    expect(words).not.toBe('');
  });
  cleanup();
  return words;
}

beforeEach(() => {
  signIn();
  FoundHits.note('hitUnit', { addressId: 'AD-1', ownershipId: 'OW-1' });
});

afterEach(() => {
  cleanup();
  FoundHits.clear();
  GoRouterService.resetForTests();
});

afterAll(() => {
  ScreenUtils.setMediaSource();
  AppMobileBranches.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  User.resetForTests();
});

describe('every route whose refusal is declared on its node, by every road to it', () => {
  it.each(rows.map((row) => [row.route, row] as const))('%s', async (_route, row) => {
    const at = row.at ?? row.route;
    const taken = await roads(row, { tap: row.tap, at });
    const typed = row.typed?.draws ?? 'refused';
    expect({ tap: taken.tap, tapAsked: taken.tapAsked, typed: taken.typed, typedAsked: taken.typedAsked, reload: taken.reload }).toEqual({ tap: 'drawn', tapAsked: 'drawn', typed, typedAsked: typed, reload: row.reload });
    if (taken.typedRefusal) expect(await refusalWords(taken.typedRefusal)).not.toBe('');
    if (row.refusedWhen) {
      row.refusedWhen.setup?.();
      const { why, tap, kept, reload = 'refused' } = row.refusedWhen;
      const refused = await roads(row, { tap: tap ?? row.tap, at: row.refusedWhen.at ?? at, kept });
      expect({ why, tap: refused.tap, tapAsked: refused.tapAsked, reload: refused.reload }).toEqual({ why, tap: 'refused', tapAsked: 'refused', reload });
    }
  });
});

// ---- the table against the tree ----

const typedState = (pattern: string): GoRouterState => ({ uri: RouteUri.parse(pattern), matchedLocation: pattern, fullPath: pattern, pathParameters: {}, queryParameters: {}, extra: undefined, pageKey: 'typed' });

/** What a check's refusal says at a typed state: one declaration's words, whichever parent it is met under. */
function wordsOf(check: PageCheck, pattern: string): string {
  const drawn = check.refusal(typedState(pattern));
  if (!isValidElement(drawn)) return '';
  return JSON.stringify(Object.values((drawn as ReactElement<Record<string, unknown>>).props).filter((value) => typeof value === 'string'));
}

/** Every declaration of a checked route in the tab tree (both widths) and the module dialogs' groups: its patterns. */
function declarations(): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  const visit = (node: RouteBase, parent: string) => {
    if (node.kind === 'route') {
      const pattern = joinLocation(parent, node.path);
      const checks = [...(node.opener ? [['opener', node.opener] as const] : []), ...(node.found ? [['found', node.found] as const] : [])];
      for (const [kind, check] of checks) {
        const key = `${kind} ${node.path} ${wordsOf(check, pattern)}`;
        found.set(key, (found.get(key) ?? new Set()).add(pattern));
      }
      if (node.permission && movedRights.has(pattern)) found.set(`right ${pattern}`, new Set([pattern]));
      for (const child of node.routes) visit(child, pattern);
    } else if (node.kind === 'shell') {
      for (const child of node.routes) visit(child, parent);
    } else {
      for (const branch of node.branches) for (const child of branch.routes) visit(child, parent);
    }
  };
  for (const width of [390, 1024]) {
    ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));
    AppMobileBranches.resetForTests();
    AppMobileBranches._instance.initBranchesRoutes();
    for (const branch of AppMobileBranches._instance.branches) for (const route of branch.routes) visit(route, '/');
  }
  for (const name of moduleRouteNames) for (const route of GoRouterRoutesHelper.getRoutes(`/${name}/`, dialogKey, undefined)) visit(route, '/');
  return found;
}

describe('the table of checked routes against the route tree', () => {
  it('every declaration of a check has a row at one of its patterns, and every row\u2019s route declares one', () => {
    const all = declarations();
    const listed = new Set(rows.map((row) => row.route));
    const unlisted = [...all].filter(([, patterns]) => ![...patterns].some((pattern) => listed.has(pattern))).map(([key, patterns]) => `${key} at ${[...patterns][0]!}`);
    const patterns = new Set([...all.values()].flatMap((each) => [...each]));
    const unchecked = rows.filter((row) => !patterns.has(row.route)).map((row) => row.route);
    expect({ unlisted, unchecked }).toEqual({ unlisted: [], unchecked: [] });
  });
});
