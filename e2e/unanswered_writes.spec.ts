import type { Route } from '@playwright/test';
import { expect, test } from './support/standin';
import { openClient } from './support/open_client_record';

// A write the gateway takes and never answers ends like a read that is never answered: after 30 s without
// a reply, the loading box gone and the save free to be tapped again. It may have been stored, and the same save
// again stores the same: the words say so, not that it failed.

test.use({ viewport: { width: 390, height: 844 } });

test('a client record save never answered ends at 30 s saying it may not be stored, and a second tap saves', async ({ page }) => {
  const errors = await openClient(page);
  // From here on the page's timers run on the test's clock: the save's time limit among them.
  await page.clock.install();
  const held: Route[] = [];
  const save = '**/qmClient/v2/Clients/CL-0005';
  await page.route(save, (route) => {
    if (route.request().method() !== 'PUT') return route.fallback();
    // Taken, body and all, and never answered.
    held.push(route);
    return undefined;
  });
  // A change to save: one tag less.
  await page.getByTestId('client_record_tag_投資客').locator('[role="button"]').click();
  await expect(page.getByTestId('client_record_tag_投資客')).toHaveCount(0);
  await page.getByTestId('client_record_detail_save').click();
  await expect.poll(() => held.length).toBe(1);
  await expect(page.getByTestId('page_loading')).toBeVisible();

  await page.clock.runFor(29_000);
  await expect(page.getByTestId('page_loading')).toBeVisible();
  await expect(page.getByTestId('message_box')).toHaveCount(0);
  await page.clock.runFor(1_000);
  await expect(page.getByTestId('message_box')).toContainText('剛才的儲存未有回覆，可能未有儲存，可以放心再儲存一次');
  await expect(page.getByTestId('page_loading')).toHaveCount(0);

  await page.unroute(save);
  await page.getByTestId('client_record_detail_save').click();
  await expect(page.getByText('儲存成功')).toBeVisible();
  expect(errors).toEqual([]);
});
