/*
 * These tests pin where the routes hang in the route tree and which arguments the page builders
 * work out from a navigation. The tree checks build real routes and flatten them into path lists,
 * looking through shells, which carry no path of their own. The argument checks call the exported
 * resolvers directly with an extra, path parameters and, where a query counts, a parsed address
 * plus its matched location, so no page is rendered.
 */
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { describe, expect, it } from 'vitest';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { RouteBase } from '@/router/go_router_ext/route_node';
import { agreementDetailsRoutes } from './agreement_details_routes';
import { sendhandAgreementRoutes } from './agreement_routes';
import { landSearchPageData, landSearchRoutes } from './land_search_routes';
import { dayBookCuntcode } from './property_library_routes';
import { branchRecordCode, changeRecordRoutes, recordInformationArgs, registerTransactionRoutes } from './record_information_routes';
import { rvdIds } from './rvd_routes';

// Where the valuation, land-search and day-book pages hang, and what their builders take from a navigation.

const childrenOf = (route: RouteBase): readonly RouteBase[] => (route.kind === 'statefulShell' ? route.branches.flatMap((branch) => branch.routes) : route.routes);
/**
 * Stops at the first route that has a path: a shell is replaced by what its branches hold, while
 * the routes nested under a found path are left out.
 */
const pathsOf = (routes: readonly RouteBase[]): string[] => routes.flatMap((route) => (route.kind === 'route' ? [route.path] : pathsOf(childrenOf(route))));
const childPaths = (route: RouteBase) => pathsOf(childrenOf(route));
/** Every path below and including the routes, depth first. */
const allPaths = (routes: readonly RouteBase[]): string[] => routes.flatMap((route) => [...(route.kind === 'route' ? [route.path] : []), ...allPaths(childrenOf(route))]);

describe('mounts', () => {
  const key = new NavigatorKey('root');

  it('"landSearch" holds the agreement details, the employee search and "rvd", all on the given key', () => {
    const route = landSearchRoutes(key);
    // toEqual fixes the order as well as the members, so reordering the routes array in
    // landSearchRoutes fails here. This set needs a key; without one only "rvd" is mounted.
    expect(childPaths(route)).toEqual([':agreementId/details', 'searchEmployee', 'rvd']);
    // The key is compared by identity, and children of another kind than "route" pass unchecked.
    expect(route.routes.every((child) => child.kind !== 'route' || child.parentNavigatorKey === key)).toBe(true);
    const rvd = route.routes.find((child) => child.kind === 'route' && child.path === 'rvd');
    // The empty list makes a missing "rvd" fail the comparison instead of throwing on undefined.
    expect(rvd ? childPaths(rvd) : []).toEqual(['preview']);
  });

  // Each route sits in a function so that it is built inside its own test, not while the table is
  // being collected.
  it.each([
    ['change-log', () => changeRecordRoutes(key)],
    ['memorial', () => registerTransactionRoutes(key)],
  ])('"landSearch" below "%s"', (_name, route) => {
    expect(childPaths(route())).toContain('landSearch');
  });

  it('"rvd" below the agreement details, and "landSearch" before the details below a unit\'s agreements', () => {
    expect(childPaths(agreementDetailsRoutes(undefined, key))).toContain('rvd');
    const list = allPaths([sendhandAgreementRoutes(key, key)]);
    // indexOf gives -1 for a missing path, which would satisfy the order check below, so presence
    // is asserted first.
    expect(list.indexOf('landSearch')).toBeGreaterThan(-1);
    expect(list.indexOf('landSearch')).toBeLessThan(list.indexOf(':agreementId/details'));
  });
});

