/*
 * Checks the route trees without rendering them: a tree is built, then either a location is
 * matched against it or a node's builder is called with a hand-made state and the key and props
 * are read off the returned element. Where the width matters it is set first, because the tree
 * chooses between a split shell and a plain route while it is being built. Openings without their
 * opener's data go through openedPage, whose result is then the refusal page. The screen source,
 * the installed modules and the unit's child groups are shared between cases and cleared after
 * each one.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { lostOpenerText, searchConditionsByTapText } from '@/core/helpers/lost_opener';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { GoRouterPageKeys } from '@/router/go_router_ext/go_router_page_keys';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { matchRoutes } from '@/router/go_router_ext/route_matcher';
import { goRoute, type GoRoute, type GoRouterState, type RouteBase } from '@/router/go_router_ext/route_node';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { PageRefusal, type PageRefusalProps } from '@/router/page_refusal';
import { clientAgreementDetailArgsOf, clientAgreementMoreActionRoutes } from './client_agreement_details_routes';
import { newClientAgreementLocation, newClientAgreementOpeningIn, newClientAgreementOpeningOf } from '@/cubit/second_hand/client_agreement/new_client_agreement_address';
import { Ownership } from '@/models/qm_ownership/ownership';
import { clientAgreementRoutes, installClientAgreementModuleRoutes } from './client_agreement_routes';
import { clientRecordRoutes, installClientRecordModuleRoutes } from './client_record_routes';
import { atWidth, listRouteOf, pageOf } from './route_test_support';
import { SecondhandDetailRouteGroups } from './second_hand_detail_route_groups';
import { secondhandDetailsMobileRoutes } from './second_hand_details_routes';
import { installSecondhandClientAgreementRoutes, secondhandClientAgreementRoutes } from './secondhand_client_agreement_routes';
import { openedPage } from '@/router/go_router_ext/route_module_gate';

// The register, one agreement's form with its sub-pages, a unit's agreements and the client picker: locations,
// arguments, page keys and the order of children.

function stateOf(location: string, pathParameters: Record<string, string> = {}, extra?: unknown): GoRouterState {
  // The path ids are not parsed from the location: a caller gives them itself, and they have to
  // agree with it. queryParameters stays empty even for "?agreementType=6", so a query is seen
  // only through uri. matchedLocation is the whole path, as for the last page of the location; a
  // case about a page further up overrides it.
  const uri = RouteUri.parse(location);
  return { uri, matchedLocation: uri.path, fullPath: null, pathParameters, queryParameters: {}, extra, pageKey: 'k' } as GoRouterState;
}

/** The Suspense key and the props the builder hands to its lazily loaded page. */
function built(node: GoRoute, state: GoRouterState): { key: string | null; props: Record<string, unknown> } {
  // Calling the builder only creates elements, so the lazy page's import does not start. The cast
  // expects exactly one child under the keyed element; where a gate stands around the page, the
  // props returned are the gate's.
  const element = pageOf((node.builder as (s: GoRouterState) => ReactElement<{ children: ReactElement<Record<string, unknown>> }>)(state));
  return { key: element.key, props: element.props.children.props };
}

/**
 * A shell has no path, so its kind stands in for it: the "shell" in the expected lists is the one
 * around "moreAction".
 */
const paths = (routes: readonly RouteBase[]) => routes.map((route) => (route.kind === 'route' ? route.path : route.kind));
const detailOf = (list: GoRoute) => list.routes.find((route) => route.kind === 'route' && route.path === ':agreementId') as GoRoute;
/**
 * Looks at direct children only, so a route inside a shell is not found. The cast hides a miss,
 * which then shows as an error on the first use of the result.
 */
const childOf = (node: GoRoute, path: string) => node.routes.find((route) => route.kind === 'route' && route.path === path) as GoRoute;
/** The route patterns of the chain `location` matches (shells left out), or null. */
const chainOf = (routes: readonly RouteBase[], location: string) =>
  matchRoutes(routes, RouteUri.parse(location))?.matches.flatMap((match) => (match.route.kind === 'route' ? [match.fullPath] : [])) ?? null;
