/*
 * Writes a cheque row through functions the harness page puts on window, then reloads to check
 * that the row, and later its deletion, outlive the page. The order matters: each reload discards
 * what was in memory, so what is read afterwards comes from storage.
 */
import { expect, test } from './support/standin';

test.describe('the local SQLite tables in the browser', () => {
  test('a row written before a reload is still there after it, and deleteAll empties the table for good', async ({ page }) => {
    await page.goto('/__harness/local_tables');
    await expect(page.getByTestId('local_tables_ready')).toBeVisible();
    // Listening starts after the first load, so the .wasm responses counted here belong to what
    // follows it.
    const wasm: string[] = [];
    page.on('response', (response) => {
      if (response.url().endsWith('.wasm')) wasm.push(response.url());
    });

    const id = await page.evaluate(() => window.__tables!.insertCheque('本票-001'));
    expect(id).toBeGreaterThan(0);

    await page.reload();
    await expect(page.getByTestId('local_tables_ready')).toBeVisible();
    const rows = await page.evaluate(() => window.__tables!.chequeRows());
    // The array must match in full, so a second row would fail, while objectContaining lets the
    // row hold further columns.
    expect(rows).toEqual([expect.objectContaining({ _id: id, chequeNo: '本票-001', ownerType: '個人' })]);
    expect(wasm.length).toBeGreaterThan(0);

    await page.evaluate(() => window.__tables!.deleteAll());
    await page.reload();
    await expect(page.getByTestId('local_tables_ready')).toBeVisible();
    expect(await page.evaluate(() => window.__tables!.chequeRows())).toEqual([]);
  });
});
