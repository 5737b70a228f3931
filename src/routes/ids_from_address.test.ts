/*
 * Checks how route argument readers combine the opener's extra, the path parameters and the query
 * into the ids a page works with. Each table builds a router state by hand, without mounting a
 * router, passes it or its parts to one reader and compares the result. The order of precedence
 * differs between readers, so the tables pin it for each one. A recurring case puts the browser on
 * a page above the tested route, where the query belongs to that upper page and must not be read.
 */
import { describe, expect, it } from 'vitest';
import type { GoRouterState } from '@/router/go_router_ext/route_node';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { doorKeyEditorArgs, gatePassEditorArgs } from './key_routes';
import { traceLogDataOf } from './mansion_routes';
import { selectedListDataOf } from './ownership_selected_list_routes';
import { unitIdsPerKey } from './record_information_routes';
import { rvdIds } from './rvd_routes';

// Pages opened by a reload, a typed location or a link have nothing but their address: what names their record
// comes from the path, then the page's own query; the opener's extra is a warm start that never hides it.

/** The state of building the route at `own` (its path), the browser being at `location`. */
const at = (location: string, own: string, pathParameters: Record<string, string>, extra?: unknown) =>
  ({ uri: RouteUri.parse(location), matchedLocation: own, pathParameters, extra }) as unknown as GoRouterState;

const unit = { addressId: 'AD-TKS-12A', ownershipId: 'OW-0001' };
const editor = '/secondhandGroup/transaction/AD-TKS-12A/OW-0001/key/editKey';

describe('ids read from the address', () => {
  // In the last row the browser is at ".../editKey/keyType" while the route being built is
  // ".../editKey", so "keyId=K-9" belongs to the chooser and the editor gets null. Null is also
  // what a new key gives. The row with empty ids shows that an empty string from the opener counts
  // as no id and the path's value is used.
  it.each([
    ['a tap on a key', at(`${editor}?keyId=K-1`, editor, unit, { ...unit, keyId: 'K-1' }), { ...unit, keyId: 'K-1' }],
    ['a reload of a key being changed', at(`${editor}?keyId=K-1`, editor, unit), { ...unit, keyId: 'K-1' }],
    ['a reload of a new key', at(editor, editor, unit), { ...unit, keyId: null }],
    ['an opener\'s empty ids', at(editor, editor, unit, { addressId: '', ownershipId: '' }), { ...unit, keyId: null }],
    ['the chooser above it: its query names no key', at(`${editor}/keyType?keyId=K-9`, editor, unit), { ...unit, keyId: null }],
  ])('the key editor: %s', (_name, state, expected) => {
    expect(doorKeyEditorArgs(state)).toEqual(expected);
  });

  const gatePass = '/secondhandGroup/transaction/AD-TKS-12A/OW-0001/gatePass';
  // Here the address alone names the pass: an extra with "GP-2" over an address without `paperId`
  // still gives an empty string. Unlike the key editor, a missing id is '' and not null.
  it.each<[string, GoRouterState, string]>([
    ['a reload of the editor names its pass', at(`${gatePass}/editGatePass?paperId=GP-1`, `${gatePass}/editGatePass`, unit), 'GP-1'],
    ['a reload of the attachments names its pass', at(`${gatePass}/paperAttachment?paperId=GP-1`, `${gatePass}/paperAttachment`, unit), 'GP-1'],
    ['the opener\'s extra names no pass the address does not', at(`${gatePass}/editGatePass`, `${gatePass}/editGatePass`, unit, { ...unit, paperId: 'GP-2' }), ''],
    ['a page above the tab: its query names no pass', at(`${gatePass}/paperAttachment/filePreview?paperId=GP-3`, `${gatePass}/paperAttachment`, unit), ''],
  ])('the gate-pass editor: %s', (_name, state, paperId) => {
    expect(gatePassEditorArgs(state)).toEqual({ ...unit, paperId });
  });

  const list = '/secondhandGroup/secondhand/ownershipSelectedList';
  // The precedence is the other way round from the gate pass: an extra of 3 and "print" wins over
  // 15 and "compare" in the address. A limit in the query comes back as a number, and "x" yields
  // no limit at all.
  it.each([
    ['a reload keeps the limit and the kind', at(`${list}?maxSelectCount=15&selectionType=compare`, list, {}), { maxSelectCount: 15, selectionType: 'compare' }],
    ['the opener\'s extra stands', at(`${list}?maxSelectCount=15&selectionType=compare`, list, {}, { maxSelectCount: 3, selectionType: 'print' }), { maxSelectCount: 3, selectionType: 'print' }],
    ['a limit that is no count is not read', at(`${list}?maxSelectCount=x`, list, {}), {}],
    ['a page above it keeps its own query', at(`${list}/print?maxSelectCount=9`, list, {}), {}],
  ])('the selected units: %s', (_name, state, expected) => {
    // `toEqual` treats a key holding undefined like a missing one, so the `{}` rows accept either
    // form.
    expect(selectedListDataOf(state)).toEqual(expected);
  });

  // This reader takes its three sources as separate arguments, in the order extra, path, query.
  // Below an agreement the path holds only `agreementId`, so the unit comes from the query; with
  // no source naming it, both ids are null.
  it.each([
    ['below a unit: the path', undefined, unit, {}, unit],
    ['below an agreement: the query', undefined, { agreementId: 'AG-0001' }, unit, unit],
    ['the opener\'s map', { addressId: 'A', ownershipId: 'O' }, { agreementId: 'AG-0001' }, unit, { addressId: 'A', ownershipId: 'O' }],
    ['neither', undefined, { agreementId: 'AG-0001' }, {}, { addressId: null, ownershipId: null }],
  ])('the valuation record\'s unit %s', (_name, extra, path, query, expected) => {
    expect(rvdIds(extra, path, query)).toEqual(expected);
  });

  const histories = '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info/mansion/recordInformation';
  // A list travels in the address as one comma-separated value: "B,E" is read as ['B', 'E']. The
  // opener's lists replace the address's, and an address naming none gives empty arrays, not null.
  it.each([
    ['a reload: the address\'s lists', at(`${histories}?logKeys=qmlocation_B,qmlocation_E&locationIds=B,E`, histories, {}), ['qmlocation_B', 'qmlocation_E'], ['B', 'E']],
    ['a tap: the opener\'s lists', at(`${histories}?logKeys=x&locationIds=y`, histories, {}, { logKeys: ['K'], locationIds: ['L'] }), ['K'], ['L']],
    ['an address naming none', at(histories, histories, {}), [], []],
  ])('the building and estate histories: %s', (_name, state, logKeys, locationIds) => {
    // Only these two fields are compared; the result may carry others.
    expect(traceLogDataOf(state)).toMatchObject({ logKeys, locationIds });
  });

  it('a unit page: an opener\'s empty id does not hide the path\'s', () => {
    expect(unitIdsPerKey({ extra: { addressId: '', ownershipId: '' }, pathParameters: unit })).toEqual(unit);
  });
});