const R = '/secondhandGroup/client-agreement';
/**
 * The segments AD-1 and OW-1 are the address and ownership ids; a state built from this location
 * must repeat them in its path parameters.
 */
const U = '/secondhandGroup/secondhand/AD-1/OW-1/info';

// Without this a width, module or child group set by one case would leak into the next. The unit
// case, for one, expects "client-agreement" to be the only installed child.
afterEach(() => {
  ScreenUtils.setMediaSource();
  GoRouterRoutesHelper.resetForTests();
  SecondhandDetailRouteGroups.resetForTests();
});

describe('the register', () => {
  // 1024 is above the split width of 768 and 390 below it. Page data turns the split off, and an
  // empty map already counts as page data; the form still has no key in that third row, because
  // its key depends on the width alone.
  it.each([
    [1024, undefined, 'shell', null],
    [390, undefined, 'route', 'inner'],
    [1024, {}, 'route', null],
  ] as const)('at width %i with params %j is a %s; the form sits on %s', (width, params, kind, formKey) => {
    atWidth(width);
    const node = clientAgreementRoutes(new NavigatorKey('outer'), new NavigatorKey('inner'), params);
    expect(node.kind).toBe(kind);
    const list = listRouteOf(node);
    // ":agreementId" fits any single segment, so it stays last; placed earlier it could take
    // "searchColleague" for an agreement's id.
    expect(paths(list.routes)).toEqual(['searchAddress', 'shell', 'searchColleague', ':agreementId']);
    expect(detailOf(list).parentNavigatorKey?.debugLabel ?? null).toBe(formKey);
  });

  it.each([
    ['searchAddress', `${R}/searchAddress`],
    ['moreAction', `${R}/moreAction`],
    ['searchColleague', `${R}/searchColleague`],
    [':agreementId', `${R}/:agreementId`],
    [':agreementId/changeLog', `${R}/:agreementId/changeLog`],
    [':agreementId/moreAction', `${R}/:agreementId/moreAction`],
    [':agreementId/import/filter', `${R}/:agreementId/import/filter`],
  ])('a location ending in %s opens %s', (sub, pattern) => {
    atWidth(390);
    const key = new NavigatorKey('R');
    const location = `${R}/${sub.replace(':agreementId', 'CA-1')}`;
    // The outer route only supplies the location's first segment. The last pattern of the chain is
    // the page opened: "CA-1/import/filter" must end at the filter below the form, not at the
    // form. An unmatched location gives null, hence undefined here, and fails the comparison.
    expect(chainOf([goRoute({ path: '/secondhandGroup', routes: [clientAgreementRoutes(key, key)] })], location)?.at(-1)).toBe(pattern);
  });

  // The sources are chosen whole, not merged: with both given, the result holds "fromModule" and
  // nothing of the extra's "isMine".
  it.each([
    ['the extra in a tab branch', undefined, { isMine: true }, { isMine: true }],
    ['nothing', undefined, undefined, {}],
    ['the module params before the extra', { fromModule: 1 }, { isMine: true }, { fromModule: 1 }],
  ])('takes its page data from %s, as a copy, and its first filter from the query', (_name, params, extra, pageData) => {
    atWidth(390);
    const key = new NavigatorKey('R');
    const list = listRouteOf(clientAgreementRoutes(key, key, params));
    const { key: pageKey, props } = built(list, stateOf(`${R}?agreementType=6&isEForm=true`, {}, extra));
    expect(props.pageData).toEqual(pageData);
    // A copy keeps a page that changes its page data from changing the navigation's extra as well.
    expect(props.pageData).not.toBe(extra);
    // Query values stay text: "6" and "true", not a number and a boolean.
    expect(props.initialQueryFilter).toEqual({ agreementType: '6', isEForm: 'true' });
    // The expected key is made from the address without its query, so registers opened with
    // different first filters at the same address share one page key.
    expect(pageKey).toBe(GoRouterPageKeys.getValueKeyByState(stateOf(R), 'client-agreement'));
  });

  // The query belongs to the page at the end of the location. In the second row the path goes on
  // to CA-0001 while the register matched only up to its own address, so "step=3" is the form's
  // and the filter is empty.
  it.each([
    ["the register's own address", `${R}?agreementType=6`, R, { agreementType: '6' }],
    ['a form above it (reloaded there)', `${R}/CA-0001?step=3`, R, {}],
  ])('reads as its first filter the query of %s only', (_name, location, matchedLocation, filter) => {
    atWidth(390);
    const key = new NavigatorKey('R');
    const list = listRouteOf(clientAgreementRoutes(key, key));
    expect(built(list, { ...stateOf(location), matchedLocation }).props.initialQueryFilter).toEqual(filter);
  });

  // The width of 1024 would split the register in a tab; the page data given to getRoutes is what
  // keeps it a plain route. Both module names lead to the same group, whose path is
  // "/client-agreement".
  it('is the module for "client-agreement" and for "clientAgreementDetails", never split', () => {
    atWidth(1024);
    installClientAgreementModuleRoutes();
    const key = new NavigatorKey('M');
    for (const location of ['/client-agreement/CA-1', '/clientAgreementDetails/CA-1']) {
      const [group] = GoRouterRoutesHelper.getRoutes(location, key, { isEAgreement: true });
      expect([group?.kind, (group as GoRoute).path]).toEqual(['route', '/client-agreement']);
    }
  });
});

