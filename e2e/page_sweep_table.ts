// The page sweep's table (page_sweep.spec.ts): who opens which pages, the fixture ids their addresses take, and
// the pages the sweep lists instead of failing on, each with its reason. The pages themselves come from the route
// tables (support/route_tree.ts): a new route joins the sweep with the ids of its parameters below.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

/** A path's parameters, filled from the stand-in's fixtures (dev/gateway/). */
export const fixtureIds: Readonly<Record<string, string>> = {
  userId: 'QM3804',
  branchCode: 'MK01',
  personId: 'CL-0001',
  // The unit whose ownership the fixtures agree on (listing, contacts, keys and deals all name this pair).
  addressId: 'AD-TK-3A',
  ownershipId: 'OW-0001',
  keyBoxId: 'KB-MK01',
  channelId: 'group.k01',
  noticeboardId: 'N001',
  locationId: 'LC-KM-01',
  agreementId: 'AG-0001',
  developmentId: '101',
  displayName: 'Harbour-Crest',
  devId: '101',
  categoryId: '23',
  categoryDisplayName: 'x',
  messageId: '501',
  eventId: '1',
  calendarDevelopmentId: '101',
  title: 'x',
  id: '1',
  // A photo-booth photo waiting for approval, and its owner.
  photoId: 'PB-1001-W',
};

/** Ids that differ below a part of the tree (the longest matching start wins). */
export const fixtureIdsUnder: readonly (readonly [string, Readonly<Record<string, string>>])[] = [
  ['/secondhandGroup/client-agreement', { agreementId: 'CA-0001' }],
  ['/assistantGroup/address', { addressId: 'AL-TKS' }],
  // The business location the estate information holds: 金星閣, a building of 太古城.
  ['/assistantGroup/location', { locationId: 'LB-TKS-KS' }],
  ['/firsthandGroup/firsthand/property/:developmentId/:displayName/details/:devId/development/:locationId', { locationId: 'B101-1' }],
  ['/firsthandGroup/firsthand/message/:messageId/detail/:devId/development/:locationId', { locationId: 'B101-1' }],
  ['/moreGroup/dedicatedClient', { userId: 'MEM-1001' }],
  ['/assistantGroup/approve', { userId: 'QM1001' }],
  // The profile offers "出席報告" only for a colleague who grants "dataAccess": QM1001 does, QM3804 does not.
  ['/assistantGroup/contacts/:userId/info/attendanceReport', { userId: 'QM1001' }],
  // The HR change requests are a staff member's own record: 40001's profile is the one that carries every section.
  ['/assistantGroup/contacts/:userId/info/address', { userId: 'QM40001' }],
  ['/assistantGroup/contacts/:userId/info/bank', { userId: 'QM40001' }],
  ['/assistantGroup/contacts/:userId/info/idCard', { userId: 'QM40001' }],
  ['/assistantGroup/contacts/:userId/info/marriage', { userId: 'QM40001' }],
  ['/assistantGroup/contacts/:userId/info/tel', { userId: 'QM40001' }],
  ['/assistantGroup/contacts/:userId/info/urgentTel', { userId: 'QM40001' }],
];

/**
 * The query of a page whose record its address names by a query key (its route table's path has no id for it;
 * its opener writes the key): pages ending so are opened with it, on every road.
 */
export const fixtureQueries: readonly (readonly [string, string])[] = [
  // The viewing record the list's row opens (修改睇樓量): 100101's viewing of the start day.
  ['/modifyEmployeesViewings', 'recordId=AT-0001'],
  // The first log entry of MK-A1-002 its "Json(IT)" opens.
  ['/keyBoxDetail/json', 'keyNo=MK-A1-002&id=KL-0001'],
  // The document of AG-0001 its menu's 記錄 opens (委託書.pdf).
  ['/agreementDocumentRecords', 'id=DR-0003'],
  // The picture of message 501 its gallery opens (附件詳情).
  ['/attachmentDetail', 'attachmentId=DA-0102'],
  // The kind of search a list's search icon writes into the address search's address.
  ['/searchAddress', 'type=secondhand&battlefield=incharge'],
];

