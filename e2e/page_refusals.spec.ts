import { expect, test } from './support/standin';
import { pastStartNotice, signIn } from './support/sign_in';
import { pageAtRest, trackRequests } from './support/page_rest';
import { waitBudget } from './support/load_factor';

// 'networkidle' never comes once the cloud watch begins before a quiet half second: the tests wait for their requests instead.
test.beforeEach(({ page }) => trackRequests(page));

// Addresses typed by a signed-in user that name no page the user may open: each says why at the address
// itself, a reload says it again, and its one button leads on. Nothing moves the user without a word.

test.use({ viewport: { width: 390, height: 844 } });

const settle = waitBudget(20_000);

test.describe('a typed address that cannot open', () => {
  for (const [name, account, location, message, way] of [
    ['a module page of an account without the module', '9001', '/secondhandGroup/secondhand', '你的帳戶沒有此功能的權限', '返回首頁'],
    ['an address that names no page', '12345', '/secondhandGroup/nowhere/at/all', '頁面未發現:\n/secondhandGroup/nowhere/at/all', '關閉'],
    ['a page behind a check whose button the user is not offered', '31001', '/secondhandGroup/secondhand/teamColleague', '無權限查看', '返回首頁'],
    ['a page behind a check of the deal list', '31001', '/secondhandGroup/transaction/report', '無權限查看', '返回首頁'],
    ['a code page whose code only its opener holds', '12345', '/assistantGroup/qrCode', '此二維碼只能由顯示它的按鈕打開，請返回上一頁再打開', '返回'],
    ['the remote input page, which only the computer\u2019s request opens', '12345', '/mobileInput', '遠端輸入頁由電腦版系統的輸入要求打開，請在電腦上再次要求以手機輸入', '返回首頁'],
  ] as const) {
    test(`${name} says why at its own address, also after a reload`, async ({ page }) => {
      test.setTimeout(90_000);
      await signIn(page, account);
      await page.goto(location, { waitUntil: 'domcontentloaded' });
      const said = page.getByTestId('page_refusal_message');
      await expect(said).toHaveText(message, settle);
      await expect(page.getByTestId('page_refusal_way')).toHaveText(way);
      expect(new URL(page.url()).pathname).toBe(location);
      await page.reload({ waitUntil: 'domcontentloaded' });
      await expect(said).toHaveText(message, settle);
      expect(new URL(page.url()).pathname).toBe(location);
    });
  }

  test('the refusal\u2019s way leads to the start tab in place of the refused entry', async ({ page }) => {
    test.setTimeout(90_000);
    await signIn(page, '9001');
    await page.goto('/assistantGroup/changeLog', { waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('page_refusal_message')).toHaveText('你的帳戶沒有此功能的權限', settle);
    const entries = await page.evaluate(() => history.length);
    await pastStartNotice(page);
    await page.getByTestId('page_refusal_way').click();
    await expect(page).toHaveURL(/\/firsthandGroup$/, settle);
    await expect(page.getByTestId('home_tab_bar')).toBeVisible();
    expect(await page.evaluate(() => history.length)).toBe(entries);
  });
});

test.describe('a unit a message opens, typed by an account without the second-hand module', () => {
  // The unit, a sub-page, and pages inside the tabbed frames of its sub-pages (鎖匙及閘紙資訊, the gate-pass editor
  // whose frame reads the unit, the same below a deal of its 租約): none draws a frame, a title or a read of it.
  const locations = [
    '/secondhand/AD-TKS-12A/OW-0001/info',
    '/secondhand/AD-TKS-12A/OW-0001/info/mansion',
    '/secondhand/AD-TKS-12A/OW-0001/info/key',
    '/secondhand/AD-TKS-12A/OW-0001/info/gatePass/editGatePass?paperId=GP-0001',
    '/secondhand/AD-TKS-12A/OW-0001/info/tenancies/gatePass/editGatePass?paperId=GP-0001',
  ];
  for (const width of [390, 1024]) {
    for (const account of ['9001', '44001']) {
      test(`${account} at ${width}: the unit, its sub-pages and their frames say why at their own address and read nothing of the unit`, async ({ page }) => {
        test.setTimeout(180_000);
        await page.setViewportSize({ width, height: width === 390 ? 844 : 768 });
        const unitReads: string[] = [];
        page.on('request', (request) => {
          if (request.url().includes('/qmOwnership/')) unitReads.push(request.url());
        });
        await signIn(page, account);
        for (const location of locations) {
          for (const open of [() => page.goto(location, { waitUntil: 'domcontentloaded' }), () => page.reload({ waitUntil: 'domcontentloaded' })]) {
            await open();
            // The pages below the sub-page are refused too, hidden under it.
            await expect(page.getByTestId('page_refusal_message').filter({ visible: true })).toHaveText('你的帳戶沒有此功能的權限', settle);
            await expect(page.getByTestId('page_refusal_way').filter({ visible: true })).toHaveText('返回首頁');
            // A frame's code loads lazily: once nothing more comes, no frame has been drawn.
            await pageAtRest(page);
            for (const title of ['鎖匙及閘紙資訊', '編輯閘紙', '新增閘紙', '鎖匙', '閘紙']) await expect(page.getByText(title, { exact: true })).toHaveCount(0);
            expect(`${new URL(page.url()).pathname}${new URL(page.url()).search}`).toBe(location);
          }
        }
        await pageAtRest(page);
        expect(unitReads).toEqual([]);
      });
    }
  }
});

test.describe('pages the tables mount for every user who has the tab', () => {
  for (const [location, title] of [
    ['/assistantGroup/changeLog', '更新日誌'],
    ['/assistantGroup/applicationSettings', '系統設定'],
  ] as const) {
    test(`${location} opens typed and reloaded, whatever modules the user holds`, async ({ page }) => {
      test.setTimeout(90_000);
      await signIn(page, '12345');
      for (const open of [() => page.goto(location, { waitUntil: 'domcontentloaded' }), () => page.reload({ waitUntil: 'domcontentloaded' })]) {
        await open();
        await expect(page.getByTestId(title).first()).toBeVisible(settle);
        expect(new URL(page.url()).pathname).toBe(location);
        await expect(page.getByTestId('page_refusal')).toHaveCount(0);
      }
    });
  }
});
