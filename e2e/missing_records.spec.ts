import type { Locator, Page } from '@playwright/test';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice } from './support/sign_in';
import { expect, test } from './support/signed_in_tab';
import { inLanes } from './support/sweep_session';
import { waitBudget } from './support/load_factor';

// Addresses that name a record the gateway does not hold (development 999), typed in a tab of a signed-in
// browser (support/signed_in_tab.ts: one sign-in per account in a worker): the page says so in words,
// never an empty form ready to save, nor another record in its place. 49001 holds the first-hand pages.

test.use({ viewport: { width: 390, height: 844 } });

const settle = waitBudget(20_000);
const details = (id: string) => `/firsthandGroup/firsthand/property/${id}/${encodeURIComponent('海濱豪庭')}/details`;

test.describe('a development that does not exist', () => {
  // One worker in turn, so its one sign-in serves them all.
  test.describe.configure({ mode: 'default' });
  test('its registration form is not offered: the page says so, typed and reloaded', async ({ signedInTab }) => {
    test.setTimeout(90_000);
    const page = await signedInTab('49001');
    for (const open of [() => page.goto(`${details('999')}/999/development/applications/details`, { waitUntil: 'domcontentloaded' }), () => page.reload({ waitUntil: 'domcontentloaded' })]) {
      await open();
      // The pages the address builds below (the details, the hub) say so too: the top one is the last.
      await expect(page.getByTestId('no_data_text').last()).toHaveText('找不到此樓盤', settle);
      await expect(page.getByTestId('registration_basic_tab')).toHaveCount(0);
      await expect(page.getByTestId('apply_date_field')).toHaveCount(0);
    }
  });

  test('its news says so and shows no other development\u2019s articles', async ({ signedInTab }) => {
    test.setTimeout(90_000);
    const page = await signedInTab('49001');
    const articleReads: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/qmArticle/')) articleReads.push(request.url());
    });
    await page.goto(`${details('999')}/news`, { waitUntil: 'domcontentloaded' });
    // The pages the address builds below (the details, the hub) say so too: the top one is the last.
      await expect(page.getByTestId('no_data_text').last()).toHaveText('找不到此樓盤', settle);
    expect(articleReads).toEqual([]);
  });

  // Each page below a hub of development 999, typed: the words for the missing development, no save offered.
  const hub999 = `${details('999')}/999/development`;
  const pagesBelowIt: readonly (readonly [string, string, string?])[] = [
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
    // The report is the text its opener made: typed, it opens only from there and says so.
    ['入票量的報告', 'applications/textReport', '此報告只能由睇樓量或銷售狀況打開，請返回上一頁再打開'],
    ['睇樓量', 'viewings'],
    ['員工睇樓', 'viewings/addEmployeesViewings'],
    ['行家睇樓', 'viewings/addExpertViewings'],
    ['修改睇樓量', 'viewings/modifyEmployeesViewings?recordId=AT-0001'],
  ];
  test('its pages below the hub say so and offer nothing to save', async ({ signedInTab }) => {
    test.setTimeout(240_000);
    const page = await signedInTab('49001');
    for (const [name, below, words] of [...pagesBelowIt, ['聯絡人', null] as const]) {
      await test.step(name, async () => {
        await page.goto(below === null ? `${details('999')}/contacts` : `${hub999}/${below}`, { waitUntil: 'domcontentloaded' });
        const said = page.locator('[data-testid=no_data_text], [data-testid=page_refusal_message]').filter({ visible: true }).last();
        await expect(said).toHaveText(words ?? '找不到此樓盤', settle);
        for (const save of ['提交', '新增', '儲存', '修改', '添加', '發佈']) await expect(page.getByText(save, { exact: true }).filter({ visible: true })).toHaveCount(0);
      });
    }
  });

  test('an event of another development asked under it is not shown', async ({ signedInTab }) => {
    test.setTimeout(90_000);
    const page = await signedInTab('49001');
    await page.goto('/firsthandGroup/calendar/1/999/details', { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('no_data_text')).toHaveText('找不到此活動', settle);
    await expect(page.getByText('開放示範單位')).toHaveCount(0);
    await page.goto('/firsthandGroup/calendar/1/101/details', { waitUntil: 'domcontentloaded' });
    await expect(page.getByText('開放示範單位').first()).toBeVisible(settle);
  });
});

