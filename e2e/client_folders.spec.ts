/*
 * Takes the public folders through login and logout, a creation that fails once, editing,
 * emptying, deleting and a change of scope. Each test begins with openWatchedList, whose listeners
 * go on filling the returned arrays until the test's final checks. Most then go to the folder page
 * with openFolders, which is called again after a login because that lands back on the client
 * list; the creation test works in the side panel instead. Which checkbox is on screen tells whose
 * clients are listed: CL-0301 belongs to the folder, CL-0001 to the agent's own clients.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openClientList } from './support/open_client_record';
import { waitBudget } from './support/load_factor';

// The public client folders on the stand-in gateway, as the client-record manager "37001": "公客列表" from the
// client list, entering a folder with its password and leaving it again. The folder password must show up in
// no console line and no stored value.

const lazyLoad = waitBudget(15_000);
const folderPassword = 'standin-folder-pw';

/**
 * Both listeners are attached before the list opens, so errors and lines from its loading are
 * included. The account decides which folders can be edited, hence the parameter.
 */
async function openWatchedList(page: Page, account = '37001'): Promise<{ errors: string[]; logs: string[] }> {
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => logs.push(message.text()));
  await openClientList(page, account);
  return { errors, logs };
}

/**
 * Must be called with the client list on screen, where the folder button is. The end anchor in the
 * address keeps the panel's folderPreview from passing as this page, and the wait for a row means
 * the folders have loaded.
 */
