import { lazy, Suspense } from 'react';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState, type KeptView, type PageCheck, type RouteBase } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { mapOf, openerMap, ownQueryOf } from '@/router/route_extra';
import { recordsByTapText } from '@/core/helpers/lost_opener';
import { FoundHits, hitNotFoundText } from '@/core/helpers/found_hits';
import { PageRefusal } from '@/router/page_refusal';
import { StackedShellRoute } from './stacked_shell_route';
import { openerDrawn } from '@/router/opener_gate';
import { nodeOf, resultsSearchOf } from '@/cubit/neighbourhood/neighbourhood_page_data';
import { moduleRoutes } from '@/router/module_routes';

// The entrance page, its do-not-call check and the search pages load when the tab first shows.
const ResultsPage = lazy(() => import('@/pages/neighbourhood/neighbourhood_desktop_page').then((m) => ({ default: m.NeighbourhoodResultsRoutePage })));
const EntrancePage = lazy(() => import('@/pages/neighbourhood/neighbourhood_entrance_page').then((m) => ({ default: m.NeighbourhoodEntrancePage })));
const routePages = () => import('@/pages/neighbourhood/neighbourhood_route_pages');
const NodeListPage = lazy(() => routePages().then((m) => ({ default: m.NeighbourhoodNodeListRoutePage })));
const ContactPersonPage = lazy(() => routePages().then((m) => ({ default: m.NeighbourhoodContactPersonRoutePage })));
const FilterPage = lazy(() => routePages().then((m) => ({ default: m.NeighbourhoodFilterRoutePage })));
const RefusalPage = lazy(() => import('@/pages/neighbourhood/neighbourhood_desktop_page').then((m) => ({ default: m.NeighbourhoodRefusalPage })));

/** The refusal the results page or the node list draws in its place (its words load with the refusal). */
function refusalPage(page: 'results' | 'nodeList', refusal: 'search' | 'found'): PageCheck['refusal'] {
  return () => (
    <Suspense fallback={<PageCodeLoading />}>
      <RefusalPage page={page} refusal={refusal} />
    </Suspense>
  );
}

/** The root page of the branch "/neighbourhoodGroup". */
export function NeighbourhoodEntranceRoutePage() {
  return (
    <Suspense fallback={<PageCodeLoading />}>
      <EntrancePage />
    </Suspense>
  );
}

let moreAction: GoRoute | undefined;

/** "moreAction": the name-search filter over the node list's filter ("parm"), kept in the history entry; one route object for the process. */
export function neighbourhoodNodeMoreActionRoutes(): GoRoute {
  moreAction ??= goRoute({
    path: 'moreAction',
    // What the list handed over and what was chosen since are kept in the history entry, so a reload shows them
    // again; its 搜尋 answers the list beneath, which takes it after a reload too.
    builder: (state) => (
      <Suspense fallback={<PageCodeLoading />}>
        <FilterPage handed={openerMap(state, 'entry') ?? null} />
      </Suspense>
    ),
  });
  return moreAction;
}

/** "node": the hits behind one count row, with the filter on the stacked sheet. */
export function neighbourhoodNodeRoutes(key: NavigatorKey): GoRoute {
  const handedNode = (state: GoRouterState) => nodeOf(openerMap(state, 'entry'));
  return goRoute({
    path: 'node',
    parentNavigatorKey: key,
    // The node a count row names is a searched person's or number's: it travels in the row's tap and is kept in
    // the page's history entry (never in the address); without either the page asks for the search.
    opener: {
      allowed: (state, kept) => (handedNode(state) ?? nodeOf(kept('node'))) !== undefined,
      refusal: refusalPage('nodeList', 'search'),
      keeps: { name: 'node', handed: handedNode },
    },
    builder: (state) => {
      const given = openerMap(state, 'entry');
      return keyedLazyPage(state, 'node', () => <NodeListPage given={given ? { ...given } : undefined} />);
    },
    routes: [StackedShellRoute.pageBuilder(key, [neighbourhoodNodeMoreActionRoutes()])],
  });
}

/**
 * The results' page data: a module's `params`, else the opener's extra. Never the query: the searched phone
 * number and names stay out of the address (the page keeps them in its history entry).
 */
export function neighbourhoodCountData(state: Pick<GoRouterState, 'extra'> & Partial<Pick<GoRouterState, 'fullPath'>>, params?: Record<string, unknown>): Record<string, unknown> | undefined {
  const given = openerMap(state, 'entry', params);
  return given ? { ...given } : undefined;
}