// Addresses typed in a fresh tab that name a record the gateway does not hold (or a view the viewer may not
// see): typed and reloaded, the page says so in words with a way back; no retry that would only be answered with
// nothing again, and no failure alert over it; the way back leaves the page. [account, address, words]
const unit9999 = '/secondhandGroup/secondhand/AD-TK-3A/OW-9999/info';
const deal9999 = '/secondhandGroup/transaction/AD-TK-3A/OW-9999';
const development999 = '/firsthandGroup/firsthand/message/501/detail/999/development';
const colleague0 = '/assistantGroup/contacts/QM0000000/info';
const typedMissing: readonly (readonly [string, string, string, string?])[] = [
  ['37003', '/assistantGroup/client/CL-9999', '找不到此客戶紀錄'],
  ['37003', '/assistantGroup/client/CL-0001/remarkDetail?followUpId=F-NONE', '找不到此備註', '備註詳情'],
  ['38003', '/assistantGroup/branch/ZZ99/info', '找不到此分行'],
  ['38003', `${colleague0}/attendanceReport`, '找不到此同事'],
  // The date filter opens only from the report's search key: it says so above the report's words.
  ['38003', `${colleague0}/attendanceReport/filter`, '此頁只能由出席報告的搜尋鍵打開，請返回上一頁'],
  ['38003', `${colleague0}/downloadPhoto`, '找不到此同事'],
  ['38003', `${colleague0}/penalty`, '找不到此同事'],
  ['38003', '/assistantGroup/contacts/QM99999/info/bank', '找不到此同事'],
  ['38003', '/assistantGroup/contacts/QM38006/info/attendanceReport?groupId=RG-H03', '無權限查看'],
  ['41401', '/assistantGroup/key/KB-ZZ99/detail', '找不到此匙箱'],
  ['41401', '/assistantGroup/key/KB-NONE/detail', '找不到此匙箱'],
  ['54001', unit9999, '找不到此單位'],
  ...['unit', 'assorted-units', 'assorted-units/addAssortedUnit', 'change-log', 'commission', 'landSearch', 'mansion', 'tenancies', 'tenancies/tenanciesFitler'].map(
    (below) => ['54001', `${unit9999}/${below}`, '找不到此單位'] as const,
  ),
  ['54001', '/secondhandGroup/client-agreement/CA-9999', '找不到此委託書', '睇樓紙'],
  ['54001', '/secondhandGroup/client-agreement/CA-9999/changeLog', '找不到此委託書'],
  ['54001', '/secondhandGroup/secondhand/ownershipSelectedList/print', '請先在列表中選擇要列印的單位'],
  ['59001', deal9999, '找不到此成交'],
  ['59001', `${deal9999}/record`, '找不到此單位'],
  ['59001', `${deal9999}/gatePass`, '找不到此單位'],
  ['59001', `${deal9999}/contacts-callRecords`, '找不到此單位'],
  ['59001', '/secondhandGroup/transaction/AD-TK-3A/OW-0001/gatePass/editGatePass?paperId=GP-NONE', '找不到此閘紙'],
  ['39001', '/secondhandGroup/agreement/AG-9999/details', '找不到此放盤'],
  // The pages below a missing unit or agreement read only their own list or form: each reads its record first.
  ...['agreement', 'broadcast', 'memorial', 'client-agreement', 'daybook'].map((below) => ['54001', `${unit9999}/${below}`, '找不到此單位'] as const),
  ...['workReminder', 'gatePass/editGatePass', 'gatePass/paperAttachment'].map((below) => ['59001', `${deal9999}/${below}`, '找不到此單位'] as const),
  ...['agreementRecords', 'generateCopywriting'].map((below) => ['39001', `/secondhandGroup/agreement/AG-9999/details/${below}`, '找不到此委託書'] as const),
  ['49001', '/firsthandGroup/firsthand/message/99999/detail', '找不到此訊息'],
  ...['basicInformation', 'information', 'governmentData'].map((below) => ['49001', `${development999}/${below}`, '找不到此樓盤'] as const),
  ['49001', '/firsthandGroup/calendar/99999/101/details', '找不到此活動'],
  ['49001', '/jobMessage/N999/reportDetails', '找不到此報告板'],
  // A business location the tree does not hold: its detail and the histories below it.
  ...['', '/recordInformation', '/recordInformation/preRecordBeforeModification'].map((below) => ['42001', `/assistantGroup/location/LC-NONE/detail${below}`, '找不到此位置'] as const),
  // Pages below a record that read only their own list or form.
  ...['remarkDetail', 'remarkDetail/addWorkReminder', 'recordLog'].map((below) => ['37003', `/assistantGroup/client/CL-9999/${below}`, '找不到此客戶紀錄'] as const),
  ['54001', '/secondhandGroup/client-agreement/CA-9999/records', '找不到此委託書'],
  ['38003', '/assistantGroup/contacts/QM9999/info/rankDetail', '找不到此同事'],
  // One road for every page of a record that is not there: the words under the page's own title, with the bar's
  // back and 返回. [account, address, words, the page's title]
  ['41401', '/assistantGroup/key/add?keyBoxId=KB-NONE', '找不到此匙箱', '管理匙箱'],
  ['41401', '/assistantGroup/key/KB-NONE/detail/keyBoxDetail?keyNo=A01', '找不到此匙箱', 'A01'],
  ['54001', `${unit9999}/mansion/recordInformation`, '找不到此單位', '記錄資訊'],
  ['54001', `${unit9999}/mansion/recordInformation/preRecordBeforeModification`, '找不到此單位', '修改前資訊'],
  ['54001', `${unit9999}/tenancies/preTransaction?confirmType=1`, '找不到此單位', '轉成交-出售'],
  ['49001', `${details('999')}/contacts`, '找不到此樓盤', '主區同事'],
  ['49001', `${details('999')}/999/development/applications`, '找不到此樓盤', '入票量'],
  ['49001', `${details('999')}/999/development/applications/details/chequeRecord`, '找不到此樓盤', '添加本票'],
  ...['record', 'scheduling'].map((below) => ['38003', `/assistantGroup/branch/ZZ99/info/${below}`, '找不到此分行'] as const),
];

