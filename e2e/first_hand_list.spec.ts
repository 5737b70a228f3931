/*
 * Drives the first-hand development list in a browser: card layout, filtering, stars, typed search
 * and the hot-order sort page at a phone and a tablet size, then the reduced list of a marker
 * worker. Tests get to the list through openDevelopmentList or by signing in and tapping the entry
 * card, act on it by test id, and check the screen and often the traffic it caused. Arrays filled
 * by page listeners carry that traffic to the assertions, so a listener has to be attached before
 * the action it watches; Playwright does not replay earlier events. The tests share no variables,
 * and each one opens its own way in.
 */
import { expect, test } from './support/standin';
import { pastStartNotice, signIn } from './support/sign_in';
import { pastNavLock } from './support/nav_lock';
import { openDevelopmentList } from './support/open_development';
import { hanWidthAt12, measureHanAtRealWidth } from './support/han_widths';
import { stretched } from './support/load_factor';

// The first-hand home on the stand-in: signed in as "49001" of team DIT1, who may sort the hot order.

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  // The size belongs in the title because Playwright refuses two tests with the same full title in
  // one file.
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('a card\u2019s labels and values are shown whole, shrunk to their cells where they are wider', async ({ page }) => {
      await measureHanAtRealWidth(page);
      const card = await openDevelopmentList(page, '49001');
      await expect(card).toContainText('關鍵日期');
      // Checks the measuring set-up before relying on it: with precision 0 the width must lie
      // within 0.5 of 12, so 11.6 passes and 11.4 fails. With narrower glyphs the clipping check
      // below could pass on text that is really cut.
      expect(await hanWidthAt12(page)).toBeCloseTo(12, 0);
      // Every text of the label and value cells, and how much of it its cell (or any clipping box up to the
      // card) leaves out.
      const cut = await card.evaluate((root) => {
        // Only elements without child elements count, so a text is measured once and not again
        // through its wrappers. Values have no fixed wording and are caught by their leading ：.
        const leaves = [...root.querySelectorAll<HTMLElement>('*')].filter((element) => element.children.length === 0 && /^(可售|入場費|關鍵日期|校網|港鐵站|：)/.test(element.textContent ?? ''));
        const clipped: string[] = [];
        for (const leaf of leaves) {
          const box = leaf.getBoundingClientRect();
          // One pixel of slack for rounding: a leaf 80 wide with 81 of content passes, one with 82
          // is reported.
          if (leaf.scrollWidth > leaf.clientWidth + 1) clipped.push(`${leaf.textContent}: ${leaf.clientWidth} of ${leaf.scrollWidth}`);
          // Climbs from the leaf's parent up to and including the card itself, as any box on the
          // way may do the cutting.
          for (let box2 = leaf.parentElement; box2 !== null && box2 !== root.parentElement; box2 = box2.parentElement) {
            // A box with visible overflow cuts nothing, so text reaching past it is no fault by
            // itself.
            if (getComputedStyle(box2).overflowX === 'visible') continue;
            const frame = box2.getBoundingClientRect();
            // The cells measure in whole pixels: less than one is no cut glyph.
            if (box.left < frame.left - 1 || box.right > frame.right + 1) clipped.push(`${leaf.textContent}: ${Math.round(box.width)} in ${Math.round(frame.width)}`);
          }
        }
        return { texts: leaves.map((leaf) => leaf.textContent), clipped };
      });
      // Proves that the pattern matched something; with no leaves at all, the empty clipped list
      // below would pass without having measured any text.
      expect(cut.texts).toEqual(expect.arrayContaining(['入場費', '關鍵日期']));
      expect(cut.clipped).toEqual([]);
    });

    test('the menu opens the list with tabs and chips; the filter sheet reloads it; a reload restores the query', async ({ page }) => {
      // Collected from before sign-in and asserted last, so an uncaught page error in any step
      // fails the test, the reload included.
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await signIn(page, '49001');
      await page.getByTestId('tabIcon:一手').click();
      await page.getByTestId('first_hand_entry_card').click();
      await expect(page).toHaveURL(/\/firsthandGroup\/firsthand\/property$/);
      await expect(page.getByTestId('development_list_item_2')).toBeVisible({ timeout: stretched(15_000) });
      await expect(page.getByTestId('development_list_tab_全港')).toBeVisible();
      // The picture goes through the sized image loader, from the stand-in's picture host.
      await expect(page.getByTestId('development_list_item_0').getByTestId('image_helper_network')).toBeVisible();
      await expect(page.getByTestId('development_list_tab_九龍')).toBeVisible();
      await expect(page.getByTestId('development_list_filter_bar')).toContainText('地區: 全港');

      await pastNavLock(page);
      await page.getByTestId('first_hand_list_filter_button').click();
      await page.getByTestId('development_filter_sales').selectOption('銷售中');
      await page.getByTestId('one_hand_filter_search_button').click();
      await expect(page.getByTestId('development_list_filter_bar')).toContainText('銷售中');
      await expect(page.getByTestId('development_list_item_0')).toContainText('海濱豪庭');
      // Row 0 is awaited first because a count of zero already holds while no row is drawn.
      // Together the two lines mean exactly one result.
      await expect(page.getByTestId('development_list_item_1')).toHaveCount(0);

      // The reload throws away what the page held in memory, so the chip and the single row that
      // follow must come from a saved query.
      await page.reload();
      await expect(page.getByTestId('development_list_filter_bar')).toContainText('銷售中', { timeout: stretched(15_000) });
      await expect(page.getByTestId('development_list_item_1')).toHaveCount(0);
      expect(errors).toEqual([]);
    });

    test('a star shows under 心水樓盤; a typed search lists results', async ({ page }) => {
      await signIn(page, '49001');
      await page.getByTestId('tabIcon:一手').click();
      await page.getByTestId('first_hand_entry_card').click();
      await page.getByTestId('list_item_star_1').click();
      await expect(page.getByTestId('list_item_star_1')).toHaveAttribute('aria-pressed', 'true');
      await pastNavLock(page);
      await page.getByText('心水樓盤', { exact: true }).click();
      await expect(page).toHaveURL(/\/firsthand\/collect$/);
      // Both tabs number their rows from 0, so the lookup is confined to the second tab's page:
      // the development starred as row 1 of the list is row 0 here.
      const favourites = page.getByTestId('base_tab_bar_view_page_1');
      await expect(favourites.getByTestId('development_list_item_0')).toContainText('沙田嶺峰', { timeout: stretched(15_000) });
      await expect(favourites.getByTestId('list_item_star_0')).toHaveAttribute('aria-pressed', 'true');

      await page.getByText('一手樓盤', { exact: true }).click();
      await pastNavLock(page);
      await page.getByTestId('searchWidget').click();
      await page.getByTestId('buildingSearchPageTextField').fill('灣仔');
      await expect(page.getByTestId('development_search_page').getByTestId('development_list_item_0')).toContainText('灣仔雲匯', { timeout: stretched(15_000) });
    });

    test('a drag on the sort page puts each moved row', async ({ page }) => {
      await openDevelopmentList(page, '49001');
      await page.getByTestId('first_hand_more_button').click();
      await page.getByText('排序', { exact: true }).click();
      await expect(page.getByTestId('development_sort_row_1')).toBeVisible({ timeout: stretched(15_000) });
      const puts: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'PUT' && /qmDevelopment\/v2\/developments\//.test(request.url())) puts.push(new URL(request.url()).pathname);
      });
      await page.getByTestId('development_sort_handle_1').dragTo(page.getByTestId('development_sort_row_0'));
      // Row test ids count from 0 and the shown order from 1, so old order 2 on row 0 means that
      // the second row now stands first.
      await expect(page.getByTestId('development_sort_old_0')).toHaveText('舊熱門次序：2');
      await page.getByTestId('development_sort_save').click();
      await page.getByTestId('base_alert_dialog').getByText('確認', { exact: true }).click();
      // The swap changes the place of two rows, yet one PUT is expected: the one for the row that
      // was dragged.
      await expect.poll(() => puts.length).toBe(1);
      expect(puts[0]).toMatch(/\/102$/);
    });

    test('a reload keeps the unsaved order, and its save puts the rows the tap moved', async ({ page }) => {
      // A reload and a save, about 20 s alone: a budget of its own, stretched under load (docs/tests.md).
      test.setTimeout(60_000);
      await openDevelopmentList(page, '49001');
      await page.goto('/firsthandGroup/firsthand/property/developmentSort');
      await expect(page.getByTestId('development_sort_row_1')).toBeVisible({ timeout: stretched(15_000) });
      // The typed address is a new start: its notice, coming mid-drag, would drop the drag.
      await pastStartNotice(page);
      await page.getByTestId('development_sort_handle_1').dragTo(page.getByTestId('development_sort_row_0'));
      await expect(page.getByTestId('development_sort_old_0')).toHaveText('舊熱門次序：2');
      // Returns once the document is parsed; the next assertion, with its longer timeout, does the
      // waiting for the rows.
      await page.reload({ waitUntil: 'domcontentloaded' });
      await expect(page.getByTestId('development_sort_old_0')).toHaveText('舊熱門次序：2', { timeout: stretched(15_000) });
      // Starts empty after the reload, so what it gathers was sent by the restored page and not by
      // the drag before it.
      const puts: string[] = [];
      page.on('request', (request) => {
        if (request.method() === 'PUT' && /qmDevelopment\/v2\/developments\//.test(request.url())) puts.push(new URL(request.url()).pathname);
      });
      await pastNavLock(page);
      await page.getByTestId('development_sort_save').click();
      await expect(page.getByTestId('base_alert_dialog')).toContainText('共有 1 個項目被移動');
      await page.getByTestId('base_alert_dialog').getByText('確認', { exact: true }).click();
      await expect.poll(() => puts).toEqual([expect.stringMatching(/\/102$/)]);
    });

    test('a typed search asks once, 500 ms after the last keystroke, for the last text', async ({ page }) => {
      // Installed before the app loads, so that the timers the app sets are already under the
      // test's control.
      await page.clock.install();
      const suggests: string[] = [];
      page.on('request', (request) => {
        if (/qmDevelopment\/v2\/developments\/suggest/.test(request.url())) suggests.push(new URL(request.url()).searchParams.get('searchText') ?? '');
      });
      await openDevelopmentList(page, '49001');
      await page.getByTestId('searchWidget').click();
      const field = page.getByTestId('buildingSearchPageTextField');
      await expect(field).toBeVisible();
      // pauseAt can only move the clock forward. The page's clock has kept pace with real time
      // since install, so two seconds ahead is still in its future; from here timers advance only
      // through runFor.
      await page.clock.pauseAt(Date.now() + 2000);
      await field.fill('灣');
      await page.clock.runFor(300);
      await field.fill('灣仔');
      // The second text comes at 300 ms and restarts the wait, so at 799 ms nothing has been sent,
      // and the single millisecond below brings the request at 800. Had the first timer survived,
      // 灣 would have gone out at 500.
      await page.clock.runFor(499);
      expect(suggests).toEqual([]);
      await page.clock.runFor(1);
      // Polled because the request event reaches the test a moment after the page's timer fires.
      await expect.poll(() => suggests).toEqual(['灣仔']);
      await expect(page.getByTestId('development_search_page').getByTestId('development_list_item_0')).toContainText('灣仔雲匯');
    });

    test('a sort saved by a team the server refuses shows the failure and stays', async ({ page }) => {
      // About 18 s alone: a budget of its own, stretched under load (docs/tests.md).
      test.setTimeout(60_000);
      // "K44" may not sort: the menu hides "排序", so the page is opened by its address.
      await openDevelopmentList(page, '44001');
      await page.goto('/firsthandGroup/firsthand/property/developmentSort');
      await expect(page.getByTestId('development_sort_row_1')).toBeVisible({ timeout: stretched(15_000) });
      // The typed address is a new start: its notice, coming mid-drag, would drop the drag.
      await pastStartNotice(page);
      const refused: number[] = [];
      // Listens to responses, not requests, since the refusal is known only by its status.
      page.on('response', (response) => {
        if (response.request().method() === 'PUT' && /qmDevelopment\/v2\/developments\//.test(response.url())) refused.push(response.status());
      });
      await page.getByTestId('development_sort_handle_1').dragTo(page.getByTestId('development_sort_row_0'));
      await page.getByTestId('development_sort_save').click();
      await page.getByTestId('base_alert_dialog').getByText('確認', { exact: true }).click();
      await expect(page.getByTestId('message_box')).toContainText('保存排序失敗');
      expect(refused).toEqual([403]);
      await expect(page).toHaveURL(/\/developmentSort$/);
      // The dragged order is still on the page after the refusal, not put back to the server's.
      await expect(page.getByTestId('development_sort_old_0')).toHaveText('舊熱門次序：2');
    });
  });
}

// Stands outside the size loop, so it runs once, at the phone size.
test.describe('a marker worker', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('sees one tab, no stars and no more menu', async ({ page }) => {
    await openDevelopmentList(page, '9001');
    // Awaited first: the three absences below would also hold on a page that has not drawn yet.
    await expect(page.getByText('一手樓盤', { exact: true })).toBeVisible();
    await expect(page.getByText('心水樓盤', { exact: true })).toHaveCount(0);
    await expect(page.locator('[data-testid^="list_item_star_"]')).toHaveCount(0);
    await expect(page.getByTestId('first_hand_more_button')).toHaveCount(0);
  });
});
