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

// Addresses typed in a fresh tab that name a record the gateway does not hold (or a view the viewer may not
// see): the page says so in words with a way back; no retry that would only be answered with nothing again,
// and no failure alert over it. [account, address, words]
const unit9999 = '/secondhandGroup/secondhand/AD-TK-3A/OW-9999/info';
const deal9999 = '/secondhandGroup/transaction/AD-TK-3A/OW-9999';
const typedMissing: readonly (readonly [string, string, string])[] = [
  ['37003', '/assistantGroup/client/CL-9999', '找不到此客戶紀錄'],
  ['37003', '/assistantGroup/client/CL-0001/remarkDetail?followUpId=F-NONE', '找不到此備註'],
  ['38003', '/assistantGroup/branch/ZZ99/info', '找不到此分行'],
  ['38003', '/assistantGroup/contacts/QM0000000/info/attendanceReport', '找不到此同事'],
  ['38003', '/assistantGroup/contacts/QM0000000/info/downloadPhoto', '找不到此同事'],
  ['38003', '/assistantGroup/contacts/QM38006/info/attendanceReport?groupId=RG-H03', '無權限查看'],
  ['54001', `${unit9999}/unit`, '找不到此單位'],
  ['54001', `${unit9999}/assorted-units`, '找不到此單位'],
  ['54001', `${unit9999}/assorted-units/addAssortedUnit`, '找不到此單位'],
  ['54001', `${unit9999}/commission`, '找不到此單位'],
  ['54001', `${unit9999}/mansion`, '找不到此單位'],
  ['54001', `${unit9999}/tenancies`, '找不到此單位'],
  ['54001', '/secondhandGroup/client-agreement/CA-9999', '找不到此委託書'],
  ['54001', '/secondhandGroup/secondhand/ownershipSelectedList/print', '請先在列表中選擇要列印的單位'],
  ['59001', `${deal9999}/gatePass`, '找不到此單位'],
  ['59001', `${deal9999}/contacts-callRecords`, '找不到此單位'],
  ['59001', '/secondhandGroup/transaction/AD-TK-3A/OW-0001/gatePass/editGatePass?paperId=GP-NONE', '找不到此閘紙'],
  ['39001', '/secondhandGroup/agreement/AG-9999/details', '找不到此放盤'],
  ['49001', '/firsthandGroup/firsthand/message/501/detail/999/development/basicInformation', '找不到此樓盤'],
  ['49001', '/firsthandGroup/firsthand/message/501/detail/999/development/information', '找不到此樓盤'],
  ['49001', '/firsthandGroup/calendar/99999/101/details', '找不到此活動'],
  ['49001', '/jobMessage/N999/reportDetails', '找不到此報告板'],
];

test.describe('a typed address whose record is not there says so, with a way back and no retry', () => {
  for (const account of [...new Set(typedMissing.map(([who]) => who))]) {
    test(`as ${account}`, async ({ page }) => {
      test.setTimeout(240_000);
      await signIn(page, account);
      for (const [, address, words] of typedMissing.filter(([who]) => who === account)) {
        await test.step(address, async () => {
          await page.goto(address, { waitUntil: 'domcontentloaded' });
          const view = page.getByTestId('missing_record').filter({ visible: true }).last();
          await expect(view.getByTestId('no_data_text')).toHaveText(words, settle);
          await expect(view.getByTestId('missing_record_back')).toBeVisible();
          await expect(page.getByText(/^(Retry|重試)$/).filter({ visible: true })).toHaveCount(0);
          await expect(page.getByText(/\(200-9\d{7}\)/).filter({ visible: true })).toHaveCount(0);
        });
      }
    });
  }

  test('the way back leaves the page for the one below it', async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page, '54001');
    await page.goto(`${unit9999}/assorted-units`, { waitUntil: 'domcontentloaded' });
    await page.getByTestId('missing_record_back').filter({ visible: true }).last().click();
    await expect(page).not.toHaveURL(/assorted-units/, settle);
  });

  test('a failing gateway still offers its retry', async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page, '54001');
    await page.route(/\/qmOwnership\/v3\/Ownerships\//, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: '50000000' }) }));
    await page.goto('/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info/assorted-units', { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('page_retry_button').filter({ visible: true })).toBeVisible(settle);
    await expect(page.getByTestId('missing_record')).toHaveCount(0);
  });
});