const standinPassword = 'Quillmar-standin-1';

/**
 * The top page's words for its missing record (or its refusal, for a page that opens only from its opener), its
 * way back, and nothing that offers to try again.
 */
async function saysMissing(page: Page, words: string, password: boolean, title?: string): Promise<Locator> {
  if (password) {
    await page.getByTestId('base_input_box_field').fill(standinPassword, settle);
    await page.getByTestId('base_input_box_confirm').click(settle);
  }
  // The pages the address builds below say so too: the top one is the last.
  const said = page.locator('[data-testid=missing_record] [data-testid=no_data_text], [data-testid=page_refusal_message]').filter({ visible: true }).last();
  await expect(said).toHaveText(words, settle);
  const back = page.locator('[data-testid=missing_record_back], [data-testid=page_refusal_way]').filter({ visible: true }).last();
  await expect(back).toBeVisible();
  await expect(page.getByText(/^(Retry|重試)$/).filter({ visible: true })).toHaveCount(0);
  await expect(page.getByText(/\(200-9\d{7}\)/).filter({ visible: true })).toHaveCount(0);
  // The release notes may show over any page; any other alert is the failure's.
  await expect(page.getByTestId('base_alert_dialog').filter({ hasNot: page.getByTestId('update_notes') })).toHaveCount(0);
  if (title !== undefined) {
    // The page's own title over the words, with the bar's back; nothing offered to save.
    const bar = page.getByTestId('app_bar').filter({ visible: true }).last();
    await expect(bar.getByTestId('app_bar_title')).toHaveText(title);
    await expect(bar.locator('[data-app-bar-back]')).toBeVisible();
    for (const save of ['提交', '新增', '儲存', '修改', '確定', '確認']) await expect(page.getByText(save, { exact: true }).filter({ visible: true })).toHaveCount(0);
  }
  return back;
}

