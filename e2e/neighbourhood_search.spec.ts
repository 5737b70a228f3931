import { expect, test } from './support/standin';
import { signIn } from './support/sign_in';

// The neighbourhood search (撞盤) on the stand-in, for "12345", who holds the module. The do-not-call registers
// hold 98887777 (the agency's own, "C") and 61234567 (the public register).

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`neighbourhood search at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('852 and 8 digits of a registered number show the red notice; a shorter number clears it', async ({ page }) => {
      await signIn(page, '12345');
      await page.getByTestId('tabIcon:撞盤').click();
      const phone = page.getByTestId('keySearchEntrancePageUserPhone');
      await phone.click();
      await expect(phone).toHaveValue('852');
      await phone.pressSequentially('98887777');
      const notice = page.getByTestId('neighbourhood_do_not_call');
      await expect(notice).toHaveText('公司拒收名冊，如電話結果沒有顯示，即該有可能已被Optout或拒收訊息登記冊');
      await expect(notice).toHaveCSS('color', 'rgb(229, 57, 53)');
      await phone.press('Backspace');
      await expect(notice).toHaveText('');
      await phone.pressSequentially('7');
      await expect(notice).toHaveText(/公司拒收名冊/);
      await phone.fill('85261234567');
      await expect(notice).toHaveText('拒收訊息登記冊');

      await phone.fill('');
      await expect(phone).toHaveValue('852');
      await page.getByTestId('keySearchEntrancePageSubmit').click();
      await expect(page.getByText('請輸入姓名或手機號')).toBeVisible();
      await expect(phone).toHaveValue('');

      await page.getByTestId('keySearchEntrancePageTips').click();
      await expect(page.getByText(/系統會以名稱，電話等資料在數據庫裡搜尋相同的記錄/)).toBeVisible();
    });
  });
}
