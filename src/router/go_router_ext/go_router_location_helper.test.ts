/*
 * Checks the location helper from three sides: detail paths built from the page the user is on,
 * web paths turned into app locations, and the split of one location text into path and query. The
 * bulk of it is tables run through it.each, where a row names its case, gives a setting and ends
 * with the exact text expected. given() writes the setting into process-wide state (the router
 * service's answers, the screen size, the marker flag) before the helper is called, because the
 * calls do not pass these in. afterEach takes that state back, so the order of the rows does not
 * matter.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { UserInfo } from '@/models/qm_user/user_info';
import { User } from '@/models/qm_user/user';
import { FirstHandLinkTablesSource } from './first_hand_link_tables';
import { GoRouterLocationHelper as H, parseWebLocation } from './go_router_location_helper';
import { GoRouterService } from './go_router_service';

/**
 * What the helper reads besides its arguments. Any field may be left out; given() then supplies
 * the root path, a phone width of 390 and an ordinary user.
 */
interface Setting {
  /** The current path P. */
  at?: string;
  /**
   * Left out, it equals P. The one row that names it, the message on a phone, gives the same value
   * as P.
   */
  matched?: string;
  /**
   * The rows at 767 and 768 pin the edge between the phone and the wide layout: 768 already counts
   * as wide.
   */
  width?: number;
  /**
   * True gives the user a marker worker's paths: a development then opens at '12/development'
   * instead of '12/Harbour-Park/details'.
   */
  marker?: boolean;
}

/**
 * Must run before the helper is called, since the current path, the width and the flag are looked
 * up at call time. It may run twice in one test: spyOn on an already spied method hands back the
 * same spy, so the later setting wins.
 */
function given({ at = '/', matched, width = 390, marker = false }: Setting): void {
  vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(at);
  vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue(matched ?? at);
  // The height stays fixed, as the cases differ by width alone.
  ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));
  // Written for false as well as true, so a second given() in the same test can turn the flag off
  // again.
  User._userStorage.isMarkerWorker = marker;
}

// restoreAllMocks only takes back the spies on the router service. The screen source, the user and
// the link tables are ordinary module state that it knows nothing of, so each needs its own reset;
// tables left installed, for instance, would go on titling categories in whichever test runs next.
afterEach(() => {
  vi.restoreAllMocks();
  ScreenUtils.setMediaSource();
  User.resetForTests();
  FirstHandLinkTablesSource.resetForTests();
});

/**
 * Name, setting, call and expected location. The call is a closure and not a finished string
 * because the tables are filled while the tests are being collected, before given() has run; a
 * value computed then would not see the row's setting.
 */
type BuilderRow = [string, Setting, () => string, string];

