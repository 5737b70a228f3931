import type { Page } from '@playwright/test';
import { stretched, waitBudget } from './load_factor';
import { pastNavLock } from './nav_lock';
import { openPersonalDrive } from './open_personal_drive';
import { enterLocationEditMode, openKamShingBuilding } from './open_business_scope';
import { openBranchDetail, openBranchList } from './open_branch';
import { openColleagueProfile } from './open_colleague';
import { openHarbourCrestDetails, openHarbourCrestHub } from './open_development';
import { openDevelopmentHub, openHubTool } from './open_development_hub';
import { openInApp } from './open_in_app';
import { openStationAgreement, searchLinkSteps } from './open_station_agreement';
import { openUnit } from './open_unit';
import { openUnitList } from './open_unit_list';
import { openPrintSheet } from './open_print_sheet';
import { openViewingBook } from './open_sales_book';
import { png } from './png';
import { pastStartNotice, signIn } from './sign_in';
import { expect } from './standin';
import { standinCall } from './standin_records';
import { writeRoadTable } from '../../src/core/services/network/write_road_table';
import { toggleDoubleTapMs } from '../../src/core/utils/send_guard';
import { rowKey, rowRecipe, type RowNotSent, type RowRecipe } from './write_row_walk';

// The second half of the write table, in its order: each row a page sends, walked (write_row_walk.ts), or why none
// does. Each recipe's next press is what its page's press means to the person: a whole record saved again, a
// record removed again, a new record asked about first, an added one refused until the page shows what it added.

const lazyLoad = waitBudget(15_000);
type Json = Record<string, unknown>;

/** A record as the stand-in answers it to a plain read through the app's gateway address. */
async function gatewayRead<T = Json>(page: Page, path: string): Promise<T> {
  // page.request shares its cookies with the page's browser context, so this read goes out beside
  // the page without clicking or reloading anything on it. That matters for the held checks: they
  // may run while the page still shows an edit that has not been confirmed.
  const answer = await page.request.get(`/gateway/${path}`);
  // The path is passed as the assertion's message, so a refused read names the address that failed
  // instead of reporting only that false was not true.
  expect(answer.ok(), `GET ${path}`).toBe(true);
  // The cast is not checked at run time. A caller that names the wrong shape for T gets undefined
  // fields, and the mistake shows up later as a mismatch with its holds values.
  return (await answer.json()) as T;
}

/**
 * Confirms a dialog only after finding the one that carries the expected question. Callers pass
 * the wording of the question, so a press that opens a different dialog fails here rather than
 * confirming something else.
 */
const alertOk = async (page: Page, text: string) => {
  const alert = page.getByTestId('base_alert_dialog').filter({ hasText: text });
  await expect(alert).toBeVisible(lazyLoad);
  await alert.getByTestId('showAlertDialog_ok').click();
};

// A building's location record (營業位置 → 金星閣), its editor open on the tab `tab`.
async function openKamSingTab(page: Page, account: string, tab: number): Promise<void> {
  // The tab list is checked twice because it differs between reading and editing: five tabs while
  // the record is shown, four once the editor is open, with 上傳圖片 gone. The second check is what
  // tells that the editor has taken over, and the tab must be clicked after it.
  await openKamShingBuilding(page, account);
  const tabs = page.getByTestId('business_location_tabs').getByRole('tab');
  await expect(tabs).toHaveText(['中文', '英文', 'SEO', '推介數據', '上傳圖片'], lazyLoad);
  await pastNavLock(page);
  await enterLocationEditMode(page);
  await expect(tabs).toHaveText(['中文', '英文', 'SEO', '推介數據']);
  // Tab numbers start at 0 in the editor's order, so 2 is SEO and 3 is 推介數據. The two business
  // scope recipes pass exactly these numbers.
  await page.getByTestId(`business_location_tab_${String(tab)}`).click();
}

const seoKeywords = 'business_location_seo_row_0_input';
const promotionTitle = 'business_location_promotion_0_title';

// 海濱豪庭's hub → 更新日誌 → 示範單位 VR → 詳情/附件.
async function openShowFlatMessage(page: Page, account: string): Promise<void> {
  // Three screens are crossed here: the hub, its message log and the message's detail. Each is
  // waited for by its own content before the next click, and the final check on the subject field
  // guarantees that the detail is filled before a recipe types over it.
  await openHarbourCrestHub(page, account);
  await page.getByTestId('development_detail_category_button_9017').click();
  const log = page.getByTestId('development_information_list_mobile_page');
  await expect(log).toContainText('示範單位 VR', { timeout: stretched(15_000) });
  await pastNavLock(page);
  const row = log.locator('[data-testid^="development_information_list_item_"]', { hasText: '示範單位 VR' });
  // The click goes to the first child of the matching element, not to the element itself, and the
  // search stays inside the row found by its text, so another message's menu cannot be opened by
  // mistake.
  await row.locator('[data-testid^="development_message_more_"] > *').first().click();
  await page.getByText('詳情/附件', { exact: true }).click();
  await expect(page.getByTestId('development_message_detail_mobile_page').getByTestId('subject')).toHaveValue('示範單位 VR', lazyLoad);
  await pastNavLock(page);
}
const basicInfo = (page: Page) => page.getByTestId('development_basic_info_mobile_page');
const newMessage = (page: Page) => page.getByTestId('development_message_create_mobile_page');
const messageDetail = (page: Page) => page.getByTestId('development_message_detail_mobile_page');
/**
 * Keeps the subjects that begin with 示範單位 VR, which covers both the original and the renamed
 * message. An update therefore reads as one changed entry, a removal as an empty list, and an
 * update that wrongly created a copy would read as two entries.
 */
const showFlatSubjects = async (page: Page) =>
  (await standinCall<Json[]>(page, 'dev/gateway/handlers/developments.ts', 'developmentMessageRows')).filter((row) => String(row.subject).startsWith('示範單位 VR')).map((row) => row.subject);

