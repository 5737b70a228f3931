/*
 * Checks the routes of the client list and the pages below it from three sides: the shape of the
 * built route nodes, the arguments taken from a router state, and what a page shows once it is
 * drawn. The first two read nodes and unrendered elements directly, while the draft client and the
 * search conditions are rendered, because what they show depends on data kept between two mounts.
 * That data sits in shared stores: `EntryViewState` stands for the history entry and survives a
 * simulated reload, and `FormCreates` holds what the running page knows of its creates. Screen
 * width is shared too and has to be set before a route or its arguments are built, since both read
 * it at that moment. Suites that render therefore unmount and reset these stores after each test.
 */
import type { ReactElement, ReactNode } from 'react';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { writeGoesOut } from '@/core/helpers/form_creates_test_support';
import { ClientRecordsDetailCubit } from '@/cubit/assistant/client_records/client_records_detail_cubit';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { RouteScopeContext, type RouteScope } from '@/router/registries/route_scope';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { GoRoute, GoRouterState, RouteBase } from '@/router/go_router_ext/route_node';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { lostOpenerText, lostUnsentText, searchConditionsByTapText } from '@/core/helpers/lost_opener';
import { addPublicFileRoute, addTraditionRoute, clientDetailArgsOf, clientDetailsRoutes, clientMoreActionRoutes, clientRecordListArgsOf, clientRecordRoutes, folderDetailRoute, importClientRoute, recordLogRoute, traditionPaperFilterRoute, traditionPaperRoute } from './client_record_routes';
import { atWidth, listRouteOf, pageOf, stateOf as routerStateOf } from './route_test_support';
// The pages' code is loaded with the test file: a busy machine takes longer to transform it than a wait allows.
import '@/pages/assistant/client_record/client_record_route_pages';
import { drawNode, mayDraw, openedPage } from '@/router/go_router_ext/route_module_gate';

// The client list's node: the split on a wide tab, its children, its page data and its first filter.

const stateOf = (location: string, extra?: unknown) => {
  // `queryParameters` stays empty even when the location carries a query, so a first filter found
  // by these tests can come only from `uri`. `matchedLocation` starts as the whole path, which
  // means the page counts as the topmost one unless a test overrides it.
  const uri = RouteUri.parse(location);
  return { uri, matchedLocation: uri.path, fullPath: null, pathParameters: {}, queryParameters: {}, extra, pageKey: 'k' } as GoRouterState;
};
/**
 * Shells have no path of their own, so they appear by kind. One list of strings can then check
 * both the order of the children and where a stacked sheet stands.
 */
const paths = (routes: readonly RouteBase[]) => routes.map((route) => (route.kind === 'route' ? route.path : route.kind));

// The media source belongs to `ScreenUtils` and outlives a test. Without this call the width of
// one case could decide the split or the leading flag in the next.
afterEach(() => ScreenUtils.setMediaSource());