// A worked case: from '/secondhandGroup/secondhand/A/U/info/key' the unit builder keeps
// '/secondhandGroup/secondhand' and appends 'A2/U2/info', so a second unit replaces the first
// instead of nesting below it. With the module option the page the user is on plays no part: from
// '/anything/else' the result starts at '/secondhand'.
describe('detail-path builders cut the current path back to the list and append the detail', () => {
  // Ids are encoded as single segments, so 'a/b' becomes 'a%2Fb', while '..x' passes because it
  // merely begins with dots. An agreement opened from '/secondhandGroup/agreement/landSearch'
  // reuses the 'agreement' already there; from '/secondhandGroup/x/landSearch' the segment is
  // added. Below a unit the agreement stays nested, so back leads to that unit. A client agreement
  // below a unit gets its id directly after 'info', with no 'client-agreement' in between. The
  // remark builder ignores P: even '/x' leads to '/secondhandGroup/followup/A/B/info'.
  const units: BuilderRow[] = [
    ['unit from the list', { at: '/secondhandGroup/secondhand' }, () => H.secondhandDetailsLocation('A', 'U'), '/secondhandGroup/secondhand/A/U/info'],
    ['unit from a unit sub-page', { at: '/secondhandGroup/secondhand/A/U/info/key' }, () => H.secondhandDetailsLocation('A2', 'U2'), '/secondhandGroup/secondhand/A2/U2/info'],
    ['unit in a module', { at: '/anything/else' }, () => H.secondhandDetailsLocation('A', 'U', { goModule: true }), '/secondhand/A/U/info'],
    ['unit ids are path segments', { at: '/secondhandGroup/secondhand' }, () => H.secondhandDetailsLocation('a/b', '..x'), '/secondhandGroup/secondhand/a%2Fb/..x/info'],
    ['unit list', {}, () => H.secondhandListLocation(), '/secondhandGroup/secondhand'],
    ['unit list in a module', {}, () => H.secondhandListLocation({ goModule: true }), '/secondhand'],
    ['agreement from land search', { at: '/secondhandGroup/agreement/landSearch' }, () => H.agreementDetailsLocation('G'), '/secondhandGroup/agreement/G/details'],
    ['agreement from a land search outside the list', { at: '/secondhandGroup/x/landSearch' }, () => H.agreementDetailsLocation('G'), '/secondhandGroup/x/agreement/G/details'],
    ['agreement below a unit', { at: '/secondhandGroup/secondhand/A/U/info/agreement' }, () => H.agreementDetailsLocation('G'), '/secondhandGroup/secondhand/A/U/info/agreement/G/details'],
    ['agreement from an open agreement', { at: '/secondhandGroup/agreement/F/details' }, () => H.agreementDetailsLocation('G'), '/secondhandGroup/agreement/G/details'],
    ['agreement in a module', {}, () => H.agreementDetailsLocation('G', { goModule: true }), '/agreement/G/details'],
    ['new agreement from an agreement', { at: '/secondhandGroup/agreement/G/details' }, () => H.createAgreeementPath(), '/secondhandGroup/agreement/landSearch'],
    ['new agreement from elsewhere', { at: '/secondhandGroup/secondhand/A/U/info' }, () => H.createAgreeementPath(), '/secondhandGroup/secondhand/A/U/info/landSearch'],
    ['deal from a deal', { at: '/secondhandGroup/transaction/X/Y' }, () => H.transactionDetailsLocation('A', 'B'), '/secondhandGroup/transaction/A/B'],
    ['deal in a module', {}, () => H.transactionDetailsLocation('A', 'B', { goModule: true }), '/transaction/A/B'],
    ['listing from the list', { at: '/secondhandGroup/post/moreAction' }, () => H.postAgreeemntDetailsLocation('P'), '/secondhandGroup/post/P/details'],
    ['listing elsewhere', { at: '/secondhandGroup/post' }, () => H.postAgreeemntDetailsLocation('P'), '/secondhandGroup/post/P/details'],
    ['listing actions twice', { at: '/secondhandGroup/post/moreAction' }, () => H.postMoreLocation(), '/secondhandGroup/post/moreAction'],
    ['listing actions', { at: '/secondhandGroup/post' }, () => H.postMoreLocation(), '/secondhandGroup/post/moreAction'],
    ['remark', { at: '/x' }, () => H.remarkDetailsLocation('A', 'B'), '/secondhandGroup/followup/A/B/info'],
    ['client agreement', { at: '/secondhandGroup/client-agreement/C1' }, () => H.clientAgreementDetailsPath('C'), '/secondhandGroup/client-agreement/C'],
    ['client agreement below a unit', { at: '/secondhandGroup/secondhand/A/U/info' }, () => H.clientAgreementDetailsPath('C'), '/secondhandGroup/secondhand/A/U/info/C'],
    ['client agreement in a module', {}, () => H.clientAgreementDetailsPath('add', { goModule: true }), '/client-agreement/add'],
    ['new client agreement', {}, () => H.clientAgreementDetailsFullPath(), '/secondhandGroup/client-agreement/add'],
    ['client from a contact page', { at: '/assistantGroup/client/C/contact' }, () => H.clientRecordDetailsPath('D'), '/assistantGroup/client/D'],
    ['client from the list', { at: '/assistantGroup/client' }, () => H.clientRecordDetailsPath('D'), '/assistantGroup/client/D'],
    ['client in a module', {}, () => H.clientRecordDetailsPath('D', { goModule: true }), '/client/D'],
  ];

  // Building the same path again from the page it leads to must not stack segments:
  // '/assistantGroup/key/add' and '/a/b/editGatePass' come back unchanged. From
  // '/a/b/paperAttachment/x' both the attachment and its id are cut before 'editGatePass' is
  // added. A key page keeps its 'key' segment and loses the id, whereas from the unit 'editKey'
  // follows 'info' directly.
  const keys: BuilderRow[] = [
    ['door key from a key page', { at: '/secondhandGroup/secondhand/A/U/info/key/K1' }, () => H.lockKeyDetailsPath(), '/secondhandGroup/secondhand/A/U/info/key/editKey'],
    ['door key elsewhere', { at: '/secondhandGroup/secondhand/A/U/info' }, () => H.lockKeyDetailsPath(), '/secondhandGroup/secondhand/A/U/info/editKey'],
    ['gate pass from its attachment', { at: '/a/b/paperAttachment/x' }, () => H.lockKeyGatePassDetailsPath(), '/a/b/editGatePass'],
    ['gate pass again', { at: '/a/b/editGatePass' }, () => H.lockKeyGatePassDetailsPath(), '/a/b/editGatePass'],
    ['gate pass from the unit', { at: '/a/b' }, () => H.lockKeyGatePassDetailsPath(), '/a/b/editGatePass'],
    ['key box add twice', { at: '/assistantGroup/key/add' }, () => H.addKeyBoxPath(), '/assistantGroup/key/add'],
    ['key box add', { at: '/assistantGroup/key' }, () => H.addKeyBoxPath(), '/assistantGroup/key/add'],
    ['key box detail', { at: '/assistantGroup/key/R1/detail' }, () => H.keyBoxDetailsUrl('R'), '/assistantGroup/key/R/detail'],
  ];

  // firstHandDetailsLocation makes the display name readable: it is trimmed, and spaces and '&'
  // turn into '-', so ' Harbour Park ' gives 'Harbour-Park'. A blank or null name gives
  // 'commentTest', which keeps the number of segments the same. firsthandPropertyLocation
  // percent-encodes the name instead, 'A B' giving 'A%20B'. For a marker worker the name is
  // dropped in both. The option is spelled goMoudle on firstHandDetailsLocation and goModule on
  // the message builder, and has to be written that way. The message path for a module is only
  // '/4/detail', without a group or module name.
  const firstHand: BuilderRow[] = [
    ['development on a phone', { at: '/firsthandGroup/firsthand/property' }, () => H.firstHandDetailsLocation('12', ' Harbour Park '), '/firsthandGroup/firsthand/property/12/Harbour-Park/details'],
    ['development on a wide screen, back to the list', { at: '/firsthandGroup/firsthand/property/9/Old/details', width: 1024 }, () => H.firstHandDetailsLocation('12', 'A&B'), '/firsthandGroup/firsthand/property/12/A-B/details'],
    ['development below a search page', { at: '/firsthandGroup/firsthand/search/9/Old/details', width: 1024 }, () => H.firstHandDetailsLocation('12', 'New'), '/firsthandGroup/firsthand/search/12/New/details'],
    ['development from an open development on a phone', { at: '/firsthandGroup/firsthand/property/9/Old/details/3/x/messages' }, () => H.firstHandDetailsLocation('12', 'New'), '/firsthandGroup/firsthand/property/12/New/details'],
    ['blank display name', { at: '/firsthandGroup/firsthand/property' }, () => H.firstHandDetailsLocation('12', '   '), '/firsthandGroup/firsthand/property/12/commentTest/details'],
    ['no display name', { at: '/firsthandGroup/firsthand/property' }, () => H.firstHandDetailsLocation('12', null), '/firsthandGroup/firsthand/property/12/commentTest/details'],
    ['marker worker', { at: '/firsthandGroup/firsthand/property', marker: true }, () => H.firstHandDetailsLocation('12', 'Any'), '/firsthandGroup/firsthand/property/12/development'],
    ['development in a module', { at: '/x' }, () => H.firstHandDetailsLocation('12', 'A B', { goMoudle: true }), '/firsthand/property/12/A-B/details'],
    ['favourite in a module', { at: '/x', marker: true }, () => H.firstHandDetailsLocation('12', 'A', { goMoudle: true, route: 'firsthand/collect' }), '/firsthand/collect/12/development'],
    ['property location', { at: '/firsthandGroup/firsthand/property' }, () => H.firsthandPropertyLocation('12', 'A B'), '/firsthandGroup/firsthand/property/12/A%20B/details'],
    ['property location of a marker worker', { at: '/firsthandGroup/firsthand/property', marker: true }, () => H.firsthandPropertyLocation('12', 'A'), '/firsthandGroup/firsthand/property/12/development'],
    ['message on a wide screen', { at: '/firsthandGroup/firsthand/message/3/detail', width: 768 }, () => H.firstHandMessageLocation('4'), '/firsthandGroup/firsthand/message/4/detail'],
    ['message on a phone', { at: '/firsthandGroup/firsthand/message', matched: '/firsthandGroup/firsthand/message', width: 767 }, () => H.firstHandMessageLocation('4'), '/firsthandGroup/firsthand/message/4/detail'],
    ['message in a module', {}, () => H.firstHandMessageLocation('4', { goModule: true }), '/4/detail'],
  ];

  // contactDetailsPath returns an empty string when P lies outside the directory, as from
  // '/moreGroup', so a caller has to be ready for a location that leads nowhere. The message
  // centre is chosen by width alone, and an empty channel drops the details part: 1024 wide gives
  // just '/instantMessage'. Google linking is appended to P when a branch is open, even below its
  // link status; without a branch it goes through '/assistantGroup/branch/linkStatus'. Photo
  // approval swaps the two ids in place when P already is an approval, and otherwise adds
  // 'approve' itself.
  const directory: BuilderRow[] = [
    ['colleague from the directory', { at: '/assistantGroup/contacts' }, () => H.contactDetailsPath('E'), '/assistantGroup/contacts/E/info'],
    ['colleague from a colleague', { at: '/assistantGroup/contacts/E1/info' }, () => H.contactDetailsPath('E'), '/assistantGroup/contacts/E/info'],
    ['colleague outside the directory', { at: '/moreGroup' }, () => H.contactDetailsPath('E'), ''],
    ['colleague in a module', {}, () => H.contactDetailsPath('E', { goModule: true }), '/E/info'],
    ['own profile', {}, () => H.personalDetailsPath('u1'), '/account/u1/info'],
    ['photo approval', { at: '/assistantGroup/approve/a/b/info' }, () => H.approvalPhotoInfoUrl('A', 'B'), '/assistantGroup/approve/A/B/info'],
    ['photo approval from a deeper page', { at: '/assistantGroup/x/y/z' }, () => H.approvalPhotoInfoUrl('A', 'B'), '/assistantGroup/x/approve/A/B/info'],
    ['business scope from a detail', { at: '/assistantGroup/address/X/detail' }, () => H.businessScopeDetailPath('R'), '/assistantGroup/address/R/detail'],
    ['business scope from the list', { at: '/assistantGroup/address' }, () => H.businessScopeDetailPath('R'), '/assistantGroup/address/R/detail'],
    ['branch root', {}, () => H.branchRootUrl(), '/assistantGroup/branch'],
    ['branch details', {}, () => H.branchDetailsUrl('add'), '/assistantGroup/branch/add/info'],
    ['link status of a branch', { at: '/assistantGroup/branch/B1/info' }, () => H.branchLinkStatusUrl(), '/assistantGroup/branch/B1/info/linkStatus'],
    ['link status without a branch', { at: '/assistantGroup/branch/linkStatus' }, () => H.branchLinkStatusUrl(), '/assistantGroup/branch/linkStatus'],
    ['google linking of a branch', { at: '/assistantGroup/branch/B1/info' }, () => H.branchGoogleLinkingUrl(), '/assistantGroup/branch/B1/info/googleLinking'],
    ['google linking from link status', { at: '/assistantGroup/branch/B1/info/linkStatus' }, () => H.branchGoogleLinkingUrl(), '/assistantGroup/branch/B1/info/linkStatus/googleLinking'],
    ['google linking without a branch', { at: '/assistantGroup/branch' }, () => H.branchGoogleLinkingUrl(), '/assistantGroup/branch/linkStatus/googleLinking'],
    ['message centre on a wide screen', { width: 768 }, () => H.messageCenterDetailsPath('C'), '/instantMessage/C/details'],
    ['message centre on a phone', { width: 767 }, () => H.messageCenterDetailsPath('C'), '/jobMessage/C/details'],
    ['message centre without a channel, wide', { width: 1024 }, () => H.messageCenterDetailsPath(''), '/instantMessage'],
    ['message centre without a channel, phone', { width: 390 }, () => H.messageCenterDetailsPath(''), '/jobMessage'],
  ];

  // The title has one placeholder, which takes the row's first item, so a failing row is reported
  // by its name.
  it.each([...units, ...keys, ...firstHand, ...directory])('%s', (_name, setting, build, expected) => {
    given(setting);
    // The whole text is compared, so a doubled slash or a lost one fails the row as well.
    expect(build()).toBe(expected);
  });

  // Percent-encoding leaves dots as they are, so encoding cannot defuse these ids:
  // '/secondhand/A/../info' read as a URL becomes '/secondhand/info', another page altogether. The
  // builders therefore throw instead of returning a path. The unit rows put the dots in either id.
  // The development row gives an ordinary name, so the refusal there comes from the id.
  it.each<[string, () => string]>([
    ['a unit', () => H.secondhandDetailsLocation('A', '..', { goModule: true })],
    ['a unit from the list', () => H.secondhandDetailsLocation('.', 'U')],
    ['an agreement', () => H.agreementDetailsLocation('..', { goModule: true })],
    ['a deal', () => H.transactionDetailsLocation('..', 'B', { goModule: true })],
    ['a client agreement', () => H.clientAgreementDetailsPath('.', { goModule: true })],
    ['a client', () => H.clientRecordDetailsPath('..', { goModule: true })],
    ['a development', () => H.firstHandDetailsLocation('..', '海灣', { goMoudle: true })],
  ])('refuses "." and ".." as the id of %s, which would move the location up', (_name, build) => {
    // On the second-hand list, so that the one row without the module option has a list to build
    // from.
    given({ at: '/secondhandGroup/secondhand' });
    // The closure itself is handed to expect, because calling it here would throw before there was
    // anything to match. Naming RangeError keeps an unrelated TypeError from passing for a
    // refusal.
    expect(build).toThrow(RangeError);
  });

  // The flag has to be worked out at each read. A value copied once, when the helper object was
  // put together, would give the same answer after both settings.
  it('the new details layout is for everyone but marker workers', () => {
    given({ marker: false });
    expect(H.enableFirstHandDetailNewUi).toBe(true);
    given({ marker: true });
    expect(H.enableFirstHandDetailNewUi).toBe(false);
  });
});

