import type { Page } from '@playwright/test';
import { expect } from './standin';
import { chooseInActionSheet } from './action_sheet';
import { enterLocationEditMode, openBusinessScope, openKamShingBuilding } from './open_business_scope';
import { openClientAgreements, startPaperViewingForm } from './open_client_agreements';
import { openClient, openClientList, swipe, typeNewClient } from './open_client_record';
import { openKeyBoxes } from './open_key_boxes';
import { openInApp } from './open_in_app';
import { openUnit } from './open_unit';
import { openUnitList } from './open_unit_list';
import { openSaleConversion } from './open_sale_conversion';
import { openStationAgreement } from './open_station_agreement';
import { signIn } from './sign_in';
import { pastNavLock } from './nav_lock';
import { waitBudget } from './load_factor';
import { standinCall, storedKeyBoxes } from './standin_records';
import { rowRecipe, type RowNotSent, type RowRecipe } from './write_row_walk';
import { rvdDocumentPdf, rvdStandInDocumentFields } from '../../dev/gateway/handlers/assessment_rvd';

// The first half of the write table, in its order: each row a page sends, walked on that page with its answer cut
// (write_row_walk.ts), or why no page sends it. Each recipe's next press is what its page's press means, written
// here, not read from the row.

const lazyLoad = waitBudget(15_000);
/**
 * A record whose fields are all unknown to the type checker: readers cast, or convert with
 * String() or Number(), at the point where they need a type, and nothing checks the shape at run
 * time.
 */
type Json = Record<string, unknown>;
/**
 * Playwright refuses to click or fill through a locator that matches several elements, so a hidden
 * element with the same test id would fail the step. Narrowing to the visible ones avoids that,
 * but two visible matches would still fail.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

/** A unit as the stand-in holds it, read through the app's own gateway address (the test's state). */
async function storedUnit(page: Page, addressId: string, ownershipId: string): Promise<Json> {
  // The callback runs in the browser and cannot see this function's variables, so the two ids
  // travel as one tuple argument. The address is relative, so the page must already be on the app.
  // `results[0]!` is a promise to the compiler only: for a unit that is not held the caller gets
  // undefined, which is why the deletion recipe counts with `unitsHeld` instead.
  return page.evaluate(async ([address, ownership]) => {
    const reply = await fetch(`/gateway/private/qmOwnership/v3/Ownerships/${ownership}?addressId=${address}&ownershipId=${ownership}`);
    return ((await reply.json()) as { results: Json[] }).results[0]!;
  }, [addressId, ownershipId] as const);
}

/** OW-0001 of 31001, its detail at rest. */
const openOw0001 = (page: Page, account: string) => openUnit(page, account, { location: '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info' });

/** The remarks of OW-0001 the stand-in holds. */
async function storedRemarks(page: Page): Promise<{ followUpId: string; content?: unknown }[]> {
  // The call names no unit, so the rows of other units may come back too. They are dropped below,
  // and a remark's count or text is then read for OW-0001 alone.
  const rows = await standinCall<{ followUpId: string; ownershipId: string; content?: unknown }[]>(page, 'dev/gateway/handlers/ownership.ts', 'ownershipStandInFollowUps');
  return rows.filter((row) => row.ownershipId === 'OW-0001');
}

