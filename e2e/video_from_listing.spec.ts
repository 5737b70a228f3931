import { generatedClip } from './support/generated_clip';
import { pastNavLock } from './support/nav_lock';
import { openStationAgreement } from './support/open_station_agreement';
import { expect, test } from './support/standin';
import { stretched } from './support/load_factor';

// A property video started where an agent starts it: 放盤站 → the listing AG-0001 → "⋮" → "製作樓盤影片". The
// production begins with the listing's own address: its estate line and its flat as the one flat choice.

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('"製作樓盤影片" of the listing menu starts with the estate line and the flat of the listing', async ({ page }) => {
      test.setTimeout(90_000);
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await openStationAgreement(page);
      await pastNavLock(page);
      const clip = await generatedClip(page, { seconds: 40, width: 1920, height: 1080 });

      await page.getByTestId('agreement_navigator_menu').click();
      await page.getByTestId('cupertino_action_sheet_item_製作樓盤影片').click();
      // The type's remark closes on "明白" (the sign-in's handler of that button takes it).
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('cupertino_action_sheet_item_選取影片').click();
      await (await chooser).setFiles({ name: 'tour.mp4', mimeType: 'video/mp4', buffer: clip });
      await expect(page.getByTestId('video_clip_facts')).toContainText('1920 x 1080', { timeout: stretched(15_000) });
      await page.getByRole('dialog').getByRole('button', { name: '確認' }).click();
      await expect(page.getByTestId('video_template_next')).toBeEnabled();
      await page.getByTestId('video_template_next').click();
      await page.getByRole('dialog').getByRole('button', { name: '確認' }).click();

      await expect(page.getByText('片頭單位資料 (1/6)')).toBeVisible();
      const step = page.getByTestId('video_address_body');
      await expect(step.getByTestId('video_address_line_1').getByRole('textbox')).toHaveValue('太古城');
      await expect(step.getByText('還需1個字')).toHaveCount(0);
      // The listing's flat is the one choice between "not chosen" and "hidden"; no bare "室".
      await expect(step.getByTestId('video_address_flat').locator('option')).toHaveText(['未選擇', 'A室', '隱藏']);
      expect(errors).toEqual([]);
    });
  });
}
