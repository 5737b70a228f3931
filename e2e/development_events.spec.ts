import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openDevelopmentHub } from './support/open_development_hub';
import { openInApp } from './support/open_in_app';
import { signIn } from './support/sign_in';
import { stretched } from './support/load_factor';

// A development's events and the new-development calendar on the stand-in. QM49001 (DIT1) may change
// every event; the stand-in's events are 早場簡介會 (07:00 Hong Kong time tomorrow, not public), 價單發佈
// (沙田嶺峰, public, all day), 開放示範單位 (in three days, public) and 銷售安排簡介 (in five days).

/** The Hong Kong date `days` from today, as "yyyy-MM-dd". */
function hongKongDay(days: number): string {
  // The clock is moved eight hours ahead and then read as UTC, so the result does not depend on
  // the time zone of the machine. At 17:30 UTC on 1 March, 0 days gives 2 March, since it is
  // already 01:30 there.
  return new Date(Date.now() + 8 * 3_600_000 + days * 86_400_000).toISOString().slice(0, 10);
}

async function openRecentEvents(page: Page): Promise<void> {
  // The hub must already be on screen, since the button is looked up on the current page.
  await page.getByTestId('development_detail_category_button_9016').click();
  await expect(page.getByTestId('development_event_list_page')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
}

/** The calendar from the first-hand tab's 開售月曆 tile, its month grid opened. */
async function openCalendar(page: Page): Promise<void> {
  await openInApp(page, '/firsthandGroup');
  await pastNavLock(page);
  await page.getByTestId('module_tile:calendar').click();
  await expect(page.getByTestId('new_estate_calendar_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
  // More than one app bar can be in the DOM, and a text check on several matches fails, so the
  // last one is taken.
  await expect(page.getByTestId('app_bar').last().getByTestId('app_bar_title')).toHaveText('新盤月歷');
  await pastNavLock(page);
  await page.getByTestId('calendarHeader').click();
}

/** Swipes the grid on to the month of `day` and taps that day there. */
async function selectDay(page: Page, day: string): Promise<void> {
  // The calendar's heading is rebuilt from the date: "2026-03-09" gives "2026年03月".
  const title = `${day.slice(0, 4)}年${day.slice(5, 7)}月`;
  const pager = page.getByTestId('calendar_month_pager');
  for (let step = 0; step < 2 && (await page.getByTestId('calendarHeader').textContent()) !== title; step += 1) {
    // One swipe moves by the pager's own width, so it works at both viewport sizes. The check
    // after it already expects the wanted month, so the day has to lie in the month shown or in
    // the next one.
    await pager.evaluate((element) => element.scrollBy({ left: element.clientWidth }));
    await expect(page.getByTestId('calendarHeader')).toHaveText(title);
  }
  // The grid may still be settling its first page on a busy machine: tap again until the band follows.
  await expect(async () => {
    await page.getByTestId(`calendar_month:${day.slice(0, 7)}`).getByTestId(`day:${day}`).click();
    // The short limit ends a tap that had no effect early, which leaves toPass time for further
    // tries.
    await expect(page.getByTestId('DateDayTimes')).toContainText(day, { timeout: stretched(2_000) });
  }).toPass({ timeout: stretched(15_000) });
}

/**
 * The mark is not inside the day's own element, so the search climbs to its parent first. Callers
 * count the result, 1 for a dot and 0 for none, and a count does not need the cell to be on
 * screen.
 */
const dotted = (page: Page, day: string) => page.getByTestId(`calendar_month:${day.slice(0, 7)}`).getByTestId(`day:${day}`).locator('..').getByTestId('calendar_day_mark');

/** "2026年12月" → "2027年01月". */
function nextTitle(title: string): string {
  // The year fills positions 0 to 3 and the month 5 and 6, with 年 between them. Other months only
  // count up: "2026年03月" gives "2026年04月", and the padding keeps two digits.
  const year = Number(title.slice(0, 4));
  const month = Number(title.slice(5, 7));
  return month === 12 ? `${year + 1}年01月` : `${year}年${String(month + 1).padStart(2, '0')}月`;
}

async function confirmAlert(page: Page): Promise<void> {
  // The exact match keeps the click off longer texts in the dialog that merely contain 確認.
  await page.getByTestId('base_alert_dialog').getByText('確認', { exact: true }).click();
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`${viewport.width}×${viewport.height}`, () => {
    test.use({ viewport });

    test('an event created at 10:00 shows 10:00 in 近期活動, in its editor, in the calendar and on its details', async ({ page }) => {
      // About 16 s alone: a budget of its own, stretched under load (docs/tests.md).
      test.setTimeout(60_000);
      await openDevelopmentHub(page, '49001');
      await page.getByTestId('development_information_add_action').click();
      await page.getByText('新增活動', { exact: true }).click();
      await expect(page.getByTestId('development_event_create_page')).toBeVisible({ timeout: stretched(15_000) });
      await page.getByTestId('event_title').fill('代理簡介會');
      // as const keeps the pairs as a name and a number; as a plain array both would have the type
      // string or number, which getByTestId does not take.
      for (const [box, hour] of [['event_start_time', 10], ['event_end_time', 11]] as const) {
        await page.getByTestId(box).click();
        await page.getByTestId(`base_picker_wheel_hour_item_${hour}`).click();
        await page.getByTestId('base_picker_wheel_minute_item_0').click();
        await page.getByTestId('base_picker_date_time_confirm_button').click();
        await expect(page.getByTestId(box)).toContainText(`${hour}:00`);
      }
      // The wait starts before the save button is tapped, so the request cannot slip by between
      // the confirmation and the check.
      const posted = page.waitForRequest((request) => request.method() === 'POST' && request.url().includes('/qmDevelopmentEvent/v2/developments/events'));
      await page.getByTestId('event_save').click();
      await confirmAlert(page);
      // 10:00 and 11:00 in Hong Kong are 02:00 and 03:00 UTC on the same date, so the day needs no
      // shift here. The form was given a title and no description, and the title is sent for both.
      expect((await posted).postDataJSON()).toMatchObject({ title: '代理簡介會', publicDescription: '代理簡介會', start: `${hongKongDay(0)}T02:00:00.000Z`, end: `${hongKongDay(0)}T03:00:00.000Z` });
      await expect(page.getByText('儲存成功')).toBeVisible();
      await expect(page.getByTestId('development_event_create_page')).toHaveCount(0, { timeout: stretched(10_000) });
      await pastNavLock(page);

      await openRecentEvents(page);
      // The new event's id is not known in advance, so the row is found by its title among all
      // rows whose test id has the list's prefix.
      const row = page.locator('[data-testid^="development_event_item_"]', { hasText: '代理簡介會' });
      // Date and time stand next to each other without a space in the text, so the expected string
      // runs on as in 2026-03-0210:00.
      await expect(row.getByTestId('event_start')).toHaveText(`${hongKongDay(0)}10:00`);
      await row.click();
      await expect(page.getByTestId('event_start_time')).toContainText('10:00');
      await expect(page.getByTestId('event_development_block')).toContainText('海濱豪庭');

      await openCalendar(page);
      // No day is tapped first: the calendar opens on today, which is the day the event was
      // created for.
      const item = page.locator('[data-testid^="calendar_list_item_"]', { hasText: '代理簡介會' });
      await expect(item).toContainText('10:0011:00');
      await item.click();
      // slice(5) leaves month and day, such as 03-02, and replace turns the one hyphen left into a
      // slash, giving "03/02 10:00- 03/02 11:00".
      await expect(page.getByTestId('calendar_details_time')).toHaveText(`${hongKongDay(0).slice(5).replace('-', '/')} 10:00- ${hongKongDay(0).slice(5).replace('-', '/')} 11:00`);
      await expect(page.getByTestId('calendar_details_title')).toHaveText('代理簡介會');
    });

    test('新盤月歷 dots the days events start on, lists a day\'s events, and its filter reloads the dots', async ({ page }) => {
      await signIn(page, '49001');
      await openCalendar(page);
      const [early, priceList, showFlat] = [hongKongDay(1), hongKongDay(2), hongKongDay(3)];
      // 價單發佈 runs for three days but is dotted on its first only.
      await expect(dotted(page, early)).toHaveCount(1);
      await expect(dotted(page, priceList)).toHaveCount(1);
      // The event starting in two days still runs on this day. The day before could not prove the
      // rule, because 開放示範單位 starts then and gives it a dot of its own.
      await expect(dotted(page, hongKongDay(4))).toHaveCount(0);
      await selectDay(page, early);
      const first = page.getByTestId('calendar_list_item_0');
      await expect(first).toContainText('早場簡介會');
      await expect(first).toContainText('07:0008:00');
      await expect(page.getByTestId('calendar_title1_0')).toHaveText('海濱豪庭');

      // The filter has to reach the server as allowPublic=true; hiding rows in the browser alone
      // would send no such request and time out here.
      const reload = page.waitForRequest((request) => request.url().includes('/events/?') && request.url().includes('allowPublic=true'));
      await page.getByTestId('calendar_public_state').selectOption('已發佈公眾');
      await reload;
      // The morning briefing is not public, so its dot goes while the public show flat keeps its
      // own. Checking both tells a filtered calendar from an empty one.
      await expect(dotted(page, early)).toHaveCount(0);
      await expect(dotted(page, showFlat)).toHaveCount(1);
      await expect(page.getByTestId('calendar_list_item_0')).toHaveCount(0);
      await page.getByTestId('calendar_public_state').selectOption('全部');
      await expect(dotted(page, early)).toHaveCount(1);
      // No day is tapped again after the filter changes, so the selected day has to survive both
      // reloads.
      await expect(page.getByTestId('calendar_list_item_0')).toContainText('早場簡介會');
    });

    test('the months swipe without end either way', async ({ page }) => {
      await signIn(page, '49001');
      await openCalendar(page);
      const header = page.getByTestId('calendarHeader');
      const pager = page.getByTestId('calendar_month_pager');
      // As in hongKongDay, the shifted clock is read through the UTC getters, which then give the
      // Hong Kong year and month.
      const now = new Date(Date.now() + 8 * 3_600_000);
      const title = (months: number) => {
        // Date.UTC carries months over the year's edge, so January less six is July of the year
        // before. Day 1 avoids the overflow that a 31st would cause in a shorter month.
        const at = new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + months, 1));
        return `${at.getUTCFullYear()}年${String(at.getUTCMonth() + 1).padStart(2, '0')}月`;
      };
      await expect(header).toHaveText(title(0));
      for (let back = 1; back <= 8; back += 1) {
        await pager.evaluate((element) => element.scrollTo({ left: 0 }));
        // Each first page slides a month in front; the page one further back is always there.
        await expect(header).toHaveText(title(back < 6 ? -6 : -back));
        if (back < 6) break;
      }
      // The header stands at six months back here, so these swipes must name seven, eight and nine
      // months back in turn. Waiting for the header after each one matters, because scrollBy
      // counts from the current position and a swipe sent too early would start between two pages.
      for (let back = 7; back <= 9; back += 1) {
        await pager.evaluate((element) => element.scrollBy({ left: -element.clientWidth }));
        await expect(header).toHaveText(title(-back));
      }
      // At the last page a month is appended: one more swipe on always shows the month after.
      for (let ahead = 0; ahead < 2; ahead += 1) {
        // The header names a month once the swipe has settled: the last page's, read once it has replaced the one before.
        const before = (await header.textContent()) ?? '';
        await pager.evaluate((element) => element.scrollTo({ left: element.scrollWidth }));
        await expect(header).not.toHaveText(before);
        const last = (await header.textContent()) ?? '';
        await pager.evaluate((element) => element.scrollBy({ left: element.clientWidth }));
        // The expected month is worked out from the heading just read, so the check holds wherever
        // the last page happens to be. The second round starts from the pages the first one left.
        await expect(header).toHaveText(nextTitle(last));
      }
      // Exactly twelve months may be mounted after swiping both ways; pages that piled up with the
      // swipes would break this.
      await expect(page.locator('[data-testid^="calendar_month:"]')).toHaveCount(12);
      // A single press must leave the calendar, however many months were swiped before it.
      await page.getByTestId('app_bar').last().getByTestId('app_bar_leading').getByRole('button').first().click();
      await expect(page).toHaveURL(/\/firsthandGroup$/);
      await expect(page.getByTestId('module_tile:calendar')).toBeVisible();
    });

    test('an event opens read-only from the list for a colleague who may not change it', async ({ page }) => {
      await openDevelopmentHub(page, '38001');
      await openRecentEvents(page);
      await page.locator('[data-testid^="development_event_item_"]', { hasText: '開放示範單位' }).click();
      await expect(page.getByTestId('event_development_block')).toContainText('海濱豪庭', { timeout: stretched(15_000) });
      await expect(page.getByTestId('event_title')).toHaveValue('開放示範單位');
      await expect(page.getByTestId('event_title')).toBeDisabled();
      await expect(page.getByTestId('event_allow_public')).toBeDisabled();
      await expect(page.getByTestId('event_save')).toBeDisabled();
      // The day box has no disabled state to read, so it is tapped instead, and no picker or
      // dialog may come up.
      await page.getByTestId('event_start_day').click();
      await expect(page.getByTestId('base_picker_date_time_panel')).toHaveCount(0);
      await expect(page.locator('[role="dialog"]')).toHaveCount(0);
    });

    test('an event opens read-only from the calendar', async ({ page }) => {
      await signIn(page, '49001');
      await openCalendar(page);
      await selectDay(page, hongKongDay(1));
      await pastNavLock(page);
      await page.getByTestId('calendar_list_item_0').click();
      const details = page.getByTestId('development_calendar_message_details_page');
      await expect(details).toBeVisible({ timeout: stretched(15_000) });
      await expect(page.getByTestId('projectInformation')).toHaveText('早場代理簡介。');
      // This account may change events in the editor, so the lack of inputs and buttons belongs to
      // the calendar's details page and not to the user's rights.
      await expect(details.locator('input, textarea, button')).toHaveCount(0);
    });

    test('a public event saved with 發佈公眾 unticked no longer lists under 已發佈公眾', async ({ page }) => {
      // About 16 s alone: a budget of its own, stretched under load (docs/tests.md).
      test.setTimeout(60_000);
      await openDevelopmentHub(page, '49001');
      await openRecentEvents(page);
      await page.locator('[data-testid^="development_event_item_"]', { hasText: '開放示範單位' }).click();
      // Waiting for the tick shows that the stored event has been loaded; only then does the click
      // mean taking the tick away.
      await expect(page.getByTestId('event_allow_public')).toBeChecked({ timeout: stretched(15_000) });
      await page.getByTestId('event_allow_public').click();
      const put = page.waitForRequest((request) => request.method() === 'PUT' && request.url().includes('/events/1'));
      await page.getByTestId('event_save').click();
      await confirmAlert(page);
      expect((await put).postDataJSON()).toMatchObject({ allowPublic: false, title: '開放示範單位' });
      await expect(page.getByText('儲存成功')).toBeVisible();
      await expect(page.getByTestId('development_event_list_page')).toBeVisible({ timeout: stretched(10_000) });

      await openCalendar(page);
      await page.getByTestId('calendar_public_state').selectOption('已發佈公眾');
      // The filter was set before the day is tapped and must stay in force while another day, or
      // another month, is selected.
      await selectDay(page, hongKongDay(3));
      await expect(page.locator('[data-testid^="calendar_list_item_"]', { hasText: '開放示範單位' })).toHaveCount(0);
      await page.getByTestId('calendar_public_state').selectOption('未發佈公眾');
      // Finding the event under the opposite filter shows that it has moved there, so the empty
      // result before was not just a list that failed to load.
      await expect(page.locator('[data-testid^="calendar_list_item_"]', { hasText: '開放示範單位' })).toHaveCount(1);
    });
  });
}