/** The README's account that holds a part of the tree (the longest matching start wins). */
export const accountUnder: readonly (readonly [string, string])[] = [
  ['/', '12345'],
  ['/assistantGroup/contacts', '38003'],
  ['/assistantGroup/branch', '38003'],
  ['/assistantGroup/contacts/:userId/info/address', '40001'],
  ['/assistantGroup/contacts/:userId/info/bank', '40001'],
  ['/assistantGroup/contacts/:userId/info/idCard', '40001'],
  ['/assistantGroup/contacts/:userId/info/marriage', '40001'],
  ['/assistantGroup/contacts/:userId/info/tel', '40001'],
  ['/assistantGroup/contacts/:userId/info/urgentTel', '40001'],
  ['/assistantGroup/client', '37003'],
  // The photo booth's approver (his settings open the approval tab).
  ['/assistantGroup/approve', '38005'],
  // A lender's agent: the cash-out module is his.
  ['/moreGroup/cashOut', '39001'],
  ['/assistantGroup/address', '42001'],
  ['/assistantGroup/addressReport', '42001'],
  ['/assistantGroup/location', '42001'],
  ['/assistantGroup/key', '41401'],
  // A log entry's "Json(IT)" is the IT team's.
  ['/assistantGroup/key/:keyBoxId/detail/keyBoxDetail/json', '42001'],
  ['/assistantGroup/zorvik44', '44001'],
  ['/assistantGroup/systemSettings', '42001'],
  ['/assistantGroup/whatsappCall', '54001'],
  ['/secondhandGroup/secondhand', '54001'],
  ['/secondhandGroup/client-agreement', '54001'],
  ['/secondhandGroup/followup', '54001'],
  ['/secondhandGroup/drive', '49001'],
  ['/secondhandGroup/secondhand/batchUpdate', '31002'],
  ['/secondhandGroup/agreement', '39001'],
  ['/secondhandGroup/post', '39001'],
  ['/secondhandGroup/transaction', '59001'],
  ['/secondhandGroup/transaction/report', '33001'],
];

/** An account that lacks each route check (`RoutePermissions` member) the route tables wrap a page in. */
export const accountLacking: Readonly<Record<string, string>> = {
  colleagueItTools: '38004',
  branchGoogleBusiness: '38004',
  branchRecordInformation: '38004',
  businessScopeCentralUnitCode: '42002',
  batchUpdate: '31001',
  transactionReport: '31001',
  unitCentralUnitCode: '31001',
  keyBoxLogJson: '41401',
};

/** Checks that read the opener's record from `extra`: a typed address is refused even for a holder. */
export const openedOnlyByItsOpener: ReadonlySet<string> = new Set(['approvalVideo']);

/** Pages the sweep cannot open by a typed address, and why (pattern → reason). */
export const withoutFixture: Readonly<Record<string, string>> = {
  '/assistantGroup/systemSettings/systemSettingEdit': 'no README account passes its check (the local-setting right); as 42001 it shows its refusal "無權限查看"',
};

/**
 * A fault the sweep lists instead of failing on: one that matches `fault` (any when absent) on the page `pattern`
 * (any page when absent).
 */
export interface ListedFault {
  readonly pattern?: string;
  /** The pages below `pattern` too: they are built on it, so its fault is theirs. */
  readonly andBelow?: boolean;
  readonly fault?: RegExp;
  readonly reason: string;
}

/** Client pages that hand their answer back to the page that opened them: by address alone they say so. */
const answerTheirOpener: Readonly<Record<string, string>> = {
  '/assistantGroup/client/folderDetail': 'a new folder and an edit look alike by address; the form goes back to the list, which saves it',
  '/assistantGroup/client/move': "the list's own folder move names no client",
  '/assistantGroup/client/:personId/client-import': 'the ticked forms go back to the detail, which saves them',
  '/assistantGroup/client/:personId/add-viewing-form': "the paper form goes back to its need, whose save stores it",
  '/assistantGroup/client/:personId/traditionPaper': 'the units picked go back to the paper form',
  '/secondhandGroup/client-agreement/moreAction': 'its conditions go back to the register',
  '/secondhandGroup/client-agreement/:agreementId/inspect': "it edits the form's copy of the agreement (parties, dates) and hands the unit back to the form, which saves it",
};