/**
 * Name, setting, path, query and expected location. The query may be undefined because that
 * differs from an empty one: undefined adds nothing, while '' still leaves a '?' at the end.
 */
type ParseRow = [string, Setting, string, string | undefined, string];

// The first segment decides which section handles a path, and the section's group is put in front:
// '/transaction/A/B' becomes 'secondhandGroup/transaction/A/B'. Some results begin with a slash
// and others do not; the rows pin each as it is returned, so changing either form shows up here.
describe('deep links become app locations', () => {
  // Text is encoded exactly once: '/client/陳 A' and its already escaped form end up the same, and
  // only the stray sign in '50%' becomes '%25'. A segment that is '.' or '..', plain or escaped in
  // either case, sends the whole link to '/firsthandGroup', the query included, and this holds for
  // the app's own addresses too. Those are otherwise returned as they came, with the query added.
  const general: ParseRow[] = [
    ['the root', {}, '/', undefined, '/'],
    ['the empty path', {}, '', undefined, '/'],
    ['an unknown module', {}, '/elsewhere/1', undefined, '/firsthandGroup'],
    ['a path without its leading slash', {}, 'transaction/A/B', undefined, 'secondhandGroup/transaction/A/B'],
    ['the query travels', {}, '/transaction/A/B', 'x=1', 'secondhandGroup/transaction/A/B?x=1'],
    ['an empty query still adds the mark', {}, '/transaction/A/B', '', 'secondhandGroup/transaction/A/B?'],
    ['escapes stay as they are', {}, '/client/%E9%99%B3%20A', undefined, 'assistantGroup/client/%E9%99%B3%20A'],
    ['unescaped text is encoded once', {}, '/client/陳 A', 'q=陳 a', 'assistantGroup/client/%E9%99%B3%20A?q=%E9%99%B3%20a'],
    ['a lone percent sign is escaped', {}, '/client/50%', undefined, 'assistantGroup/client/50%25'],
    ['a ".." record id', {}, '/client/..', undefined, '/firsthandGroup'],
    ['a "." segment', {}, '/secondhand/./U/info', undefined, '/firsthandGroup'],
    ['an encoded ".." in capitals', {}, '/agreement/%2E%2E', undefined, '/firsthandGroup'],
    ['an encoded ".." in lower case', {}, '/transaction/%2e%2e/B', 'x=1', '/firsthandGroup'],
    ['a mixed ".%2E"', {}, '/key/.%2E/x', undefined, '/firsthandGroup'],
    ['dots inside a name are fine', {}, '/client/a..b', undefined, 'assistantGroup/client/a..b'],
    ["the app's own address is its location", {}, '/assistantGroup/client/CL-0001', undefined, '/assistantGroup/client/CL-0001'],
    ["the app's own address keeps its query and escapes", {}, '/secondhandGroup/secondhand/%E9%99%B3/info', 'tab=contacts', '/secondhandGroup/secondhand/%E9%99%B3/info?tab=contacts'],
    ["the app's own address with a \"..\" segment", {}, '/assistantGroup/client/%2e%2e', undefined, '/firsthandGroup'],
  ];

  // A web path rarely has the app's shape, so segments are added and dropped.
  // '/secondhand/A/U/agreement/G' gains 'info' before and 'details' after, because the app nests
  // an agreement below the unit's info. Below 'info' two more segments survive, so 'a/b/c/d' is
  // cut to 'a/b'. With an id missing the link falls back: '/transaction/A' opens the deal list,
  // and '/secondhand/A/U' gives the bare group. Remarks and listings open their lists even when
  // ids are given, whereas a video path is passed on whole.
  const secondHand: ParseRow[] = [
    ['unit info', {}, '/secondhand/A/U/info', undefined, 'secondhandGroup/secondhand/A/U/info'],
    ['unit agreement', {}, '/secondhand/A/U/agreement/G', undefined, 'secondhandGroup/secondhand/A/U/info/agreement/G/details'],
    ['unit follow-ups', {}, '/secondhand/A/U/follow-up', undefined, 'secondhandGroup/secondhand/A/U/info'],
    ['unit map', {}, '/secondhand/A/U/map', undefined, 'secondhandGroup/secondhand/A/U/info'],
    ['unit change log', {}, '/secondhand/A/U/change-log', undefined, 'secondhandGroup/secondhand/A/U/info/change-log'],
    ['unit too deep', {}, '/secondhand/A/U/info/a/b/c/d', undefined, 'secondhandGroup/secondhand/A/U/info/a/b'],
    ['unit without section', {}, '/secondhand/A/U', undefined, 'secondhandGroup'],
    ['area', {}, '/secondhand/area', undefined, 'secondhandGroup/secondhand'],
    ['one segment', {}, '/secondhand/x', undefined, 'secondhandGroup/secondhand/x'],
    ['the list', {}, '/secondhand', undefined, 'secondhandGroup/secondhand'],
    ['deal', {}, '/transaction/A/B/extra', undefined, 'secondhandGroup/transaction/A/B'],
    ['deal list', {}, '/transaction/A', undefined, 'secondhandGroup/transaction'],
    ['remark', {}, '/followup/A/B', undefined, 'secondhandGroup/followup'],
    ['client', {}, '/client/C/more', undefined, 'assistantGroup/client/C'],
    ['client list', {}, '/client', undefined, 'assistantGroup/client'],
    ['client agreement', {}, '/client-agreement/C/x', undefined, 'secondhandGroup/client-agreement/C'],
    ['client agreement list', {}, '/client-agreement', undefined, 'secondhandGroup/client-agreement'],
    ['agreement', {}, '/agreement/G/steps', undefined, 'secondhandGroup/agreement/G/details'],
    ['agreement list', {}, '/agreement', undefined, 'secondhandGroup/agreement'],
    ['listing', {}, '/post/P/details', undefined, 'secondhandGroup/post'],
    ['video', {}, '/my-video/V/x', 'a=1', '/secondhandGroup/my-video/V/x?a=1'],
  ];

  // The number of segments decides. '/key/K/x' becomes 'key/K/detail', whatever the last segment
  // says, while '/key/K' is left without 'detail'. An approval needs both of its ids, so
  // '/approve/a' opens the list. A business scope link opens the list even though it names a
  // record.
  const assistant: ParseRow[] = [
    ['colleague', {}, '/contacts/E/x', undefined, 'assistantGroup/contacts/E/info'],
    ['directory', {}, '/contacts', undefined, 'assistantGroup/contacts'],
    ['business scope', {}, '/address/X/detail', undefined, 'assistantGroup/address'],
    ['key box', {}, '/key/K/x', undefined, 'assistantGroup/key/K/detail'],
    ['key box with two segments', {}, '/key/K', undefined, 'assistantGroup/key/K'],
    ['branch', {}, '/branch/B1/x', undefined, 'assistantGroup/branch/B1/info'],
    ['branch list', {}, '/branch', undefined, 'assistantGroup/branch'],
    ['approval', {}, '/approve/a/b/c', undefined, 'assistantGroup/approve/a/b/info'],
    ['approval list', {}, '/approve/a', undefined, 'assistantGroup/approve'],
  ];

  // The route named in the link does not count, only the width of the screen it is opened on, so a
  // link copied on a wide screen works on a phone. '/jobMessage/C' without 'details' is not taken
  // as a channel and opens the centre itself.
  const messages: ParseRow[] = [
    ['channel on a wide screen', { width: 768 }, '/instantMessage/C/details', undefined, '/instantMessage/C/details'],
    ['channel on a phone', { width: 767 }, '/instantMessage/C/details', undefined, '/jobMessage/C/details'],
    ['an escaped channel id is not escaped again', { width: 390 }, '/jobMessage/C%201/details', undefined, '/jobMessage/C%201/details'],
    ['message centre on a phone', { width: 390 }, '/jobMessage', undefined, '/jobMessage'],
    ['message centre on a wide screen', { width: 1024 }, '/jobMessage/C', undefined, '/instantMessage'],
  ];

  // A calendar link changes order: '/calendar/7/x/9' becomes '9/7/details'. The category's title
  // is looked up by its id, and a member of a composite group takes the group's title but keeps
  // its own id, so 47 is shown as 'VR_360' under 47. Ids that are not numbers, and message id 0,
  // lead to the list. In the site layout the id and name are the two segments before the section
  // word, with the category after it. Display names are cleaned, not decoded, which is why '%E6'
  // ends up as 'E6'.
  const firstHand: ParseRow[] = [
    ['development message list', {}, '/developmentMessage/12', undefined, '/firsthandGroup/firsthand/message'],
    ['development message', {}, '/firsthand/message/12', undefined, '/firsthandGroup/firsthand/message/12/detail'],
    ['message id zero', {}, '/firsthand/message/0', undefined, '/firsthandGroup/firsthand/message'],
    ['calendar entry', {}, '/calendar/7/x/9', undefined, '/firsthandGroup/calendar/9/7/details'],
    ['calendar below first-hand', {}, '/firsthand/calendar/7/x/9', undefined, '/firsthandGroup/calendar/9/7/details'],
    ['calendar with a non-number', {}, '/calendar/7/x/y', undefined, '/firsthandGroup/calendar'],
    ['calendar list', {}, '/calendar', undefined, '/firsthandGroup/calendar'],
    ['plain layout, unknown category', {}, '/firsthand/123/Harbour-Park/456', undefined, '/firsthandGroup/firsthand/property/123/Harbour-Park/details/456/%E6%9C%AA%E7%9F%A5/messages'],
    ['plain layout for a marker worker', { marker: true }, '/firsthand/123/Harbour-Park/456', undefined, '/firsthandGroup/firsthand/property/123/development/456/%E6%9C%AA%E7%9F%A5/messages'],
    ['plain layout, a tile category', {}, '/firsthand/123/Harbour-Park/10004', undefined, '/firsthandGroup/firsthand/property/123/Harbour-Park/details/10004/%E5%A0%B1%E7%AB%A0%E6%96%B0%E8%81%9E/messages'],
    ['plain layout, a member of a composite group', {}, '/firsthand/123/Harbour-Park/47', undefined, '/firsthandGroup/firsthand/property/123/Harbour-Park/details/47/VR_360/messages'],
    ['plain layout, a composite group itself', {}, '/firsthand/123/Harbour-Park/10001', undefined, '/firsthandGroup/firsthand/property/123/Harbour-Park/details/10001/VR_360/messages'],
    ['no display name', {}, '/firsthand/123', undefined, '/firsthandGroup/firsthand/property'],
    ['development id not a number', {}, '/firsthand/abc/Name/5', undefined, '/firsthandGroup/firsthand/property'],
    ['display name of signs only', {}, '/firsthand/123/&+/7', undefined, '/firsthandGroup/firsthand/property/123/commentTest/details/7/%E6%9C%AA%E7%9F%A5/messages'],
    ['an escaped display name loses its "%" signs', {}, '/firsthand/123/%E6%B5%B7%20A/7', undefined, '/firsthandGroup/firsthand/property/123/E6-B5-B7-20A/details/7/%E6%9C%AA%E7%9F%A5/messages'],
    ['site layout', {}, '/firsthand/zh/list/123/Harbour-Park/overview/5/Price-List/messages', undefined, '/firsthandGroup/firsthand/property/123/Harbour-Park/details/5/Price-List/messages'],
    ['site layout without a category', {}, '/firsthand/x/y/123/Harbour-Park/salesDetails', undefined, '/firsthandGroup/firsthand/property/123/Harbour-Park/details'],
    ['site layout, the latest files: the hub of the details opens them', {}, '/firsthand/x/y/123/Harbour-Park/latestFiles', undefined, '/firsthandGroup/firsthand/property/123/Harbour-Park/details/123/development/latestFiles'],
    ['site layout, the latest files of a marker worker: below the hub', { marker: true }, '/firsthand/x/y/123/Harbour-Park/latestFiles', undefined, '/firsthandGroup/firsthand/property/123/development/latestFiles'],
    ['site layout, the latest files without a development', {}, '/firsthand/latestFiles', undefined, '/firsthandGroup/firsthand/property'],
    ['site layout too shallow', {}, '/firsthand/123/overview', undefined, '/firsthandGroup/firsthand/property'],
  ];

  // The five tables share one runner; they are split only by the section of the app they lead to.
  it.each([...general, ...secondHand, ...assistant, ...messages, ...firstHand])('%s', (_name, setting, path, query, expected) => {
    given(setting);
    // Undefined is passed on as it stands and has to count the same as leaving the query out, as
    // the tests further down do.
    expect(H.parseWebUrl(path, query)).toBe(expected);
  });

  // Whoever the link names is ignored: the folder is that of the signed-in user, encoded as one
  // segment, so 'u 7' gives 'u%207'. With nobody signed in the id stays empty and the path ends at
  // 'drive/'.
  it('the drive opens the signed-in user\'s own folder', () => {
    given({});
    expect(H.parseWebUrl('/drive/someone/else', undefined)).toBe('secondhandGroup/drive/');
    // Set between the two expectations, which shows that the user is looked up at each call and
    // not remembered from the first.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'u 7' });
    expect(H.parseWebUrl('/drive/someone/else', undefined)).toBe('secondhandGroup/drive/u%207');
  });

  it('installed tables title the categories, "/" becoming "_"', () => {
    given({});
    // Takes the place of the tables used by the rows above until the reset in afterEach.
    FirstHandLinkTablesSource.install({
      // The '/' matters here: it separates segments in a path, so it must not get into the
      // location as it is.
      categoryDatas: () => [{ categoryId: 23, title: '價單/資料' }],
      // Id 7 has no title of its own in categoryDatas; it belongs to group 10001 and borrows that
      // group's title.
      compositeGroups: () => new Map([[10001, { title: 'A/B', categoryIds: [7] }]]),
    });
    expect(H.parseWebUrl('/firsthand/1/N/23')).toBe('/firsthandGroup/firsthand/property/1/N/details/23/%E5%83%B9%E5%96%AE_%E8%B3%87%E6%96%99/messages');
    // The title comes from the group, 'A/B' turned into 'A_B', but the id in the path stays 7 and
    // does not become 10001.
    expect(H.parseWebUrl('/firsthand/1/N/7')).toBe('/firsthandGroup/firsthand/property/1/N/details/7/A_B/messages');
  });

  // Only the prefix changes with isMobile false: 'assistantGroup/contacts/E/info' shortens to
  // 'contacts/E/info'. The rest is worked out as before, so '/key/K/x' still ends in 'detail'.
  it('the suffix parsers leave out the group when asked', () => {
    given({});
    expect(H.parseTelephoneBookUrl('/contacts/E', { isMobile: false })).toBe('contacts/E/info');
    expect(H.parseBranchUrl('/branch/B', { isMobile: false })).toBe('branch/B/info');
    expect(H.parseKeyBoxRecordUrl('/key/K/x', { isMobile: false })).toBe('key/K/detail');
    expect(H.parseApproveUrl('/approve/a/b/c', { isMobile: false })).toBe('approve/a/b/info');
  });

  // Without a '?' the parser must be called with no query at all. Passing an empty string instead
  // would leave a bare '?' at the end, as the row for the empty query shows.
  it('the router hands one location text; the query is what follows "?"', () => {
    given({});
    expect(parseWebLocation('/transaction/A/B?x=1')).toBe('secondhandGroup/transaction/A/B?x=1');
    expect(parseWebLocation('/transaction/A/B')).toBe('secondhandGroup/transaction/A/B');
  });
});
