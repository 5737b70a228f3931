import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openHitUnit } from './support/open_hit_unit';
import { reloaded } from './support/sign_in';
import { standinCall } from './support/standin_records';
import { pageAtRest, trackRequests } from './support/page_rest';
import { agreeToRepeatRisk } from './support/repeat_risk';
import { waitBudget } from './support/load_factor';

// A form drawn in a module dialog keeps its create in the dialog's history entry: a 撞盤 hit's unit in its dialog
// (12345, who lacks the second-hand module, here with the system's right to save remarks), 備註 → 新增, saved while
// its post is held. A reload opens the dialog again at the editor, which says the save went unanswered and shows
// what it sent, read-only, rather than offering a blank form; the post cut off by the reload stored nothing, and the
// editor's next save stores the remark once.

test.beforeEach(({ page }) => trackRequests(page));

const lazyLoad = waitBudget(20_000);
const remarkText = '已致電業主（對話框內）';
const isRemarkPost = (method: string, url: string) => method === 'POST' && /\/qmOwnershipFollowUp\/v3\/OwnershipFollowUps$/.test(new URL(url).pathname);

async function storedRemarks(page: Page): Promise<number> {
  const rows = await standinCall<{ content?: unknown }[]>(page, 'dev/gateway/handlers/ownership.ts', 'ownershipStandInFollowUps');
  return rows.filter((row) => typeof row.content === 'string' && row.content.includes(remarkText)).length;
}

async function typeRemark(page: Page): Promise<void> {
  const dialog = page.getByTestId('module_dialog');
  await dialog.getByTestId('remark_editor').click();
  await page.keyboard.type(remarkText);
  await dialog.getByTestId('remark_save').click();
}

/** The editor shows the remark its save sent, and takes no typing. */
async function sentShown(page: Page): Promise<void> {
  const editor = page.getByTestId('module_dialog').getByTestId('remark_editor');
  await expect(editor).toContainText(remarkText, lazyLoad);
  await expect(editor).toHaveAttribute('contenteditable', 'false');
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test("a new remark in a 撞盤 hit's unit dialog, reloaded while its post is on its way, says it went unanswered and is stored once", async ({ page }) => {
      test.setTimeout(150_000);
      const posts: string[] = [];
      page.on('request', (request) => {
        if (isRemarkPost(request.method(), request.url())) posts.push(request.url());
      });
      // The first post never answers: the reload cuts it off before it reaches the stand-in.
      let holdNext = true;
      await page.route('**/gateway/**', async (route) => {
        const request = route.request();
        // The agent's system settings with the right to save remarks, which 12345's lack.
        if (request.method() === 'GET' && /\/qmAppSettings\/v2\/AppSettings\/systems\//.test(new URL(request.url()).pathname)) {
          const response = await route.fetch().catch(() => null);
          if (!response) return route.abort().catch(() => undefined);
          const rows: unknown = await response.json().catch(() => null);
          if (!Array.isArray(rows)) return route.fulfill({ response }).catch(() => undefined);
          const granted = (rows as Record<string, unknown>[]).map((row) => ({ ...row, SecondHand: { ...(row.SecondHand as Record<string, unknown>), enable_save_followUp: true } }));
          return route.fulfill({ response, json: granted }).catch(() => undefined);
        }
        if (!isRemarkPost(request.method(), request.url()) || !holdNext) return route.fallback();
        holdNext = false;
        await new Promise<void>(() => undefined);
      });
      await openHitUnit(page, viewport.width >= 768);
      const dialog = page.getByTestId('module_dialog');
      await pastNavLock(page);
      await dialog.getByRole('tab', { name: '備註', exact: true }).click();
      await expect(dialog.getByTestId('follow_up_list_page').filter({ visible: true })).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await dialog.getByTestId('follow_up_add').filter({ visible: true }).click();
      await expect(dialog.getByTestId('remark_detail_page')).toBeVisible(lazyLoad);
      await pastNavLock(page);
      await typeRemark(page);
      await expect.poll(() => posts.length, lazyLoad).toBe(1);

      const address = page.url();
      await reloaded(page);
      // The dialog opens again at the editor, which knows its save was sent.
      await expect(dialog.getByTestId('remark_detail_page')).toBeVisible(lazyLoad);
      await expect(dialog.getByTestId('form_create_unanswered')).toBeVisible(lazyLoad);
      await expect(dialog.getByTestId('form_create_on_its_way')).toHaveCount(0);
      expect(page.url()).toBe(address);
      await pageAtRest(page);
      expect(posts).toHaveLength(1);
      expect(await storedRemarks(page)).toBe(0);

      await sentShown(page);

      // Looked at, saved again as it was sent: stored once, and the editor closes onto the unit.
      await pastNavLock(page);
      await dialog.getByTestId('remark_save').click();
      await agreeToRepeatRisk(page, () => posts.length, 1);
      await expect(dialog.getByTestId('remark_detail_page')).toHaveCount(0, lazyLoad);
      await expect(dialog.getByTestId('ownership_detail_menu_button')).toBeVisible(lazyLoad);
      expect(posts).toHaveLength(2);
      await expect.poll(() => storedRemarks(page), lazyLoad).toBe(1);
    });
  });
}
