/*
 * Drives the page that puts one client into a public folder, through its confirm and its clear
 * button, at two viewport sizes. Each test starts with openMove, which lands on the page and hands
 * back the collected errors and console lines, then picks a folder and types its password. The
 * outcome is judged by the body of the PUT as well as by the toast and the page closing.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openClient } from './support/open_client_record';
import { waitBudget } from './support/load_factor';

// "新增到公客資料夾" from a client's detail (CL-0005 of the user "37003") on the stand-in: the folders 港島買家
// (FD-0001) and 九龍租客 (FD-0002) with the stand-in's own passwords.

const lazyLoad = waitBudget(15_000);
const password = 'standin-folder-pw';

/**
 * Listens to the console before the client is opened, so lines from that step count too. The
 * returned array keeps growing after the return, and a filter at a test's end sees everything
 * logged until then.
 */
async function openMove(page: Page): Promise<{ errors: string[]; logs: string[] }> {
  const logs: string[] = [];
  page.on('console', (message) => logs.push(message.text()));
  const errors = await openClient(page);
  await page.getByTestId('client_record_detail_more').click();
  await page.getByText('新增到公客資料夾', { exact: true }).click();
  await expect(page).toHaveURL(/\/assistantGroup\/client\/CL-0005\/move$/, lazyLoad);
  await expect(page.getByTestId('client_folder_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
  return { errors, logs };
}

/**
 * The name becomes the end of the test id, so it must be the entry's exact one: 港島買家 gives
 * cupertino_action_sheet_item_港島買家.
 */
async function pickFolder(page: Page, name: string): Promise<void> {
  await page.getByTestId('client_folder_card_field').click();
  await page.getByTestId(`cupertino_action_sheet_item_${name}`).click();
}

/**
 * Turns the keys and values of both storages into one string, so a password inside a larger stored
 * record is found as well.
 */
async function storedTexts(page: Page): Promise<string> {
  return page.evaluate(() => JSON.stringify([Object.entries(localStorage), Object.entries(sessionStorage)]));
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('puts the client into a picked folder after the password check; the password stays out of logs and storage', async ({ page }) => {
      const { errors, logs } = await openMove(page);
      const confirm = page.getByTestId('client_folder_confirm');
      const clear = page.getByTestId('client_folder_clear');
      await expect(confirm).toBeDisabled();
      await expect(clear).toBeDisabled();
      await expect(page.getByTestId('client_folder_card')).toContainText('選擇公客資料夾');

      await pickFolder(page, '港島買家');
      await expect(confirm).toBeEnabled();
      // A picked folder is enough for confirm, while clear also waits for typed text; a wrong
      // password enables it just the same.
      await expect(clear).toBeDisabled();
      const field = page.getByTestId('client_folder_password');
      await expect(field).toHaveAttribute('type', 'password');
      await field.fill('wrong');
      await expect(clear).toBeEnabled();
      await confirm.click();
      await expect(page.getByTestId('client_folder_page')).toBeVisible();

      await field.fill(password);
      // The wait starts before the click and is awaited after it; begun later, it could miss the
      // request.
      const put = page.waitForRequest((request) => request.method() === 'PUT' && request.url().includes('/qmClient/v2/Clients/folders'));
      await confirm.click();
      expect((await put).postDataJSON()).toEqual({ clientIds: ['CL-0005'], newHashTags: [], queryObject: { folderId: 'FD-0001', mode: 'Folder', password }, newOwner: null, newShare: null, randomFolders: ['FD-0001'] });
      await expect(page.getByText('新增成功!')).toBeVisible(lazyLoad);
      await expect(page).not.toHaveURL(/\/move$/, lazyLoad);
      expect(logs.filter((line) => line.includes(password))).toEqual([]);
      expect(await storedTexts(page)).not.toContain(password);
      expect(errors).toEqual([]);
    });

    test('"清除" with the right password empties the folder and closes the page', async ({ page }) => {
      const { errors } = await openMove(page);
      await pickFolder(page, '九龍租客');
      await page.getByTestId('client_folder_password').fill('standin-folder-pw2');
      const put = page.waitForRequest((request) => request.method() === 'PUT' && request.url().includes('/qmClient/v2/Clients/folders'));
      await page.getByTestId('client_folder_clear').click();
      // Clearing uses the same endpoint as adding, with no client ids and with qmnull where adding
      // puts the folder's id.
      expect((await put).postDataJSON()).toMatchObject({ clientIds: [], randomFolders: ['qmnull'], queryObject: { folderId: 'FD-0002' } });
      await expect(page.getByText('清空資料夾成功!')).toBeVisible(lazyLoad);
      await expect(page).not.toHaveURL(/\/move$/, lazyLoad);
      expect(errors).toEqual([]);
    });
  });
}