test.describe('a typed address whose record is not there says so, with a way back and no retry', () => {
  // An account's addresses in lanes of a few that one worker runs in turn, each in a tab of its own: the worker
  // signs in once per lane's account rather than once per address.
  for (const [index, lane] of inLanes(typedMissing, ([account]) => account, () => 4, 30).entries()) {
    test.describe(`lane ${String(index + 1)}: ${lane[0][0]}`, () => {
      test.describe.configure({ mode: 'default' });
      for (const [account, address, words, title] of lane) {
        test(`${address} as ${account}`, async ({ signedInTab }) => {
          test.setTimeout(120_000);
          const page = await signedInTab(account);
          await page.goto(address, { waitUntil: 'domcontentloaded', ...settle });
          // The HR forms ask the personal password before any read, as the "人事資料" tab does; then only the words.
          const password = address.endsWith('/bank');
          await saysMissing(page, words, password, title);
          await page.reload({ waitUntil: 'domcontentloaded', ...settle });
          const back = await saysMissing(page, words, password, title);
          await pastNavLock(page);
          await back.click(settle);
          await expect(page).not.toHaveURL((url) => `${url.pathname}${url.search}` === address, settle);
        });
      }
    });
  }

  // Pages that once never settled or stayed blank, typed and reloaded: no indicator left, and their content or
  // their words within the time limit. [account, address, what it shows]
  const settles: readonly (readonly [string, string, string | RegExp])[] = [
    ['39001', '/secondhandGroup/agreement/AG-0001/details/zorvik44', /名額 : \d+\/\d+/],
    ['59001', '/secondhandGroup/transaction/AD-TK-3A/OW-0001/contacts-callRecords', '暫無數據'],
    ['59001', '/secondhandGroup/transaction/AD-TK-3A/OW-9999/contacts-callRecords', '找不到此單位'],
    ['59001', '/secondhandGroup/transaction/AD-TK-3A/OW-0001/key/editKey/keyType', '此頁只能由上一頁打開，請返回後重新選擇'],
  ];
  for (const account of [...new Set(settles.map(([who]) => who))]) {
    test(`settles as ${account}`, async ({ signedInTab }) => {
      test.setTimeout(180_000);
      const page = await signedInTab(account);
      for (const [, address, shows] of settles.filter(([who]) => who === account)) {
        await test.step(address, async () => {
          for (const open of [() => page.goto(address, { waitUntil: 'domcontentloaded' }), () => page.reload({ waitUntil: 'domcontentloaded' })]) {
            await open();
            await expect(page.getByText(shows).filter({ visible: true }).first()).toBeVisible(settle);
            await expect(page.locator('[data-loading], [role=progressbar]').filter({ visible: true })).toHaveCount(0, settle);
          }
        });
      }
    });
  }

  // A unit's pages as 54001, one worker in turn, so its one sign-in serves them all.
  test.describe('as 54001', () => {
    test.describe.configure({ mode: 'default' });

    test('the way back leaves the page for the one below it', async ({ signedInTab }) => {
      test.setTimeout(90_000);
      const page = await signedInTab('54001');
      await page.goto(`${unit9999}/assorted-units`, { waitUntil: 'domcontentloaded' });
      await pastStartNotice(page);
      await page.getByTestId('missing_record_back').filter({ visible: true }).last().click();
      await expect(page).not.toHaveURL(/assorted-units/, settle);
    });

    test('the deal-date filter of a unit that exists still opens by its address', async ({ signedInTab }) => {
      test.setTimeout(90_000);
      const page = await signedInTab('54001');
      await page.goto('/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info/tenancies/tenanciesFitler', { waitUntil: 'domcontentloaded' });
      await expect(page.getByText('成交日期由').filter({ visible: true })).toBeVisible(settle);
      // Its unit read has answered by the time the list below it has.
      await expect(page.getByTestId('page_loading').filter({ visible: true })).toHaveCount(0, settle);
      await expect(page.getByTestId('missing_record')).toHaveCount(0);
      await expect(page.getByText('成交日期由').filter({ visible: true })).toBeVisible();
    });

    test('a failing gateway still offers its retry', async ({ signedInTab }) => {
      test.setTimeout(90_000);
      const page = await signedInTab('54001');
      await page.route(/\/qmOwnership\/v3\/Ownerships\//, (route) => route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: '50000000' }) }));
      await page.goto('/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info/assorted-units', { waitUntil: 'domcontentloaded' });
      await expect(page.getByTestId('page_retry_button').filter({ visible: true })).toBeVisible(settle);
      await expect(page.getByTestId('missing_record')).toHaveCount(0);
    });
  });
});