describe('one agreement\u2019s form', () => {
  it('lists its fixed pages before the register\u2019s search pages, all on the inner key', () => {
    atWidth(1024);
    const inner = new NavigatorKey('inner');
    const form = detailOf(listRouteOf(clientAgreementRoutes(new NavigatorKey('outer'), inner)));
    expect(paths(form.routes)).toEqual(['contact', 'records', 'changeLog', 'inspect', 'import', 'preview', 'searchAddress', 'shell', 'searchColleague']);
    // The sub-pages need the inner key even at 1024, where the form itself has none. The shell
    // around "moreAction" is held to this too.
    expect(form.routes.every((route) => route.parentNavigatorKey === inner)).toBe(true);
  });

  // Without "useExtra" the module's page data replaces the extra entirely; with it the extra
  // replaces the module's. A purchaser counts only as a map, so the text "CL-1" becomes null while
  // the page data keeps what was handed over.
  it.each([
    ['an id beginning with "add" is a new agreement', { agreementId: 'add-1b9d6bcd' }, { purchaser: { id: 'CL-1' } }, undefined, { agreementId: null, pageData: { purchaser: { id: 'CL-1' } }, purchaser: { id: 'CL-1' }, tag: 'add-1b9d6bcd' }],
    ['a saved agreement keeps its id', { agreementId: 'CA-1' }, { isEAgreement: true }, undefined, { agreementId: 'CA-1', pageData: { isEAgreement: true }, purchaser: null, tag: 'CA-1' }],
    ['a module\u2019s page data wins over an extra without "useExtra"', { agreementId: 'CA-1' }, { isEAgreement: true }, { module: 'x' }, { pageData: { module: 'x' } }],
    ['an extra with "useExtra" wins over the module\u2019s page data', { agreementId: 'CA-1' }, { useExtra: true, purchaser: { id: 'P' } }, { module: 'x' }, { pageData: { useExtra: true, purchaser: { id: 'P' } }, purchaser: { id: 'P' } }],
    ['a purchaser that is no map is none', { agreementId: 'add' }, { purchaser: 'CL-1' }, undefined, { agreementId: null, purchaser: null }],
    ['no id at all is a new agreement keyed by the empty text', {}, undefined, undefined, { agreementId: '', pageData: {}, tag: '', lost: false }],
    ['a new electronic one handed over by its opener', { agreementId: 'add-1' }, { isEAgreement: true, purchaser: { id: 'CL-1' } }, undefined, { agreementId: null, lost: false }],
    ['a new one without its opener (a reload, a typed address) is lost', { agreementId: 'add-1' }, undefined, undefined, { agreementId: null, lost: true }],
  ])('%s', (_name, pathParameters, extra, params, expected) => {
    // Only the fields a row names are compared. Without a path id the tag is the empty text, which
    // does not begin with "add": the agreement id is then empty rather than null, and nothing is
    // lost.
    expect(clientAgreementDetailArgsOf({ pathParameters, extra }, params)).toMatchObject(expected);
  });

  // A reload, forward or the address typed has only the address: a new form's own query names what it was opened
  // with, by ids, and the form reads them again; a query naming no form is no opening.
  it.each<[string, string, object | undefined]>([
    ['an e-form of a client and two units', '?form=e&clientId=CL-1&ownershipIds=OW-1,OW-2', { isEAgreement: true, clientId: 'CL-1', ownershipIds: ['OW-1', 'OW-2'] }],
    ['a paper form', '?form=paper', { isEAgreement: false }],
    ['ids without the form', '?clientId=CL-1', undefined],
    ['a form of no kind', '?form=x&clientId=CL-1', undefined],
  ])('a new form at its address alone: %s', (_name, query, opening) => {
    const uri = RouteUri.parse(`${R}/add-1${query}`);
    // The matched location equals the whole path, which makes the query the form's own.
    const args = clientAgreementDetailArgsOf({ pathParameters: { agreementId: 'add-1' }, extra: undefined, uri, matchedLocation: uri.path });
    expect(args.opening).toEqual(opening);
    // With no extra to say whether the form is electronic, the opening read from the query is all
    // that keeps a new form from being lost.
    expect(args.lost).toBe(opening === undefined);
    // A stored agreement's address names its record: its query opens nothing new.
    const stored = RouteUri.parse(`${R}/CA-1${query}`);
    // CA-1 does not begin with "add", so the query is not looked at for an opening, even one that
    // names a form.
    expect(clientAgreementDetailArgsOf({ pathParameters: { agreementId: 'CA-1' }, extra: undefined, uri: stored, matchedLocation: stored.path }).opening).toBeUndefined();
  });

  it('the openers write the picked client and units into a new form’s address by their ids, never the client’s names or numbers', () => {
    // The name and the phone number are there to be kept out of the address, which the pattern
    // further down checks.
    const client = { id: 'CL-1', names: [{ chineseFullName: '黃家豪' }], phoneNumbers: [{ value: '+85267890123' }] };
    // Units come as a model or as a plain map; the last one has no id and is left out, so three
    // units give two ids.
    const units = [Ownership.fromMap({ ownershipId: 'OW-1', addressId: 'AD-1' }), { ownershipId: 'OW-2' }, {}];
    const location = newClientAgreementLocation(`${R}/add-1`, newClientAgreementOpeningOf(true, client, units));
    // "%2C" is the encoded comma between the two ids; reading the query decodes it and splits the
    // ids into a list again.
    expect(location).toBe(`${R}/add-1?form=e&clientId=CL-1&ownershipIds=OW-1%2COW-2`);
    expect(location).not.toMatch(/黃家豪|67890123/);
    expect(newClientAgreementOpeningIn(RouteUri.parse(location).queryParameters)).toEqual({ isEAgreement: true, clientId: 'CL-1', ownershipIds: ['OW-1', 'OW-2'] });
    // Without a client and units both id parameters are left out, and the form's kind is still
    // written: an address without it would name no opening.
    expect(newClientAgreementLocation(`${R}/add-2`, newClientAgreementOpeningOf(false, null, null))).toBe(`${R}/add-2?form=paper`);
  });

  it('gives every new form a page of its own, and its sub-pages keep the form\u2019s page', () => {
    atWidth(390);
    const key = new NavigatorKey('R');
    const form = detailOf(listRouteOf(clientAgreementRoutes(key, key)));
    // A boolean "isEAgreement" is what marks the opener's data as handed over; with it the new
    // forms are drawn instead of refused.
    const opener = { isEAgreement: false };
    const first = built(form, stateOf(`${R}/add-aaa`, { agreementId: 'add-aaa' }, opener));
    const second = built(form, stateOf(`${R}/add-bbb`, { agreementId: 'add-bbb' }, opener));
    const below = built(form, stateOf(`${R}/add-aaa/inspect`, { agreementId: 'add-aaa' }, opener));
    expect(first.key).not.toBe(second.key);
    // The form is keyed by its path id, which stays "add-aaa" when "inspect" opens below it. A
    // changed key would make React mount the form again and drop what was entered.
    expect(below.key).toBe(first.key);
    expect(first.props).toMatchObject({ agreementId: null, pageKey: first.key });
  });

  // A saved agreement's form can open from its id alone, but its "inspect" page cannot: it needs
  // the form's own copy, so CA-0004 is refused there just like a new form.
  it.each([
    ['a new form', `${R}/add-aaa`, (form: GoRoute) => form],
    ['the inspection-property editor', `${R}/CA-0004/inspect`, (form: GoRoute) => childOf(form, 'inspect')],
  ])('%s opened by its address alone says so and builds no form (electronic or paper, parties, dates are its opener\u2019s)', (_name, location, nodeOf) => {
    atWidth(390);
    const key = new NavigatorKey('R');
    const node = nodeOf(detailOf(listRouteOf(clientAgreementRoutes(key, key))));
    // The id repeats the one in the location, since stateOf does not read it from there.
    const id = location.includes('CA-0004') ? 'CA-0004' : 'add-aaa';
    // openedPage is used instead of the builder because it gives the refusal when the opener's
    // data is missing.
    const refusal = openedPage(node, stateOf(location, { agreementId: id })) as ReactElement<PageRefusalProps>;
    expect(refusal.type).toBe(PageRefusal);
    expect(refusal.props).toMatchObject({ message: lostOpenerText, way: 'back' });
  });

  it('opens the change log and the history for the agreement of its location; the history keys the whole location', () => {
    atWidth(390);
    const key = new NavigatorKey('R');
    const form = detailOf(listRouteOf(clientAgreementRoutes(key, key)));
    // The extra is passed along to show that the page is found by the id in the path; its empty
    // agreement plays no part.
    const changeLog = built(childOf(form, 'changeLog'), stateOf(`${R}/CA-7/changeLog`, { agreementId: 'CA-7' }, { clientAgreement: {} }));
    expect(changeLog.props).toMatchObject({ agreementId: 'CA-7' });
    expect(changeLog.key).toBe(GoRouterPageKeys.getValueKeyByState(stateOf(`${R}/CA-7/changeLog`), 'changeLog'));
    const records = built(childOf(form, 'records'), stateOf(`${R}/CA-7/records`, { agreementId: 'CA-7' }));
    // Behind the gate of the agreement it stands below.
    expect(records.props).toMatchObject({ agreementId: 'CA-7', title: '記錄資訊' });
    // The gate's props come first, so the page's own arguments are one level further down.
    expect((records.props.children as ReactElement<{ args: unknown }>).props.args).toEqual({ clientAgreementId: 'CA-7' });
    // The route names its page "record", yet the key equals the one for "records". The first is no
    // segment of the location and so covers all of it, and the second is the last segment, which
    // reaches equally far.
    expect(records.key).toBe(GoRouterPageKeys.getValueKeyByState(stateOf(`${R}/CA-7/records`), 'records'));
  });
});

