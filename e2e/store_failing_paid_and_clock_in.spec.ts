import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { failings } from './support/failing_stores';
import { againPastStatement } from './support/land_search_statement';
import { stretched, waitBudget } from './support/load_factor';
import { pastNavLock } from './support/nav_lock';
import { openUnit } from './support/open_unit';
import { reloaded, signIn } from './support/sign_in';
import { standinCall } from './support/standin_records';

// The paid land search and the field clock-in on a device whose store of what creates became fails, each way it
// can (support/failing_stores.ts): each create's answer lost on the way back, the stand-in having stored it, then
// the page reloaded (or its address typed again). The next press asks before a second, in its own words; nothing
// goes out without a press and a yes; the stand-in holds one record.

const lazyLoad = waitBudget(15_000);
const dialog = (page: Page) => page.getByTestId('base_alert_dialog').filter({ visible: true });
const paidRisk = '未能確認剛才的儲存是否已新增記錄，再次儲存可能重複收費。確定再次儲存？';
const clockInRisk = '未能確認剛才的打咭是否已記錄，再次打咭可能重複打咭。確定再次打咭？';
const anyRisk = /可能重複/;
const widths = [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
] as const;

const face = join(mkdtempSync(join(tmpdir(), 'failing-store-clock-in-')), 'face.jpg');
// The smallest JPEG a decoder takes: one grey pixel.
writeFileSync(
  face,
  Buffer.from(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
    'base64',
  ),
);

const orderRoute = '**/gateway/private/qmLandRegistry/v1/Orders/submit';
const clockInRoute = '**/gateway/qmAttendance/v1/attendance';

/** The next POST of `route`: stored by the stand-in, its answer cut on the way back; later ones pass. */
async function cutNextAnswer(page: Page, route: string): Promise<void> {
  let cut = false;
  await page.route(route, async (handled) => {
    if (handled.request().method() !== 'POST' || cut) return handled.fallback();
    cut = true;
    await handled.fetch();
    await handled.abort('connectionreset');
  });
}

/** Every POST of `route` the page sends, counted from now. */
function postsOf(page: Page, route: RegExp): string[] {
  const posts: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && route.test(new URL(request.url()).pathname)) posts.push(request.url());
  });
  return posts;
}

/** The land-search orders the stand-in holds that the app placed (its seed orders aside). */
async function placedOrders(page: Page): Promise<string[]> {
  const orders = await standinCall<{ orderId: string; request?: unknown }[]>(page, 'dev/gateway/handlers/deed_search_orders.ts', 'deedStandInOrders');
  return orders.filter((order) => order.request !== undefined).map(({ orderId }) => orderId);
}