/**
 * The pages docs/routing.md classes "refused" under "What an opener hands over": opened by a typed address or a
 * reload they say in words that only their opener fills them, by design.
 */
export function refusedByDesign(markdown: string): ListedFault[] {
  const section = markdown.split('\n## What an opener hands over')[1]?.split('\n## ')[0] ?? '';
  return section
    .split('\n')
    .map((line) => line.split('|').map((cell) => cell.trim()))
    .filter((cells) => cells.length >= 4 && cells[2] === 'refused' && cells[1].startsWith('/'))
    .map((cells) => ({ pattern: cells[1].split(' ')[0], fault: /^refused: /, reason: `refused without its opener, as docs/routing.md classes it: ${cells[3]}` }));
}

const routingDoc = readFileSync(fileURLToPath(new URL('../docs/routing.md', import.meta.url)), 'utf8');

/** Pages that answer their address otherwise than the rule says, on purpose, and why. */
export const listedExceptions: readonly ListedFault[] = [
  ...Object.entries(answerTheirOpener).map(([pattern, reason]) => ({ pattern, fault: /^refused: 此頁的資料已遺失，未有傳送任何資料，請返回上一頁重新開啟/, reason })),
  ...refusedByDesign(routingDoc),
  {
    pattern: '/secondhandGroup/agreement/moreAction',
    fault: /^refused: 此搜尋條件只能由列表打開/,
    reason: "the register's conditions come from the register or from the filter's own history entry (a reload keeps them); a bare address has neither and says where it opens",
  },
  {
    pattern: '/assistantGroup/client/:personId/remarkDetail/remarkSort',
    fault: /^refused: 此頁只能由單位的備註打開/,
    reason:
      "the pinned-order page sorts one unit's pinned remarks (its address and ownership ids); a client's follow-ups carry no pin rank and can only be listed and added, so below a client nothing opens it and its address names nothing it could sort",
  },
  {
    fault: /^refused: (?:此頁只能由上一頁打開，請返回後重新選擇|此頁的資料只由上一頁提供，請返回上一頁重新開啟)/,
    reason:
      "a picker or filter whose choice goes back to its opener (colleagues, tags, an address search, a key number), or a page over records only its opener holds (the ticked units' comparison or proposal, a collect-list import, a neighbourhood node, a ceding-commission entry, a unit's owner lists): opened by its address it says so and sends nothing",
  },
  {
    fault: /^refused: 此頁的資料已遺失，未有傳送任何資料，請返回上一頁重新開啟/,
    reason: "a form only its opener fills (the contact editor's mode, person and save target; the keep-or-clear page's deal map) says on arrival that it lost them, rather than taking entries it could not save",
  },
  {
    pattern: '/secondhandGroup/secondhand/:addressId/:ownershipId/info/tenancies/preTransaction',
    fault: /^refused: 未能確定成交類別，請返回上一頁重新開啟/,
    reason: 'a bare deal entry names no kind (a past deal or a conversion; the categories page writes "?confirmType="): it asks for none by default',
  },
  {
    pattern: '/secondhandGroup/secondhand/:addressId/:ownershipId/info/tenancies/reTransaction',
    fault: /^refused: 未能確定成交類別，請返回上一頁重新開啟/,
    reason: 'as the sale entry',
  },
  {
    pattern: '/assistantGroup/contacts/:userId/info/attendanceReport',
    andBelow: true,
    fault: /a failure view: "(?:設置無效|已無效)"$/,
    reason: 'a record\'s button "設置無效" (set it void) and the label "已無效" of a voided record are the report\'s own words, not a failure',
  },
  {
    pattern: '/moreGroup/cashOut/apply/cashOut-info',
    fault: /^refused: 此頁的資料已遺失，未有傳送任何資料，請返回上一頁重新開啟/,
    reason: 'the application it shows and sends (identity and bank entries among it) travels only from the form, never in an address or history entry; eight filled steps are no tap road',
  },
  {
    pattern: '/assistantGroup/contacts/:userId/info/attendanceReport/filter',
    fault: /^refused: 此頁只能由出席報告的搜尋鍵打開/,
    reason: 'the date filter answers the report that awaits it; opened by its address nothing awaits the answer',
  },
  {
    pattern: '/assistantGroup/branch/business',
    fault: /^refused: 此頁只顯示剛完成的批量更新結果/,
    reason: 'it shows the reply of a batch update just made, which nothing else holds',
  },
  {
    pattern: '/assistantGroup/branch/linkStatus/googleLinking',
    fault: /^refused: 此頁只能由分舖或綁定概覽的綁定鍵打開/,
    reason: "from the overview the branch travels in its 綁定 button's hand-over alone (below a branch the path names it)",
  },
];

