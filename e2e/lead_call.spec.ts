/*
 * Fills in the two lead-grab forms, follows each to its preview and reads the WhatsApp address
 * that the send button opens. In both tests an early tap on next shows the message for a missing
 * choice, then the form is completed and sent on. WhatsApp is answered by a route inside the
 * browser context, so only the address is examined and no message goes out. The media form runs at
 * two sizes, the downline form at 390 alone.
 */
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { signIn } from './support/sign_in';

// The domestic-media lead-grab form of the assistant tab ("生成國內媒體搶Call訊息"): its area from the location
// tree's district choice (dev/gateway/handlers/location.ts), the preview, and WhatsApp to the lead-dispatch
// number of .env.standin. Signed in as "39001", an internal user.

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('the media form takes a district from call-area, previews the message and hands it to WhatsApp whole', async ({ page }) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await signIn(page, '39001');
      await page.getByTestId('tabIcon:常用工具').click();
      await pastNavLock(page);
      await page.getByTestId('module_tile:mediaCall').click();
      await expect(page).toHaveURL(/\/assistantGroup\/mediaCall$/);
      await page.getByTestId('media_call_next').click();
      await expect(page.getByText('請選擇地區')).toBeVisible();

      await pastNavLock(page);
      await page.getByTestId('media_call_area').click();
      await expect(page).toHaveURL(/\/assistantGroup\/mediaCall\/call-area$/);
      // Above district level a tap opens the node; a district closes the page with its alias and name.
      await page.getByTestId('business_location_row_L-HK').click();
      await page.getByTestId('business_location_row_L-HK-E').click();
      await expect(page).toHaveURL(/\/assistantGroup\/mediaCall$/);
      await expect(page.getByTestId('media_call_area')).toContainText('eastern');

      // The text holds characters that mean something in a query string. Unencoded, & or # would
      // cut the message short and + would be read as a space, turning 1+1 into 1 1; the line break
      // must survive as well.
      const details = '太古城 A&B #3 1+1\n三房';
      await page.getByTestId('media_call_name').fill('陳生');
      await page.getByTestId('media_call_contact').fill('wx: chan88');
      await page.getByTestId('media_call_details').fill(details);
      // This source needs a text of its own, so the next tap is refused with 請填寫查詢來源 until the
      // field is filled. The message then carries Facebook as the source.
      await page.getByTestId('media_call_source_3').check();
      await pastNavLock(page);
      await page.getByTestId('media_call_next').click();
      await expect(page.getByText('請填寫查詢來源')).toBeVisible();
      await page.getByTestId('media_call_other_source').fill('Facebook');
      await pastNavLock(page);
      await page.getByTestId('media_call_next').click();
      await expect(page).toHaveURL(/\/assistantGroup\/mediaCall\/callPreview$/);
      await expect(page.getByTestId('media_call_preview_explanation')).toHaveText('此查詢將會指派給所有帶有"國內媒體搶Call"標籤而且負責東區既sales進行搶Call');
      await expect(page.getByTestId('media_call_preview_qr')).toHaveCount(0);

      // The route is set on the context because the popup is a page of its own, which a route on
      // this page would not cover. It must be in place before the tap.
      await page.context().route('https://api.whatsapp.com/**', (route) => route.fulfill({ body: 'whatsapp' }));
      // The wait starts before the tap and is awaited after it; started later, it could miss a
      // popup that had already opened.
      const popup = page.waitForEvent('popup');
      await page.getByTestId('media_call_preview_send').click();
      const url = new URL((await popup).url());
      expect(url.searchParams.get('phone')).toBe('85251234700');
      // searchParams decodes the value, so this compares the message as WhatsApp would read it,
      // line by line. The reference is the district's alias, eastern, while the explanation above
      // used its name, 東區.
      expect(url.searchParams.get('text')).toBe(['Mobbo幫你搵代理', `你好，我想查詢‧${details}`, '客人稱謂:陳生', '聯絡資料:wx: chan88', '參考編號:eastern', '查詢類型:國內媒體搶Call', '查詢來源:Facebook'].join('\n'));
      expect(errors).toEqual([]);
    });
  });
}

// The downline lead-grab form ("生成下線搶call查詢訊息"), held by users whose grade sets quality control: 41401 is a
// manager, so he is offered the "Sales" rank alone.
test.describe('the downline form', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('hands the enquiry to the sales under the manager: the preview, its QR code and WhatsApp with the whole text', async ({ page }) => {
    await signIn(page, '41401');
    await page.getByTestId('tabIcon:常用工具').click();
    await pastNavLock(page);
    await page.getByTestId('module_tile:whatsappCall').click();
    await expect(page).toHaveURL(/\/assistantGroup\/whatsappCall$/);
    // One checkbox is offered to this manager, yet its id is livechat_rank_2: the id belongs to
    // the rank and not to its position among those shown.
    await expect(page.getByTestId('livechat_msg_page').locator('input[type="checkbox"]')).toHaveCount(1);
    await page.getByTestId('livechat_next').click();
    await expect(page.getByText('請選擇參與級別')).toBeVisible();

    const content = '太古城 A&B #3 1+1\n兩房';
    await page.getByTestId('livechat_rank_2').check();
    await page.getByTestId('livechat_content').fill(content);
    await pastNavLock(page);
    await page.getByTestId('livechat_next').click();
    await expect(page).toHaveURL(/\/assistantGroup\/whatsappCall\/callPreview$/);
    await expect(page.getByTestId('media_call_preview_explanation')).toHaveText('此搶Call查詢將會指派給你旗下所有"Sales"進行搶call');

    await page.context().route('https://api.whatsapp.com/**', (route) => route.fulfill({ body: 'whatsapp' }));
    const popup = page.waitForEvent('popup');
    await page.getByTestId('media_call_preview_send').click();
    const url = new URL((await popup).url());
    expect(url.searchParams.get('phone')).toBe('85251234700');
    // Here the reference is built around the signed-in user's number, 41401, and not around a
    // district.
    expect(url.searchParams.get('text')).toBe(['Mobbo幫你搵代理', `你好，我想查詢‧${content}`, '參考編號:QM41401_S', '查詢類型:專業代理', '查詢來源:android'].join('\n'));

    await pastNavLock(page);
    await page.getByTestId('media_call_preview_qr').click();
    await expect(page).toHaveURL(/\/whatsappCall\/callPreview\/qrCode$/);
    // Any of the three ways to draw the code is accepted, so the check does not tie the page to
    // one of them.
    await expect(page.getByTestId('qr_code_page').locator('svg, canvas, img').first()).toBeVisible();
  });
});