describe('a unit\u2019s agreements', () => {
  // Each id falls back on its own: an extra with only AD-9 is joined with OW-1 from the path,
  // giving the unit "AD-9/OW-1".
  it.each([
    ['the location alone', undefined, { addressId: 'AD-1', ownershipId: 'OW-1' }],
    ['an extra with other ids', { addressId: 'AD-9', ownershipId: 'OW-9' }, { addressId: 'AD-9', ownershipId: 'OW-9' }],
    ['an extra with only the address', { addressId: 'AD-9' }, { addressId: 'AD-9', ownershipId: 'OW-1' }],
  ])('takes the unit from %s, and reads that unit first', (_name, extra, expected) => {
    atWidth(390);
    const node = listRouteOf(secondhandClientAgreementRoutes(new NavigatorKey('R')));
    const { key, props: gate } = built(node, stateOf(`${U}/client-agreement`, { addressId: 'AD-1', ownershipId: 'OW-1' }, extra));
    expect(gate).toMatchObject({ kind: 'unit', id: `${expected.addressId}/${expected.ownershipId}` });
    expect((gate.children as ReactElement<Record<string, unknown>>).props).toMatchObject(expected);
    // The key follows the location, so an extra naming another unit changes the arguments but not
    // the page's key.
    expect(key).toBe(GoRouterPageKeys.getValueKeyByState(stateOf(`${U}/client-agreement`), 'client-agreement'));
  });

  // As in the register, the split leaves the form without a key, and "landSearch" has to precede
  // ":agreementId" so as not to be taken for an id.
  it.each([
    [1024, 'shell', null],
    [390, 'route', 'R'],
  ] as const)('at width %i is a %s with the land search before the form, the form on %s', (width, kind, formKey) => {
    atWidth(width);
    const node = secondhandClientAgreementRoutes(new NavigatorKey('R'));
    expect(node.kind).toBe(kind);
    const list = listRouteOf(node);
    expect(paths(list.routes)).toEqual(['landSearch', ':agreementId']);
    expect(detailOf(list).parentNavigatorKey?.debugLabel ?? null).toBe(formKey);
    expect(paths(detailOf(list).routes)).toEqual(['contact', 'records', 'changeLog', 'inspect', 'import', 'preview', 'searchAddress', 'shell', 'searchColleague']);
  });

  it('hangs below the unit detail once installed', () => {
    atWidth(390);
    // Installed before the unit's tree is built below, so that the tree can take the group in
    // among its children.
    installSecondhandClientAgreementRoutes();
    const key = new NavigatorKey('R');
    expect(paths(SecondhandDetailRouteGroups.children(key, {}))).toEqual(['client-agreement']);
    const unit = [secondhandDetailsMobileRoutes(undefined, key)];
    // Only the last three patterns are compared, which leaves the unit's own routes above them out
    // of the case.
    expect(chainOf(unit, '/AD-1/OW-1/info/client-agreement/CA-1/changeLog')?.slice(-3)).toEqual([
      '/:addressId/:ownershipId/info/client-agreement',
      '/:addressId/:ownershipId/info/client-agreement/:agreementId',
      '/:addressId/:ownershipId/info/client-agreement/:agreementId/changeLog',
    ]);
  });
});