/** Names in an address that are not ids (a title shown, not a record looked up). */
export const notIds: ReadonlySet<string> = new Set(['displayName', 'categoryDisplayName', 'title']);

/** Ids that name no record of the fixtures, for the missing-record rows. */
export const missingIds: Readonly<Record<string, string>> = {
  userId: 'QM9999',
  branchCode: 'ZZ99',
  personId: 'CL-9999',
  addressId: 'AD-NONE',
  ownershipId: 'OW-9999',
  keyBoxId: 'KB-NONE',
  channelId: 'group.none',
  noticeboardId: 'N999',
  locationId: 'LC-NONE',
  agreementId: 'AG-9999',
  developmentId: '999',
  devId: '999',
  categoryId: '999',
  messageId: '999',
  eventId: '999',
  calendarDevelopmentId: '999',
  id: '999',
};

export const missingIdsUnder: readonly (readonly [string, Readonly<Record<string, string>>])[] = [
  ['/secondhandGroup/client-agreement', { agreementId: 'CA-9999' }],
  ['/assistantGroup/address', { addressId: 'AS-NONE' }],
  ['/moreGroup/dedicatedClient', { userId: 'MEM-9999' }],
];

/** One tap of a road: on the element with this test id, or else on the text. */
export interface Tap {
  readonly testId?: string;
  readonly text?: string;
}

/**
 * Roads through pages whose opener hands them their data, each ended by a reload, a back and a forward: opened
 * at `from` inside the app (above `below`, or reached from `from` by `taps`) it lands on `at`; reloaded it shows
 * what it showed (its fields too) or refuses in words; back shows `below`; forward returns to `at`.
 */
export interface HistoryRoad {
  readonly account: string;
  readonly from: string;
  readonly taps?: readonly Tap[];
  readonly at?: string;
  readonly below: string;
  /** Words it must show (its button's checks), on arrival and after the reload. */
  readonly says?: RegExp;
}

export const historyRoads: Readonly<Record<string, HistoryRoad>> = {
  'the cash-out form': { account: '39001', from: '/moreGroup/cashOut/apply', below: '/moreGroup/cashOut' },
  'the cash-out confirmation': { account: '39001', from: '/moreGroup/cashOut/apply/cashOut-info', below: '/moreGroup/cashOut/apply' },
  'a key box edit': { account: '41401', from: '/assistantGroup/key', taps: [{ testId: 'key_box_menu_0' }, { text: '編輯' }], at: '/assistantGroup/key/add', below: '/assistantGroup/key' },
  'the inspection editor of CA-0004': { account: '54001', from: '/secondhandGroup/client-agreement/CA-0004/inspect', below: '/secondhandGroup/client-agreement' },
  // A unit whose key box still holds keys: the deal entry's own checks stop a conversion typed by its address.
  'a sale conversion of OW-2004 typed': {
    account: '54001',
    from: '/secondhandGroup/secondhand/AD-CW-T2-12B1/OW-2004/info/tenancies/preTransaction?confirmType=1',
    below: '/secondhandGroup/secondhand/AD-CW-T2-12B1/OW-2004/info/tenancies',
    says: /鎖匙未註銷/,
  },
  'the central codes of a business-scope quick add': {
    account: '42001',
    from: '/assistantGroup/address/AL-TKS/detail/add?isQuickAdd=true',
    taps: [{ text: '搜尋中央數據庫' }],
    at: '/assistantGroup/address/AL-TKS/detail/add/centralUniCode',
    below: '/assistantGroup/address/AL-TKS/detail/add',
  },
};

