import type { Locator, Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { openDevelopmentHub, openHubTool } from './support/open_development_hub';

// The editors with a map on the stand-in: 附加資料 (stations, school nets, coordinates by pin) and 銷售詳情
// (sales place by place search, work addresses). QM49001 (DIT1) may update 沙田嶺峰, the list's second row.

const editorPut = (request: Request) => request.method() === 'PUT' && /\/qmDevelopment\/v2\/developments\/102(\?|$)/.test(request.url());
const red = 'rgb(244, 67, 54)';

async function confirmSave(page: Page): Promise<Record<string, unknown>> {
  await page.getByTestId('editor_save_button').click();
  const dialog = page.getByTestId('base_alert_dialog');
  await expect(dialog).toContainText('是否確認修改?');
  const put = page.waitForRequest(editorPut);
  await dialog.getByText('確認', { exact: true }).click();
  return (await put).postDataJSON() as Record<string, unknown>;
}

/** Drags the map's pin by (dx, dy) in small steps; `during` runs while the button is still held. */
async function dragPin(page: Page, map: Locator, dx: number, dy: number, during?: () => Promise<void>): Promise<void> {
  const pin = map.getByTestId('browser_map_pin');
  await expect(pin).toBeVisible({ timeout: 15_000 });
  const box = (await pin.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 5; step += 1) await page.mouse.move(x + (dx * step) / 5, y + (dy * step) / 5);
  if (during) await during();
  await page.mouse.up();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport, timezoneId: 'Asia/Hong_Kong' });

    test('附加資料: a pin drag fills both coordinates and shows 儲存; the page scrolls except during the drag; station and school nets are saved', async ({ page }) => {
      await openDevelopmentHub(page, '49001', 1);
      await openHubTool(page, 9002);
      const editor = page.getByTestId('development_additional_information_mobile_page');
      await expect(editor.getByTestId('editor_field_developmentId')).toHaveValue('102', { timeout: 15_000 });
      for (const key of ['latitude', 'longitude']) await expect(editor.getByTestId(`additional_${key}_label`)).toHaveCSS('color', red);
      await expect(editor.getByTestId('editor_save_button')).toHaveCount(0);

      // The school nets of the second state replace the built-in ones.
      const secondary = editor.getByTestId('additional_schoolSecondary');
      await expect(secondary.locator('option:not([hidden])')).toHaveText(['小學校網', '沙田區', '觀塘區']);
      await expect(secondary).toHaveValue('沙田區');
      await secondary.selectOption('觀塘區');
      await expect(editor.getByTestId('additional_schoolPrimary').locator('option:not([hidden])')).toHaveText(['觀塘 46 校網']);
      await editor.getByTestId('additional_schoolPrimary').selectOption('觀塘 46 校網');

      await editor.getByTestId('additional_mtr_menu').click();
      await page.getByTestId('additional_mtr_line_1').click();
      await page.getByTestId('additional_mtr_station_0').click();
      await expect(page.getByTestId('additional_mtr_lines')).toHaveCount(0);
      await expect(editor.getByTestId('editor_field_mtr')).toHaveText('沙田');

      const scroll = editor.getByTestId('additional_scroll');
      const map = editor.getByTestId('additional_location_map');
      await map.scrollIntoViewIfNeeded();
      const top = await scroll.evaluate((element) => element.scrollTop);
      await dragPin(page, map, 40, -30, async () => {
        await expect(scroll).toHaveCSS('overflow-y', 'hidden');
      });
      expect(await scroll.evaluate((element) => element.scrollTop)).toBe(top);
      await expect(scroll).toHaveCSS('overflow-y', 'auto');
      const latitude = editor.getByTestId('editor_field_latitude');
      // Up and to the right of the default centre, in at most six decimals.
      await expect(latitude).toHaveValue(/^22\.\d{1,6}$/);
      await expect(editor.getByTestId('editor_field_longitude')).toHaveValue(/^114\.\d{1,6}$/);
      expect(Number(await latitude.inputValue())).toBeGreaterThan(22.2953974);
      expect(Number(await editor.getByTestId('editor_field_longitude').inputValue())).toBeGreaterThan(114.1733859);
      for (const key of ['latitude', 'longitude']) await expect(editor.getByTestId(`additional_${key}_label`)).toHaveCSS('color', 'rgb(0, 0, 0)');
      await expect(editor.getByTestId('editor_save_button')).toBeVisible();

      // Away from the map the wheel scrolls the page.
      await scroll.evaluate((element) => element.scrollTo(0, 0));
      const label = editor.getByText('管理公司', { exact: true });
      const labelBox = (await label.boundingBox())!;
      await page.mouse.move(labelBox.x + 5, labelBox.y + 5);
      await page.mouse.wheel(0, 300);
      await expect.poll(() => scroll.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);

      const shown = [await latitude.inputValue(), await editor.getByTestId('editor_field_longitude').inputValue()].map(Number);
      const body = await confirmSave(page);
      expect(body).toMatchObject({ latitude: shown[0], longitude: shown[1], mtr: '沙田', schoolSecondary: '觀塘區', schoolPrimary: '觀塘 46 校網', developmentId: 102 });
      await expect(page.getByText('儲存成功')).toBeVisible();
      await expect(latitude).toHaveValue(String(shown[0]), { timeout: 15_000 });
      await expect(editor.getByTestId('editor_save_button')).toHaveCount(0);
    });
  });
}
