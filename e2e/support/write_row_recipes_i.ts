import type { Page } from '@playwright/test';
import { rvdDocumentPdf, rvdStandInDocumentFields, rvdStandInSystemId } from '../../dev/gateway/handlers/assessment_rvd';
import { stretched, waitBudget } from './load_factor';
import { pastNavLock } from './nav_lock';
import { pageAtRest } from './page_rest';
import { openBranchList } from './open_branch';
import { draw, fillNewSaleAgreement } from './agreement_step_one';
import { generatedClip } from './generated_clip';
import { openInApp } from './open_in_app';
import { openStationAgreement } from './open_station_agreement';
import { openUnit } from './open_unit';
import { png } from './png';
import { reloaded, signIn } from './sign_in';
import { expect } from './standin';
import { standinCall } from './standin_records';
import { rowRecipe, type RowRecipe } from './write_row_walk';

// Valuation documents, video reviews and the drive items of uploads, walked on the pages that send them, each
// answer cut (write_row_walk.ts). Each recipe's next press is what its page's press means to the person.

const lazyLoad = waitBudget(15_000);
type Json = Record<string, unknown>;

// ---------------------------------------------------------------- the valuation page of OW-5601 (31001)

async function openRvd(page: Page, account: string): Promise<void> {
  await openUnit(page, account, { search: { floor: '15', flat: 'B', shows: '海怡半島' }, url: /\/AD-SH-2-15B\/OW-5601\/info$/ });
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_menu_button').click();
  await page.getByTestId('cupertino_action_sheet_title_前往').getByText('RVD', { exact: true }).click();
  await expect(page).toHaveURL(/\/OW-5601\/info\/rvd(\?[^/]*)?$/, lazyLoad);
  await expect(page.getByTestId('rvd_document_area').getByTestId('pdf_page').first()).toBeVisible(lazyLoad);
  await pastNavLock(page);
}

/** The openings the stand-in has spent today, as the quota service counts them. */
async function openingsUsed(page: Page): Promise<number> {
  const answer = (await (await page.request.get(`/gateway/private/qmuser/v2/Quotas/secondhand.print_rvd_quota?systemId=${rvdStandInSystemId}`)).json()) as { results?: { usage?: number }[] };
  return Number(answer.results?.[0]?.usage ?? -1);
}

const rvdPage = /\/OW-5601\/info\/rvd(\?[^/]*)?$/;
const openingQuestion = (page: Page) => page.getByTestId('base_alert_dialog').filter({ hasText: '今天尚餘開啟次數為:' });

const rvdOpening = rowRecipe<number>({
  road: 'GET private/qmuser/v2/Quotas/consume/secondhand.print_rvd_quota',
  title: '31001 → OW-5601 → RVD → 開啟 → 確認',
  family: 'valuations',
  wide: true,
  account: '31001',
  request: { method: 'GET', path: /\/qmuser\/v2\/Quotas\/consume\/secondhand\.print_rvd_quota$/, body: (request) => new URL(request.url()).searchParams.get('systemId') === rvdStandInSystemId },
  async open(page, account) {
    await openRvd(page, account);
    await expect(page.getByTestId('rvd_remaining')).toHaveText('今日RVD開啟次數尚餘3次', lazyLoad);
  },
  // Nothing is typed: the press is the opening itself.
  edit: async () => undefined,
  async press(page) {
    await page.getByTestId('rvd_open_quota').click();
    await expect(openingQuestion(page)).toBeVisible(lazyLoad);
    await openingQuestion(page).getByRole('button', { name: '確認' }).click();
  },
  // The document stays closed until its opening is answered; the page offers 開啟 again.
  kept: async (page) => {
    await expect(page).toHaveURL(rvdPage);
    await expect(page.getByTestId('rvd_open_quota')).toBeVisible();
  },
  held: openingsUsed,
  holds: { before: 0, once: 1, end: 2 },
  next: {
    does: 'refusedUntilRead',
    async read(page) {
      // The page read again shows the day's openings: the cut one among them.
      await reloaded(page);
      await expect(page.getByTestId('rvd_remaining')).toHaveText('今日RVD開啟次數尚餘2次', lazyLoad);
      await expect(page.getByTestId('rvd_document_area').getByTestId('pdf_page').first()).toBeVisible(lazyLoad);
    },
  },
  done: async (page) => {
    await expect(page.getByTestId('base_alert_dialog').filter({ hasText: '今天已用開啟次數為: 2 次' })).toBeVisible(lazyLoad);
    await expect(page).toHaveURL(/\/rvd\/preview$/);
  },
});

