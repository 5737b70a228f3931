import { expect, test } from './support/standin';
import { openClientList } from './support/open_client_record';
import { waitBudget } from './support/load_factor';

// The public folders as the panel beside the client list on a wide screen ("資料夾" → "公客列表"), as the
// client-record manager "37001": entering 港島買家 lists its clients beside the panel, which stays open; leaving
// it returns to the own clients. The folder password shows up in no console line.

const lazyLoad = waitBudget(15_000);
const folderPassword = 'standin-folder-pw';

test.use({ viewport: { width: 1024, height: 768 } });

test('the folder panel enters and leaves a folder while the client list stays beside it', async ({ page }) => {
  const errors: string[] = [];
  const logs: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => logs.push(message.text()));
  await openClientList(page, '37001');

  await page.getByTestId('client_record_folder_menu').click();
  await page.getByText('公客列表', { exact: true }).last().click();
  await expect(page).toHaveURL(/\/assistantGroup\/client\/folderPreview$/, lazyLoad);
  const panel = page.getByTestId('client_record_folder_list_preview');
  await expect(panel.getByTestId('folder_row_FD-0002')).toBeVisible(lazyLoad);
  await expect(panel.getByText('新增資料夾', { exact: true })).toBeVisible();

  await panel.getByTestId('folder_login_FD-0001').click();
  const dialog = page.getByTestId('base_input_box_dialog');
  await expect(dialog.locator('input')).toHaveAttribute('type', 'password');
  await dialog.locator('input').fill(folderPassword);
  await page.getByTestId('base_input_box_confirm').click();
  await expect(page.getByTestId('CheckBox-CL-0301')).toBeVisible(lazyLoad);
  await expect(page.getByTestId('CheckBox-CL-0001')).toHaveCount(0);
  await expect(panel.getByTestId('folder_login_FD-0001')).toHaveText('登出');

  await panel.getByTestId('folder_login_FD-0001').click();
  await expect(page.getByTestId('CheckBox-CL-0001')).toBeVisible(lazyLoad);
  await expect(page.getByTestId('CheckBox-CL-0301')).toHaveCount(0);
  await expect(panel.getByTestId('folder_login_FD-0001')).toHaveText('登入');
  expect(logs.filter((line) => line.includes(folderPassword))).toEqual([]);
  expect(errors).toEqual([]);
});