describe('the client list route', () => {
  // Width and `params` act separately. At 1024 without `params` the list splits, and the detail
  // gains the list's own children except contact, sharePermission and move, which it already has.
  // At 1024 with `params` nothing splits and the detail ends with the tag filter, yet it still has
  // no navigator key, because that choice depends on width alone. At 390 the detail sits on the
  // inner key.
  it.each([
    [1024, undefined, 'shell', null, ['/remarkDetail', 'contact', '/add-viewing-form', 'traditionPaper', 'client-import', 'move', 'sharePermission', 'recordLog', 'shell', 'tag', 'searchAddress', 'searchColleague', 'folder', 'folderDetail']],
    [390, undefined, 'route', 'inner', ['/remarkDetail', 'contact', '/add-viewing-form', 'traditionPaper', 'client-import', 'move', 'sharePermission', 'recordLog', 'tag']],
    [1024, { isRadio: true }, 'route', null, ['/remarkDetail', 'contact', '/add-viewing-form', 'traditionPaper', 'client-import', 'move', 'sharePermission', 'recordLog', 'tag']],
  ] as const)('at width %i with params %j is a %s; the detail sits on %s with its children', (width, params, kind, detailKey, detailChildren) => {
    // The width has to be in place first: `clientRecordRoutes` reads it while building, and a node
    // built earlier would keep the shape of the old width.
    atWidth(width);
    const node = clientRecordRoutes(new NavigatorKey('outer'), new NavigatorKey('inner'), params);
    expect(node.kind).toBe(kind);
    const list = listRouteOf(node);
    // `folderPreview` is expected only in the split case, as it is a panel beside the list.
    // `:personId` comes last, after the literal paths, and the lines below rely on that place when
    // they take the detail with `at(-1)`.
    expect(paths(list.routes)).toEqual(['shell', 'tag', 'searchAddress', 'sharePermission', 'contact', 'searchColleague', 'folder', 'folderDetail', 'move', ...(kind === 'shell' ? ['folderPreview'] : []), ':personId']);
    if (kind === 'shell') expect((list.routes.find((route) => 'path' in route && route.path === 'folderPreview') as GoRoute).parentNavigatorKey).toBeUndefined();
    const detail = list.routes.at(-1) as GoRoute;
    expect(detail.parentNavigatorKey?.debugLabel ?? null).toBe(detailKey);
    expect(paths(detail.routes)).toEqual(detailChildren);
    const search = list.routes.find((route) => route.kind === 'route' && route.path === 'searchAddress') as GoRoute;
    // The address search under the list carries a detail route of its own, because `withDetails`
    // defaults to true there. The copy placed under a split detail is built with it false.
    expect(paths(search.routes)).toEqual([':personId']);
    const colleague = list.routes.find((route) => route.kind === 'route' && route.path === 'searchColleague') as GoRoute;
    expect(paths(colleague.routes)).toEqual(['searchEmployee']);
    // The filter opens in the stacked sheet; its pickers stand on the list's key.
    const sheet = list.routes[0];
    // The check on `kind` narrows the type for `routes[0]`. If the first child were not a shell,
    // `filter` would be null and the comparison below would fail on undefined values instead of
    // throwing here.
    const filter = sheet.kind === 'shell' ? (sheet.routes[0] as GoRoute) : null;
    expect([filter?.path, filter?.parentNavigatorKey, ...(filter?.routes ?? []).map((route) => (route as GoRoute).parentNavigatorKey?.debugLabel)]).toEqual(['client-moreAction', undefined, 'inner', 'inner']);
    expect(paths(filter?.routes ?? [])).toEqual(['searchColleague', 'tag']);
  });

  // In the first row the encoded comma decodes into the single text '10,20' and is not split into
  // a list. In the last row the address goes on to CL-0001 while the list matched only
  // '/assistantGroup/client', so `step=3` belongs to the client's page and the list's filter stays
  // empty.
  it.each([
    ['two query parameters as the first filter, as texts', '/assistantGroup/client?stage=10%2C20&displayName=%E9%99%B3', '/assistantGroup/client', { stage: '10,20', displayName: '陳' }],
    ['no query as an empty filter', '/assistantGroup/client', '/assistantGroup/client', {}],
    ["none of the query of a client's page above it (reloaded there)", '/assistantGroup/client/CL-0001?step=3', '/assistantGroup/client', {}],
  ])('takes %s', (_case, location, matchedLocation, filter) => {
    expect(clientRecordListArgsOf({ ...stateOf(location), matchedLocation }).initialQueryFilter).toEqual(filter);
  });

  it('hands its page a copy of the module\u2019s params, else of the extra, ', () => {
    atWidth(390);
    const extra = { isRadio: true, isSelf: true };
    const node = listRouteOf(clientRecordRoutes(new NavigatorKey('M'), new NavigatorKey('M')));
    // The builder only creates elements, so the page's props can be read from inside its wrapper
    // without mounting anything.
    const element = pageOf((node.builder as (state: GoRouterState) => ReactElement<{ children: ReactElement<Record<string, unknown>> }>)(stateOf('/client', extra)));
    expect(element.props.children.props.pageData).toEqual(extra);
    // Equal but not identical: the page may change its page data without altering the extra held
    // by the router state.
    expect(element.props.children.props.pageData).not.toBe(extra);
    expect(clientRecordListArgsOf(stateOf('/client', extra), { isRadio: false }).pageData).toEqual({ isRadio: false });
  });
});

