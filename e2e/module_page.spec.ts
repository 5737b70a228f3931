import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { signIn } from './support/sign_in';

// A unit opened from a message runs in its module (12345's second-hand tab holds no unit page): on a phone it is
// a page over the whole screen, and its first back closes it, back to the message.

test.use({ viewport: { width: 390, height: 844 } });

test('"查看樓盤" opens the unit\'s module over the whole phone screen; its ← closes it, back to the message at its address', async ({ page }) => {
  await signIn(page, '12345');
  await page.getByTestId('tabIcon:訊息中心:item').click();
  const centre = page.getByTestId('message_page');
  await centre.getByRole('tab', { name: '所有情報' }).click();
  await expect(page).toHaveURL(/\/instantMessage-all$/, { timeout: 15_000 });
  const link = centre.getByTestId('message_command_link').filter({ hasText: '查看樓盤' });
  await expect(link).toBeVisible({ timeout: 15_000 });
  await pastNavLock(page);
  await link.click();
  await page.getByRole('dialog').filter({ hasText: '是否打開詳情?' }).getByRole('button', { name: '確認' }).click();
  const module = page.getByTestId('module_dialog');
  await expect(module.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout: 15_000 });
  const box = await module.boundingBox();
  expect(box).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  // The module draws over the message; the address stays the message's, the page a back returns to.
  await expect(page).toHaveURL(/\/instantMessage-all$/);
  await pastNavLock(page);
  await module.getByTestId('appBarLeading').filter({ visible: true }).first().click();
  await expect(module).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByTestId('secondhand_list_item_0')).toHaveCount(0);
  await expect(centre).toBeVisible();
  await expect(page).toHaveURL(/\/instantMessage-all$/);
});
