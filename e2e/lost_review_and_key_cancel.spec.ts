import type { Page, Route } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openInApp } from './support/open_in_app';
import { openUnit } from './support/open_unit';
import { signIn } from './support/sign_in';
import { standinCall } from './support/standin_records';
import { stretched, waitBudget } from './support/load_factor';

// Presses whose write was cut at the line, either never arriving (the request dropped before the stand-in saw
// it) or stored with its answer lost (the stand-in answered, the line dropped the answer): a video's review over
// the other supervisor's opposite one, a refusal's reason, a door key's cancellation. What the page then says is
// held to what the stand-in holds.

const lazyLoad = waitBudget(15_000);
const lostAction = '剛才的操作未有回覆，可能未有完成，可以放心再試一次';
const lostWrite = '剛才的儲存未有回覆，可能未有儲存，可以放心再儲存一次';

type Json = Record<string, unknown>;
type Cut = 'never arrived' | 'stored, its answer lost';

/** The next `method` request of `url` cut at the line as `cut` says; later ones pass. */
async function cutNext(page: Page, url: string, method: string, cut: Cut): Promise<void> {
  let done = false;
  await page.route(url, async (route: Route) => {
    if (route.request().method() !== method || done) return route.fallback();
    done = true;
    if (cut === 'stored, its answer lost') await route.fetch();
    await route.abort('connectionreset');
  });
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });

// QM44021's pending video, below both QM44001 (signed in) and QM44011 (the other supervisor).
const videoId = 'VD-0014';
const videos = 'dev/gateway/handlers/videos.ts';
const storedVideo = (page: Page) => standinCall<Json>(page, videos, 'VideosStandin.get', [videoId]);

/** Signs in as 44001 and opens the review of QM44021's pending video, past its countdown. */
async function openReview(page: Page): Promise<void> {
  await page.clock.install();
  await signIn(page, '44001');
  await openInApp(page, '/secondhandGroup/my-video?status=pendingSupervisorApproval&userId=QM44021');
  await expect(visible(page, 'video_list_item_0_review')).toBeVisible(lazyLoad);
  await expect(visible(page, 'video_list_item_1')).toHaveCount(0);
  await pastNavLock(page);
  await visible(page, 'video_list_item_0_review').click();
  await expect(page).toHaveURL(/\/my-video\/approvalVideo$/, lazyLoad);
  const reject = visible(page, 'approval_video_reject');
  await expect(reject).toBeVisible(lazyLoad);
  for (let second = 0; second < 40 && !(await reject.isEnabled()); second++) await page.clock.fastForward(1_000);
  await expect(reject).toBeEnabled();
}

async function refuse(page: Page, reason: string | null): Promise<void> {
  await visible(page, 'approval_video_reject').click();
  const box = page.getByRole('dialog').getByRole('textbox');
  await expect(box).toBeVisible(lazyLoad);
  if (reason !== null) await box.fill(reason);
  await page.getByRole('dialog').getByText('確定', { exact: true }).click();
}

/** 同意並發佈, every check-list item ticked first where `tick` (the ticks stay for a second press), confirmed. */
async function approve(page: Page, tick: boolean): Promise<void> {
  const items = page.locator('[data-testid^="approval_check_list_"][data-testid*="_item_"]:not([data-testid$="_box"])').filter({ visible: true });
  if (tick) for (const item of await items.all()) await item.click();
  const question = page.getByText(/^同意發佈影片至 /);
  // A press whose words are still up waits for its guard to settle: till then a tap on it is ignored.
  await expect(async () => {
    if ((await question.count()) === 0) await visible(page, 'approval_video_approve').click();
    await expect(question).toBeVisible({ timeout: stretched(1_000) });
  }).toPass(lazyLoad);
  await page.getByTestId('base_alert_dialog').getByText('確認', { exact: true }).click();
}