describe('the client detail route', () => {
  const detailState = (personId: string, extra?: unknown) => ({ extra, pathParameters: { personId } });

  // Each row names only the fields it is about, since the match is partial. With params but no
  // `useExtra`, the extra's CL-9 is ignored and the id falls back to the path's CL-1, while the
  // params' leading flag beats the width of 1024. 767 and 768 are the two sides of the split
  // width. In the last row the path names a stored client, so the kept 'add-1234' loses and
  // `pageData.personId` is rewritten to CL-0901 as well.
  it.each([
    ['an "add" id: a client still to be created, the page key still its id', detailState('add-1234'), undefined, 390, { tag: 'add-1234', personId: null, automaticallyImplyLeading: true, isAddClientAgreemt: true }],
    ['the page data’s id before the location’s', detailState('CL-1', { personId: 'CL-2', isRadio: false }), undefined, 767, { tag: 'CL-2', personId: 'CL-2', automaticallyImplyLeading: true, isAddClientAgreemt: false }],
    ['from 768 wide the flag false', detailState('CL-1'), undefined, 768, { personId: 'CL-1', automaticallyImplyLeading: false }],
    ['the module’s params without "useExtra"', detailState('CL-1', { personId: 'CL-9' }), { automaticallyImplyLeading: true }, 1024, { personId: 'CL-1', automaticallyImplyLeading: true }],
    ['the extra with "useExtra" over the params', detailState('CL-1', { personId: 'CL-9', useExtra: true }), { personId: 'CL-5' }, 1024, { personId: 'CL-9' }],
    ['an "add" id with the opener\u2019s contact: a client to create', detailState('add-1234', { personId: 'add-1234', createContactData: { names: [] }, useExtra: true }), undefined, 390, { personId: null, lost: false }],
    ['an "add" id opened by its address: nothing to create from', detailState('add-1234'), undefined, 390, { personId: null, lost: true }],
    ['a stored client opened by its address', detailState('CL-0901'), undefined, 390, { personId: 'CL-0901', lost: false }],
    ['a stored client’s path before an opener’s "add-" id kept with it (a create built again by back and forward)', detailState('CL-0901', { personId: 'add-1234', createContactData: { names: [] }, useExtra: true }), undefined, 390, { tag: 'CL-0901', personId: 'CL-0901', lost: false, pageData: expect.objectContaining({ personId: 'CL-0901' }) }],
  ])('takes %s', (_case, state, params, width, expected) => {
    atWidth(width);
    expect(clientDetailArgsOf(state, params)).toMatchObject(expected);
  });

  describe('a new client\u2019s page drawn without its opener\u2019s contact (a reload, a typed address)', () => {
    const location = '/assistantGroup/client/add-1234';
    // The page's scope and the `kept` reader below share this key. If they differed, what the page
    // stored would not be found again after a reload.
    const viewKey = '/assistantGroup/client/:personId@/assistantGroup/client/add-1234';
    // The identity number is there to prove that it is left out of the entry, and the country code
    // to show that the field drops it while the sent contact keeps it.
    const contact = { names: [{ displayName: '區美華', phoneticFullName: '區美華', honorificPrefix: 'Ms.' }], phoneNumbers: [{ value: '+85291230077' }], identityNo: 'A1234563' };
    let create: ReturnType<typeof vi.spyOn>;
    // Each call builds a fresh route node, so nothing passes from one drawing to the next except
    // through the shared stores. Called without `extra`, the route can open only from a contact
    // kept in the entry.
    const shown = (extra?: unknown) => {
      const scope = { uri: location, viewKey, maybePopRoot: () => {} } as unknown as RouteScope;
      const node = clientDetailsRoutes(new NavigatorKey('inner'), new NavigatorKey('inner'));
      // As the router view draws it: the route's checks first, against what the entry keeps.
      const drawing = drawNode({ kind: 'route', route: node }, routerStateOf(location, extra, {}, { personId: 'add-1234' }), undefined, { kept: () => (name) => EntryViewState.read(viewKey, name), beneath: [] });
      render(<RouteScopeContext.Provider value={scope}>{drawing}</RouteScopeContext.Provider>);
    };
    /** The page goes, and is built again on its entry: what this run had in memory is gone, its entry stays. */
    const reload = () => {
      // Unmounting comes first, then the memory of creates is dropped, and only then is the page
      // drawn again, so the new page cannot find the old create still known. `EntryViewState` is
      // left alone on purpose: it is what a reload keeps.
      cleanup();
      FormCreates.resetForTests('start');
      shown();
    };
    beforeEach(() => {
      atWidth(390);
      User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_save_people: true });
      // Answering false makes the create fail, which is the default here. Tests that need a create
      // still running replace it with a promise that never settles.
      create = vi.spyOn(ClientRecordsDetailCubit.prototype, 'createCustomerRecordsClients').mockResolvedValue(false);
    });
    // The page is unmounted before the stores are cleared, so no mounted page is left to write
    // into them. The user's settings are a static field and have to be put back by hand.
    afterEach(() => {
      cleanup();
      vi.restoreAllMocks();
      EntryViewState.resetForTests();
      FormCreates.resetForTests();
      User._userStorage.appSettingsSystem = null;
    });
    // Nothing was sent: it says so, not that a save failed.
    const refused = async () => expect(await screen.findByText(lostUnsentText, {}, { timeout: 15_000 })).toBeTruthy();

    it('says so in words and creates nothing when nothing was sent from its entry, as the rule a link asks says', async () => {
      shown();
      await refused();
      // This is checked after the refusal has appeared. Asserted straight after drawing, it would
      // also pass for a page that had not yet had time to send anything.
      expect(create).not.toHaveBeenCalled();
      // No `kept` reader is passed, so the route is judged on the router state alone: a draft id
      // without a contact, which its check refuses.
      expect(mayDraw(clientDetailsRoutes(new NavigatorKey('inner'), new NavigatorKey('inner')), routerStateOf(location, undefined, {}, { personId: 'add-1234' }), undefined)).toBe(false);
    });

    /** The contact as its editor draws it: the name and the number typed. */
    const typedShown = async () => {
      // The page loads lazily, so the name is polled until it arrives; `getByTestId` throws until
      // then and `waitFor` retries. The number can be read at once afterwards.
      await waitFor(() => expect((screen.getByTestId('contact_chinese_name') as HTMLInputElement).value).toBe('區美華'), { timeout: 15_000 });
      expect((screen.getByTestId('contact_phone_number_0') as HTMLInputElement).value).toBe('91230077');
    };
    // Both this and `save` are functions because a reload replaces the elements, and one found
    // earlier would be detached. The attribute is text, hence the comparisons with 'true' and
    // 'false'.
    const readOnly = () => screen.getByTestId('form_create_fields').getAttribute('data-read-only');
    const save = () => screen.getByTestId('contact_save') as HTMLButtonElement;

    it('after its create failed, shows the contact as typed with its failure in words and its 儲存, after a reload too; the 儲存 sends it again', async () => {
      shown({ personId: 'add-1234', createContactData: contact, useExtra: true });
      await screen.findByTestId('form_create_failed', {}, { timeout: 15_000 });
      await typedShown();
      expect(screen.queryByTestId('page_retry_button')).toBeNull();
      expect(readOnly()).toBe('false');
      expect(create).toHaveBeenCalledTimes(1);
      reload();
      await screen.findByTestId('form_create_failed', {}, { timeout: 15_000 });
      await typedShown();
      expect(screen.queryByText(/^此頁的資料已遺失/)).toBeNull();
      // Still one call: drawing the page again from its entry shows the failure but does not send
      // the contact by itself. Only the click below brings the count to two.
      expect(create).toHaveBeenCalledTimes(1);
      // The entry keeps the contact without its identity number.
      expect(EntryViewState.read(viewKey, 'sentCreateContact')).toEqual({ names: contact.names, phoneNumbers: contact.phoneNumbers });
      expect(save().disabled).toBe(false);
      await act(async () => void fireEvent.click(save()));
      await waitFor(() => expect(create).toHaveBeenCalledTimes(2));
      // `calls[0]` was the send from the opener's contact, `calls[1]` is the one from the button
      // after the reload. The number goes out with its country code although the field shows
      // 91230077.
      expect(create.mock.calls[1]?.[0]).toMatchObject({ names: [expect.objectContaining({ phoneticFullName: '區美華' })], phoneNumbers: [expect.objectContaining({ value: '+85291230077' })] });
    });

    it('reloaded while its create was on its way, says it may have been stored and shows the contact read-only, its 儲存 offered', async () => {
      create.mockImplementation(() => writeGoesOut(new Promise<boolean>(() => {})));
      shown({ personId: 'add-1234', createContactData: contact, useExtra: true });
      // The reload has to wait for the create to go out. Before that the entry may hold no sent
      // contact, and the page would be refused instead of shown as unanswered.
      await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
      reload();
      await screen.findByTestId('form_create_unanswered', {}, { timeout: 15_000 });
      await typedShown();
      expect(screen.queryByText(/^此頁的資料已遺失/)).toBeNull();
      // After a reload the outcome is unknown, so the fields are locked while the button stays
      // usable. In the next test the create is still known to be running and the button is
      // disabled too.
      expect(readOnly()).toBe('true');
      expect(save().disabled).toBe(false);
      expect(create).toHaveBeenCalledTimes(1);
    });

    // Unlike a reload, this unmounts and draws again without resetting `FormCreates`, so the
    // second page finds the create still running and must not start another.
    it('drawn again while its create is on its way, shows the contact read-only and takes no 儲存', async () => {
      create.mockImplementation(() => writeGoesOut(new Promise<boolean>(() => {})));
      shown({ personId: 'add-1234', createContactData: contact, useExtra: true });
      await waitFor(() => expect(create).toHaveBeenCalledTimes(1));
      // Back, then forward: the page is built again from its entry while the create runs.
      cleanup();
      shown();
      await screen.findByTestId('form_create_on_its_way', {}, { timeout: 15_000 });
      await typedShown();
      expect(readOnly()).toBe('true');
      expect(save().disabled).toBe(true);
      expect(create).toHaveBeenCalledTimes(1);
    });
  });
});

