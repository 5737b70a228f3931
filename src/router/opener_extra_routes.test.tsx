import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { isValidElement, type ReactNode } from 'react';
import { afterAll, describe, expect, it } from 'vitest';
import { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterRoutesHelper, moduleRouteNames } from '@/router/go_router_ext/go_router_routes_helper';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { joinLocation, type GoRoute, type GoRouterState, type RouteBase } from '@/router/go_router_ext/route_node';
import { openedPage } from '@/router/go_router_ext/route_module_gate';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { AppMobileBranches } from '@/router/mobile/app_mobile_branches';
import type { PagePermission } from '@/router/page_permission';
import { PageRefusal, type PageRefusalProps } from '@/router/page_refusal';
import { forgetOpenerExtraClassesSeen, openerExtraClasses, openerExtraClassesSeen, type OpenerExtraClass } from '@/router/route_extra';
import { mobileInputRoute } from './common_routes';
import { maintenanceRoute, notFoundScreen } from './fallback_routes';
import { listedOpenerRoutes, type ListedOpenerRoute } from '../../e2e/support/opener_extra_list';

// Every route builder, built at a typed address with nothing handed over, against the list of docs/routing.md's
// "What an opener hands over": the class a builder names when it reads its extra is the one the list gives.

/** What a page built with nothing handed over shows: the opener's refusal, a route check's own, or its page. */
type TypedBuild = 'refusal' | 'check' | 'page';

/**
 * A route declaration met under one or more parents: its patterns, the classes its builder (and its check) named,
 * and what it showed at each pattern.
 */
interface Declaration {
  readonly patterns: Set<string>;
  readonly classes: Set<OpenerExtraClass>;
  readonly shown?: Map<string, TypedBuild>;
}

function typedState(pattern: string): GoRouterState {
  return { uri: RouteUri.parse(pattern), matchedLocation: pattern, fullPath: pattern, pathParameters: {}, queryParameters: {}, extra: undefined, pageKey: 'typed' };
}

/** The route checks a built page is wrapped in (a few elements down at most). */
function checksOf(node: ReactNode, depth = 0): PagePermission[] {
  if (!isValidElement(node) || depth > 4) return [];
  const props = node.props as { permission?: PagePermission; children?: ReactNode };
  return [...(props.permission ? [props.permission] : []), ...checksOf(props.children, depth + 1)];
}

/** The opener's refusal a built page is (a few elements down at most: inside its route check), if it is one. */
function refusalOf(node: ReactNode, depth = 0): PageRefusalProps | undefined {
  if (!isValidElement(node) || depth > 4) return undefined;
  if (node.type === PageRefusal) return node.props as PageRefusalProps;
  return refusalOf((node.props as { children?: ReactNode }).children, depth + 1);
}

function build(pattern: string, route: GoRoute, shown?: Map<string, TypedBuild>, permission?: PagePermission): OpenerExtraClass[] {
  forgetOpenerExtraClassesSeen();
  const state = typedState(pattern);
  let page: ReactNode = null;
  try {
    // As the page opens past its right: its opener's check is the route's.
    page = openedPage(route, state);
  } catch {
    page = null;
  }
  // A check that reads the opener's record reads it as the page opens, from the same state.
  const checks = [...(permission ? [permission] : []), ...checksOf(page)];
  for (const check of checks) {
    try {
      check.allowed(state);
    } catch {
      // a check that needs a signed-in user answers nothing here
    }
  }
  const refusal = refusalOf(page);
  // A refusal the user cannot leave by the bar, or that names no way on, is no opener's refusal.
  const refused = refusal !== undefined && (refusal.way === 'back' || refusal.way === 'start') && refusal.canPop !== false;
  shown?.set(pattern, refused ? 'refusal' : checks.length > 0 ? 'check' : 'page');
  const seen = openerExtraClassesSeen().get(pattern);
  return seen ? [seen] : [];
}

/**
 * The signed-in tree of a user holding every module (on a phone and from 768 wide) in the team whose tabs the tree
 * adds (the business locations), every module's group, the remote input page and the fallbacks.
 */
