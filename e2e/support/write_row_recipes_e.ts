import type { Page } from '@playwright/test';
import { expect } from './standin';
import { openBusinessScope } from './open_business_scope';
import { pastNavLock } from './nav_lock';
import { waitBudget } from './load_factor';
import { chooseBranchPhoto, openBranchList } from './open_branch';
import { reloaded } from './sign_in';
import { rowRecipe, type RowRecipe } from './write_row_walk';

// Rows of the write table walked after the first three batches: each on the page that sends it, its answer cut
// (write_row_walk.ts). Each recipe's next press is what its page's press means, written here, not read from the row.

const lazyLoad = waitBudget(15_000);
type Json = Record<string, unknown>;

/** The focus areas of 旺角一組 (RG-K01) the stand-in holds, by name. */
async function groupOneAreas(page: Page): Promise<string[]> {
  const answer = (await (await page.request.get('/gateway/private/qmAddress/v5/Bookmarks/?resourceId=RG-K01&limit=50&offset=0')).json()) as { results?: Json[] };
  return (answer.results ?? []).map((bookmark) => String(bookmark.displayText ?? ''));
}
const focusAreaName = (page: Page) => page.getByTestId('business_address_report_name');
const focusAreaRewritten = rowRecipe<string[]>({
  road: 'POST private/qmAddress/v5/Bookmarks',
  name: 'focusAreaRewritten',
  title: '42001 → 營業範圍 → 主打範圍 → 旺角一組 → 鰂魚涌分區 → 鰂魚涌西 → 儲存',
  family: 'business scope',
  account: '42001',
  request: { method: 'POST', path: /\/qmAddress\/v5\/Bookmarks$/ },
  async open(page, account) {
    await openBusinessScope(page, account);
    await page.getByTestId('business_scope_page').getByRole('tab', { name: '主打範圍' }).click();
    await expect(page).toHaveURL(/\/assistantGroup\/addressReport$/, lazyLoad);
    await pastNavLock(page);
    await page.getByTestId('business_address_report_main').selectOption('旺角一組');
    await page.getByTestId('business_address_report_sub').selectOption('鰂魚涌分區');
    await expect(focusAreaName(page)).toHaveValue('鰂魚涌分區', lazyLoad);
  },
  edit: (page) => focusAreaName(page).fill('鰂魚涌西'),
  press: (page) => page.getByTestId('business_address_report_save').click(),
  kept: async (page) => {
    await expect(focusAreaName(page)).toHaveValue('鰂魚涌西');
    await expect(page.getByTestId('business_address_report_save')).toBeVisible();
  },
  done: (page) => expect(page.getByText('儲存成功')).toBeVisible(lazyLoad),
  // The stored area renamed, sent again whole: still the one area, under its new name.
  held: async (page) => (await groupOneAreas(page)).filter((name) => name.startsWith('鰂魚涌')),
  holds: { before: ['鰂魚涌分區'], once: ['鰂魚涌西'], end: ['鰂魚涌西'] },
  next: { does: 'sendsAgain' },
});


/** The photos of MK01 the stand-in holds, by name. */
async function branchPhotos(page: Page): Promise<string[]> {
  const answer = (await (await page.request.get('/gateway/private/qmuser/v2/Branches/MK01?isPublic=false')).json()) as Json & { results?: Json[] };
  const branch = (answer.results?.[0] ?? answer) as { attachments?: Json[] };
  return (branch.attachments ?? []).map((photo) => String(photo.name ?? ''));
}
const uploadAction = (page: Page) => page.getByTestId('upload_action');
const branchPhotosAdded = rowRecipe<string[]>({
  road: 'PUT private/qmuser/v2/Branches/:branchCode',
  name: 'branchPhotosAdded',
  title: '38001 → 搜尋分舖 → MK01 → +新增相片 → 分舖外貌.png → 上傳',
  family: 'branches',
  account: '38001',
  request: { method: 'PUT', path: /\/qmuser\/v2\/Branches\/MK01$/ },
  budget: 90_000,
  async open(page, account) {
    await openBranchList(page, account);
    await page.getByTestId('contacts_user_branches_item_0').click();
    await expect(page).toHaveURL(/\/assistantGroup\/branch\/MK01\/info$/);
    await expect(page.getByTestId('branch_detail_title')).toHaveText('九龍旺角彌敦道600號地舖 G/F, 600 Nathan Road, Mong Kok', lazyLoad);
    await pastNavLock(page);
  },
  edit: chooseBranchPhoto,
  async press(page) {
    // Pressed again after the upload page closed, the person uploads the photo again: another drive item, the same
    // photo appended, which waits until the branch is read again.
    if (!(await uploadAction(page).isVisible())) await chooseBranchPhoto(page);
    await uploadAction(page).click();
  },
  // The upload page closes with its answer; the detail stays on the photos' edit, its photos as read.
  kept: async (page) => {
    await expect(page.getByTestId('branch_detail_add_photo')).toBeVisible();
    await expect(page.getByTestId('branch_detail_title')).toHaveText('九龍旺角彌敦道600號地舖 G/F, 600 Nathan Road, Mong Kok');
  },
  held: branchPhotos,
  // Read again, the branch shows the photo stored; a second upload then is a second photo.
  holds: { before: ['門面.jpg', '店內.jpg'], once: ['門面.jpg', '店內.jpg', '分舖外貌.png'], end: ['門面.jpg', '店內.jpg', '分舖外貌.png', '分舖外貌.png'] },
  done: (page) => expect(page.getByText('儲存成功')).toBeVisible(lazyLoad),
  next: {
    does: 'refusedUntilRead',
    async read(page) {
      await reloaded(page);
      await expect(page.getByTestId('branch_detail_title')).toHaveText('九龍旺角彌敦道600號地舖 G/F, 600 Nathan Road, Mong Kok', lazyLoad);
      // The three photos the branch holds now, the one uploaded among them.
      await expect(page.locator('[data-testid^="branch_detail_photo_"]')).toHaveCount(3, lazyLoad);
    },
  },
});

export const recipesE: readonly RowRecipe[] = [focusAreaRewritten, branchPhotosAdded];
