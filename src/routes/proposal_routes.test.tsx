/*
 * Tests the proposal and comparison routes in two parts: the tree with its optional groups, and
 * what a proposal's history entry remembers. The first part calls the factories and builders
 * directly and inspects what they return. The second draws the route inside a scope whose view key
 * names the entry, so ids written by one drawing can be read by the next. Installed groups and
 * kept values both outlive a drawing, and are reset after the tests that use them.
 */
import type { ReactElement, ReactNode } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { recordsByTapText } from '@/core/helpers/lost_opener';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext, type RouteScope } from '@/router/registries/route_scope';
import { Ownership } from '@/models/qm_ownership/ownership';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState, type RouteBase } from '@/router/go_router_ext/route_node';
import { GoRouterPageKeys } from '@/router/go_router_ext/go_router_page_keys';
import { compareUnitsOf } from '@/pages/second_hand/ownership/compare/second_hand_compare_route_page';
import { proposalUnitsOf } from '@/pages/second_hand/ownership/proposal/building_print_route_page';
import { buildingCompareRoutes, postProposalRoutes, ProposalRouteGroups } from './proposal_routes';
import { drawnAt, stateOf } from './route_test_support';
import { ownershipSelectedListRoutes } from './ownership_selected_list_routes';

const key = new NavigatorKey('root');
/**
 * Nodes of another kind have no path of their own to list, so they are skipped.
 */
const paths = (routes: readonly RouteBase[]): string[] => routes.flatMap((route) => (route.kind === 'route' ? [route.path] : []));

// Both installed factories sit in module variables; left in place, they would add children to the
// exact lists that other tests expect.
afterEach(() => ProposalRouteGroups.resetForTests());

describe('the proposal and comparison routes', () => {
  it('hang below the selected units, the proposal with its document list and QR code on the given key', () => {
    expect(paths(ownershipSelectedListRoutes(key).routes)).toEqual(['print', 'compare', '/proposal']);
    const proposal = postProposalRoutes(key);
    expect([proposal.parentNavigatorKey, paths(proposal.routes)]).toEqual([key, ['/traditionalInclude', '/qrCode']]);
    expect((proposal.routes[0] as GoRoute).parentNavigatorKey).toBe(key);
  });

  it('take the drive group and the file preview once they are installed', () => {
    ProposalRouteGroups.installDriveRoutes((given) => goRoute({ path: '/drive/:locationId', parentNavigatorKey: given, builder: () => null }));
    ProposalRouteGroups.installFilePreviewRoute((given) => goRoute({ path: 'preview', parentNavigatorKey: given, builder: () => null }));
    const proposal = postProposalRoutes(key);
    // The order is fixed by the route: the drive group first, then the document list, the preview
    // and the QR code.
    expect(paths(proposal.routes)).toEqual(['/drive/:locationId', '/traditionalInclude', 'preview', '/qrCode']);
    // The one installed preview factory is called twice, once for the proposal and once for the
    // document list. That list is now at index 1, because the drive group took index 0.
    expect(paths((proposal.routes[1] as GoRoute).routes)).toEqual(['preview']);
  });

  it('read only the units of the extra, and key the pages by their segment', () => {
    const unit = Ownership.fromMap({ ownershipId: 'OW-1' });
    // The proposal keeps only real `Ownership` objects, so 'x' is filtered out; the comparison
    // reader below hands its list on as it is, null included.
    expect(proposalUnitsOf({ ownerships: [unit, 'x'], printEntry: 'post', isReplace: true })).toEqual([unit]);
    expect([proposalUnitsOf(undefined), compareUnitsOf({ ownerships: [unit, null] })]).toEqual([[], [unit, null]]);
    const state = stateOf('/secondhandGroup/secondhand/ownershipSelectedList/compare', { ownerships: [unit] });
    // The builder is called without rendering. The cast describes what comes back: a keyed wrapper
    // whose child is the page element carrying the extra.
    const built = (buildingCompareRoutes(key).builder as (state: GoRouterState) => ReactElement<{ children: ReactElement<{ extra: unknown }> }>)(state);
    expect(built.key).toBe(GoRouterPageKeys.getValueKeyByState(state, 'compare'));
    expect(built.props.children.props.extra).toEqual({ ownerships: [unit] });
  });
});

describe('the proposal kept in its history entry', () => {
  const location = '/secondhandGroup/post/proposal';
  // Kept values are stored under this key, so two drawings that share it count as the same history
  // entry.
  const viewKey = '/secondhandGroup/post/proposal@k';
  // Drawn as the router draws it, the route's check asked with what the entry kept.
  const shown = (extra?: unknown) => {
    const scope = { uri: location, viewKey, maybePopRoot: () => {} } as unknown as RouteScope;
    const route = postProposalRoutes(key);
    const state = stateOf(location, extra);
    // The refusal is drawn only when the route has an opener check and that check fails on both
    // the extra and the kept values; otherwise the builder runs.
    const drawn = route.opener && !route.opener.allowed(state, (name) => EntryViewState.read(viewKey, name)) ? route.opener.refusal(state) : route.builder?.(state);
    render(<RouteScopeContext.Provider value={scope}>{drawn as ReactNode}</RouteScopeContext.Provider>);
  };
  // Unmounts the page, then empties the kept values, so no test starts with ids stored under the
  // same view key by an earlier one.
  afterEach(() => {
    cleanup();
    EntryViewState.resetForTests();
  });

  it('keeps the ids of the units handed over, in their order, for a reload to read them again', async () => {
    shown({ ownerships: [Ownership.fromMap({ ownershipId: 'OW-2' }), Ownership.fromMap({ ownershipId: 'OW-1' })], printEntry: 'post' });
    // The page's code loads lazily and the ids appear some time after the first drawing, hence the
    // polling and the long timeout. OW-2 before OW-1 shows that the order handed over is kept, not
    // a sorted one.
    await expect.poll(() => EntryViewState.read(viewKey, 'units'), { timeout: 15_000 }).toEqual(['OW-2', 'OW-1']);
    // Unmounting leaves the kept values alone, which is the situation after a reload: the next
    // drawing has no extra and only the stored ids to go by.
    cleanup();
    shown();
    expect(await screen.findAllByText('樓盤計劃書', {}, { timeout: 15_000 })).not.toHaveLength(0);
    // The title alone proves little, since the refusal is given the same title; the missing
    // refusal text is what shows that the proposal opened.
    expect(screen.queryByText(recordsByTapText)).toBeNull();
  });

  it('opened by a bare link (no entry) says its units come from the page that opens it, the way back to it', async () => {
    // A link asks the drawing rule before it goes: the refusal is the route's.
    render(drawnAt(postProposalRoutes(key), stateOf(location)) as ReactElement);
    expect(await screen.findByText(recordsByTapText, {}, { timeout: 15_000 })).toBeTruthy();
    // Its way on is back to the page that opens it, not the start tab.
    expect(screen.getByTestId('page_refusal').dataset.refusalWay).toBe('back');
    // Checked only after the refusal has been found, because an absent text would also pass while
    // nothing was drawn yet.
    expect(document.body.textContent).not.toContain('儲存');
  });
});
