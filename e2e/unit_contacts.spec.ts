/*
 * Drives one unit's contacts through three browser tests, each starting from a fresh sign-in by
 * way of `openContacts`. `openBroadcast` carries on from the unit page which that helper leaves
 * open, so it can't run first. Between a tap and a later one that could fall inside the navigation
 * guard, the tests wait with `pastNavLock`. What the app sends is checked through a request
 * listener, and the rest through the text and addresses the page shows.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openUnit } from './support/open_unit';
import { pastNavLock } from './support/nav_lock';
import { stretched } from './support/load_factor';

// A unit's contacts on the stand-in gateway, as "51001" (README: team DIT1, may reveal numbers one by one and a
// side at once): unit OW-5101 (51樓 K室) found with the floor and flat search. Its two owners' numbers arrive
// masked; revealing fetches their own records. Then the phone-view records and the broadcast page's internal
// message and instant notification.

test.use({ viewport: { width: 390, height: 844 } });

const toast = (page: Page) => page.getByTestId('message_box');
/**
 * `exact` keeps a title from matching a longer label that contains it, and `first()` avoids
 * Playwright's strict-mode error when the bar holds the same text more than once.
 */
const tab = (page: Page, title: string) => page.getByTestId('base_tab_bar_view').getByText(title, { exact: true }).first();

async function openContacts(page: Page): Promise<void> {
  await openUnit(page, '51001', { search: { floor: '51', flat: 'K', shows: '51' }, url: /\/AD-TK-51K\/OW-5101\/info$/ });
  await tab(page, '聯絡').click();
  await expect(page.getByTestId('contact_list_page')).toBeVisible();
}

/**
 * Needs the unit's info page on screen. The message test calls it twice, the second time after the
 * first send has returned to the contacts tab.
 */
async function openBroadcast(page: Page): Promise<void> {
  await pastNavLock(page);
  await page.getByTestId('ownership_detail_add_button').click();
  await page.getByText('新增內部訊息', { exact: true }).click();
  await expect(page).toHaveURL(/\/OW-5101\/info\/broadcast$/);
  await expect(page.getByTestId('broadcast_page')).toBeVisible();
}

test('an agent reveals one owner, then the whole side, and opens WhatsApp on a number', async ({ page }) => {
  await openContacts(page);
  // `at` is the phone's index within the first owner. Each call builds a new locator, so the same
  // expression reads the masked text first and the full number later.
  const first = (at: number) => page.getByTestId(`contact_owner_0_phone_${at}_value`);
  await expect(first(0)).toHaveText('9123****');
  await expect(page.getByTestId('contact_owner_1_phone_0_value')).toHaveText('6123****');

  // One tap uncovers both of this owner's numbers and removes the eye, while the second owner
  // stays masked until the side's eye is used.
  await page.getByTestId('contact_owner_0_eye').click();
  await expect(first(0)).toHaveText('91230001');
  await expect(first(1)).toHaveText('23450002');
  // The reveal is itself a view: three seeded ones and this one.
  await expect(page.getByTestId('contact_owner_0_phone_0_views')).toContainText('(4次,');
  await expect(page.getByTestId('contact_owner_0_eye')).toHaveCount(0);
  await expect(page.getByTestId('contact_owner_1_phone_0_value')).toHaveText('6123****');

  await pastNavLock(page);
  await page.getByTestId('contact_side_eye_owner').click();
  await expect(page.getByTestId('contact_owner_1_phone_0_value')).toHaveText('61230003');
  await expect(page.getByTestId('contact_side_eye_owner')).toHaveCount(0);

  // The click-to-chat page is an outside site: the test answers it and reads only the address opened.
  await page.context().route(/whatsapp/, (route) => route.fulfill({ body: 'chat' }));
  // The wait starts before the tap, because a popup that opened earlier than the wait would be
  // missed. The route sits on the context since a page's own routes don't cover its popup.
  const popup = page.waitForEvent('popup');
  await page.getByTestId('contact_owner_1_phone_0_whatsapp').click();
  // The eight digits on screen gain the 852 prefix: 61230003 is opened as 85261230003.
  expect((await popup).url()).toMatch(/\/send\/\?phone=85261230003$/);
});