const rvdDocument = { name: 'rvd-15b.pdf', mimeType: 'application/pdf', buffer: Buffer.from(rvdDocumentPdf(rvdStandInDocumentFields)) };
const ocrDialog = (page: Page) => page.getByTestId('rvd_ocr_dialog');

/** 上載現成RVD → the document chosen on the upload page, unsent. */
async function chooseRvdDocument(page: Page): Promise<void> {
  await page.getByTestId('rvd_upload').click();
  await expect(page.getByTestId('azure_blob_upload_page')).toBeVisible(lazyLoad);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('choose_file_button').click();
  await (await chooser).setFiles([rvdDocument]);
  await expect(page.getByTestId('upload_item_name')).toHaveText([rvdDocument.name]);
  await pastNavLock(page);
}

const rvdCheck = rowRecipe<number>({
  road: 'POST functions:api/v1/ocr/rvd/validate',
  title: '31001 → OW-5601 → RVD → 上載現成RVD → rvd-15b.pdf → 上載',
  family: 'valuations',
  account: '31001',
  request: { method: 'POST', path: /\/api\/v1\/ocr\/rvd\/validate$/ },
  open: openRvd,
  edit: chooseRvdDocument,
  async press(page) {
    // The check follows an upload: pressed again, the person uploads the document again.
    if (!(await page.getByTestId('azure_blob_upload_page').isVisible())) await chooseRvdDocument(page);
    await page.getByTestId('upload_action').click();
  },
  // The check's dialog says it over the valuation page, which still offers 上載現成RVD.
  kept: async (page) => {
    await expect(page).toHaveURL(rvdPage);
    await expect(page.getByTestId('rvd_upload')).toBeVisible();
  },
  async close(page) {
    await ocrDialog(page).getByTestId('rvd_ocr_cancel').click();
    await expect(ocrDialog(page)).toHaveCount(0);
  },
  done: async (page) => {
    await expect(ocrDialog(page).getByTestId('rvd_ocr_result').getByRole('img', { name: '已通過' })).toBeVisible(lazyLoad);
    await expect(ocrDialog(page).getByTestId('rvd_ocr_confirm')).toBeVisible();
  },
  // A check stores nothing: the unit's two valuation records, until 确定.
  held: async (page) => (await standinCall<Json[]>(page, 'dev/gateway/handlers/assessment_rvd.ts', 'rvdStandInRecords')).length,
  holds: { before: 2, once: 2, end: 2 },
  next: { does: 'sendsAgain' },
});

// ---------------------------------------------------------------- a subordinate's video reviewed (44001)

const refusal = '畫面太暗請重新拍攝客廳與睡房';
// The videos of 44001's team that wait for his review (dev/gateway/handlers/videos.ts).
const awaitingReview = ['VD-0012', 'VD-0013', 'VD-0014'];
const reasonBox = (page: Page) => page.getByRole('dialog').filter({ hasText: '拒絕影片上架' });

async function typeRefusal(page: Page): Promise<void> {
  await page.getByTestId('approval_video_reject').click();
  await expect(reasonBox(page)).toBeVisible(lazyLoad);
  await reasonBox(page).getByRole('textbox').fill(refusal);
}

