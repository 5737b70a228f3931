import { isValidElement, type ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterBuilder } from '@/router/go_router_ext/go_router_builder';
import { GoRouterService, type ModuleOpening } from '@/router/go_router_ext/go_router_service';
import { GoRouterRoutesHelper, moduleRouteNames } from '@/router/go_router_ext/go_router_routes_helper';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { matchRoutes } from '@/router/go_router_ext/route_matcher';
import { joinLocation, type GoRouterState, type RoadPass, type RouteBase, type StatefulNavigationShell } from '@/router/go_router_ext/route_node';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { AppMobileBranches } from '@/router/mobile/app_mobile_branches';
import { drawNode } from '@/router/go_router_ext/route_module_gate';
import { missingModules, ModuleRefusal } from '@/router/module_routes';
import type { PagePermission } from '@/router/page_permission';
import { installHomeShellRoute } from '@/routes/home_shell_route';
import { NeighbourhoodPeople } from '@/models/qm_neighbourhood/neighbourhood_people';
import { pickClient } from '@/pages/assistant/client_record/list/client_picker';
import { NeighborhoodHandler } from '@/pages/neighbourhood/neighborhood_handler';
import { hitRoadOf } from '@/cubit/neighbourhood/neighbourhood_listing_cubit';
import { FoundHits } from '@/core/helpers/found_hits';
import { CommandsUtils, readablePermission } from '@/core/services/command/commands/commands_utils';
import { CommandDialogs } from '@/core/services/command/command_dialogs';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { parseWebLocation } from '@/router/go_router_ext/go_router_location_helper';
import { AgencyWebAppDomains, domainCheckOf } from '@/core/utils/link/agency_web_app_domains';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { fixtureAccounts } from '../../dev/gateway/handlers/account_session';

// A page of a module belongs to the users who hold the module, wherever the page is mounted. The tab tree is what
// says which pages are a module's: a page the tree of a user holding every module has and the account's own tree
// lacks is a page the account does not hold. Every other mounting (the pages over the tabs, every module dialog's
// group, an address the account's tree does not take) must refuse it to the account.

/**
 * What one node declaration is, wherever it is mounted: the same node function builds the same page, or the same
 * frame around its navigator or its branches.
 */
function declarationOf(node: RouteBase): string {
  switch (node.kind) {
    case 'route':
      return `${node.path}|${node.builder?.toString() ?? ''}`;
    case 'shell':
      return `shell|${node.navigatorKey.debugLabel}|${node.builder.toString()}`;
    case 'statefulShell':
      return `statefulShell|${node.branches.map((branch) => branch.navigatorKey.debugLabel).join(',')}|${node.builder.toString()}|${node.navigatorContainerBuilder?.toString() ?? ''}`;
  }
}

/**
 * Every pattern of a tree with the drawn nodes it ends on: a page route, and the shells and stateful shells that
 * draw around their navigators (a shell adds no segment: it stands at its parent's).
 */
function patternsOf(routes: readonly RouteBase[]): Map<string, RouteBase[]> {
  const found = new Map<string, RouteBase[]>();
  const add = (pattern: string, node: RouteBase) => found.set(pattern, [...(found.get(pattern) ?? []), node]);
  const visit = (node: RouteBase, parent: string) => {
    if (node.kind === 'route') {
      const pattern = joinLocation(parent, node.path);
      if (node.builder) add(pattern, node);
      for (const child of node.routes) visit(child, pattern);
    } else if (node.kind === 'shell') {
      add(parent, node);
      for (const child of node.routes) visit(child, parent);
    } else {
      add(parent, node);
      for (const branch of node.branches) for (const child of branch.routes) visit(child, parent);
    }
  };
  for (const route of routes) visit(route, '/');
  return found;
}

/** The stand-in's remote configuration names QM9001 among the development's marker workers. */
const markerWorkers = new Set(['9001']);

