import { expect, test } from './support/standin';
import { signIn } from './support/sign_in';

// Addresses that name a record the gateway does not hold (development 999): the page says so in words,
// never an empty form ready to save, nor another record in its place. 49001 holds the first-hand pages.

test.use({ viewport: { width: 390, height: 844 } });

const settle = { timeout: 20_000 };
const details = (id: string) => `/firsthandGroup/firsthand/property/${id}/${encodeURIComponent('海濱豪庭')}/details`;

test.describe('a development that does not exist', () => {
  test('its registration form is not offered: the page says so, typed and reloaded', async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page, '49001');
    for (const open of [() => page.goto(`${details('999')}/999/development/applications/details`, { waitUntil: 'domcontentloaded' }), () => page.reload({ waitUntil: 'domcontentloaded' })]) {
      await open();
      // The pages the address builds below (the details, the hub) say so too: the top one is the last.
      await expect(page.getByTestId('no_data_text').last()).toHaveText('找不到此樓盤', settle);
      await expect(page.getByTestId('registration_basic_tab')).toHaveCount(0);
      await expect(page.getByTestId('apply_date_field')).toHaveCount(0);
    }
  });

  test('its news says so and shows no other development\u2019s articles', async ({ page }) => {
    test.setTimeout(90_000);
    const articleReads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/qmArticle/')) articleReads.push(request.url());
    });
    await signIn(page, '49001');
    await page.goto(`${details('999')}/news`, { waitUntil: 'domcontentloaded' });
    // The pages the address builds below (the details, the hub) say so too: the top one is the last.
      await expect(page.getByTestId('no_data_text').last()).toHaveText('找不到此樓盤', settle);
    expect(articleReads).toEqual([]);
  });

  // Each page below a hub of development 999, typed: the words for the missing development, no save offered.
  const hub999 = `${details('999')}/999/development`;
  const pagesBelowIt: readonly (readonly [string, string])[] = [
    ['項目詳情', 'projectDetails'],
    ['內部使用', 'internalUse'],
    ['附加資料', 'additionalInformation'],
    ['銷售詳情', 'salesDetails'],
    ['即時通知', 'appNotiCreate'],
    ['更新記錄', 'messageList'],
    ['活動', 'events'],
    ['入票量', 'applications'],
    ['本票', 'applications/details/chequeRecord'],
    ['代辦', 'applications/details/transactionRecords'],
    ['入票量的報告', 'applications/textReport'],
    ['睇樓量', 'viewings'],
    ['員工睇樓', 'viewings/addEmployeesViewings'],
    ['行家睇樓', 'viewings/addExpertViewings'],
    ['修改睇樓量', 'viewings/modifyEmployeesViewings?recordId=AT-0001'],
  ];
  test('its pages below the hub say so and offer nothing to save', async ({ page }) => {
    test.setTimeout(240_000);
    await signIn(page, '49001');
    for (const [name, below] of [...pagesBelowIt, ['聯絡人', null] as const]) {
      await test.step(name, async () => {
        await page.goto(below === null ? `${details('999')}/contacts` : `${hub999}/${below}`, { waitUntil: 'domcontentloaded' });
        await expect(page.getByTestId('no_data_text').filter({ visible: true }).last()).toHaveText('找不到此樓盤', settle);
        for (const save of ['提交', '新增', '儲存', '修改', '添加', '發佈']) await expect(page.getByText(save, { exact: true }).filter({ visible: true })).toHaveCount(0);
      });
    }
  });

  test('an event of another development asked under it is not shown', async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page, '49001');
    await page.goto('/firsthandGroup/calendar/1/999/details', { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('no_data_text')).toHaveText('找不到此活動', settle);
    await expect(page.getByText('開放示範單位')).toHaveCount(0);
    await page.goto('/firsthandGroup/calendar/1/101/details', { waitUntil: 'domcontentloaded' });
    await expect(page.getByText('開放示範單位').first()).toBeVisible(settle);
  });
});
