// The page sweep's table (page_sweep.spec.ts): who opens which pages, the fixture ids their addresses take, and
// the pages the sweep lists instead of failing on, each with its reason. The pages themselves come from the route
// tables (support/route_tree.ts): a new route joins the sweep with the ids of its parameters below.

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
};

/** Ids that differ below a part of the tree (the longest matching start wins). */
export const fixtureIdsUnder: readonly (readonly [string, Readonly<Record<string, string>>])[] = [
  ['/secondhandGroup/client-agreement', { agreementId: 'CA-0001' }],
  ['/assistantGroup/address', { addressId: 'AS-E-CF-1' }],
  ['/firsthandGroup/firsthand/property/:developmentId/:displayName/details/:devId/development/:locationId', { locationId: 'B101-1' }],
  ['/firsthandGroup/firsthand/message/:messageId/detail/:devId/development/:locationId', { locationId: 'B101-1' }],
  ['/moreGroup/dedicatedClient', { userId: 'MEM-1001' }],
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
  // The viewing record the list's row opens (修改睇樓量): 100101's viewing of yesterday.
  ['/modifyEmployeesViewings', 'recordId=AT-0001'],
  // The picture of message 501 its gallery opens (附件詳情).
  ['/attachmentDetail', 'attachmentId=DA-0102'],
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
  ['/assistantGroup/address', '42001'],
  ['/assistantGroup/key', '41401'],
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
};

/** Checks that read the opener's record from `extra`: a typed address is refused even for a holder. */
export const openedOnlyByItsOpener: ReadonlySet<string> = new Set(['searchRecords', 'approvalVideo']);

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

