/*
 * Builds single routes against hand-made router states and inspects the React element that comes
 * back, without rendering it. Cases mostly build one address with and without an extra, then look
 * at whether the page is a PageRefusal or at the props the page received. Building a route also
 * files how it treats a missing extra in a map shared by the whole process, under the state's
 * fullPath. Cases that read that map therefore choose their own fullPath, and the map is emptied
 * after each test.
 */
import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Post } from '@/models/qm_post/post';
import { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type GoRouterState } from '@/router/go_router_ext/route_node';
import { matchRoutes } from '@/router/go_router_ext/route_matcher';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { PageRefusal } from '@/router/page_refusal';
import { FormCreates } from '@/core/helpers/form_creates';
import { analysisCreateKey } from '@/cubit/agreement/unit_analysis/edit_comment_cubit';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { CommentRoutePage } from '@/pages/agreement/unit_analysis/comment/comment_route_page';
import { openerExtraClassesSeen } from '@/router/route_extra';
import { agreementCommentEditRoute, agreementDetailsRoutes, agreementImportRoute, agreementSearchRecordRoutes } from './agreement_details_routes';
import { agreementRecordInformationRoutes } from './agreement_record_information_routes';
import { cloudDriveRoutes, couldDriveDetailRoute, standardFileRoute } from './drive_routes';
import { filePreviewRoute, uploadFilePreSetRoute } from './drive_item_routes';
import { fileGalleryRoute } from './file_gallery_routes';
import { firstHandDevelopmentsContactsRoutes, firstHandDevelopmentsEventRoutes, firstHandTradingDetailRoutes, firstHandTradingRoutes } from './firsthand_routes';
import { firstHandAddExpertAttendanceRoutes, firstHandDevelopmentsFloorFlatRoutes, firstHandDevelopmentsTextReportRoutes } from './firsthand_onsite_routes';
import { postDisplayRoutes } from './post_display_routes';
import { postUpdateRoutes } from './post_routes';
import { ownershipSelectedListRoutes } from './ownership_selected_list_routes';
import { ownershipCollectListFilterRoute } from './second_hand_search_routes';
import { zorvik44TitleLexiconRoutes } from './zorvik44_title_lexicon_routes';
import { openedPage } from '@/router/go_router_ext/route_module_gate';

// Pages whose opener hands over what they show or answer: without it (a reload, a typed address) each says so
// and shows no empty form; the pages rebuilt from their address take what the address names.

const key = new NavigatorKey('handed-over-test');
/**
 * Cases below this path pass devId '101' by hand as well, because stateAt does not pull path
 * parameters out of the location.
 */
const HUB = '/firsthandGroup/firsthand/property/101/development';

/**
 * Splits the location into path and query and takes the whole path as matchedLocation, so the
 * query counts as the built page's own: '/x/add?eventId=57' gives matchedLocation '/x/add' and
 * eventId '57'. fullPath is whatever label the case picks; nothing here checks it against the
 * location.
 */
function stateAt(location: string, fullPath: string, extra?: unknown, pathParameters: Record<string, string> = {}): GoRouterState {
  const uri = RouteUri.parse(location);
  // The cast lets this literal pass as a full state. A route that starts reading another field
  // gets undefined here until the field is added.
  return { uri, matchedLocation: uri.path, fullPath, pathParameters, queryParameters: uri.queryParameters, extra, pageKey: 'k' } as GoRouterState;
}

const build = (route: GoRoute, state: GoRouterState) => openedPage(route, state);

/** The page inside a lazy boundary or a permission gate, else the element itself. */
function pageIn(node: ReactNode): ReactElement<Record<string, unknown>> {
  // A build that gives null or plain text fails the case at once, so it cannot pass for a page
  // that was not refused.
  if (!isValidElement(node)) throw new Error('no element');
  const props = node.props as { children?: ReactNode };
  // Takes off one wrapper at most, and only when its children are a single element. With several
  // children, or text, the outer element itself is returned, which is how a bare PageRefusal comes
  // through unchanged.
  return isValidElement(props.children) ? (props.children as ReactElement<Record<string, unknown>>) : (node as ReactElement<Record<string, unknown>>);
}