/** 新增查冊 pressed: its question, declined; nothing ordered. */
async function applyAsksAndIsDeclined(page: Page, words: string | RegExp): Promise<void> {
  await expect(page).toHaveURL(/\/OW-5601\/info\/landSearch\?agreementType=3$/, lazyLoad);
  await expect(page.getByTestId('land_search_apply')).toBeEnabled(lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('land_search_apply').click();
  const question = dialog(page).filter({ hasText: words });
  await expect(question).toBeVisible({ timeout: stretched(4_000) });
  await question.getByTestId('showAlertDialog_cancel').click();
  await expect(question).toHaveCount(0);
}

for (const viewport of widths) {
  test.describe(`a store that fails, at ${String(viewport.width)}`, () => {
    test.use({ viewport });

    // One sign-in per failing store: each case is named in its step, so a failure says which store it met.
    for (const [failing, fail] of Object.entries(failings)) {
      test(`${failing}: 放售FORM 3's 新增查冊 ordered, its answer lost; reloaded and typed again, 新增查冊 asks of paying twice, and one order is held`, async ({ page }) => {
        test.setTimeout(150_000);
        await page.addInitScript(fail);
        const posts = postsOf(page, /\/qmLandRegistry\/v1\/Orders\/submit$/);
        await test.step(`${failing}: 31001 → OW-5601 → + → 放售FORM 3 → 同意 → 新增查冊, its answer lost`, async () => {
          await openUnit(page, '31001', { search: { floor: '15', flat: 'B', shows: '海怡半島' }, url: /\/AD-SH-2-15B\/OW-5601\/info$/ });
          await pastNavLock(page);
          await page.getByTestId('ownership_detail_add_button').click();
          await page.getByText('放售FORM 3', { exact: true }).click();
          await expect(page).toHaveURL(/\/OW-5601\/info\/landSearch\?agreementType=3$/);
          await dialog(page).filter({ hasText: '聲明' }).getByRole('button', { name: '同意' }).click();
          await cutNextAnswer(page, orderRoute);
          await expect(page.getByTestId('land_search_apply')).toBeEnabled(lazyLoad);
          await pastNavLock(page);
          // An earlier page may have ordered it, which a failing store cannot say: the press asks, in the order's
          // words, and its yes sends; a late store may have answered by then and said, and the press sends. Either
          // within the bound.
          await page.getByTestId('land_search_apply').click();
          const question = dialog(page).filter({ hasText: anyRisk });
          await expect.poll(async () => posts.length > 0 || (await question.isVisible()), { timeout: stretched(4_000), message: 'the press sends or asks' }).toBe(true);
          if (failing !== 'an open answered after 5 s') expect(posts, 'sent with no question on a store that cannot say').toHaveLength(0);
          if (posts.length === 0) {
            await expect(question).toContainText(paidRisk);
            await question.getByTestId('showAlertDialog_ok').click();
            await expect.poll(() => posts.length, { timeout: stretched(4_000), message: 'its yes sends' }).toBe(1);
          }
          await expect.poll(() => placedOrders(page), lazyLoad).toHaveLength(1);
        });
        await test.step(`${failing}: reloaded, nothing ordered without a press; 新增查冊 asks of paying twice`, async () => {
          await againPastStatement(page, () => page.reload());
          // Longer than the store's bound and a late open's answer: still the one order.
          await page.waitForTimeout(stretched(6_000));
          expect(posts).toHaveLength(1);
          await applyAsksAndIsDeclined(page, paidRisk);
          expect(posts).toHaveLength(1);
        });
        await test.step(`${failing}: the form's address typed again, 新增查冊 asks of paying twice`, async () => {
          const address = page.url();
          await againPastStatement(page, () => page.goto(address));
          await applyAsksAndIsDeclined(page, paidRisk);
          expect(posts).toHaveLength(1);
          expect(await placedOrders(page)).toHaveLength(1);
        });
      });
    }

    test.describe('the field clock-in', () => {
      test.use({ permissions: ['geolocation'], geolocation: { latitude: 22.3193, longitude: 114.1694, accuracy: 30 } });

      for (const [failing, fail] of Object.entries(failings)) {
        test(`${failing}: the day's first 外勤打咭 asks nothing and sends at once; its answer lost and reloaded, nothing is sent without a press, and 外勤打咭 asks in the clock-in's words`, async ({ page }) => {
          test.setTimeout(150_000);
          await page.addInitScript(fail);
          page.on('filechooser', (chooser) => void chooser.setFiles(face));
          const posts = postsOf(page, /\/qmAttendance\/v1\/attendance$/);
          const made = () => standinCall<unknown[]>(page, 'dev/gateway/handlers/neighbourhood_attendance.ts', 'StandinClockIns.made', ['QM12345']);
          await test.step(`${failing}: 12345 → 外勤打咭, the day's first, its answer lost`, async () => {
            await signIn(page, '12345');
            await page.getByTestId('tabIcon:手機打咭:item').click();
            await expect(page.getByTestId('attendance_config_isPass')).toHaveText('檢查成功', { timeout: stretched(20_000) });
            await cutNextAnswer(page, clockInRoute);
            const posted = page.waitForRequest((request) => request.method() === 'POST' && request.url().endsWith('/qmAttendance/v1/attendance'), { timeout: stretched(4_000) });
            await page.getByTestId('attendance_clock_in_1').click();
            await posted;
            await expect(dialog(page).filter({ hasText: anyRisk })).toHaveCount(0);
            await expect.poll(made, lazyLoad).toHaveLength(1);
          });
          await test.step(`${failing}: reloaded on the clock-in page, nothing is sent without a press`, async () => {
            await expect(page).toHaveURL(/\/attendanceGroup\/clockIn/, lazyLoad);
            await reloaded(page);
            await expect(page).toHaveURL(/\/attendanceGroup\/clockIn/);
            await page.waitForTimeout(stretched(6_000));
            expect(posts).toHaveLength(1);
          });
          await test.step(`${failing}: 外勤打咭 asks in the clock-in's words, within the bound`, async () => {
            // The page says what may have become of it, and goes back to 外勤打咭.
            await expect(page.getByTestId('clock_in_result')).toHaveAttribute('data-unanswered', 'true', lazyLoad);
            await pastNavLock(page);
            await page.getByTestId('clock_in_result_back').click();
            await expect(page).toHaveURL(/\/attendanceGroup$/, lazyLoad);
            await pastNavLock(page);
            await page.getByTestId('attendance_clock_in_1').click();
            const question = dialog(page).filter({ hasText: anyRisk });
            await expect(question).toBeVisible({ timeout: stretched(4_000) });
            await expect(question).toContainText(clockInRisk);
            await question.getByTestId('showAlertDialog_cancel').click();
            await expect(question).toHaveCount(0);
            expect(posts).toHaveLength(1);
            expect(await made()).toHaveLength(1);
          });
        });
      }
    });
  });
}