/** The session the splash leaves for a fixture account of the stand-in: its profile, its settings, its grants. */
function signInAs(login: string): void {
  const account = fixtureAccounts.find((entry) => entry.login === `qm.${login}`);
  if (!account) throw new Error(`no fixture account ${login}`);
  User.resetForTests();
  const user = User._userStorage;
  user.userInfo = UserInfo.fromMap(account.profile);
  user.userInfo.setUserGrade(account.systemDescription ?? '全體同事');
  user.appSettingsSystem = AppSettingsSystem.fromMap(account.settings ?? {});
  user.isMarkerWorker = markerWorkers.has(login);
  FeaturePermissionsHelper.resetForTests();
  FeaturePermissionsHelper.instance.init();
}

/** The user who holds every module, in the team and with the setting whose tabs the tree adds. */
function signInWithEveryModule(): void {
  User.resetForTests();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM42001', teamCode: 'DIT1' });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_photobooth: true });
  FeaturePermissionsHelper.resetForTests();
  FeaturePermissionsHelper.instance.grantedModules = [...MainModule.values];
}

const widths = [390, 1024] as const;

/**
 * What the client picker draws of the client records for an agent without them: the list, its search conditions,
 * and a client still to be created with the pages below it (its tags, address search and contact form are the
 * account's own pages). A stored client ("walk-personId") is not among them.
 */
const pickerDrawn: readonly string[] = [
  '/client',
  '/client/add-walk',
  '/client/add-walk/add-viewing-form',
  '/client/add-walk/add-viewing-form/traditionPaper',
  '/client/add-walk/add-viewing-form/traditionPaper/client-moreAction',
  '/client/add-walk/client-import',
  '/client/add-walk/move',
  '/client/add-walk/recordLog',
  '/client/add-walk/sharePermission',
  '/client/add-walk/traditionPaper',
  '/client/add-walk/traditionPaper/client-moreAction',
  '/client/client-moreAction',
];

function atWidth<T>(width: number, run: () => T): T {
  ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));
  try {
    return run();
  } finally {
    ScreenUtils.setMediaSource();
  }
}

/** The signed-in user's tab branches at a width. */
function tabTree(width: number): RouteBase[] {
  return atWidth(width, () => {
    AppMobileBranches.resetForTests();
    AppMobileBranches._instance.initBranchesRoutes();
    return AppMobileBranches._instance.branches.flatMap((branch) => [...branch.routes]);
  });
}

/** The declarations of the signed-in user's tab tree at both widths. */
function tabDeclarations(): Set<string> {
  const declared = new Set<string>();
  for (const width of widths) for (const nodes of patternsOf(tabTree(width)).values()) for (const node of nodes) declared.add(declarationOf(node));
  return declared;
}

/** A location of a pattern: each parameter a value no literal sibling has (or the one `values` names). */
function locationOf(pattern: string, values: Readonly<Record<string, string>> = {}): string {
  return pattern.replace(/:([A-Za-z0-9_]+)/g, (_all, name: string) => values[name] ?? `walk-${name}`).replace(/\/\*$/, '/walk-rest');
}

/** The route checks and refusals a built node is (a few elements down at most). */
function refusedBy(node: ReactNode, state: GoRouterState, depth = 0): boolean {
  if (!isValidElement(node) || depth > 6) return false;
  if (node.type === ModuleRefusal) return true;
  const props = node.props as { permission?: PagePermission; modulePage?: boolean; children?: ReactNode };
  // The page of an address no route of the user's tree takes: the module's page is not drawn.
  if (props.modulePage !== undefined) return true;
  if (props.permission && !props.permission.allowed(state)) return true;
  return refusedBy(props.children, state, depth + 1);
}

/** A stateful shell's navigation side, as the engine hands it to the shell's builders. */
function walkShell(route: RouteBase): StatefulNavigationShell {
  if (route.kind !== 'statefulShell') throw new Error('not a stateful shell');
  return { currentIndex: 0, route, goBranch: () => undefined, subscribe: () => () => undefined };
}

/**
 * Whether a matched chain's node draws anything of its own for the signed-in user, as the router view draws it
 * (in a router opened by a road with `pass`).
 */
function drawn(node: RouteBase, state: GoRouterState, pass?: RoadPass): boolean {
  const drawing =
    node.kind === 'route'
      ? drawNode({ kind: 'route', route: node }, state, pass)
      : node.kind === 'shell'
        ? drawNode({ kind: 'shell', route: node, child: null }, state, pass)
        : drawNode({ kind: 'statefulShell', route: node, shell: walkShell(node), branches: [], stack: () => null }, state, pass);
  return !refusedBy(drawing, state);
}

