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

    test('a search shows the phone\'s counts, a count row its properties, and a property its own counts', async ({ page }) => {
      await signIn(page, '12345');
      await page.getByTestId('tabIcon:撞盤').click();
      const phone = page.getByTestId('keySearchEntrancePageUserPhone');
      await phone.click();
      await phone.pressSequentially('91234567');
      await page.getByTestId('SearchPropertyByChineseName').fill('陳大文');
      await page.getByTestId('keySearchEntrancePageSubmit').click();
      await expect(page).toHaveURL(/\/neighbourhoodGroup\/neighbourhoodCount$/);

      const phoneRoot = page.getByTestId('neighbourhood_phone_root');
      await expect(phoneRoot.getByText('85291234567')).toBeVisible();
      const rows = phoneRoot.getByTestId('neighbourhood_count_row');
      // 姓名 rows show as nothing, a count of 0 as no row.
      await expect(rows).toHaveText(['搜尋到 (物業-3)']);
      await expect(page.getByTestId('neighbourhood_name_root')).toContainText('陳大文');
      await expect(page.getByTestId('neighbourhood_name_row')).toHaveText(['以姓名搜尋到(中文姓名)']);
      await expect(page.getByTestId('neighbourhood_note')).toHaveCount(viewport.width >= 768 ? 1 : 0);

      await rows.first().click();
      const nodes = phoneRoot.getByTestId('neighbourhood_node');
      await expect(nodes).toHaveCount(3);
      await expect(nodes.first()).toContainText('太古城 海天閣 25樓 A室');
      await nodes.first().getByRole('button').first().click();
      await expect(nodes.first().getByTestId('neighbourhood_count_row')).toHaveText(['搜尋到 (樓盤-1)', '搜尋到 (聯絡方法-1)']);

      // A failing node: its toast, and the node stays open without counts.
      await nodes.nth(2).getByRole('button').first().click();
      await expect(page.getByText(/圖譜資料暫時未能提供/)).toBeVisible();

      // Closing the phone root and opening it again asks nothing: the open property is still there.
      await phoneRoot.getByRole('button').first().click();
      await expect(nodes).toHaveCount(0);
      await phoneRoot.getByRole('button').first().click();
      await expect(nodes.first().getByTestId('neighbourhood_count_row')).toHaveText(['搜尋到 (樓盤-1)', '搜尋到 (聯絡方法-1)']);
    });
  });
}
