import type { Locator, Page } from '@playwright/test';
import { chooseInActionSheet } from './support/action_sheet';
import { waitBudget } from './support/load_factor';
import { pastNavLock } from './support/nav_lock';
import { png } from './support/png';
import { pastStartNotice, reloaded } from './support/sign_in';
import { expect, test } from './support/signed_in_tab';

// 12345's district photos (二手 → 上載地區相片): the location tree walked by 更多, each level a module dialog of its
// own; a level reloaded is drawn again as its taps drew it, and back walks the levels. Then the road the pages are
// for: which rows offer 更多 and 選擇, the path line, the search, and 選擇's upload into the location's drive with
// the tags chosen.

const lazyLoad = waitBudget(20_000);

/** The page on top: the innermost level's dialog, else the tab's first level. */
function top(page: Page): Locator {
  // The dialogs stand in the overlay after the app's root, the innermost last.
  return page.getByTestId('app-root').or(page.getByTestId('module_dialog')).last();
}

const row = (page: Page, text: string) => top(page).getByTestId('district_row').filter({ has: page.getByTestId('district_row_text').getByText(text, { exact: true }) });

/** The level on top shows `path` and lists `listed`, with no refusal on the screen. */
async function showsLevel(page: Page, path: string, listed: string, dialogs: number): Promise<void> {
  await expect(top(page).getByTestId('district_path')).toHaveText(path, lazyLoad);
  await expect(row(page, listed)).toBeVisible(lazyLoad);
  await expect(page.getByTestId('module_dialog')).toHaveCount(dialogs);
  await expect(page.getByTestId('page_refusal_message')).toHaveCount(0);
  await expect(page.getByTestId('missing_record')).toHaveCount(0);
}

async function more(page: Page, text: string): Promise<void> {
  await pastNavLock(page);
  await row(page, text).getByTestId('district_more').click();
}

/** 12345 at the tab 二手's 上載地區相片: the residential tree's first level. */
async function openDistrictPhotos(page: Page): Promise<void> {
  await page.goto('/');
  await pastStartNotice(page);
  await page.getByTestId('tabIcon:二手').click();
  await pastNavLock(page);
  await page.getByText('上載地區相片', { exact: true }).click();
  await showsLevel(page, '住宅', '新界', 0);
}

/**
 * The stand-in's tag catalogue gives the second-hand attachment panel its unit tags only; the agency's holds the
 * drive's attachment tags there, which a location's upload offers. They are added to the stand-in's own answer.
 */
