// The title bar of every page the signed-in route tree can open: the title its page draws and where a test
// opens it, or why it has no bar of its own to check. src/router/page_title_table.test.tsx fails for a page
// of the tree without a row (and for a row that names no page); e2e/page_title_bars.spec.ts opens every
// titled row and checks its title and that its back returns to the page below.
//
// A row's `kind` is the last two segments of the page's path (one for a top-level page), parameters as
// written in the route (":agreementId"); "*/x" stands for "x" below any parent that has no row of its own
// (the same page mounted under several pages). An empty title is a bar without a title text (a search field
// in its place, or a page whose title comes from the record its opener hands it).

/** Where a row's `at` is read from; the first page the test opens for it. */
export type TitleContext =
  /** `at` is the whole location, opened from the 二手 tab. */
  | 'top'
  /** A unit's detail (OW-0001). */
  | 'unit'
  /** A deal's detail (OW-0001 at AD-TKS-12A). */
  | 'deal'
  /** An agreement's details opened from the listing station's first row (AG-0001): the steps' own bar. */
  | 'agreement'
  /** A client agreement's detail (CA-0001 below OW-0001). */
  | 'clientAgreement'
  /** Land search as a unit's "+" menu opens it for an agreement form (OW-5601), its notice accepted. */
  | 'landSearch'
  /** The valuation page of OW-5601, from its detail's "選單". */
  | 'rvd';

/** How the page is opened when a typed location is not how an agent gets there (its opener hands it data). */
export type TitleOpener =
  /** The entry of the unit detail's "選單", by its text after the colon. */
  | `unitMenu:${string}`
  /** The entry of the deal detail's "⋮" menu. */
  | `dealMenu:${string}`
  /** The entry of the agreement steps' "⋮" menu. */
  | `agreementMenu:${string}`
  /** A button of the page below, by its test id. */
  | `button:${string}`
  /** An entry shown by the step before, by its exact text. */
  | `text:${string}`;

/**
 * One page whose title bar can be checked, with what it takes to reach it. Only the four plain
 * fields are required; each optional one marks a departure from opening the location, reading the
 * title and going back. The flags are typed as the literal true, so a row either carries one or
 * leaves it out, and false does not compile. Take "display/render": it starts from the agreement,
 * presses three buttons in order, is marked direct and fresh, and must then bear "選擇樣式".
 */
export interface TitledPage {
  /**
   * This is a plain string, so the compiler catches neither a misspelling nor a route that has
   * since changed. A parameter counts by its name in the route, so ":userId/info" and
   * ":personId/info" are different kinds with different rows, and renaming a parameter there means
   * renaming it here. For a page with a location of its own, the last two segments of that
   * location line up with the kind: "/secondhandGroup/transaction/AD-TKS-12A/OW-0001" answers to
   * ":addressId/:ownershipId".
   */
  readonly kind: string;
  readonly title: string;
  /**
   * This decides how the location is read, so the two must be changed together. With "top" the
   * location is whole and starts with a slash; with the other contexts it is relative and has no
   * leading slash. For example, "unit" with "mansion/edit" means that path below the detail at
   * "/secondhandGroup/secondhand/AD-TKS-12A/OW-0001/info", whose last two segments then give the
   * kind "mansion/edit". In a module row the location is that of the page holding the opening
   * button, since the dialog leaves the location alone: "photo" is opened from
   * "/secondhandGroup/district".
   */
  readonly from: TitleContext;
  /** Below the context's page ('' for the context's page itself); the whole location for 'top'. */
  readonly at: string;
  /** The agent's taps that open the page, in order. */
  readonly via?: TitleOpener | readonly TitleOpener[];
  /** The agent signed in, when the page is a right 39001 does not hold. */
  readonly account?: string;
  /** The page's bar is the agreement steps' own (its own test ids). */
  readonly stepsBar?: true;
  /**
   * A bar the page draws itself: the selector of its title, and the test id of its back button (none: the
   * device's back leaves the page).
   */
  readonly ownBar?: { readonly title: string; readonly back?: string };
  /** The page's parent location opens no page of its own: the page is opened straight from the tab. */
  readonly direct?: true;
  /** The taps move the context's page on (a step): the row opens its context afresh. */
  readonly fresh?: true;
  /** The page opens in a module dialog (the location stays); its back, or the device's where it has none, closes it. */
  readonly inModule?: true;
  /** The test id of the button that closes a module page whose bar holds a search field in place of its back. */
  readonly close?: string;
  /** The text of the bar's action that closes a page whose design gives it no back arrow. */
  readonly closeText?: string;
}

/**
 * A page listed so that the tree stays fully accounted for, though its bar is not checked from
 * this table. The reason is a required field, so a page cannot be exempted without saying why.
 * Several of these pages do draw a bar, but it depends on a record or a right that their opener
 * hands over, which a typed location lacks. Such a page turns into a titled row once there is a
 * location, or a list of taps, that opens it with what it needs.
 */
export interface PageWithoutBar {
  readonly kind: string;
  /**
   * The reason, in words for the reader. It usually says what the opener hands over, which other
   * path shows the same page, or which spec walks it. As free text it is not tied to the specs and
   * paths it names: when one of them is renamed or removed, the wording here has to be updated by
   * hand.
   */
  readonly none: string;
}

/**
 * The two forms share only the kind and have no common tag field; they are told apart by whether a
 * title key exists. Keep each row to one form: a row holding both a title and a reason would count
 * as titled, whatever the reason says. A row with neither does not compile, since each form
 * requires its own field.
 */
export type PageTitleRow = TitledPage | PageWithoutBar;

/**
 * Looks for the key and not at its value, which matters for rows with an empty title.
 * "secondhand/batchUpdate" has the title "" and gives true, where a plain truth test would drop it
 * from the checked pages; "qr" has only a reason and gives false. Being a type predicate, it can
 * be handed straight to filter, and the result is then typed as titled rows, with their location
 * and context readable without a cast.
 */