const videoRefused = rowRecipe<number>({
  road: 'PUT private/fb/qmVideo/v2/:videoId',
  title: '44001 → 我的影片 → 等待審批 → the first → 拒絕 → a reason → 確定',
  family: 'videos',
  wide: true,
  account: '44001',
  request: { method: 'PUT', path: /\/fb\/qmVideo\/v2\/VD-\d+$/ },
  budget: 120_000,
  async open(page, account) {
    await signIn(page, account);
    await openInApp(page, '/secondhandGroup/my-video');
    await expect(page.getByTestId('video_list_item_0')).toBeVisible(lazyLoad);
    await pastNavLock(page);
    await page.getByTestId('video_waiting_review').click();
    await expect(page.getByTestId('video_list_item_0_review')).toBeVisible(lazyLoad);
    await pastNavLock(page);
    await page.getByTestId('video_list_item_0_review').click();
    await expect(page).toHaveURL(/\/my-video\/approvalVideo$/, lazyLoad);
    // 拒絕 waits for the review's countdown.
    await expect(page.getByTestId('approval_video_reject')).toBeEnabled({ timeout: stretched(30_000) });
    await pastNavLock(page);
  },
  edit: typeRefusal,
  async press(page) {
    // The reason box closes with its 確定: pressed again, the person refuses again with the same reason.
    if (!(await reasonBox(page).isVisible())) await typeRefusal(page);
    await reasonBox(page).getByText('確定', { exact: true }).click();
  },
  kept: async (page) => {
    await expect(page).toHaveURL(/\/my-video\/approvalVideo$/);
    await expect(page.getByTestId('approval_video_reject')).toBeEnabled();
  },
  // The second refusal finds the video refused already: done, as the first stored it.
  done: (page) => expect(page.getByText('拒絕影片成功')).toBeVisible(lazyLoad),
  held: async (page) => {
    const videos = await Promise.all(awaitingReview.map((id) => standinCall<Json | undefined>(page, 'dev/gateway/handlers/videos.ts', 'VideosStandin.get', [id])));
    return videos.filter((video) => video?.status === 'rejected' && (video.supervisorReview as Json | undefined)?.supervisorComment === refusal).length;
  },
  holds: { before: 0, once: 1, end: 1 },
  next: { does: 'sendsAgain' },
});

// ---------------------------------------------------------------- a branch photo's drive item (38001 → MK01)

const branchAddress = '九龍旺角彌敦道600號地舖 G/F, 600 Nathan Road, Mong Kok';
const photoName = '分舖外貌.png';
const uploadPage = (page: Page) => page.getByTestId('azure_blob_upload_page');

/** The photos of MK01 the stand-in holds, by name. */
async function branchPhotos(page: Page): Promise<string[]> {
  const answer = (await (await page.request.get('/gateway/private/qmuser/v2/Branches/MK01?isPublic=false')).json()) as Json & { results?: Json[] };
  const branch = (answer.results?.[0] ?? answer) as { attachments?: Json[] };
  return (branch.attachments ?? []).map((photo) => String(photo.name ?? ''));
}

async function openBranch(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/assistantGroup\/branch\/MK01\/info$/, lazyLoad);
  await expect(page.getByTestId('branch_detail_title')).toHaveText(branchAddress, lazyLoad);
  await pastNavLock(page);
}

