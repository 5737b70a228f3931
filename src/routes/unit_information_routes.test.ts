/*
 * Checks the unit editor's and building owner's route trees, and the two readers that turn a
 * navigation's extra into page arguments. The readers are called directly with small inputs, so no
 * page is loaded.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRoute, GoRouterState } from '@/router/go_router_ext/route_node';
import { buildingOwnerRoutes } from './building_owner_routes';
import { sourceListOf, unitIdsByExtraOrPath, unitInformationRoutes } from './unit_information_routes';

const R = new NavigatorKey('R');
/**
 * Holds just the two fields these tests supply, hence the cast. The path ids are named so that a
 * result shows which source it came from.
 */
const state = (extra: unknown) => ({ extra, pathParameters: { addressId: 'AD-PATH', ownershipId: 'OW-PATH' } }) as unknown as GoRouterState;

describe('unit information and building owner routes', () => {
  it('hangs the picker below "unit" and the colleague search below "/buildingOwner", all on R', () => {
    const unit = unitInformationRoutes(R);
    const owner = buildingOwnerRoutes(R);
    expect([unit.path, (unit.routes as GoRoute[]).map((route) => route.path)]).toEqual(['unit', ['centralUniCode']]);
    expect([owner.path, (owner.routes as GoRoute[]).map((route) => route.path)]).toEqual(['/buildingOwner', ['searchColleague']]);
    expect([unit, unit.routes[0], owner].map((route) => (route as GoRoute).parentNavigatorKey)).toEqual([R, R, R]);
  });

  // The sources are never mixed: an extra with only OW-X gives an empty address id, not AD-PATH.
  it.each([
    ['no extra: the path', undefined, { addressId: 'AD-PATH', ownershipId: 'OW-PATH' }],
    ['an extra map replaces the path as a whole', { ownershipId: 'OW-X' }, { addressId: '', ownershipId: 'OW-X' }],
    ['a non-text id is the empty text', { addressId: 7, ownershipId: 'OW-X' }, { addressId: '', ownershipId: 'OW-X' }],
  ])('takes the unit ids by extra or path: %s', (_name, extra, ids) => expect(unitIdsByExtraOrPath(state(extra))).toEqual(ids));

  // Null means no list was given; in a real list, entries that are not text are dropped, so
  // ['building', 3] becomes ['building'].
  it.each([
    [undefined, null],
    [{ sourceList: ['building', 3] }, ['building']],
    [{ sourceList: 'building' }, null],
  ])('reads the picker\'s "sourceList" from %j', (extra, list) => expect(sourceListOf(extra)).toEqual(list));
});
