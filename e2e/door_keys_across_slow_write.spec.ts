import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openUnit } from './support/open_unit';
import { reloaded } from './support/sign_in';
import { stretched, waitBudget } from './support/load_factor';

// Two door keys of unit OW-5501 (杏花新城, account 55001) added from two key forms, the second while the first
// one's write of the unit is held on its way: the second waits for the first's answer, then adds its key to the
// unit as that write left it. Both keys are stored, once each.

const lazyLoad = waitBudget(15_000);
const unitWrites = '**/gateway/private/qmOwnership/v3/Ownerships**';

type Json = Record<string, unknown>;

async function storedKeyNumbers(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const reply = await fetch('/gateway/private/qmOwnership/v3/Ownerships/OW-5501?addressId=AD-CW-10B&ownershipId=OW-5501');
    const unit = ((await reply.json()) as { results: Json[] }).results[0]!;
    return ((unit.doorKeys ?? []) as Json[]).map((key) => String(key.keyNo));
  });
}

/** The key list's "+", a loose key with the number and one key, "新增鎖匙". */
async function addKey(page: Page, keyNo: string): Promise<void> {
  await pastNavLock(page);
  await page.getByTestId('second_hand_door_key_add').filter({ visible: true }).click();
  const form = page.getByTestId('second_hand_edit_door_key_page').filter({ visible: true });
  await expect(form).toBeVisible(lazyLoad);
  await form.getByTestId('edit_door_key_no').fill(keyNo);
  await form.getByTestId('edit_door_key_count').fill('1');
  await form.getByTestId('edit_door_key_save').click();
}

/**
 * Until no request of the page but `held` has been on its way for half a second: what the press that came
 * before sends has gone out (and, but for `held`, been answered).
 */
async function restingBut(page: Page, onItsWay: Set<Request>, held: () => Request | undefined): Promise<void> {
  let quietSince = Date.now();
  await expect
    .poll(
      () => {
        const others = [...onItsWay].filter((request) => request !== held() && !new URL(request.url()).pathname.startsWith('/standin-cloud/'));
        if (others.length > 0) {
          quietSince = Date.now();
          return `on its way: ${others.map((request) => `${request.method()} ${new URL(request.url()).pathname}`).join(', ')}`;
        }
        return Date.now() - quietSince >= 500 ? 'at rest' : 'just answered';
      },
      { timeout: stretched(15_000), intervals: [100] },
    )
    .toBe('at rest');
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test('a key added while another key\'s write of the unit is slow waits for it; after a reload both are listed', async ({ page }) => {
      test.setTimeout(120_000);
      const onItsWay = new Set<Request>();
      page.on('request', (request) => onItsWay.add(request));
      page.on('requestfinished', (request) => onItsWay.delete(request));
      page.on('requestfailed', (request) => onItsWay.delete(request));
      const writes: string[] = [];
      let heldWrite: Request | undefined;
      let release!: () => void;
      const released = new Promise<void>((resolve) => (release = resolve));
      await page.route(unitWrites, async (route) => {
        if (route.request().method() !== 'PUT') return route.fallback();
        writes.push('write');
        if (heldWrite === undefined) {
          heldWrite = route.request();
          await released;
        }
        return route.fallback();
      });

      await openUnit(page, '55001', { location: '/secondhandGroup/secondhand/AD-CW-10B/OW-5501/info' });
      await pastNavLock(page);
      await page.getByTestId('ownership_detail_menu_button').click();
      await page.getByTestId('cupertino_action_sheet_title_前往').getByText('鎖匙', { exact: true }).click();
      const list = page.getByTestId('second_hand_door_key_mobile_list_view').filter({ visible: true });
      await expect(list).toContainText('L-101', lazyLoad);

      await addKey(page, 'K-PW1');
      await expect.poll(() => heldWrite !== undefined, lazyLoad).toBe(true);
      await page.goBack();
      await expect(page.getByTestId('second_hand_edit_door_key_page').filter({ visible: true })).toHaveCount(0, lazyLoad);
      await expect(list).toBeVisible();
      await addKey(page, 'K-PW2');
      // Whatever the second press sends has gone out before the first write lands.
      await restingBut(page, onItsWay, () => heldWrite);
      writes.push('first answered');
      release();

      await expect(page.getByTestId('second_hand_edit_door_key_page').filter({ visible: true })).toHaveCount(0, lazyLoad);
      await expect(list).toContainText('K-PW2', lazyLoad);
      await reloaded(page);
      await expect(list).toContainText('K-PW1', lazyLoad);
      await expect(list).toContainText('K-PW2');
      const stored = await storedKeyNumbers(page);
      expect([stored.filter((no) => no === 'K-PW1').length, stored.filter((no) => no === 'K-PW2').length]).toEqual([1, 1]);
      // The second key's write went out only once the first had been answered.
      expect(writes).toEqual(['write', 'first answered', 'write']);
    });
  });
}