/** The pages only their opener's tap can open (it hands them their record): the taps from a page that opens by address. */
export const tapRoads: Readonly<Record<string, { readonly account: string; readonly from: string; readonly taps: readonly Tap[]; readonly path?: string }>> = {
  // A clock-in is an action its button starts (after the button's checks and the device's pre-checks); the
  // address carries its kind once the button opened it, and a bare one cannot know which.
  '/attendanceGroup/clockIn': { account: '12345', from: '/attendanceGroup', taps: [{ testId: 'attendance_clock_in_0' }] },
  // A stored box's 編輯 opens the box form with the box; the address must name it too.
  '/assistantGroup/key/add': { account: '41401', from: '/assistantGroup/key', taps: [{ testId: 'key_box_menu_0' }, { text: '編輯' }] },
  '/assistantGroup/qrCode': { account: '37001', from: '/assistantGroup', taps: [{ testId: 'assistant_qr_chooser' }, { testId: 'cupertino_action_sheet_item_個人商店' }] },
  '/secondhandGroup/my-video/approvalVideo': { account: '44001', from: '/secondhandGroup/my-video', taps: [{ testId: 'video_waiting_review' }, { testId: 'video_list_item_0_review' }] },
  '/secondhandGroup/agreement/:agreementId/details/searchRecords': {
    account: '39001',
    // An agreement its agent may still edit: only its menu offers the records.
    from: '/secondhandGroup/agreement/AG-R031/details',
    path: '/secondhandGroup/agreement/AG-R031/details/searchRecords',
    taps: [{ testId: 'agreement_navigator_menu' }, { testId: 'cupertino_action_sheet_item_search 記錄' }],
  },
  // A stored record's 編輯: the form's address names the record, so a reload edits the same one.
  '/secondhandGroup/agreement/:agreementId/details/searchRecords/addRecords': {
    account: '39001',
    from: '/secondhandGroup/agreement/AG-R031/details',
    path: '/secondhandGroup/agreement/AG-R031/details/searchRecords/addRecords',
    taps: [{ testId: 'agreement_navigator_menu' }, { testId: 'cupertino_action_sheet_item_search 記錄' }, { testId: 'search_record_menu_0' }, { testId: 'cupertino_action_sheet_item_編輯' }],
  },
  // The agent's own analysis (PC-S001, 陳大文's on AG-R003): the list writes it in the editor's address.
  '/secondhandGroup/agreement/:agreementId/details/edit': {
    account: '31001',
    from: '/secondhandGroup/agreement/AG-R003/details?step=4',
    path: '/secondhandGroup/agreement/AG-R003/details/edit',
    taps: [{ testId: 'comment_list_edit_0' }],
  },
  // A published listing's "生成櫥窗Display": the choice is the path's agreement's.
  '/secondhandGroup/agreement/:agreementId/details/display': {
    account: '39001',
    from: '/secondhandGroup/agreement/AG-0001/details?step=2',
    path: '/secondhandGroup/agreement/AG-0001/details/display',
    taps: [{ testId: 'post_info_window_display' }],
  },
  // The deal entry's kind is the "?confirmType=" its categories page writes after the code dialog (a typed
  // code is no tap): opened with the conversion's query, a bare one says it cannot tell the kind.
  '/secondhandGroup/secondhand/:addressId/:ownershipId/info/tenancies/preTransaction': {
    account: '54001',
    from: '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info/tenancies/preTransaction?confirmType=1',
    taps: [],
  },
  '/secondhandGroup/secondhand/:addressId/:ownershipId/info/tenancies/reTransaction': {
    account: '54001',
    from: '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info/tenancies/reTransaction?confirmType=1',
    taps: [],
  },
  // A log entry's "Json(IT)": its address names the entry, so a reload shows the same record.
  '/assistantGroup/key/:keyBoxId/detail/keyBoxDetail/json': {
    account: '42001',
    from: '/assistantGroup/key/KB-MK01/detail/keyBoxDetail?keyNo=MK-A1-002',
    taps: [{ testId: 'key_box_log_json_0' }],
  },
  // A listed entry: its address names it, so a reload shows the same entry.
  '/secondhandGroup/secondhand/:addressId/:ownershipId/info/commission/commissionDetail': {
    // OW-5501 holds an internal entry.
    account: '55001',
    from: '/secondhandGroup/secondhand/AD-CW-10B/OW-5501/info/commission',
    path: '/secondhandGroup/secondhand/AD-CW-10B/OW-5501/info/commission/commissionDetail',
    taps: [{ testId: 'ceding_commission_listing_item_0' }],
  },
  // 睇樓量 → 新增 → 員工: its title and record type are the book's, its role groups the development's.
  '/firsthandGroup/firsthand/message/:messageId/detail/:devId/development/viewings/addEmployeesViewings': {
    account: '9001',
    from: '/firsthandGroup/firsthand/property/101/development/viewings',
    path: '/firsthandGroup/firsthand/property/101/development/viewings/addEmployeesViewings',
    taps: [{ testId: 'viewings_add' }, { text: '員工' }],
  },
  // The split's save writes the unit's whole record: typed, it must send what the menu's page sends.
  '/secondhandGroup/secondhand/:addressId/:ownershipId/info/commission': {
    account: '54001',
    from: '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info',
    taps: [{ testId: 'ownership_detail_menu_button' }, { testId: 'cupertino_action_sheet_item_分佣' }],
  },
};