/** From the unit's detail: its 備註 list. */
async function openRemarks(page: Page): Promise<void> {
  // The guard is passed twice: once for the navigation that led here, and once more after the list
  // shows, so that a caller can tap a remark or ⊕ straight away.
  await pastNavLock(page);
  await page.getByRole('tab', { name: '備註', exact: true }).filter({ visible: true }).click();
  await expect(visible(page, 'follow_up_list_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}

/**
 * Follows one field through two saves with a colleague's save between them. `ssd` goes from null
 * to the typed words, then to those words with （已核實） added; `remark` stays empty until the
 * colleague's change and must still be there at the end. A second press that sent the unit as
 * first loaded would put the empty remark back, and `end` would not match.
 */
const unitOthers = rowRecipe<unknown>({
  road: 'PUT private/qmOwnership/v3/Ownerships?ownershipId',
  title: '31001 → OW-0001 → 其他 → SSD typed → 儲存',
  family: 'units',
  wide: true,
  account: '31001',
  request: { method: 'PUT', path: /\/qmOwnership\/v3\/Ownerships$/ },
  // The detail opens on another tab, so the 其他 tab is chosen first. Waiting until the field is
  // editable, not just drawn, gives the slow load its own time allowance before `edit` types.
  async open(page, account) {
    await openOw0001(page, account);
    await page.getByTestId('base_tab_bar_view').getByText('其他', { exact: true }).click();
    await expect(page.getByTestId('others_ssd_field')).toBeEditable(lazyLoad);
  },
  edit: (page) => page.getByTestId('others_ssd_field').fill('已繳付SSD 2024'),
  press: (page) => page.getByTestId('ownership_detail_save_button').click(),
  // Both halves matter: the words are still in the field, and the button to send them again is
  // still offered. A page that kept one without the other would leave the person unable to retry.
  kept: async (page) => {
    await expect(page.getByTestId('others_ssd_field')).toHaveValue('已繳付SSD 2024');
    await expect(page.getByTestId('ownership_detail_save_button')).toBeVisible();
  },
  done: (page) => expect(page.getByTestId('message_box')).toHaveText('修改成功', lazyLoad),
  // A unit without the field would give undefined, which is not the null that `holds.before`
  // expects, hence `?? null`. The remark is read along with it so that a lost colleague's save
  // shows up here.
  held: async (page) => {
    const unit = await storedUnit(page, 'AD-TK-3A', 'OW-0001');
    return { ssd: unit.ssd ?? null, remark: unit.remark };
  },
  // A colleague saves the unit's remark before the next press, and the person types on: the next press stores what
  // was typed since over the colleague's save, dropping neither.
  afterCut: {
    colleague: (page) => standinCall(page, 'dev/gateway/handlers/ownership.ts', 'changeOwnershipStandIn', ['OW-0001', { remark: '業主已同意放盤' }]),
    // Typed at the end of the field rather than filled, since `fill` would replace what is there.
    // 已繳付SSD 2024 becomes 已繳付SSD 2024（已核實）, the very text `holds.end` expects.
    async edit(page) {
      await page.getByTestId('others_ssd_field').click();
      await page.keyboard.press('End');
      await page.keyboard.type('（已核實）');
    },
    kept: (page) => expect(page.getByTestId('others_ssd_field')).toHaveValue('已繳付SSD 2024（已核實）'),
  },
  holds: {
    before: { ssd: null, remark: '' },
    once: { ssd: '已繳付SSD 2024', remark: '' },
    end: { ssd: '已繳付SSD 2024（已核實）', remark: '業主已同意放盤' },
  },
  next: { does: 'sendsAgain' },
  // Chooses the tab again first, so the check does not depend on which tab the detail is showing.
  shown: async (page) => {
    await page.getByTestId('base_tab_bar_view').getByText('其他', { exact: true }).click();
    await expect(page.getByTestId('others_ssd_field')).toHaveValue('已繳付SSD 2024（已核實）', lazyLoad);
  },
});

/**
 * Typed, looked for on the page and counted in the store by this one constant. No seeded remark of
 * OW-0001 may contain it, or the count before the press would not be 0.
 */
const newRemarkText = '業主今日回覆可議價';
/**
 * The count goes 0, 1, 1. The cut press has stored the remark although the page was never told, so
 * a second POST would make two of it; the next press has to ask first, and the end is still one.
 */
const newRemark = rowRecipe<number>({
  road: 'POST private/qmOwnershipFollowUp/v3/OwnershipFollowUps',
  title: '31001 → OW-0001 → 備註 → ⊕ → text → 儲存',
  family: 'remarks',
  wide: true,
  account: '31001',
  insideCreate: true,
  request: { method: 'POST', path: /\/qmOwnershipFollowUp\/v3\/OwnershipFollowUps$/ },
  // From the unit to its remark list, then ⊕ to an empty editor. The last guard is passed here so
  // that the first click of `edit` is not swallowed.
  async open(page, account) {
    await openOw0001(page, account);
    await openRemarks(page);
    await visible(page, 'follow_up_add').click();
    await expect(visible(page, 'remark_detail_page')).toBeVisible(lazyLoad);
    await pastNavLock(page);
  },
  // The editor is clicked for focus and typed into by keyboard. It is not read as a form field
  // either: `kept` looks at its text, as Playwright's toHaveValue works only on inputs, text areas
  // and selects.
  async edit(page) {
    await visible(page, 'remark_editor').click();
    await page.keyboard.type(newRemarkText);
  },
  press: (page) => visible(page, 'remark_save').click(),
  kept: async (page) => {
    await expect(visible(page, 'remark_editor')).toContainText(newRemarkText);
    await expect(visible(page, 'remark_save')).toBeVisible();
  },
  // `content` may be missing, which counts as no match. Looking for the words inside the content,
  // not for equality, lets the match hold whatever else is stored around them.
  held: async (page) => (await storedRemarks(page)).filter((row) => String(row.content ?? '').includes(newRemarkText)).length,
  holds: { before: 0, once: 1, end: 1 },
  next: { does: 'asks' },
});

/**
 * The stored remark goes from its old words to the edited ones and back again. The end equals the
 * start on purpose: it shows that undoing the edit after a lost answer is itself sent, and not
 * taken for "nothing changed".
 */
const remarkEdit = rowRecipe<string>({
  road: 'PUT private/qmOwnershipFollowUp/v3/OwnershipFollowUps/:followUpId',
  title: '31001 → OW-0001 → 備註 → FU-0001 → text added → 儲存',
  family: 'remarks',
  account: '31001',
  request: { method: 'PUT', path: /\/qmOwnershipFollowUp\/v3\/OwnershipFollowUps\/FU-0001$/ },
  // The remark is picked by its words, while `request` accepts FU-0001 alone. The seeded words
  // must stay on that remark, or the press would send a PUT the walk does not recognise.
  async open(page, account) {
    await openOw0001(page, account);
    await openRemarks(page);
    await page.locator('[data-testid^="follow_up_content_"]').filter({ visible: true, hasText: '業主表示可減價十萬' }).click();
    await expect(page.getByText('備註詳情', { exact: true })).toBeVisible(lazyLoad);
    await pastNavLock(page);
  },
  // End puts the caret behind the existing words, so the addition follows them. Its leading space
  // is part of the text that `kept` expects and that `afterCut` has to remove.
  async edit(page) {
    await visible(page, 'remark_editor').click();
    await page.keyboard.press('End');
    await page.keyboard.type(' 已回覆');
  },
  press: (page) => visible(page, 'remark_save').click(),
  done: (page) => expect(page.getByText('儲存成功')).toBeVisible(lazyLoad),
  kept: async (page) => {
    await expect(visible(page, 'remark_editor')).toContainText('業主表示可減價十萬 已回覆');
    await expect(visible(page, 'remark_save')).toBeVisible();
  },
  // Reduced to two words because only the presence of the addition matters. A remark that is not
  // found also reads 'as it was', since the missing content becomes empty text.
  held: async (page) => String((await storedRemarks(page)).find((row) => row.followUpId === 'FU-0001')?.content ?? '').includes('已回覆') ? 'edited' : 'as it was',
  // Taken back after the lost answer: the old words are a change too, for the sent ones may be stored.
  afterCut: {
    // One Backspace for each character added: ' 已回覆' has a length of 4, the space included, so
    // four presses leave exactly the old words. Changing the text typed in `edit` means changing
    // it here too.
    async edit(page) {
      await visible(page, 'remark_editor').click();
      await page.keyboard.press('End');
      for (let i = 0; i < ' 已回覆'.length; i++) await page.keyboard.press('Backspace');
    },
    // The whole text is compared this time: 'contains' would also pass with the addition still in
    // place. The save must be enabled although the words equal those first loaded, for the store
    // may hold the edited ones.
    async kept(page) {
      await expect(visible(page, 'remark_editor')).toHaveText('業主表示可減價十萬');
      await expect(visible(page, 'remark_save')).toBeEnabled();
    },
  },
  holds: { before: 'as it was', once: 'edited', end: 'as it was' },
  next: { does: 'sendsAgain' },
});

/** 41401's key boxes → MKB's ⋮ → the option `option`, past the tap guards. */
async function keyBoxMenu(page: Page, option: string): Promise<void> {
  // The test id carries no box name, so this works only while the menu numbered 1 belongs to MKB
  // in the seeded list. The guard is passed between opening the sheet and choosing in it.
  await page.getByTestId('key_box_menu_1').click();
  await pastNavLock(page);
  await chooseInActionSheet(page, option);
}

/**
 * One 儲存 here makes two kinds of write, the box's record and then its new hooks, and the walk cuts
 * the first. That is why the hook count does not move at `once`.
 */
const keyBoxEdit = rowRecipe<number[]>({
  road: 'PUT private/qmKey/v1/KeyBoxes/:id',
  title: '41401 → 匙箱記錄 → MKB ⋮ → 編輯 → 2 more hooks → 儲存',
  family: 'keys',
  wide: true,
  account: '41401',
  request: { method: 'PUT', path: /\/qmKey\/v1\/KeyBoxes\/[^/]+$/ },
  // The range MKB-001 to MKB-003 shows that the box's three present hooks are loaded. `edit`
  // counts on that starting point.
  async open(page, account) {
    await openKeyBoxes(page, account);
    await pastNavLock(page);
    await keyBoxMenu(page, '編輯');
    await expect(page.getByTestId('add_key_box_range')).toHaveText('編號: (MKB-001 - MKB-003)', lazyLoad);
  },
  // The field holds how many hooks to add, not the new total: 2 typed on a box of 3 gives the 5 in
  // `holds.end`.
  edit: (page) => page.getByTestId('add_key_box_count').fill('2'),
  press: (page) => page.getByTestId('add_key_box_save').click(),
  kept: async (page) => {
    await expect(page.getByTestId('add_key_box_count')).toHaveValue('2');
    await expect(page.getByTestId('add_key_box_save')).toBeEnabled();
  },
  // One number for each box found, so the list also counts the boxes: [3] is a single MKB with
  // three hooks, and a doubled box would give two entries.
  held: async (page) => (await storedKeyBoxes(page, 'MKB')).map((box) => box.keyNos.length),
  // The box's record is the cut PUT's; its further hooks are added only once that PUT is answered.
  holds: { before: [3], once: [3], end: [5] },
  // Success is the message together with no dialog left open, so a question or an error drawn over
  // the page would not pass for a finished edit.
  done: async (page) => {
    await expect(page.getByText('編輯成功')).toBeVisible(lazyLoad);
    await expect(page.getByTestId('base_alert_dialog')).toHaveCount(0);
  },
  next: { does: 'sendsAgain' },
});

/**
 * Matched by the prefix of the test id, as the rest of it differs from row to row. Callers narrow
 * the rows by the box's name.
 */
const keyBoxRows = (page: Page) => page.getByTestId('key_box_list').locator('[data-testid^="key_box_row_"]');
/**
 * The stored count goes 1, 0, 0. The cut delete has already removed the box, yet the page still
 * lists it, so the next press deletes something that is gone and must still end as a success.
 */
const keyBoxDelete = rowRecipe<number>({
  road: 'DELETE private/qmKey/v1/KeyBoxes/:id',
  title: '41401 → 匙箱記錄 → MKB ⋮ → 刪除 → 確認',
  family: 'keys',
  account: '41401',
  request: { method: 'DELETE', path: /\/qmKey\/v1\/KeyBoxes\/[^/]+$/ },
  open: (page, account) => openKeyBoxes(page, account),
  // A delete has nothing to type; the whole act is in `press`.
  edit: async () => undefined,
  // Runs from the menu to the confirmation, so that a second press can repeat it from the list.
  // The dialog is found by the box's name, which keeps the click from confirming some other
  // question, and the wait for it to close keeps it out of the checks that follow.
  async press(page) {
    await keyBoxMenu(page, '刪除');
    const question = page.getByTestId('base_alert_dialog').filter({ hasText: '確認刪除鎖匙箱MKB' });
    await question.getByTestId('showAlertDialog_ok').click();
    await expect(question).toHaveCount(0);
  },
  // A delete that may not have happened keeps its row, to delete again.
  kept: (page) => expect(keyBoxRows(page).filter({ hasText: 'MKB' })).toHaveCount(1),
  // Deleted again where it is gone already, the delete has done what was asked.
  done: async (page) => {
    // The message alone would not show that the list was brought up to date, so the row must go as
    // well.
    await expect(page.getByText('刪除成功')).toBeVisible(lazyLoad);
    await expect(keyBoxRows(page).filter({ hasText: 'MKB' })).toHaveCount(0);
  },
  // Counts the boxes, not their hooks, so a box left empty of hooks would still count as 1.
  held: async (page) => (await storedKeyBoxes(page, 'MKB')).length,
  holds: { before: 1, once: 0, end: 0 },
  next: { does: 'sendsAgain' },
  shown: (page) => expect(keyBoxRows(page).filter({ hasText: 'MKB' })).toHaveCount(0, lazyLoad),
});

/**
 * The seeded tip and the typed one differ, so the stored value tells at once whether the cut PUT
 * went through. Sending it again writes the same words, and `once` and `end` are equal.
 */
const clientTips = rowRecipe<unknown>({
  road: 'PUT private/qmClient/v2/Clients/:id',
  title: '37001 → 客戶記錄 → CL-0001 → 提示 typed → 儲存',
  family: 'clients',
  wide: true,
  account: '37001',
  request: { method: 'PUT', path: /\/qmClient\/v2\/Clients\/CL-0001$/ },
  // The first item of the list is taken by position, while `request` names CL-0001. A change in
  // the list's order would open another client and the press would go unmatched.
  async open(page, account) {
    await openClientList(page, account, 0);
    await page.getByTestId('client_record_list_item_0').click();
    await expect(page.getByTestId('client_records_detail_mobile_page')).toBeVisible(lazyLoad);
    await pastNavLock(page);
  },
  edit: (page) => visible(page, 'client_record_detail_tips').fill('平日晚上方便睇樓'),
  press: (page) => visible(page, 'client_record_detail_save').click(),
  kept: async (page) => {
    await expect(visible(page, 'client_record_detail_tips')).toHaveValue('平日晚上方便睇樓');
    await expect(visible(page, 'client_record_detail_save')).toBeVisible();
  },
  done: (page) => expect(page.getByText('儲存成功')).toBeVisible(lazyLoad),
  // The field typed into is stored as `hints`. The record is asked for with the account's user id
  // beside the client's.
  held: async (page) => (await standinCall<Json>(page, 'dev/gateway/handlers/clients.ts', 'clientRecordOnServer', ['CL-0001', 'QM37001'])).hints ?? null,
  holds: { before: '星期六下午方便睇樓', once: '平日晚上方便睇樓', end: '平日晚上方便睇樓' },
  next: { does: 'sendsAgain' },
});

/**
 * The row is known by its place among the Chinese fields, so a field added above 伙數 would move it.
 * What is typed here is read back as `xCount`.
 */
const buildingUnits = (page: Page) => page.getByTestId('business_location_chinese_row_7_input');
/**
 * The building starts with 8 units and is set to 12. Repeating the save sends the same 12, so a
 * retry cannot drift.
 */
const buildingInformation = rowRecipe<unknown>({
  road: 'POST private/qmLocation/v4/Information',
  title: '42001 → 業務範圍 → 金星閣 → 編輯 → 伙數 12 → 儲存',
  family: 'business scope',
  wide: true,
  account: '42001',
  request: { method: 'POST', path: /\/qmLocation\/v4\/Information$/ },
  // The tabs tell the two modes apart: five while reading, four once editing, when 上傳圖片 is no
  // longer drawn. Waiting for the four makes sure the field is the editable one before `edit`
  // fills it.
  async open(page, account) {
    await openKamShingBuilding(page, account);
    const tabs = page.getByTestId('business_location_tabs').getByRole('tab');
    await expect(tabs).toHaveText(['中文', '英文', 'SEO', '推介數據', '上傳圖片'], lazyLoad);
    await pastNavLock(page);
    await enterLocationEditMode(page);
    await expect(tabs).toHaveText(['中文', '英文', 'SEO', '推介數據']);
  },
  edit: (page) => buildingUnits(page).fill('12'),
  done: (page) => expect(page.getByText('儲存資訊成功')).toBeVisible(lazyLoad),
  press: (page) => page.getByTestId('business_location_save').click(),
  kept: async (page) => {
    await expect(buildingUnits(page)).toHaveValue('12');
    await expect(buildingUnits(page)).toBeEditable();
  },
  // Asked through Playwright's own request client, not by the page, so the screen's state has no
  // part in the answer. The relative address needs a base URL, and the context's cookies go along.
  // A building without the field reads as null.
  held: async (page) => ((await (await page.request.get('/gateway/private/qmLocation/v4/Information/L-TKS-KS')).json()) as Json).xCount ?? null,
  holds: { before: 8, once: 12, end: 12 },
  next: { does: 'sendsAgain' },
});

/** 12345's 訊息中心 → 工作資訊 → 旺角一組, its lines at rest. */
async function openGroupChat(page: Page): Promise<void> {
  // Each step waits for what the next one needs: the address of the job list, then the channel's
  // own address, its title and a first line. Ending with the lines drawn means that a later
  // reading of the list is clearly a new one.
  await page.getByTestId('tabIcon:訊息中心:item').click();
  const centre = page.getByTestId('message_page');
  await centre.getByRole('tab', { name: '工作資訊' }).click();
  await expect(page).toHaveURL(/\/jobMessage$/, lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('job_message_page').getByTestId('message_channel_list_view_item_0').first().click();
  await expect(page).toHaveURL(/\/jobMessage\/group\.k01\/details$/, lazyLoad);
  await expect(page.getByTestId('message_list_title')).toHaveText('旺角一組', lazyLoad);
  await expect(page.getByTestId('message_list_view_item_0')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}

/**
 * The same text is typed, expected in the box and searched for in the store, so a seeded line
 * containing it would spoil the count.
 */
const chatLine = '今晚七時分行開會（走一）';
const chatInput = (page: Page) => page.getByTestId('keyMessageInput');
/**
 * Unlike the creates that end at one, this walk ends at two lines. Nothing in a chat forbids
 * saying the same thing twice, so once the person has read the list again a second send is taken
 * as meant.
 */
const groupLine = rowRecipe<number>({
  road: 'POST private/qmMessage/v2/Messages',
  title: '12345 → 訊息中心 → 旺角一組 → a line → 發送',
  family: 'messages',
  narrowOnly: "a wide screen's channel beside the message column draws no box to send a line from",
  account: '12345',
  request: { method: 'POST', path: /\/qmMessage\/v2\/Messages$/ },
  // Signs in itself, because `openGroupChat` starts from the tab bar of an account already in.
  async open(page, account) {
    await signIn(page, account);
    await openGroupChat(page);
  },
  edit: (page) => chatInput(page).fill(chatLine),
  press: (page) => page.getByTestId('keyMessageSend').click(),
  // A line refused or unanswered stays typed, to be sent once its list is read again.
  kept: (page) => expect(chatInput(page)).toHaveValue(chatLine),
  async held(page) {
    const query = new URLSearchParams({ channelId: 'group.k01', contains: chatLine, limit: '50' });
    const answer = (await (await page.request.get(`/gateway/private/fb/messageCenter/messageV4/?${query.toString()}`)).json()) as { results: unknown[] };
    return answer.results.length;
  },
  // Looked at again (its lines read anew), the person sends it once more on purpose: a second line.
  holds: { before: 0, once: 1, end: 2 },
  next: {
    does: 'refusedUntilRead',
    // Leaves the channel and enters it again so that its lines are fetched anew. The stored line
    // must then be item 0, which is how the person learns that the cut send did arrive.
    async read(page) {
      await page.goBack();
      await expect(page).toHaveURL(/\/jobMessage$/, lazyLoad);
      await pastNavLock(page);
      await page.getByTestId('job_message_page').getByTestId('message_channel_list_view_item_0').first().click();
      await expect(page.getByTestId('message_list_view_item_0')).toBeVisible(lazyLoad);
      await expect(page.getByTestId('message_list_view_item_0').getByTestId('message_text')).toHaveText(chatLine, lazyLoad);
      await pastNavLock(page);
      // The box may have kept the unsent line or come back empty. Either way it holds the line
      // exactly once before the next press.
      if ((await chatInput(page).inputValue()) === '') await chatInput(page).fill(chatLine);
    },
  },
});

/** 59001's deal list (二手 → 成交) → its first deal. */
async function openFirstDeal(page: Page, account: string): Promise<void> {
  // `openUnitList` ends on the units, one step too deep, so the way to the deals goes back to the
  // group's tiles first. The address checked at the end carries two segments after `transaction`,
  // and the recipes' `held` reads both of them.
  await openUnitList(page, account);
  await page.goBack();
  await pastNavLock(page);
  await page.getByTestId('secondhand_group_page_tiles').getByText('成交', { exact: true }).click();
  await expect(page.getByTestId('transaction_list_item_0')).toBeVisible(lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('transaction_list_item_0').click();
  await expect(page).toHaveURL(/\/secondhandGroup\/transaction\/[^/]+\/[^/]+$/, lazyLoad);
  await expect(page.getByTestId('transaction_detail_mobile_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}

/**
 * The drawn price, a text and not an input: it also shows a price per area behind the @, so
 * callers match only its beginning.
 */
const dealPrice = (page: Page) => page.getByTestId('transaction_detail_value_成交金額');
/**
 * Prices are typed in 萬, ten thousands, and stored in full: 528 becomes 528 × 10,000 = 5,280,000,
 * up from the seeded 5,200,000.
 */
const dealEdit = rowRecipe<unknown>({
  road: 'PUT private/qmTransaction/v3/Transactions?transactionId',
  title: '59001 → 成交 → the first deal → 成交金額 528萬 → 儲存',
  family: 'deals',
  wide: true,
  account: '59001',
  request: { method: 'PUT', path: /\/qmTransaction\/v3\/Transactions$/ },
  open: openFirstDeal,
  // The price is changed in a dialog of its own, and confirming it only alters the draft on the
  // page; the request leaves with `press`. The pattern fixes 528萬@$ and leaves the figure after it
  // open.
  async edit(page) {
    await page.getByTestId('transaction_detail_edit_成交金額').click();
    await expect(page.getByText('設定成交金額')).toBeVisible(lazyLoad);
    await page.getByTestId('base_input_box_field').fill('528');
    await page.getByTestId('base_input_box_confirm').click();
    await expect(dealPrice(page)).toHaveText(/^528萬@\$/);
  },
  press: (page) => page.getByTestId('transaction_detail_save').click(),
  kept: async (page) => {
    await expect(dealPrice(page)).toHaveText(/^528萬@\$/);
    await expect(page.getByTestId('transaction_detail_save')).toBeVisible();
  },
  done: (page) => expect(page.getByTestId('message_box')).toHaveText('修改成功', lazyLoad),
  // The last two segments of the page's path are the address id and the unit id, in that order, so
  // this needs the deal still open. `pathname` leaves out any query. A deal that is not found
  // reads as null.
  async held(page) {
    const [addressId, ownershipId] = new URL(page.url()).pathname.split('/').slice(-2);
    const answer = (await (await page.request.get(`/gateway/private/qmTransaction/v3/Transactions/${ownershipId!}?addressId=${addressId!}`)).json()) as { results: { transaction: Json }[] };
    return answer.results[0]?.transaction.transactionPrice ?? null;
  },
  holds: { before: 5_200_000, once: 5_280_000, end: 5_280_000 },
  next: { does: 'sendsAgain' },
  // Looks at the drawn price, the same text as `kept`, but with the longer wait that a page being
  // loaded needs.
  shown: (page) => expect(dealPrice(page)).toHaveText(/^528萬@\$/, lazyLoad),
});

/** 44001's 配額 page, QM44011's row in edit: `cell`'s `sign` pressed once. */
async function openQuota(page: Page, account: string): Promise<void> {
  // The card's 6 / 6 appears once the quotas are read, and it also pins the seeded starting state
  // on which the counted moves rest.
  await signIn(page, account);
  await openInApp(page, '/assistantGroup/zorvik44');
  await expect(page.getByTestId('quota_card_company_sale')).toHaveText('6 / 6', lazyLoad);
  await pastNavLock(page);
}
/**
 * The row must be put in edit before its cells accept a press, hence the wait for the cell to be
 * enabled. One call is one step of the cell, so calling it on a row already changed would move a
 * second slot.
 */
async function quotaMove(page: Page, cell: string, sign: 'plus' | 'minus'): Promise<void> {
  await page.getByTestId('quota_edit_QM44011').click();
  await expect(page.getByTestId(`quota_cell_QM44011_${cell}`)).toBeEnabled(lazyLoad);
  await page.getByTestId(`quota_cell_QM44011_${cell}_${sign}`).click();
}
/**
 * The question names the colleague who gets or gives the slots; matching it makes sure that the
 * right row is being confirmed.
 */
async function submitQuota(page: Page): Promise<void> {
  await page.getByTestId('quota_submit').click();
  const question = page.getByTestId('base_alert_dialog').filter({ hasText: '確定要派額給 Chan Chi Ming 嗎？' });
  await expect(question).toBeVisible(lazyLoad);
  await question.getByTestId('showAlertDialog_ok').click();
}
/** The quota log's moves of `operation` (0 an allocation, 1 a recall) with QM44011, as the stand-in holds them. */
async function quotaMoves(page: Page, operation: 0 | 1): Promise<number> {
  // In an allocation the colleague is the target and in a recall the source, so the query's
  // parameter changes with the operation: for 1 it asks by `sourceQuotaUserId`. The result is
  // filtered by operation as well, so that only moves of the wanted kind are counted.
  const side = operation === 0 ? 'targetQuotaUserId' : 'sourceQuotaUserId';
  const answer = (await (await page.request.get(`/gateway/private/qmPost/v3/Zorvik44Posts/Zorvik44PmsQuotaLogGetListing?${side}=QM44011`)).json()) as { results: Json[] };
  return answer.results.filter((entry) => entry.operation === operation).length;
}
/**
 * Where the person looks at the move: the quota page's 配額記錄 (and back, the edit still open), or the quota page
 * left and opened again, the colleagues' quotas read anew (the edit gone, made again).
 */
type QuotaLook = 'log' | 'reopened';
/**
 * Builds the allocation's recipe and the recall's from one body, as they differ only in direction,
 * address, screen widths and the place where the person looks. The request's pattern is made from
 * the last segment of `road`, so a `road` passed in must end in the name of the call itself.
 */
function quotaRecipe(road: string, title: string, operation: 0 | 1, wide: boolean, look: QuotaLook): RowRecipe<number> {
  // QM44011 holds two of the company's sale slots: one moved to him, or one of his taken back, twice over.
  const cell = 'companySale_input';
  // The cell shows the change, not the holding: a colleague with two slots reads 1 after one plus
  // and -1 after one minus. These texts are what `kept` compares.
  const [sign, value] = operation === 0 ? (['plus', '1'] as const) : (['minus', '-1'] as const);
  const input = (page: Page) => page.getByTestId(`quota_cell_QM44011_${cell}`);
  return rowRecipe<number>({
    road,
    title,
    family: 'portal quota',
    wide,
    account: '44001',
    request: { method: 'PUT', path: new RegExp(`/Zorvik44Posts/${road.split('/').at(-1)!}$`) },
    open: openQuota,
    // Opens the row and presses the sign once, so the first press and the later one each move a
    // single slot.
    edit: (page) => quotaMove(page, cell, sign),
    press: submitQuota,
    // The results' page of a move that may have gone through closes to the row still in edit.
    async close(page) {
      // `count()` answers at once without waiting, so where no results page is shown this does
      // nothing instead of timing out.
      const close = page.getByTestId('quota_save_result_close');
      if ((await close.count()) > 0) await close.click();
    },
    // The change is still in the cell and can be submitted again; the value checked is the step
    // made, 1 or -1.
    kept: async (page) => {
      await expect(input(page)).toHaveValue(value);
      await expect(page.getByTestId('quota_submit')).toBeVisible();
    },
    // Counts log entries rather than the slots held, so two equal moves read as 2 and cannot be
    // mistaken for one.
    held: (page) => quotaMoves(page, operation),
    // Read again where the moves show (the quota page anew), the person moves it once more on purpose.
    holds: { before: 0, once: 1, end: 2 },
    next: {
      does: 'refusedUntilRead',
      // Both ways end on the quota page with the colleague's row drawn. The log shows the move
      // itself and leaves the edit open behind it, while reopening reads the quotas anew and loses
      // the edit.
      async read(page) {
        if (look === 'log') {
          await openInApp(page, '/assistantGroup/zorvik44/zorvik44Log');
          await expect(page.getByTestId('quota_log_item_0')).toBeVisible(lazyLoad);
          await pastNavLock(page);
          await page.goBack();
        } else {
          await page.goBack();
          // The old row must be gone before the page is opened again, or the wait for the row
          // further down would be met by the page being left.
          await expect(page.getByTestId('quota_row_QM44011')).toHaveCount(0, lazyLoad);
          await pastNavLock(page);
          await openInApp(page, '/assistantGroup/zorvik44');
        }
        await expect(page.getByTestId('quota_row_QM44011')).toBeVisible(lazyLoad);
        await pastNavLock(page);
        // Only a row no longer in edit gets its step again. Pressing the sign on one still open
        // would turn 1 into 2, and a single submit would then move two slots.
        if (!(await input(page).isEnabled())) await quotaMove(page, cell, sign);
      },
    },
  });
}

/** 55001's OW-5501 → 選單 → 鎖匙, its door keys listed. */
async function openDoorKeys(page: Page, account: string): Promise<void> {
  // Opens the unit by its address, then goes through the 選單 sheet. 鎖匙 is looked for inside the 前往
  // section, so the same word elsewhere on the page is not clicked.
  await openUnit(page, account, { location: '/secondhandGroup/secondhand/AD-CW-10B/OW-5501/info' });
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_menu_button').click();
  await page.getByTestId('cupertino_action_sheet_title_前往').getByText('鎖匙', { exact: true }).click();
  await expect(visible(page, 'base_door_key_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}
/**
 * The add form and the edit form of a door key share this test id; callers look for fields inside
 * it to stay clear of the list behind.
 */
const doorKeyForm = (page: Page) => visible(page, 'second_hand_edit_door_key_page');
/**
 * Its road is the same as that of `unitOthers`, a PUT of the whole unit, so it has a `name` to be
 * told apart by. Though a PUT, it adds an entry to the unit's keys: the next press asks first, and
 * the entry stays single.
 */
const newDoorKey = rowRecipe<number>({
  road: 'PUT private/qmOwnership/v3/Ownerships?ownershipId',
  name: 'unitEntryAdded',
  title: '55001 → OW-5501 → 鎖匙 → ⊕ → K-WALK-A → 儲存',
  family: 'units',
  account: '55001',
  insideCreate: true,
  request: { method: 'PUT', path: /\/qmOwnership\/v3\/Ownerships$/ },
  // Stops at the empty form without passing the guard, since filling a field is not a tap that a
  // navigation lock would swallow.
  async open(page, account) {
    await openDoorKeys(page, account);
    await visible(page, 'second_hand_door_key_add').click();
    await expect(doorKeyForm(page)).toBeVisible(lazyLoad);
  },
  // The key number is typed by hand, so no hook of a key box is involved and the press goes
  // straight to the unit's PUT. `keyCheckIn` covers the way through a box.
  async edit(page) {
    await doorKeyForm(page).getByTestId('edit_door_key_no').fill('K-WALK-A');
    await doorKeyForm(page).getByTestId('edit_door_key_count').fill('1');
  },
  press: (page) => visible(page, 'edit_door_key_save').click(),
  kept: async (page) => {
    await expect(doorKeyForm(page).getByTestId('edit_door_key_no')).toHaveValue('K-WALK-A');
    await expect(visible(page, 'edit_door_key_save')).toBeVisible();
  },
  // Filtering by the number instead of counting all keys leaves the unit's seeded keys out, and an
  // entry added twice would show as 2.
  held: async (page) => ((await storedUnit(page, 'AD-CW-10B', 'OW-5501')).doorKeys as Json[]).filter((entry) => entry.keyNo === 'K-WALK-A').length,
  holds: { before: 0, once: 1, end: 1 },
  next: { does: 'asks' },
});

/**
 * The form's fields share their test ids with the editing of a box, so the page around them is
 * what makes them the new box's.
 */
const keyBoxForm = (page: Page) => page.getByTestId('add_key_box_page').filter({ visible: true });
/** 41401's 匙箱記錄 → 新增匙箱, its form open. */
async function openNewKeyBox(page: Page, account: string): Promise<void> {
  // Checks the address as well as the form, so that the list underneath is known to be left before
  // anything is typed.
  await openKeyBoxes(page, account);
  await pastNavLock(page);
  await page.getByTestId('key_box_add').click();
  await expect(page).toHaveURL(/\/assistantGroup\/key\/add$/, lazyLoad);
  await expect(keyBoxForm(page)).toBeVisible(lazyLoad);
}
/**
 * Area and number are joined into the box's name: KLN and A1 make KLN-A1, the name by which the
 * list and the store are searched. The 3 asks for three hooks.
 */
async function typeNewKeyBox(page: Page): Promise<void> {
  await keyBoxForm(page).getByTestId('add_key_box_area').fill('KLN');
  await keyBoxForm(page).getByTestId('add_key_box_no').fill('A1');
  await keyBoxForm(page).getByTestId('add_key_box_count').fill('3');
}
/**
 * Shared by the box's recipe and the hooks' recipe: whichever of the two writes loses its answer,
 * the form has to stay as typed.
 */
const newKeyBoxKept = async (page: Page) => {
  await expect(keyBoxForm(page).getByTestId('add_key_box_count')).toHaveValue('3');
  await expect(keyBoxForm(page).getByTestId('add_key_box_save')).toBeVisible();
};
/**
 * Proof that the page recognised its own earlier box: it returns to the list and shows KLN-A1
 * once, not twice.
 */
async function keyBoxListed(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/assistantGroup\/key$/, lazyLoad);
  await expect(page.getByTestId('key_box_list').locator('[data-testid^="key_box_row_"]').filter({ hasText: 'KLN-A1' })).toHaveCount(1, lazyLoad);
}
/**
 * Cuts the first of the two writes a new box needs. The store then passes through a half-made
 * state, and the walk shows that a second 儲存 completes it instead of creating a second box.
 */
const newKeyBox = rowRecipe<number[]>({
  road: 'POST private/qmKey/v1/KeyBoxes',
  title: '41401 → 匙箱記錄 → 新增匙箱 → KLN-A1, 3 hooks → 儲存',
  family: 'keys',
  account: '41401',
  insideCreate: true,
  request: { method: 'POST', path: /\/qmKey\/v1\/KeyBoxes$/ },
  open: openNewKeyBox,
  edit: typeNewKeyBox,
  press: (page) => keyBoxForm(page).getByTestId('add_key_box_save').click(),
  kept: newKeyBoxKept,
  // An empty list and [0] mean different things: no box at all, against a box that hangs no hooks
  // yet. A plain total of hooks would read 0 for both.
  held: async (page) => (await storedKeyBoxes(page, 'KLN-A1')).map((box) => box.keyNos.length),
  // The box stored, its hooks were never sent; the next 儲存 finds the box and hangs them on it.
  holds: { before: [], once: [0], end: [3] },
  next: { does: 'findsStored', found: keyBoxListed },
});
/**
 * The same form and the same button as `newKeyBox`, but `request` matches the second write. The
 * box's own POST is answered as usual and only the hooks' answer is lost, so the store already has
 * all three at `once`.
 */
const newKeyBoxHooks = rowRecipe<number[]>({
  road: 'POST private/qmKey/v1/KeyHooks/BatchInsert',
  title: '41401 → 匙箱記錄 → 新增匙箱 → KLN-A1, 3 hooks → 儲存, the hooks after the box',
  family: 'keys',
  account: '41401',
  insideCreate: true,
  request: { method: 'POST', path: /\/qmKey\/v1\/KeyHooks\/BatchInsert$/ },
  open: openNewKeyBox,
  edit: typeNewKeyBox,
  // A single press sends both the box and its hooks; which of them is cut depends on `request`
  // alone.
  press: (page) => keyBoxForm(page).getByTestId('add_key_box_save').click(),
  kept: newKeyBoxKept,
  held: async (page) => (await storedKeyBoxes(page, 'KLN-A1')).map((box) => box.keyNos.length),
  holds: { before: [], once: [3], end: [3] },
  next: { does: 'asks' },
  arrivesOnly: "the hooks are the box create's second write: cut on their way out, the box is stored without them, which is the box's own row's walk",
});

/** 51001's OW-5101 → 聯絡, its contacts listed. */
async function openContacts(page: Page, account: string): Promise<void> {
  // The unit is found by a search for floor 51, flat K, and the address then confirms that it is
  // OW-5101. 聯絡 may be drawn more than once, so the first is taken.
  await openUnit(page, account, { search: { floor: '51', flat: 'K', shows: '51' }, url: /\/OW-5101\/info$/ });
  await page.getByTestId('base_tab_bar_view').getByText('聯絡', { exact: true }).first().click();
  await expect(visible(page, 'contact_list_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}
/** The names of OW-5101's contacts the stand-in holds. */
async function unitContactNames(page: Page): Promise<string[]> {
  // Only the first name entry of a person is read, and a person without one gives an empty name.
  // The entry is still in the list, so its length stays the number of contacts.
  const people = await standinCall<Json[]>(page, 'dev/gateway/handlers/people.ts', 'standInPeople');
  return people.filter((person) => person.referenceId === 'OW-5101').map((person) => String((person.names as Json[] | undefined)?.[0]?.displayName ?? ''));
}
/** How many contacts the stand-in holds by the name `name`. */
async function peopleNamed(page: Page, name: string): Promise<number> {
  // Searches the whole name record as text, whichever of its fields holds the name, and among all
  // people, not just this unit's. A name that is part of another person's name would be counted
  // too.
  return (await standinCall<Json[]>(page, 'dev/gateway/handlers/people.ts', 'standInPeople')).filter((person) => JSON.stringify(person.names).includes(name)).length;
}
const contactName = (page: Page) => page.getByTestId('contact_chinese_name');
/**
 * A person is created and tied to the unit, so a blind second POST would make a double. Hence the
 * question on the next press and a count that stays at 1.
 */
const newContact = rowRecipe<number>({
  road: 'POST private/qmPeople/v2/People',
  title: '51001 → OW-5101 → 聯絡 → ⊕ → 駱小姐 → 儲存',
  family: 'contacts',
  wide: true,
  account: '51001',
  insideCreate: true,
  request: { method: 'POST', path: /\/qmPeople\/v2\/People$/ },
  // The button adds an owner, and the form has an address of its own, which shows that the list
  // has been left.
  async open(page, account) {
    await openContacts(page, account);
    await visible(page, 'contact_add_owner').click();
    await expect(page).toHaveURL(/\/info\/contact$/, lazyLoad);
  },
  // A title is chosen as well as the name, for the form asks for one before it saves; without it
  // the press would send nothing to cut.
  async edit(page) {
    await page.getByTestId('contact_honorific').selectOption('Ms.');
    await contactName(page).fill('駱小姐');
    await page.getByTestId('contact_phone_number_0').fill('91234567');
  },
  press: (page) => page.getByTestId('contact_save').click(),
  kept: async (page) => {
    await expect(contactName(page)).toHaveValue('駱小姐');
    await expect(page.getByTestId('contact_save')).toBeVisible();
  },
  // Counts by the typed name across the whole store, so a double would be seen even if it were
  // tied to another unit.
  held: (page) => peopleNamed(page, '駱小姐'),
  holds: { before: 0, once: 1, end: 1 },
  next: { does: 'asks' },
});
/** OW-5101's first owner's editor, in edit. */
async function openFirstOwner(page: Page, account: string): Promise<void> {
  // Opens the contact for reading only. Changing it takes a further press on 編輯, and deleting it
  // one on ⋮, which the recipes using this add themselves.
  await openContacts(page, account);
  await visible(page, 'contact_owner_0').click();
  await expect(page.getByTestId('create_contact_form')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}
/**
 * Counts the people bearing the new name. A repeated PUT goes to the same person, so the number
 * cannot pass 1, and the page may send again without asking.
 */
const contactEdit = rowRecipe<number>({
  road: 'PUT private/qmPeople/v2/People/:personId',
  title: '51001 → OW-5101 → 聯絡 → the first owner → 編輯 → name changed → 儲存',
  family: 'contacts',
  account: '51001',
  request: { method: 'PUT', path: /\/qmPeople\/v2\/People\/[^/]+$/ },
  // The form is drawn read-only at first; the field becoming editable is the sign that 編輯 has
  // taken effect.
  async open(page, account) {
    await openFirstOwner(page, account);
    await page.getByTestId('contact_edit').click();
    await expect(contactName(page)).toBeEditable(lazyLoad);
  },
  async edit(page) {
    // The fixture's owner has no title, which the form asks before it saves.
    await page.getByTestId('contact_honorific').selectOption('Mr.');
    await contactName(page).fill('駱大文');
  },
  press: (page) => page.getByTestId('contact_save').click(),
  kept: async (page) => {
    await expect(contactName(page)).toHaveValue('駱大文');
    await expect(page.getByTestId('contact_save')).toBeVisible();
  },
  held: (page) => peopleNamed(page, '駱大文'),
  holds: { before: 0, once: 1, end: 1 },
  next: { does: 'sendsAgain' },
});
/**
 * Two contacts at the start and one after the cut delete. It stays at one: the retry must neither
 * fail over the missing person nor take the other contact.
 */
const contactDelete = rowRecipe<number>({
  road: 'DELETE private/qmPeople/v2/People/:personId',
  title: '51001 → OW-5101 → 聯絡 → the first owner → ⋮ → 刪除聯絡人 → 確認',
  family: 'contacts',
  account: '51001',
  request: { method: 'DELETE', path: /\/qmPeople\/v2\/People\/[^/]+$/ },
  open: openFirstOwner,
  edit: async () => undefined,
  // The path from ⋮ to the confirmation is walked afresh on each press. The wait for the question
  // to vanish comes last, so that `kept` does not look at a page still covered by it.
  async press(page) {
    await page.getByTestId('contact_more').click();
    await page.getByTestId('contact_delete').click();
    const question = page.getByTestId('base_alert_dialog').filter({ hasText: '刪除聯絡人' });
    await question.getByTestId('showAlertDialog_ok').click();
    await expect(question).toHaveCount(0);
  },
  // The person may still exist, so the contact stays open and can be deleted again.
  kept: (page) => expect(page.getByTestId('create_contact_form')).toBeVisible(),
  held: async (page) => (await unitContactNames(page)).length,
  holds: { before: 2, once: 1, end: 1 },
  next: { does: 'sendsAgain' },
});

/**
 * A client made twice would be two records for one person, so the next press asks before sending,
 * and the count by name remains 1.
 */
const newClient = rowRecipe<number>({
  road: 'POST private/qmClient/v2/Clients',
  title: '37001 → 客戶記錄 → + → 區美華 → 儲存',
  family: 'clients',
  account: '37001',
  insideCreate: true,
  request: { method: 'POST', path: /\/qmClient\/v2\/Clients$/ },
  // Goes no further than the list; the way to the form belongs to `edit`.
  async open(page, account) {
    await openClientList(page, account);
  },
  // Starts from the list, so the helper brings up the form as well as filling in the name and the
  // telephone number.
  edit: (page) => typeNewClient(page, '區美華', '91230077'),
  press: (page) => visible(page, 'contact_save').click(),
  kept: async (page) => {
    await expect(visible(page, 'contact_chinese_name')).toHaveValue('區美華');
    await expect(visible(page, 'contact_save')).toBeEnabled();
  },
  held: async (page) => (await standinCall<string[]>(page, 'dev/gateway/handlers/clients.ts', 'clientIdsNamed', ['區美華'])).length,
  holds: { before: 0, once: 1, end: 1 },
  next: { does: 'asks' },
});

/** The client folders the stand-in holds, by name. */
async function folderNames(page: Page): Promise<string[]> {
  // Gives every folder in the answer, with an empty name where none is stored. Callers compare
  // whole names, because the renamed folder's name begins with the old one and a partial match
  // would count both.
  const answer = (await (await page.request.get('/gateway/private/qmClient/v2/Folders/')).json()) as { results: Json[] };
  return answer.results.map((folder) => String(folder.displayText ?? ''));
}
const folderField = (page: Page) => page.getByTestId('folder_detail_name_field');
/**
 * Walked on a wide screen alone, where the panel exists. Folder names may repeat as far as the
 * count is concerned, so a second create would read 2, and the page has to ask first.
 */
const newFolder = rowRecipe<number>({
  road: 'POST private/qmClient/v2/Folders',
  title: '37001 → 客戶記錄 → 公客列表 → 新增資料夾 → 九龍新租客 → 確定',
  family: 'clients',
  onlyWide: 'the manager makes folders from the panel beside the list, which only a wide screen draws',
  account: '37001',
  insideCreate: true,
  request: { method: 'POST', path: /\/qmClient\/v2\/Folders$/ },
  // The menu's entry shares its text with other places on the page, and the last match is the one
  // clicked. A known folder's row shows that the panel has loaded before 新增資料夾 is pressed.
  async open(page, account) {
    await openClientList(page, account);
    await page.getByTestId('client_record_folder_menu').click();
    await page.getByText('公客列表', { exact: true }).last().click();
    const panel = page.getByTestId('client_record_folder_list_preview');
    await expect(panel.getByTestId('folder_row_FD-0002')).toBeVisible(lazyLoad);
    await pastNavLock(page);
    await panel.getByText('新增資料夾', { exact: true }).click();
    await expect(folderField(page)).toBeEditable(lazyLoad);
  },
  // Name and password are both filled, though only the name is compared afterwards: it is what the
  // store is counted by.
  async edit(page) {
    await folderField(page).fill('九龍新租客');
    await page.getByTestId('folder_detail_password_field').fill('standin-folder-pw');
  },
  press: (page) => page.getByTestId('folder_detail_confirm').click(),
  kept: async (page) => {
    await expect(folderField(page)).toHaveValue('九龍新租客');
    await expect(page.getByTestId('folder_detail_confirm')).toBeEnabled();
  },
  held: async (page) => (await folderNames(page)).filter((name) => name === '九龍新租客').length,
  holds: { before: 0, once: 1, end: 1 },
  next: { does: 'asks' },
});
/** 37003's 公客列表 → FD-0002's gear → `entry`. */
async function folderGear(page: Page, entry: string): Promise<void> {
  // The gear belongs to FD-0002 whatever the folder is called, so this still finds it after a
  // rename. The entry is matched by its exact text.
  await pastNavLock(page);
  await page.getByTestId('base_menu_bar_dialog_folder_gear_FD-0002').click();
  await page.getByText(entry, { exact: true }).click();
}
/**
 * Here the folders are a page of their own, reached from the client list, while `newFolder` works
 * in the panel beside that list.
 */
async function openFolders(page: Page, account: string): Promise<void> {
  await openClientList(page, account);
  await page.getByTestId('client_record_folder_list').click();
  await expect(page).toHaveURL(/\/assistantGroup\/client\/folder$/, lazyLoad);
  await expect(page.getByTestId('folder_row_FD-0002')).toBeVisible(lazyLoad);
}
/**
 * Renames a folder in place: the count of the new name goes from 0 to 1 and cannot grow, as the
 * PUT names its folder. `folderPassword` borrows this recipe's `open`, so a change to it affects
 * both.
 */
const folderEdit = rowRecipe<number>({
  road: 'PUT private/qmClient/v2/Folders/:id',
  title: '37003 → 客戶記錄 → 公客列表 → 九龍租客 ⚙ → 編輯資料夾 → renamed → 確定',
  family: 'clients',
  account: '37003',
  request: { method: 'PUT', path: /\/qmClient\/v2\/Folders\/FD-0002$/ },
  // Waits for the form's title and then for the name field to become editable, so that the new
  // name replaces a loaded value.
  async open(page, account) {
    await openFolders(page, account);
    await folderGear(page, '編輯資料夾');
    await expect(page.getByText('編輯公客資料', { exact: true })).toBeVisible(lazyLoad);
    await expect(folderField(page)).toBeEditable(lazyLoad);
  },
  edit: (page) => folderField(page).fill('九龍租客（新）'),
  press: (page) => page.getByTestId('folder_detail_confirm').click(),
  kept: async (page) => {
    await expect(folderField(page)).toHaveValue('九龍租客（新）');
    await expect(page.getByTestId('folder_detail_confirm')).toBeEnabled();
  },
  done: (page) => expect(page.getByText('編輯資料夾成功!')).toBeVisible(lazyLoad),
  // Whole names are compared. The old name is part of the new one, so looking for it inside would
  // not tell the two apart.
  held: async (page) => (await folderNames(page)).filter((name) => name === '九龍租客（新）').length,
  holds: { before: 0, once: 1, end: 1 },
  next: { does: 'sendsAgain' },
});
/**
 * One folder of that name at first and none after the cut delete. The row stays on the page all
 * the same, and the retry has to end in the success message although nothing is left to remove.
 */
const folderDelete = rowRecipe<number>({
  road: 'DELETE private/qmClient/v2/Folders/:id',
  title: '37003 → 客戶記錄 → 公客列表 → 九龍租客 ⚙ → 刪除資料夾 → 確認',
  family: 'clients',
  account: '37003',
  request: { method: 'DELETE', path: /\/qmClient\/v2\/Folders\/FD-0002$/ },
  open: openFolders,
  edit: async () => undefined,
  // The question quotes the folder's name, so a dialog about another folder would not be
  // confirmed. Starting from the gear each time lets the press be repeated.
  async press(page) {
    await folderGear(page, '刪除資料夾');
    const question = page.getByTestId('base_alert_dialog').filter({ hasText: '是否刪除資料夾九龍租客?' });
    await question.getByText('確認', { exact: true }).click();
    await expect(question).toHaveCount(0);
  },
  kept: (page) => expect(page.getByTestId('folder_row_FD-0002')).toBeVisible(),
  // Success needs the message and the row's disappearance; the list must give up the row it kept
  // after the cut press.
  done: async (page) => {
    await expect(page.getByText('刪除資料夾成功!')).toBeVisible(lazyLoad);
    await expect(page.getByTestId('folder_row_FD-0002')).toHaveCount(0, lazyLoad);
  },
  held: async (page) => (await folderNames(page)).filter((name) => name === '九龍租客').length,
  holds: { before: 1, once: 0, end: 0 },
  next: { does: 'sendsAgain' },
});

/** 42001's 營業範圍 → 香港島 → 東區 → 太古城, its detail open. */
async function openTaikooShing(page: Page, account: string): Promise<void> {
  // The address tree is opened level by level, Hong Kong Island and then its Eastern district,
  // before the estate's row is pressed. The title shows that the right detail was loaded.
  await openBusinessScope(page, account);
  await page.getByTestId('business_address_toggle_AL-HK').click();
  await page.getByTestId('business_address_toggle_AL-HK-E').click();
  await page.getByTestId('business_address_row_AL-TKS').click();
  await expect(page.getByTestId('business_address_detail_title')).toHaveText('太古城', lazyLoad);
  await pastNavLock(page);
}
const draftName = (page: Page) => page.getByTestId('business_address_edit_name_hk');
/**
 * A draft has a fixed id, so writing it again replaces the same text: 太古城 becomes 太古城(新) once and
 * stays so.
 */
const addressDraft = rowRecipe<unknown>({
  road: 'PUT private/qmAddress/v5/Drafts/:id',
  title: '42001 → 營業範圍 → 太古城 → 編輯 → 太古城(新) → 儲存',
  family: 'business scope',
  account: '42001',
  request: { method: 'PUT', path: /\/qmAddress\/v5\/Drafts\/AL-TKS$/ },
  async open(page, account) {
    // A draft is written only while the address process takes changes.
    await openTaikooShing(page, account);
    const ready = await page.request.post('/__standin/call', { data: { module: 'dev/gateway/handlers/location.ts', name: 'LocationStandin.setProcessStatus', args: ['ReadyForChange'] } });
    expect(ready.ok()).toBe(true);
    await page.getByTestId('business_address_edit_toggle').click();
    await expect(draftName(page)).toBeEditable(lazyLoad);
  },
  edit: (page) => draftName(page).fill('太古城(新)'),
  press: (page) => page.getByTestId('business_address_edit_save').click(),
  kept: async (page) => {
    await expect(draftName(page)).toHaveValue('太古城(新)');
    await expect(page.getByTestId('business_address_edit_save')).toBeVisible();
  },
  done: (page) => expect(page.getByText('儲存成功')).toBeVisible(lazyLoad),
  // Reads the draft's Hong Kong name, the one field that `edit` changes.
  held: async (page) => ((await (await page.request.get('/gateway/private/qmAddress/v5/Drafts/AL-TKS')).json()) as Json).displayTextHk ?? null,
  holds: { before: '太古城', once: '太古城(新)', end: '太古城(新)' },
  next: { does: 'sendsAgain' },
});
const quickAddName = (page: Page) => page.getByTestId('add_address_name_hk');
/**
 * An address added this way takes effect at once and cannot be changed afterwards, as the page
 * itself warns. A second one could not be put right, so the next press asks.
 */
const quickAdd = rowRecipe<number>({
  road: 'POST private/qmAddress/v5/Addresses/quickAdd',
  title: '42001 → 營業範圍 → 太古城 → 快速新增 → 太古新座 → 確定',
  family: 'business scope',
  account: '42001',
  insideCreate: true,
  request: { method: 'POST', path: /\/qmAddress\/v5\/Addresses\/quickAdd$/ },
  // The warning's appearance is taken as the sign that the form is open.
  async open(page, account) {
    await openTaikooShing(page, account);
    await page.getByTestId('business_address_quick_add').click();
    await expect(page.getByText('系統將會立即執行新增，而一旦執行成功，將不能修改')).toBeVisible(lazyLoad);
  },
  // Three fields are filled, but only the Chinese name is looked for later, on the page and in the
  // store.
  async edit(page) {
    await page.getByTestId('add_address_name_en').fill('Tai Koo New Block');
    await quickAddName(page).fill('太古新座');
    await page.getByTestId('add_address_priority').fill('12');
  },
  press: (page) => page.getByTestId('add_address_confirm').click(),
  kept: async (page) => {
    await expect(quickAddName(page)).toHaveValue('太古新座');
    await expect(page.getByTestId('add_address_confirm')).toBeVisible();
  },
  // Lists what is stored by the estate's id and looks for the name anywhere in each entry,
  // whatever field holds it. An answer without results counts as 0.
  async held(page) {
    const answer = (await (await page.request.get('/gateway/private/qmAddress/v5/Addresses/?addressId=AL-TKS')).json()) as { results?: Json[] };
    return (answer.results ?? []).filter((address) => JSON.stringify(address).includes('太古新座')).length;
  },
  holds: { before: 0, once: 1, end: 1 },
  next: { does: 'asks' },
});
/** The focus areas of 旺角二組 (RG-K02) the stand-in holds, by name. */
async function focusAreas(page: Page): Promise<string[]> {
  // Limited to the group RG-K02 and to 50 areas, which is enough as long as the seeded ones stay
  // well below that number.
  const answer = (await (await page.request.get('/gateway/private/qmAddress/v5/Bookmarks/?resourceId=RG-K02&limit=50&offset=0')).json()) as { results?: Json[] };
  return (answer.results ?? []).map((bookmark) => String(bookmark.displayText ?? ''));
}
/** 主打範圍 → 旺角二組 → + 新增分區域, the form open. */
async function newFocusArea(page: Page): Promise<void> {
  // The sub-area choice 新增分區域 depends on the main one, so the order counts. The form fills in the
  // group's own name first; waiting for it means that the later typing replaces a settled value.
  await page.getByTestId('business_address_report_main').selectOption('旺角二組');
  await page.getByTestId('business_address_report_sub').selectOption('+ 新增分區域');
  await expect(page.getByTestId('business_address_report_name')).toHaveValue('旺角二組', lazyLoad);
}
/**
 * The same field serves a new area and a stored one that was picked, which is why both focus-area
 * recipes use it.
 */
const focusAreaName = (page: Page) => page.getByTestId('business_address_report_name');
/**
 * The end is one area, not two, although the person saves again: after the reading they pick the
 * stored area, so the second save goes to that one.
 */
const focusArea = rowRecipe<number>({
  road: 'POST private/qmAddress/v5/Bookmarks',
  title: '42001 → 營業範圍 → 主打範圍 → 旺角二組 + 新增分區域 → 金星閣 → 鰂魚涌東 → 儲存',
  family: 'business scope',
  account: '42001',
  request: { method: 'POST', path: /\/qmAddress\/v5\/Bookmarks$/ },
  async open(page, account) {
    await openBusinessScope(page, account);
    await page.getByTestId('business_scope_page').getByRole('tab', { name: '主打範圍' }).click();
    await expect(page).toHaveURL(/\/assistantGroup\/addressReport$/, lazyLoad);
    await pastNavLock(page);
    await newFocusArea(page);
  },
  // Picks the first building offered for 金星, then overwrites the name that the form put in.
  async edit(page) {
    await page.getByTestId('business_address_report_search').fill('金星');
    await page.locator('[data-testid^="suggestion_page_check_box_"]').first().check();
    await focusAreaName(page).fill('鰂魚涌東');
  },
  press: (page) => page.getByTestId('business_address_report_save').click(),
  kept: async (page) => {
    await expect(focusAreaName(page)).toHaveValue('鰂魚涌東');
    await expect(page.getByTestId('business_address_report_save')).toBeVisible();
  },
  held: async (page) => (await focusAreas(page)).filter((name) => name === '鰂魚涌東').length,
  // Read again, the person picks the stored area and saves it whole: still one.
  holds: { before: 0, once: 1, end: 1 },
  next: {
    does: 'refusedUntilRead',
    async read(page) {
      // The group's areas read anew list the one stored.
      await page.getByTestId('business_address_report_main').selectOption('旺角一組');
      // Passing through the other group makes this a change of value; the group was already the
      // chosen one, and choosing it again would change nothing.
      await page.getByTestId('business_address_report_main').selectOption('旺角二組');
      // Exactly one option of that name: the cut save is there, and there once. Picking it loads
      // its name into the form, which is waited for before the next press.
      await expect(page.getByTestId('business_address_report_sub').locator('option', { hasText: '鰂魚涌東' })).toHaveCount(1, lazyLoad);
      await page.getByTestId('business_address_report_sub').selectOption('鰂魚涌東');
      await expect(focusAreaName(page)).toHaveValue('鰂魚涌東', lazyLoad);
    },
  },
});

/** The land-search orders the stand-in holds that the app placed (its seed orders aside). */
async function placedOrders(page: Page): Promise<number> {
  // The orders made by the app carry a `request`, the seeded ones do not. Counting only the former
  // starts the walk at 0 however many are seeded.
  const orders = await standinCall<{ request?: unknown }[]>(page, 'dev/gateway/handlers/deed_search_orders.ts', 'deedStandInOrders');
  return orders.filter((order) => order.request !== undefined).length;
}
/**
 * An order costs money, so a second one sent in ignorance of the first would be paid twice. The
 * count must stay at 1, and the page asks before it goes further.
 */
const landSearch = rowRecipe<number>({
  road: 'POST private/qmLandRegistry/v1/Orders/submit',
  title: '31001 → OW-5601 → ⊕ → 放售FORM 3 → 聲明 同意 → 新增查冊',
  family: 'land searches',
  wide: true,
  account: '31001',
  insideCreate: true,
  request: { method: 'POST', path: /\/qmLandRegistry\/v1\/Orders\/submit$/ },
  // FORM 3 leads to the land search with agreementType=3 in its address. The statement lies over
  // the page, so it has to be agreed to, and gone, before the order can be pressed.
  async open(page, account) {
    await openUnit(page, account, { search: { floor: '15', flat: 'B', shows: '海怡半島' }, url: /\/AD-SH-2-15B\/OW-5601\/info$/ });
    await pastNavLock(page);
    await page.getByTestId('ownership_detail_add_button').click();
    await page.getByText('放售FORM 3', { exact: true }).click();
    await expect(page).toHaveURL(/\/OW-5601\/info\/landSearch\?agreementType=3$/, lazyLoad);
    const statement = page.getByTestId('base_alert_dialog').filter({ hasText: '聲明' });
    await statement.getByRole('button', { name: '同意' }).click();
    await expect(statement).toHaveCount(0);
  },
  // The order needs no typing; what the page proposes for the unit is sent as it is.
  edit: async () => undefined,
  press: (page) => page.getByTestId('land_search_apply').click(),
  // The order's form stays, its 新增查冊 offered behind the question of paying twice.
  kept: (page) => expect(page.getByTestId('land_search_apply')).toBeEnabled(),
  held: placedOrders,
  holds: { before: 0, once: 1, end: 1 },
  next: { does: 'asks' },
});

/** The viewing forms the stand-in lists numbered `number`. */
async function viewingForms(page: Page, number: string): Promise<number> {
  // Looks through the first 100 forms. One marked inactive is left out, while a form without the
  // mark counts as active.
  const answer = (await (await page.request.get('/gateway/private/qmClientAgreement/v1/ClientAgreements/?limit=100&offset=0')).json()) as { results?: Json[] };
  return (answer.results ?? []).filter((form) => form.agreementNo === number && form.isActive !== false).length;
}
const viewingNumber = (page: Page) => visible(page, 'agreement_no_field');
/**
 * The number is printed on a paper form and typed in, so it should exist once. Counting the forms
 * that bear it shows a double directly.
 */
const paperViewingForm = rowRecipe<number>({
  road: 'POST private/qmClientAgreement/v1/ClientAgreements',
  title: '31001 → 睇樓紙 → + → 實體睇樓紙 → 購買 (F4), F4AB123456 → 儲存',
  family: 'viewing forms',
  wide: true,
  account: '31001',
  insideCreate: true,
  request: { method: 'POST', path: /\/qmClientAgreement\/v1\/ClientAgreements$/ },
  // Only the list is opened here; the form is started and filled in by the step that serves as
  // `edit`.
  open: (page, account) => openClientAgreements(page, account),
  edit: startPaperViewingForm,
  press: (page) => visible(page, 'save_agreement_button').click(),
  kept: async (page) => {
    await expect(viewingNumber(page)).toHaveValue('F4AB123456');
    await expect(visible(page, 'save_agreement_button')).toBeVisible();
  },
  held: (page) => viewingForms(page, 'F4AB123456'),
  holds: { before: 0, once: 1, end: 1 },
  next: { does: 'asks' },
});

/** 37001's list → CL-0001 and CL-0002 ticked → 分享 → 旺角一組 李小明 picked. */
async function openShare(page: Page, account: string): Promise<void> {
  // The two clients are ticked one by one, and the number ticked comes back in the question that
  // `clientsShared` confirms. A dialog has to be accepted before the share page is reached.
  await openClientList(page, account);
  await page.getByTestId('CheckBox-CL-0001').check();
  await page.getByTestId('CheckBox-CL-0002').check();
  await page.getByTestId('client_record_share').click();
  await page.getByTestId('showAlertDialog_ok').click();
  await expect(page.getByTestId('share_client_record_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}
/**
 * The first click opens the group and the second picks a colleague inside it. The button turning
 * enabled shows that the choice has been taken in.
 */
async function pickColleague(page: Page): Promise<void> {
  await page.getByTestId('share_colleague_picker').getByText('旺角一組', { exact: true }).click();
  await page.getByTestId('share_colleague_picker').getByText('旺角一組 李小明', { exact: true }).click();
  await expect(page.getByTestId('share_authorize_set')).toBeEnabled(lazyLoad);
}
/**
 * Both sides of the share are still there, the clients and the colleague, so neither has to be
 * picked again. Used by the sharing and the handing over alike.
 */
const shareKept = async (page: Page) => {
  await expect(page.getByTestId('share_client_list')).toContainText('黃家豪');
  await expect(page.getByTestId('share_colleague')).toContainText('旺角一組 李小明');
};
/** Who CL-0001 and CL-0002 are with, as the stand-in holds them: their owner and those they are shared with. */
async function clientsWith(page: Page): Promise<unknown[]> {
  // Promise.all keeps the order of the ids, so the first pair is CL-0001's whichever answer
  // arrives first. Each pair is the owner, then the list of users: ['QM37001', ['QM37001']] is a
  // client that nobody else may follow.
  const records = await Promise.all(['CL-0001', 'CL-0002'].map((id) => standinCall<Json>(page, 'dev/gateway/handlers/clients.ts', 'clientRecordOnServer', [id, 'QM37001'])));
  return records.map((record) => [record.userId, record.userIds]);
}
/**
 * Sharing leaves the owner alone and adds the colleague to the users of both clients. Sent again
 * it must not add him twice, which is why `end` equals `once` to the letter.
 */
const clientsShared = rowRecipe<unknown[]>({
  road: 'POST private/qmClient/v2/Clients/authorize',
  title: '37001 → 客戶記錄 → two clients ticked → 分享 → 李小明 → 授權使用 → 確認',
  family: 'clients',
  account: '37001',
  request: { method: 'POST', path: /\/qmClient\/v2\/Clients\/authorize$/ },
  open: openShare,
  edit: pickColleague,
  // The question states the colleague and the number of clients, 2, so a lost tick would be
  // noticed here before anything is sent.
  async press(page) {
    await page.getByTestId('share_authorize_set').click();
    const question = page.getByTestId('base_alert_dialog').filter({ hasText: '請確認授權使用給旺角一組 李小明跟進2 個客戶?' });
    await question.getByTestId('showAlertDialog_ok').click();
    await expect(question).toHaveCount(0);
  },
  kept: shareKept,
  done: (page) => expect(page.getByText('授權使用成功')).toBeVisible(lazyLoad),
  held: clientsWith,
  holds: {
    before: [['QM37001', ['QM37001']], ['QM37001', ['QM37001']]],
    once: [['QM37001', ['QM37001', 'QM1002']], ['QM37001', ['QM37001', 'QM1002']]],
    end: [['QM37001', ['QM37001', 'QM1002']], ['QM37001', ['QM37001', 'QM1002']]],
  },
  next: { does: 'sendsAgain' },
});
/**
 * Handing over replaces owner and users alike, so the former owner vanishes from both. The second
 * press therefore asks to hand over clients that no longer belong to the account, and it must
 * leave them as they are.
 */
const clientsHandedOver = rowRecipe<unknown[]>({
  road: 'PUT private/qmClient/v2/Clients/transfer',
  title: '37001 → 客戶記錄 → two clients ticked → 分享 → 李小明 → 轉移擁有人 → 確認',
  family: 'clients',
  account: '37001',
  request: { method: 'PUT', path: /\/qmClient\/v2\/Clients\/transfer$/ },
  open: openShare,
  edit: pickColleague,
  // Starts from the same page as the sharing but presses the other button. The question is
  // recognised by the colleague's name.
  async press(page) {
    await page.getByTestId('share_transfer_owner').click();
    const question = page.getByTestId('base_alert_dialog').filter({ hasText: '李小明' });
    await question.getByTestId('showAlertDialog_ok').click();
    await expect(question).toHaveCount(0);
  },
  kept: shareKept,
  held: clientsWith,
  holds: {
    before: [['QM37001', ['QM37001']], ['QM37001', ['QM37001']]],
    once: [['QM1002', ['QM1002']], ['QM1002', ['QM1002']]],
    end: [['QM1002', ['QM1002']], ['QM1002', ['QM1002']]],
  },
  next: { does: 'sendsAgain' },
});

/**
 * Typed, checked and counted by the same constant, so the stored follow-ups must not contain it
 * beforehand.
 */
const followUpText = '已約星期六睇樓（走一）';
/**
 * Follow-ups only accumulate, and nothing about a second one would show that it is a double. Hence
 * the question before another is sent, and a count that stays at 1.
 */
const clientFollowUp = rowRecipe<number>({
  road: 'POST private/qmClientFollowUp/v1/ClientFollowUps',
  title: '37003 → 客戶記錄 → a client → 跟進 → 新增 → text → 儲存',
  family: 'clients',
  account: '37003',
  insideCreate: true,
  request: { method: 'POST', path: /\/qmClientFollowUp\/v1\/ClientFollowUps$/ },
  // Takes no account, as `openClient` is given none; the recipe's `account` has to be the one that
  // helper uses. One swipe leads from the record to its follow-ups.
  async open(page) {
    await openClient(page);
    await swipe(page, 'next', 1);
    await visible(page, 'client_record_follow_up_add').click();
    await expect(page.getByTestId('remark_detail_page')).toBeVisible(lazyLoad);
    await pastNavLock(page);
  },
  async edit(page) {
    await page.getByTestId('remark_editor').click();
    await page.keyboard.type(followUpText);
  },
  press: (page) => page.getByTestId('remark_save').click(),
  kept: async (page) => {
    await expect(page.getByTestId('remark_editor')).toContainText(followUpText);
    await expect(page.getByTestId('remark_save')).toBeEnabled();
  },
  // The client is read from the page's address, where /assistantGroup/client/CL-0005 gives
  // CL-0005. The same id is assumed when the address names no client. Content that is not text is
  // passed over.
  async held(page) {
    const personId = /\/assistantGroup\/client\/(CL-[^/?]+)/.exec(page.url())?.[1] ?? 'CL-0005';
    const stored = await standinCall<{ content: unknown }[]>(page, 'dev/gateway/handlers/clients.ts', 'clientFollowUpsOf', [personId]);
    return stored.filter((row) => typeof row.content === 'string' && row.content.includes(followUpText)).length;
  },
  holds: { before: 0, once: 1, end: 1 },
  next: { does: 'asks' },
});

/**
 * The stored state has two values here, and the cut press already changes it. `dealDelete` copies
 * this recipe, so what is altered here changes that walk too unless it is overridden there.
 */
const dealRolledBack = rowRecipe<unknown>({
  road: 'POST private/qmTransaction/v3/Transactions/RollbackTransaction',
  title: '59001 → 成交 → the first deal → ⋮ → 還原成交 → its code → 確定',
  family: 'deals',
  account: '59001',
  request: { method: 'POST', path: /\/qmTransaction\/v3\/Transactions\/RollbackTransaction$/ },
  open: openFirstDeal,
  edit: async () => undefined,
  // The dialog shows a code and wants it typed back. Reading it from the dialog on each press
  // works whatever the code is, also when the second press is given another.
  async press(page) {
    await page.getByTestId('transaction_detail_more').click();
    await chooseInActionSheet(page, '還原成交');
    const code = await page.getByTestId('transaction_code_dialog_code').innerText();
    await page.getByTestId('base_input_box_field').fill(code);
    await page.getByTestId('base_input_box_confirm').click();
  },
  // The deal stays open, to be rolled back again.
  kept: (page) => expect(page.getByTestId('transaction_detail_mobile_page')).toBeVisible(),
  done: (page) => expect(page.getByTestId('message_box')).toHaveText('還原成交成功', lazyLoad),
  // Finds the deal by its reference among the unit's deals; any that remain besides it do not
  // matter. The address is taken from the page, so the deal must still be open.
  async held(page) {
    const [addressId, ownershipId] = new URL(page.url()).pathname.split('/').slice(-2);
    const answer = (await (await page.request.get(`/gateway/private/qmTransaction/v3/Transactions/${ownershipId!}?addressId=${addressId!}`)).json()) as { results: { transaction: Json }[] };
    return answer.results.some((row) => row.transaction.referenceId === 'RF-TX-CW-0001') ? 'standing' : 'rolled back';
  },
  holds: { before: 'standing', once: 'rolled back', end: 'rolled back' },
  next: { does: 'sendsAgain' },
});

/**
 * Links another unit to OW-0001. The stored links are counted: none at first, one after the cut
 * press, and still one after the next.
 */
const assortedUnit = rowRecipe<number>({
  road: 'POST private/qmOwnership/v3/Ownerships/UpdateAssortedUnits',
  title: '54001 → OW-0001 → 選單 → 相連單位 → + → 金星閣 8樓 B室 → 儲存',
  family: 'units',
  account: '54001',
  request: { method: 'POST', path: /\/Ownerships\/UpdateAssortedUnits$/ },
  // The sheet's entry may lie below the visible part, so it is scrolled to before the click.
  async open(page, account) {
    await openUnit(page, account, { url: /\/OW-0001\/info$/ });
    await pastNavLock(page);
    await page.getByTestId('ownership_detail_menu_button').click();
    const item = page.getByTestId('cupertino_action_sheet_item_相連單位');
    await item.scrollIntoViewIfNeeded();
    await item.click();
    await expect(page.getByTestId('assorted_units_page')).toBeVisible(lazyLoad);
    await pastNavLock(page);
    await page.getByTestId('assorted_units_add').click();
    await expect(page).toHaveURL(/\/assorted-units\/addAssortedUnit$/, lazyLoad);
  },
  // The unit is looked up from building, floor and flat together. The text with backslashes,
  // \8樓\B室, appears once it is found, so saving comes after the match and not while it is still
  // being looked for.
  async edit(page) {
    await page.getByTestId('add_assorted_unit_property').click();
    await page.getByTestId('property_search_input').fill('金星');
    await page.getByTestId('property_search_list').getByText('金星閣', { exact: true }).first().click();
    await page.getByTestId('add_assorted_unit_floor').fill('8');
    await page.getByTestId('add_assorted_unit_flat').fill('B');
    await expect(page.getByTestId('add_assorted_unit_found')).toHaveText('\\8樓\\B室', lazyLoad);
  },
  press: (page) => page.getByTestId('add_assorted_unit_save').click(),
  kept: async (page) => {
    await expect(page.getByTestId('add_assorted_unit_floor')).toHaveValue('8');
    await expect(page.getByTestId('add_assorted_unit_flat')).toHaveValue('B');
    await expect(page.getByTestId('add_assorted_unit_save')).toBeVisible();
  },
  // The length of the unit's list of links, whatever units they lead to; the seed has to start
  // without any.
  held: async (page) => (await standinCall<unknown[]>(page, 'dev/gateway/handlers/ownership.ts', 'ownershipStandInAssortedUnits', ['OW-0001'])).length,
  holds: { before: 0, once: 1, end: 1 },
  // The press reads the unit's links afresh before it sends, and a link the cut press stored is among them.
  next: { does: 'readsStored', found: (page) => expect(page.getByTestId('message_box')).toHaveText('新增成功', lazyLoad) },
});

const largeUnits = (page: Page) => page.getByTestId('large_building_chinese_field_伙數_input');
/**
 * Edits the same sort of number as `buildingInformation`, but from the unit's menu, through
 * version 3 of the address and on another record.
 */
const largeBuilding = rowRecipe<unknown>({
  road: 'POST private/qmLocation/v3/Information',
  title: '54001 → OW-0001 → 選單 → 屋苑與大廈資訊 → 開啟編輯 → 伙數 12 → 儲存',
  family: 'units',
  account: '54001',
  request: { method: 'POST', path: /\/qmLocation\/v3\/Information$/ },
  // The loaded building name comes first, then the switch to editing. The button's own text
  // changing to 編輯模式 confirms the mode.
  async open(page, account) {
    await openUnit(page, account, { url: /\/OW-0001\/info$/ });
    await pastNavLock(page);
    await page.getByTestId('ownership_detail_menu_button').click();
    const item = page.getByTestId('cupertino_action_sheet_item_屋苑與大廈資訊');
    await item.scrollIntoViewIfNeeded();
    await item.click();
    await expect(page).toHaveURL(/\/info\/mansion$/, lazyLoad);
    await expect(page.getByTestId('large_building_chinese_field_大廈名稱_input')).toHaveValue('金星閣', lazyLoad);
    await pastNavLock(page);
    await page.getByTestId('large_building_edit_mode').click();
    await expect(page.getByTestId('large_building_edit_mode')).toHaveText('編輯模式', lazyLoad);
  },
  edit: (page) => largeUnits(page).fill('12'),
  press: (page) => page.getByTestId('large_building_save').click(),
  kept: async (page) => {
    await expect(largeUnits(page)).toHaveValue('12');
    await expect(largeUnits(page)).toBeEditable();
  },
  done: (page) => expect(page.getByTestId('message_box')).toHaveText('儲存資訊成功', lazyLoad),
  // The record is asked for as a building by its own id; the first result is the one read, and a
  // missing one gives null.
  async held(page) {
    const answer = (await (await page.request.get('/gateway/private/qmLocation/v3/Information/LB-TKS-KS?type=building')).json()) as { results: Json[] };
    return answer.results[0]?.xCount ?? null;
  },
  holds: { before: 8, once: 12, end: 12 },
  next: { does: 'sendsAgain' },
});

/**
 * `request` accepts BM-001 alone, so the area chosen by name must be that one. The count by name
 * goes 1, 0, 0.
 */
const focusAreaDelete = rowRecipe<number>({
  road: 'DELETE private/qmAddress/v5/Bookmarks/:id',
  title: '42001 → 營業範圍 → 主打範圍 → 旺角一組 → 鰂魚涌分區 → 刪除 → 確認',
  family: 'business scope',
  account: '42001',
  request: { method: 'DELETE', path: /\/qmAddress\/v5\/Bookmarks\/BM-001$/ },
  // Group first, then area, as the second choice is filled from the first. The name in the form
  // shows that the area has been loaded and is the one a delete would hit.
  async open(page, account) {
    await openBusinessScope(page, account);
    await page.getByTestId('business_scope_page').getByRole('tab', { name: '主打範圍' }).click();
    await expect(page).toHaveURL(/\/assistantGroup\/addressReport$/, lazyLoad);
    await pastNavLock(page);
    await page.getByTestId('business_address_report_main').selectOption('旺角一組');
    await page.getByTestId('business_address_report_sub').selectOption('鰂魚涌分區');
    await expect(focusAreaName(page)).toHaveValue('鰂魚涌分區', lazyLoad);
  },
  edit: async () => undefined,
  // The question repeats the area's name, which ties the confirmation to the area chosen in
  // `open`.
  async press(page) {
    await page.getByTestId('business_address_report_delete').click();
    const question = page.getByTestId('base_alert_dialog').filter({ hasText: '確認刪除鰂魚涌分區' });
    await question.getByRole('button', { name: '確認' }).click();
    await expect(question).toHaveCount(0);
  },
  // The area may still be there: it stays chosen, to delete again.
  kept: (page) => expect(focusAreaName(page)).toHaveValue('鰂魚涌分區'),
  done: (page) => expect(page.getByText('刪除成功')).toBeVisible(lazyLoad),
  // Whole names are compared within the group RG-K01, so areas with a similar name are not
  // counted.
  async held(page) {
    const answer = (await (await page.request.get('/gateway/private/qmAddress/v5/Bookmarks/?resourceId=RG-K01&limit=50&offset=0')).json()) as { results?: Json[] };
    return (answer.results ?? []).filter((bookmark) => bookmark.displayText === '鰂魚涌分區').length;
  },
  holds: { before: 1, once: 0, end: 0 },
  next: { does: 'sendsAgain' },
});

/**
 * Opens the same form as the renaming and presses the same button, but with only the password
 * typed, and the request walked is the password's own POST. Its `open` is taken from `folderEdit`,
 * which must therefore be declared above.
 */
const folderPassword = rowRecipe<string>({
  road: 'POST private/qmClient/v2/Folders/password?folderId',
  title: '37003 → 客戶記錄 → 公客列表 → 九龍租客 ⚙ → 編輯資料夾 → 設定密碼 typed → 確定',
  family: 'clients',
  account: '37003',
  request: { method: 'POST', path: /\/qmClient\/v2\/Folders\/password$/ },
  open: folderEdit.open,
  edit: (page) => page.getByTestId('folder_detail_password_field').fill('standin-folder-pw3'),
  press: (page) => page.getByTestId('folder_detail_confirm').click(),
  kept: async (page) => {
    await expect(page.getByTestId('folder_detail_password_field')).toHaveValue('standin-folder-pw3');
    await expect(page.getByTestId('folder_detail_confirm')).toBeEnabled();
  },
  done: (page) => expect(page.getByText('編輯資料夾成功!')).toBeVisible(lazyLoad),
  // The password is tried rather than read: the query offers the new one for FD-0002, and the
  // answer's text tells whether the folder took it.
  async held(page) {
    const answer = await page.request.get('/gateway/private/qmClient/v2/Folders/password?folderId=FD-0002&password=standin-folder-pw3');
    return (await answer.text()) === '' ? 'as it was' : 'set';
  },
  holds: { before: 'as it was', once: 'set', end: 'set' },
  next: { does: 'sendsAgain' },
});
/**
 * The stored value is a plain yes or no: is the client in the folder. Putting it there again
 * changes nothing, so the page may send once more without asking.
 */
const clientIntoFolder = rowRecipe<boolean>({
  road: 'PUT private/qmClient/v2/Clients/folders',
  title: '37003 → 客戶記錄 → CL-0005 → ⋮ → 新增到公客資料夾 → 港島買家, its password → 確定',
  family: 'clients',
  account: '37003',
  request: { method: 'PUT', path: /\/qmClient\/v2\/Clients\/folders$/ },
  // The address must name CL-0005, the client that `held` looks up, so another client opened by
  // mistake stops the walk here.
  async open(page) {
    await openClient(page);
    await page.getByTestId('client_record_detail_more').click();
    await page.getByText('新增到公客資料夾', { exact: true }).click();
    await expect(page).toHaveURL(/\/assistantGroup\/client\/CL-0005\/move$/, lazyLoad);
    await expect(page.getByTestId('client_folder_page')).toBeVisible(lazyLoad);
    await pastNavLock(page);
  },
  // The folder is chosen from a sheet, and the folder asks for its password before it lets a
  // client in.
  async edit(page) {
    await page.getByTestId('client_folder_card_field').click();
    await page.getByTestId('cupertino_action_sheet_item_港島買家').click();
    await page.getByTestId('client_folder_password').fill('standin-folder-pw');
  },
  press: (page) => page.getByTestId('client_folder_confirm').click(),
  kept: async (page) => {
    await expect(page.getByTestId('client_folder_card')).toContainText('港島買家');
    await expect(page.getByTestId('client_folder_confirm')).toBeEnabled();
  },
  done: (page) => expect(page.getByText('新增成功!')).toBeVisible(lazyLoad),
  // Looks for the folder's id anywhere in the client's record, so the id must not occur there for
  // any other reason before the walk.
  held: async (page) => JSON.stringify(await standinCall<Json>(page, 'dev/gateway/handlers/clients.ts', 'clientRecordOnServer', ['CL-0005', 'QM37003'])).includes('FD-0001'),
  holds: { before: false, once: true, end: true },
  next: { does: 'sendsAgain' },
});

/**
 * After the cut press the record is gone from the store but still open on the page. The second
 * delete meets nothing, and the page must treat that as done and close.
 */
const clientDelete = rowRecipe<number>({
  road: 'DELETE private/qmClient/v2/Clients/:id',
  title: '37003 (IT) → 客戶記錄 → CL-0005 → ⋮ → 刪除客戶記錄 → 確定',
  family: 'clients',
  account: '37003',
  request: { method: 'DELETE', path: /\/qmClient\/v2\/Clients\/[^/]+$/ },
  open: async (page) => {
    await openClient(page);
  },
  edit: async () => undefined,
  // Begins at ⋮ each time, so it can be repeated as long as the record is open. The question is
  // waited out before anything else is checked.
  async press(page) {
    await visible(page, 'client_record_detail_more').click();
    await page.getByText('刪除客戶記錄', { exact: true }).click();
    const question = page.getByTestId('base_alert_dialog').filter({ hasText: '確認刪除客戶記錄' });
    await question.getByTestId('showAlertDialog_ok').click();
    await expect(question).toHaveCount(0);
  },
  // The client may still be there: its record stays open, to delete again.
  kept: (page) => expect(visible(page, 'client_records_detail_mobile_page')).toBeVisible(),
  // Deleted again where it is gone already, the delete has done what was asked: the record closes.
  done: (page) => expect(page).not.toHaveURL(/\/assistantGroup\/client\/CL-0005$/, lazyLoad),
  held: async (page) => ((await standinCall<Json | null>(page, 'dev/gateway/handlers/clients.ts', 'clientRecordOnServer', ['CL-0005', 'QM37003'])) === null ? 0 : 1),
  holds: { before: 1, once: 0, end: 0 },
  next: { does: 'sendsAgain' },
});

/**
 * Everything not named here comes from `dealRolledBack`: the account, the way in, `kept`, `held`,
 * `holds` and `next`. The spread stands first so that the fields after it win. The 'rolled back'
 * it inherits means, in this walk, that the deal is no longer among the unit's deals.
 */
const dealDelete = rowRecipe<unknown>({
  ...dealRolledBack,
  road: 'DELETE private/qmTransaction/v3/Transactions?transactionId',
  title: '59001 → 成交 → the first deal → ⋮ → 刪除成交 → its code → 刪除',
  request: { method: 'DELETE', path: /\/qmTransaction\/v3\/Transactions$/ },
  // The same code dialog as for rolling back, reached through another entry of the sheet.
  async press(page) {
    await page.getByTestId('transaction_detail_more').click();
    await chooseInActionSheet(page, '刪除成交');
    const code = await page.getByTestId('transaction_code_dialog_code').innerText();
    await page.getByTestId('base_input_box_field').fill(code);
    await page.getByTestId('base_input_box_confirm').click();
  },
  // Deleted again where it is gone already, the delete has done what was asked.
  done: (page) => expect(page.getByTestId('message_box')).toHaveText('移除成交成功', lazyLoad),
});

/** OW-5601's RVD page → 上載現成RVD → its document uploaded and recognised, the analysis open at 确定. */
async function uploadRvdDocument(page: Page): Promise<void> {
  await visible(page, 'rvd_upload').click();
  await expect(page.getByTestId('azure_blob_upload_page')).toBeVisible(lazyLoad);
  // The wait is set up before the click, because the chooser's event could otherwise fire with
  // nobody listening. It is awaited only after the click, as waiting earlier would never end.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose_file_button').click();
  await (await chooser).setFiles([{ name: 'rvd-15b.pdf', mimeType: 'application/pdf', buffer: Buffer.from(rvdDocumentPdf(rvdStandInDocumentFields)) }]);
  await expect(page.getByTestId('upload_item_name')).toHaveText(['rvd-15b.pdf'], lazyLoad);
  await page.getByTestId('upload_action').click();
  // The 已通過 mark comes once the recognition has accepted the document. Only then does the
  // confirmation that `press` clicks make sense.
  await expect(page.getByTestId('rvd_ocr_result').getByRole('img', { name: '已通過' })).toBeVisible(lazyLoad);
  await pastNavLock(page);
}
/**
 * Two dates in the list are the unit's seeded records, the state before any upload. The address
 * may carry a query, which the pattern allows for.
 */
async function openRvdOf5601(page: Page): Promise<void> {
  await pastNavLock(page);
  await visible(page, 'ownership_detail_menu_button').click();
  await page.getByTestId('cupertino_action_sheet_title_前往').getByText('RVD', { exact: true }).click();
  await expect(page).toHaveURL(/\/OW-5601\/info\/rvd(\?[^/]*)?$/, lazyLoad);
  await expect(visible(page, 'rvd_dates').locator('option')).toHaveCount(2, lazyLoad);
  await pastNavLock(page);
}
/**
 * Counts the records with the uploaded document's transaction reference. The seeded records under
 * the same assessment number have to bear other references, as the count starts at 0.
 */
async function rvdRecords(page: Page): Promise<number> {
  const answer = (await (await page.request.get('/gateway/private/qmLandRegistry/v1/information/rvd/?assessmentNo=5-56-1501-02&limit=99&offset=0')).json()) as { results?: Json[] };
  return (answer.results ?? []).filter((row) => row.transactionRefNo === 'TR-SH-7781').length;
}
/**
 * A record may be uploaded twice on purpose, so the walk ends at 2. The whole upload is gone
 * through again for that, and the recipe has a budget of its own, 120,000.
 */
const rvdUpload = rowRecipe<number>({
  road: 'POST private/qmLandRegistry/v1/information/rvd/InsertByUser',
  title: '31001 → OW-5601 → 選單 → RVD → 上載現成RVD → a PDF → 上傳 → 确定',
  family: 'land searches',
  account: '31001',
  request: { method: 'POST', path: /\/rvd\/InsertByUser$/ },
  // A search for floor 15, flat B gives the unit, and its address is checked before the menu leads
  // on to the RVD page.
  async open(page, account) {
    await openUnit(page, account, { search: { floor: '15', flat: 'B', shows: '海怡半島' }, url: /\/AD-SH-2-15B\/OW-5601\/info$/ });
    await openRvdOf5601(page);
  },
  edit: uploadRvdDocument,
  press: (page) => page.getByTestId('rvd_ocr_confirm').click(),
  // The analysis stays open, its 确定 offered.
  kept: async (page) => {
    await expect(page.getByTestId('rvd_ocr_result')).toContainText('RVD基本截錄');
    await expect(page.getByTestId('rvd_ocr_confirm')).toBeVisible();
  },
  held: rvdRecords,
  // Looked at again (the unit's records read anew), the person uploads it once more on purpose: a second record.
  holds: { before: 0, once: 1, end: 2 },
  next: {
    does: 'refusedUntilRead',
    async read(page) {
      // The analysis closed, back from the RVD page to the unit, then its RVD page anew.
      const cancel = visible(page, 'rvd_ocr_cancel');
      // The analysis may or may not still be open. `count()` does not wait, so a closed one is
      // simply passed over, and the next check makes sure that no dialog is left.
      if ((await cancel.count()) > 0) await cancel.click();
      await expect(page.getByTestId('rvd_ocr_dialog')).toHaveCount(0, lazyLoad);
      await pastNavLock(page);
      await page.goBack();
      await expect(page).toHaveURL(/\/OW-5601\/info$/, lazyLoad);
      await pastNavLock(page);
      await visible(page, 'ownership_detail_menu_button').click();
      await page.getByTestId('cupertino_action_sheet_title_前往').getByText('RVD', { exact: true }).click();
      // Three dates where the page first had two: the cut upload was stored, and this is where the
      // person can see it. Only after that is the document uploaded again.
      await expect(visible(page, 'rvd_dates').locator('option')).toHaveText(['20-12-2026', '01-06-2025', '01-03-2025'], lazyLoad);
      await pastNavLock(page);
      await uploadRvdDocument(page);
    },
  },
  done: (page) => expect(page.getByText('上傳成功')).toBeVisible(lazyLoad),
  budget: 120_000,
});

/**
 * Sent as a POST but only a search, so there is no double to fear and the same request may go out
 * again at once.
 */
const unitListing = rowRecipe<string>({
  road: 'POST private/qmOwnership/v3/Ownerships/getListing',
  title: '31001 → 二手 → the unit list → 樓層/單位 51 K → 搜尋',
  family: 'units',
  account: '31001',
  request: { method: 'POST', path: /\/qmOwnership\/v3\/Ownerships\/getListing$/ },
  open: (page, account) => openUnitList(page, account),
  // Floor and flat sit in a panel that the chip unfolds, so the chip comes first.
  async edit(page) {
    await page.getByTestId('floor_unit_chip').click();
    await page.getByTestId('pageViewLeft_filter_floor').fill('51');
    await page.getByTestId('pageViewRight_filter_flat').fill('K');
  },
  press: (page) => page.getByTestId('ownership_search_button').click(),
  // The search stays as typed, to be asked again: the panel, folded at the press, opens on it again.
  kept: async (page) => {
    // The chip folds the panel as well as unfolding it, so it is pressed only when `data-shown` is
    // not 'true'; pressing it regardless would hide the very fields that are checked next.
    const panel = page.getByTestId('floor_unit_panel');
    if ((await panel.getAttribute('data-shown')) !== 'true') {
      await pastNavLock(page);
      await page.getByTestId('floor_unit_chip').click();
      await expect(panel).toHaveAttribute('data-shown', 'true');
    }
    await expect(page.getByTestId('pageViewLeft_filter_floor')).toHaveValue('51');
    await expect(page.getByTestId('pageViewRight_filter_flat')).toHaveValue('K');
    await expect(page.getByTestId('ownership_search_button')).toBeVisible();
  },
  // The first row found must show the floor searched for, which a list left from before the search
  // would not be sure to do.
  done: (page) => expect(page.getByTestId('secondhand_list_item_0')).toContainText('51', lazyLoad),
  // A query writes nothing: the unit it finds is as it was throughout.
  held: async (page) => String((await storedUnit(page, 'AD-TK-51K', 'OW-5101')).ownershipId ?? null),
  holds: { before: 'OW-5101', once: 'OW-5101', end: 'OW-5101' },
  next: { does: 'sendsAgain' },
  budget: 90_000,
});

/** The units the stand-in holds by this id (0 once deleted), read through the app's own gateway address. */
async function unitsHeld(page: Page, addressId: string, ownershipId: string): Promise<number> {
  // Unlike `storedUnit`, this has to cope with a unit that is gone: a refused request, an answer
  // without a body, a null or a missing list each give 0. The id is compared too, so another unit
  // in the answer is not counted.
  const reply = await page.request.get(`/gateway/private/qmOwnership/v3/Ownerships/${ownershipId}?addressId=${addressId}&ownershipId=${ownershipId}`);
  if (!reply.ok()) return 0;
  const text = await reply.text();
  return text === '' ? 0 : (((JSON.parse(text) as { results?: Json[] } | null)?.results ?? []).filter((unit) => unit.ownershipId === ownershipId).length);
}
/**
 * The unit disappears with the cut press, while its page stays open. The second delete is for a
 * unit that no longer exists and must still report success.
 */
const unitDelete = rowRecipe<number>({
  road: 'DELETE private/qmOwnership/v3/Ownerships',
  title: '34001 (IT) → OW-0001 → 選單 → 刪除樓盤 → 確認',
  family: 'units',
  account: '34001',
  request: { method: 'DELETE', path: /\/qmOwnership\/v3\/Ownerships$/ },
  open: (page, account) => openUnit(page, account, { location: '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info' }),
  edit: async () => undefined,
  // 刪除樓盤 may lie out of sight in the sheet, hence the scrolling. The menu is opened anew for every
  // press.
  async press(page) {
    await visible(page, 'ownership_detail_menu_button').click();
    const item = page.getByTestId('cupertino_action_sheet_item_刪除樓盤');
    await item.scrollIntoViewIfNeeded();
    await item.click();
    const question = page.getByTestId('base_alert_dialog').filter({ hasText: '刪除此樓盤?' });
    await question.getByRole('button', { name: '確認' }).click();
    await expect(question).toHaveCount(0);
  },
  // The unit may still be there: its page stays, to delete again.
  kept: (page) => expect(visible(page, 'ownership_detail_menu_button')).toBeVisible(),
  // Deleted again where it is gone already, the delete has done what was asked.
  done: (page) => expect(page.getByTestId('message_box')).toHaveText('成功移除樓盤', lazyLoad),
  held: (page) => unitsHeld(page, 'AD-TK-3A', 'OW-0001'),
  holds: { before: 1, once: 0, end: 0 },
  next: { does: 'sendsAgain' },
  budget: 90_000,
});

/**
 * Serves as the seeded reminder's content and as the way to find it again in the list, in the
 * question and in the store.
 */
const reminderText = '約業主簽紙（走一）';
/**
 * Found by its text and not by an id, as the id is given when the reminder is stored. Only the
 * visible one counts, so a copy on a hidden tab does no harm.
 */
const reminderSchedule = (page: Page) => page.locator('[data-testid^="work_reminder_schedule_"]').filter({ visible: true, hasText: reminderText });
/** A reminder of OW-0001 that 31001 set himself (only its maker may delete it), as the new-reminder form sends it. */
async function seedOwnReminder(page: Page): Promise<void> {
  // Sent from within the page, with the text passed in as an argument because the callback cannot
  // see the constant. The time is now plus 86,400,000 ms, which is 24 hours, so the reminder is
  // still to come when the list is read.
  const stored = await page.evaluate(async (content) => {
    const body = { title: '', content, recipients: [{ id: 'QM31001', type: 'user', subType: 'reminder', needNotification: false }], refId: 'secondhand/AD-TK-3A/OW-0001/', refApplication: 'qmownership', scheduleDescription: content, scheduleTime: Date.now() + 86_400_000 };
    const reply = await fetch('/gateway/private/qmMessage/v2/Messages', { method: 'POST', headers: { 'content-type': 'application/json', authorization: 'Bearer standin.QM31001.x' }, body: JSON.stringify(body) });
    return reply.json() as Promise<unknown>;
  }, reminderText);
  // A reminder that was not stored would otherwise show up much later, as an empty list.
  expect(stored).toBe(true);
}
const reminderDelete = rowRecipe<number>({
  road: 'DELETE private/qmMessage/v2/Messages/:id',
  title: '31001 → OW-0001 → 選單 → 工作提醒 → 管理提醒 → his own reminder ⋮ → 刪除提醒 → 確認',
  family: 'units',
  account: '31001',
  request: { method: 'DELETE', path: /\/qmMessage\/v2\/Messages\/WS-[^/]+$/ },
  // The reminder is set before the menu is opened, so the list's first reading already has it.
  // 管理提醒 is another tab than the one that opens, and exactly one matching line must be on it.
  async open(page, account) {
    await openOw0001(page, account);
    await seedOwnReminder(page);
    await pastNavLock(page);
    await visible(page, 'ownership_detail_menu_button').click();
    const item = page.getByTestId('cupertino_action_sheet_item_工作提醒');
    await item.scrollIntoViewIfNeeded();
    await item.click();
    await expect(visible(page, 'work_reminder_delivered')).toBeVisible(lazyLoad);
    await pastNavLock(page);
    await page.getByTestId('base_tab_bar_view').getByText('管理提醒', { exact: true }).filter({ visible: true }).click();
    await expect(reminderSchedule(page)).toHaveCount(1, lazyLoad);
    await pastNavLock(page);
  },
  edit: async () => undefined,
  // The button is looked for inside the reminder's own line, and the question quotes its text, so
  // no other reminder can be deleted by this.
  async press(page) {
    await reminderSchedule(page).getByRole('button', { name: 'more' }).click();
    await page.getByTestId('cupertino_action_sheet_item_刪除提醒').click();
    const question = page.getByTestId('base_alert_dialog').filter({ hasText: `刪除${reminderText}的提醒?` });
    await question.getByText('確認', { exact: true }).click();
    await expect(question).toHaveCount(0);
  },
  // The reminder may still be there: it stays listed, to delete again.
  kept: (page) => expect(reminderSchedule(page)).toHaveCount(1),
  // Deleted again where it is gone already, the delete has done what was asked.
  done: async (page) => {
    await expect(page.getByTestId('message_box')).toHaveText('成功刪除提醒', lazyLoad);
    await expect(reminderSchedule(page)).toHaveCount(0, lazyLoad);
  },
  // Asks for the messages of this unit by the same `refId` the seeding used; the two must be kept
  // alike.
  async held(page) {
    const answer = (await (await page.request.get('/gateway/private/qmMessage/v2/Messages/?refId=secondhand/AD-TK-3A/OW-0001/&limit=50&offset=0')).json()) as { results?: Json[] };
    return (answer.results ?? []).filter((row) => row.content === reminderText).length;
  },
  holds: { before: 1, once: 0, end: 0 },
  next: { does: 'sendsAgain' },
  budget: 90_000,
});

/** The hooks of the key box `keyBoxId` the stand-in holds in `status` (0 free, 1 taken), by number. */
async function hooksIn(page: Page, keyBoxId: string, status: 0 | 1): Promise<string[]> {
  // Asks by state, so a hook that changes from free to taken moves from one list to the other.
  // Only the first 50 hooks come back.
  const answer = (await (await page.request.get(`/gateway/private/qmKey/v1/KeyHooks/?keyBoxId=${keyBoxId}&status=${String(status)}&offset=0&limit=50`)).json()) as { results?: Json[] };
  return (answer.results ?? []).map((hook) => String(hook.keyNo));
}
/**
 * The unit's side of a key, to be read against `hooksIn`, which gives the box's side; the two are
 * written by separate requests.
 */
const unitDoorKeys = async (page: Page) => (await storedUnit(page, 'AD-CW-10B', 'OW-5501')).doorKeys as Json[];
/**
 * Adding a key from a box takes two writes, first the hook and then the unit, and the first is
 * cut. The pairs tell how far it got: [0, 0], then [1, 0] with a hook taken for no key, then [1,
 * 1]. Two hooks taken at the end would mean that the retry took a new one.
 */
const keyCheckIn = rowRecipe<unknown[]>({
  road: 'POST private/qmKey/v1/KeyHooks/CheckIn',
  title: '55001 → OW-5501 → 鎖匙 → ⊕ → 杏花分行匙箱 → 自動領取 → 數量 2 → 儲存, its hook taken first',
  family: 'units',
  account: '55001',
  request: { method: 'POST', path: /\/qmKey\/v1\/KeyHooks\/CheckIn$/ },
  async open(page, account) {
    await openDoorKeys(page, account);
    await visible(page, 'second_hand_door_key_add').click();
    await expect(doorKeyForm(page)).toBeVisible(lazyLoad);
    await pastNavLock(page);
  },
  // Picking the box gives a preview without a number, and 自動領取 adds one. Which of the hooks 01 to
  // 06 it gets is left open by the pattern, so the walk does not depend on the order of choice.
  async edit(page) {
    await page.getByTestId('edit_door_key_box').click();
    await expect(page.getByTestId('secondhand_select_door_key_no_page')).toBeVisible(lazyLoad);
    await page.getByTestId('secondhand_select_door_key_no_page').getByText('杏花分行匙箱', { exact: true }).click();
    await expect(page.getByTestId('edit_door_key_preview')).toHaveText('杏花分行匙箱-', lazyLoad);
    await page.getByTestId('edit_door_key_auto').click();
    await expect(page.getByTestId('edit_door_key_preview')).toHaveText(/^杏花分行匙箱-0[1-6]$/, lazyLoad);
    await page.getByTestId('edit_door_key_count').fill('2');
  },
  press: (page) => visible(page, 'edit_door_key_save').click(),
  // The preview must still have a hook number: without it the next press could not know which hook
  // was already taken.
  kept: async (page) => {
    await expect(page.getByTestId('edit_door_key_preview')).toHaveText(/^杏花分行匙箱-0[1-6]$/);
    await expect(page.getByTestId('edit_door_key_count')).toHaveValue('2');
    await expect(visible(page, 'edit_door_key_save')).toBeEnabled();
  },
  done: (page) => expect(page.getByTestId('message_box')).toHaveText('新增成功', lazyLoad),
  // The hook taken, and the unit's keys on that box.
  held: async (page) => [(await hooksIn(page, 'KB-CW02', 1)).length, (await unitDoorKeys(page)).filter((key) => String(key.keyNo).startsWith('杏花分行匙箱-')).length],
  // The hook was taken by the cut check-in; the key is written onto the unit only once the next 儲存 finds it taken.
  holds: { before: [0, 0], once: [1, 0], end: [1, 1] },
  next: { does: 'sendsAgain' },
  budget: 90_000,
});
/**
 * The door key that hangs on hook 03 of the other box, found in the unit's list by its text.
 */
const checkedOutKey = (page: Page) => page.getByTestId('second_hand_door_key_mobile_list_view').locator('[data-testid^="second_hand_door_key_mobile_item"]', { hasText: '柴灣分行匙箱-03' });
/**
 * The reverse of the check-in, again in two writes. The hook is freed first, so after the cut
 * press the pair is [0, '借走']: nothing hangs there any more, yet the unit still calls the key lent
 * out. The next press brings the unit into line, [0, '已回收'].
 */
const keyCheckOut = rowRecipe<unknown[]>({
  road: 'POST private/qmKey/v1/KeyHooks/CheckOut',
  title: '55001 → OW-5501 → 鎖匙 → 柴灣分行匙箱-03 → 已回收 → 儲存, its hook freed first',
  family: 'units',
  account: '55001',
  request: { method: 'POST', path: /\/qmKey\/v1\/KeyHooks\/CheckOut$/ },
  // The preview naming hook 03 shows that the form was opened on this key and has loaded it.
  async open(page, account) {
    await openDoorKeys(page, account);
    await checkedOutKey(page).click();
    await expect(doorKeyForm(page)).toBeVisible(lazyLoad);
    await expect(page.getByTestId('edit_door_key_preview')).toHaveText('柴灣分行匙箱-03', lazyLoad);
    await pastNavLock(page);
  },
  // Choosing the state only changes the form. Both writes follow from the save.
  async edit(page) {
    await page.getByTestId('edit_door_key_state').click();
    await page.getByTestId('cupertino_action_sheet_item_已回收').click();
  },
  press: (page) => visible(page, 'edit_door_key_save').click(),
  kept: async (page) => {
    await expect(page.getByTestId('edit_door_key_state')).toContainText('已回收');
    await expect(visible(page, 'edit_door_key_save')).toBeEnabled();
  },
  done: (page) => expect(page.getByTestId('message_box')).toHaveText('請求成功', lazyLoad),
  // The hook still taken, and the key's state on the unit.
  held: async (page) => [(await hooksIn(page, 'KB-CW01', 1)).length, (await unitDoorKeys(page)).find((key) => key.keyNo === '柴灣分行匙箱-03')?.state ?? null],
  holds: { before: [1, '借走'], once: [0, '借走'], end: [0, '已回收'] },
  next: { does: 'sendsAgain' },
  budget: 90_000,
});

/** The deals the stand-in stored that convert OW-6001. */
async function storedConversions(page: Page): Promise<number> {
  // A stored deal keeps the query it was sent with, and that names the unit converted. Counting by
  // it leaves the deals of other units out.
  const deals = await standinCall<{ query: Record<string, string> }[]>(page, 'dev/gateway/handlers/transaction_save.ts', 'savedStandInDeals');
  return deals.filter((deal) => deal.query.ownershipId === 'OW-6001').length;
}
/**
 * A conversion makes a deal and leads on to a new unit, so it must not happen twice. Here the page
 * looks for itself as soon as the answer is lost, and there is no `kept`, because the form does
 * not stay.
 */
const saleConversion = rowRecipe<number>({
  road: 'POST private/qmTransaction/v3/Transactions',
  title: '60001 → OW-6001 → 樓盤成交 → 轉成交 → its code → 成交價 680 → 儲存 → 儲存 (keep or clear)',
  family: 'deals',
  account: '60001',
  insideCreate: true,
  request: { method: 'POST', path: /\/qmTransaction\/v3\/Transactions$/ },
  async open(page) {
    await openSaleConversion(page);
    await expect(page.getByTestId('transaction_deal_app_bar')).toHaveText('轉成交-出售', lazyLoad);
    await pastNavLock(page);
  },
  // The first 儲存 belongs to the typing: it sends nothing that the walk cuts but opens the choice
  // to keep or clear. The save inside that choice is the press.
  async edit(page) {
    await page.getByTestId('transaction_deal_price').fill('680');
    await pastNavLock(page);
    await page.getByTestId('transaction_deal_save').click();
    await expect(page.getByTestId('keep_or_clear_save')).toBeVisible(lazyLoad);
  },
  press: (page) => page.getByTestId('keep_or_clear_save').click(),
  held: storedConversions,
  holds: { before: 0, once: 1, end: 1 },
  // The lost conversion is looked for among the unit's deals straight away: found, stored once, the page goes on to
  // the new unit's deals, with no 儲存 left to press.
  next: {
    does: 'foundAtOnce',
    // The address has moved to a unit numbered OW-61 and two digits, not the OW-6001 that was
    // converted, and the choice with its save is gone, so there is nothing left to send again.
    found: async (page) => {
      await expect(page).toHaveURL(/\/AD-CW-T6-01A\/OW-61\d\d\/info\/tenancies$/, lazyLoad);
      await expect(page.getByTestId('keep_or_clear_save')).toHaveCount(0);
    },
  },
  budget: 120_000,
});

/** The units of 翠峰園's two buildings on floor 1 whose saleable area the stand-in holds at 500. */
async function batchUpdated(page: Page): Promise<number> {
  // Both buildings are asked for at once. Their 108 units fit under the limit of 200, so none is
  // missed. Floor and area are converted first, so a number and its text count the same.
  const answer = (await (await page.request.get('/gateway/private/qmOwnership/v3/Ownerships/?addressId=AS-E-CF-1,AS-E-CF-2&limit=200&offset=0')).json()) as { results?: Json[] };
  return (answer.results ?? []).filter((unit) => String(unit.floor) === '1' && Number(unit.saleableArea) === 500).length;
}
const batchValue = (page: Page) => page.getByTestId('batch_update_value_saleableArea');
/**
 * One request changes eight units together. Setting the area to 500 a second time gives the same
 * eight, so the retry needs no question.
 */
const batchUpdate = rowRecipe<number>({
  road: 'POST private/qmOwnership/v3/Ownerships/batchUpdate',
  title: '31002 → 二手 → ⋮ → 批量更新 → 翠峰園 1, 2座 → 1樓 → 實用面積 500 → 儲存 → 確認',
  family: 'units',
  account: '31002',
  request: { method: 'POST', path: /\/qmOwnership\/v3\/Ownerships\/batchUpdate$/ },
  async open(page, account) {
    await openUnitList(page, account);
    await page.getByTestId('secondhand_more_button').click();
    await page.getByText('批量更新', { exact: true }).click();
    await expect(page).toHaveURL(/\/secondhandGroup\/secondhand\/batchUpdate$/, lazyLoad);
    await expect(page.getByTestId('batch_update_selection_line')).toHaveText('已選樓盤:', lazyLoad);
    await pastNavLock(page);
  },
  // The line of chosen units is the guide: ticking the two buildings gives 0 of 108, and only the
  // floor narrows it to 8. Each count is waited for, since going on too early would save for
  // another selection.
  async edit(page) {
    await page.getByTestId('batch_update_search_field').click();
    await page.getByTestId('batch_update_search_field').fill('翠峰園');
    await expect(page.getByTestId('batch_update_row_AS-E-CF-1')).toBeVisible(lazyLoad);
    await page.getByTestId('batch_update_tick_AS-E-CF-1').check();
    await page.getByTestId('batch_update_tick_AS-E-CF-2').check();
    await page.getByTestId('batch_update_search_confirm').click();
    await expect(page.getByTestId('batch_update_selection_line')).toHaveText('已選樓盤: 已選0/108樓盤', lazyLoad);
    await page.getByTestId('batch_update_picker_樓層').click();
    await page.getByTestId('batch_update_dialog_group_1樓').click();
    await page.getByTestId('batch_update_dialog_confirm').click();
    await expect(page.getByTestId('batch_update_selection_line')).toHaveText('已選樓盤: 已選8/108樓盤', lazyLoad);
    await page.getByTestId('batch_update_tick_field_saleableArea').check();
    await batchValue(page).fill('500');
  },
  // The question names the number of units to be changed, 8, which must agree with the selection
  // made in `edit`.
  async press(page) {
    await page.getByTestId('batch_update_save').click();
    const question = page.getByTestId('base_alert_dialog').filter({ hasText: '是否確定更新8個樓盤，' });
    await question.getByRole('button', { name: '確認' }).click();
    await expect(question).toHaveCount(0);
  },
  // The selection and the new value are both still there, so the person need not choose the eight
  // units again.
  kept: async (page) => {
    await expect(page.getByTestId('batch_update_selection_line')).toHaveText('已選樓盤: 已選8/108樓盤');
    await expect(batchValue(page)).toHaveValue('500');
    await expect(page.getByTestId('batch_update_save')).toBeVisible();
  },
  done: (page) => expect(page.getByText('設定成功,設定將最少5分鐘後生效')).toBeVisible(lazyLoad),
  held: batchUpdated,
  holds: { before: 0, once: 8, end: 8 },
  next: { does: 'sendsAgain' },
  budget: 120_000,
});

/** The units at 金星閣 30樓 H室 the stand-in holds. */
async function unitsAt30H(page: Page): Promise<number> {
  // Counts the units on that floor and flat within the building's first 200. Both fields are
  // turned into text before they are compared.
  const answer = (await (await page.request.get('/gateway/private/qmOwnership/v3/Ownerships/?addressId=AL-TKS-KS&limit=200&offset=0')).json()) as { results?: Json[] };
  return (answer.results ?? []).filter((unit) => String(unit.floor) === '30' && String(unit.flat) === 'H').length;
}
/**
 * No unit may be at 30樓 H室 in the seed. The cut press makes one, and a second create for the same
 * place would make it two, so the page asks.
 */
const newUnit = rowRecipe<number>({
  road: 'POST private/qmOwnership/v3/Ownerships',
  title: '54001 → 二手 → ⋮ → 新增樓盤 → 金星閣 30樓 H室 → 儲存',
  family: 'units',
  account: '54001',
  insideCreate: true,
  request: { method: 'POST', path: /\/qmOwnership\/v3\/Ownerships$/ },
  // The save starts out disabled on the empty form, which shows that the form is new and carries
  // nothing over.
  async open(page, account) {
    await openUnitList(page, account);
    await page.getByTestId('secondhand_more_button').click();
    await page.getByTestId('cupertino_action_sheet_item_新增樓盤').click();
    await expect(page).toHaveURL(/\/secondhand\/addBuildings$/, lazyLoad);
    await expect(page.getByTestId('add_buildings_save')).toBeDisabled(lazyLoad);
    await pastNavLock(page);
  },
  // The building must be picked from the search's results; typing its name is not enough. Its name
  // in the address field shows that the choice was taken before floor and flat are filled.
  async edit(page) {
    await page.getByTestId('add_buildings_address').click();
    await page.getByTestId('add_buildings_search_input').fill('金星');
    await page.getByTestId('add_buildings_search_list').getByText('金星閣', { exact: true }).first().click();
    await expect(page.getByTestId('add_buildings_address')).toHaveText('金星閣', lazyLoad);
    await page.getByTestId('add_buildings_floor').fill('30');
    await page.getByTestId('add_buildings_flat').fill('H');
  },
  press: (page) => page.getByTestId('add_buildings_save').click(),
  kept: async (page) => {
    await expect(page.getByTestId('add_buildings_floor')).toHaveValue('30');
    await expect(page.getByTestId('add_buildings_flat')).toHaveValue('H');
    await expect(page.getByTestId('add_buildings_save')).toBeVisible();
  },
  held: unitsAt30H,
  holds: { before: 0, once: 1, end: 1 },
  next: { does: 'asks' },
  budget: 90_000,
});

/**
 * Counts the handovers to the one member number that the walk types in, so those for other members
 * are left out.
 */
const redemptionsHeld = async (page: Page) => (await standinCall<Json[]>(page, 'dev/gateway/handlers/ownership_details.ts', 'redemptionStandInRecords')).filter((row) => row.memberNo === '1234567').length;
/** 39001's AG-0001 at its step 2. 放盤詳情, its reward offered. */
async function openListingReward(page: Page): Promise<void> {
  // The helper returns the locator of the step's title, which is used again here: the same element
  // has to change to the second step after 下一步.
  const title = await openStationAgreement(page);
  await pastNavLock(page);
  await page.getByRole('button', { name: '下一步' }).filter({ visible: true }).click();
  await expect(title).toHaveText('2. 放盤詳情', lazyLoad);
  await expect(visible(page, 'post_reward_button')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}
const redemption = rowRecipe<number>({
  road: 'POST redemption/redemption',
  title: '39001 → 放盤站 → AG-0001 → 2. 放盤詳情 → 放盤立即賞 → 繼續申請 → 輸入會員號碼 1234567 → 確認 → 確認',
  family: 'listings',
  wide: true,
  account: '39001',
  request: { method: 'POST', path: /\/redemption\/redemption$/ },
  open: openListingReward,
  edit: async () => undefined,
  // Two dialogs with the same test id follow each other, so each is found by its words. The
  // member's name must be shown before the last confirmation, as that is the sign that the number
  // was looked up and belongs to somebody.
  async press(page) {
    await visible(page, 'post_reward_button').click();
    const reward = page.getByTestId('base_alert_dialog').filter({ hasText: '放盤立即賞' });
    await reward.getByRole('button', { name: '繼續申請' }).click();
    await page.getByText('輸入會員號碼', { exact: true }).click();
    await page.getByTestId('base_input_box_field').fill('1234567');
    await page.getByTestId('base_input_box_confirm').click();
    const member = page.getByTestId('base_alert_dialog').filter({ hasText: '發放現金券到以下會員?' });
    await expect(member).toContainText('名稱 :', lazyLoad);
    await member.getByTestId('showAlertDialog_ok').click();
  },
  // The listing's step stays, its reward offered again.
  kept: (page) => expect(visible(page, 'post_reward_button')).toBeVisible(),
  held: redemptionsHeld,
  holds: { before: 0, once: 1, end: 1 },
  // No page shows a coupon handed over: the listing's reward read anew (its eligibility, the coupons in stock)
  // says nothing of it, so a second handover may only follow the question that names the risk.
  next: { does: 'asks' },
  budget: 120_000,
});

/**
 * A recipe declared above takes part only by being listed here. The two quota rows are built in
 * the list itself, the allocation looked at through the log and the recall by reopening the page,
 * so both ways of reading are walked.
 */
export const recipesA: readonly RowRecipe[] = [
  unitOthers,
  newDoorKey,
  newUnit,
  assortedUnit,
  unitListing,
  unitDelete,
  batchUpdate,
  newRemark,
  remarkEdit,
  newContact,
  contactEdit,
  contactDelete,
  keyCheckIn,
  keyCheckOut,
  newKeyBoxHooks,
  newKeyBox,
  keyBoxEdit,
  keyBoxDelete,
  landSearch,
  rvdUpload,
  groupLine,
  reminderDelete,
  redemption,
  saleConversion,
  dealEdit,
  dealDelete,
  dealRolledBack,
  quotaRecipe('PUT private/qmPost/v3/Zorvik44Posts/Zorvik44PmsQuotaAdd', '44001 → 配額 → QM44011 公司售 + → 提交配額調整 → 確認', 0, true, 'log'),
  quotaRecipe('PUT private/qmPost/v3/Zorvik44Posts/Zorvik44PmsQuotaDelete', '44001 → 配額 → QM44011 公司售 − → 提交配額調整 → 確認', 1, false, 'reopened'),
  paperViewingForm,
  newClient,
  clientTips,
  clientDelete,
  clientsShared,
  clientsHandedOver,
  clientIntoFolder,
  newFolder,
  folderEdit,
  folderDelete,
  folderPassword,
  clientFollowUp,
  addressDraft,
  quickAdd,
  focusArea,
  focusAreaDelete,
  largeBuilding,
  buildingInformation,
];

/**
 * Rows of the table without a recipe, each with the reason, so that a missing walk is a stated
 * decision and not an oversight. A row belongs here only as long as no account can reach its
 * button.
 */
export const notSentA: readonly RowNotSent[] = [
  {
    road: 'DELETE private/qmOwnershipFollowUp/v3/OwnershipFollowUps/:followUpId',
    why: "a remark's (IT)刪除備註 is drawn only for an account whose settings hold enable_delete_followUp, which no account of the stand-in has",
  },
];