/**
 * Compares the component itself, not any text it shows. Only a refusal at the top or one wrapper
 * down is recognised; a deeper one would read as an opened page.
 */
const refuses = (node: ReactNode) => {
  const page = pageIn(node);
  return page.type === PageRefusal;
};

// The map outlives a test, so a class filed by one case could otherwise satisfy the expectation of
// the next. The cast is there to reach clear().
afterEach(() => (openerExtraClassesSeen() as Map<string, unknown>).clear());

describe('a page its opener fills', () => {
  const D = '/agreement/AG-1/details';
  // Each row pairs a route with an address and an extra that is enough to open it. The routes are
  // created while the tests are being collected, before any case runs, and share the one navigator
  // key.
  it.each([
    ['the floor and flat list', firstHandDevelopmentsFloorFlatRoutes(key), `${HUB}/d/sales/add/floorFlat`, { title: '座號', floorList: ['1座'] }],
    ['a book\u2019s text report', firstHandDevelopmentsTextReportRoutes(key), `${HUB}/viewings/textReport`, { textReport: '睇樓量 3', developmentId: '101' }],
    ['the seller import', agreementImportRoute(key), `${D}/agreement-import`, { ownership: {}, enterFromSeller: true }],
    ['the collect-list import filter', ownershipCollectListFilterRoute(key), '/secondhandGroup/client-agreement/CA-1/import/filter', { filterParm: { floor: '3' } }],
    ['the collect-list import\u2019s selected units', ownershipSelectedListRoutes(key, { openerOnly: true }), '/secondhandGroup/client-agreement/CA-1/import/ownershipSelectedList?maxSelectCount=5&selectionType=collection', { ownerships: [] }],
    ['the portal title editor', zorvik44TitleLexiconRoutes(key), `${D}/zorvik44/zorvik44TitleLexicon`, { defaultAddress: '海濱', editAddress: '', zorvik44TitleLexicon: [] }],
    ['the batch owner update', postUpdateRoutes(key), '/post/postUpdateInfo', { datas: [Post.fromMap({ postId: 'P-1' })] }],
    ['the poster template choice', postDisplayRoutes(key), '/post/display', { data: { postId: 'P-1' } }],
    ['a drive item\u2019s details', couldDriveDetailRoute(key), '/companyDocuments/cloudDetails', { attachmentModel: { id: 'A-1' } }],
    ['the standard documents', standardFileRoute(key), `${D}/standardFile`, { attachments: [] }],
    ['the photo picker', cloudDriveRoutes(key, key), `${D}/drive/L-1`, { imageDataType: 'personal' }],
    ['the file preview', filePreviewRoute(key), `${D}/preview`, { url: 'https://files.example/a.pdf', mimeType: 'application/pdf' }],
    ['the preset descriptions', uploadFilePreSetRoute(key), `${D}/preview/preSet`, { content: '客廳' }],
    // A module dialog's only, reopened by a reload without its items: beneath an attachment opened from it too.
    ['the gallery', fileGalleryRoute(undefined, key), '/imagePreview', { attachments: [], id: 0 }],
  ])('%s says so without its opener, names itself refused, and opens with it', (_name, route, location, extra) => {
    // The suffix keeps the map's key different from the address: '/imagePreview' is filed as
    // '/imagePreview#pattern'. A class filed under the location instead would be missed by the
    // lookup and fail the case.
    const fullPath = `${location}#pattern`;
    expect(refuses(build(route, stateAt(location, fullPath)))).toBe(true);
    // Read between the two builds, so the class must have been filed by the build that had no
    // extra.
    expect(openerExtraClassesSeen().get(fullPath)).toBe('refused');
    // Route, address and fullPath are the same as in the refused build; the extra alone makes the
    // difference.
    expect(refuses(build(route, stateAt(location, fullPath, extra)))).toBe(false);
  });

  it('a batch update with no listing picked says so too', () => {
    // An extra is present here but its datas list is empty, so having been handed a map is not
    // enough to open this page.
    expect(refuses(build(postUpdateRoutes(key), stateAt('/post/postUpdateInfo', 'p', { datas: [] })))).toBe(true);
  });
});