async function withAttachmentTags(page: Page): Promise<void> {
  await page.route(/\/cf\/qmTags\/v2/, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { displayResults: { displayIds: string; mobile: { categoryId?: string; value: string[] }[] }[] };
    for (const result of body.displayResults) if (result.displayIds === 'secondhandAttachmentTagFilterPanel') result.mobile.unshift({ categoryId: 'photoKind', value: ['photo', 'indoor'] });
    await route.fulfill({ response: answer, json: body });
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('住宅 › 新界 › 屯門 reloaded shows 屯門’s list, and back walks to 新界’s level and the first', async ({ signedInTab }) => {
      const page = await signedInTab('12345');
      await openDistrictPhotos(page);
      await more(page, '新界');
      await showsLevel(page, '住宅 > 新界', '屯門', 1);
      await more(page, '屯門');
      await showsLevel(page, '住宅 > 新界 > 屯門', '屯門市中心', 2);

      await reloaded(page);
      await showsLevel(page, '住宅 > 新界 > 屯門', '屯門市中心', 2);
      await page.goBack();
      await showsLevel(page, '住宅 > 新界', '屯門', 1);
      await page.goBack();
      await showsLevel(page, '住宅', '新界', 0);
    });

    test('the rows offer what their kind allows, the search lists hits, and 選擇 uploads into the location’s drive with the tags chosen', async ({ signedInTab }) => {
      const page = await signedInTab('12345');
      await withAttachmentTags(page);
      const suggestions: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/qmLocation/v3/Locations/suggest')) suggestions.push(request.url());
      });
      await openDistrictPhotos(page);

      // The search: "搜尋:" and the text in the path line over the hits; cleared, nothing listed and nothing asked.
      await pastNavLock(page);
      await top(page).getByTestId('district_open_search').click();
      const field = top(page).getByTestId('district_search');
      await field.fill('屯門');
      await expect(top(page).getByTestId('district_path')).toHaveText('搜尋:屯門', lazyLoad);
      await expect(top(page).getByTestId('district_row_text')).toHaveText(['新界 > 屯門', '屯門市中心']);
      await field.fill('');
      await expect(top(page).getByTestId('district_row')).toHaveCount(0);
      await expect(top(page).getByTestId('district_path')).toHaveText('搜尋:');
      expect(suggestions).toHaveLength(1);
      await top(page).getByTestId('district_close').click();
      await showsLevel(page, '住宅', '新界', 0);

      // A region: 更多 only; its grey 選擇 does nothing.
      const region = row(page, '新界');
      await expect(region.getByTestId('district_more')).toHaveAttribute('data-enabled', 'true');
      await expect(region.getByTestId('district_choose')).toHaveAttribute('data-enabled', 'false');
      await region.getByTestId('district_choose').click();
      await more(page, '新界');
      await more(page, '屯門');
      await showsLevel(page, '住宅 > 新界 > 屯門', '屯門市中心', 2);
      await expect(page.getByTestId('cupertino_action_sheet_item_新增相片')).toHaveCount(0);
      // An estate: both.
      const estate = row(page, '屯門市中心');
      await expect(estate.getByTestId('district_more')).toHaveAttribute('data-enabled', 'true');
      await expect(estate.getByTestId('district_choose')).toHaveAttribute('data-enabled', 'true');
      await more(page, '屯門市中心');
      await showsLevel(page, '住宅 > 新界 > 屯門 > 屯門市中心', '第1座', 3);
      // A building: 選擇 only; its grey 更多 opens no level.
      const building = row(page, '第1座');
      await expect(building.getByTestId('district_more')).toHaveAttribute('data-enabled', 'false');
      await expect(building.getByTestId('district_choose')).toHaveAttribute('data-enabled', 'true');
      await building.getByTestId('district_more').click();

      // 選擇: the upload sheet, the location's tags with 相片 ticked, the path below the root as the upload's label.
      await pastNavLock(page);
      await building.getByTestId('district_choose').click();
      await chooseInActionSheet(page, '新增相片');
      await expect(page.getByTestId('module_dialog')).toHaveCount(3);
      await expect(page.getByTestId('checkbox_list_item_相片')).toHaveAttribute('aria-checked', 'true', lazyLoad);
      await expect(page.getByTestId('checkbox_list_item_室內')).toHaveAttribute('aria-checked', 'false');
      await page.getByTestId('checkbox_list_item_室內').click();
      await page.getByTestId('checkbox_list_bottom_confirm_button').click();
      const upload = top(page).getByTestId('azure_blob_upload_page');
      await expect(upload).toContainText('新界 > 屯門 > 屯門市中心 > 第1座', lazyLoad);
      await upload.getByTestId('choose_file_button').click();
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('選取相片').click();
      await (await chooser).setFiles([{ name: '大堂.png', mimeType: 'image/png', buffer: png(640, 600) }]);
      await expect(upload.getByTestId('upload_item_name')).toHaveText(['大堂.png']);
      await top(page).getByTestId('upload_action').click();
      await expect(page.getByText('發送成功')).toBeVisible(lazyLoad);
      const stored = await page.evaluate(async () => {
        const reply = await fetch('/gateway/private/qmDrive/v1/items/?driveId=locations%3AL-TMC-B001&offset=0&limit=100');
        return ((await reply.json()) as { results: { name: string; systemTags: string[] }[] }).results.map((item) => [item.name, [...item.systemTags].sort()]);
      });
      expect(stored).toEqual([['大堂.png', ['indoor', 'photo']]]);
    });
  });
}
