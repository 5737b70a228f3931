/*
 * Checks what page data the remark editor gets, first by calling remarkDetailPageDataOf on
 * hand-built router states, then by building the module dialog's row and reading the prop off the
 * element it returns. The cases follow the order of precedence: mount params or the opener's map
 * win whole, then come the ids of the path, and the query adds an edit id or, where the path names
 * no record, the unit.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRoute, GoRouterState } from '@/router/go_router_ext/route_node';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { installFollowUpModuleRoutes, remarkDetailPageDataOf } from './follow_up_routes';
import { stateOf } from './route_test_support';

// What the remark editor is opened with: the opener's map, else what its address says.

const T = '/secondhandGroup/secondhand/AD-1/OW-1/info';
/**
 * The path parameters are fixed rather than parsed from the location, so a case at another address
 * has to override them. matchedLocation equals the whole path, which makes the query the page's
 * own.
 */
const stateAt = (location: string, extra?: unknown) => {
  const uri = RouteUri.parse(location);
  return { uri, matchedLocation: uri.path, extra, pathParameters: { addressId: 'AD-1', ownershipId: 'OW-1' } };
};

describe('the remark editor\'s page data', () => {
  // A handed map is taken as it is: in the first row followUpId=FU-0001 does not turn it into an
  // edit, and in the second the params replace the extra without merging isPop.
  it.each<[string, ReturnType<typeof stateAt>, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ["the opener's extra map", stateAt(`${T}/remarkDetail?followUpId=FU-0001`, { addressId: 'AD-1', ownershipId: 'OW-1' }), undefined, { addressId: 'AD-1', ownershipId: 'OW-1' }],
    ["the mount's params", stateAt(`${T}/remarkDetail`, { isPop: true }), { isRequiredRemark: true }, { isRequiredRemark: true }],
    ['a reloaded edit: the remark of the query on the unit of the path', stateAt(`${T}/remarkDetail?followUpId=FU-0001`), undefined, { addressId: 'AD-1', ownershipId: 'OW-1', remarkDetailType: 'edit', followUpId: 'FU-0001' }],
    ['a reloaded new remark: the unit of the path', stateAt(`${T}/remarkDetail`), undefined, { addressId: 'AD-1', ownershipId: 'OW-1' }],
  ])('%s', (_name, state, params, expected) => {
    expect(remarkDetailPageDataOf(state, params)).toEqual(expected);
  });

  // The two outcomes exclude each other: a followUpId makes an edit, and only without one does
  // personId set isPop.
  it.each([
    ['a reloaded new follow-up below a client hands it back to the client\u2019s page', '/assistantGroup/client/CL-0005/remarkDetail', { isPop: true }],
    ['a reloaded edit below a client is still the edit of the query', '/assistantGroup/client/CL-0005/remarkDetail?followUpId=F-1', { remarkDetailType: 'edit', followUpId: 'F-1' }],
  ])('%s', (_name, location, expected) => {
    expect(remarkDetailPageDataOf({ ...stateAt(location), pathParameters: { personId: 'CL-0005' } })).toEqual(expected);
  });

  // Only an empty path lets the query name the unit; required=true then sets both isRequiredRemark
  // and isFull. With AD-1 in the path, AD-9 and the mode are ignored.
  it.each<[string, string, Record<string, string>, Record<string, unknown>]>([
    ['the editor on its own, reopened by a reload: the unit and the due mode of its query', '/remarkDetail?addressId=AD-3301&ownershipId=OW-20240017&required=true', {}, { addressId: 'AD-3301', ownershipId: 'OW-20240017', isRequiredRemark: true, isFull: true }],
    ['the editor on its own without the mode: a new remark of the unit', '/remarkDetail?addressId=AD-3301&ownershipId=OW-20240017', {}, { addressId: 'AD-3301', ownershipId: 'OW-20240017' }],
    ['below a unit, a query naming another unit changes nothing', `${T}/remarkDetail?addressId=AD-9&ownershipId=OW-9&required=true`, { addressId: 'AD-1', ownershipId: 'OW-1' }, { addressId: 'AD-1', ownershipId: 'OW-1' }],
  ])('%s', (_name, location, pathParameters, expected) => {
    expect(remarkDetailPageDataOf({ ...stateAt(location), pathParameters })).toEqual(expected);
  });

  it('a page above the editor does not hand it its query', () => {
    // The address ends at remarkSort while the match stops at the editor, so followUpId belongs to
    // the upper page and no edit may result.
    const state = { ...stateAt(`${T}/remarkDetail/remarkSort?followUpId=FU-0001`), matchedLocation: `${T}/remarkDetail` };
    expect(remarkDetailPageDataOf(state)).toEqual({ addressId: 'AD-1', ownershipId: 'OW-1' });
  });
});

describe("the module dialog's remark editor", () => {
  // The row is registered on the helper itself and would otherwise outlast its case.
  afterEach(() => GoRouterRoutesHelper.resetForTests());

  // Reopened from its history entry the row has no params: the editor is its address's, never a blank new one.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['reopened by a reload', undefined, { addressId: 'AD-3301', ownershipId: 'OW-20240017', isRequiredRemark: true, isFull: true }],
    ['opened by the command', { addressId: 'AD-3301', ownershipId: 'OW-20240017', isRequiredRemark: true, descrption: '提示' }, { addressId: 'AD-3301', ownershipId: 'OW-20240017', isRequiredRemark: true, descrption: '提示' }],
  ])('%s', (_name, params, expected) => {
    installFollowUpModuleRoutes();
    const location = '/remarkDetail?addressId=AD-3301&ownershipId=OW-20240017&required=true';
    const [row] = GoRouterRoutesHelper.getRoutes(location, new NavigatorKey('module'), params, 'remarkDetail') as GoRoute[];
    // Calling the builder yields elements without rendering them. With no gate passed, the
    // wrapper's direct child is the editor element that holds pageData.
    const page = row!.builder!(stateOf(location) as GoRouterState) as ReactElement<{ children: ReactElement<{ pageData: unknown }> }>;
    // The command's case expects no isFull although the address says required=true, because given
    // params bypass the query.
    expect(page.props.children.props.pageData).toEqual(expected);
  });
});