test.describe('an event\'s editor reloaded', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('reopens the event its address names, never a new one, and sends nothing', async ({ page }) => {
    await openDevelopmentHub(page, '49001');
    await openRecentEvents(page);
    await page.locator('[data-testid^="development_event_item_"]', { hasText: '開放示範單位' }).click();
    await expect(page.getByTestId('event_title')).toHaveValue('開放示範單位', { timeout: stretched(15_000) });
    // The address ends in add even for a stored event, so the eventId is what separates this
    // editor from a blank form.
    await expect(page).toHaveURL(/\/events\/add\?eventId=\d+$/);
    const address = page.url();
    const writes: string[] = [];
    // Listeners on the page outlive a reload. Reads are let through, and any other method sent to
    // the event service is noted with its address.
    page.on('request', (request) => {
      if (request.method() !== 'GET' && request.url().includes('/qmDevelopmentEvent/')) writes.push(`${request.method()} ${request.url()}`);
    });
    // The reload returns once the document is parsed; the check that follows waits for the title,
    // with a longer limit because the app starts from nothing.
    await page.reload({ waitUntil: 'domcontentloaded' });
    await expect(page.getByTestId('event_title')).toHaveValue('開放示範單位', { timeout: stretched(20_000) });
    expect(page.url()).toBe(address);
    expect(writes).toEqual([]);
  });
});