/**
 * Pages the tab tree places below one module only, which other modules' pages open as well: the walk does not
 * take them for that module's (the mounting, then the pattern).
 */
const sharedPages: ReadonlyMap<string, string> = new Map([
  // The tab tree has the recorder only below an agreement's video step; the upload dialog opens it for every
  // video production, which is the video module's.
  ['module aliYunUpload /aliYunUpload/video-record', 'the recorder of every video production'],
]);

/** A mounting of route tables: the main router's top-level routes, or a module dialog's group. */
interface Mount {
  readonly name: string;
  readonly routes: readonly RouteBase[];
  /** "module <row> " for a module dialog's group. */
  readonly module?: string;
  /** What the road that opened the mounting lets through. */
  readonly pass?: RoadPass;
  /** Parameter values of the road's own record, so that its pages are among those walked. */
  readonly values?: Readonly<Record<string, string>>;
}

/** The main router's routes for the signed-in user at a width: the tab shell, the pages over it, the fallback. */
function mainRoutes(width: number): RouteBase[] {
  return atWidth(width, () => {
    AppMobileBranches.resetForTests();
    GoRouterBuilder.resetForTests();
    installHomeShellRoute();
    GoRouterBuilder.instance.refreshRoutingConfig();
    return GoRouterBuilder.instance.getRoutes();
  });
}

/** Every module dialog's group, as its dialog builds it without page data. */
function moduleMounts(width: number): Mount[] {
  return atWidth(width, () => {
    const key = new NavigatorKey('module');
    return moduleRouteNames.map((name) => ({ name: `module ${name}`, module: `module ${name} `, routes: GoRouterRoutesHelper.getRoutes(`/${name}/`, key, undefined) }));
  });
}

/**
 * The pages of modules the signed-in user lacks (declared by `fullTree`, not by `ownTree`) that a mounting draws
 * for that user at one of `locations` (its own patterns are walked too), each as "mount pattern".
 */
function drawnWithoutModule(mount: Mount, fullTree: ReadonlySet<string>, ownTree: ReadonlySet<string>, locations: Iterable<string> = []): string[] {
  return drawnModulePages(mount, fullTree, ownTree, locations).map((page) => page.fault);
}

/** A module page a mounting draws for the signed-in user: where, and how a fault names it. */
interface DrawnPage {
  readonly matchedLocation: string;
  readonly fault: string;
}

function drawnModulePages(mount: Mount, fullTree: ReadonlySet<string>, ownTree: ReadonlySet<string>, locations: Iterable<string> = [], { ownPatterns = true } = {}): DrawnPage[] {
  const faults = new Map<string, DrawnPage>();
  const walked = new Set([...(ownPatterns ? patternsOf(mount.routes).keys() : []), ...locations]);
  for (const pattern of walked) {
    const location = locationOf(pattern, mount.values);
    const uri = RouteUri.parse(location);
    const match = matchRoutes(mount.routes, uri);
    if (!match) continue;
    for (const element of match.matches) {
      const node = element.route;
      const declaration = declarationOf(node);
      if (!fullTree.has(declaration) || ownTree.has(declaration) || sharedPages.has(`${mount.module ?? ''}${element.fullPath}`)) continue;
      const state: GoRouterState = { uri, matchedLocation: element.matchedLocation, fullPath: element.fullPath, pathParameters: match.pathParameters, queryParameters: {}, extra: undefined, pageKey: 'walk' };
      // A frame is named with the page it was met below: each declared page it stands around is one more open road.
      const fault = `${mount.name} ${element.fullPath}${node.kind === 'route' ? '' : ` (${node.kind} around ${pattern})`}`;
      if (drawn(node, state, mount.pass)) faults.set(fault, { matchedLocation: element.matchedLocation, fault });
    }
  }
  return [...faults.values()];
}