describe('pages that hand their answer back to their opener', () => {
  const key = new NavigatorKey('inner');
  const P = '/assistantGroup/client/CL-0005';
  // The extras are just enough to count as coming from an opener. `{ Folder: null }` is a valid
  // one: the map's presence opens the form, and its null means a new folder. The last row has no
  // client in its path either, so without the extra the id is empty and the route refuses.
  it.each([
    ['the folder form (a new folder or an edit)', () => folderDetailRoute(key), '/assistantGroup/client/folderDetail', {}, { Folder: null }],
    ['the system forms to import', () => importClientRoute(key), `${P}/client-import`, { personId: 'CL-0005' }, { clientAgreements: [], index: 0 }],
    ['a paper viewing form', () => addTraditionRoute(key), `${P}/add-viewing-form`, { personId: 'CL-0005' }, { index: 0 }],
    ['the units for a paper viewing form', () => traditionPaperRoute(key), `${P}/traditionPaper`, { personId: 'CL-0005' }, { isSearchPush: true }],
    ['the list\u2019s "move", which names no client', () => addPublicFileRoute(key), '/assistantGroup/client/move', {}, { personId: 'CL-0002' }],
  ])('%s: opened by its address it says so; from its opener it opens', (_case, route, location, pathParameters, extra) => {
    const node = route();
    // The tree is searched as JSON because nothing is mounted here; the refusal's message stands
    // in the element's props.
    expect(JSON.stringify(openedPage(node, routerStateOf(location, undefined, {}, pathParameters)))).toContain(lostOpenerText);
    expect(JSON.stringify(openedPage(node, routerStateOf(location, extra, {}, pathParameters)))).not.toContain(lostOpenerText);
  });

  it.each([
    ['the unit search\u2019s', () => traditionPaperFilterRoute(), `${P}/traditionPaper/client-moreAction`, { personId: 'CL-0005' }, { salesPriceFrom: 1 }],
  ])('%s search conditions opened by their address say where they open, and speak of no saving', (_case, route, location, pathParameters, extra) => {
    const refused = JSON.stringify(openedPage(route(), routerStateOf(location, undefined, {}, pathParameters)));
    expect(refused).toContain(searchConditionsByTapText);
    expect(refused).not.toContain('儲存');
    expect(JSON.stringify(openedPage(route(), routerStateOf(location, extra, {}, pathParameters)))).not.toContain(searchConditionsByTapText);
  });

  describe('the client list\u2019s search conditions, kept in the history entry', () => {
    const location = '/assistantGroup/client/client-moreAction';
    const viewKey = '/assistantGroup/client/client-moreAction@k';
    const shown = (extra?: unknown) => {
      const scope = { uri: location, viewKey, maybePopRoot: () => {} } as unknown as RouteScope;
      render(<RouteScopeContext.Provider value={scope}>{openedPage(clientMoreActionRoutes(key), routerStateOf(location, extra), (name) => EntryViewState.read(viewKey, name)) as ReactNode}</RouteScopeContext.Provider>);
    };
    // The test id may sit on the input or on an element around it, so the inner input is preferred
    // and the found element is the fallback.
    const field = async (row: string) => {
      const found = await screen.findByTestId(`pageViewLeft_filter_${row}`, {}, { timeout: 15_000 });
      return (found.querySelector('input') ?? found) as HTMLInputElement;
    };
    // Both tests use the same `viewKey`. Without the reset, the filter kept by the first would let
    // the bare link of the second open the page.
    afterEach(() => {
      cleanup();
      EntryViewState.resetForTests();
    });

    it('opens from what the list handed over, and keeps it and what was typed in the entry; a reload shows them again', async () => {
      shown({ parm: { displayText: '海景' }, tags: null, isSelf: false, isRadio: false });
      const name = await field('DisplayName');
      act(() => void fireEvent.change(name, { target: { value: '陳' } }));
      // The page keeps its conditions from an effect, which a busy machine runs after the change.
      await waitFor(() => expect(EntryViewState.read(viewKey, 'filter')).toMatchObject({ parm: { displayName: '陳', displayText: '海景' } }));
      cleanup();
      // Nothing is handed over this time, so the route's check passes only through the kept
      // filter. The typed name and the handed text must both come from there.
      shown();
      expect([(await field('DisplayName')).value, (await field('DisplayText')).value]).toEqual(['陳', '海景']);
    });

    it('opened by a bare link (no entry) says where it opens, the way back to it, and speaks of no saving', async () => {
      shown();
      expect(await screen.findByText(searchConditionsByTapText, {}, { timeout: 15_000 })).toBeTruthy();
    // Its way on is back to the page that opens it, not the start tab.
    expect(screen.getByTestId('page_refusal').dataset.refusalWay).toBe('back');
      expect(document.body.textContent).not.toContain('儲存');
      expect(screen.queryByTestId('client_record_filter_page_view')).toBeNull();
    });
  });

  it('"move" below a client\u2019s detail is of the client of its path', () => {
    // There is no extra, yet the page opens, because the id falls back to the path's CL-0005. The
    // list's own "move" has no such id and is refused above.
    const page = JSON.stringify(openedPage(addPublicFileRoute(key), routerStateOf(`${P}/move`, undefined, {}, { personId: 'CL-0005' })));
    expect(page).toContain('"personId":"CL-0005"');
  });
});

describe('a client\'s change history ("recordLog")', () => {
  // The path names CL-0005 in both rows, so the id found in the page shows which source won: the
  // opener's CL-0002 when there is one, otherwise the path's.
  it.each([
    ['the opener\'s client', { personId: 'CL-0002' }, 'CL-0002'],
    ['the path\'s after a reload', undefined, 'CL-0005'],
  ])('is of %s', (_case, extra, clientId) => {
    const state = routerStateOf('/assistantGroup/client/CL-0005/recordLog', extra, {}, { personId: 'CL-0005' });
    // The page sits inside the lazy page's wrappers: its props are read from the element tree as JSON.
    expect(JSON.stringify(recordLogRoute(new NavigatorKey('inner')).builder?.(state))).toContain(`"clientId":"${clientId}"`);
  });
});