test('the IT team reads the phone-view records on three pages, a reveal among them', async ({ page }) => {
  await openContacts(page);
  await page.getByTestId('contact_owner_0_eye').click();
  await expect(page.getByTestId('contact_owner_0_phone_0_value')).toHaveText('91230001');
  await pastNavLock(page);
  await page.getByTestId('contact_records').click();
  await expect(page).toHaveURL(/\/OW-5101\/info\/contacts-callRecords$/);
  await expect(page.getByText('查看電話記錄').first()).toBeVisible();
  const pager = page.getByTestId('call_records_pager');
  await expect(page.getByTestId('call_records_sum')).toHaveCount(3);
  await expect(page.getByTestId('call_records_sum').first()).toContainText('最近七天查看次數');
  for (const [index, heading, cards] of [
    [1, '最近一天查看電話記錄', 'call_records_last_day'],
    [2, '查看最近一年電話紀錄', 'call_records_last_year'],
  ] as const) {
    // The callback runs in the browser and can't see the loop's variables, so the index is passed
    // in. With a pager 390 px wide, index 2 scrolls to 780.
    await pager.evaluate((element, at) => element.scrollTo({ left: element.clientWidth * at }), index);
    await expect(page.getByTestId('call_records_indicator')).toHaveAttribute('data-index', String(index));
    // `toBeVisible` would also pass for a pager page scrolled out of sight; the viewport check
    // proves that the scroll brought this one in.
    await expect(page.getByText(heading)).toBeInViewport();
    await expect(page.getByTestId(cards).first()).toBeInViewport();
  }
  // This agent's reveal on the contacts tab comes first, the seeded views after it.
  await expect(page.getByTestId('call_records_last_year').first()).toContainText('kaming.tang');
  await expect(page.getByTestId('call_records_last_year').nth(1)).toContainText('wingyan.cheung');
});

test('an internal message goes to each chosen channel encrypted, and an instant test notification is sent', async ({ page }) => {
  await openContacts(page);
  // Filled by both sends of this test: the first two entries are the internal message, the last is
  // the instant notification.
  const posts: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes('/qmMessage/v2/Messages')) posts.push(request.postDataJSON() as Record<string, unknown>);
  });
  await openBroadcast(page);
  await page.getByTestId('broadcast_title').fill('新盤推介');
  await page.getByTestId('broadcast_content').fill('51樓K室 業主減價');
  // The order of picking sets the index: 旺角一組 becomes channel 0 and 旺角二組 channel 1. Only channel 0
  // gets its popup ticked, hence `needNotification` true for QG-K01 and false for QG-K02 below.
  for (const name of ['旺角一組', '旺角二組']) {
    await page.getByTestId('broadcast_channel_picker').getByRole('combobox').click();
    await page.getByRole('option', { name, exact: true }).click();
  }
  await expect(page.getByTestId('broadcast_channel_1')).toContainText('旺角二組');
  await page.getByTestId('broadcast_channel_0_popup').check();
  await page.getByTestId('broadcast_send').click();
  await expect(toast(page)).toHaveText('發送成功');
  await expect(page).toHaveURL(/\/OW-5101\/info\?tab=contacts$/, { timeout: stretched(10_000) });
  // One request per channel. This check doesn't retry, so it relies on the toast and address waits
  // above.
  expect(posts).toHaveLength(2);
  for (const body of posts) {
    // The typed title is Chinese text, so it would fail this hex-only pattern if it were sent as
    // plain text.
    expect(body.title).toMatch(/^[0-9a-f]+$/);
    expect(body.method).toBe(64);
  }
  expect(posts.map((body) => (body.recipients as { id: string; needNotification: boolean }[])[0])).toEqual([
    { id: 'QG-K01', type: 'qmgroup', needNotification: true },
    { id: 'QG-K02', type: 'qmgroup', needNotification: false },
  ]);

  await openBroadcast(page);
  await tab(page, '即時通知').click();
  await page.getByTestId('instant_title').fill('週末睇樓團');
  await page.getByTestId('instant_content').fill('https://intranet.quillmar.example/tour');
  await page.getByTestId('instant_type').selectOption('網址');
  await page.getByTestId('instant_release_test').click();
  await expect(toast(page)).toHaveText('發送成功!');
  // Unlike the internal message, a test release leaves the form open.
  await expect(page.getByTestId('broadcast_instant_form')).toBeVisible();
  expect(posts.at(-1)).toMatchObject({ method: 32, recipients: [{ id: 'NotificationTestId', type: 'channel' }] });
});
