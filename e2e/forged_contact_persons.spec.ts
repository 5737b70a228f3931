import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { searchNeighbourhood } from './support/search_neighbourhood';
import { signIn } from './support/sign_in';
import { reloadedWithForgedUnit } from './support/forged_entry';
import { usageEvents, watchSentBodies } from './support/usage_events';
import { waitBudget } from './support/load_factor';

// The contact persons of a unit 撞盤 found reopen from their history entry only for that unit, also for a user who
// holds 撞盤 (the road's own module). 12345 searches 91234567 / 陳大文 and opens 聯絡人 of 太古城 金星閣 3樓 A室
// (AD-TK-3A / OW-0001); a page script rewrites the dialog's entry (the road's ids, its first location, its stack) to
// 杏花新城 (AD-CW-10B / OW-5501) and reloads: the dialog says so in words and no request names that unit. Through
// it all, the searched number and name reach neither the address, localStorage, a log line, a usage event nor a
// body sent; nor does the usage event or the log line of a count the gateway refused, echoing the number.

const lazyLoad = waitBudget(20_000);
const forgedUnit = /AD-CW-10B|OW-5501/;
const searched = ['91234567', '陳大文'];

test.use({ viewport: { width: 390, height: 844 } });

for (const withoutRoad of [false, true]) test(`a contact-persons entry rewritten to a unit no search found${withoutRoad ? ', its road taken out,' : ''} is refused in words for a holder of 撞盤, naming that unit in no request`, async ({ page }) => {
  test.setTimeout(120_000);
  const forgedReads: string[] = [];
  const addresses: string[] = [];
  const logLines: string[] = [];
  page.on('console', (message) => logLines.push(message.text()));
  page.on('request', (request) => {
    if (forgedUnit.test(decodeURIComponent(request.url())) || forgedUnit.test(request.postData() ?? '')) forgedReads.push(request.url());
  });
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) addresses.push(decodeURIComponent(frame.url()));
  });
  const stored = () => page.evaluate(() => JSON.stringify(Object.fromEntries(Object.entries(window.localStorage))));
  const sentBodies = watchSentBodies(page);

  await signIn(page, '12345');
  await searchNeighbourhood(page);
  await pastNavLock(page);
  await page.getByTestId('neighbourhood_phone_root').getByTestId('neighbourhood_count_row').first().click();
  await expect(page.getByTestId('displayText_0')).toHaveText('符合聯絡人:太古城 金星閣 3樓 A室', lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('getDetails_0').click();
  const dialog = page.getByTestId('module_dialog');
  await expect(dialog.getByTestId('neighbourhood_contact_person')).toHaveCount(15, lazyLoad);
  await expect.poll(() => page.evaluate(() => JSON.stringify((window.history.state as Record<string, unknown> | null)?.qmRouterModules ?? null)), lazyLoad).toContain('"neighbourhoodPerson"');
  addresses.push(decodeURIComponent(page.url()));
  const eventsBeforeReload = await usageEvents(page);
  for (const text of searched) {
    expect(addresses.filter((address) => address.includes(text))).toEqual([]);
    expect(await stored()).not.toContain(text);
    expect(eventsBeforeReload).not.toContain(text);
  }

  await reloadedWithForgedUnit(page, { withoutRoad });
  const kept = await page.evaluate(() => JSON.stringify((window.history.state as Record<string, unknown>).qmRouterModules));
  expect(kept).toContain('OW-5501');
  if (withoutRoad) expect(kept).not.toContain('neighbourhoodPerson');

  await expect(dialog).toHaveCount(1, lazyLoad);
  await expect(dialog.getByTestId('page_refusal_message').filter({ visible: true })).toHaveText('此記錄不在你的撞盤搜尋結果中，請由撞盤重新搜尋後再打開', lazyLoad);
  await expect(dialog.getByTestId('neighbourhood_contact_person')).toHaveCount(0);
  await expect(page.locator('[data-loading]').filter({ visible: true })).toHaveCount(0, lazyLoad);
  expect(forgedReads).toEqual([]);
  for (const text of searched) expect(await stored()).not.toContain(text);

  await dialog.getByTestId('page_refusal_way').filter({ visible: true }).click();
  await expect(dialog).toHaveCount(0, lazyLoad);
  expect(forgedReads).toEqual([]);
  const eventsAfterReload = await usageEvents(page);
  for (const text of searched) {
    expect(addresses.filter((address) => address.includes(text))).toEqual([]);
    expect(logLines.filter((line) => line.includes(text))).toEqual([]);
    expect(eventsAfterReload).not.toContain(text);
    expect(sentBodies.filter((body) => body.includes(text))).toEqual([]);
  }
});

test('a count of the searched number the gateway refuses, echoing the number, is a usage event and a log line without it', async ({ page }) => {
  test.setTimeout(60_000);
  const logLines: string[] = [];
  page.on('console', (message) => logLines.push(message.text()));
  const sentBodies = watchSentBodies(page);
  const echo = { hk: '找不到聯絡方法 85291234567 (9123 4567)', en: 'node 85291234567 not found' };
  // The number searched is the node's id in the path: the count's failure names it where an API error keeps its path.
  await page.route(/\/qmGraph\/v2\/Nodes\/\d*91234567\/neighbourhood\/count/, (route) => route.fulfill({ status: 500, json: { error: { code: '50000000', message: echo } } }));

  await signIn(page, '12345');
  await searchNeighbourhood(page);
  await expect(page.getByText(echo.hk, { exact: false }).first()).toBeVisible(lazyLoad);
  await expect.poll(async () => JSON.parse(await usageEvents(page)).filter((event: { eventName: string; attributes: { apiPath?: string } }) => event.eventName === 'qmApi' && event.attributes.apiPath?.includes('/neighbourhood/count')).length, lazyLoad).toBe(1);
  const events = await usageEvents(page);
  for (const text of [...searched, '9123 4567']) {
    expect(events).not.toContain(text);
    expect(logLines.filter((line) => line.includes(text))).toEqual([]);
    expect(sentBodies.filter((body) => body.includes(text))).toEqual([]);
  }
});