/**
 * "/neighbourhoodCount": the results page over a copy of its page data (`params`, else the extra, else its history
 * entry's). Without a search it asks for one; a subject (a unit's or a client's contacts, a hit's node) no search of
 * the user found it refuses before anything is read.
 */
export function neighbourhoodCountRoutes(key: NavigatorKey, { params }: { params?: Record<string, unknown> } = {}): GoRoute {
  const searchOf = (state: GoRouterState, kept: KeptView) => resultsSearchOf(neighbourhoodCountData(state, params), kept('search'));
  return goRoute({
    path: '/neighbourhoodCount',
    parentNavigatorKey: key,
    found: {
      allowed: (state, kept) => {
        const search = searchOf(state, kept);
        return search === undefined || FoundHits.subjectFound(search);
      },
      refusal: refusalPage('results', 'found'),
    },
    opener: {
      allowed: (state, kept) => searchOf(state, kept) !== undefined,
      refusal: refusalPage('results', 'search'),
      // Kept though 撞盤's right is missing when its road opens the count: given back, a reload draws the search.
      keeps: { name: 'search', handed: (state) => searchOf(state, () => undefined) },
    },
    builder: (state) => {
      const data = neighbourhoodCountData(state, params);
      return keyedLazyPage(state, 'neighbourhoodCount', () => <ResultsPage given={data} />);
    },
    routes: [neighbourhoodNodeRoutes(key)],
  });
}

/**
 * The contact persons' page data: the unit of its own query (the road `neighbourhoodPerson` opens it at its ids,
 * so a reload and forward read the same unit again); the opener's extra adds only the ancestors (searched numbers,
 * which the page keeps in its history entry). None where the query names no unit.
 */
export function contactPersonDataOf(state: Pick<GoRouterState, 'extra'> & Partial<Pick<GoRouterState, 'fullPath' | 'uri' | 'matchedLocation' | 'ownQuery'>>, params?: Record<string, unknown>): Record<string, unknown> | undefined {
  const handed = openerMap(state, 'address', params) ?? {};
  const query = ownQueryOf(state);
  const addressId = (query.addressId ?? '').trim();
  const ownershipId = (query.ownershipId ?? '').trim();
  if (addressId === '' || ownershipId === '') return undefined;
  return { ...(typeof handed.ancestors === 'string' ? { ancestors: handed.ancestors } : {}), addressId, ownershipId, resource: 'ownership' };
}

const unitFound = (data: Record<string, unknown>) => FoundHits.unitFound({ addressId: String(data.addressId), ownershipId: String(data.ownershipId) });

/** "/person": the contact persons of a unit found by the node list. */
export function neighbourhoodNodeContactPersonRoutes(params: Record<string, unknown> | undefined, key: NavigatorKey): RouteBase {
  return goRoute({
    path: '/person',
    // Whatever reached it (its road, or an entry or link with none), it and the node lists above it draw only a
    // unit a search of the user found.
    found: {
      allowed: (state) => {
        const data = contactPersonDataOf(state, params);
        return data === undefined || unitFound(data);
      },
      refusal: () => <PageRefusal title="聯絡人" message={hitNotFoundText} way="back" />,
    },
    ...openerDrawn((state) => contactPersonDataOf(state, params), { title: '聯絡人', message: recordsByTapText }, (data, state) => keyedLazyPage(state, 'person', () => <ContactPersonPage data={{ ...data }} />)),
    routes: [neighbourhoodNodeRoutes(key)],
  });
}

/** The module dialog's rows "neighbourhood" and "person". */
export function installNeighbourhoodModuleRoutes(): void {
  // The neighbourhood module's tables: 撞盤 of a unit, a client, a deal or a hit's node opens the count, and a unit
  // hit its contact persons, on 撞盤's own right (enable_view_people) by the roads `neighbourhoodSearch` and
  // `neighbourhoodPerson`, asked again at every drawing, a reload's and forward's too.
  GoRouterRoutesHelper.install('neighbourhood', (key, params) => moduleRoutes('neighbourhood', neighbourhoodCountRoutes(key, { params: mapOf(params) ?? {} })));
  GoRouterRoutesHelper.install('person', (key, params) => moduleRoutes('neighbourhood', neighbourhoodNodeContactPersonRoutes(mapOf(params) ?? {}, key)));
}