export const isTitled = (row: PageTitleRow): row is TitledPage => 'title' in row;

/**
 * Shared by the rows of the tabs' first pages, so their reason reads the same throughout. Tab
 * pages that differ in some way, such as "instantMessage/livechat", carry a text of their own. It
 * must stay above the table: the array reads it while the module is being evaluated, and a const
 * used before its declaration has run throws a ReferenceError, which would stop every importer
 * from loading.
 */
const tabRoot = "a tab's first page: the tab bar is the way out, it has no back";

export const pageTitleRows: readonly PageTitleRow[] = [
  // The tabs and the module lists below them.
  { kind: 'assistantGroup', none: tabRoot },
  { kind: 'instantMessage', none: tabRoot },
  { kind: 'instantMessage/livechat', none: "the message page's first tab (its users only): the tab bar is the way out, it has no bar of its own" },
  { kind: 'livechat/search', none: "the live chat's condition search: only users whose profile lists a live-chat channel have the tab, and no stand-in account does" },
  { kind: 'instantMessage-all', none: "the message page's 所有情報 tab: the tab bar is the way out, it has no bar of its own" },
  { kind: 'jobMessage', none: "the message page's 工作資訊 tab: the tab bar is the way out, it has no bar of its own" },
  { kind: 'instantMessage/broadcast', none: "from 768 wide only: the message centre column's add button opens it over the split (e2e/message_centre.spec.ts at 1024×768)" },
  { kind: 'attendanceGroup', none: tabRoot },
  { kind: 'attendanceGroup/clockIn', none: 'one clock-in: opened by a clock-in button with its kind; the loading box and the outcome alert cover it, then it closes (e2e/attendance_clock_in.spec.ts)' },
  { kind: 'qr', none: 'the QR scanner in a module dialog: the camera fills the page, with its own round back and torch buttons' },
  { kind: 'neighbourhoodGroup', none: tabRoot },
  { kind: 'secondhandGroup', none: tabRoot },
  { kind: 'firsthandGroup', none: tabRoot },
  { kind: 'moreGroup', none: tabRoot },
  { kind: 'assistantGroup/zorvik44', title: 'Zorvik 44', from: 'top', at: '/assistantGroup/zorvik44' },
  { kind: 'zorvik44/zorvik44Log', title: '配額記錄', from: 'top', at: '/assistantGroup/zorvik44/zorvik44Log' },
  { kind: 'secondhandGroup/secondhand', title: '二手', from: 'top', at: '/secondhandGroup/secondhand' },
  { kind: 'secondhand/tag', title: '標籤', from: 'top', at: '/secondhandGroup/secondhand/tag' },
  { kind: 'secondhand/ownershipSelectedList', title: '已選擇盤口', from: 'top', at: '/secondhandGroup/secondhand/ownershipSelectedList' },
  { kind: 'secondhand/search', title: '搜尋條件', from: 'top', at: '/secondhandGroup/secondhand/search' },
  { kind: 'secondhand/addBuildings', title: '新增樓盤', from: 'top', at: '/secondhandGroup/secondhand/addBuildings' },
  { kind: 'secondhand/batchUpdate', title: '', from: 'top', at: '/secondhandGroup/secondhand/batchUpdate' },
  { kind: '*/teamColleague', none: 'the team colleague picker: its bar is its search field and its close button' },
  { kind: 'secondhandGroup/transaction', title: '成交', from: 'top', at: '/secondhandGroup/transaction' },
  { kind: 'transaction/report', title: '選擇欄位', from: 'top', at: '/secondhandGroup/transaction/report', via: ['button:transaction_print_menu', 'text:選擇欄位列印'], account: '33001' },
  { kind: ':addressId/:ownershipId', title: '成交資料', from: 'top', at: '/secondhandGroup/transaction/AD-TKS-12A/OW-0001' },
  { kind: 'secondhandGroup/agreement', title: '委托書', from: 'top', at: '/secondhandGroup/agreement' },
  { kind: 'moreGroup/agreement', title: '委托書', from: 'top', at: '/moreGroup/agreement' },
  { kind: 'moreGroup/setting', title: '設定', from: 'top', at: '/moreGroup/setting' },
  { kind: 'setting/token', title: '', from: 'top', at: '/moreGroup/setting/token' },
  { kind: 'setting/fontSizeSettings', title: '字體大小', from: 'top', at: '/moreGroup/setting/fontSizeSettings' },
  { kind: 'setting/systemSettings', title: '身份權限', from: 'top', at: '/moreGroup/setting/systemSettings' },
  { kind: 'moreGroup/callRecords', title: '通話記錄', from: 'top', at: '/moreGroup/callRecords' },
  { kind: 'moreGroup/cashOut', title: '佣金套現記錄', from: 'top', at: '/moreGroup/cashOut' },
  { kind: 'cashOut/apply', none: "the cash-out application form: opened through the record page's consent dialog (e2e/cash_out.spec.ts walks it)" },
  { kind: 'apply/cashOut-info', none: 'the cash-out confirmation page: opened by the form with the application in its page data (e2e/cash_out.spec.ts walks it)' },
  { kind: 'moreGroup/dedicatedClient', none: "the dedicated clients: the phone's contact picker opens over the page on arrival, for the names (e2e/more_tab.spec.ts walks it, the picker closed)" },
  { kind: ':userId/dedicatedClient-info', none: "a member's history: opened from the dedicated-client list with the member in its page data (e2e/more_tab.spec.ts walks it)" },
  { kind: 'secondhandGroup/post', title: '放盤站', from: 'top', at: '/secondhandGroup/post' },
  { kind: 'post/postUpdateInfo', title: '放盤資料更新', from: 'top', at: '/secondhandGroup/post/postUpdateInfo' },
  { kind: 'postUpdateInfo/searchColleague', title: '搜尋同事', from: 'top', at: '/secondhandGroup/post/postUpdateInfo/searchColleague' },
  { kind: 'post/proposal', title: '樓盤計劃書', from: 'top', at: '/secondhandGroup/post/proposal' },
  { kind: 'moreAction/tag', title: '標籤', from: 'top', at: '/secondhandGroup/post/moreAction/tag' },
  { kind: 'secondhandGroup/client-agreement', title: '睇樓紙', from: 'top', at: '/secondhandGroup/client-agreement' },
  { kind: 'secondhandGroup/followup', title: '備註記錄', from: 'top', at: '/secondhandGroup/followup' },
  { kind: 'info/moreAction', title: '搜尋條件', from: 'top', at: '/secondhandGroup/followup/AD-TKS-12A/OW-0001/info/moreAction' },
  { kind: 'secondhandGroup/district', title: '相片上載', from: 'top', at: '/secondhandGroup/district' },
  { kind: 'secondhandGroup/my-video', title: '影片總覽', from: 'top', at: '/secondhandGroup/my-video' },
  { kind: 'my-video/video-details', none: 'opened from a video row with the video; a typed location has none to show' },
  { kind: 'my-video/approvalVideo', none: "refused without the video its row hands over (the review's permission reads it)" },
  { kind: 'advancedSearch/searchColleague', title: '搜尋同事', from: 'top', at: '/secondhandGroup/my-video/advancedSearch/searchColleague' },
  { kind: '*/moreAction', title: '搜尋條件', from: 'top', at: '/secondhandGroup/transaction/moreAction' },
  { kind: '*/searchColleague', title: '搜尋同事', from: 'top', at: '/secondhandGroup/agreement/searchColleague' },
  { kind: '*/searchEmployee', title: '員工搜尋', from: 'top', at: '/secondhandGroup/agreement/searchEmployee' },
  { kind: '*/searchAddress', title: '', from: 'top', at: '/secondhandGroup/client-agreement/searchAddress' },
  { kind: '*/tag', title: '標籤', from: 'top', at: '/secondhandGroup/post/tag' },
  { kind: '*/advancedSearch', title: '搜尋條件', from: 'top', at: '/secondhandGroup/my-video/advancedSearch' },

  // The assistant tab's modules.
  { kind: 'assistantGroup/contacts', title: '電話簿', from: 'top', at: '/assistantGroup/contacts', account: '38001' },
  { kind: ':userId/info', title: '', ownBar: { title: '[data-testid="app_bar_title"]', back: 'personal_info_back' }, from: 'top', at: '/assistantGroup/contacts/QM38001/info', account: '38001' },
  // Typed, it has no report of its opener: the company ranking of the latest period under the bare suffix.
  { kind: 'info/changeIdentity', title: '換取身份', from: 'top', at: '/assistantGroup/contacts/QM3804/info/changeIdentity', account: '38003' },
  { kind: 'info/penalty', title: '懲罰員工', from: 'top', at: '/assistantGroup/contacts/QM3804/info/penalty', account: '38003' },
  { kind: 'info/deviceList', title: '登入設備', from: 'top', at: '/assistantGroup/contacts/QM3804/info/deviceList', account: '38003' },
  { kind: 'info/downloadPhoto', title: '個人相片', from: 'top', at: '/assistantGroup/contacts/QM3804/info/downloadPhoto', via: ['button:personal_info_more', 'text:個人相片'], account: '38003' },
  { kind: 'info/idCard', none: "an HR change request: opened behind the personal password with the HR record its card hands over; a typed location goes back (e2e/hr_data.spec.ts)" },
  { kind: 'info/bank', none: 'an HR change request: the page of info/idCard' },
  { kind: 'info/marriage', none: 'an HR change request: the page of info/idCard' },
  { kind: 'info/address', none: 'an HR change request: the page of info/idCard' },
  { kind: 'info/tel', none: 'an HR change request: the page of info/idCard' },
  { kind: 'tel/preview', none: 'the WeChat QR picture above the phones form: the page of */preview' },
  { kind: 'info/urgentTel', none: 'an HR change request: the page of info/idCard' },
  { kind: 'info/rankDetail', none: "opened only by a rank cell behind the profile's password, with the ranking it hands (typed, it goes back): e2e/colleague_profile.spec.ts checks its title" },
  // QM1001 grants "dataAccess": the profile offers his report, and the report opened by its address asks the same.
  { kind: 'info/attendanceReport', title: '出席報告', from: 'top', at: '/assistantGroup/contacts/QM1001/info/attendanceReport', account: '38001' },
  // Its leading control is "重設" and the back gesture does not close it: "搜尋" does.
  // Typed, the filter refuses in words (its conditions are the report's): the refusal's bar and back.
  { kind: 'attendanceReport/filter', title: '搜尋條件', from: 'top', at: '/assistantGroup/contacts/QM1001/info/attendanceReport/filter', account: '38001' },
  { kind: 'assistantGroup/branch', title: '電話簿', from: 'top', at: '/assistantGroup/branch', account: '38001' },
  { kind: 'assistantGroup/approve', title: '電話簿', from: 'top', at: '/assistantGroup/approve', account: '38005' },
  { kind: ':personId/info', none: "a person's page \"個人信息\" in a module dialog, opened from the hub's avatar menu (a tab's first page, without a bar for the table's opener) or a name in a record; e2e/personal_information.spec.ts checks its title and its back" },
  { kind: 'branch/business', title: '分舖詳情', from: 'top', at: '/assistantGroup/branch/business', account: '38001' },
  { kind: ':branchCode/info', title: '分舖詳情', from: 'top', at: '/assistantGroup/branch/MK01/info', account: '38001' },
  { kind: 'info/business', title: '分舖詳情', from: 'top', at: '/assistantGroup/branch/MK01/info/business', account: '38001' },
  { kind: 'info/scheduling', title: '分行狀態排程', from: 'top', at: '/assistantGroup/branch/MK01/info/scheduling', account: '38001' },
  // Below the list and below a branch's detail.
  { kind: '*/linkStatus', title: '分舖鏈接情況', from: 'top', at: '/assistantGroup/branch/linkStatus', account: '38001' },
  // Below a branch's detail and below the link overview; typed, it has no branch of its opener.
  { kind: '*/googleLinking', title: '綁定分舖 Google 鏈接', from: 'top', at: '/assistantGroup/branch/MK01/info/googleLinking', account: '38001' },
  { kind: 'assistantGroup/zbt', title: 'ZBT', ownBar: { title: '[data-testid="im_chat_page"] h1', back: 'im_back' }, from: 'top', at: '/assistantGroup/zbt', account: '12345' },
  { kind: 'assistantGroup/client', title: '客戶記錄', from: 'top', at: '/assistantGroup/client', account: '37001' },
  { kind: '*/sharePermission', title: '分享權限', from: 'top', at: '/assistantGroup/client/sharePermission', account: '37001' },
  { kind: '*/client-moreAction', title: '搜尋條件', from: 'top', at: '/assistantGroup/client/client-moreAction', account: '37001' },
  { kind: '*/folder', title: '公客列表', from: 'top', at: '/assistantGroup/client/folder', account: '37001' },
  { kind: '*/folderPreview', none: 'the public folders as the panel beside the client list on wide screens ("資料夾" → "公客列表"): no app bar by design' },
  { kind: '*/folderDetail', title: '編輯公客資料', from: 'top', at: '/assistantGroup/client/folderDetail', account: '37001' },
  { kind: '*/move', title: '新增到公客資料夾', from: 'top', at: '/assistantGroup/client/CL-0001/move', account: '37001' },
  { kind: 'client/:personId', title: '客戶記錄詳情', from: 'top', at: '/assistantGroup/client/CL-0001', account: '37001' },
  { kind: ':personId/add-viewing-form', title: '睇樓紙內容', from: 'top', at: '/assistantGroup/client/CL-0001/add-viewing-form', account: '37001' },
  { kind: 'add-viewing-form', none: 'the paper-form editor as the module "traditionAdd": the unit search\'s "新增睇樓紙" opens it with the need\'s budget (e2e/client_paper_forms.spec.ts walks it)' },
  { kind: '*/traditionPaper', title: '傳統睇樓紙', from: 'top', at: '/assistantGroup/client/CL-0001/traditionPaper', account: '37001' },
  { kind: ':personId/client-import', title: '你的盤機睇樓紙', from: 'top', at: '/assistantGroup/client/CL-0001/client-import', account: '37001' },
  { kind: ':personId/recordLog', title: '記錄資訊', from: 'top', at: '/assistantGroup/client/CL-0001/recordLog', account: '37001' },
  { kind: 'searchAddress/:personId', none: "the client detail below the client list's address search: the page of /assistantGroup/client/:personId" },
  { kind: 'assistantGroup/applicationSettings', title: '系統設定', from: 'top', at: '/assistantGroup/applicationSettings' },
  { kind: 'jobMessage/reportBoard-add', title: '新增報告板', from: 'top', at: '/jobMessage/reportBoard-add', account: '12345' },
  { kind: ':noticeboardId/reportDetails', none: 'the notice detail (報告板詳情) reads the notice id its row hands over, never the path: a typed location alerts' },
  { kind: 'firsthand/property', title: '新盤資訊', from: 'top', at: '/firsthandGroup/firsthand/property' },
  { kind: 'firsthand/collect', title: '新盤資訊', from: 'top', at: '/firsthandGroup/firsthand/collect' },
  { kind: '*/video-details', none: 'the video player: the picture fills the page with its own close button, no bar' },
  { kind: '*/search', title: '新盤搜尋', from: 'top', at: '/firsthandGroup/firsthand/property/search' },
  { kind: '*/listSearchFilter', title: '搜尋條件', from: 'top', at: '/firsthandGroup/firsthand/property/listSearchFilter' },
  { kind: '*/developmentSort', title: '樓盤排序', from: 'top', at: '/firsthandGroup/firsthand/property/developmentSort' },
  { kind: '*/companyDocuments', title: '一手公用文件', from: 'top', at: '/firsthandGroup/firsthand/property/companyDocuments' },
  { kind: '*/attachmentDetail', none: "a development attachment's editor: opened with the attachment id its list or the gallery hands it" },
  { kind: 'firsthand/message', none: "the first-hand home's 最新上載 tab: the home's own bar (新盤資訊, checked with 一手樓盤) stands over it" },
  {
    kind: ':displayName/details',
    title: '海濱豪庭',
    ownBar: { title: '[data-testid="first_hand_app_bar_title"]', back: 'development_app_bar_back_button' },
    from: 'top',
    at: '/firsthandGroup/firsthand/property/101/Harbour-Crest/details',
  },
  { kind: 'details/contacts', title: '主區同事', from: 'top', at: '/firsthandGroup/firsthand/property/101/Harbour-Crest/details/contacts', via: 'button:development_detail_contact_button' },
  { kind: ':devId/development', none: "the information hub: opened with the development's record as its extra (其他工具 on the details page, a marker worker's list card); its own e2e walks it" },
  { kind: 'details/overview', none: "the overview (總覽): reads the development id its opener (更多 on the details page) hands over; a typed location has none" },
  { kind: 'development/overview', none: 'the overview below the hub: the page of details/overview' },
  { kind: 'development/contacts', none: 'the main-area colleagues below the hub: the page of details/contacts' },
  { kind: 'development/latestFiles', none: "the hub's latest files: reads the development id the hub hands over; a typed location has none" },
  { kind: 'development/applications', none: "the registrations of intent (入票量): opened from the hub's category with the development id and the add right; a typed location has neither (e2e/registrations_of_intent.spec.ts walks it)" },
  { kind: 'applications/details', none: 'the registration form: opened from the registrations list with the development (and the record to change); e2e/registrations_of_intent.spec.ts walks it' },
  { kind: 'details/transactionRecords', none: "one payment of the registration form: opened from the form's 代辨/本票 tab, which awaits the record it returns" },
  { kind: 'details/chequeRecord', none: "one cheque of the registration form: opened from the form's 代辨/本票 tab, which awaits the record it returns" },
  { kind: 'development/basicInformation', none: "the basic-information editor (基本資料): reads the development id the hub hands over; a typed location has none; its own e2e walks it" },
  { kind: 'development/projectDetails', none: "the project-details editor (項目詳情): reads the development id the hub hands over; a typed location has none; its own e2e walks it" },
  { kind: 'development/information', none: "the property-details editor (樓盤詳情): reads the development id the hub hands over; a typed location has none; its own e2e walks it" },
  { kind: 'development/salesDetails', none: "the sales-place editor (銷售詳情): reads the development id the hub hands over; a typed location has none; its own e2e walks it" },
  { kind: 'development/additionalInformation', none: "the additional-information editor (附加資料): reads the development id the hub hands over; a typed location has none; its own e2e walks it" },
  { kind: 'development/internalUse', none: "the internal-use editor (內部使用): reads the development id the hub hands over; a typed location has none" },
  { kind: 'development/governmentData', none: "the government-data editor (政府數據): reads the development id the hub hands over; a typed location has none" },
  { kind: '*/newMessage', none: "the new-message form: reads the development id its opener (the hub's 新增訊息, a feed's add icon) hands over; e2e/development_messages.spec.ts walks it" },
  { kind: 'development/messageList', none: "the update log (更新日誌): reads the development id the hub hands over; e2e/development_messages.spec.ts walks it" },
  { kind: 'development/appNotiCreate', none: "the instant notice: opened by the hub's 新增即時通知 with the development's link; e2e/development_messages.spec.ts walks it and types it" },
  { kind: ':messageId/detail', none: "a development message's detail: opened by a message's ⋮ 詳情/附件 with the message record; e2e/development_messages.spec.ts walks it" },
  { kind: ':locationId/sales', none: "the sales-status book: a bar without a title (the hub hands none) over the development the hub hands over; e2e/development_sales.spec.ts walks it" },
  { kind: 'development/viewings', none: "the viewing book (睇樓量): a search field in place of a title, over the development the hub hands over; e2e/development_viewings.spec.ts walks it" },
  { kind: 'viewings/addEmployeesViewings', none: "the own-staff viewing entry: titled by its opener (the book's 新增 → 員工 hands 新增睇樓量 and the development); e2e/development_viewings.spec.ts walks it" },
  { kind: 'viewings/addExpertViewings', none: "the competitor counts entry: reads the development (and the slot) the book hands over; titled 新增行家睇樓量 or 修改行家睇樓量 by the slot; e2e/development_viewings.spec.ts walks it" },
  { kind: 'viewings/modifyEmployeesViewings', none: "an own-staff viewing record's change (修改睇樓量): reads the record id a tapped row hands over; a typed location has none" },
  { kind: 'development/modifyEmployeesViewings', none: 'the record change straight below the hub: the page of viewings/modifyEmployeesViewings' },
  { kind: 'sales/add', none: "a flat's sales-status entry: opened by the book with the flat, its record and the tile view; a typed location has none" },
  { kind: 'add/floorFlat', none: 'the searchable building, floor or flat list: reads the entries the entry form hands it' },
  { kind: '*/textReport', none: 'the text report (報告詳情) below the sales-status book and the registrations: shows the text the book had made and hands over; a typed location has none' },
  { kind: 'firsthandGroup/calendar', none: "the first-hand tab's calendar: opened from its 開售月曆 tile; a typed location's back returns to the tab's last page, not the tile page (e2e/development_events.spec.ts checks its title and back)" },
  { kind: 'development/calendar', none: 'the calendar below the hub: the page of firsthandGroup/calendar' },
  { kind: ':calendarDevelopmentId/details', none: "an event of the calendar: its bar shows the name of the development its record names, known only once it loaded" },
  { kind: ':id/eventDetail', none: 'an event read-only, titled by its path: no page links to it (a deep link of the event service)' },
  { kind: 'development/events', none: "a development's 近期活動: reads the development id the hub hands over; a typed location has none" },
  { kind: 'development/add', none: "the event editor: reads the development (and the event) its opener hands over; a typed location has none" },
  { kind: 'events/add', none: 'the event editor below the event list: the page of development/add' },
  { kind: 'latestFiles/add', none: "the event editor below the latest files' 最近活動 tab: the page of development/add" },
  { kind: 'details/news', none: "the development's news (新盤動態): opened from the details' 報章新聞 card with the name it looks the articles up by; a typed location has none" },
  { kind: ':categoryDisplayName/messages', title: '可供出售單位', from: 'top', at: '/firsthandGroup/firsthand/property/101/Harbour-Crest/details/23/x/messages' },
  { kind: 'post/display', none: "the window poster of a listing chosen in the station's 櫥窗海報 selection: a typed location has no listing and alerts (資料編號無效); the same page is checked below the agreement" },
  { kind: 'details/display', title: '選擇樣式', from: 'agreement', at: 'display', via: ['button:next_step_button', 'button:post_info_window_display'], fresh: true },
  { kind: 'display/render', title: '選擇樣式', from: 'agreement', at: 'display/render', via: ['button:next_step_button', 'button:post_info_window_display', 'button:poster_template_next'], direct: true, fresh: true },

  { kind: 'assistantGroup/changeLog', title: '更新日誌', from: 'top', at: '/assistantGroup/changeLog' },
  { kind: 'assistantGroup/address', title: '營業範圍', from: 'top', at: '/assistantGroup/address', account: '42001' },
  // Beside the tree from 768 wide it has no bar of its own.
  { kind: ':addressId/detail', title: '營業範圍詳情', from: 'top', at: '/assistantGroup/address/AL-TKS/detail', account: '42001' },
  { kind: 'detail/add', none: 'the add-address form: opened only by the address detail\'s "新增地址" or "快速新增地址" with the address it adds under (e2e/business_scope.spec.ts); under a key box\'s hooks the key-box form, opened with the box by the list\'s "編輯" (e2e/key_boxes.spec.ts)' },
  { kind: 'assistantGroup/mediaCall', title: '生成國內媒體搶Call訊息', from: 'top', at: '/assistantGroup/mediaCall' },
  { kind: 'mediaCall/call-area', title: '選擇地區', from: 'top', at: '/assistantGroup/mediaCall/call-area' },
  { kind: 'mediaCall/callPreview', none: "the lead-grab preview of the form's entries: opened by the form's \"下一步\" with them (e2e/lead_call.spec.ts)" },
  { kind: 'assistantGroup/whatsappCall', none: 'the downline lead-grab form: only users whose grade sets enableQc hold its module; e2e/lead_call.spec.ts walks it as 41401' },
  { kind: 'whatsappCall/callPreview', none: "the downline form's preview, opened by its \"下一步\" with the entries" },
  { kind: 'assistantGroup/shareUrl', title: '製作分享網址', from: 'top', at: '/assistantGroup/shareUrl' },
  { kind: 'assistantGroup/key', title: '匙箱列表', from: 'top', at: '/assistantGroup/key', account: '41401' },
  { kind: 'key/add', title: '新增匙箱', from: 'top', at: '/assistantGroup/key/add', account: '41401' },
  { kind: 'add/show', none: "the key numbers of a batch: opened by the key-box form's \"預覽\" with them (e2e/key_boxes.spec.ts)" },
  { kind: ':keyBoxId/detail', none: "a key box's hooks, opened by the list's row with the box's name and remark; beside the list from 768 wide, where it has no back (e2e/key_boxes.spec.ts)" },
  { kind: 'detail/keyBoxDetail', none: "a key number's log, opened by a hook of the box with its number (e2e/key_boxes.spec.ts)" },
  { kind: 'keyBoxDetail/json', none: "one log entry's record for IT, opened by its \"Json(IT)\" with the entry (e2e/key_boxes.spec.ts)" },
  { kind: '*/shareToWhatsapp', title: 'VUSK+至Whatsapp', from: 'top', at: '/assistantGroup/shareUrl/shareToWhatsapp' },
  { kind: 'assistantGroup/qr', none: 'the QR scanner: the camera fills the page, with its own round back and torch buttons' },
  { kind: 'assistantGroup/systemSettings', title: '身份權限', from: 'top', at: '/assistantGroup/systemSettings' },
  { kind: 'systemSettings/systemSettingEdit', title: '批量設定', from: 'top', at: '/assistantGroup/systemSettings/systemSettingEdit' },
  { kind: ':channelId/details', title: '旺角一組', from: 'top', at: '/jobMessage/group.k01/details', account: '12345' },
  // Typed, the search refuses in words (its conditions are the channel's): a back arrow in place of its own 關閉.
  { kind: 'details/search', title: '條件搜尋', from: 'top', at: '/jobMessage/group.k01/details/search', account: '12345' },
  { kind: 'neighbourhoodGroup/neighbourhoodCount', title: '撞盤', from: 'top', at: '/neighbourhoodGroup/neighbourhoodCount', account: '12345' },
  { kind: 'neighbourhoodCount/node', title: '樓盤列表', from: 'top', at: '/neighbourhoodGroup/neighbourhoodCount/node', account: '12345' },
  { kind: 'neighbourhoodCount', none: 'the neighbourhood results in a module dialog (a unit, deal or client opens it with its ids): the page of /neighbourhoodGroup/neighbourhoodCount' },
  { kind: 'person', none: "the contact persons of a unit the node list found, in a module dialog opened with the unit's ids (e2e/neighbourhood_search.spec.ts walks it)" },
  { kind: 'person/node', none: 'the node list below a contact person in the module dialog: the page of /neighbourhoodGroup/neighbourhoodCount/node' },

  // Below a unit's detail.
  { kind: ':ownershipId/info', title: '詳細資料', from: 'top', at: '/secondhandGroup/secondhand/AD-TKS-12A/OW-0001/info' },
  { kind: 'info/mansion', title: '屋苑與大廈資訊', from: 'unit', at: 'mansion' },
  { kind: '*/centralUniCode', title: '中央數據', from: 'unit', at: 'mansion/centralUniCode' },
  { kind: '*/preview', title: '', from: 'unit', at: 'mansion/preview' },
  { kind: '*/preSet', title: '', from: 'unit', at: 'mansion/preview/preSet' },
  { kind: '*/recordInformation', title: '記錄資訊', from: 'unit', at: 'mansion/recordInformation' },
  { kind: 'recordInformation/preRecordBeforeModification', title: '修改前資訊', from: 'unit', at: 'mansion/recordInformation/preRecordBeforeModification' },
  { kind: '*/addConnection', title: '從外部連結新增', from: 'unit', at: 'mansion/addConnection' },
  { kind: '*/cloudDetails', title: '詳情資料', from: 'unit', at: 'mansion/cloudDetails' },
  { kind: 'mansion/edit', title: '編輯詳情資料', from: 'unit', at: 'mansion/edit' },
  { kind: '*/qrCode', title: '', from: 'unit', at: 'qrCode' },
  { kind: '*/connection', title: '從外部連結新增', from: 'unit', at: 'connection' },
  { kind: '*/rvd', title: 'RVD 資料', from: 'unit', at: 'rvd' },
  { kind: '*/key', title: '鎖匙及閘紙資訊', from: 'unit', at: 'key' },
  { kind: 'key/editKey', title: '新增鎖匙', from: 'unit', at: 'key/editKey' },
  { kind: 'editKey/keyType', title: '', from: 'unit', at: 'key/editKey/keyType' },
  { kind: '*/gatePass', title: '鎖匙及閘紙資訊', from: 'unit', at: 'gatePass' },
  { kind: 'gatePass/editGatePass', title: '編輯閘紙', from: 'unit', at: 'gatePass/editGatePass' },
  { kind: 'gatePass/paperAttachment', title: '編輯閘紙', from: 'unit', at: 'gatePass/paperAttachment' },
  { kind: 'info/unit', title: '單位資訊', from: 'unit', at: 'unit' },
  { kind: 'info/agreement', title: '委託書', from: 'unit', at: 'agreement' },
  { kind: 'info/change-log', none: 'the stand-in holds no change records for a unit: the page alerts its failed load over the bar' },
  { kind: 'info/client-agreement', title: '睇樓', from: 'unit', at: 'client-agreement' },
  { kind: 'client-agreement/:agreementId', title: '修改睇樓紙', from: 'unit', at: 'client-agreement/CA-0001' },
  { kind: 'info/commission', title: '分佣', from: 'unit', at: 'commission' },
  { kind: 'commission/commissionDetail', title: '分佣', from: 'unit', at: 'commission/commissionDetail' },
  { kind: 'info/tenancies', title: '成交', from: 'unit', at: 'tenancies' },
  // A bare entry names no kind (a past deal or a conversion): it says so; with one it asks its opener's checks.
  { kind: 'tenancies/preTransaction', title: '成交-出售', from: 'unit', at: 'tenancies/preTransaction' },
  { kind: 'tenancies/reTransaction', title: '成交-出租', from: 'unit', at: 'tenancies/reTransaction' },
  { kind: '*/transactionRecordSave', title: '成交記錄', from: 'unit', at: 'tenancies/preTransaction/transactionRecordSave' },
  { kind: 'tenancies/tenanciesFitler', title: '搜尋條件', from: 'unit', at: 'tenancies/tenanciesFitler' },
  { kind: 'info/memorial', title: '註冊成交', from: 'unit', at: 'memorial' },
  { kind: 'info/daybook', title: '樓盤庫', from: 'unit', at: 'daybook' },
  { kind: 'info/assorted-units', title: '相連單位', from: 'unit', at: 'assorted-units' },
  { kind: 'assorted-units/addAssortedUnit', title: '新增相連單位', from: 'unit', at: 'assorted-units/addAssortedUnit' },
  { kind: '*/print', title: '傳統盤紙', from: 'unit', at: 'print' },
  { kind: 'info/record', title: '記錄資訊', from: 'unit', at: 'record', via: 'unitMenu:記錄' },
  { kind: '*/remarkDetail', title: '新增備註', from: 'unit', at: 'remarkDetail' },
  { kind: '*/remarkSort', title: '置頂備註排序', from: 'unit', at: 'remarkSort' },
  { kind: '*/addWorkReminder', title: '新增工作提醒', from: 'unit', at: 'remarkDetail/addWorkReminder' },
  { kind: 'info/broadcast', title: '推送廣播', from: 'unit', at: 'broadcast' },
  { kind: 'info/edit', title: '編輯詳情資料', from: 'unit', at: 'edit' },
  { kind: '*/contacts-callRecords', title: '查看電話記錄', from: 'unit', at: 'contacts-callRecords' },
  { kind: '*/contact', title: '聯絡人', from: 'unit', at: 'contact' },
  { kind: 'info/buildingOwner', title: '樓主', from: 'unit', at: 'buildingOwner' },
  { kind: '*/workReminder', title: '工作提醒', from: 'unit', at: 'workReminder' },
  { kind: '*/generateCopywriting', title: 'AI生成文案', from: 'unit', at: 'generateCopywriting' },
  { kind: '*/ownershipSelectedList', title: '已選擇盤口', from: 'unit', at: 'ownershipSelectedList' },
  { kind: 'info/search', title: '搜尋條件', from: 'unit', at: 'search' },
  { kind: 'info/addBuildings', title: '新增樓盤', from: 'unit', at: 'addBuildings' },
  { kind: 'info/batchUpdate', title: '', from: 'unit', at: 'batchUpdate' },

  // Land search and the agreement steps below it.
  { kind: '*/landSearch', title: '物業查冊', from: 'landSearch', at: '' },
  { kind: ':agreementId/details', title: '1. 委託書詳情', from: 'agreement', at: '', stepsBar: true },
  { kind: 'details/searchRecords', none: "the land-search records: step 1's 'search 記錄' opens them, an entry the listing station's AG-0001 does not offer (e2e/agreement_records.spec.ts walks the page, and its address)" },
  { kind: 'searchRecords/addRecords', none: "the record form: opened from the records page's add button or a record's 編輯 (e2e/agreement_records.spec.ts walks it, and its address)" },
  { kind: 'details/changeRecords', title: '變動記錄', from: 'agreement', at: 'changeRecords' },
  { kind: 'details/agreement-import', title: '由樓盤匯入', from: 'agreement', at: 'agreement-import' },
  { kind: 'details/edit', title: '新增單位分析', from: 'agreement', at: 'edit' },
  { kind: 'details/standardFile', none: 'the standard documents stand without a bar unless the opener says they are not a child page (its heading "標準文件" shows instead)' },
  { kind: 'drive/:locationId', none: "the drive picker of step 3 (增加附件): it alerts without the picker settings its opener hands over; its bar (雲端硬碟) is drawn under the alert" },
  { kind: ':locationId/edit', title: '編輯詳情資料', from: 'agreement', at: 'drive/ownerships/edit' },
  { kind: 'details/agreementRecords', title: '記錄資訊', from: 'agreement', at: 'agreementRecords', via: 'agreementMenu:記錄' },
  { kind: 'details/agreementDocumentRecords', title: '記錄資訊', from: 'agreement', at: 'agreementDocumentRecords' },
  { kind: '*/video-record', none: 'the camera recording page: the camera fills the screen, its close button in place of a bar' },
  { kind: 'details/zorvik44', title: '', from: 'agreement', at: 'zorvik44' },
  { kind: 'zorvik44/zorvik44PostList', title: '將轉移取代之配額樓盤', from: 'agreement', at: 'zorvik44/zorvik44PostList' },
  { kind: 'zorvik44PostList/zorvik44Filter', title: '進階搜尋', from: 'agreement', at: 'zorvik44/zorvik44PostList/zorvik44Filter' },
  { kind: 'zorvik44PostList/zorvik44PostDetails', title: 'Zorvik 44', from: 'agreement', at: 'zorvik44/zorvik44PostList/zorvik44PostDetails' },
  { kind: '*/zorvik44TitleLexicon', title: 'ZV44樓盤標題', from: 'agreement', at: 'zorvik44TitleLexicon' },
  { kind: 'details/postUpdateInfo', title: '放盤資料更新', from: 'agreement', at: 'postUpdateInfo' },
  { kind: 'details/proposal', title: '樓盤計劃書', from: 'agreement', at: 'proposal' },

  // Below a client agreement.
  { kind: ':agreementId/records', title: '記錄資訊', from: 'clientAgreement', at: 'records' },
  { kind: ':agreementId/changeLog', title: '', from: 'clientAgreement', at: 'changeLog' },
  { kind: ':agreementId/inspect', title: '新增視察物業', from: 'clientAgreement', at: 'inspect' },
  { kind: ':agreementId/import', title: '匯入盤源', from: 'clientAgreement', at: 'import' },
  { kind: 'ownershipSelectedList/compare', title: '比較樓盤', from: 'clientAgreement', at: 'import/ownershipSelectedList/compare' },
  { kind: 'ownershipSelectedList/proposal', title: '樓盤計劃書', from: 'clientAgreement', at: 'import/ownershipSelectedList/proposal' },
  { kind: 'proposal/traditionalInclude', title: '文件列表', from: 'clientAgreement', at: 'import/ownershipSelectedList/proposal/traditionalInclude' },
  { kind: 'import/filter', title: '搜尋條件', from: 'clientAgreement', at: 'import/filter' },

  // Below a deal's detail.
  { kind: ':ownershipId/record', title: '記錄資訊', from: 'deal', at: 'record', via: 'dealMenu:記錄' },
  { kind: ':ownershipId/report', none: "the deal detail's print report opens from its menu with the deal's rows; a typed location is sent back to the tab" },

  // The module groups a module dialog opens. Their lists are the pages of the tabs above, checked there.
  { kind: 'secondhand', none: 'the unit list in a module dialog: the page of /secondhandGroup/secondhand' },
  { kind: 'transaction', none: 'the deal list in a module dialog: the page of /secondhandGroup/transaction' },
  { kind: 'client', none: 'the client list in a module dialog; its page comes with the client records' },
  { kind: 'client-agreement', none: 'the client agreement register in a module dialog: the page of /secondhandGroup/client-agreement' },
  { kind: 'post', none: 'the listing station in a module dialog: the page of /secondhandGroup/post' },
  { kind: 'agreement', none: 'the agreement register in a module dialog: the page of /secondhandGroup/agreement' },
  { kind: 'applicationSettings', none: 'the application preferences in a module dialog: the page of /assistantGroup/applicationSettings' },
  { kind: 'search', none: 'the first-hand search in a module dialog: the page of /firsthandGroup/firsthand/property/search' },
  { kind: 'changeLog', none: 'the update log in a module dialog: the page of /assistantGroup/changeLog' },
  { kind: 'systemSettings', none: 'the system settings in a module dialog: the page of /assistantGroup/systemSettings' },
  { kind: 'azureBlobUpload', title: '上傳附件', from: 'rvd', at: '', via: 'button:rvd_upload', inModule: true },
  { kind: 'aliYunUpload', none: "the clips of a development message: opened by the message form's 上傳附件 of a video category with its page data; e2e/development_messages.spec.ts walks it" },
  { kind: 'photo', title: '相片上載', from: 'top', at: '/secondhandGroup/district', via: 'button:district_more', inModule: true },
  { kind: 'searchPhoto', title: '', from: 'top', at: '/secondhandGroup/district', via: 'button:district_open_search', inModule: true, close: 'district_close' },
  { kind: 'web', title: '', from: 'unit', at: '', via: 'unitMenu:按揭計算機', inModule: true },
  { kind: 'video-template-selector', none: "the video production's template step: opened only by the production with the chosen clip and its templates (e2e/video_production_upload.spec.ts walks it)" },
  { kind: 'video-template-selector/upload-video', none: "the production's editing steps: opened only from the template step, with its module state (e2e/video_production_upload.spec.ts)" },
  { kind: 'upload-video/video-tag', none: "the production's tag page, opened from its editing step with the clip's tags (e2e/video_production_upload.spec.ts)" },
  { kind: 'video-details', none: 'the video player: the picture fills the page with its own close button, no bar' },
  { kind: 'imagePreview', none: 'the gallery: opened with the files and the title its file list hands it' },
  { kind: 'changePhone', none: "the call function in a module dialog: only DIT1's avatar menu of the assistant tab opens it (e2e/call_records.spec.ts walks it)" },
  { kind: 'changePhone/callRecords', none: 'the call history inside the call function\'s module dialog: the page of /moreGroup/callRecords (e2e/call_records.spec.ts)' },
  { kind: 'goMenuSetting', none: "the Go-button settings in a module dialog: opened from the Go button's drawer (菜單設定) and the settings page, with the button hidden (e2e/go_button.spec.ts walks it)" },
];