describe('the client picker', () => {
  // Page data of the module replaces the extra as a whole, so "other" does not appear in the first
  // row's result.
  it.each([
    ['the module params', { isRadio: true, isSelf: true }, { other: 1 }, { isRadio: true, isSelf: true }],
    ['the extra without params', undefined, { isRadio: true }, { isRadio: true }],
  ])('takes its page data from %s', (_name, params, extra, pageData) => {
    atWidth(390);
    const key = new NavigatorKey('M');
    const node = listRouteOf(clientRecordRoutes(key, key, params));
    expect(built(node, stateOf('/client', {}, extra)).props.pageData).toEqual(pageData);
  });

  it('is the module "client"', () => {
    installClientRecordModuleRoutes();
    const [group] = GoRouterRoutesHelper.getRoutes('/client', new NavigatorKey('M'), {}, 'clientRecord');
    expect((group as GoRoute).path).toBe('/client');
  });
});

describe('the register’s search conditions opened by their address', () => {
  it('say where they open and speak of no saving; opened by the register they are its filter', () => {
    const location = '/secondhandGroup/client-agreement/moreAction';
    // The element is turned into text instead of being rendered: its props carry the message,
    // while functions are dropped by JSON.stringify. No width is set, as this route reads none.
    const refused = JSON.stringify(openedPage(clientAgreementMoreActionRoutes(), stateOf(location)));
    expect(refused).toContain(searchConditionsByTapText);
    expect(refused).not.toContain('儲存');
    // With a "filterParm" map in the extra the same address yields the filter page, so the
    // refusal's message must be gone.
    expect(JSON.stringify(openedPage(clientAgreementMoreActionRoutes(), stateOf(location, {}, { filterParm: { pageSize: 20 } })))).not.toContain(searchConditionsByTapText);
  });
});