/** The photos' edit of the detail → +新增相片 → the photo chosen on the upload page, unsent. */
async function chooseBranchPhoto(page: Page): Promise<void> {
  // -刪除相片 opens the photos' edit, where +新增相片 shows.
  if (!(await page.getByTestId('branch_detail_add_photo').isVisible())) await page.getByTestId('branch_detail_delete_photo').click();
  await page.getByTestId('branch_detail_add_photo').click();
  await expect(uploadPage(page)).toBeVisible(lazyLoad);
  await page.getByTestId('choose_file_button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('選取相片').click();
  await (await chooser).setFiles([{ name: photoName, mimeType: 'image/png', buffer: png(640, 480) }]);
  await expect(page.getByTestId('upload_item_name')).toHaveText([photoName]);
  await pastNavLock(page);
}

const branchPhotoItem = rowRecipe<string[]>({
  road: 'POST private/qmDrive/v1/items',
  title: '38001 → 搜尋分舖 → MK01 → +新增相片 → 分舖外貌.png → 上傳, its drive item',
  family: 'drive',
  account: '38001',
  request: { method: 'POST', path: /\/qmDrive\/v1\/items$/, body: (request) => (request.postData() ?? '').includes(photoName) },
  budget: 90_000,
  async open(page, account) {
    await openBranchList(page, account);
    await page.getByTestId('contacts_user_branches_item_0').click();
    await openBranch(page);
  },
  edit: chooseBranchPhoto,
  async press(page) {
    if (!(await uploadPage(page).isVisible())) await chooseBranchPhoto(page);
    await page.getByTestId('upload_action').click();
  },
  // The upload page stays with the photo on it, to be uploaded again.
  kept: async (page) => {
    await expect(uploadPage(page)).toBeVisible();
    await expect(page.getByTestId('upload_item_name')).toHaveText([photoName]);
  },
  // The branch holds no new photo until an upload writes its bytes and the branch names it.
  held: branchPhotos,
  holds: { before: ['門面.jpg', '店內.jpg'], once: ['門面.jpg', '店內.jpg'], end: ['門面.jpg', '店內.jpg', photoName] },
  done: (page) => expect(page.getByText('儲存成功')).toBeVisible(lazyLoad),
  next: {
    does: 'refusedUntilRead',
    async read(page) {
      // The person leaves the upload page for the branch, read again (the app started anew): no new photo there.
      await page.getByTestId('upload_back').click();
      await expect(uploadPage(page)).toHaveCount(0, lazyLoad);
      await openBranch(page);
      await reloaded(page);
      await openBranch(page);
      await expect(page.locator('[data-testid^="branch_detail_photo_"]')).toHaveCount(2, lazyLoad);
    },
  },
});

// ---------------------------------------------------------------- a listing's video production (39001 → AG-0001)

let clip: Buffer | null = null;
const lastStep = (page: Page) => page.getByText('確認並上載影片 (6/6)');
const startUpload = (page: Page) => page.getByTestId('upload_video_next').filter({ hasText: '開始上載' });
const nextStep = (page: Page) => page.getByTestId('upload_video_next').filter({ hasText: '下一步' });

/** From the listing's ⋮ → 製作樓盤影片, a 40 s clip through every step to 確認並上載影片, its boxes ticked, unsent. */
async function produceVideo(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/secondhandGroup\/post\/AG-0001\/details$/, lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('agreement_navigator_menu').click();
  await page.getByTestId('cupertino_action_sheet_item_製作樓盤影片').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('cupertino_action_sheet_item_選取影片').click();
  await (await chooser).setFiles({ name: 'tour.mp4', mimeType: 'video/mp4', buffer: clip! });
  await expect(page.getByTestId('video_clip_facts')).toContainText('1920 x 1080', lazyLoad);
  await page.getByRole('dialog').getByRole('button', { name: '確認' }).click();
  await expect(page.getByTestId('video_template_next')).toBeEnabled(lazyLoad);
  await page.getByTestId('video_template_next').click();
  await page.getByRole('dialog').getByRole('button', { name: '確認' }).click();
  await expect(page.getByText('片頭單位資料 (1/6)')).toBeVisible(lazyLoad);
  const address = page.getByTestId('video_address_body');
  await expect(address.getByTestId('video_address_line_1').getByRole('textbox')).toHaveValue('太古城');
  await address.getByRole('combobox').first().selectOption('高層');
  await address.getByTestId('video_address_flat').selectOption('A室');
  await nextStep(page).click();
  await expect(page.getByText('剪輯影片 (2/6)')).toBeVisible(lazyLoad);
  await nextStep(page).click();
  await expect(page.getByText('封面樣式 (3/6)')).toBeVisible(lazyLoad);
  await nextStep(page).click();
  const coverTexts = page.getByTestId('video_cover_information_page');
  await expect(page.getByText('封面資料 (4/6)')).toBeVisible(lazyLoad);
  await coverTexts.getByRole('textbox').first().fill('太古城中心');
  const [coverFloor, coverFlat] = await coverTexts.getByRole('combobox').all();
  await coverFloor!.selectOption('高層');
  await coverFlat!.selectOption('A室');
  await nextStep(page).click();
  await expect(page.getByText('添加標籤 (5/6)')).toBeVisible(lazyLoad);
  await nextStep(page).click();
  await expect(lastStep(page)).toBeVisible(lazyLoad);
  // Every section's box (no tags, no tags' box) and the agreement's.
  const boxes = page.getByTestId('video_upload_page').getByRole('checkbox');
  await expect(boxes).toHaveCount(5);
  for (const box of await boxes.all()) await box.check();
  await pastNavLock(page);
}

/** The editing jobs the video service has taken, each a video on its way. */
const videoJobs = async (page: Page) => (await standinCall<Json[]>(page, 'dev/gateway/handlers/videos.ts', 'VideosStandin.editingJobs')).length;

/** A job of the production's 開始上載, its answer cut: the videos read (我的影片) let the next 開始上載 go. */
function videoJobRecipe(road: string, path: RegExp, title: string, holds: { before: number; once: number; end: number }): RowRecipe<number> {
  return rowRecipe<number>({
    road,
    title,
    family: 'videos',
    account: '39001',
    request: { method: 'POST', path },
    budget: 240_000,
    async open(page) {
      await openStationAgreement(page);
      clip = await generatedClip(page, { seconds: 40, width: 1920, height: 1080 });
    },
    edit: produceVideo,
    async press(page) {
      // Left for the videos, the person makes the production again from the listing.
      if (!(await lastStep(page).isVisible())) {
        await openInApp(page, '/secondhandGroup/post/AG-0001/details');
        await produceVideo(page);
      }
      await startUpload(page).click();
    },
    // The last step stays, its boxes ticked, 開始上載 offered.
    kept: async (page) => {
      await expect(lastStep(page)).toBeVisible();
      await expect(page.getByTestId('video_upload_page').getByRole('checkbox', { checked: true })).toHaveCount(5);
      await expect(startUpload(page)).toBeVisible();
    },
    held: videoJobs,
    holds,
    done: (page) => expect(page.getByText('影片上傳成功')).toBeVisible({ timeout: stretched(30_000) }),
    next: {
      does: 'refusedUntilRead',
      async read(page) {
        // 我的影片 read: the cut editing job's video listed, or (its cover cut) none yet.
        await openInApp(page, '/secondhandGroup/my-video');
        await expect(page.getByTestId('video_filter_chips')).toContainText('清除', lazyLoad);
        await pageAtRest(page);
        await pastNavLock(page);
      },
    },
  });
}

const videoEditingJob = videoJobRecipe(
  'POST private/fb/qmVideo/v2/videoEditing',
  /\/fb\/qmVideo\/v2\/videoEditing$/,
  '39001 → 放盤站 → AG-0001 → ⋮ → 製作樓盤影片, every step → 開始上載, the editing job',
  // The cut job was taken; the one sent after the videos were read is a second video.
  { before: 0, once: 1, end: 2 },
);
const videoCoverJob = videoJobRecipe(
  'POST private/cf/qmImageEditor/v1',
  /\/cf\/qmImageEditor\/v1$/,
  '39001 → 放盤站 → AG-0001 → ⋮ → 製作樓盤影片, every step → 開始上載, the cover job',
  // No video is asked for until its cover is answered.
  { before: 0, once: 0, end: 1 },
);

// ---------------------------------------------------------------- a new agreement's signature previewed

const shown = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const signDialog = (page: Page) => page.getByTestId('sign_agreement_dialog');
let startingAgreements = 0;
/** The register's agreements the stand-in holds beyond those it starts with. */
const agreementsMade = async (page: Page) => (await standinCall<readonly Json[]>(page, 'dev/gateway/handlers/agreement_register.ts', 'AgreementRegisterStandIn.all')).length - startingAgreements;

/** 傳送委託書 → the agent's signature drawn until the pad takes it, unsent. */
async function drawToPreview(page: Page): Promise<void> {
  await shown(page, 'send_agreement_button').click();
  await expect(async () => {
    await draw(page);
    await expect(page.getByTestId('sign_agreement_preview')).toBeEnabled({ timeout: stretched(1000) });
  }).toPass({ timeout: stretched(15_000) });
}

const signaturePreview = rowRecipe<number>({
  road: 'POST agreement:api/agreement/genAgreement?mode',
  title: 'a new sale agreement made and opened again → 傳送委託書 → a signature → 預覽',
  family: 'listing agreements',
  account: 'QM1001',
  request: { method: 'POST', path: /\/api\/agreement\/genAgreement$/ },
  budget: 150_000,
  // The harness opens the land search's new agreement, as the unit's 放售FORM 3 → 繼續 does; made, it is opened
  // again by its id, as from the register (agreement_info.spec.ts).
  async open(page) {
    await page.goto('/__harness/agreement_info');
    await page.getByTestId('open_new_agreement').click();
    await expect(page.getByTestId('agreement_info_page')).toBeVisible(lazyLoad);
    startingAgreements = 0;
    startingAgreements = await agreementsMade(page);
    await fillNewSaleAgreement(page, { name: '1. 陳先生', phoneCheck: 'import_contact_phone_check_1_0', phone: '62345678' });
    await page.getByTestId('next_step_button').click();
    await expect(page.getByText('新增委託書成功')).toBeVisible(lazyLoad);
    await expect.poll(() => page.url(), lazyLoad).toMatch(/\/agreement\/[^/]+\/details/);
    const agreementId = /\/agreement\/([^/]+)\/details/.exec(page.url())![1]!;
    await expect(signDialog(page)).toBeVisible(lazyLoad);
    await page.getByTestId('sign_agreement_close').click();
    await expect(page.getByTestId('dialog_barrier')).toHaveCount(0, lazyLoad);
    await page.getByTestId('agreement_navigator_app_bar').getByTestId('appBarLeading').click();
    await page.waitForTimeout(800);
    if (!(await page.getByTestId('agreement_id_input').isVisible())) await page.getByTestId('appBarLeading').first().click();
    await page.getByTestId('agreement_id_input').fill(agreementId);
    await page.getByTestId('open_agreement').click();
    await expect(shown(page, 'agreement_no_field')).not.toHaveValue('', lazyLoad);
    await expect(shown(page, 'vendor_mobile_field')).toHaveValue('62345678');
    await pageAtRest(page);
    await pastNavLock(page);
  },
  edit: drawToPreview,
  async press(page) {
    // The pad closes with its answer: previewed again, the person signs again.
    if (!(await signDialog(page).isVisible())) await drawToPreview(page);
    await page.getByTestId('sign_agreement_preview').click();
    const confirm = page.getByTestId('base_alert_dialog').filter({ hasText: '確認上傳簽署' });
    await expect(confirm).toBeVisible(lazyLoad);
    await confirm.getByTestId('showAlertDialog_ok').click();
  },
  // The agreement stays at its step, as read, 傳送委託書 offered again.
  kept: async (page) => {
    await expect(shown(page, 'vendor_mobile_field')).toHaveValue('62345678');
    await expect(shown(page, 'send_agreement_button')).toBeVisible();
  },
  // A preview makes no agreement: the one made before it.
  held: agreementsMade,
  holds: { before: 1, once: 1, end: 1 },
  next: { does: 'sendsAgain' },
});

// ---------------------------------------------------------------- a unit's drive picture made a floor plan

// The unit's drive as its 圖片 tab draws it (dev/gateway/handlers/drive_browser.ts): 客廳.jpg is a photo.
const unitDrive = '/__harness/drive_browser/secondhand/AD-48001/OW-48001/info';
const livingRoom = 'DB-0001';

async function storedSystemTags(page: Page): Promise<unknown> {
  const answer = (await (await page.request.get(`/gateway/private/qmDrive/v1/items/${livingRoom}`)).json()) as Json;
  return answer.systemTags;
}

const floorPlanMade = rowRecipe<unknown>({
  road: 'PUT private/qmDrive/v1/items/:id',
  title: "a unit's drive → 客廳.jpg → ⋯ → 轉為平面圖 → 確定",
  family: 'drive',
  account: 'QM1001',
  request: { method: 'PUT', path: new RegExp(`/qmDrive/v1/items/${livingRoom}$`) },
  async open(page) {
    await page.goto(unitDrive);
    await expect(page.getByTestId(`cloud_file_item_${livingRoom}`)).toBeVisible(lazyLoad);
    await pageAtRest(page);
    await pastNavLock(page);
  },
  edit: async () => undefined,
  async press(page) {
    await page.getByTestId(`cloud_file_more_${livingRoom}`).click();
    await page.getByRole('menuitem', { name: '轉為平面圖' }).click();
    const question = page.getByTestId('base_alert_dialog').filter({ hasText: '轉為平面圖?' });
    await expect(question).toBeVisible(lazyLoad);
    await question.getByTestId('showAlertDialog_ok').click();
  },
  // Not yet known as a floor plan: the picture is listed as it was, its 轉為平面圖 offered again.
  kept: (page) => expect(page.getByTestId(`cloud_file_item_${livingRoom}`)).toBeVisible(),
  held: storedSystemTags,
  holds: { before: ['photo'], once: ['floorplan'], end: ['floorplan'] },
  next: { does: 'sendsAgain' },
});

export const recipesI: readonly RowRecipe[] = [rvdOpening, rvdCheck, videoRefused, branchPhotoItem, videoEditingJob, videoCoverJob, signaturePreview, floorPlanMade];