/**
 * Routes of docs/routing.md's "What an opener hands over" that the opener table test cannot type at a fixture
 * address, and why (route → reason).
 */
export const openerRowsWithoutFixture: Readonly<Record<string, string>> = {
  '/moreGroup/setting/systemSettings/systemSettingEdit': 'no README account passes its check (the local-setting right); as 12345 it shows its refusal "無權限查看"',
};

/** Identifying keys a request may send empty: a filter left open, not a record named. */
export const allowedHollow: readonly { readonly path: RegExp; readonly key: string; readonly reason: string }[] = [
  { path: /./, key: 'categoryIds', reason: 'the message lists send their category filter empty when no category is chosen' },
  { path: /\/Branches\//, key: 'businessRegionLocationId', reason: 'the branch list asks every branch with its region filters as empty texts' },
  { path: /\/Branches\//, key: 'parentBusinessRegionLocationId', reason: 'as businessRegionLocationId' },
  { path: /\/qmVideo\//, key: 'preferenceAddressIds', reason: 'the video list sends its locked addresses as the empty text when none is locked' },
  { path: /\/qmLocation\/v3\/Locations\/(?:suggest)?$/, key: 'zoneId', reason: 'the district photo pages list a level of the location tree with the query searchText, zoneId and locationId; they choose no zone, and the empty zone is no filter' },
  { path: /\/qmDevelopmentMessage\/v2\/developments\/messages\/$/, key: 'developmentId', reason: 'the feed of every development (the first-hand message tab, kept beneath its pages) sends its development as the empty text' },
  { path: /\/qmTransaction\/v3\/Transactions\/$/, key: 'preferenceAddressIds', reason: 'the deal lists (a unit\'s deal categories too, which name the unit by its PRN) send their locked addresses as the empty text when none is locked' },
  { path: /\/qmKey\/v1\/KeyBoxes\/[^/]+$/, key: 'addressId', reason: 'a box\'s update sends its hooks as the key service lists them, and a free hook (status 0) holds no unit: the service lists it with addressId ""' },
  { path: /\/qmPostComment\/v1\/\/postComments(?:\/|$)/, key: 'path segment 5', reason: 'the comment service knows its paths with two slashes before "postComments": the empty segment is its own, no id' },
  { path: /\/qmKey\/v1\/KeyBoxes\/$/, key: 'roleGroupIds', reason: 'the door-key editor asks for the key boxes with its role groups as the empty text, the scope of every box the service lets the user see' },
];

/**
 * Writes that come with a start or a load, not with a save, which a press right after a reload may meet (tested
 * on "path body"): the app's device and sign-in records, and the tag filter a cloud drive stores after each
 * refreshed load of its items (the unit detail's photos beneath a unit page, rebuilt there by a reload, load
 * after the page above them has settled).
 */
export const startWrites = /\/fb\/authentication\/|\/fb\/vexor\/device|^\/gateway\/private\/qmAppSettings\/v2\/appSettings \{(?=.*"sectionId":"\w+DriveParameters").*"data":"\{\\"filterTags\\":\[[^\]]*\]\}"/;

/**
 * Reads the app's start makes on its own time, whatever page it opens, which a refused page's start may make
 * after the sweep's reading of its tab's start: the push topics of the active message channels, asked at every
 * start until one subscription has settled (a start cut short by the next address leaves it due).
 */
export const startReads = /\/cf\/messageChannels\/v1\/activeChannels$/;

/** Error answers the gateway documents for a request the page may make (the page shows them in words). */
export const documentedAnswers: readonly { readonly path: RegExp; readonly status: number; readonly reason: string }[] = [];

/** A fault a row shows today, with its reason: the row fails on any other fault, and once this one is gone. */
export interface KnownFault {
  readonly fault: RegExp;
  readonly reason: string;
}

/** The HR forms' reason: they ask the personal password before they read the colleague. */
const hrPasswordFirst =
  'an HR form asks the personal password first ("請輸入個人密碼"), as the 人事資料 tab does, and reads the colleague only after it: it then says "找不到此同事" (e2e/missing_records.spec.ts types the password for the bank form); the sweep types no password, so it sees the prompt alone';

/** Pages below a missing record that read only their own list, so they say nothing of it: one reason for them all. */
function noWordBelow(typed: string, reason: string, ...patterns: string[]): Record<string, KnownFault> {
  const fault = new RegExp(`^typed with ${typed}: no word for the missing record$`);
  return Object.fromEntries(patterns.map((pattern) => [`missing ${pattern}`, { fault, reason }]));
}

/** Rows that fail today ("holder|missing|refusal|tap pattern[ @1024]" → its fault), until their mends land. */
export const knownFaults: Readonly<Record<string, KnownFault>> = {
  ...noWordBelow('userId QM9999', hrPasswordFirst, ...['idCard', 'bank', 'marriage', 'address', 'tel', 'urgentTel'].map((form) => `/assistantGroup/contacts/:userId/info/${form}`)),
};

/**
 * Walks through the history (docs/routing.md "Back, the URL and the history"): from a fresh start at `from`, each
 * step a tap, a command written for the device (its "是否打開詳情?" confirmed), or the browser's back, forward or
 * reload, and where it must land, at both sizes. A walk holds back to the app bar's ←: each back shows the page
 * beneath once, then the page the user came from, and forward walks the same pages again.
 */
export interface WalkStep {
  readonly tap?: Tap;
  readonly move?: 'back' | 'forward' | 'reload';
  /** A command written for the account's device, run once its dialog is confirmed. */
  readonly command?: unknown;
  /** Where it lands: one location, or one per size where the two trees differ. */
  readonly lands: string | { readonly phone: string; readonly tablet: string };
  /** A test id shown once it has landed. */
  readonly shows?: string;
}

export interface HistoryWalk {
  readonly account: string;
  readonly from: string;
  readonly steps: readonly WalkStep[];
}

const unitFromMessage = '/secondhand/AD-TK-3A/OW-0001/info';
const allMessages = { phone: '/instantMessage-all', tablet: '/instantMessage/所有情報/details' };
const unitKeys = '/secondhandGroup/secondhand/AD-CW-10B/OW-5501/info/key';

export const historyWalks: Readonly<Record<string, HistoryWalk>> = {
  // The tab 二手 opens the unit list with its 搜尋條件 form: back from the list shows the tab's tiles, then the
  // tab the user came from; forward brings the list back without the form.
  'the unit list of the tab 二手, its form closed by back': {
    account: '31001',
    from: '/firsthandGroup',
    steps: [
      { tap: { testId: 'tabIcon:二手' }, lands: '/secondhandGroup/secondhand/search', shows: 'ownership_filter_page_view_one' },
      { move: 'back', lands: '/secondhandGroup/secondhand', shows: 'secondhand_list_item_0' },
      { move: 'back', lands: '/secondhandGroup', shows: 'secondhand_group_page_tiles' },
      { move: 'back', lands: '/firsthandGroup' },
      { move: 'forward', lands: '/secondhandGroup', shows: 'secondhand_group_page_tiles' },
      { move: 'forward', lands: '/secondhandGroup/secondhand', shows: 'secondhand_list_item_0' },
      { move: 'back', lands: '/secondhandGroup', shows: 'secondhand_group_page_tiles' },
    ],
  },
  'the unit list of the tab 二手, its form closed by 取消 and the list reloaded': {
    account: '31001',
    from: '/firsthandGroup',
    steps: [
      { tap: { testId: 'tabIcon:二手' }, lands: '/secondhandGroup/secondhand/search', shows: 'ownership_filter_page_view_one' },
      { tap: { text: '取消' }, lands: '/secondhandGroup/secondhand', shows: 'secondhand_list_item_0' },
      { move: 'reload', lands: '/secondhandGroup/secondhand', shows: 'secondhand_list_item_0' },
      { move: 'back', lands: '/secondhandGroup', shows: 'secondhand_group_page_tiles' },
      { move: 'back', lands: '/firsthandGroup' },
      { move: 'forward', lands: '/secondhandGroup', shows: 'secondhand_group_page_tiles' },
    ],
  },
  // A tap on the tab one is on makes no entry: the next back leaves the tab at once.
  'taps on the tab one is on': {
    account: '31001',
    from: '/firsthandGroup',
    steps: [
      { tap: { testId: 'tabIcon:更多' }, lands: '/moreGroup' },
      { tap: { testId: 'tabIcon:更多' }, lands: '/moreGroup' },
      { tap: { testId: 'tabIcon:更多' }, lands: '/moreGroup' },
      { move: 'back', lands: '/firsthandGroup' },
      { move: 'forward', lands: '/moreGroup' },
    ],
  },
  // A unit a message's command opens has its own address over the message centre (for a holder of the second-hand
  // module: 12345 has the tab 二手 without it).
  'a unit opened by a command over the message centre': {
    account: '31001',
    from: '/instantMessage-all',
    steps: [
      // The command runs until its page is closed (a reload would ask it again): the link command's walk reloads.
      { command: { method: 'newResource', params: { type: 'qmOwnership/ownership', content: { addressId: 'AD-TK-3A', ownershipId: 'OW-0001' } } }, lands: unitFromMessage, shows: 'ownership_detail_mobile_page' },
      { move: 'back', lands: allMessages },
      { move: 'forward', lands: unitFromMessage, shows: 'ownership_detail_mobile_page' },
    ],
  },
  // A link to the unit opens it in the tab 二手 for a holder of the module; without the module (12345 has the tab
  // without it) the link opens the unit's address over the message centre, which says so in words.
  'a unit opened by a link command for an account without the second-hand module': {
    account: '12345',
    from: '/instantMessage-all',
    steps: [
      { command: { method: 'newResource', params: { type: 'text/url', content: 'https://app.quillmar.example/secondhand/AD-TK-3A/OW-0001/info' } }, lands: unitFromMessage, shows: 'page_refusal' },
      { move: 'reload', lands: unitFromMessage, shows: 'page_refusal' },
      { move: 'back', lands: allMessages },
    ],
  },
  // 閘紙 on 鎖匙及閘紙資訊 opens the gate passes at their own address (on a tablet too), which a reload keeps.
  'the gate passes by the tab 閘紙': {
    account: '55001',
    from: unitKeys,
    steps: [
      { tap: { text: '閘紙' }, lands: '/secondhandGroup/secondhand/AD-CW-10B/OW-5501/info/gatePass', shows: 'second_hand_gate_pass_item_0' },
      { move: 'reload', lands: '/secondhandGroup/secondhand/AD-CW-10B/OW-5501/info/gatePass', shows: 'second_hand_gate_pass_item_0' },
      { move: 'back', lands: unitKeys },
      { move: 'forward', lands: '/secondhandGroup/secondhand/AD-CW-10B/OW-5501/info/gatePass', shows: 'second_hand_gate_pass_item_0' },
    ],
  },
};
