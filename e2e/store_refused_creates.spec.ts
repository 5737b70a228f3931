import type { Page } from '@playwright/test';
import { writeFileSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from './support/standin';
import { openClientList } from './support/open_client_record';
import { openKeyBoxes } from './support/open_key_boxes';
import { pastNavLock } from './support/nav_lock';
import { reloaded, signIn } from './support/sign_in';
import { standinCall, storedKeyBoxes } from './support/standin_records';
import { stretched } from './support/load_factor';
import { failings } from './support/failing_stores';

// A device whose browser store of what creates became ("qm_shared_records") refuses every open: an open that fails,
// or the database held at a newer version (a newer build opened in another tab). Each record is still made once,
// nothing a press never made is said to be on its way, and the question before a press says what the device cannot
// know.

const onItsWay = '剛才的儲存仍在處理中，請稍候…';
const unkeptRisk = '此裝置未能記下之前的儲存，未能確認此記錄是否已經新增，儲存可能重複新增記錄。確定儲存？';

const refusals = {
  'an open that fails': () => {
    const open = indexedDB.open.bind(indexedDB);
    indexedDB.open = (name: string, version?: number) => {
      if (name !== 'qm_shared_records') return open(name, version);
      const request = open('qm-refused-open-' + String(Math.random()), 1);
      const failing = new Proxy(request, {
        get(target, key) {
          if (key === 'error') return new DOMException('refused', 'UnknownError');
          if (key === 'result') throw new DOMException('refused', 'InvalidStateError');
          const value: unknown = Reflect.get(target, key, target);
          return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
        },
        set(target, key, value) {
          if (key === 'onsuccess' || key === 'onupgradeneeded' || key === 'onblocked') return true;
          if (key === 'onerror') {
            setTimeout(() => (value as (event: Event) => void)(new Event('error')), 0);
            return true;
          }
          return Reflect.set(target, key, value, target);
        },
      });
      return failing;
    };
  },
  'a newer build holding it at a newer version': () => {
    // The newer build's upgrade, before the app opens it at its own version (which the browser then refuses).
    const open = indexedDB.open.bind(indexedDB);
    const newer = open('qm_shared_records', 7);
    newer.onsuccess = () => undefined;
  },
} as const;

const face = join(mkdtempSync(join(tmpdir(), 'store-refused-')), 'face.jpg');
writeFileSync(
  face,
  Buffer.from(
    '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==',
    'base64',
  ),
);

async function agreeToUnkeptRisk(page: Page): Promise<void> {
  const question = page.getByTestId('base_alert_dialog').filter({ hasText: unkeptRisk });
  await expect(question).toBeVisible({ timeout: stretched(20_000) });
  await question.getByRole('button', { name: '確認', exact: true }).click();
  await expect(question).toHaveCount(0);
}

for (const [refusal, refuse] of Object.entries(refusals)) {
  for (const viewport of [
    { width: 390, height: 844 },
    { width: 1024, height: 768 },
  ]) {
    test.describe(`a store that refuses every open (${refusal}), at ${String(viewport.width)}`, () => {
      test.use({ viewport, permissions: ['geolocation'], geolocation: { latitude: 22.3193, longitude: 114.1694, accuracy: 30 } });
      test.beforeEach(async ({ page }) => {
        await page.addInitScript(refuse);
      });

      test('外勤打咭 offers 開始打咭, asks nothing of the day\'s first, and clocks in once', async ({ page }) => {
        test.setTimeout(120_000);
        page.on('filechooser', (chooser) => void chooser.setFiles(face));
        await signIn(page, '12345');
        await page.getByTestId('tabIcon:手機打咭:item').click();
        await expect(page.getByTestId('attendance_config_isPass')).toHaveText('檢查成功', { timeout: stretched(20_000) });
        await page.getByTestId('attendance_clock_in_1').click();
        await expect(page.getByRole('dialog').filter({ hasText: '打咭成功' })).toBeVisible({ timeout: stretched(45_000) });
        await expect(page.getByTestId('base_alert_dialog').filter({ hasText: unkeptRisk })).toHaveCount(0);
        await expect(page.getByText(onItsWay)).toHaveCount(0);
        expect(await standinCall<unknown[]>(page, 'dev/gateway/handlers/neighbourhood_attendance.ts', 'StandinClockIns.made', ['QM12345'])).toHaveLength(1);
      });

      test('a new client is made once and opened; no words of a save on its way', async ({ page }) => {
        await openClientList(page, '37001');
        await page.getByTestId('client_record_add').click();
        await page.getByTestId('contact_honorific').selectOption('Ms.');
        await page.getByTestId('contact_chinese_name').fill('鄺美蓮');
        await page.getByTestId('contact_phone_number_0').fill('91230088');
        await expect(page.getByText(onItsWay)).toHaveCount(0);
        // Its draft id made in this run: no earlier page can have sent it, so nothing is asked.
        await page.getByTestId('contact_save').click();
        await expect.poll(() => standinCall<string[]>(page, 'dev/gateway/handlers/clients.ts', 'clientIdsNamed', ['鄺美蓮']), { timeout: stretched(20_000) }).toHaveLength(1);
        await expect(page.getByTestId('base_alert_dialog').filter({ hasText: unkeptRisk })).toHaveCount(0);
        await expect(page).toHaveURL(/CL-/, { timeout: stretched(20_000) });
        await expect(page.getByText(onItsWay)).toHaveCount(0);
      });

      test('a declined question leaves the new client form as it was, its values in it, also after a reload, nothing sent', async ({ page }) => {
        await openClientList(page, '37001');
        await page.getByTestId('client_record_add').click();
        await page.getByTestId('contact_honorific').selectOption('Ms.');
        await page.getByTestId('contact_chinese_name').fill('鄺美蓮');
        await page.getByTestId('contact_phone_number_0').fill('91230088');
        // Its first 儲存 held on its way and the page reloaded: the device cannot tell what became of it.
        await page.route(/qmClient\/v2\/Clients$/, async (route) => {
          if (route.request().method() !== 'POST') return route.fallback();
          await new Promise<void>(() => undefined);
        });
        await page.getByTestId('contact_save').click();
        await page.waitForTimeout(stretched(1_500));
        await reloaded(page);
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await expect(page.getByTestId('contact_chinese_name')).toHaveValue('鄺美蓮', { timeout: stretched(20_000) });
        await pastNavLock(page);
        await page.getByTestId('contact_save').click();
        const question = page.getByTestId('base_alert_dialog').filter({ hasText: /可能重複新增記錄/ });
        await expect(question).toBeVisible({ timeout: stretched(20_000) });
        await question.getByRole('button', { name: '取消', exact: true }).click();
        await expect(page.getByTestId('contact_chinese_name')).toHaveValue('鄺美蓮');
        await expect(page.getByTestId('contact_phone_number_0')).toHaveValue('91230088');
        await expect(page.getByTestId('contact_save')).toBeEnabled();
        await expect(page.getByText(onItsWay)).toHaveCount(0);
        expect(await standinCall<string[]>(page, 'dev/gateway/handlers/clients.ts', 'clientIdsNamed', ['鄺美蓮'])).toHaveLength(0);
        // Reloaded, the device cannot tell what became of the press: what it sent is drawn, and nothing is on its way.
        await reloaded(page);
        await expect(page.getByTestId('contact_chinese_name')).toHaveValue('鄺美蓮', { timeout: stretched(20_000) });
        await expect(page.getByTestId('contact_phone_number_0')).toHaveValue('91230088');
        await expect(page.getByText(onItsWay)).toHaveCount(0);
        expect(await standinCall<string[]>(page, 'dev/gateway/handlers/clients.ts', 'clientIdsNamed', ['鄺美蓮'])).toHaveLength(0);
      });

      test('新增匙箱 keeps what was typed over a reload and makes its box once', async ({ page }) => {
        await openKeyBoxes(page, '41401');
        await pastNavLock(page);
        await page.getByTestId('key_box_add').click();
        await page.getByTestId('add_key_box_area').fill('KLN');
        await page.getByTestId('add_key_box_no').fill('A7');
        await page.getByTestId('add_key_box_count').fill('2');
        await page.getByTestId('add_key_box_remark').fill('裝置匙箱');
        await expect(page.getByText(onItsWay)).toHaveCount(0);
        // Its first press held on its way and the page reloaded: what it sent is the form's, and nothing is on its way.
        await page.route(/qmKey\/v1\/KeyBoxes$/, async (route) => {
          if (route.request().method() !== 'POST') return route.fallback();
          await new Promise<void>(() => undefined);
        });
        await pastNavLock(page);
        await page.getByTestId('add_key_box_save').click();
        await page.waitForTimeout(stretched(1_500));
        await reloaded(page);
        await page.unrouteAll({ behavior: 'ignoreErrors' });
        await expect(page.getByTestId('add_key_box_remark')).toHaveValue('裝置匙箱', { timeout: stretched(20_000) });
        await expect(page.getByTestId('add_key_box_no')).toHaveValue('A7');
        await expect(page.getByText(onItsWay)).toHaveCount(0);
        expect(await storedKeyBoxes(page, 'KLN-A7')).toHaveLength(0);
        await pastNavLock(page);
        await page.getByTestId('add_key_box_save').click();
        const question = page.getByTestId('base_alert_dialog').filter({ hasText: unkeptRisk });
        await expect(page.getByText('新增成功').or(question)).toBeVisible({ timeout: stretched(20_000) });
        if (await question.isVisible()) await agreeToUnkeptRisk(page);
        await expect(page.getByText('新增成功')).toBeVisible({ timeout: stretched(20_000) });
        await expect.poll(async () => (await storedKeyBoxes(page, 'KLN-A7')).length).toBe(1);
      });
    });
  }
}

// Every way a store fails, beside a refused open: writes refused (a full disk), an open answered only after 5 s, one
// never answered, one reported blocked. The first 儲存 of a new client opened with + asks nothing and sends within the
// bound; its answer lost, a reload sends nothing with no press, and the next 儲存 asks before a second.
const anyRisk = /可能重複新增記錄/;

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`a store that fails, at ${String(viewport.width)}`, () => {
    test.use({ viewport });
    // One sign-in per failing store: each case is named in its step, so a failure says which store it met.
    for (const [failing, fail] of Object.entries(failings)) {
      test(`${failing}: the new client's first 儲存 asks nothing and sends at once; its answer lost and reloaded, nothing is sent without a press, and 儲存 asks before a second`, async ({ page }) => {
        test.setTimeout(120_000);
        await page.addInitScript(fail);
        const name = `鄺${failing.length.toString()}蓮`;
        await test.step(`${failing}: the first 儲存`, async () => {
          await openClientList(page, '37001');
          await page.getByTestId('client_record_add').click();
          await page.getByTestId('contact_honorific').selectOption('Ms.');
          await page.getByTestId('contact_chinese_name').fill(name);
          await page.getByTestId('contact_phone_number_0').fill('91230077');
          // Stored at the gateway, its answer lost on the way back.
          await page.route(/qmClient\/v2\/Clients$/, async (route) => {
            if (route.request().method() !== 'POST') return route.fallback();
            await route.fetch();
            await route.abort('connectionreset');
          });
          const posted = page.waitForRequest((request) => request.method() === 'POST' && /qmClient\/v2\/Clients$/.test(request.url()), { timeout: stretched(4_000) });
          await page.getByTestId('contact_save').click();
          await posted;
          await expect(page.getByTestId('base_alert_dialog').filter({ hasText: anyRisk })).toHaveCount(0);
          await expect.poll(() => standinCall<string[]>(page, 'dev/gateway/handlers/clients.ts', 'clientIdsNamed', [name]), { timeout: stretched(10_000) }).toHaveLength(1);
          await page.unrouteAll({ behavior: 'ignoreErrors' });
        });
        await test.step(`${failing}: reloaded, nothing is sent without a press`, async () => {
          await reloaded(page);
          await expect(page.getByTestId('contact_chinese_name')).toHaveValue(name, { timeout: stretched(20_000) });
          // Longer than the store's bound and a late open's answer: still one client.
          await page.waitForTimeout(stretched(6_000));
          expect(await standinCall<string[]>(page, 'dev/gateway/handlers/clients.ts', 'clientIdsNamed', [name])).toHaveLength(1);
        });
        await test.step(`${failing}: 儲存 asks before a second, within the bound`, async () => {
          await pastNavLock(page);
          await page.getByTestId('contact_save').click();
          const question = page.getByTestId('base_alert_dialog').filter({ hasText: anyRisk });
          await expect(question).toBeVisible({ timeout: stretched(4_000) });
          await question.getByRole('button', { name: '取消', exact: true }).click();
          expect(await standinCall<string[]>(page, 'dev/gateway/handlers/clients.ts', 'clientIdsNamed', [name])).toHaveLength(1);
        });
      });
    }
  });
}