/** The unit OW-5501 as the stand-in holds it, read through the app's own gateway address. */
async function storedKeys(page: Page): Promise<Json[]> {
  return page.evaluate(async () => {
    const reply = await fetch('/gateway/private/qmOwnership/v3/Ownerships/OW-5501?addressId=AD-CW-10B&ownershipId=OW-5501');
    return ((((await reply.json()) as { results: Json[] }).results[0]!.doorKeys ?? []) as Json[]);
  });
}

const hookStatus = async (page: Page) =>
  (await standinCall<Json[]>(page, 'dev/gateway/key_service_records.ts', 'keyHookRecords')).find((hook) => hook.keyNo === '柴灣分行匙箱-03')?.status;

/** 55001 → OW-5501 → 選單 → 鎖匙: the unit's key list. */
async function openKeys(page: Page) {
  await openUnit(page, '55001', { location: '/secondhandGroup/secondhand/AD-CW-10B/OW-5501/info' });
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_menu_button').click();
  await page.getByTestId('cupertino_action_sheet_title_前往').getByText('鎖匙', { exact: true }).click();
  const list = visible(page, 'second_hand_door_key_mobile_list_view');
  await expect(list).toContainText('柴灣分行匙箱-03', lazyLoad);
  return list;
}

/** The 註銷鎖匙 of the listed key `keyNo`, confirmed. */
async function cancelKey(page: Page, keyNo: string): Promise<void> {
  await pastNavLock(page);
  const row = page.locator('[data-testid^="second_hand_door_key_mobile_item"]').filter({ visible: true, hasText: keyNo });
  const question = page.getByTestId('base_alert_dialog');
  // The press before ends a toast's wait and a reload after its words: till then a tap on it is ignored.
  await expect(async () => {
    if ((await question.count()) === 0) await row.locator('[data-testid^="second_hand_door_key_cancel_"]').click();
    await expect(question).toContainText(`確認註銷鎖匙：${keyNo}`, { timeout: stretched(1_000) });
  }).toPass(lazyLoad);
  await question.getByText('確認', { exact: true }).click();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    // The first press never arrived; the other supervisor decided the other way; the press again is refused
    // "此影片不可審批", which the page reads past: it says what the video now is, never its own success.
    for (const pressed of ['拒絕', '同意並發佈'] as const) {
      test(`a ${pressed} pressed again over the other supervisor's opposite review says what the video is`, async ({ page }) => {
        test.setTimeout(120_000);
        await openReview(page);
        await cutNext(page, `**/gateway/private/fb/qmVideo/v2/${videoId}`, 'PUT', 'never arrived');
        let first = true;
        const press = async () => {
          await (pressed === '拒絕' ? refuse(page, '聲音不清楚，請重新錄製一次') : approve(page, first));
          first = false;
        };
        await press();
        await expect(page.getByText(lostWrite)).toBeVisible(lazyLoad);
        expect((await storedVideo(page)).status).toBe('pendingSupervisorApproval');
        await standinCall(page, videos, pressed === '拒絕' ? 'VideosStandin.approve' : 'VideosStandin.reject', pressed === '拒絕' ? [videoId, 'QM44011'] : [videoId, 'QM44011', '畫面太暗，請重新拍攝一次']);
        const other = await storedVideo(page);
        const who = String((other.supervisorReview as Json).supervisorText);
        await page.clock.fastForward(3_000);
        await press();
        const said = pressed === '拒絕' ? `此影片已由${who}同意並發佈，未有拒絕` : `此影片已由${who}拒絕，未有發佈`;
        await expect(page.getByText(said)).toBeVisible(lazyLoad);
        await expect(page.getByText(pressed === '拒絕' ? '拒絕影片成功' : '同意並發佈成功')).toHaveCount(0);
        expect((await storedVideo(page)).status).toBe(pressed === '拒絕' ? 'publishing' : 'rejected');
      });
    }

    // L-101 (a loose key) and 柴灣分行匙箱-03 (on hook 03 of the branch's box, lent out).
    for (const cut of ['never arrived', 'stored, its answer lost'] as const) {
      test(`a key-box key whose check-out ${cut} says so, stores nothing, and its 註銷鎖匙 pressed again cancels it`, async ({ page }) => {
        test.setTimeout(120_000);
        const list = await openKeys(page);
        await cutNext(page, '**/gateway/private/qmKey/v1/KeyHooks/CheckOut', 'POST', cut);
        await cancelKey(page, '柴灣分行匙箱-03');
        await expect(page.getByText(lostAction)).toBeVisible(lazyLoad);
        await expect(page.getByText('註銷成功')).toHaveCount(0);
        expect(await hookStatus(page)).toBe(cut === 'never arrived' ? 1 : 0);
        const kept = (await storedKeys(page)).find((key) => key.keyNo === '柴灣分行匙箱-03')!;
        expect([kept.state, kept.errorMessage]).toEqual(['借走', undefined]);
        await expect(list).toContainText('柴灣分行匙箱-03', lazyLoad);
        await cancelKey(page, '柴灣分行匙箱-03');
        await expect(page.getByText('註銷成功')).toBeVisible(lazyLoad);
        await expect.poll(async () => (await storedKeys(page)).find((key) => key.keyNo === '柴灣分行匙箱-03')?.state, lazyLoad).toBe('註銷');
        expect((await storedKeys(page)).find((key) => key.keyNo === '柴灣分行匙箱-03')).not.toHaveProperty('errorMessage');
        expect(await hookStatus(page)).toBe(0);
      });

      test(`the loose key L-101 whose unit write ${cut}: the words fit the list read again, and point at no other key`, async ({ page }) => {
        test.setTimeout(120_000);
        const list = await openKeys(page);
        await cutNext(page, '**/gateway/private/qmOwnership/v3/Ownerships**', 'PUT', cut);
        await cancelKey(page, 'L-101');
        if (cut === 'stored, its answer lost') {
          await expect(page.getByText('註銷成功')).toBeVisible(lazyLoad);
          await expect(list).not.toContainText('L-101', lazyLoad);
        } else {
          await expect(page.getByText(lostWrite)).toBeVisible(lazyLoad);
          await expect(list.locator('[data-testid^="second_hand_door_key_mobile_item"]').filter({ hasText: 'L-101' }).locator('[data-testid^="second_hand_door_key_cancel_"]')).toBeVisible(lazyLoad);
        }
        await expect(page.getByText(cut === 'stored, its answer lost' ? lostWrite : '註銷成功')).toHaveCount(0);
        const keys = await storedKeys(page);
        expect(keys.map((key) => [key.keyNo, key.state])).toEqual([
          ['L-101', cut === 'stored, its answer lost' ? '註銷' : '鎖匙箱'],
          ['柴灣分行匙箱-03', '借走'],
        ]);
      });
    }
  });
}

// The reason typed for a refusal that did not store stays with its press: the next 拒絕 opens with it.
test.describe('at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const cut of ['never arrived', 'stored, its answer lost'] as const) {
    test(`a refusal whose write ${cut} keeps its reason for the next 拒絕`, async ({ page }) => {
      test.setTimeout(120_000);
      const reason = '聲音不清楚，請重新錄製一次';
      await openReview(page);
      await cutNext(page, `**/gateway/private/fb/qmVideo/v2/${videoId}`, 'PUT', cut);
      await refuse(page, reason);
      await expect(page.getByText(lostWrite)).toBeVisible(lazyLoad);
      await page.clock.fastForward(3_000);
      await visible(page, 'approval_video_reject').click();
      await expect(page.getByRole('dialog').getByRole('textbox')).toHaveValue(reason, lazyLoad);
      await page.getByRole('dialog').getByText('確定', { exact: true }).click();
      await expect(page.getByText('拒絕影片成功')).toBeVisible(lazyLoad);
      const stored = await storedVideo(page);
      expect([stored.status, (stored.supervisorReview as Json).supervisorComment]).toEqual(['rejected', reason]);
    });
  }
});