/** The pages of the signed-in user's own tab tree that a module check refuses: a module put on a group it does not gate. */
function ownPagesRefused(): string[] {
  const faults: string[] = [];
  for (const width of widths) {
    for (const [pattern, nodes] of patternsOf(tabTree(width))) {
      for (const node of nodes) {
        const missing = missingModules(node);
        if (missing.length > 0) faults.push(`${width} ${pattern}: refused for ${missing.join(', ')}`);
      }
    }
  }
  return [...new Set(faults)];
}

afterAll(() => {
  ScreenUtils.setMediaSource();
  AppMobileBranches.resetForTests();
  GoRouterBuilder.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  User.resetForTests();
});

describe('a module page only for those who hold the module, wherever it is mounted', () => {
  let fullTree = new Set<string>();
  let fullPatterns = new Set<string>();
  beforeAll(() => {
    signInWithEveryModule();
    fullTree = tabDeclarations();
    fullPatterns = new Set(widths.flatMap((width) => [...patternsOf(tabTree(width)).keys()]));
  });

  it.each([
    { login: '44001', who: 'a sales manager without the property function' },
    { login: '9001', who: 'a first-hand marker worker' },
    { login: '31001', who: 'a second-hand agent without the client records, the drive or the phone book' },
    { login: '37001', who: 'a client-record manager without the property function' },
  ])('$login ($who): no page of a module the account lacks is drawn, typed, over the tabs or in a module dialog', ({ login }) => {
    signInAs(login);
    const ownTree = tabDeclarations();
    const faults = widths.flatMap((width) => [
      ...drawnWithoutModule({ name: `${width}`, routes: mainRoutes(width) }, fullTree, ownTree, fullPatterns),
      ...moduleMounts(width).flatMap((mount) => drawnWithoutModule({ ...mount, name: `${width} ${mount.name}` }, fullTree, ownTree)),
    ]);
    expect({ drawn: faults.length, first: faults.slice(0, 40) }).toEqual({ drawn: 0, first: [] });
    expect(ownPagesRefused(), 'pages of the account\u2019s own tabs that a module check refuses').toEqual([]);
  });

  /**
   * The mounting a road opens, as it opens it: the module dialog `goModule` is asked for (its group, the road's
   * pass), or none when the road opens nothing (it says no in words first).
   */
  function roadMount(width: number, name: string, open: () => unknown): Mount | null {
    const goModule = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(undefined);
    const alert = vi.fn().mockResolvedValue(undefined);
    const dialogs = CommandDialogs.port;
    CommandDialogs.set({ ...dialogs, alert });
    let call: [string, ModuleOpening | undefined] | undefined;
    try {
      atWidth(width, open);
      call = goModule.mock.calls[0] as typeof call;
    } finally {
      CommandDialogs.set(dialogs);
      goModule.mockRestore();
    }
    if (!call) return null;
    const [location, options] = call;
    const routes = atWidth(width, () => GoRouterRoutesHelper.getRoutes(location, new NavigatorKey('module'), options?.extra, options?.mainModule));
    const row = options?.mainModule ? MainModule.routeName(options.mainModule as MainModule) : location.split('/').filter(Boolean)[0];
    return { name: `${width} ${name} (${location})`, module: `module ${row} `, routes, pass: options?.pass };
  }

  /**
   * The roads into a module dialog that carry no pass, each as it is taken: a link (a link command's agency address,
   * a message's link: the web address as written, with and without its tab group) to every dialog row, and the
   * unit command.
   */
  const unpassedRoads: readonly (readonly [string, () => unknown])[] = [
    ...moduleRouteNames.flatMap((name) =>
      [`/${name}`, `/${name}/walk-id`, `/assistantGroup/${name}`, `/secondhandGroup/${name}`].map((path) => [`the link ${path}`, () => CommandsUtils.goAppLocation(parseWebLocation(path))] as const),
    ),
    ['the unit command', () => CommandsUtils.pushSecondhandDetail(rootViewContext, { addressId: 'AD-TKS-12A', ownershipId: 'OW-0001', permission: readablePermission })],
  ];

  /** Where a message's tapped link to the agency's address of every dialog row leads the main router. */
  async function messageLinkLocations(): Promise<string[]> {
    AgencyWebAppDomains.install(domainCheckOf(['https://app.quillmar.example']));
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => undefined);
    try {
      for (const name of moduleRouteNames) await GoPageUtils.onTapLinkUrl(rootViewContext, `https://app.quillmar.example/${name}`);
      return go.mock.calls.map((call) => call[1]);
    } finally {
      go.mockRestore();
    }
  }

  it.each([
    { login: '44001', who: 'without the property function' },
    { login: '9001', who: 'a first-hand marker worker' },
    { login: '31001', who: 'without the client records' },
    { login: '37001', who: 'without the property function' },
  ])('$login ($who): a link, a message\u2019s link or a command into a module dialog draws no page of a module the account lacks', async ({ login }) => {
    signInAs(login);
    const ownTree = tabDeclarations();
    const tapped = await messageLinkLocations();
    expect(tapped.length).toBeGreaterThan(0);
    const faults = widths.flatMap((width) => [
      ...unpassedRoads.flatMap(([name, open]) => {
        const mount = roadMount(width, name, open);
        return mount ? drawnWithoutModule(mount, fullTree, ownTree) : [];
      }),
      ...drawnModulePages({ name: `${width} a message\u2019s link`, routes: mainRoutes(width) }, fullTree, ownTree, tapped, { ownPatterns: false }).map((page) => page.fault),
    ]);
    expect({ drawn: faults.length, first: faults.slice(0, 40) }).toEqual({ drawn: 0, first: [] });
  });

  it('the client picker opens to 31001 its list, the pages it picks through and its add step, nothing else of the client records', () => {
    signInAs('31001');
    const ownTree = tabDeclarations();
    for (const offeredBy of ['secondhand', 'clientAgreement'] as const) {
      for (const width of widths) {
        const mount = roadMount(width, `the picker of ${offeredBy}`, () => pickClient(offeredBy));
        if (!mount) throw new Error('the picker opened nothing');
        const drawnPatterns = ([{}, { personId: 'add-walk' }] as Readonly<Record<string, string>>[]).flatMap((values) => drawnModulePages({ ...mount, values }, fullTree, ownTree).map((page) => page.matchedLocation));
        expect({ width, offeredBy, drawn: [...new Set(drawnPatterns)].sort() }).toEqual({ width, offeredBy, drawn: pickerDrawn });
      }
    }
    // The same list by any other road is refused.
    const link = roadMount(390, 'a link', () => CommandsUtils.goAppLocation('/client'));
    expect(link && drawnWithoutModule(link, fullTree, ownTree)).toEqual([]);
  });

  /** The nodes of a typed location's matched chain that draw for the signed-in user at 390, each as "kind pattern". */
  function drawnAlong(location: string): string[] {
    const uri = RouteUri.parse(location);
    const match = matchRoutes(mainRoutes(390), uri);
    if (!match) throw new Error(`${location} matches no page`);
    return match.matches.flatMap((element) => {
      const state: GoRouterState = { uri, matchedLocation: element.matchedLocation, fullPath: element.fullPath, pathParameters: match.pathParameters, queryParameters: {}, extra: undefined, pageKey: 'walk' };
      return drawn(element.route, state) ? [`${element.route.kind} ${element.fullPath}`] : [];
    });
  }

  const tabs = 'statefulShell /';
  it.each<[string, string, string, string[]]>([
    ['the unit a message opens, for an account without the second-hand module', '44001', '/secondhand/AD-TKS-12A/OW-0001/info', []],
    ['its estate page', '9001', '/secondhand/AD-TKS-12A/OW-0001/info/mansion', []],
    ['the unit\u2019s 鎖匙 frame and its page', '44001', '/secondhand/AD-TKS-12A/OW-0001/info/key', []],
    ['the gate-pass editor\u2019s frame, which reads the unit', '9001', '/secondhand/AD-TKS-12A/OW-0001/info/gatePass/editGatePass?paperId=GP-0001', []],
    ['the unit typed by a holder of 撞盤 without the module: only the hit\u2019s own road opens it', '12345', '/secondhand/AD-TKS-12A/OW-0001/info', []],
    [
      'the unit\u2019s 鎖匙 frame, for a second-hand agent',
      '31001',
      '/secondhand/AD-TKS-12A/OW-0001/info/key',
      ['route /secondhand/:addressId/:ownershipId/info', 'statefulShell /secondhand/:addressId/:ownershipId/info', 'route /secondhand/:addressId/:ownershipId/info/key'],
    ],
    ['批量設定, which answers 無權限查看 on its own', '44001', '/assistantGroup/systemSettings/systemSettingEdit', [tabs, 'route /assistantGroup', 'route /assistantGroup/systemSettings']],
    ['an address the account\u2019s tabs do not take', '44001', '/secondhandGroup/secondhand', []],
  ])('the walk reads %s (%s, %s) as drawing %j', (_name, login, location, drawnNodes) => {
    signInAs(login);
    expect(drawnAlong(location)).toEqual(drawnNodes);
  });

  /**
   * The module pages a road's dialog draws for the signed-in user, as the road opens it through `goModule`: its
   * patterns walked with the walk's ids, with another record's and with `values` (the road's record, where the walk's
   * ids do not name it).
   */
  function drawnOnRoad(width: number, open: () => unknown, values: Readonly<Record<string, string>> = {}): { record: string; drawn: string[]; outside: string[] } {
    const goModule = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(undefined);
    void open();
    const [location, options] = goModule.mock.calls[0] as [string, ModuleOpening];
    goModule.mockRestore();
    const record = `/${(values.personId ? `${location}/${values.personId}` : location).split('/').filter(Boolean).join('/')}`;
    const routes = atWidth(width, () => GoRouterRoutesHelper.getRoutes(location, new NavigatorKey('module'), options.extra, options.mainModule));
    const ownTree = tabDeclarations();
    const other = { addressId: 'other-address', ownershipId: 'other-unit', personId: 'other-client' };
    const row = `module ${MainModule.routeName(options.mainModule as MainModule)} `;
    const pages = [{}, other, values].flatMap((ids) => drawnModulePages({ name: `${width} ${location}`, module: row, routes, pass: options.pass, values: ids }, fullTree, ownTree));
    const below = (at: string) => at === record || at.startsWith(`${record}/`);
    return { record, drawn: [...new Set(pages.map((page) => page.matchedLocation))], outside: [...new Set(pages.filter((page) => !below(page.matchedLocation)).map((page) => page.fault))] };
  }

  // The hit as the node list's read finds it (and notes it), then its 詳情.
  const hitOf = (fields: Record<string, unknown>) => () => {
    const hit = NeighbourhoodPeople.fromMap(fields);
    const road = hitRoadOf(hit);
    if (road) FoundHits.note(road.road, road.args);
    new NeighborhoodHandler().openDetails(hit);
  };
  const walkUnit = { addressId: 'walk-addressId', referenceId: 'walk-ownershipId' };
  it.each<[string, string, () => unknown, Record<string, string>?]>([
    ['a 撞盤 hit\u2019s unit', '12345', hitOf({ key: 'P1', resource: 'qmOwnership', remark: { ...walkUnit, ownershipStatus: '售' } })],
    ['a 撞盤 hit\u2019s deal', '12345', hitOf({ key: 'P1', resource: 'qmOwnership', remark: { ...walkUnit, transactionStatus: 'YT' } })],
    ['a 撞盤 hit\u2019s client', '12345', hitOf({ key: 'walk-personId', resource: 'qmClient' })],
    ['a unit hit of 撞盤 (F7) of a client', '37003', hitOf({ key: 'P1', resource: 'qmOwnership', remark: { ...walkUnit, ownershipStatus: '售' } })],
  ])('%s opens to %s through its own road: that record and the pages below it, nothing else of its module', (_name, login, open, values) => {
    signInAs(login);
    for (const width of widths) {
      const road = drawnOnRoad(width, open, values);
      expect({ width, record: road.drawn.includes(road.record), outside: road.outside }).toEqual({ width, record: true, outside: [] });
    }
  });

  // Every account the stand-in signs in, each holding its own mix of modules, teams and settings.
  const signedIn = fixtureAccounts.filter((account) => account.suspended !== true && account.profileStatus === undefined).map((account) => account.login.replace(/^qm\./, ''));
  it.each(signedIn)('%s: no page of its own tabs is refused for a module', (login) => {
    signInAs(login);
    expect(ownPagesRefused()).toEqual([]);
  });
});