describe('an agreement\u2019s page rebuilt from its address', () => {
  const D = '/agreement/AG-1/details';
  // The document history is picked by its position, second in the returned list. Reordering that
  // list would make the cases below build a different route.
  const history = agreementRecordInformationRoutes(key)[1]!;
  /** The page a build ends on, inside the agreement's gate and the lazy boundary. */
  const innermost = (node: ReactNode): ReactElement<Record<string, unknown>> => {
    let element = pageIn(node);
    // Goes on down from where pageIn stopped, through any number of single-child wrappers, and
    // ends at the first element whose children are not one element.
    while (isValidElement((element.props as { children?: ReactNode }).children)) element = (element.props as { children: ReactElement<Record<string, unknown>> }).children;
    return element;
  };

  // Both rows share one address and one expected result, so the tap's extra must not change which
  // document is opened.
  it.each([
    ['the menu\u2019s tap', `${D}/agreementDocumentRecords?id=QD-1`, { id: 'QD-1' }],
    ['its "?id=" alone (a reload)', `${D}/agreementDocumentRecords?id=QD-1`, undefined],
  ])('a document\u2019s history opens by %s on the document it names', (_name, location, extra) => {
    const fullPath = `${location}#document`;
    const node = build(history, stateAt(location, fullPath, extra, { agreementId: 'AG-1' }));
    expect(refuses(node)).toBe(false);
    // The query's id reaches the page under another name: '?id=QD-1' becomes args { qmDriveId:
    // 'QD-1' }.
    expect(innermost(node).props.args).toEqual({ qmDriveId: 'QD-1' });
    // 'address' marks a page that can be built again from its location, where the pages in the
    // first group file 'refused'.
    expect(openerExtraClassesSeen().get(fullPath)).toBe('address');
  });

  it('a document\u2019s history whose address names no document says so, never the history of no document', () => {
    expect(refuses(build(history, stateAt(`${D}/agreementDocumentRecords`, 'd', undefined, { agreementId: 'AG-1' })))).toBe(true);
  });

  it.each([
    ['the vendors\u2019 新增 and a vendor\u2019s row', `${D}/contact`],
    ['the seller import\u2019s \u2295 and a contact\u2019s row', `${D}/agreement-import/contact`],
  ])('the contact editor opened by %s is a page below the agreement', (_name, location) => {
    // Matching runs over a real route tree here, since the question is where the editor sits below
    // the agreement and not what it draws.
    const matched = matchRoutes([goRoute({ path: '/agreement', routes: [agreementDetailsRoutes(key, key)] })], RouteUri.parse(location));
    // The deepest match must carry the full pattern: '/agreement/AG-1/details/contact' is expected
    // as '/agreement/:agreementId/details/contact'. When nothing matches, the optional chaining
    // gives undefined and the case fails.
    expect(matched?.matches.at(-1)?.fullPath).toBe(location.replace('AG-1', ':agreementId'));
  });

  // The form is the first child of the search records route and is built on its own, so the
  // parent's page plays no part.
  const recordForm = agreementSearchRecordRoutes(key).routes[0] as GoRoute;
  // The query's searchType is text and must arrive as a number, '2' becoming 2. An empty extra and
  // no extra both give named as null, which stands for a new record.
  it.each([
    ['the records page\u2019s 編輯', `${D}/searchRecords/addRecords?orderId=LS-1&searchType=2`, { searchDetails: {} }, { orderId: 'LS-1', searchType: 2 }],
    ['its query alone (a reload)', `${D}/searchRecords/addRecords?orderId=LS-1&searchType=2`, undefined, { orderId: 'LS-1', searchType: 2 }],
    ['the records page\u2019s "+"', `${D}/searchRecords/addRecords`, {}, null],
    ['a bare address', `${D}/searchRecords/addRecords`, undefined, null],
  ])('the land-search record form opened by %s edits the record its address names, else a new one', (_name, location, extra, named) => {
    const fullPath = `${location}#record`;
    const node = build(recordForm, stateAt(location, fullPath, extra, { agreementId: 'AG-1' }));
    expect(refuses(node)).toBe(false);
    // Checks just these two props, so others may be added to the page freely, but named has to be
    // present and exactly null for a new record.
    expect(innermost(node).props).toMatchObject({ agreementId: 'AG-1', named });
    expect(openerExtraClassesSeen().get(fullPath)).toBe('address');
  });

  const editor = agreementCommentEditRoute(key);
  // With the tap's extra, byAddress is null although the query names the same analysis; the query
  // is turned into byAddress only when no extra came.
  it.each([
    ['the list\u2019s tap', `${D}/edit?commentId=PC-1&language=EN`, { type: 'add', language: 'EN' }, null],
    ['its query alone (a reload)', `${D}/edit?commentId=PC-1&language=EN`, undefined, { commentId: 'PC-1', language: 'EN' }],
  ])('the unit analysis editor opens by %s on the analysis it names', (_name, location, extra, byAddress) => {
    const fullPath = `${location}#comment`;
    const node = build(editor, stateAt(location, fullPath, extra, { agreementId: 'AG-1' }));
    expect(refuses(node)).toBe(false);
    expect(innermost(node).props.byAddress).toEqual(byAddress);
    expect(openerExtraClassesSeen().get(fullPath)).toBe('address');
  });

  it('the unit analysis editor whose address names no analysis says so, never a new analysis, unless this tab sent that analysis', () => {
    // With neither an analysis nor a language in the address, the route refuses by itself and the
    // page is not reached.
    expect(refuses(build(editor, stateAt(`${D}/edit`, 'c', undefined, { agreementId: 'AG-1' })))).toBe(true);
    // A language alone passes the route. The page then gets an empty commentId and has to decide
    // for itself, which the rest of the case follows.
    const page = pageIn(build(editor, stateAt(`${D}/edit?language=HK`, 'c', undefined, { agreementId: 'AG-1' })));
    expect(page.props.byAddress).toEqual({ commentId: '', language: 'HK' });
    // Calls the component as a plain function, so its first returned element can be read without a
    // renderer; a hook in its body would fail here. Each call decides afresh from the same props,
    // so the answer can change with the user and the sends.
    const drawn = () => CommentRoutePage(page.props as Parameters<typeof CommentRoutePage>[0]) as ReactElement;
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001' });
    try {
      // The user is set by now, but nothing has been sent for this analysis yet, so the page
      // refuses.
      expect(drawn().type).toBe(PageRefusal);
      // Sent from this tab (its answer lost, or a reload since): drawn again to look its analysis up.
      void FormCreates.send(analysisCreateKey('QM1001', 'AG-1', 'HK') ?? '', () => new Promise<boolean>(() => undefined), (stored) => stored);
      // The promise given to send never settles, so the creation is still outstanding, under a key
      // made of the user, the agreement and the language, when the page is drawn again.
      expect(drawn().type).not.toBe(PageRefusal);
      // Another agent's, or the other language's, is not this editor's.
      User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1002' });
      // QM1001's send is still outstanding; only the signed-in user has changed, and that is
      // enough to refuse.
      expect(drawn().type).toBe(PageRefusal);
    } finally {
      // Both the sends and the user are shared state, so they are reset even when an expectation
      // above throws; otherwise later cases would start with them.
      FormCreates.resetForTests();
      User._userStorage.userInfo = null;
    }
  });
});

