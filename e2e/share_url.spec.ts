/*
 * Walks the share-link page from sign-in to WhatsApp at two viewport sizes. It makes a property
 * link through the QR service, switches to the mortgage link, and carries that second link to the
 * send page, whose popup address is then taken apart and checked.
 */
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { signIn } from './support/sign_in';

// The share-link maker of the assistant tab ("製作分享網址") on the stand-in's QR service
// (dev/gateway/handlers/neighbourhood_attendance.ts), and its WhatsApp send page. Signed in as "39001" of team
// DIT1, who may show himself as the contact.

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('a property address becomes a short link, which the send page hands to WhatsApp', async ({ page }) => {
      const errors: string[] = [];
      // Listens from before sign-in, so an uncaught page error at any step fails the closing
      // check.
      page.on('pageerror', (error) => errors.push(error.message));
      await signIn(page, '39001');
      await page.getByTestId('tabIcon:常用工具').click();
      await page.getByTestId('module_tile:makeShareUrl').click();
      await expect(page).toHaveURL(/\/assistantGroup\/shareUrl$/);

      const output = page.getByTestId('make_share_url_output');
      await expect(page.getByTestId('make_share_url_copy')).toBeDisabled();
      await page.getByTestId('make_share_url_get').click();
      await expect(page.getByText('請輸入或貼上有效的樓盤網址')).toBeVisible();
      await page.getByTestId('make_share_url_contact').click();
      await expect(page.locator('[data-testid^="cupertino_action_sheet_item_"]')).toHaveText(['不顯示', '自己']);
      await page.getByTestId('cupertino_action_sheet_item_自己').click();
      // The address follows other words, as in pasted text, and must still be picked out.
      await page.getByTestId('make_share_url_input').fill('睇樓 https://www.quillmar.example/zh-hk/property/detail/AB-1');
      await page.getByTestId('make_share_url_get').click();
      await expect(output).toHaveValue(/\/qr\/QR-STANDIN-1$/);
      await expect(page.getByTestId('make_share_url_share')).toBeEnabled();

      // The mortgage form's link needs no request.
      await page.getByTestId('make_share_url_mode').click();
      await page.getByTestId('cupertino_action_sheet_item_個人轉介按揭網址').click();
      // Changing the mode empties the output, so the link checked next cannot be left over from
      // the first.
      await expect(output).toHaveValue('');
      await page.getByTestId('make_share_url_rma_get').click();
      // The link carries the user id QM39001, while the sign-in name was 39001.
      await expect(output).toHaveValue('https://mortgage.quillmar.example/zh-hk/mortgageform?userId=QM39001');

      await pastNavLock(page);
      await page.getByTestId('make_share_url_share').click();
      await expect(page).toHaveURL(/\/assistantGroup\/shareUrl\/shareToWhatsapp$/);
      await expect(page.getByTestId('share_to_whatsapp_content')).toHaveValue('https://mortgage.quillmar.example/zh-hk/mortgageform?userId=QM39001');
      const send = page.getByTestId('share_to_whatsapp_send');
      await expect(send).toBeDisabled();
      await page.getByTestId('share_to_whatsapp_phone').fill('+86 138 1234 5678');
      // Set on the context because the popup is a page of its own, which a route on this page
      // would not cover.
      await page.context().route('https://api.whatsapp.com/**', (route) => route.fulfill({ body: 'whatsapp' }));
      // The wait starts before the click, so a popup that opens at once is not missed.
      const popup = page.waitForEvent('popup');
      await send.click();
      const url = new URL((await popup).url());
      expect(url.pathname).toBe('/send');
      // Plus sign and spaces are gone: "+86 138 1234 5678" is sent as 8613812345678.
      expect(url.searchParams.get('phone')).toBe('8613812345678');
      expect(url.searchParams.get('text')).toBe('https://mortgage.quillmar.example/zh-hk/mortgageform?userId=QM39001');
      expect(errors).toEqual([]);
    });
  });
}