function allDeclarations(): Map<string, Declaration> {
  const declarations = new Map<string, Declaration>();
  const visit = (node: RouteBase, parent: string) => {
    if (node.kind === 'route') {
      const pattern = joinLocation(parent, node.path);
      if (node.builder) {
        const name = `${node.path}|${node.builder.toString()}`;
        const known = declarations.get(name) ?? { patterns: new Set<string>(), classes: new Set<OpenerExtraClass>(), shown: new Map<string, TypedBuild>() };
        known.patterns.add(pattern);
        for (const kind of build(pattern, node, known.shown, node.permission)) known.classes.add(kind);
        declarations.set(name, known);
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
  // A module's group is built without the page data its dialog would hand it.
  const key = new NavigatorKey('module');
  for (const name of moduleRouteNames) for (const route of GoRouterRoutesHelper.getRoutes(`/${name}/`, key, undefined)) visit(route, '/');
  for (const route of [mobileInputRoute, maintenanceRoute, notFoundScreen]) visit(route, '/');
  return declarations;
}

type ListedRoute = ListedOpenerRoute;

/** What is wrong between the routes that read their extra and the list: each line names the route. */
function listMismatches(declarations: ReadonlyMap<string, Declaration>, listed: readonly ListedRoute[]): string[] {
  const faults: string[] = [];
  const declarationOf = (route: string) => [...declarations.values()].find((declaration) => declaration.patterns.has(route));
  for (const row of listed) {
    if (!(openerExtraClasses as readonly string[]).includes(row.kind)) faults.push(`${row.route}: listed as "${row.kind}", which is no class`);
    const declaration = declarationOf(row.route);
    if (!declaration) faults.push(`${row.route}: listed, but the route tree has no such route`);
    else if (declaration.classes.size === 0) faults.push(`${row.route}: listed as ${row.kind}, but its builder reads no extra through openerExtra`);
    else if (![...declaration.classes].every((kind) => kind === row.kind)) faults.push(`${row.route}: listed as ${row.kind}, but its builder reads its extra as ${[...declaration.classes].join(' and ')}`);
  }
  for (const declaration of declarations.values()) {
    if (declaration.classes.size === 0) continue;
    const rows = listed.filter((row) => declaration.patterns.has(row.route));
    const shortest = [...declaration.patterns].sort((a, b) => a.split('/').length - b.split('/').length || a.length - b.length)[0]!;
    if (rows.length === 0) faults.push(`${shortest}: reads its extra as ${[...declaration.classes].join(' and ')}, but is not listed`);
    if (declaration.classes.size > 1) faults.push(`${shortest}: reads its extra as ${[...declaration.classes].join(' and ')}: one class per route`);
  }
  return faults;
}

/**
 * The refused rows that, built with nothing handed over, show their page: a refused page says so through
 * `openerPage` (or its route check's refusal) at every width the tree is built at.
 */
function refusalMismatches(declarations: ReadonlyMap<string, Declaration>, listed: readonly ListedRoute[]): string[] {
  return listed
    .filter((row) => row.kind === 'refused')
    .flatMap((row) => {
      const shown = [...declarations.values()].flatMap((declaration) => (declaration.shown?.has(row.route) ? [declaration.shown.get(row.route)!] : []));
      return shown.includes('page') ? [`${row.route}: refused, but built with nothing handed over it shows its page, not the opener's refusal`] : [];
    });
}

afterAll(() => {
  ScreenUtils.setMediaSource();
  AppMobileBranches.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  User.resetForTests();
  forgetOpenerExtraClassesSeen();
});

describe('what an opener hands over', () => {
  it('every route that reads its extra is listed in docs/routing.md with the class it reads it as, and every listed route reads it so', () => {
    const markdown = readFileSync(resolve(process.cwd(), 'docs/routing.md'), 'utf8');
    const listed = listedOpenerRoutes(markdown);
    const all = allDeclarations();
    expect(listMismatches(all, listed)).toEqual([]);
    expect(refusalMismatches(all, listed), 'refused routes that build their page with nothing handed over').toEqual([]);
    expect(listed.length).toBeGreaterThan(0);
  });

  it.each<[string, TypedBuild, string[]]>([
    ['its page', 'page', ["/c: refused, but built with nothing handed over it shows its page, not the opener's refusal"]],
    ['the opener\'s refusal', 'refusal', []],
    ['its route check', 'check', []],
  ])('a refused route built with nothing handed over that shows %s', (_name, shown, faults) => {
    const declarations = new Map<string, Declaration>([['c', { patterns: new Set(['/c']), classes: new Set<OpenerExtraClass>(['refused']), shown: new Map([['/c', shown]]) }]]);
    expect(refusalMismatches(declarations, [{ route: '/c', kind: 'refused' }])).toEqual(faults);
  });

  const declarations = new Map<string, Declaration>([
    ['a', { patterns: new Set(['/a', '/x/a']), classes: new Set<OpenerExtraClass>(['address']) }],
    ['b', { patterns: new Set(['/b']), classes: new Set<OpenerExtraClass>() }],
    ['c', { patterns: new Set(['/c']), classes: new Set<OpenerExtraClass>(['refused']) }],
  ]);
  it.each([
    ['a route read but not listed', [{ route: '/a', kind: 'address' }], ['/c: reads its extra as refused, but is not listed']],
    ['a listed route with another class', [{ route: '/x/a', kind: 'entry' }, { route: '/c', kind: 'refused' }], ['/x/a: listed as entry, but its builder reads its extra as address']],
    ['a listed route that reads none', [{ route: '/a', kind: 'address' }, { route: '/c', kind: 'refused' }, { route: '/b', kind: 'refused' }], ['/b: listed as refused, but its builder reads no extra through openerExtra']],
    ['a listed route the tree lacks', [{ route: '/a', kind: 'address' }, { route: '/c', kind: 'refused' }, { route: '/gone', kind: 'address' }], ['/gone: listed, but the route tree has no such route']],
    ['a row naming no class', [{ route: '/a', kind: 'address' }, { route: '/c', kind: 'maybe' }], ['/c: listed as "maybe", which is no class', '/c: listed as maybe, but its builder reads its extra as refused']],
    ['a list that matches', [{ route: '/x/a', kind: 'address' }, { route: '/c', kind: 'refused' }], []],
  ])('the comparison fails on %s, naming the route', (_name, listed, faults) => {
    expect(listMismatches(declarations, listed)).toEqual(faults);
  });

  it('reads the rows of the section only, path first', () => {
    const markdown = ['## Before', '| /elsewhere | address | x |', '## What an opener hands over', '### Shared', '| route | class | without the opener |', '|---|---|---|', '| /web | refused | says so |', '| `/a/:id` | address | rebuilt |', '## After', '| /later | entry | x |'].join('\n');
    expect(listedOpenerRoutes(markdown)).toEqual([
      { route: '/web', kind: 'refused' },
      { route: '/a/:id', kind: 'address' },
    ]);
  });
});
