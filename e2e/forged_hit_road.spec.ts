import { expect, test } from './support/standin';
import { openHitUnit } from './support/open_hit_unit';
import { reloadedWithForgedUnit } from './support/forged_entry';
import { waitBudget } from './support/load_factor';

// A 撞盤 hit's unit reopens from its history entry only where the user's search found it. 12345, who lacks the
// second-hand module, opens 太古城 金星閣 3樓 A室 (AD-TK-3A / OW-0001) from the search of 91234567 / 陳大文; a page
// script then rewrites the dialog its entry keeps (the road's ids, its first location and its stack) to 杏花新城
// (AD-CW-10B / OW-5501), which no search of his found, and reloads: the dialog says so in words and nothing of that
// unit is asked of the gateway (its record, address, messages, remarks, keys or gate passes).

const lazyLoad = waitBudget(20_000);
const forgedUnit = /AD-CW-10B|OW-5501/;

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test("a hit's road rewritten to a unit its search never found is refused in words, reading nothing of that unit", async ({ page }) => {
      test.setTimeout(120_000);
      const forgedReads: string[] = [];
      page.on('request', (request) => {
        if (forgedUnit.test(decodeURIComponent(request.url())) || forgedUnit.test(request.postData() ?? '')) forgedReads.push(request.url());
      });
      await openHitUnit(page, viewport.width >= 768);
      // The dialog's entry names the hit's road once the dialog has written it.
      await expect.poll(() => page.evaluate(() => JSON.stringify((window.history.state as Record<string, unknown> | null)?.qmRouterModules ?? null)), lazyLoad).toContain('"hitUnit"');

      await reloadedWithForgedUnit(page);
      expect(await page.evaluate(() => JSON.stringify((window.history.state as Record<string, unknown>).qmRouterModules))).toContain('"ownershipId":"OW-5501"');

      const dialog = page.getByTestId('module_dialog');
      await expect(dialog).toHaveCount(1, lazyLoad);
      await expect(dialog.getByTestId('page_refusal_message').filter({ visible: true })).toHaveText('此記錄不在你的撞盤搜尋結果中，請由撞盤重新搜尋後再打開', lazyLoad);
      await expect(dialog.getByTestId('ownership_detail_menu_button')).toHaveCount(0);
      await expect(page.locator('[data-loading]').filter({ visible: true })).toHaveCount(0, lazyLoad);
      expect(forgedReads).toEqual([]);

      // Its way closes the dialog onto the search's hits, still reading nothing of that unit.
      await dialog.getByTestId('page_refusal_way').filter({ visible: true }).click();
      await expect(dialog).toHaveCount(0, lazyLoad);
      expect(forgedReads).toEqual([]);
    });
  });
}