async function openFolders(page: Page): Promise<void> {
  await page.getByTestId('client_record_folder_list').click();
  await expect(page).toHaveURL(/\/assistantGroup\/client\/folder$/, lazyLoad);
  await expect(page.getByTestId('folder_row_FD-0001')).toBeVisible(lazyLoad);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a folder login shows its clients, the folder row then offers "登出", and logging out returns to the own clients', async ({ page }) => {
      const { errors, logs } = await openWatchedList(page);
      // The folder's client is absent before the login, so its appearance later can only come from
      // entering the folder.
      await expect(page.getByTestId('CheckBox-CL-0301')).toHaveCount(0);
      await openFolders(page);
      await expect(page.getByTestId('folder_login_FD-0001')).toHaveText('登入');
      await expect(page.getByTestId('folder_login_FD-0002')).toHaveText('登入');

      await page.getByTestId('folder_login_FD-0001').click();
      // A locator is resolved anew at each use, so this one also finds the second dialog opened
      // further down.
      const dialog = page.getByTestId('base_input_box_dialog');
      await expect(dialog.getByText('登入港島買家')).toBeVisible();
      const field = dialog.locator('input');
      await expect(field).toHaveAttribute('type', 'password');
      // Nothing typed: the dialog stays.
      await page.getByTestId('base_input_box_confirm').click();
      await expect(dialog).toBeVisible();
      // A wrong password, unlike an empty one, closes the dialog but stays on the folder page, so
      // the next try has to start from the row's button again.
      await field.fill('wrong-one');
      await page.getByTestId('base_input_box_confirm').click();
      await expect(dialog).toHaveCount(0);
      await expect(page.getByTestId('folder_row_FD-0001')).toBeVisible();

      await page.getByTestId('folder_login_FD-0001').click();
      await dialog.locator('input').fill(folderPassword);
      await page.getByTestId('base_input_box_confirm').click();
      await expect(page).toHaveURL(/\/assistantGroup\/client$/, lazyLoad);
      await expect(page.getByTestId('CheckBox-CL-0301')).toBeVisible(lazyLoad);
      await expect(page.getByTestId('CheckBox-CL-0001')).toHaveCount(0);

      await openFolders(page);
      // One button serves both directions and its label shows the state; the other folder still
      // offers 登入, so a login counts for its own folder only.
      await expect(page.getByTestId('folder_login_FD-0001')).toHaveText('登出');
      await expect(page.getByTestId('folder_login_FD-0002')).toHaveText('登入');
      // Logging out asks for nothing: the click leads straight back to the client list.
      await page.getByTestId('folder_login_FD-0001').click();
      await expect(page).toHaveURL(/\/assistantGroup\/client$/, lazyLoad);
      await expect(page.getByTestId('CheckBox-CL-0001')).toBeVisible(lazyLoad);
      await expect(page.getByTestId('CheckBox-CL-0301')).toHaveCount(0);

      const stored = await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }));
      expect(stored).not.toContain(folderPassword);
      expect(logs.filter((line) => line.includes(folderPassword))).toEqual([]);
      expect(errors).toEqual([]);
    });

    test('a new folder answered 500 stays open as typed with its 確定, which makes the folder once', async ({ page }) => {
      // At 390 the test is skipped; 1024 is not below the limit, so the wide run goes ahead.
      test.skip(viewport.width < 1024, 'the manager makes folders from the panel beside the list, which only a wide screen draws');
      const { errors } = await openWatchedList(page);
      const posts: string[] = [];
      // Requests answered by the route below are reported here too, so the failed attempt is
      // counted along with the successful one.
      page.on('request', (request) => {
        if (request.method() === 'POST' && /\/qmClient\/v2\/Folders$/.test(new URL(request.url()).pathname)) posts.push(request.url());
      });
      await page.route(/\/qmClient\/v2\/Folders$/, (route) => (route.request().method() === 'POST' ? route.fulfill({ status: 500, json: { code: '50000000', message: { hk: '伺服器錯誤' } } }) : route.fallback()), { times: 1 });
      await page.getByTestId('client_record_folder_menu').click();
      await page.getByText('公客列表', { exact: true }).last().click();
      const panel = page.getByTestId('client_record_folder_list_preview');
      await expect(panel.getByTestId('folder_row_FD-0002')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await panel.getByText('新增資料夾', { exact: true }).click();
      await page.getByTestId('folder_detail_name_field').fill('九龍新租客', lazyLoad);
      await page.getByTestId('folder_detail_password_field').fill(folderPassword);
      const confirm = page.getByTestId('folder_detail_confirm');
      await confirm.click();
      await expect(page.getByTestId('form_create_failed')).toHaveText('剛才的儲存失敗，請重試', lazyLoad);
      await expect(page).toHaveURL(/\/folderDetail$/);
      await expect(page.getByTestId('folder_detail_name_field')).toHaveValue('九龍新租客');
      await expect(confirm).toBeEnabled();
      // One post at this point means the form did not send again by itself after the 500.
      expect(posts).toHaveLength(1);

      await confirm.click();
      await expect(page.getByText('新增文件夾成功！')).toBeVisible(lazyLoad);
      await expect(page).not.toHaveURL(/\/folderDetail$/);
      expect(posts).toHaveLength(2);
      // Exactly one row carries the new name, so the failed attempt left no folder behind.
      await expect(panel.getByText('九龍新租客', { exact: true })).toHaveCount(1, lazyLoad);
      expect(await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))).not.toContain(folderPassword);
      expect(errors).toEqual([]);
    });

    test('the gear menu edits a folder, empties it with its password, and deletes it', async ({ page }) => {
      // "37003" made 九龍租客 (FD-0002): its gear menu is his.
      const { errors, logs } = await openWatchedList(page, '37003');
      await openFolders(page);
      // Opens the gear menu of FD-0002 and picks an entry by its exact words. It gets past the
      // navigation lock first, since it is called right after an earlier form or dialog has
      // closed.
      const gear = async (entry: string) => {
        await pastNavLock(page);
        await page.getByTestId('base_menu_bar_dialog_folder_gear_FD-0002').click();
        await page.getByText(entry, { exact: true }).click();
      };

      await gear('編輯資料夾');
      await expect(page.getByText('編輯公客資料', { exact: true })).toBeVisible(lazyLoad);
      // Only the name is changed and the password field is left alone; the emptying below still
      // succeeds with the folder's earlier password.
      await page.getByTestId('folder_detail_name_field').fill('九龍租客（新）');
      await pastNavLock(page);
      await page.getByTestId('folder_detail_confirm').click();
      await expect(page.getByText('編輯資料夾成功!')).toBeVisible(lazyLoad);
      await expect(page.getByTestId('folder_row_FD-0002')).toContainText('九龍租客（新）', lazyLoad);

      // Emptying checks the password typed into 設定密碼 against the folder's own.
      const ownPassword = 'standin-folder-pw2';
      await gear('編輯資料夾');
      // The reopened form does not carry the password over, so emptying stays disabled until one
      // is typed.
      await expect(page.getByTestId('folder_detail_clean')).toBeDisabled(lazyLoad);
      await expect(page.getByTestId('folder_detail_password_field')).toHaveAttribute('type', 'password');
      await page.getByTestId('folder_detail_password_field').fill(ownPassword);
      await page.getByTestId('folder_detail_clean').click();
      await expect(page.getByText('確認清空公客資料夾九龍租客（新）')).toBeVisible();
      // The PUT goes out on the dialog's 確認, not on the form's button, so listening just before
      // that click is early enough.
      const emptied = page.waitForRequest((request) => request.method() === 'PUT' && request.url().includes('/qmClient/v2/Clients/folders'));
      await page.getByTestId('base_alert_dialog').getByText('確認', { exact: true }).click();
      // Only the named fields are compared, but an array must match in full, so clientIds really
      // has to be empty.
      expect((await emptied).postDataJSON()).toMatchObject({ clientIds: [], randomFolders: ['qmnull'], queryObject: { folderId: 'FD-0002' } });
      await expect(page.getByText('清空資料夾成功!')).toBeVisible(lazyLoad);

      await gear('刪除資料夾');
      await expect(page.getByText('是否刪除資料夾九龍租客（新）?')).toBeVisible();
      await page.getByTestId('base_alert_dialog').getByText('確認', { exact: true }).click();
      await expect(page.getByText('刪除資料夾成功!')).toBeVisible(lazyLoad);
      await expect(page.getByTestId('folder_row_FD-0002')).toHaveCount(0, lazyLoad);
      await expect(page.getByTestId('folder_row_FD-0001')).toBeVisible();

      expect(logs.filter((line) => line.includes(ownPassword))).toEqual([]);
      expect(await page.evaluate(() => JSON.stringify({ ...localStorage, ...sessionStorage }))).not.toContain(ownPassword);
      expect(errors).toEqual([]);
    });

    test('the scope menu lists the folders of subordinates', async ({ page }) => {
      const { errors } = await openWatchedList(page);
      const scopes: string[] = [];
      // Attached before the folder page opens, so that page's own first read becomes the first
      // entry.
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.pathname.endsWith('/qmClient/v2/Folders/')) scopes.push(`${url.searchParams.get('treeDepth')} ${url.searchParams.get('treeDirection')}`);
      });
      await openFolders(page);
      await page.getByTestId('base_menu_bar_dialog_folder_scope').click();
      await page.getByText('下屬', { exact: true }).click();
      // The page reads upwards first, and 下屬 turns the direction to down at the same depth. The
      // whole array is compared, so a repeated or additional read would fail the test.
      await expect.poll(() => scopes).toEqual(['all up', 'all down']);
      expect(errors).toEqual([]);
    });
  });
}
