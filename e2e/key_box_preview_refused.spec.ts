import { waitBudget } from './support/load_factor';
import { closeStartNotice } from './support/sign_in';
import { expect, test } from './support/signed_in_tab';

// The key numbers' preview opens only from the key-box form's 預覽, so the form's right is asked of it too: 31001
// holds the key-box module without the right to add a box. Typed, the preview is refused in the form's words, the
// form's alert comes once, and its button goes back to the key boxes, the preview never drawn beneath it.

for (const width of [390, 1024]) {
  test.describe(`at ${String(width)}`, () => {
    test.use({ viewport: { width, height: 844 } });

    test("31001 typing the preview of a new box's key numbers: the form's refusal, no preview", async ({ signedInTab }) => {
      const page = await signedInTab('31001');
      await page.goto('/assistantGroup/key/add/show', { waitUntil: 'domcontentloaded' });
      const alert = page.getByTestId('base_alert_dialog');
      await expect(alert).toContainText('無權限執行此操作', waitBudget(15_000));
      // The typed address is a launch: its start-up notice comes at a time of its own, over the refusal.
      await closeStartNotice(page);
      await expect(alert).toHaveCount(1);
      // The preview's place says the form's words; nothing of the preview, nor of the form, is drawn.
      await expect(page.getByTestId('page_refusal_message').filter({ visible: true }).last()).toHaveText('無權限執行此操作');
      for (const drawn of ['key_box_preview_page', 'key_box_preview_empty', 'add_key_box_page']) await expect(page.getByTestId(drawn)).toHaveCount(0);
      await expect(page.getByText('暫無數據')).toHaveCount(0);
      await alert.getByTestId('showAlertDialog_ok').click();
      await expect(page).toHaveURL(/\/assistantGroup\/key$/, waitBudget(10_000));
      await expect(page.getByTestId('key_box_record_list_page').filter({ visible: true })).toHaveCount(1, waitBudget(15_000));
      await expect(page.getByTestId('base_alert_dialog')).toHaveCount(0);
    });
  });
}