describe('builder arguments', () => {
  it.each([
    [{ addressId: 'A', ownershipId: 'O' }, { addressId: 'P-A', ownershipId: 'P-O' }, { addressId: 'A', ownershipId: 'O' }],
    [{ ownershipId: 'O' }, { addressId: 'P-A', ownershipId: 'P-O' }, { addressId: null, ownershipId: 'O' }],
    [undefined, { addressId: 'P-A', ownershipId: 'P-O' }, { addressId: 'P-A', ownershipId: 'P-O' }],
    [undefined, {}, { addressId: null, ownershipId: null }],
  ])('"rvd" with extra %j and path %j', (extra, path, ids) => {
    // A given extra replaces the path as a whole: with only ownershipId "O" in it, addressId
    // becomes null and is not filled in from "P-A".
    expect(rvdIds(extra, path)).toEqual(ids);
  });

  it.each([
    [{ cuntcode: 'CU-1', addressId: 'A' }, 'CU-1'],
    [{ cuntcode: 7 }, null],
    ['CU-1', null],
    [['CU-1'], null],
    [undefined, null],
  ])('"daybook" with extra %j takes %j', (extra, code) => {
    // Only a string inside a map counts: the number 7 is not turned into "7", and a bare string or
    // an array gives null.
    expect(dayBookCuntcode(extra)).toBe(code);
  });

  it.each([
    ['a reload: the code of its own address', undefined, '/u/daybook?centralCode=CU-2', '/u/daybook', 'CU-2'],
    ['a tap: the opener\'s code first', { cuntcode: 'CU-1' }, '/u/daybook?centralCode=CU-2', '/u/daybook', 'CU-1'],
    ['a page above it: its query is not the day book\'s', undefined, '/u/daybook/x?centralCode=CU-2', '/u/daybook', null],
    ['an address without a code', undefined, '/u/daybook', '/u/daybook', null],
  ])('"daybook" opened by %s', (_case, extra, location, matchedLocation, code) => {
    // The query is read only when the address is the matched location itself; "/u/daybook/x" is
    // not "/u/daybook", so its CU-2 is ignored.
    expect(dayBookCuntcode(extra, { uri: RouteUri.parse(location), matchedLocation })).toBe(code);
  });
});

describe('the land search opened by its address', () => {
  it.each([
    ['a reload: the unit of the address', { addressId: 'AD-1', ownershipId: 'OW-1' }, undefined, { addressId: 'AD-1', ownershipId: 'OW-1' }],
    ['a tap: the extra kept, the address naming the unit', { addressId: 'AD-1', ownershipId: 'OW-1' }, { addressId: 'AD-9', agreementType: 3 }, { addressId: 'AD-1', ownershipId: 'OW-1', agreementType: 3 }],
    ['an address without the unit: the extra', {}, { addressId: 'AD-9', ownershipId: 'OW-9' }, { addressId: 'AD-9', ownershipId: 'OW-9' }],
  ])('%s', (_case, pathParameters, extra, pageData) => {
    // The unit and the form follow different precedence: the path's AD-1 overwrites the extra's
    // AD-9, while agreementType 3 is carried over from the extra.
    expect(landSearchPageData({ pathParameters, extra })).toEqual(pageData);
  });

  // A refused new agreement leads back to the land search of its form by this address.
  it.each([
    ['its own address names the form', undefined, '/u/landSearch?agreementType=5', { agreementType: 5 }],
    ['the opener\u2019s form wins', { agreementType: 3 }, '/u/landSearch?agreementType=5', { agreementType: 3 }],
    ['a page above it: its query is not the land search\u2019s', undefined, '/u/landSearch/x?agreementType=5', {}],
    ['a form that is no number', undefined, '/u/landSearch?agreementType=x', {}],
  ])('the form of a land search: %s', (_case, extra, location, pageData) => {
    // The query text "5" has to arrive as the number 5. For "x" no form is found, so the key is
    // left unset.
    expect(landSearchPageData({ pathParameters: {}, extra, uri: RouteUri.parse(location), matchedLocation: '/u/landSearch' })).toEqual(pageData);
  });
});

describe('the unit and branch histories opened by their address', () => {
  it.each([
    ['a reload below a unit', { addressId: 'AD-1', ownershipId: 'OW-1' }, undefined, { addressId: 'AD-1', ownershipId: 'OW-1' }],
    ['a tap: the extra wins', { addressId: 'AD-1', ownershipId: 'OW-1' }, { addressId: 'AD-9', ownershipId: 'OW-9' }, { addressId: 'AD-9', ownershipId: 'OW-9' }],
    ['no unit anywhere: unset', {}, {}, {}],
  ])('the unit history: %s', (_case, pathParameters, extra, args) => {
    // Here the extra beats the path, the reverse of the land search's unit ids. toEqual ignores
    // undefined properties, so unset ids may be absent or undefined.
    expect(recordInformationArgs({ pathParameters, extra })).toEqual(args);
  });

  it.each([
    ['a reload', { branchCode: 'MK01' }, undefined, 'MK01'],
    ['a tap', { branchCode: 'MK01' }, { branchCode: 'ST12' }, 'ST12'],
  ])('the branch history: %s', (_case, pathParameters, extra, code) => {
    expect(branchRecordCode({ pathParameters, extra })).toBe(code);
  });
});