/** Pages that answer their address otherwise than the rule says, on purpose, and why. */
export const listedExceptions: readonly ListedFault[] = [
  {
    pattern: '/assistantGroup/client/:personId/remarkDetail/remarkSort',
    fault: /^refused: 此頁只能由單位的備註打開/,
    reason:
      "the pinned-order page sorts one unit's pinned remarks (its address and ownership ids); a client's follow-ups carry no pin rank and can only be listed and added, so below a client nothing opens it and its address names nothing it could sort",
  },
  {
    pattern: '/assistantGroup/contacts/:userId/info/attendanceReport',
    andBelow: true,
    fault: /a failure view: "(?:設置無效|已無效)"$/,
    reason: 'a record\'s button "設置無效" (set it void) and the label "已無效" of a voided record are the report\'s own words, not a failure',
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

/** The pages only their opener's tap can open (it hands them their record): the taps from a page that opens by address. */
export const tapRoads: Readonly<Record<string, { readonly account: string; readonly from: string; readonly taps: readonly Tap[]; readonly path?: string }>> = {
  // A clock-in is an action its button starts (after the button's checks and the device's pre-checks); the
  // address carries its kind once the button opened it, and a bare one cannot know which.
  '/attendanceGroup/clockIn': { account: '12345', from: '/attendanceGroup', taps: [{ testId: 'attendance_clock_in_0' }] },
  '/assistantGroup/qrCode': { account: '37001', from: '/assistantGroup', taps: [{ testId: 'assistant_qr_chooser' }, { testId: 'cupertino_action_sheet_item_個人商店' }] },
  '/secondhandGroup/my-video/approvalVideo': { account: '44001', from: '/secondhandGroup/my-video', taps: [{ testId: 'video_waiting_review' }, { testId: 'video_list_item_0_review' }] },
  '/secondhandGroup/agreement/:agreementId/details/searchRecords': {
    account: '39001',
    // An agreement its agent may still edit: only its menu offers the records.
    from: '/secondhandGroup/agreement/AG-R031/details',
    path: '/secondhandGroup/agreement/AG-R031/details/searchRecords',
    taps: [{ testId: 'agreement_navigator_menu' }, { testId: 'cupertino_action_sheet_item_search 記錄' }],
  },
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
  /** The fault shows in some runs only (it depends on timing): its absence is no sign that it was mended. */
  readonly sometimes?: true;
}

/** Rows that fail today ("holder|missing|refusal|tap pattern[ @1024]" → its fault), until their mends land. */
export const knownFaults: Readonly<Record<string, KnownFault>> = {
  "holder /assistantGroup/client": { fault: /^(?:reload: a failure view)/, reason: "reload: a failure view: \"失敗\"" },
  "holder /assistantGroup/client @1024": { fault: /^(?:typed: a failure view)/, reason: "typed: a failure view: \"失敗\"" },
  "holder /assistantGroup/client/:personId @1024": { fault: /^(?:typed: a failure view)/, reason: "typed: a failure view: \"失敗\"" },
  "holder /assistantGroup/client/:personId/remarkDetail/remarkSort": { fault: /^(?:reload: refused)/, reason: "reload: refused: 此頁只能由單位的備註打開 返回" },
  "holder /assistantGroup/client/:personId/remarkDetail/remarkSort @1024": { fault: /^(?:typed: refused)/, reason: "typed: refused: 此頁只能由單位的備註打開 返回" },
  "holder /assistantGroup/client/client-moreAction": { fault: /^(?:reload: a failure view)/, reason: "reload: a failure view: \"失敗\"" },
  "holder /assistantGroup/client/client-moreAction @1024": { fault: /^(?:typed: a failure view)/, reason: "typed: a failure view: \"失敗\"" },
  "holder /assistantGroup/client/folderPreview @1024": { fault: /^(?:typed: a failure view)/, reason: "typed: a failure view: \"失敗\"" },
  "holder /assistantGroup/contacts/:userId/info/address": { fault: /^(?:reload: refused)/, reason: "reload: refused: 此頁只能由「人事資料」的「修改」打開 返回" },
  "holder /assistantGroup/contacts/:userId/info/address @1024": { fault: /^(?:typed: refused)/, reason: "typed: refused: 此頁只能由「人事資料」的「修改」打開 返回" },
  "holder /assistantGroup/contacts/:userId/info/attendanceReport": { fault: /^(?:reload: refused|reload: a failure view)/, reason: "reload: refused: 提示 無權限查看 確認; reload: a failure view: \"Retry\"" },
  "holder /assistantGroup/contacts/:userId/info/attendanceReport @1024": { fault: /^(?:typed: refused|typed: a failure view)/, reason: "typed: refused: 提示 無權限查看 確認; typed: a failure view: \"Retry\"" },
  "holder /assistantGroup/contacts/:userId/info/attendanceReport/filter": { fault: /^(?:reload: refused|reload: a failure view)/, reason: "reload: refused: 提示 無權限查看 確認; reload: a failure view: \"Retry\"" },
  "holder /assistantGroup/contacts/:userId/info/attendanceReport/filter @1024": { fault: /^(?:typed: refused|typed: a failure view)/, reason: "typed: refused: 提示 無權限查看 確認; typed: a failure view: \"Retry\"" },
  "holder /assistantGroup/contacts/:userId/info/bank": { fault: /^(?:reload: refused)/, reason: "reload: refused: 此頁只能由「人事資料」的「修改」打開 返回" },
  "holder /assistantGroup/contacts/:userId/info/bank @1024": { fault: /^(?:typed: refused)/, reason: "typed: refused: 此頁只能由「人事資料」的「修改」打開 返回" },
  "holder /assistantGroup/contacts/:userId/info/idCard": { fault: /^(?:reload: refused)/, reason: "reload: refused: 此頁只能由「人事資料」的「修改」打開 返回" },
  "holder /assistantGroup/contacts/:userId/info/idCard @1024": { fault: /^(?:typed: refused)/, reason: "typed: refused: 此頁只能由「人事資料」的「修改」打開 返回" },
  "holder /assistantGroup/contacts/:userId/info/marriage": { fault: /^(?:reload: refused)/, reason: "reload: refused: 此頁只能由「人事資料」的「修改」打開 返回" },
  "holder /assistantGroup/contacts/:userId/info/marriage @1024": { fault: /^(?:typed: refused)/, reason: "typed: refused: 此頁只能由「人事資料」的「修改」打開 返回" },
  "holder /assistantGroup/contacts/:userId/info/rankDetail": { fault: /^(?:reload: refused)/, reason: "reload: refused: 此頁只能由個人資料的排名打開 返回" },
  "holder /assistantGroup/contacts/:userId/info/rankDetail @1024": { fault: /^(?:typed: refused)/, reason: "typed: refused: 此頁只能由個人資料的排名打開 返回" },
  "holder /assistantGroup/contacts/:userId/info/tel": { fault: /^(?:reload: refused)/, reason: "reload: refused: 此頁只能由「人事資料」的「修改」打開 返回" },
  "holder /assistantGroup/contacts/:userId/info/tel @1024": { fault: /^(?:typed: refused)/, reason: "typed: refused: 此頁只能由「人事資料」的「修改」打開 返回" },
  "holder /assistantGroup/contacts/:userId/info/urgentTel": { fault: /^(?:reload: refused)/, reason: "reload: refused: 此頁只能由「人事資料」的「修改」打開 返回" },
  "holder /assistantGroup/contacts/:userId/info/urgentTel @1024": { fault: /^(?:typed: refused)/, reason: "typed: refused: 此頁只能由「人事資料」的「修改」打開 返回" },
  "holder /attendanceGroup/clockIn": { fault: /^(?:reload: refused)/, reason: "reload: refused: 此頁只能由打咭頁的分行、外勤或活動打咭打開 返回" },
  "holder /firsthandGroup/firsthand/message/:messageId/detail/:devId/development/:locationId/sales/add": { fault: /^(?:save after a reload: its)/, reason: "save after a reload: its \"新增\" button is gone after a reload" },
  "holder /firsthandGroup/firsthand/message/:messageId/detail/:devId/development/modifyEmployeesViewings": { fault: /^(?:reload: a failure view)/, reason: "reload: a failure view: \"Retry\"" },
  "holder /firsthandGroup/firsthand/message/:messageId/detail/:devId/development/modifyEmployeesViewings @1024": { fault: /^(?:typed: a failure view)/, reason: "typed: a failure view: \"Retry\"" },
  "holder /firsthandGroup/firsthand/message/:messageId/detail/attachmentDetail": { fault: /^(?:reload: a failure view)/, reason: "reload: a failure view: \"附件ID無效\"" },
  "holder /firsthandGroup/firsthand/message/:messageId/detail/attachmentDetail @1024": { fault: /^(?:typed: a failure view)/, reason: "typed: a failure view: \"附件ID無效\"" },
  "holder /firsthandGroup/firsthand/property/developmentSort": { fault: /^(?:save after a reload: )/, reason: "save after a reload: \"儲存\" after a reload sends POST /gateway/private/qmAppSettings/v2/appSettings {\"appId\":\"qmfirsthand\",\"data\":\"{\\\"paramete", sometimes: true },
  "holder /secondhandGroup/agreement/:agreementId/details/changeRecords": { fault: /^(?:reload: a hollow id: GET \/gateway\/private\/qmAgreement\/v1\/Agreements\/AG-0001 addressId="")/, reason: "reload: a hollow id: GET /gateway/private/qmAgreement/v1/Agreements/AG-0001 addressId=\"\"" },
  "holder /secondhandGroup/agreement/:agreementId/details/changeRecords @1024": { fault: /^(?:typed: a hollow id: GET \/gateway\/private\/qmAgreement\/v1\/Agreements\/AG-0001 addressId="")/, reason: "typed: a hollow id: GET /gateway/private/qmAgreement/v1/Agreements/AG-0001 addressId=\"\"" },
  "holder /secondhandGroup/agreement/:agreementId/details/rvd": { fault: /^(?:reload: a failure view)/, reason: "reload: a failure view: \"Retry\"" },
  "holder /secondhandGroup/agreement/:agreementId/details/rvd @1024": { fault: /^(?:typed: a failure view)/, reason: "typed: a failure view: \"Retry\"" },
  "holder /secondhandGroup/agreement/:agreementId/details/zorvik44": { fault: /^(?:reload: a failure view)/, reason: "reload: a failure view: \"Retry\"" },
  "holder /secondhandGroup/agreement/:agreementId/details/zorvik44 @1024": { fault: /^(?:typed: a failure view)/, reason: "typed: a failure view: \"Retry\"" },
  "holder /secondhandGroup/agreement/:agreementId/details/zorvik44/zorvik44PostList/zorvik44PostDetails": { fault: /^(?:reload: a failure view)/, reason: "reload: a failure view: \"Retry\"" },
  "holder /secondhandGroup/agreement/:agreementId/details/zorvik44/zorvik44PostList/zorvik44PostDetails @1024": { fault: /^(?:typed: a failure view)/, reason: "typed: a failure view: \"Retry\"" },
  "holder /secondhandGroup/district": { fault: /^(?:reload: a hollow id: GET \/gateway\/private\/qmLocation\/v3\/Locations\/ zoneId="")/, reason: "reload: a hollow id: GET /gateway/private/qmLocation/v3/Locations/ zoneId=\"\"" },
  "holder /secondhandGroup/drive/:locationId/edit": { fault: /^(?:reload: a failure view)/, reason: "reload: a failure view: \"Retry\"" },
  "holder /secondhandGroup/post/display/render": { fault: /^(?:reload: a failure view)/, reason: "reload: a failure view: \"Retry\"" },
  "holder /secondhandGroup/post/display/render @1024": { fault: /^(?:typed: a failure view)/, reason: "typed: a failure view: \"Retry\"" },
  "holder /secondhandGroup/secondhand/:addressId/:ownershipId/info/assorted-units/addAssortedUnit": { fault: /^(?:save after a reload: )/, reason: "save after a reload: \"儲存\" after a reload sends POST /gateway/private/qmAppSettings/v2/appSettings {\"appId\":\"qmsecondhand\",\"data\":\"{\\\"filterT", sometimes: true },
  "holder /secondhandGroup/secondhand/:addressId/:ownershipId/info/commission": { fault: /^(?:save after a reload: )/, reason: "save after a reload: \"儲存\" after a reload sends POST /gateway/private/qmAppSettings/v2/appSettings {\"appId\":\"qmsecondhand\",\"data\":\"{\\\"filterT; save after a reload: \"儲存\" after a reload sends POST /gateway/private/qmAppSettings/v2/appSettings {\"appId\":\"qmsecondhand\",\"data\":\"{\\\"filterT" },
  "holder /secondhandGroup/secondhand/:addressId/:ownershipId/info/memorial": { fault: /^(?:reload: a failure view)/, reason: "reload: a failure view: \"Retry\"" },
  "holder /secondhandGroup/secondhand/:addressId/:ownershipId/info/memorial @1024": { fault: /^(?:typed: a failure view)/, reason: "typed: a failure view: \"Retry\"" },
  "holder /secondhandGroup/secondhand/:addressId/:ownershipId/info/tenancies": { fault: /^(?:reload: a hollow id: GET \/gateway\/private\/qmTransaction\/v3\/Transactions\/ preferenceAddressIds="")/, reason: "reload: a hollow id: GET /gateway/private/qmTransaction/v3/Transactions/ preferenceAddressIds=\"\"" },
  "holder /secondhandGroup/secondhand/:addressId/:ownershipId/info/tenancies @1024": { fault: /^(?:typed: a hollow id: GET \/gateway\/private\/qmTransaction\/v3\/Transactions\/ preferenceAddressIds="")/, reason: "typed: a hollow id: GET /gateway/private/qmTransaction/v3/Transactions/ preferenceAddressIds=\"\"" },
  "holder /secondhandGroup/secondhand/:addressId/:ownershipId/info/tenancies/preTransaction": { fault: /^(?:reload: a hollow id: GET \/gateway\/private\/qmTransaction\/v3\/Transactions\/ preferenceAddressIds="")/, reason: "reload: a hollow id: GET /gateway/private/qmTransaction/v3/Transactions/ preferenceAddressIds=\"\"" },
  "holder /secondhandGroup/secondhand/:addressId/:ownershipId/info/tenancies/preTransaction @1024": { fault: /^(?:typed: a hollow id: GET \/gateway\/private\/qmTransaction\/v3\/Transactions\/ preferenceAddressIds="")/, reason: "typed: a hollow id: GET /gateway/private/qmTransaction/v3/Transactions/ preferenceAddressIds=\"\"" },
  "holder /secondhandGroup/secondhand/:addressId/:ownershipId/info/tenancies/preTransaction/transactionRecordSave": { fault: /^(?:reload: a hollow id: GET \/gateway\/private\/qmTransaction\/v3\/Transactions\/ preferenceAddressIds="")/, reason: "reload: a hollow id: GET /gateway/private/qmTransaction/v3/Transactions/ preferenceAddressIds=\"\"" },
  "holder /secondhandGroup/secondhand/:addressId/:ownershipId/info/tenancies/preTransaction/transactionRecordSave @1024": { fault: /^(?:typed: a hollow id: GET \/gateway\/private\/qmTransaction\/v3\/Transactions\/ preferenceAddressIds="")/, reason: "typed: a hollow id: GET /gateway/private/qmTransaction/v3/Transactions/ preferenceAddressIds=\"\"" },
  "holder /secondhandGroup/secondhand/:addressId/:ownershipId/info/tenancies/reTransaction": { fault: /^(?:reload: a hollow id: GET \/gateway\/private\/qmTransaction\/v3\/Transactions\/ preferenceAddressIds=""|save after a reload: )/, reason: "reload: a hollow id: GET /gateway/private/qmTransaction/v3/Transactions/ preferenceAddressIds=\"\"; save after a reload: \"儲存\" after a reload sends POST /gateway/private/qmAppSettings/v2/appSettings {\"appId\":\"qmsecondhand\",\"data\":\"{\\\"filterT" },
  "holder /secondhandGroup/secondhand/:addressId/:ownershipId/info/tenancies/reTransaction @1024": { fault: /^(?:typed: a hollow id: GET \/gateway\/private\/qmTransaction\/v3\/Transactions\/ preferenceAddressIds="")/, reason: "typed: a hollow id: GET /gateway/private/qmTransaction/v3/Transactions/ preferenceAddressIds=\"\"" },
  "holder /secondhandGroup/secondhand/:addressId/:ownershipId/info/tenancies/tenanciesFitler": { fault: /^(?:reload: a hollow id: GET \/gateway\/private\/qmTransaction\/v3\/Transactions\/ preferenceAddressIds="")/, reason: "reload: a hollow id: GET /gateway/private/qmTransaction/v3/Transactions/ preferenceAddressIds=\"\"" },
  "holder /secondhandGroup/secondhand/:addressId/:ownershipId/info/tenancies/tenanciesFitler @1024": { fault: /^(?:typed: a hollow id: GET \/gateway\/private\/qmTransaction\/v3\/Transactions\/ preferenceAddressIds="")/, reason: "typed: a hollow id: GET /gateway/private/qmTransaction/v3/Transactions/ preferenceAddressIds=\"\"" },
  "holder /secondhandGroup/transaction/:addressId/:ownershipId": { fault: /^(?:reload: a failure view)/, reason: "reload: a failure view: \"Retry\"" },
  "holder /secondhandGroup/transaction/:addressId/:ownershipId @1024": { fault: /^(?:typed: a failure view)/, reason: "typed: a failure view: \"Retry\"" },
  "holder /secondhandGroup/transaction/:addressId/:ownershipId/gatePass": { fault: /^(?:reload: a failure view)/, reason: "reload: a failure view: \"無效\"" },
  "holder /secondhandGroup/transaction/:addressId/:ownershipId/gatePass @1024": { fault: /^(?:typed: a failure view)/, reason: "typed: a failure view: \"無效\"" },
  "holder /secondhandGroup/transaction/:addressId/:ownershipId/gatePass/editGatePass @1024": { fault: /^(?:typed: a failure view)/, reason: "typed: a failure view: \"無效\"" },
  "holder /secondhandGroup/transaction/:addressId/:ownershipId/gatePass/paperAttachment @1024": { fault: /^(?:typed: a failure view)/, reason: "typed: a failure view: \"無效\"" },
  "holder /secondhandGroup/transaction/:addressId/:ownershipId/key/editKey": { fault: /^(?:reload: a hollow id: GET \/gateway\/private\/qmKey\/v1\/KeyBoxes\/ roleGroupIds="")/, reason: "reload: a hollow id: GET /gateway/private/qmKey/v1/KeyBoxes/ roleGroupIds=\"\"" },
  "holder /secondhandGroup/transaction/:addressId/:ownershipId/key/editKey @1024": { fault: /^(?:typed: a hollow id: GET \/gateway\/private\/qmKey\/v1\/KeyBoxes\/ roleGroupIds="")/, reason: "typed: a hollow id: GET /gateway/private/qmKey/v1/KeyBoxes/ roleGroupIds=\"\"" },
  "holder /secondhandGroup/transaction/:addressId/:ownershipId/key/editKey/keyType": { fault: /^(?:reload: a hollow id: GET \/gateway\/private\/qmKey\/v1\/KeyBoxes\/ roleGroupIds="")/, reason: "reload: a hollow id: GET /gateway/private/qmKey/v1/KeyBoxes/ roleGroupIds=\"\"" },
  "holder /secondhandGroup/transaction/:addressId/:ownershipId/key/editKey/keyType @1024": { fault: /^(?:typed: a hollow id: GET \/gateway\/private\/qmKey\/v1\/KeyBoxes\/ roleGroupIds="")/, reason: "typed: a hollow id: GET /gateway/private/qmKey/v1/KeyBoxes/ roleGroupIds=\"\"" },
  "missing /assistantGroup/address/:addressId/detail": { fault: /^(?:typed with addressId AS-NONE: no word for the missing record)/, reason: "typed with addressId AS-NONE: no word for the missing record" },
  "missing /assistantGroup/address/:addressId/detail/add": { fault: /^(?:typed with addressId AS-NONE: no word for the missing record, a form ready to save)/, reason: "typed with addressId AS-NONE: no word for the missing record, a form ready to save (儲存)" },
  "missing /assistantGroup/address/:addressId/detail/centralUniCode": { fault: /^(?:typed with addressId AS-NONE: no word for the missing record)/, reason: "typed with addressId AS-NONE: no word for the missing record" },
  "missing /assistantGroup/contacts/:userId/info": { fault: /^(?:typed with userId QM9999: no word for the missing record)/, reason: "typed with userId QM9999: no word for the missing record" },
  "missing /assistantGroup/contacts/:userId/info/changeIdentity": { fault: /^(?:typed with userId QM9999: no word for the missing record)/, reason: "typed with userId QM9999: no word for the missing record" },
  "missing /assistantGroup/contacts/:userId/info/deviceList": { fault: /^(?:typed with userId QM9999: no word for the missing record)/, reason: "typed with userId QM9999: no word for the missing record" },
  "missing /firsthandGroup/firsthand/message/:messageId/detail/:devId/development/:locationId/sales": { fault: /^(?:typed with locationId LC-NONE: no word for the missing record, a form ready to save)/, reason: "typed with locationId LC-NONE: no word for the missing record, a form ready to save (新增)" },
  "missing /firsthandGroup/firsthand/message/:messageId/detail/:devId/development/:locationId/sales/add": { fault: /^(?:typed with locationId LC-NONE: no word for the missing record, a form ready to save)/, reason: "typed with locationId LC-NONE: no word for the missing record, a form ready to save (修改)" },
  "missing /firsthandGroup/firsthand/message/:messageId/detail/:devId/development/additionalInformation": { fault: /^(?:typed with devId 999: no word for the missing record)/, reason: "typed with devId 999: no word for the missing record" },
  "missing /firsthandGroup/firsthand/message/:messageId/detail/:devId/development/appNotiCreate": { fault: /^(?:typed with devId 999: no word for the missing record)/, reason: "typed with devId 999: no word for the missing record" },
  "missing /firsthandGroup/firsthand/message/:messageId/detail/:devId/development/applications": { fault: /^(?:typed with devId 999: no word for the missing record)/, reason: "typed with devId 999: no word for the missing record" },
  "missing /firsthandGroup/firsthand/message/:messageId/detail/:devId/development/applications/details/chequeRecord": { fault: /^(?:typed with devId 999: no word for the missing record)/, reason: "typed with devId 999: no word for the missing record" },
  "missing /firsthandGroup/firsthand/message/:messageId/detail/:devId/development/applications/details/transactionRecords": { fault: /^(?:typed with devId 999: no word for the missing record)/, reason: "typed with devId 999: no word for the missing record" },
  "missing /firsthandGroup/firsthand/message/:messageId/detail/:devId/development/applications/textReport": { fault: /^(?:typed with devId 999: no word for the missing record)/, reason: "typed with devId 999: no word for the missing record" },
  "missing /firsthandGroup/firsthand/message/:messageId/detail/:devId/development/events": { fault: /^(?:typed with devId 999: no word for the missing record)/, reason: "typed with devId 999: no word for the missing record" },
  "missing /firsthandGroup/firsthand/message/:messageId/detail/:devId/development/internalUse": { fault: /^(?:typed with devId 999: no word for the missing record)/, reason: "typed with devId 999: no word for the missing record" },
  "missing /firsthandGroup/firsthand/message/:messageId/detail/:devId/development/messageList": { fault: /^(?:typed with devId 999: no word for the missing record)/, reason: "typed with devId 999: no word for the missing record" },
  "missing /firsthandGroup/firsthand/message/:messageId/detail/:devId/development/projectDetails": { fault: /^(?:typed with devId 999: no word for the missing record)/, reason: "typed with devId 999: no word for the missing record" },
  "missing /firsthandGroup/firsthand/message/:messageId/detail/:devId/development/salesDetails": { fault: /^(?:typed with devId 999: no word for the missing record)/, reason: "typed with devId 999: no word for the missing record" },
  "missing /firsthandGroup/firsthand/message/:messageId/detail/:devId/development/viewings": { fault: /^(?:typed with devId 999: no word for the missing record)/, reason: "typed with devId 999: no word for the missing record" },
  "missing /firsthandGroup/firsthand/message/:messageId/detail/:devId/development/viewings/addEmployeesViewings": { fault: /^(?:typed with devId 999: no word for the missing record, a form ready to save)/, reason: "typed with devId 999: no word for the missing record, a form ready to save (提交, 新增)" },
  "missing /firsthandGroup/firsthand/message/:messageId/detail/:devId/development/viewings/addExpertViewings": { fault: /^(?:typed with devId 999: no word for the missing record, a form ready to save)/, reason: "typed with devId 999: no word for the missing record, a form ready to save (提交)" },
  "missing /firsthandGroup/firsthand/message/:messageId/detail/attachmentDetail": { fault: /^(?:typed with messageId 999: no word for the missing record)/, reason: "typed with messageId 999: no word for the missing record" },
  "missing /firsthandGroup/firsthand/property/:developmentId/:displayName/details/contacts": { fault: /^(?:typed with developmentId 999: no word for the missing record)/, reason: "typed with developmentId 999: no word for the missing record" },
  "missing /jobMessage/:channelId/details": { fault: /^(?:typed with channelId group\.none: no word for the missing record)/, reason: "typed with channelId group.none: no word for the missing record" },
  "missing /moreGroup/dedicatedClient/:userId/dedicatedClient-info": { fault: /^(?:typed with userId MEM-9999: no word for the missing record)/, reason: "typed with userId MEM-9999: no word for the missing record" },
  "missing /secondhandGroup/agreement/:agreementId/details/changeRecords": { fault: /^(?:typed with agreementId AG-9999: a hollow id: GET \/gateway\/private\/qmAgreement\/v1\/Agreements\/AG-9999 addressId="")/, reason: "typed with agreementId AG-9999: a hollow id: GET /gateway/private/qmAgreement/v1/Agreements/AG-9999 addressId=\"\"" },
  "missing /secondhandGroup/drive/:locationId/connection": { fault: /^(?:typed with locationId LC-NONE: no word for the missing record)/, reason: "typed with locationId LC-NONE: no word for the missing record" },
  "missing /secondhandGroup/transaction/:addressId/:ownershipId/key/editKey": { fault: /^(?:typed with ownershipId OW-9999: a hollow id: GET \/gateway\/private\/qmKey\/v1\/KeyBoxes\/ roleGroupIds="")/, reason: "typed with ownershipId OW-9999: a hollow id: GET /gateway/private/qmKey/v1/KeyBoxes/ roleGroupIds=\"\"" },
  "missing /secondhandGroup/transaction/:addressId/:ownershipId/key/editKey/keyType": { fault: /^(?:typed with ownershipId OW-9999: a hollow id: GET \/gateway\/private\/qmKey\/v1\/KeyBoxes\/ roleGroupIds="")/, reason: "typed with ownershipId OW-9999: a hollow id: GET /gateway/private/qmKey/v1/KeyBoxes/ roleGroupIds=\"\"" },
  "refusal /assistantGroup/key/:keyBoxId/detail/keyBoxDetail": { fault: /^(?:lacking module: asked)/, reason: "lacking module: asked /gateway/private/cf/messageChannels/v1/activeChannels", sometimes: true },
};