describe('a development\u2019s page rebuilt from its address', () => {
  it('the event editor opens the event its address names, the opener\u2019s first, and a new event without either', () => {
    const editor = firstHandDevelopmentsEventRoutes(key);
    // Reads the one prop that decides between changing an event and adding one.
    const eventOf = (location: string, extra?: unknown) => pageIn(build(editor, stateAt(location, 'e', extra, { devId: '101' }))).props.eventId;
    // The query's text '57' arrives as the number 57; toBe would fail on the string.
    expect(eventOf(`${HUB}/events/add?eventId=57`)).toBe(57);
    // Both sources name an event here, and the extra's 58 wins over the query's 57.
    expect(eventOf(`${HUB}/events/add?eventId=57`, { eventId: 58, developmentId: '101' })).toBe(58);
    expect(eventOf(`${HUB}/events/add`)).toBeUndefined();
    // Text that is no number counts as no event at all, so the page gets undefined and not NaN.
    expect(eventOf(`${HUB}/events/add?eventId=x`)).toBeUndefined();
    // A page above the editor has a query of its own.
    expect(pageIn(build(editor, { ...stateAt(`${HUB}/events/add/more?eventId=57`, 'e', undefined, { devId: '101' }), matchedLocation: `${HUB}/events/add` })).props.eventId).toBeUndefined();
  });

  it('the competitor counts open the slot their address names, else the current half hour\u2019s', () => {
    const expert = firstHandAddExpertAttendanceRoutes(key);
    // The slot may come from the query or the extra, and the page receives it as createTime.
    const slotOf = (location: string, extra?: unknown) => pageIn(build(expert, stateAt(location, 'x', extra, { devId: '101' }))).props.createTime;
    expect(slotOf(`${HUB}/viewings/addExpertViewings?createTime=1800000000000`)).toBe(1_800_000_000_000);
    expect(slotOf(`${HUB}/viewings/addExpertViewings`, { createTime: 1_700_000_000_000 })).toBe(1_700_000_000_000);
    // Null, not a computed time, is handed to the page when neither source names a slot.
    expect(slotOf(`${HUB}/viewings/addExpertViewings`)).toBeNull();
  });

  describe('the registration form', () => {
    const form = firstHandTradingDetailRoutes(key);
    const at = (location: string, extra?: unknown) => build(form, stateAt(location, 'r', extra, { devId: '101' }));

    it('refuses a change whose record is not handed over, never turning it into a new registration', () => {
      // The address names record R-7 but no model came with it, and the id alone is not enough to
      // open the form.
      expect(refuses(at(`${HUB}/applications/details?recordId=R-7`))).toBe(true);
    });

    it('opens a change with its record, and a new registration of the list\u2019s record type from the address alone', () => {
      const model = SalesConditionModel.fromMap({ recordId: 'R-7', recordType: 'registrationsOfIntent' });
      // The development comes from the path parameter devId, as the extra here carries only the
      // model, its id and its type.
      expect(pageIn(at(`${HUB}/applications/details?recordId=R-7`, { model, recordId: 'R-7', recordType: 'registrationsOfIntent' })).props).toMatchObject({ model, recordId: 'R-7', developmentId: '101' });
      const fresh = pageIn(at(`${HUB}/applications/details`)).props;
      // Neither the query nor an extra names a record type here, yet the form still gets
      // 'registrationsOfIntent'. The null model and recordId are what set a new registration apart
      // from the change to R-7.
      expect(fresh).toMatchObject({ model: null, recordId: null, developmentId: '101', recordType: 'registrationsOfIntent' });
    });
  });

  it('the registrations list leaves "新增" to its own check when no opener made it', () => {
    const list = firstHandTradingRoutes(key);
    // addIsShow has three values for the page: true and false are the opener's answer, and null
    // means that no opener gave one.
    const addOf = (extra?: unknown) => pageIn(build(list, stateAt(`${HUB}/applications`, 'a', extra, { devId: '101' }))).props.addIsShow;
    expect(addOf()).toBeNull();
    expect(addOf({ addIsShow: true })).toBe(true);
    // An explicit false must stay false. If it fell back to null like a missing extra, the
    // opener's answer would be lost.
    expect(addOf({ addIsShow: false })).toBe(false);
  });

  it('the main-area colleagues read the development themselves when the details hand nothing over', () => {
    const contacts = firstHandDevelopmentsContactsRoutes(key);
    const propsOf = (extra?: unknown) => pageIn(build(contacts, stateAt(`${HUB}/contacts`, 'c', extra, { devId: '101' }))).props;
    // The development id still arrives, from the path, so the page has what it needs to read the
    // rest itself.
    expect(propsOf()).toMatchObject({ developmentId: '101', pageData: null });
    // The extra is passed on whole as pageData, and its roleGroupIds are given a second time as a
    // prop of their own.
    expect(propsOf({ roleGroupIds: ['RG-1'], developmentId: '101' })).toMatchObject({ pageData: { roleGroupIds: ['RG-1'], developmentId: '101' }, roleGroupIds: ['RG-1'] });
  });
});