// 海濱豪庭's hub → 近期活動.
async function openEventList(page: Page, account: string): Promise<void> {
  await openHarbourCrestHub(page, account);
  await page.getByTestId('development_detail_category_button_9016').click();
  await expect(page.getByTestId('development_event_list_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}
/**
 * Limited to visible rows, since a click needs a single match and hidden copies of the list would
 * otherwise count. The text narrows it to one event.
 */
const eventRow = (page: Page, text: string) => page.locator('[data-testid^="development_event_item_"]').filter({ visible: true, hasText: text });
// 近期活動 → 開放示範單位, its editor drawn.
async function openShowFlatEvent(page: Page, account: string): Promise<void> {
  await openEventList(page, account);
  await eventRow(page, '開放示範單位').click();
  // The title field having its stored value shows that the record has arrived. Filling the field
  // earlier could let the loaded record replace the typed title.
  await expect(page.getByTestId('event_title')).toHaveValue('開放示範單位', lazyLoad);
  await pastNavLock(page);
}
/**
 * Reads the events of development 101 and keeps the two title families that the recipes touch:
 * 開放示範單位, with or without a suffix, and 代理簡介會. The event recipes narrow the list further, to a
 * count or to one family.
 */
const eventTitles = async (page: Page) =>
  (await gatewayRead<{ results: Json[] }>(page, 'private/qmDevelopmentEvent/v2/developments/events/?developmentId=101')).results.map((row) => row.title).filter((title) => String(title).startsWith('開放示範單位') || String(title).startsWith('代理簡介會'));
/**
 * Clicks the text 確認 in the dialog without checking the question, unlike alertOk. It suits the
 * event editor's save, where one dialog is expected to be open.
 */
const confirmText = (page: Page) => page.getByTestId('base_alert_dialog').getByText('確認', { exact: true }).click();

// The phone book → 陳美華 (QM3804) → 懲罰員工(IT), in the mode `mode`.
async function openPenalties(page: Page, account: string, mode: '公眾網模式' | '內部模式'): Promise<void> {
  // Opens the penalty page for the colleague and checks that it is about QM3804 before anything is
  // typed. The two modes share one form, and the mode decides which request the same apply button
  // sends.
  await openColleagueProfile(page, account);
  await pastNavLock(page);
  await page.getByTestId('personal_info_penalty').click();
  await expect(page.getByTestId('penalty_user')).toHaveText('員工: QM3804', lazyLoad);
  // Only the internal mode is chosen from the list; for the public mode the page is left as it
  // opens. The notice text is awaited because it shows that the form has switched, and a penalty
  // applied before that could go out under the other mode.
  if (mode === '內部模式') {
    await page.getByTestId('penalty_mode').selectOption('內部模式');
    await expect(page.getByTestId('penalty_notice')).toHaveText('* 懲罰員工會令該員工無法在電話薄中顯示', lazyLoad);
  }
  await pastNavLock(page);
}
/**
 * Fills the form without sending it, so it can serve both as a recipe's edit and as part of the
 * setup in openWithPenalty. The start comes from the penalty_now control and the end from the
 * calendar.
 */
async function fillPenalty(page: Page, reason: string): Promise<void> {
  await page.getByTestId('penalty_now').click();
  await page.getByTestId('penalty_date_end').click();
  // The calendar is moved on by one press before a day is picked, and day 15 is used because it
  // exists in every month. The choice so stays possible whatever day the run takes place.
  await page.getByTestId('calendar_next').click();
  await page.getByTestId('calendar_day_15').click();
  await page.getByTestId('calendar_confirm').click();
  await page.getByTestId('penalty_reason').fill(reason);
}
/**
 * The click and its confirmation belong together: a recipe uses this as its press, so a next press
 * goes through the question again.
 */
async function applyPenalty(page: Page): Promise<void> {
  await page.getByTestId('penalty_apply').click();
  await alertOk(page, '您確定要懲罰該員工(陳美華)嗎？');
}
// One penalty of that mode added through the page, listed, before the walk's press.
async function openWithPenalty(page: Page, account: string, mode: '公眾網模式' | '內部模式'): Promise<void> {
  // Prepares the removal recipes. A penalty has to exist before one can be removed, so it is added
  // through the page and must then be the single card listed. Its reason, 多次遲到, is the value those
  // recipes expect in holds.before.
  await openPenalties(page, account, mode);
  await fillPenalty(page, '多次遲到');
  await applyPenalty(page);
  await expect(page.getByText('已成功懲罰該員工')).toBeVisible(lazyLoad);
  await expect(page.getByTestId('penalty_card')).toHaveCount(1, lazyLoad);
  // The success notice must have gone before the walk goes on, so that a notice left over from
  // this setup is not on the page when the recipe's own press is judged.
  await expect(page.getByText('已成功懲罰該員工')).toHaveCount(0, lazyLoad);
  await pastNavLock(page);
}
/**
 * Takes the listing first and returns the reader, so a recipe can write held:
 * penaltyReasons('GetListingPenalty') directly. The reader maps the listed records of QM3804 to
 * their reasons; with no record it gives an empty list.
 */
const penaltyReasons = (list: 'GetListingPenalty' | 'GetListingProtection') => async (page: Page) =>
  (await gatewayRead<{ results: Json[] }>(page, `private/qmuser/v2/users/${list}?userId=QM3804&limit=50&offset=0`)).results.map((row) => row.reason);
/**
 * Removal asks for a reason in an input box instead of a plain question. The text 已處理 typed here
 * is not the penalty's own reason and no held check looks at it. Taking the first card is enough
 * because openWithPenalty leaves exactly one.
 */
async function removePenalty(page: Page): Promise<void> {
  await page.getByTestId('penalty_card').first().getByTestId('penalty_remove').click();
  const ask = page.getByTestId('base_input_box_dialog');
  await ask.getByTestId('base_input_box_field').fill('已處理');
  await ask.getByTestId('base_input_box_confirm').click();
}

// The photo booth's approvals (電話簿 → 批核相片), 李小明's waiting photo (100102) open.
async function openWaitingPhoto(page: Page, account: string): Promise<void> {
  // The route goes through the tiles and a tab because the approvals have no opener of their own
  // here. Every change of screen is awaited by its test id before the next click.
  await signIn(page, account);
  await page.getByTestId('tabIcon:常用工具').click();
  await pastNavLock(page);
  await page.getByTestId('assistant_page_tiles').getByTestId('module_tile:addressBook').click();
  await expect(page.getByTestId('contacts_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('contacts_page').getByRole('tab').filter({ hasText: '批核相片' }).click();
  await expect(page.getByTestId('contacts_approval_photos_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
  // The status menu is set to 待批核 before the rows are counted. Three rows mean that the filtered
  // list has arrived; picking a row sooner could hit a list that is about to be replaced.
  await page.getByTestId('base_menu_bar_dialog_狀態').click();
  await page.getByTestId('cupertino_action_sheet_item_待批核').click();
  const rows = page.getByTestId('contacts_approval_photos_list_expanded').locator('[data-testid^="contacts_approval_photos_item_"]');
  await expect(rows).toHaveCount(3, lazyLoad);
  await pastNavLock(page);
  // The row is found by number and status together, so the recipe starts from a photo that is
  // still waiting. The check after it makes sure that the detail shown is that of the same number.
  await rows.filter({ hasText: '100102 - WaitingForApproval' }).click();
  await expect(photoDetail(page).getByTestId('contacts_approval_photos_row_編號')).toHaveText('編號: 100102', lazyLoad);
  await pastNavLock(page);
}
/**
 * Declared below the opener that uses it. That works because the opener reads it when it runs,
 * long after the module has loaded; calling it while the module loads would fail.
 */
const photoDetail = (page: Page) => page.getByTestId('contacts_approval_photos_detail_page');

// 40001's own 人事資料 → 緊急聯絡人, opened by its address behind his personal password.
async function openUrgentContact(page: Page, account: string): Promise<void> {
  await signIn(page, account);
  // A full page load at the address, not a step inside the app, which is why the sign-in has to
  // come first. The password box is then the first thing that the page must show.
  await page.goto('/assistantGroup/contacts/QM40001/info/urgentTel');
  await expect(page.getByText('開啟個人資料')).toBeVisible(lazyLoad);
  // The typed address is a launch: its start-up notice may come over the password's box.
  await pastStartNotice(page);
  await page.getByTestId('base_input_box_field').fill('Quillmar-standin-1');
  await page.getByTestId('base_input_box_confirm').click();
  // The stored number 91234567 must be in the field before the recipe replaces it with 98765432.
  // This also confirms that the password was accepted.
  await expect(page.getByTestId('hrdata_row_UrgentPhone_field')).toHaveValue('91234567', lazyLoad);
  await pastNavLock(page);
}

// 電話簿 → 搜尋分舖 → MK01, its detail drawn.
async function openMk01(page: Page, account: string): Promise<void> {
  // Opens the first branch in the list and then checks its address, so the opener depends on MK01
  // being listed first. If the order changed, the title check would fail here, before anything
  // could be saved to or removed from another branch.
  await openBranchList(page, account);
  await page.getByTestId('contacts_user_branches_item_0').click();
  await expect(page.getByTestId('branch_detail_title').filter({ visible: true })).toHaveText('九龍旺角彌敦道600號地舖 G/F, 600 Nathan Road, Mong Kok', lazyLoad);
  await pastNavLock(page);
}
/**
 * Several views of a branch may be in the document at once, and Playwright refuses to act on more
 * than one match. The visible filter leaves the one on screen.
 */
const branch = (page: Page, id: string) => page.getByTestId(id).filter({ visible: true });
/**
 * Finds the button by its role and name, whatever the dialog asks. Branch recipes use it for
 * saving as well as removing, so it is the click before it that decides what gets confirmed.
 */
const confirmButton = (page: Page) => page.getByTestId('base_alert_dialog').getByRole('button', { name: '確認' }).click();
const branchesNaming = (page: Page, text: string) => standinCall<string[]>(page, 'dev/gateway/handlers/staff.ts', 'StaffStandin.branchCodesNaming', [text]);

// 訊息中心 → 工作資訊 → 報告板, its list drawn.
async function openNoticeBoard(page: Page, account: string): Promise<void> {
  await signIn(page, account);
  await page.getByTestId('tabIcon:訊息中心:item').click();
  await page.getByTestId('message_page').getByRole('tab', { name: '工作資訊' }).click();
  await page.getByTestId('job_message_page').getByRole('tab', { name: '報告板' }).click();
  // Row 1 is the 系統維護 notice, which the removal recipe deletes by that same position. Awaiting its
  // name proves both that the list is drawn and that the position still belongs to it.
  await expect(page.getByTestId('report_list_view_item_1').getByTestId('report_name')).toHaveText('系統維護', lazyLoad);
  await pastNavLock(page);
}
/**
 * Reads up to 50 notices as whole records, leaving it to each recipe to pick by noticeboardName.
 */
const notices = async (page: Page) => (await gatewayRead<{ results: Json[] }>(page, 'private/qmMessage/v2/Noticeboards/?limit=50&offset=0')).results;

// As 49001, 海濱豪庭's 首批價單公佈 (its ⋮ → 詳情/附件) on its 附件 tab, DA-0102 (會所外觀.jpg) listed.
async function openPriceListAttachments(page: Page, account: string): Promise<void> {
  // Same route through the message log as openShowFlatMessage, but it ends one step further, on
  // the attachment tab. Both attachment recipes start here, and both depend on the DA-0102 row
  // being drawn with its original name.
  await openHarbourCrestHub(page, account);
  await page.getByTestId('development_detail_category_button_9017').click();
  const log = page.getByTestId('development_information_list_mobile_page');
  await expect(log).toContainText('首批價單公佈', lazyLoad);
  await pastNavLock(page);
  await log.locator('[data-testid^="development_information_list_item_"]', { hasText: '首批價單公佈' }).locator('[data-testid^="development_message_more_"] > *').first().click();
  await page.getByText('詳情/附件', { exact: true }).click();
  await expect(messageDetail(page).getByTestId('subject')).toHaveValue('首批價單公佈', lazyLoad);
  await pastNavLock(page);
  await messageDetail(page).getByRole('tab', { name: '附件', exact: true }).click();
  await expect(page.getByTestId('development_attachment_row_DA-0102')).toContainText('會所外觀.jpg', lazyLoad);
  await pastNavLock(page);
}
/**
 * Selects by attachmentId and returns names, so a rename shows as a different name in a list of
 * one, and a removal as an empty list. Selecting by name would make a renamed attachment look like
 * a removed one.
 */
const clubhouse = async (page: Page) =>
  (await standinCall<Json[]>(page, 'dev/gateway/handlers/developments.ts', 'developmentAttachmentRows')).filter((row) => row.attachmentId === 'DA-0102').map((row) => row.attachmentName);

// 常用工具 → the avatar → 帳戶資訊: one's own record in its dialog.
async function openOwnAccount(page: Page, account: string): Promise<void> {
  await signIn(page, account);
  await page.getByTestId('tabIcon:常用工具').click();
  await pastNavLock(page);
  await page.getByTestId('assistant_avatar').click();
  await page.getByTestId('cupertino_action_sheet_item_帳戶資訊').click();
  await expect(page.getByTestId('module_dialog').getByTestId('record_personal_info_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}
/**
 * The header's text box is found by role, so this needs the header to hold a single one. The
 * dialog scope keeps it apart from fields on the page behind.
 */
const ownSummary = (page: Page) => page.getByTestId('module_dialog').getByTestId('record_personal_info_header').getByRole('textbox');

// 訊息中心 → 工作資訊, 總部廣播 held down for its mute sheet.
async function openChannelMute(page: Page, option = '1小時'): Promise<void> {
  // Imitates a long press by hand: move to the middle of the row, press, hold until the wanted
  // option appears, then release. Choosing the option is left to the caller. The option names the
  // state expected, 1小時 for a channel that can be muted and 取消靜音 for one that already is.
  const row = page.getByTestId('job_message_page').getByTestId('message_channel_list_view_item_1').first();
  await expect(row).toContainText('總部廣播', lazyLoad);
  // boundingBox gives null for an element that is not visible, and the assertion with ! accepts
  // that risk because the row's text was awaited just before.
  const box = (await row.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The wait for the option replaces a fixed holding time: the button stays down for as long as
  // the sheet needs. Releasing earlier could end the gesture as an ordinary click on the row.
  await expect(page.getByText(option, { exact: true })).toBeVisible(lazyLoad);
  await page.mouse.up();
}
/**
 * Opens the tab without awaiting the channel list; openChannelMute waits for the row itself before
 * it measures it.
 */
async function openJobMessages(page: Page, account: string): Promise<void> {
  await signIn(page, account);
  await page.getByTestId('tabIcon:訊息中心:item').click();
  await page.getByTestId('message_page').getByRole('tab', { name: '工作資訊' }).click();
  await pastNavLock(page);
}
/**
 * Joins channel and period into one string per muted channel, such as "headquarter_broadcast 3".
 * Recipes can then compare plain lists, and a mute stored with another period would not match.
 */
const mutedChannels = async (page: Page) => (await gatewayRead<{ muteChannels: Json[] }>(page, 'qmUserProfile/userProfile')).muteChannels.map((mute) => `${String(mute.channelId)} ${String(mute.periodId)}`);

// 一手 → 海濱豪庭 → 其他工具 → 入票量, its first rows drawn.
async function openRegistrations(page: Page, account: string): Promise<void> {
  await openHarbourCrestHub(page, account);
  const entry = page.getByTestId('development_detail_category_button_9013');
  await expect(entry).toBeVisible(lazyLoad);
  await pastNavLock(page);
  await entry.click();
  // The first row must be there before a recipe opens or deletes item 0.
  await expect(page.getByTestId('trading_item_0')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}
/**
 * The limit of 999 is far above the 18 records expected, so the length of the result is the true
 * number of registrations and a deletion shows as 17.
 */
const registrations = async (page: Page) =>
  (await gatewayRead<{ results: Json[] }>(page, 'developmentOnsiteMarker/private/developmentOnsiteMarker/?recordType=registrationsOfIntent&developmentId=101&limit=999&offset=0')).results;

// 手機打咭 as 12345 with a position and a camera that gives one grey pixel, its checks passed.
async function openClockIn(page: Page, account: string): Promise<void> {
  // Permission and position are set on the browser context before signing in, so they are in place
  // when the clock-in page runs its checks. Without them the expected 檢查成功 could not be relied on.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 22.3193, longitude: 114.1694, accuracy: 30 });
  // The listener stays on the page for its whole life, so every photo request is answered,
  // including the one raised by a second press. It has to be in place before the first press,
  // since a chooser opened without a listener would get no file. greyPixel is declared further
  // down but is read only when a chooser opens.
  page.on('filechooser', (chooser) => void chooser.setFiles({ name: 'face.jpg', mimeType: 'image/jpeg', buffer: greyPixel }));
  await signIn(page, account);
  await page.getByTestId('tabIcon:手機打咭:item').click();
  await expect(page.getByTestId('attendance_config_isPass')).toHaveText('檢查成功', { timeout: stretched(20_000) });
  await pastNavLock(page);
}
// The smallest JPEG a decoder takes: one grey pixel.
const greyPixel = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
  'base64',
);

// 二手 → 雲端硬碟: one's own drive in the photo picker, its first picture open in the gallery.
async function openOwnDrivePicture(page: Page, account: string): Promise<void> {
  await openPersonalDrive(page, account);
  // The gallery counts pictures, 15 of them, while ownDriveCount reports 20 items for the whole
  // drive. The two numbers are different counts, and deleting one picture lowers each by one.
  await page.locator('[data-testid^="cloud_file_item_PD-"]').first().click();
  await expect(page.getByTestId('gallery_number_row')).toHaveText('1/15', lazyLoad);
  await pastNavLock(page);
}
/**
 * Uses the total that the server reports, not the length of the returned page, so the limit of 50
 * has no influence on the count.
 */
const ownDriveCount = async (page: Page) => (await gatewayRead<{ total: number }>(page, 'private/qmDrive/v1/items/?driveId=users:QM49001&limit=50&offset=0')).total;

// What the stand-in received on a road it keeps nothing of (dev/gateway/received_writes.ts).
const received = (page: Page, road: string) => standinCall<Json[]>(page, 'dev/gateway/received_writes.ts', 'receivedOn', [road]);

const noticeForm = (page: Page) => page.getByTestId('development_noti_create_mobile_page');

/** One's own 我的樓盤 as the stand-in holds it. */
async function ownUnitsOf(page: Page, userId: string): Promise<string[]> {
  // Reads one settings record whose data field is itself a JSON text holding a list of unit ids.
  const row = await gatewayRead<{ data?: string } | null>(page, `private/qmAppSettings/v2/appSettings?appId=qmsecondhand&sectionId=secondhandMyOwnerships&userId=${userId}`);
  // No record, or a record without data, means that nothing was starred, and gives an empty list.
  // The JSON text is parsed only when there is some, since parsing a missing value would throw.
  return row?.data ? (JSON.parse(row.data) as string[]) : [];
}

/** 更多 → 佣金套現 → 申請, the consent given and the eight steps filled, on the confirmation page. */
async function openCashOutConfirmation(page: Page, account: string): Promise<void> {
  // Everything before the confirmation page is setup, because the request goes out only at the
  // end. A recipe that starts here therefore has no edit of its own and checks the figures shown
  // on the summary instead.
  await signIn(page, account);
  await page.getByTestId('tabIcon:更多').click();
  await pastNavLock(page);
  await page.getByTestId('module_tile:cashOut').click();
  await expect(page.getByTestId('cash_out_record_0')).toBeVisible(lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('cash_out_apply').click();
  await page.getByTestId('base_alert_dialog').getByText('確認', { exact: true }).click();
  await expect(page.getByTestId('cash_out_step_0')).toBeVisible(lazyLoad);
  // Each key is the last part of a field's test id, so { noOfChildren: '2' } fills
  // cash_out_input_noOfChildren. The fields are filled one after another, in the order written.
  const fill = async (values: Record<string, string>) => {
    for (const [field, text] of Object.entries(values)) await page.getByTestId(`cash_out_input_${field}`).fill(text);
  };
  // The argument is the step being left, counted from 0. next(2) clicks the button and then waits
  // until step 3 is marked as current, so the following fill cannot reach for fields of a step
  // that is not drawn yet.
  const next = async (step: number) => {
    await page.getByTestId('base_step_page_next').click();
    // Leaving step 7 leads to the confirmation page, which has no step 8 to wait for. The caller
    // awaits the send button there instead.
    if (step < 7) await expect(page.getByTestId(`base_step_bar_step_${String(step + 1)}`)).toHaveAttribute('aria-current', 'step', lazyLoad);
  };
  await fill({ expectedLoanAmount: '50000' });
  await next(0);
  await fill({ eName: 'CHAN TAI MAN', cName: '陳大文', hkidLetters: 'A', hkidDigits: '123456', hkidCheck: '7' });
  await page.getByTestId('cash_out_date_of_birth').click();
  await page.getByTestId('calendar_day_15').click();
  await page.getByTestId('calendar_confirm').click();
  await next(1);
  await fill({ address: '九龍彌敦道1號', yrAtResAddr: '3.5', mobileNo: '91234567', email: 'tm.chan@example.test', rmgAmount: '12000' });
  await next(2);
  await page.getByTestId('cash_out_marital_1').click();
  await fill({ noOfChildren: '2' });
  await next(3);
  await fill({ companyName: 'Quillmar地產代理有限公司', position: '營業員', dept: 'DIT1', officeAddr: '旺角彌敦道600號', officePhoneNo: '23881001' });
  await next(4);
  // The relationship is ticked on step 5. Step 6 needs no input and is passed by a second call
  // directly after, and the last tick belongs to step 7.
  await page.getByTestId('cash_out_relationship_1').check();
  await next(5);
  await next(6);
  await page.getByTestId('cash_out_confirm_2').check();
  await next(7);
  await expect(page.getByTestId('cash_out_info_send')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}

// 39001's 放盤站 → AG-0001 → 2. → 生成櫥窗Display → the first Chinese portrait template, its form filled with a
// slogan, a display text and one of the listing's photos: 列印 enabled.
async function openPosterForm(page: Page): Promise<void> {
  // openStationAgreement takes only the page, and hands back the locator of the title, which is
  // used here to see that step 2 has been reached.
  const title = await openStationAgreement(page);
  await pastNavLock(page);
  await page.getByTestId('next_step_button').click();
  await expect(title).toHaveText(/^2\. /, lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('post_info_window_display').click();
  await expect(page.getByTestId('poster_template_indicator')).toHaveText('1/2', lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('poster_template_next').click();
  // The message that the slogan must not be empty is expected on the fresh form. It shows that the
  // form is drawn and still blank before it is filled.
  await expect(page.getByTestId('poster_description_error')).toHaveText('特色標語不能為空', lazyLoad);
  await page.getByTestId('poster_description').fill('近地鐵 全海景');
  await page.getByTestId('poster_display_text1').fill('海天花園 高層');
  await pastNavLock(page);
  await page.getByTestId('poster_photo_add').click();
  // Only visible checkboxes count, and the first is taken, since any photo of the listing will do
  // for the poster.
  const first = page.locator('[data-testid^="cloud_file_checkbox_"]').filter({ visible: true }).first();
  await expect(first).toBeVisible(lazyLoad);
  await first.click();
  await page.getByTestId('selection_confirm').first().click();
  // One photo alone brings up the suggestion to add a floor plan. It has to be confirmed, or the
  // dialog would stay over the form and the count of 1/3 could not be trusted.
  await alertOk(page, '建議加入平面圖');
  await expect(page.getByTestId('poster_photo_count')).toHaveText('1/3', lazyLoad);
  await expect(page.getByTestId('poster_render_button')).toBeEnabled();
  await pastNavLock(page);
}
/**
 * Checks everything openPosterForm put in, and that the button is enabled, so the person could
 * press 列印 again without typing anything. The values must be changed here and in the opener
 * together.
 */
const posterKept = async (page: Page) => {
  await expect(page.getByTestId('poster_description')).toHaveValue('近地鐵 全海景');
  await expect(page.getByTestId('poster_display_text1')).toHaveValue('海天花園 高層');
  await expect(page.getByTestId('poster_photo_count')).toHaveText('1/3');
  await expect(page.getByTestId('poster_render_button')).toBeEnabled();
};
/**
 * The preview's address is the sign that the whole chain behind 列印 succeeded. It gets twice the
 * usual 15 seconds because several requests run one after another before the page changes.
 */
const posterPreview = (page: Page) => expect(page).toHaveURL(/\/display\/render\/preview$/, { timeout: stretched(30_000) });
const posterBase = {
  family: 'listings',
  account: '39001',
  // The account argument is left out, as openStationAgreement is not given one. The account in
  // this base still has to match the user whose records the checks read, QM39001.
  open: (page: Page) => openPosterForm(page),
  edit: async () => undefined,
  // One press serves five recipes: it makes the app ask for a short link, a QR picture, a drive
  // item, the upload of its bytes and the poster itself. Each recipe spreads this base and differs
  // in which of those requests it matches and what it counts.
  press: (page: Page) => page.getByTestId('poster_render_button').click(),
  kept: posterKept,
  done: posterPreview,
  budget: 120_000,
} as const;
/**
 * Counts the drive items named qrcode.png that belong to QM39001. An item whose bytes never
 * arrived is not among them, as the values of the posterQrPicture recipe show.
 */
const qrPictures = async (page: Page) =>
  (await standinCall<Json[]>(page, 'dev/gateway/handlers/drive_album.ts', 'StandinPersonalDrive.items', ['QM39001'])).filter((item) => item.name === 'qrcode.png').length;

/**
 * Compares by rowKey, not by the road alone. A recipe with no counterpart in the table gets -1 and
 * would sort before all others.
 */
const tableIndex = (recipe: RowRecipe) => writeRoadTable.findIndex((row) => rowKey(row) === rowKey(recipe));

/**
 * A recipe opens a page, edits it, presses, and checks with kept that the page still has the edit.
 * held reads what the server side has, and holds gives the expected reading before the press,
 * after the first press (once) and after the next one (end). In rows whose next is 'asks' end
 * equals once, because the question holds back a second record. Rows that send again repeat a save
 * or removal harmlessly, or count 2 where every request received is counted.
 */
const walked: readonly RowRecipe[] = [
  rowRecipe({
    road: 'POST private/qmLocation/v4/Promotion',
    title: '營業位置 → 金星閣 → 推介數據: a material’s 標題 → 儲存',
    family: 'business scope',
    account: '42001',
    request: { method: 'POST', path: /\/qmLocation\/v4\/Promotion$/ },
    // Tab 3 is 推介數據 in the editor's four tabs.
    open: (page, account) => openKamSingTab(page, account, 3),
    edit: (page) => page.getByTestId(promotionTitle).fill('金星閣 新示範單位'),
    press: (page) => page.getByTestId('business_location_save').click(),
    kept: (page) => expect(page.getByTestId(promotionTitle)).toHaveValue('金星閣 新示範單位'),
    // A record without materials yields undefined here instead of throwing, so the failure reads
    // as a wrong title. Only the first material is looked at, the same one that the edit changes.
    held: async (page) => ((await gatewayRead<{ materials: Json[] }>(page, 'private/qmLocation/v4/Promotion/L-TKS-KS')).materials[0] ?? {}).title,
    holds: { before: '金星閣示範單位', once: '金星閣 新示範單位', end: '金星閣 新示範單位' },
    next: { does: 'sendsAgain' },
  }),
  rowRecipe({
    road: 'POST private/qmLocation/v4/Seo',
    title: '營業位置 → 金星閣 → SEO: metakeyword → 儲存',
    family: 'business scope',
    wide: true,
    account: '42001',
    request: { method: 'POST', path: /\/qmLocation\/v4\/Seo$/ },
    // Tab 2 is SEO. Both recipes on this record use the same save button, and the open tab decides
    // which request it sends.
    open: (page, account) => openKamSingTab(page, account, 2),
    edit: (page) => page.getByTestId(seoKeywords).fill('金星閣,放盤,成交,太古'),
    press: (page) => page.getByTestId('business_location_save').click(),
    kept: (page) => expect(page.getByTestId(seoKeywords)).toHaveValue('金星閣,放盤,成交,太古'),
    held: async (page) => (await gatewayRead(page, 'private/qmLocation/v4/Seo/L-TKS-KS')).metakeyword,
    holds: { before: '金星閣,放盤,成交', once: '金星閣,放盤,成交,太古', end: '金星閣,放盤,成交,太古' },
    next: { does: 'sendsAgain' },
    done: (page) => expect(page.getByText('儲存SEO成功')).toBeVisible(lazyLoad),
  }),
  rowRecipe({
    road: 'PUT private/qmDevelopmentMessage/v2/developments/messages/:id',
    title: '一手 → 海濱豪庭 → 更新日誌 → 示範單位 VR → 詳情/附件: its subject → 儲存 → 確認',
    family: 'developments',
    wide: true,
    account: '49001',
    request: { method: 'PUT', path: /\/developments\/messages\/\d+$/ },
    open: openShowFlatMessage,
    edit: (page) => messageDetail(page).getByTestId('subject').fill('示範單位 VR（更新）'),
    // The press covers the save button and its confirmation, so that pressing again repeats both.
    // If the confirmation were left to another step, a next press would stop at the open question.
    press: async (page) => {
      await messageDetail(page).getByTestId('message_detail_save').click();
      await alertOk(page, '是否確認儲存訊息?');
    },
    // Besides the text, the save button has to be visible: the editor must still be open for the
    // change to be saved again.
    kept: async (page) => {
      await expect(messageDetail(page).getByTestId('subject')).toHaveValue('示範單位 VR（更新）');
      await expect(messageDetail(page).getByTestId('message_detail_save')).toBeVisible();
    },
    held: showFlatSubjects,
    holds: { before: ['示範單位 VR'], once: ['示範單位 VR（更新）'], end: ['示範單位 VR（更新）'] },
    next: { does: 'sendsAgain' },
    done: (page) => expect(page.getByText('儲存成功')).toBeVisible(lazyLoad),
  }),
  rowRecipe({
    road: 'DELETE private/qmDevelopmentMessage/v2/developments/messages/:id',
    title: '一手 → 海濱豪庭 → 更新日誌 → 示範單位 VR → 詳情/附件 → ⋮ → 刪除 → 確認',
    family: 'developments',
    account: '49001',
    request: { method: 'DELETE', path: /\/developments\/messages\/\d+$/ },
    open: openShowFlatMessage,
    // A removal has nothing to type, so the edit does nothing and kept looks at the original
    // subject. The other removal recipes follow the same pattern.
    edit: async () => undefined,
    press: async (page) => {
      await page.getByTestId('message_detail_more').click();
      await page.getByText('刪除', { exact: true }).click();
      await alertOk(page, '是否確認刪除訊息?');
    },
    kept: (page) => expect(messageDetail(page).getByTestId('subject')).toHaveValue('示範單位 VR'),
    held: showFlatSubjects,
    holds: { before: ['示範單位 VR'], once: [], end: [] },
    next: { does: 'sendsAgain' },
    // Success takes two signs: the notice, and the detail page being gone. A notice alone would
    // not show that the person was led away from the removed message.
    done: async (page) => {
      await expect(page.getByText('刪除成功')).toBeVisible(lazyLoad);
      await expect(messageDetail(page)).toHaveCount(0, lazyLoad);
    },
  }),
  rowRecipe({
    road: 'POST private/qmDevelopmentMessage/v2/developments/messages',
    title: '一手 → 海濱豪庭 → 可供出售單位 → ⊕: a subject → 儲存 → 確認',
    family: 'developments',
    account: '49001',
    request: { method: 'POST', path: /\/developments\/messages$/ },
    // Goes by address to the message list of one category and starts a new message there. The
    // category name on the form is awaited because it shows that the new message belongs to 可供出售單位
    // before the subject is typed.
    open: async (page, account) => {
      await openHarbourCrestDetails(page, account);
      await openInApp(page, '/firsthandGroup/firsthand/property/101/Harbour-Crest/details/23/x/messages');
      await expect(page.getByTestId('development_message_list_page')).toContainText('可供出售單位一覽', lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('create_development_message_button').click();
      await expect(newMessage(page).getByTestId('message_category_name')).toHaveText('可供出售單位', lazyLoad);
      await pastNavLock(page);
    },
    edit: (page) => newMessage(page).getByTestId('message_subject').fill('第二期可供出售單位'),
    press: async (page) => {
      await newMessage(page).getByTestId('message_save').click();
      await alertOk(page, '是否確認發佈訊息?');
    },
    kept: (page) => expect(newMessage(page).getByTestId('message_subject')).toHaveValue('第二期可供出售單位'),
    // Counts exact matches of the new subject: 0 before, 1 after the first press, and still 1 at
    // the end. A second message created by the next press would make it 2.
    held: async (page) => (await standinCall<Json[]>(page, 'dev/gateway/handlers/developments.ts', 'developmentMessageRows')).filter((row) => row.subject === '第二期可供出售單位').length,
    holds: { before: 0, once: 1, end: 1 },
    next: { does: 'asks' },
  }),
  rowRecipe({
    road: 'POST private/qmDevelopmentEvent/v2/developments/events',
    title: '一手 → 海濱豪庭 → 其他工具 → ⊕ → 新增活動: a title → 儲存 → 確認',
    family: 'developments',
    account: '49001',
    request: { method: 'POST', path: /\/developments\/events$/ },
    open: async (page, account) => {
      await openHarbourCrestHub(page, account);
      await page.getByTestId('development_information_add_action').click();
      await page.getByText('新增活動', { exact: true }).click();
      await expect(page.getByTestId('development_event_create_page')).toBeVisible(lazyLoad);
      await pastNavLock(page);
    },
    edit: (page) => page.getByTestId('event_title').fill('代理簡介會'),
    press: async (page) => {
      await page.getByTestId('event_save').click();
      await confirmText(page);
    },
    kept: (page) => expect(page.getByTestId('event_title')).toHaveValue('代理簡介會'),
    // eventTitles also returns the 開放示範單位 event, so the count is narrowed to the new title.
    held: async (page) => (await eventTitles(page)).filter((title) => title === '代理簡介會').length,
    holds: { before: 0, once: 1, end: 1 },
    next: { does: 'asks' },
  }),
  rowRecipe({
    road: 'PUT private/qmDevelopmentEvent/v2/developments/events/:id',
    title: '一手 → 海濱豪庭 → 近期活動 → 開放示範單位: its title → 儲存 → 確認',
    family: 'developments',
    account: '49001',
    request: { method: 'PUT', path: /\/developments\/events\/\d+$/ },
    open: openShowFlatEvent,
    edit: (page) => page.getByTestId('event_title').fill('開放示範單位（延期）'),
    press: async (page) => {
      await page.getByTestId('event_save').click();
      await confirmText(page);
    },
    kept: (page) => expect(page.getByTestId('event_title')).toHaveValue('開放示範單位（延期）'),
    // A prefix is used, not equality, because the title gains the suffix （延期）. The result has to
    // stay a list of one; the old and the new title side by side would mean that the update made a
    // copy.
    held: async (page) => (await eventTitles(page)).filter((title) => String(title).startsWith('開放示範單位')),
    holds: { before: ['開放示範單位'], once: ['開放示範單位（延期）'], end: ['開放示範單位（延期）'] },
    next: { does: 'sendsAgain' },
    done: (page) => expect(page.getByText('儲存成功')).toBeVisible(lazyLoad),
  }),
  rowRecipe({
    road: 'DELETE private/qmDevelopmentEvent/v2/developments/events/:id',
    title: '一手 → 海濱豪庭 → 近期活動 → 開放示範單位 → ⋮ → 刪除訊息 → 確認',
    family: 'developments',
    account: '49001',
    request: { method: 'DELETE', path: /\/developments\/events\/\d+$/ },
    open: openShowFlatEvent,
    edit: async () => undefined,
    press: async (page) => {
      await page.getByTestId('event_more').click();
      await page.getByText('刪除訊息', { exact: true }).click();
      await alertOk(page, '你是否要刪除此活動?');
    },
    kept: (page) => expect(page.getByTestId('event_title')).toHaveValue('開放示範單位'),
    // Exact equality is enough, since a removal does not change the title: the count goes from 1
    // to 0 and a repeated removal leaves it at 0.
    held: async (page) => (await eventTitles(page)).filter((title) => title === '開放示範單位').length,
    holds: { before: 1, once: 0, end: 0 },
    next: { does: 'sendsAgain' },
    done: (page) => expect(page.getByText('刪除成功')).toBeVisible(lazyLoad),
  }),
  rowRecipe({
    road: 'PUT private/qmPhotoBooth/v2/Photos',
    title: '電話簿 → 批核相片 → 待批核 → 100102 → 批核 → 確認',
    family: 'colleagues',
    account: '38005',
    request: { method: 'PUT', path: /\/qmPhotoBooth\/v2\/Photos$/ },
    open: openWaitingPhoto,
    edit: async () => undefined,
    // The input box dialog serves other actions too, such as removing a penalty, so its wording is
    // checked before it is confirmed. No comment is typed for an approval.
    press: async (page) => {
      await photoDetail(page).getByTestId('contacts_approval_photos_Approved').click();
      const dialog = page.getByTestId('base_input_box_dialog');
      await expect(dialog).toContainText('相片狀態更新確認');
      await dialog.getByTestId('base_input_box_confirm').click();
    },
    // The button must be enabled again, not merely present, for the next press to be possible.
    kept: (page) => expect(photoDetail(page).getByTestId('contacts_approval_photos_Approved')).toBeEnabled(),
    // The photo that the page numbers 100102 is read back here under the id PB-1002-W. The status,
    // not a count, is compared, so approving it twice gives the same result as once.
    held: async (page) => (await gatewayRead(page, 'private/qmPhotoBooth/v2/Photos/PB-1002-W')).status,
    holds: { before: 'WaitingForApproval', once: 'Approved', end: 'Approved' },
    next: { does: 'sendsAgain' },
    done: (page) => expect(page.getByText('批核成功', { exact: true })).toBeVisible(lazyLoad),
  }),
  rowRecipe({
    road: 'POST private/qmuser/v2/users/InsertPenalty',
    title: '電話簿 → 陳美華 → 懲罰員工(IT) → 公眾網模式: dates and a reason → 提交 → 確認',
    family: 'colleagues',
    wide: true,
    account: '38003',
    request: { method: 'POST', path: /\/users\/InsertPenalty$/ },
    open: (page, account) => openPenalties(page, account, '公眾網模式'),
    // The same form is used for the internal mode with a different reason, 客戶投訴. Each recipe reads
    // its own listing, so a penalty that ended up under the wrong mode would leave the expected
    // list empty.
    edit: (page) => fillPenalty(page, '多次遲到'),
    press: applyPenalty,
    kept: (page) => expect(page.getByTestId('penalty_reason')).toHaveValue('多次遲到'),
    held: penaltyReasons('GetListingPenalty'),
    holds: { before: [], once: ['多次遲到'], end: ['多次遲到'] },
    next: { does: 'asks' },
  }),
  rowRecipe({
    road: 'POST private/qmuser/v2/users/InsertProtection',
    title: '電話簿 → 陳美華 → 懲罰員工(IT) → 內部模式: dates and a reason → 提交 → 確認',
    family: 'colleagues',
    account: '38003',
    request: { method: 'POST', path: /\/users\/InsertProtection$/ },
    open: (page, account) => openPenalties(page, account, '內部模式'),
    edit: (page) => fillPenalty(page, '客戶投訴'),
    press: applyPenalty,
    kept: (page) => expect(page.getByTestId('penalty_reason')).toHaveValue('客戶投訴'),
    held: penaltyReasons('GetListingProtection'),
    holds: { before: [], once: ['客戶投訴'], end: ['客戶投訴'] },
    next: { does: 'asks' },
  }),
  penaltyRemoved('DeletePenalty', '公眾網模式', 'a penalty', 'GetListingPenalty'),
  penaltyRemoved('DeleteProtection', '內部模式', 'a protection', 'GetListingProtection'),
  rowRecipe({
    road: 'POST private/qmuser/v2/HrDataRequests',
    title: '電話簿 → 自己 → 人事資料 → 緊急聯絡人: a phone → 提交 → 提交',
    family: 'HR',
    wide: true,
    account: '40001',
    request: { method: 'POST', path: /\/HrDataRequests$/ },
    open: openUrgentContact,
    edit: (page) => page.getByTestId('hrdata_row_UrgentPhone_field').fill('98765432'),
    // Two buttons carry the word 提交: the form's own and the one in the dialog. The second is
    // searched inside the dialog for that reason.
    press: async (page) => {
      await page.getByTestId('hrdata_submit').click();
      await page.getByTestId('base_alert_dialog').getByRole('button', { name: '提交' }).click();
    },
    kept: (page) => expect(page.getByTestId('hrdata_row_UrgentPhone_field')).toHaveValue('98765432'),
    held: async (page) => (await standinCall<{ hrData: Json }[]>(page, 'dev/gateway/handlers/hr_data_requests.ts', 'hrRequestBodies')).map((body) => body.hrData.urgentPhone),
    holds: { before: [], once: ['98765432'], end: ['98765432'] },
    // No page lists one's requests to HR: nothing the person could read shows it, so the press asks.
    next: { does: 'asks' },
  }),
  rowRecipe({
    road: 'POST private/qmuser/v2/Branches',
    title: '電話簿 → 搜尋分舖 → ⊕: addresses and a phone → 儲存 → 確認',
    family: 'branches',
    account: '38001',
    request: { method: 'POST', path: /\/qmuser\/v2\/Branches$/ },
    open: async (page, account) => {
      await openBranchList(page, account);
      await page.getByTestId('contacts_user_branches_add').click();
      // On the blank form the address row is marked as an error. That mark is awaited as the sign
      // that the new branch's form is drawn and checked before the fields are filled.
      await expect(page.getByTestId('branch_detail_display_address_row')).toHaveAttribute('data-error', 'true', lazyLoad);
      await pastNavLock(page);
    },
    // The Chinese address typed here is also the text by which held finds the new branch
    // afterwards, so the two have to be changed together.
    edit: async (page) => {
      await branch(page, 'branch_detail_display_address').fill('香港灣仔莊士敦道288號');
      await branch(page, 'branch_detail_display_address_en').fill('88 Johnston Road');
      await branch(page, 'branch_detail_primary_phone').fill('2528 8888');
    },
    press: async (page) => {
      await branch(page, 'branch_detail_save').click();
      await confirmButton(page);
    },
    kept: (page) => expect(branch(page, 'branch_detail_display_address')).toHaveValue('香港灣仔莊士敦道288號'),
    // Searches by part of the new address because the branch's code is not known in advance. One
    // hit after both presses means that one branch was created.
    held: async (page) => (await branchesNaming(page, '莊士敦道288號')).length,
    holds: { before: 0, once: 1, end: 1 },
    next: { does: 'asks' },
  }),
  rowRecipe({
    road: 'PUT private/qmuser/v2/Branches/:branchCode',
    title: '電話簿 → 搜尋分舖 → MK01: its phone → 儲存 → 確認',
    family: 'branches',
    wide: true,
    account: '38001',
    request: { method: 'PUT', path: /\/qmuser\/v2\/Branches\/MK01$/ },
    open: openMk01,
    edit: (page) => branch(page, 'branch_detail_primary_phone').fill('2388 9999'),
    press: async (page) => {
      await branch(page, 'branch_detail_save').click();
      await confirmButton(page);
    },
    // No stored value is involved: 2388 9999 has to be in the field on the page, while held reads
    // primaryPhone from the branch's record, which moves from 2388 1001 to the same number.
    kept: (page) => expect(branch(page, 'branch_detail_primary_phone')).toHaveValue('2388 9999'),
    held: async (page) => (await gatewayRead(page, 'private/qmuser/v2/Branches/MK01')).primaryPhone,
    holds: { before: '2388 1001', once: '2388 9999', end: '2388 9999' },
    next: { does: 'sendsAgain' },
    done: (page) => expect(page.getByText('儲存成功')).toBeVisible(lazyLoad),
  }),
  rowRecipe({
    road: 'DELETE private/qmuser/v2/Branches/:branchCode',
    title: '電話簿 → 搜尋分舖 → MK01 → ⋮ → 刪除 → 確認',
    family: 'branches',
    account: '38001',
    request: { method: 'DELETE', path: /\/qmuser\/v2\/Branches\/MK01$/ },
    open: openMk01,
    edit: async () => undefined,
    press: async (page) => {
      await branch(page, 'branch_detail_more').click();
      await page.getByText('刪除', { exact: true }).click();
      await confirmButton(page);
    },
    // Checks the heading only, as the branch's detail has to stay open for its menu to be used
    // again.
    kept: (page) => expect(branch(page, 'branch_detail_title')).toContainText('九龍旺角彌敦道600號地舖'),
    // The double quotes are part of the text searched for, so the code has to appear as a whole
    // quoted value and not as a piece of a longer one.
    held: async (page) => (await branchesNaming(page, '"MK01"')).length,
    holds: { before: 1, once: 0, end: 0 },
    next: { does: 'sendsAgain' },
    done: (page) => expect(page.getByText('刪除成功')).toBeVisible(lazyLoad),
  }),
  rowRecipe({
    road: 'POST private/qmMessage/v2/Noticeboards',
    title: '訊息中心 → 工作資訊 → 報告板 → ⊕: a team, a title and words → 發佈',
    family: 'messages',
    account: '31001',
    request: { method: 'POST', path: /\/qmMessage\/v2\/Noticeboards$/ },
    open: async (page, account) => {
      // Starts from the list and waits for the address of the add page, since the button leads to
      // a page of its own and not to a dialog.
      await openNoticeBoard(page, account);
      await page.getByTestId('report_add_button').click();
      await expect(page).toHaveURL(/\/jobMessage\/reportBoard-add$/, lazyLoad);
      await pastNavLock(page);
    },
    edit: async (page) => {
      await page.getByTestId('report_department').selectOption('旺角一組');
      await page.getByTestId('report_title').fill('颱風安排');
      await page.getByTestId('report_content').fill('八號風球時分行暫停營業。');
    },
    press: (page) => page.getByTestId('report_send').click(),
    kept: (page) => expect(page.getByTestId('report_title')).toHaveValue('颱風安排'),
    // The notices are counted by the title typed in the edit. The body text is not compared.
    held: async (page) => (await notices(page)).filter((notice) => notice.noticeboardName === '颱風安排').length,
    holds: { before: 0, once: 1, end: 1 },
    next: { does: 'asks' },
  }),
  rowRecipe({
    road: 'PUT private/qmMessage/v2/Noticeboards/:id',
    title: '訊息中心 → 工作資訊 → 報告板 → 新年假期安排 → 編輯: its words → 儲存',
    family: 'messages',
    wide: true,
    account: '31001',
    request: { method: 'PUT', path: /\/Noticeboards\/N001$/ },
    open: async (page, account) => {
      // The layout decides the route. At 768 or wider the list sits in the left column and the
      // address contains instantMessage; below that the list is a page of its own under
      // jobMessage. A page without a fixed viewport counts as width 0 and takes the narrow route.
      // Both routes end on notice N001.
      if ((page.viewportSize()?.width ?? 0) >= 768) {
        // From 768 wide the notice board lies in the message centre's column, its notice opening beside it.
        await signIn(page, account);
        await page.getByTestId('tabIcon:訊息中心:item').click();
        await page.getByTestId('split_left').getByTestId('report_list_desktop_item_0_N001').click();
        await expect(page).toHaveURL(/\/instantMessage\/N001\/reportDetails$/, lazyLoad);
      } else {
        await openNoticeBoard(page, account);
        await page.getByTestId('report_list_view_item_0').click();
        await expect(page).toHaveURL(/\/jobMessage\/N001\/reportDetails$/, lazyLoad);
      }
      await pastNavLock(page);
      // The edit button is taken from the view on screen, since the two layouts may both have one
      // in the document.
      await page.getByTestId('reportEdit').filter({ visible: true }).click();
    },
    edit: (page) => page.getByTestId('report_detail_content').fill('一月一日及二日分行休息。'),
    press: (page) => page.getByTestId('report_detail_save').click(),
    kept: (page) => expect(page.getByTestId('report_detail_content')).toHaveValue('一月一日及二日分行休息。'),
    // Read by id, so the result is the notice's full text. Both layouts lead to the same record
    // and share these values.
    held: async (page) => (await gatewayRead(page, 'private/qmMessage/v2/Noticeboards/N001')).contentData,
    holds: { before: '一月一日分行休息一天。', once: '一月一日及二日分行休息。', end: '一月一日及二日分行休息。' },
    next: { does: 'sendsAgain' },
  }),
  rowRecipe({
    road: 'DELETE private/qmMessage/v2/Noticeboards/:id',
    title: '訊息中心 → 工作資訊 → 報告板 → 系統維護 → 刪除 → 確認',
    family: 'messages',
    account: '31001',
    request: { method: 'DELETE', path: /\/Noticeboards\/N\d+$/ },
    open: openNoticeBoard,
    edit: async () => undefined,
    press: async (page) => {
      await page.getByTestId('report_list_view_item_1').getByTestId('report_delete_button').click();
      await page.getByRole('button', { name: '確認' }).click();
    },
    kept: (page) => expect(page.getByTestId('report_list_view_item_1').getByTestId('report_name')).toHaveText('系統維護'),
    held: async (page) => (await notices(page)).filter((notice) => notice.noticeboardName === '系統維護').length,
    holds: { before: 1, once: 0, end: 0 },
    next: { does: 'sendsAgain' },
    // The name has disappeared from every row, which is checked by text because the positions move
    // up once a row is gone.
    done: (page) => expect(page.getByTestId('report_name').filter({ hasText: '系統維護' })).toHaveCount(0, lazyLoad),
  }),
  rowRecipe({
    road: 'PUT private/qmDevelopment/v2/developments/:id',
    title: '一手 → 沙田嶺峰 → 其他工具 → 基本資料: its name → 儲存 → 確認',
    family: 'developments',
    account: '49001',
    request: { method: 'PUT', path: /\/qmDevelopment\/v2\/developments\/102$/ },
    open: async (page, account) => {
      // The number 1 picks the second development, counted from 0. The name field is then awaited
      // with 沙田嶺峰, which would catch a changed order before anything is saved.
      await openDevelopmentHub(page, account, 1);
      await openHubTool(page, 9014);
      await expect(basicInfo(page).getByTestId('editor_field_displayName')).toHaveValue('沙田嶺峰', lazyLoad);
      await pastNavLock(page);
    },
    edit: (page) => basicInfo(page).getByTestId('editor_field_displayName').fill('沙田嶺峰一期'),
    press: async (page) => {
      await basicInfo(page).getByTestId('editor_save_button').click();
      // Finds the dialog by its question and clicks the word 確認 in it, instead of going through
      // alertOk.
      await page.getByTestId('base_alert_dialog').filter({ hasText: '是否確認修改?' }).getByText('確認', { exact: true }).click();
    },
    // The save button has to remain visible as well, so the edited name can be sent once more from
    // the same page.
    kept: async (page) => {
      await expect(basicInfo(page).getByTestId('editor_field_displayName')).toHaveValue('沙田嶺峰一期');
      await expect(basicInfo(page).getByTestId('editor_save_button')).toBeVisible();
    },
    held: async (page) => (await gatewayRead(page, 'private/qmDevelopment/v2/developments/102')).displayName,
    holds: { before: '沙田嶺峰', once: '沙田嶺峰一期', end: '沙田嶺峰一期' },
    next: { does: 'sendsAgain' },
    done: (page) => expect(page.getByText('儲存成功')).toBeVisible(lazyLoad),
  }),
  rowRecipe({
    road: 'PUT private/qmDevelopmentAttachment/v2/developments/attachments/:id',
    title: '一手 → 海濱豪庭 → 更新日誌 → 首批價單公佈 → 附件 → 會所外觀.jpg → 詳情: its name → 儲存 → 確認',
    family: 'developments',
    account: '49001',
    request: { method: 'PUT', path: /\/attachments\/DA-0102$/ },
    open: async (page, account) => {
      await openPriceListAttachments(page, account);
      await page.getByTestId('development_attachment_more_DA-0102').click();
      // The word may appear more than once in the document, so the last match is taken, which is
      // the entry of the menu just opened.
      await page.getByText('詳情', { exact: true }).last().click();
      await expect(page.getByTestId('attachmentName')).toHaveValue('會所外觀.jpg', lazyLoad);
      await pastNavLock(page);
    },
    edit: (page) => page.getByTestId('attachmentName').fill('會所正門.jpg'),
    // The name is saved from the attachment's own form, and the question asked is about changing,
    // not about deleting. clubhouse then finds the record by id under its new name.
    press: async (page) => {
      await page.getByTestId('development_attachment_save').click();
      await alertOk(page, '是否確認修改?');
    },
    kept: (page) => expect(page.getByTestId('attachmentName')).toHaveValue('會所正門.jpg'),
    held: clubhouse,
    holds: { before: ['會所外觀.jpg'], once: ['會所正門.jpg'], end: ['會所正門.jpg'] },
    next: { does: 'sendsAgain' },
  }),
  rowRecipe({
    road: 'DELETE private/qmDevelopmentAttachment/v2/developments/attachments/:id',
    title: '一手 → 海濱豪庭 → 更新日誌 → 首批價單公佈 → 附件 → 會所外觀.jpg → ⋮ → 刪除附件 → 確認',
    family: 'developments',
    account: '49001',
    request: { method: 'DELETE', path: /\/attachments\/DA-0102$/ },
    open: openPriceListAttachments,
    edit: async () => undefined,
    // The whole path from the row's menu to the confirmation is repeated by a next press. This
    // needs the row to be listed still, which kept checks.
    press: async (page) => {
      await page.getByTestId('development_attachment_more_DA-0102').click();
      await page.getByText('刪除附件', { exact: true }).last().click();
      await page.getByRole('dialog').filter({ hasText: '是否確認刪除附件?' }).getByText('確認', { exact: true }).click();
    },
    kept: (page) => expect(page.getByTestId('development_attachment_row_DA-0102')).toContainText('會所外觀.jpg'),
    held: clubhouse,
    holds: { before: ['會所外觀.jpg'], once: [], end: [] },
    next: { does: 'sendsAgain' },
    done: (page) => expect(page.getByTestId('development_attachment_row_DA-0102')).toHaveCount(0, lazyLoad),
  }),
  rowRecipe({
    road: 'POST private/qmPdf/v1/Pdf',
    title: '一手 → 海濱豪庭 → 其他工具 → 交易詳情: a seller → 下載',
    family: 'developments',
    wide: true,
    account: '49001',
    request: { method: 'POST', path: /\/qmPdf\/v1\/Pdf$/ },
    // The form opens as a dialog over the hub. A language is chosen here as part of the setup, so
    // the edit has only the seller's name to fill in.
    open: async (page, account) => {
      await openHarbourCrestHub(page, account);
      await page.getByTestId('development_detail_category_button_9008').click();
      await expect(page.getByTestId('development_transaction_details_widget')).toBeVisible(lazyLoad);
      await page.getByTestId('transaction_language_1').click();
      await pastNavLock(page);
    },
    edit: (page) => page.getByTestId('transaction_seller_name').fill('海濱發展有限公司'),
    // The button is looked for inside the dialog, as the seller's name is: the form itself is the
    // dialog, and kept expects it to stay open.
    press: (page) => page.getByTestId('base_alert_dialog').getByText('下載', { exact: true }).click(),
    kept: (page) => expect(page.getByTestId('transaction_seller_name')).toHaveValue('海濱發展有限公司'),
    // A document made from the body: the stand-in keeps nothing of it.
    held: async () => null,
    holds: { before: null, once: null, end: null },
    next: { does: 'sendsAgain' },
    // With nothing stored to compare, the opened preview is the only sign that the document was
    // made.
    done: (page) => expect(page.getByTestId('file_preview_page')).toBeVisible(lazyLoad),
  }),
  rowRecipe({
    road: 'PUT private/qmuser/v2/users/:userId',
    title: '常用工具 → the avatar → 帳戶資訊: the self-introduction → 儲存',
    family: 'colleagues',
    account: '38005',
    request: { method: 'PUT', path: /\/qmuser\/v2\/users\/QM38005$/ },
    open: openOwnAccount,
    edit: (page) => ownSummary(page).fill('專注港島東住宅買賣'),
    press: (page) => page.getByTestId('module_dialog').getByTestId('record_personal_info_save').click(),
    kept: (page) => expect(ownSummary(page)).toHaveValue('專注港島東住宅買賣'),
    held: async (page) => (await standinCall<Json>(page, 'dev/gateway/handlers/account_profile_writes.ts', 'storedAccountProfile', ['QM38005'])).summary ?? null,
    holds: { before: '', once: '專注港島東住宅買賣', end: '專注港島東住宅買賣' },
    next: { does: 'sendsAgain' },
    // The text is looked for in the dialog's employee section and not in the field it was typed
    // in, since the field would show it whether or not it had been saved.
    done: (page) => expect(page.getByTestId('module_dialog').getByTestId('record_personal_info_employee')).toContainText('簡介:專注港島東住宅買賣', lazyLoad),
  }),
  rowRecipe({
    road: 'PUT qmGoogleBusinessV1/syncGoogleLocationId',
    title: '電話簿 → 搜尋分舖 → CB03 → 轉換 shop code → 確認',
    family: 'branches',
    account: '38003',
    request: { method: 'PUT', path: /\/syncGoogleLocationId$/ },
    open: async (page, account) => {
      await openBranchDetail(page, account, 'CB03', '香港銅鑼灣軒尼詩道500號1樓');
      await branch(page, 'branch_detail_convert_shop_code').click();
      // The suggested business location has to be selected before the confirm button is of use.
      // Its label is awaited, and the link stored afterwards is locations/1002.
      await expect(page.getByTestId('google_linking_dropdown_label')).toHaveText('1 - Quillmar 銅鑼灣軒尼詩道分行', lazyLoad);
      await pastNavLock(page);
    },
    edit: async () => undefined,
    press: (page) => page.getByTestId('google_linking_confirm').click(),
    kept: (page) => expect(page.getByTestId('google_linking_google_code')).toHaveText('·CB03'),
    // A branch without a link gives null, which is the expected value before. Linking the same
    // location again changes nothing, so once and end are equal.
    held: async (page) => (await gatewayRead(page, 'private/qmuser/v2/Branches/CB03')).googleBusinessLocationId ?? null,
    holds: { before: null, once: 'locations/1002', end: 'locations/1002' },
    next: { does: 'sendsAgain' },
    done: (page) => expect(page.getByText('轉換成功')).toBeVisible(lazyLoad),
  }),
  rowRecipe({
    road: 'PUT qmUserProfile/userProfile',
    title: '訊息中心 → 工作資訊 → 總部廣播 held → 1小時',
    family: 'messages',
    account: '31001',
    request: { method: 'PUT', path: /\/qmUserProfile\/userProfile$/ },
    open: openJobMessages,
    edit: async () => undefined,
    // Holding the row and choosing the period belong to the press, because the sheet closes after
    // a choice. A next press has to open it afresh, which also means that the sheet must offer 1小時
    // again.
    press: async (page) => {
      await openChannelMute(page);
      await page.getByText('1小時', { exact: true }).click();
    },
    kept: (page) => expect(page.getByTestId('job_message_page').getByTestId('message_channel_list_view_item_1').first()).toContainText('總部廣播'),
    // The trailing space ends the channel id in the joined string, so a channel whose id merely
    // starts with the same letters is not counted.
    held: async (page) => (await mutedChannels(page)).filter((mute) => mute.startsWith('headquarter_broadcast ')),
    holds: { before: [], once: ['headquarter_broadcast 3'], end: ['headquarter_broadcast 3'] },
    next: { does: 'sendsAgain' },
  }),
  rowRecipe({
    road: 'PUT developmentOnsiteMarker/private/developmentOnsiteMarker',
    title: '一手 → 海濱豪庭 → 其他工具 → 入票量 → the first registration: its customer → 提交',
    family: 'developments',
    account: '49001',
    request: { method: 'PUT', path: /\/developmentOnsiteMarker\/private\/developmentOnsiteMarker\/?$/ },
    open: async (page, account) => {
      await openRegistrations(page, account);
      await page.getByTestId('trading_item_0').click();
      await expect(page.getByText('修改入票量', { exact: true })).toBeVisible(lazyLoad);
      await pastNavLock(page);
    },
    edit: (page) => page.getByTestId('customerName_field').fill('林太'),
    press: (page) => page.getByTestId('registration_submit_action').click(),
    kept: (page) => expect(page.getByTestId('customerName_field')).toHaveValue('林太'),
    // Counts the registrations by the customer name typed in. The number stays at 1 when the same
    // record is saved again, and would rise only if the change reached a second record.
    held: async (page) => (await registrations(page)).filter((row) => row.customerName === '林太').length,
    holds: { before: 0, once: 1, end: 1 },
    next: { does: 'sendsAgain' },
    done: (page) => expect(page.getByText('修改成功')).toBeVisible(lazyLoad),
  }),
  rowRecipe({
    road: 'DELETE developmentOnsiteMarker/private/developmentOnsiteMarker',
    title: '一手 → 海濱豪庭 → 其他工具 → 入票量 → the first registration → 刪除 → 確認',
    family: 'developments',
    account: '49001',
    request: { method: 'DELETE', path: /\/developmentOnsiteMarker\/private\/developmentOnsiteMarker\/?$/ },
    open: openRegistrations,
    edit: async () => undefined,
    // The press always takes row 0. The repeated press has to name the same registration, so the
    // count ends at 17; if the list had been redrawn without that row in between, row 0 would be
    // another record and the count would fall to 16.
    press: async (page) => {
      await page.getByTestId('trading_item_delete_0').click();
      await expect(page.getByText('是否確定刪除 以下記錄?')).toBeVisible(lazyLoad);
      await page.getByTestId('base_alert_dialog').getByText('確認', { exact: true }).click();
    },
    kept: (page) => expect(page.getByTestId('trading_item_0')).toBeVisible(),
    held: async (page) => (await registrations(page)).length,
    holds: { before: 18, once: 17, end: 17 },
    next: { does: 'sendsAgain' },
    done: (page) => expect(page.getByText('刪除成功')).toBeVisible(lazyLoad),
  }),
  rowRecipe({
    road: 'POST qmAttendance/v1/attendance',
    title: '手機打咭 → 外勤打咭 (a photo taken)',
    family: 'attendance',
    wide: true,
    account: '12345',
    request: { method: 'POST', path: /\/qmAttendance\/v1\/attendance$/ },
    open: openClockIn,
    edit: async () => undefined,
    // The click opens a file chooser for the photo, which the listener set in openClockIn answers
    // with its picture. No further step is needed here.
    press: (page) => page.getByTestId('attendance_clock_in_1').click(),
    // A clock-in has no edit of its own: the page stays the clock-in's.
    kept: (page) => expect(page).toHaveURL(/\/attendanceGroup/),
    // Counts the clock-ins made for the user. A repeated one would be a second record of
    // attendance, which is why this row asks first and stays at 1.
    held: async (page) => (await standinCall<Json[]>(page, 'dev/gateway/handlers/neighbourhood_attendance.ts', 'StandinClockIns.made', ['QM12345'])).length,
    holds: { before: 0, once: 1, end: 1 },
    next: { does: 'asks' },
    budget: 90_000,
  }),
  rowRecipe({
    road: 'DELETE private/qmDrive/v1/items/:id',
    title: '二手 → 雲端硬碟 → a picture → ⋮ → 刪除檔案 → 確定',
    family: 'drive',
    wide: true,
    account: '49001',
    request: { method: 'DELETE', path: /\/qmDrive\/v1\/items\/PD-[\w-]+$/ },
    open: openOwnDrivePicture,
    edit: async () => undefined,
    // The question is awaited before it is confirmed, as the menu has to close and the dialog to
    // open in between.
    press: async (page) => {
      await page.getByTestId('gallery_menu').click();
      await page.getByText('刪除檔案', { exact: true }).click();
      await expect(page.getByText('確定要刪除圖片嗎')).toBeVisible(lazyLoad);
      await page.getByTestId('showAlertDialog_ok').click();
    },
    kept: (page) => expect(page.getByTestId('gallery_number_row')).toHaveText('1/15'),
    held: ownDriveCount,
    holds: { before: 20, once: 19, end: 19 },
    next: { does: 'sendsAgain' },
    // The gallery's total drops from 15 to 14, which shows that the page itself removed the
    // picture and did more than announce it.
    done: async (page) => {
      await expect(page.getByText('刪除成功')).toBeVisible(lazyLoad);
      await expect(page.getByTestId('gallery_number_row')).toHaveText('1/14', lazyLoad);
    },
  }),
  rowRecipe({
    road: 'POST qmOAuth/v2/oauth2/token',
    title: '電話簿 → 自己 → 人事資料 → 個人資料: the personal password → 確定',
    family: 'HR',
    account: '40001',
    request: { method: 'POST', path: /\/qmOAuth\/v2\/oauth2\/token$/ },
    open: async (page, account) => {
      await signIn(page, account);
      await page.getByTestId('tabIcon:常用工具').click();
      await pastNavLock(page);
      await page.getByTestId('assistant_page_tiles').getByTestId('module_tile:addressBook').click();
      // The first entry of the list is expected to be the signed-in user's own. Its text is
      // checked before it is clicked, because the HR tab is reached through one's own profile
      // here.
      const own = page.getByTestId('employee_search_list_expanded').getByTestId('employee_search_item_0');
      await expect(own).toContainText('Fung Wai Kit', lazyLoad);
      await pastNavLock(page);
      await own.click();
      await expect(page.getByTestId('personal_info_header')).toBeVisible(lazyLoad);
      await page.getByRole('tab', { name: '人事資料' }).click();
      await expect(page.getByTestId('hrdata_tab')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('hrdata_personal').click();
      // Stops at the password box, since sending the password is what this recipe is about.
      // openUrgentContact passes the same kind of box as part of its setup.
      await expect(page.getByText('開啟個人資料')).toBeVisible(lazyLoad);
    },
    edit: (page) => page.getByTestId('base_input_box_field').fill('Quillmar-standin-1'),
    press: (page) => page.getByTestId('base_input_box_confirm').click(),
    kept: (page) => expect(page.getByTestId('base_input_box_field')).toHaveValue('Quillmar-standin-1'),
    // A check of the password: the stand-in keeps nothing of it.
    held: async () => null,
    holds: { before: null, once: null, end: null },
    next: { does: 'sendsAgain' },
    // The cards behind the box appear only if the password was accepted, so they stand in for a
    // stored value.
    done: (page) => expect(page.getByTestId('hrdata_personal_cards')).toBeVisible(lazyLoad),
  }),
  rowRecipe({
    road: 'POST private/qmDevelopmentAttachment/v2/developments/attachments/batch',
    title: '一手 → 海濱豪庭 → 可供出售單位 → ⊕: a subject and two pictures → 儲存 → 確認',
    family: 'developments',
    account: '49001',
    insideCreate: true,
    request: { method: 'POST', path: /\/developments\/attachments\/batch$/ },
    open: async (page, account) => {
      // The same route as in the recipe for a new message. This one goes on to attach files,
      // because its request is the one that records the attachments.
      await openHarbourCrestDetails(page, account);
      await openInApp(page, '/firsthandGroup/firsthand/property/101/Harbour-Crest/details/23/x/messages');
      await expect(page.getByTestId('development_message_list_page')).toContainText('可供出售單位一覽', lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('create_development_message_button').click();
      await expect(newMessage(page).getByTestId('message_category_name')).toHaveText('可供出售單位', lazyLoad);
      await pastNavLock(page);
    },
    edit: async (page) => {
      await newMessage(page).getByTestId('message_subject').fill('第二期平面圖');
      await newMessage(page).getByTestId('message_upload').click();
      await expect(page.getByTestId('azure_blob_upload_page')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('choose_file_button').click();
      // The wait for the chooser is started before the click that opens it and awaited afterwards.
      // Awaiting it first would block for ever, and starting it after the click could miss the
      // event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('選取相片').click();
      await (await chooser).setFiles([
        { name: '平面圖A.png', mimeType: 'image/png', buffer: png(320, 240) },
        { name: '平面圖B.png', mimeType: 'image/png', buffer: png(300, 200) },
      ]);
      await expect(page.getByTestId('azure_blob_upload_page').getByTestId('upload_item_name')).toHaveText(['平面圖A.png', '平面圖B.png'], lazyLoad);
      // The files are first listed on the upload page, and this button carries them over to the
      // message form. The names are checked in both places, so the save cannot run with only one
      // of them attached.
      await page.getByTestId('upload_action').click();
      await expect(newMessage(page).getByTestId('upload_item_name')).toHaveText(['平面圖A.png', '平面圖B.png'], lazyLoad);
    },
    press: async (page) => {
      await newMessage(page).getByTestId('message_save').click();
      await alertOk(page, '是否確認發佈訊息?');
    },
    // Both the subject and the two attachments must survive. Losing the files while keeping the
    // text would let a next press send a message without them.
    kept: async (page) => {
      await expect(newMessage(page).getByTestId('message_subject')).toHaveValue('第二期平面圖');
      await expect(newMessage(page).getByTestId('upload_item_name')).toHaveText(['平面圖A.png', '平面圖B.png']);
    },
    // Both file names begin with 平面圖, and the subject 第二期平面圖 plays no part here. If the batch were
    // recorded twice, the list would have four names instead of two.
    held: async (page) =>
      (await standinCall<Json[]>(page, 'dev/gateway/handlers/developments.ts', 'developmentAttachmentRows')).filter((row) => String(row.attachmentName).startsWith('平面圖')).map((row) => row.attachmentName),
    holds: { before: [], once: ['平面圖A.png', '平面圖B.png'], end: ['平面圖A.png', '平面圖B.png'] },
    next: { does: 'asks' },
    budget: 60_000,
  }),
  rowRecipe({
    road: 'DELETE qmUserProfile/userProfile?channelId',
    title: '訊息中心 → 工作資訊 → 總部廣播 (muted) held → 取消靜音',
    family: 'messages',
    account: '31001',
    request: { method: 'DELETE', path: /\/qmUserProfile\/userProfile$/ },
    open: async (page, account) => {
      await openJobMessages(page, account);
      // The channel is muted through the page so that there is something to undo, which gives the
      // expected "headquarter_broadcast 3" before the press.
      await openChannelMute(page);
      await page.getByText('1小時', { exact: true }).click();
      await expect(page.getByTestId('message_box')).toHaveText('設置靜音成功', lazyLoad);
      // The notice of the muting has to be gone first. Otherwise it could still be on the page
      // when the result of the unmuting is looked at.
      await expect(page.getByTestId('message_box')).toHaveCount(0, lazyLoad);
      await pastNavLock(page);
    },
    edit: async () => undefined,
    press: async (page) => {
      // The sheet of a muted channel is recognised by its 取消靜音 entry, so holding the row lasts
      // until that entry shows.
      await openChannelMute(page, '取消靜音');
      await page.getByText('取消靜音', { exact: true }).click();
    },
    kept: (page) => expect(page.getByTestId('job_message_page').getByTestId('message_channel_list_view_item_1').first()).toContainText('總部廣播'),
    held: async (page) => (await mutedChannels(page)).filter((mute) => mute.startsWith('headquarter_broadcast ')),
    holds: { before: ['headquarter_broadcast 3'], once: [], end: [] },
    next: { does: 'sendsAgain' },
  }),
  rowRecipe({
    road: 'DELETE private/fb/vexor/device',
    title: '電話簿 → 陳美華 → ⋮ → 登入設備 → the web device → 刪除設備 → 確認',
    family: 'colleagues',
    account: '38003',
    request: { method: 'DELETE', path: /\/fb\/vexor\/device$/ },
    open: async (page, account) => {
      await openColleagueProfile(page, account);
      await pastNavLock(page);
      await page.getByTestId('personal_info_more').click();
      await page.getByTestId('cupertino_action_sheet_item_登入設備').click();
      // All three devices are awaited, then the first is checked by its id. The press deletes by
      // position, so this order is what guarantees that the web device is the one removed.
      await expect(page.getByTestId('device_row')).toHaveCount(3, lazyLoad);
      await expect(page.getByTestId('device_row').first()).toContainText('設備編號：dev-3804-web');
      await pastNavLock(page);
    },
    edit: async () => undefined,
    press: async (page) => {
      await page.getByTestId('device_row').first().getByTestId('device_delete').click();
      await page.getByTestId('base_alert_dialog').filter({ hasText: '刪除設備資訊' }).getByRole('button', { name: '確認' }).click();
    },
    kept: (page) => expect(page.getByTestId('device_row').first()).toContainText('設備編號：dev-3804-web'),
    // Filters the listing down to the one device id. The other two devices remain, and their
    // presence should not affect the comparison.
    held: async (page) => (await gatewayRead<{ results: Json[] }>(page, 'private/fb/vexor/device?userId=QM3804&limit=50&offset=0')).results.map((device) => device.deviceId).filter((id) => id === 'dev-3804-web'),
    holds: { before: ['dev-3804-web'], once: [], end: [] },
    next: { does: 'sendsAgain' },
    // Looks for the id and not for the number of rows, so it holds whatever else the list shows.
    done: (page) => expect(page.getByTestId('device_row').filter({ hasText: 'dev-3804-web' })).toHaveCount(0, lazyLoad),
  }),
  rowRecipe({
    road: 'POST developmentOnsiteMarker/private/developmentOnsiteMarker',
    title: '一手 → 海濱豪庭 → 睇樓量 → 新增 → 員工: 陳大文 → 新增 → 提交',
    family: 'developments',
    account: '9001',
    request: { method: 'POST', path: /\/developmentOnsiteMarker\/private\/developmentOnsiteMarker\/?$/ },
    // openViewingBook is given only the page, so the account passed to this step is not used.
    open: async (page) => {
      await openViewingBook(page);
      await page.getByTestId('viewings_add').click();
      await page.getByText('員工', { exact: true }).click();
      await expect(page.getByTestId('development_viewings_add_employee_page')).toBeVisible(lazyLoad);
      await pastNavLock(page);
    },
    edit: async (page) => {
      await page.getByTestId('viewings_add_employee_search').click();
      await page.getByTestId('employee_search_text_field').fill('陳大文');
      await page.getByTestId('EmployeeSearch_Cell_Checkbox_Chan Tai Man').check();
      await page.getByTestId('employee_search_select_button').click();
      // The search field shows the staff number once the choice is taken over. The same number,
      // 100101, is what held looks for in the stored records.
      await expect(page.getByTestId('viewings_add_employee_search')).toHaveText('100101', lazyLoad);
      await pastNavLock(page);
      // Choosing a colleague does not list him yet; this button adds the row that the submit
      // button sends. Exactly one row has to be there.
      await page.getByTestId('viewings_add_employee_add').click();
      await expect(page.getByTestId('viewings_add_employee_row')).toHaveCount(1);
    },
    press: (page) => page.getByTestId('viewings_add_employee_submit').click(),
    kept: (page) => expect(page.getByTestId('viewings_add_employee_row')).toHaveCount(1),
    held: async (page) =>
      (await gatewayRead<{ results: Json[] }>(page, 'developmentOnsiteMarker/private/developmentOnsiteMarker/?recordType=attendance&developmentId=101&limit=999&offset=0')).results.filter((row) => row.staffNo === '100101').length,
    // 陳大文's registration of intent (RI-0001) is his one record before.
    holds: { before: 1, once: 2, end: 2 },
    next: { does: 'asks' },
  }),
  rowRecipe({
    road: 'POST fb/notifications/notifications',
    title: '一手 → 海濱豪庭 → ⊕ → 新增即時通知: a title → 發佈 → 確認',
    family: 'developments',
    account: '49001',
    request: { method: 'POST', path: /\/fb\/notifications\/notifications$/ },
    open: async (page, account) => {
      await openHarbourCrestHub(page, account);
      await page.getByTestId('development_information_add_action').click();
      await page.getByText('新增即時通知', { exact: true }).click();
      await expect(noticeForm(page)).toBeVisible(lazyLoad);
      // The form fills in an address of its own. It is awaited so that the title is typed into a
      // form that has finished preparing itself.
      await expect(noticeForm(page).getByTestId('noti_url')).toHaveValue(/\/new-property\/101\/.+\/overview$/, lazyLoad);
      await pastNavLock(page);
    },
    edit: (page) => noticeForm(page).getByTestId('noti_title').fill('海濱豪庭 今日開售'),
    press: async (page) => {
      await noticeForm(page).getByTestId('noti_save').click();
      await alertOk(page, '是否確認發佈即時通知?');
    },
    kept: (page) => expect(noticeForm(page).getByTestId('noti_title')).toHaveValue('海濱豪庭 今日開售'),
    // The title typed on the form is looked for in the body's content field, which is where the
    // request carries it.
    held: async (page) => (await received(page, 'POST notifications')).filter((body) => body.content === '海濱豪庭 今日開售').length,
    holds: { before: 0, once: 1, end: 1 },
    next: { does: 'asks' },
  }),
  rowRecipe({
    road: 'POST private/qmuser/v2/users/substitute',
    title: '電話簿 → 陳美華 → ⋮ → 換取身份: an account and a level → 提交 → 確定',
    family: 'colleagues',
    account: '38003',
    request: { method: 'POST', path: /\/qmuser\/v2\/users\/substitute$/ },
    open: async (page, account) => {
      await openColleagueProfile(page, account);
      await pastNavLock(page);
      await page.getByTestId('personal_info_more').click();
      await page.getByTestId('cupertino_action_sheet_item_換取身份').click();
      // The account field starts with the signed-in user's own id. Waiting for it keeps that
      // default from arriving late and replacing the id typed in the edit.
      await expect(page.getByTestId('change_identity_user_id')).toHaveValue('QM38003', lazyLoad);
      await pastNavLock(page);
    },
    edit: async (page) => {
      await page.getByTestId('change_identity_user_id').fill('QM1002');
      // The option is chosen by its label, and the request carries the level as the text '15', the
      // form in which held compares it.
      await page.getByTestId('change_identity_level').selectOption('全覆寫(15)');
    },
    press: async (page) => {
      await page.getByTestId('change_identity_submit').click();
      // The question names both accounts, the one typed and the colleague whose page this is, so a
      // mix-up of the two would fail here.
      await alertOk(page, '是否將QM1002換取為QM3804');
    },
    kept: async (page) => {
      await expect(page.getByTestId('change_identity_user_id')).toHaveValue('QM1002');
      await expect(page.getByTestId('change_identity_submit')).toBeEnabled();
    },
    held: async (page) => (await received(page, 'POST substitute')).filter((query) => query.oldUserId === 'QM1002' && query.level === '15').length,
    // A stand-in taken twice is the same stand-in: the server keeps one; what it received is counted.
    holds: { before: 0, once: 1, end: 2 },
    next: { does: 'sendsAgain' },
    done: (page) => expect(page.getByText('換取成功')).toBeVisible(lazyLoad),
  }),
  rowRecipe({
    road: 'PUT private/qmUserProfile/v2/blockedApplication/:userId',
    title: '電話簿 → 陳美華 → ⋮ → 登入設備 → 停權: Vusk+ → 確定 → 確定',
    family: 'colleagues',
    account: '38003',
    request: { method: 'PUT', path: /\/qmUserProfile\/v2\/blockedApplication\/[^/]+$/ },
    open: async (page, account) => {
      await openColleagueProfile(page, account);
      await pastNavLock(page);
      await page.getByTestId('personal_info_more').click();
      await page.getByTestId('cupertino_action_sheet_item_登入設備').click();
      // The list has to be complete before the block button is used, and kept later checks the
      // same three rows: blocking an application does not remove a device.
      await expect(page.getByTestId('device_row')).toHaveCount(3, lazyLoad);
      await pastNavLock(page);
    },
    edit: async () => undefined,
    // Three stages make up the press: pick the application, confirm the selection, then confirm
    // the warning. None of the choice is kept on the page, so it counts as part of the press and
    // not as an edit.
    press: async (page) => {
      await page.getByTestId('device_block').click();
      await expect(page.getByText('請選擇要停權的應用程式')).toBeVisible(lazyLoad);
      await page.getByText('Vusk+', { exact: true }).click();
      await page.getByTestId('checkbox_list_bottom_confirm_button').click();
      await alertOk(page, '此賬號將會被停權，從而不能使用Vusk+');
    },
    kept: async (page) => {
      await expect(page.getByTestId('device_row')).toHaveCount(3);
      await expect(page.getByTestId('device_block')).toBeVisible();
    },
    // The application shown as Vusk+ is sent under the key tolvanis_flutter. A body without
    // blockedApplication is simply not counted, thanks to the optional access.
    held: async (page) => (await received(page, 'PUT blockedApplication')).filter((body) => (body.blockedApplication as Json | undefined)?.tolvanis_flutter === true).length,
    // A switch set twice is set: the stand-in echoes it and keeps nothing; what it received is counted.
    holds: { before: 0, once: 1, end: 2 },
    next: { does: 'sendsAgain' },
    done: (page) => expect(page.getByText('成功停權，此帳號將無法使用Vusk+')).toBeVisible(lazyLoad),
  }),
  rowRecipe({
    road: 'POST private/qmAppSettings/v2/appSettings',
    title: '二手 → OW-0001 → ☆ (into 我的樓盤)',
    family: 'units',
    account: '31001',
    request: { method: 'POST', path: /\/qmAppSettings\/v2\/appSettings$/, body: (request) => (request.postDataJSON() as { sectionId?: string } | null)?.sectionId === 'secondhandMyOwnerships' },
    open: async (page, account) => {
      await openUnit(page, account);
      // The unit must start without a star, since the same button would otherwise ask for the
      // opposite.
      await expect(page.getByTestId('ownership_detail_star')).toHaveText('☆', lazyLoad);
      await pastNavLock(page);
    },
    edit: async () => undefined,
    press: async (page) => {
      // A tap within the star's double-tap window of the last is one tap.
      await page.waitForTimeout(toggleDoubleTapMs + 100);
      await page.getByTestId('ownership_detail_star').click();
    },
    // Drawn as the list stores it until an answer says the wish is stored; the next tap asks for it again.
    kept: (page) => expect(page.getByTestId('ownership_detail_star')).toHaveText('☆'),
    // Reads the stored list and looks for the unit's id in it. Saving the same wish again keeps
    // the answer true, whether the id is stored once or more often.
    held: async (page) => (await ownUnitsOf(page, 'QM31001')).includes('OW-0001'),
    holds: { before: false, once: true, end: true },
    next: { does: 'sendsAgain' },
    done: (page) => expect(page.getByTestId('ownership_detail_star')).toHaveText('★', lazyLoad),
    shown: (page) => expect(page.getByTestId('ownership_detail_star')).toHaveText('★', lazyLoad),
  }),
  rowRecipe({
    road: 'POST qmGoogleBusinessV1/updateSingleBranch',
    title: '電話簿 → 搜尋分舖 → MK01: 同步至Google ticked → 儲存 → 確認',
    family: 'branches',
    account: '38003',
    request: { method: 'POST', path: /\/qmGoogleBusinessV1\/updateSingleBranch$/ },
    open: openMk01,
    // check leaves a box that is already ticked as it is, where a click would turn it off.
    edit: (page) => branch(page, 'branch_detail_sync_google').check(),
    // The same save and confirmation as for the branch's phone. It is the ticked box that adds the
    // request matched here.
    press: async (page) => {
      await branch(page, 'branch_detail_save').click();
      await confirmButton(page);
    },
    kept: (page) => expect(branch(page, 'branch_detail_sync_google')).toBeChecked(),
    held: async (page) => (await received(page, 'POST updateSingleBranch')).length,
    // The profile is sent again from the branch's record: the stand-in keeps nothing, what it received is counted.
    holds: { before: 0, once: 1, end: 2 },
    next: { does: 'sendsAgain' },
  }),
  rowRecipe({
    road: 'POST qmGoogleBusinessV1/updateBatchBranch?accountId',
    title: '電話簿 → 搜尋分舖 → 同步全部分鋪',
    family: 'branches',
    account: '38003',
    request: { method: 'POST', path: /\/qmGoogleBusinessV1\/updateBatchBranch$/ },
    open: async (page, account) => {
      await openBranchList(page, account);
      await expect(page.getByTestId('contacts_user_branches_sync_all')).toBeVisible(lazyLoad);
    },
    edit: async () => undefined,
    press: (page) => page.getByTestId('contacts_user_branches_sync_all').click(),
    kept: (page) => expect(page.getByTestId('contacts_user_branches_sync_all')).toBeVisible(),
    held: async (page) => (await received(page, 'POST updateBatchBranch')).length,
    holds: { before: 0, once: 1, end: 2 },
    next: { does: 'sendsAgain' },
    // The press leads to another page, so its address is the sign of success. kept, by contrast,
    // expects the button to be still in view on the list.
    done: (page) => expect(page).toHaveURL(/\/assistantGroup\/branch\/business$/, lazyLoad),
  }),
  rowRecipe({
    road: 'POST private/qmCashOut/v1/SendRequestInfo',
    wide: true,
    title: '更多 → 佣金套現 → 申請: eight steps → 發送',
    family: 'cash-out',
    account: '39001',
    request: { method: 'POST', path: /\/SendRequestInfo$/ },
    open: openCashOutConfirmation,
    edit: async () => undefined,
    press: (page) => page.getByTestId('cash_out_info_send').click(),
    // The amount 50000 from the first step is shown as $50,000 in the summary. Checking it shows
    // that the eight steps' input is still there, and the visible send button that it can be sent
    // without filling them in again.
    kept: async (page) => {
      await expect(page.getByTestId('cash_out_info_row_欲借款額').getByTestId('value')).toHaveText('$50,000');
      await expect(page.getByTestId('cash_out_info_send')).toBeVisible();
    },
    held: async (page) => (await standinCall<Json[]>(page, 'dev/gateway/handlers/cash_out.ts', 'cashOutSentBodies')).length,
    holds: { before: 0, once: 1, end: 1 },
    next: { does: 'asks' },
    budget: 90_000,
  }),
  rowRecipe({
    road: 'POST private/qmChatCompletions/v1/:use/chat/completions',
    title: '二手 → 33樓 H室 (OW-3001, listed TK33H3001) → AI生成文案 → 小紅書(繁體)',
    family: 'units',
    account: '31001',
    request: { method: 'POST', path: /\/qmChatCompletions\/v1\/[^/]+\/chat\/completions$/ },
    open: async (page, account) => {
      // The unit is found by a search for floor 33 and flat H, and the address pattern confirms
      // which record was opened. The default unit would not do, as the result is recognised by
      // this unit's listing number.
      await openUnit(page, account, { search: { floor: '33', flat: 'H', shows: '33' }, url: /\/AD-TK-33H\/OW-3001\/info$/ });
      // The listing number comes with the unit's listing summary, after the record.
      await expect(page.getByText('TK33H3001').first()).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('generate_copy_button').filter({ visible: true }).click();
      // The hint to choose a platform shows that the panel is open and empty. The press is then
      // the choice of a platform itself.
      await expect(page.getByTestId('generate_copywriting_content')).toContainText('請選擇文案發佈平台以生成文案!', lazyLoad);
      await pastNavLock(page);
    },
    edit: async () => undefined,
    press: (page) => page.getByText('小紅書(繁體)', { exact: true }).click(),
    kept: (page) => expect(page.getByText('小紅書(繁體)', { exact: true })).toBeVisible(),
    // Words written for the asker: the stand-in keeps nothing of them.
    held: async () => null,
    holds: { before: null, once: null, end: null },
    next: { does: 'sendsAgain' },
    // The listing number has to appear in the text, which ties the answer to the unit opened and
    // not just to any text. It is given 20 seconds, more than an ordinary load.
    done: (page) => expect(page.getByTestId('generate_copywriting_text')).toContainText('TK33H3001', { timeout: stretched(20_000) }),
  }),
  rowRecipe({
    ...posterBase,
    road: 'POST private/fb/branchPosterTemplate/branchPosterTemplate',
    wide: true,
    title: '放盤站 → AG-0001 → 生成櫥窗Display → a template, a slogan and a photo → 列印 (the branch poster request)',
    request: { method: 'POST', path: /\/fb\/branchPosterTemplate\/branchPosterTemplate$/ },
    // The counts depend on how far each 列印 got. Here every press reaches the poster request, so
    // both are received and the end value is 2.
    held: async (page) => (await received(page, 'POST branchPosterTemplate')).length,
    // A poster made from the body: what the stand-in received is counted.
    holds: { before: 0, once: 1, end: 2 },
    next: { does: 'sendsAgain' },
  }),
  rowRecipe({
    ...posterBase,
    road: 'POST qmQr/v1/Qrs',
    title: '放盤站 → AG-0001 → 生成櫥窗Display → a template, a slogan and a photo → 列印 (the QR short link)',
    request: { method: 'POST', path: /^\/gateway\/qmQr\/v1\/Qrs$/ },
    // This is the public road, without private in its path. The pattern is anchored at the start
    // of the address so that it does not also match the private road of the same name, and the
    // label used for counting is separate too.
    held: async (page) => (await received(page, 'POST public Qrs')).length,
    // A second link is another link to the same listing: both are counted.
    holds: { before: 0, once: 1, end: 2 },
    next: { does: 'sendsAgain' },
  }),
  rowRecipe({
    ...posterBase,
    road: 'POST private/qmDrive/v1/items',
    name: 'posterQrPicture',
    title: '放盤站 → AG-0001 → 生成櫥窗Display → a template, a slogan and a photo → 列印 (the QR picture’s drive item)',
    request: { method: 'POST', path: /\/qmDrive\/v1\/items$/, body: (request) => (request.postDataJSON() as { name?: string } | null)?.name === 'qrcode.png' },
    // The drive's slots waiting for their bytes, and the QR pictures listed: the cut one's slot waits for ever.
    held: async (page) => [await standinCall<number>(page, 'dev/gateway/handlers/uploads.ts', 'StandinUploads.pendingCount'), await qrPictures(page)],
    // The poster's own QR picture: the person never looks for it in the drive, so 列印 makes the poster again.
    holds: { before: [0, 0], once: [1, 0], end: [1, 1] },
    next: { does: 'sendsAgain' },
  }),
  rowRecipe({
    ...posterBase,
    road: 'PUT outside:*',
    wide: true,
    title: '放盤站 → AG-0001 → 生成櫥窗Display → a template, a slogan and a photo → 列印 (the QR picture’s bytes)',
    request: { method: 'PUT', path: /-qrcode\.png$/ },
    // Counts stored files whose path ends in -qrcode.png. The file of the first press remains
    // beside that of the second, hence 1 and then 2.
    held: async (page) => (await standinCall<{ path: string }[]>(page, 'dev/gateway/handlers/blob_host.ts', 'StandinBlobStore.list')).filter((blob) => blob.path.endsWith('-qrcode.png')).length,
    // Each 列印 puts its picture at the address its own drive item was handed.
    holds: { before: 0, once: 1, end: 2 },
    next: { does: 'sendsAgain' },
  }),
  rowRecipe({
    ...posterBase,
    road: 'POST private/qmQr/v1/Qrs/png',
    title: '放盤站 → AG-0001 → 生成櫥窗Display → a template, a slogan and a photo → 列印 (the QR code’s picture)',
    request: { method: 'POST', path: /\/qmQr\/v1\/Qrs\/png$/ },
    // A picture made for the asker: nothing of it is kept until its drive item, which this cut never reaches.
    held: qrPictures,
    holds: { before: 0, once: 0, end: 1 },
    next: { does: 'sendsAgain' },
  }),
  rowRecipe({
    road: 'POST private/qmDrive/v1/items?isFile',
    wide: true,
    title: '二手 → 成交 → the printer icon → 快速列印',
    family: 'deals',
    account: '33001',
    request: { method: 'POST', path: /\/qmDrive\/v1\/items$/, body: (request) => new URL(request.url()).searchParams.has('isFile') },
    open: async (page, account) => {
      // Opening the unit list and going back is the way to the group's tiles, from which the deals
      // page is reached.
      await openUnitList(page, account);
      await page.goBack();
      await pastNavLock(page);
      await page.getByTestId('secondhand_group_page_tiles').getByText('成交', { exact: true }).click();
      await expect(page.getByTestId('transaction_list_item_0')).toBeVisible(lazyLoad);
      await pastNavLock(page);
    },
    edit: async () => undefined,
    press: async (page) => {
      await page.getByTestId('transaction_print_menu').click();
      await page.getByText('快速列印', { exact: true }).click();
    },
    // The list is the page behind the menu. It has to stay, as a next press opens the print menu
    // from it again.
    kept: (page) => expect(page.getByTestId('transaction_list_item_0')).toBeVisible(),
    // Uses the same label as the recipe for the export, so each count is about the requests
    // received in its own run of the page.
    held: async (page) => (await received(page, 'POST drive isFile')).length,
    // An export's file slot (the stand-in keeps none): a second 快速列印 asks for a second, as the row says.
    holds: { before: 0, once: 1, end: 2 },
    next: { does: 'sendsAgain' },
    // The share sheet opens only when the exported file is ready, so it serves as proof that the
    // later steps worked as well.
    done: (page) => expect(page.getByTestId('cupertino_action_sheet_title_分享')).toBeVisible(lazyLoad),
  }),
  rowRecipe({
    road: 'POST private/qmuser/v2/users/',
    title: '海濱豪庭 → ⋮ → 匯出 (the main-area agents asked by POST)',
    family: 'developments',
    account: '49001',
    request: { method: 'POST', path: /\/qmuser\/v2\/users\/$/ },
    open: (page, account) => openHarbourCrestHub(page, account),
    edit: async () => undefined,
    // The export starts by asking for the agents, and that query is the request matched here.
    // Nothing has to be confirmed in between.
    press: async (page) => {
      await page.getByTestId('development_information_more_action').click();
      await page.getByText('匯出', { exact: true }).click();
    },
    kept: (page) => expect(page.getByTestId('development_information_more_action')).toBeVisible(),
    // A query keeps nothing: the export's file slot, made only once the agents came, is counted.
    held: async (page) => (await received(page, 'POST drive isFile')).length,
    holds: { before: 0, once: 0, end: 1 },
    next: { does: 'sendsAgain' },
    done: (page) => expect(page.getByTestId('cupertino_action_sheet_title_分享')).toBeVisible(lazyLoad),
  }),
  rowRecipe({
    road: 'POST wechat:wxa/generate_urllink',
    title: '放盤站 → AG-0001 → ⋮ → 生成找房小程序鏈接 → the two sources → 確定 (a DIT1 user)',
    family: 'listing steps',
    account: '39001',
    request: { method: 'POST', path: /\/wxa\/generate_urllink$/ },
    // The two sources are typed afresh in the dialog each press opens.
    ...searchLinkSteps,
    // A link of one's own the stand-in keeps nothing of: what reached it is counted.
    held: async (page) => (await received(page, 'POST generate_urllink')).length,
    holds: { before: 0, once: 1, end: 2 },
    next: { does: 'sendsAgain' },
    // The steps come from searchLinkSteps; this recipe adds only how the request is matched,
    // counted and seen to be done.
    done: (page) => expect(page.getByText('連接生成成功')).toBeVisible(lazyLoad),
  }),
  rowRecipe({
    road: 'POST private/qmPdf/v1/proposal',
    title: '二手 → ⋮ → 列印樓盤 → 傳統盤紙: three units, the first one’s 售價 → 列印 → 直向格式(個人咭片)',
    family: 'units',
    account: '31003',
    request: { method: 'POST', path: /\/qmPdf\/v1\/proposal$/ },
    open: async (page, account) => {
      await openUnitList(page, account);
      // Three units are chosen by their positions 0, 1 and 2, which is where the 3/3 of the badge
      // in kept comes from.
      await openPrintSheet(page, [0, 1, 2]);
      await expect(page.getByTestId('traditional_paper_page')).toBeVisible(lazyLoad);
      await pastNavLock(page);
    },
    edit: async (page) => {
      await page.getByTestId('traditional_paper_expand_0').click();
      const price = page.getByTestId('traditional_paper_sales_price_0');
      // The field is emptied first and then typed key by key, so that the page handles each digit
      // as it would a person's typing. Setting the value in one go would skip that.
      await price.fill('');
      await price.pressSequentially('1234');
    },
    press: async (page) => {
      await page.getByTestId('traditional_paper_print').click();
      await page.getByTestId('cupertino_action_sheet_item_直向格式(個人咭片)').click();
    },
    kept: async (page) => {
      await expect(page.getByTestId('traditional_paper_badge')).toHaveText('已選擇  (3/3) ');
      // The comma is optional in the pattern, so both 1234 and 1,234 pass, with anything after
      // them. What matters is that the typed price is still there.
      await expect(page.getByTestId('traditional_paper_sales_price_0')).toHaveValue(/^1,?234/);
    },
    // A sheet made from the body: the documents the PDF service's stand-in stored are counted.
    held: async (page) => (await standinCall<{ path: string }[]>(page, 'dev/gateway/handlers/blob_host.ts', 'StandinBlobStore.list')).filter((blob) => blob.path.startsWith('/pdf/proposal-')).length,
    holds: { before: 0, once: 1, end: 2 },
    next: { does: 'sendsAgain' },
    done: (page) => expect(page.getByTestId('cupertino_action_sheet_title_選擇列印方式')).toBeVisible(lazyLoad),
  }),
  rowRecipe({
    road: 'POST private/qmFreelance/V1/Form/request',
    title: '放盤站 → AG-0001 → 3. 增加附件 → 申請VR360 → 前往 → 明白及繼續申請',
    family: 'listings',
    account: '39001',
    request: { method: 'POST', path: /\/qmFreelance\/V1\/Form\/request$/ },
    open: async (page) => {
      // Walks through the agreement to step 3 with its title as the guide. Each step is awaited by
      // its heading, because the next button of one step is not that of the following one.
      const title = await openStationAgreement(page);
      await pastNavLock(page);
      await page.getByTestId('next_step_button').click();
      await expect(title).toHaveText(/^2\. /, lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('post_info_next_step').click();
      await expect(title).toHaveText('3. 增加附件', lazyLoad);
      await expect(page.getByTestId('post_attachment_vr360')).toBeVisible(lazyLoad);
      await pastNavLock(page);
    },
    edit: async () => undefined,
    // The press includes the terms dialog, which has to be accepted each time before the request
    // is sent.
    press: async (page) => {
      await page.getByTestId('post_attachment_vr360').click();
      await page.getByTestId('post_attachment_vr360_option').click();
      const terms = page.getByTestId('base_alert_dialog').filter({ hasText: '注意事項' });
      await expect(terms).toBeVisible(lazyLoad);
      await terms.getByText('明白及繼續申請', { exact: true }).click();
    },
    // The person must still be on step 3, from which the request can be made again.
    kept: (page) => expect(page.getByTestId('agreement_navigator_title')).toHaveText('3. 增加附件'),
    // A form address made for the asker: what reached the form service's stand-in is counted.
    held: async (page) => (await received(page, 'POST vr360 form')).length,
    holds: { before: 0, once: 1, end: 2 },
    next: { does: 'sendsAgain' },
  }),
  rowRecipe({
    road: 'POST private/qmQr/v1/Qrs',
    title: '二手 → ⋮ → 列印樓盤 → 傳統盤紙: three units printed → 分享 → VUSK+ (QR助手)',
    family: 'units',
    account: '31003',
    request: { method: 'POST', path: /\/private\/qmQr\/v1\/Qrs$/ },
    open: async (page, account) => {
      await openUnitList(page, account);
      await openPrintSheet(page, [0, 1, 2]);
      await expect(page.getByTestId('traditional_paper_page')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      // Sharing needs a printed sheet, so the sheet is printed as setup. The choice of how to
      // print is then cancelled, which leaves the page with its share button enabled.
      await page.getByTestId('traditional_paper_print').click();
      await page.getByTestId('cupertino_action_sheet_item_直向格式(個人咭片)').click();
      await expect(page.getByTestId('cupertino_action_sheet_title_選擇列印方式')).toBeVisible(lazyLoad);
      await page.getByTestId('cupertino_action_sheet_cancel_button').click();
      await expect(page.getByTestId('traditional_paper_share')).toBeEnabled(lazyLoad);
      await pastNavLock(page);
    },
    edit: async () => undefined,
    // The sheet of share targets is opened by each press, since choosing an entry closes it.
    press: async (page) => {
      await page.getByTestId('traditional_paper_share').click();
      await page.getByTestId('cupertino_action_sheet_item_VUSK+ (QR助手)').click();
    },
    // The three units have to stay selected and sharing enabled; otherwise the sheet would have to
    // be printed again before a next press.
    kept: async (page) => {
      await expect(page.getByTestId('traditional_paper_badge')).toHaveText('已選擇  (3/3) ');
      await expect(page.getByTestId('traditional_paper_share')).toBeEnabled();
    },
    // A link of one's own the stand-in keeps nothing of: what reached it is counted.
    held: async (page) => (await received(page, 'POST private Qrs')).length,
    holds: { before: 0, once: 1, end: 2 },
    next: { does: 'sendsAgain' },
  }),
];

// In the table's order, as the walk runs them.
/** A colleague's penalty or protection deleted (懲罰員工(IT), in the mode that lists it): sent again, then said done. */
function penaltyRemoved(road: 'DeletePenalty' | 'DeleteProtection', mode: '公眾網模式' | '內部模式', what: string, listing: Parameters<typeof penaltyReasons>[0]): RowRecipe {
  // Called while walked is being built, above this declaration, which works because function
  // declarations are hoisted. penaltyReasons is a constant, though, and has to stay above walked.
  // In the path pattern the doubled backslash is needed inside the template text: for
  // DeletePenalty it becomes /users/DeletePenalty/[\w-]+$, which takes any log id.
  return rowRecipe({
    road: `DELETE private/qmuser/v2/users/${road}/:logId`,
    title: `電話簿 → 陳美華 → 懲罰員工(IT) → ${mode}: ${what} → 刪除, a reason → 確認`,
    family: 'colleagues',
    account: '38003',
    request: { method: 'DELETE', path: new RegExp(`/users/${road}/[\\w-]+$`) },
    // The mode passed on must be the one whose listing is read, or the penalty added in the setup
    // would not appear in before.
    open: (page, account) => openWithPenalty(page, account, mode),
    edit: async () => undefined,
    press: removePenalty,
    // One card is what the setup leaves, so one card still listed means that the removal can be
    // tried again.
    kept: (page) => expect(page.getByTestId('penalty_card')).toHaveCount(1),
    held: penaltyReasons(listing),
    holds: { before: ['多次遲到'], once: [], end: [] },
    next: { does: 'sendsAgain' },
    // The notice and the empty list are both needed: the first speaks of the answer, the second of
    // what the page shows after it.
    done: async (page) => {
      await expect(page.getByText('已成功刪除該記錄')).toBeVisible(lazyLoad);
      await expect(page.getByTestId('penalty_card')).toHaveCount(0, lazyLoad);
    },
  });
}

/**
 * Sorting works on a copy because sort changes its array in place and walked is read-only. Recipes
 * with equal positions keep their order from above, as the sort is stable.
 */
export const recipesB: readonly RowRecipe[] = [...walked].sort((a, b) => tableIndex(a) - tableIndex(b));

/**
 * Each entry gives the road and the reason no recipe walks it. The last entry is a spread that
 * yields three rows, one each for POST, PUT and DELETE on any:*, all sharing one name and one
 * reason. The const assertions keep the method and the name as literal types, not plain strings. A
 * row that gains a page or a press that sends it needs a recipe in walked in place of its entry
 * here.
 */
export const notSentB: readonly RowNotSent[] = [
  { road: 'POST private/fb/vexor/device', why: 'the device registers itself as the app starts (and again as its push topics renew), with retries of its own: no page or press sends it' },
  {
    road: 'PUT private/fb/messageCenter/batchModify',
    why: 'sent by the app itself: the messages of a channel are marked read a few seconds after they show (kept on the device and sent again until stored), and a remote command marks its own message done; no press sends it',
  },
  { road: 'PUT private/fb/vexor/device', why: "this device's record marked signed out as a step of 登出, which goes on whatever its answer and leaves every page, and its push tokens sent as they renew: no page keeps an edit of it or offers a next press" },
  { road: 'POST private/qmFace/v1/Authentications', why: "the face check of a face sign-in's photo, taken by the remote sign-in command as it arrives from the cloud: no page or press sends it" },
  { road: 'POST private/qmIm/v1/userToken', why: 'the chat token, asked by the chat client itself as it connects (and again when its token runs out): no page or press sends it' },
  { road: 'POST fb/authentication/:project', why: 'the cloud sign-in token is asked by the app itself as a session starts: no page or press sends it' },
  { road: 'PUT fb/iot/session', why: 'taken by the web-session remote command as it arrives from the cloud: no page or press sends it' },
  {
    road: 'POST private/qmDrive/v1/items/:id/accessLogs?id',
    why: "an agreement's document opened notes the opening without waiting for it, and the document opens whatever its answer: no page waits on it, says anything of it or offers a press to send it again",
  },
  {
    road: 'PUT private/qmAbac/v2/Advices/:adviceId',
    why: "系統設定's 儲存 is drawn only for a DIT1 user whose own system settings enable the settings function (enable_setting_function); the stand-in's settings of every account leave it off, so no page of the started app offers it (e2e/system_settings.spec.ts saves through its harness page, which turns it on)",
  },
  ...(['POST', 'PUT', 'DELETE'] as const).map((method) => ({
    road: `${method} any:*`,
    name: 'remoteCall' as const,
    why: 'a remote command’s call, sent as the command arrives from the cloud to the address it names: no page or press sends it',
  })),
];
