import { describe, expect, it } from 'vitest';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { remarkDetailPageDataOf } from './follow_up_routes';

// What the remark editor is opened with: the opener's map, else what its address says.

const T = '/secondhandGroup/secondhand/AD-1/OW-1/info';
const stateAt = (location: string, extra?: unknown) => {
  const uri = RouteUri.parse(location);
  return { uri, matchedLocation: uri.path, extra, pathParameters: { addressId: 'AD-1', ownershipId: 'OW-1' } };
};

describe('the remark editor\'s page data', () => {
  it.each<[string, ReturnType<typeof stateAt>, Record<string, unknown> | undefined, Record<string, unknown>]>([
    ["the opener's extra map", stateAt(`${T}/remarkDetail?followUpId=FU-0001`, { addressId: 'AD-1', ownershipId: 'OW-1' }), undefined, { addressId: 'AD-1', ownershipId: 'OW-1' }],
    ["the mount's params", stateAt(`${T}/remarkDetail`, { isPop: true }), { isRequiredRemark: true }, { isRequiredRemark: true }],
    ['a reloaded edit: the remark of the query on the unit of the path', stateAt(`${T}/remarkDetail?followUpId=FU-0001`), undefined, { addressId: 'AD-1', ownershipId: 'OW-1', remarkDetailType: 'edit', followUpId: 'FU-0001' }],
    ['a reloaded new remark: the unit of the path', stateAt(`${T}/remarkDetail`), undefined, { addressId: 'AD-1', ownershipId: 'OW-1' }],
  ])('%s', (_name, state, params, expected) => {
    expect(remarkDetailPageDataOf(state, params)).toEqual(expected);
  });

  it.each([
    ['a reloaded new follow-up below a client hands it back to the client\u2019s page', '/assistantGroup/client/CL-0005/remarkDetail', { isPop: true }],
    ['a reloaded edit below a client is still the edit of the query', '/assistantGroup/client/CL-0005/remarkDetail?followUpId=F-1', { remarkDetailType: 'edit', followUpId: 'F-1' }],
  ])('%s', (_name, location, expected) => {
    expect(remarkDetailPageDataOf({ ...stateAt(location), pathParameters: { personId: 'CL-0005' } })).toEqual(expected);
  });

  it('a page above the editor does not hand it its query', () => {
    const state = { ...stateAt(`${T}/remarkDetail/remarkSort?followUpId=FU-0001`), matchedLocation: `${T}/remarkDetail` };
    expect(remarkDetailPageDataOf(state)).toEqual({ addressId: 'AD-1', ownershipId: 'OW-1' });
  });
});
