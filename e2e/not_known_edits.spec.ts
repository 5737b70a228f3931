import type { Page, Route } from '@playwright/test';
import { lostActionText, lostSendText } from '../src/core/services/network/lost_answer_texts';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openUnit } from './support/open_unit';
import { signIn } from './support/sign_in';
import { waitBudget } from './support/load_factor';
import { standinCall } from './support/standin_records';

// After a write whose answer was lost the page does not know what is stored until a read says: a line the channel's
// read draws leaves the box, a line stored takes only itself out of it, and a lost date can be taken back. What the
// stand-in holds is counted there.

const lazyLoad = waitBudget(15_000);
type Json = Record<string, unknown>;
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const chatInput = (page: Page) => page.getByTestId('keyMessageInput');
const posts = /\/qmMessage\/v2\/Messages$/;
/** The channel reads its newest line once a minute (message_channel_cubit.ts). */
const channelPollMs = 60_000;

/** How many of 旺角一組's lines the stand-in holds with exactly `line`. */
async function linesHeld(page: Page, line: string): Promise<number> {
  const lines = await standinCall<string[]>(page, 'dev/gateway/handlers/messages.ts', 'centreLinesOf', ['group.k01']);
  return lines.filter((held) => held === line).length;
}

/** 12345's 訊息中心 → 工作資訊 → 旺角一組, its lines at rest. */
async function openGroupChat(page: Page): Promise<void> {
  await signIn(page, '12345');
  await page.getByTestId('tabIcon:訊息中心:item').click();
  await page.getByTestId('message_page').getByRole('tab', { name: '工作資訊' }).click();
  await expect(page).toHaveURL(/\/jobMessage$/, lazyLoad);
  await pastNavLock(page);
  await page.getByTestId('job_message_page').getByTestId('message_channel_list_view_item_0').first().click();
  await expect(page).toHaveURL(/\/jobMessage\/group\.k01\/details$/, lazyLoad);
  await expect(page.getByTestId('message_list_view_item_0')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}

/** Each line's post goes to the stand-in, which stores it; `answer` says what becomes of its answer. */
async function routePosts(page: Page, answer: (route: Route, index: number) => Promise<'cut' | 'answer'>): Promise<void> {
  let index = 0;
  await page.route((url) => posts.test(url.pathname), async (route) => {
    if (route.request().method() !== 'POST') return route.fallback();
    const response = await route.fetch();
    if ((await answer(route, index++)) === 'cut') return route.abort('connectionreset');
    return route.fulfill({ response });
  });
}

// From 768 wide the channel lies beside the message column with no box to send a line from: the lines are a phone's.
test.describe('at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test('a line stored with its answer lost leaves the box once the channel reads it, and is never posted again', async ({ page }) => {
    test.setTimeout(120_000);
    const line = '今晚七時分行開會（未有回覆）';
    await page.clock.install();
    await routePosts(page, async (_route, index) => (index === 0 ? 'cut' : 'answer'));
    await openGroupChat(page);
    await chatInput(page).fill(line);
    await page.getByTestId('keyMessageSend').click();
    await expect(page.getByText(lostSendText).first()).toBeVisible(lazyLoad);
    await expect(chatInput(page)).toHaveValue(line);
    expect(await linesHeld(page, line)).toBe(1);
    // The channel's next read (its poll) draws the stored line: the box is emptied of it.
    await page.clock.fastForward(channelPollMs + 1_000);
    await expect(page.getByTestId('message_list_view_item_0').getByTestId('message_text')).toHaveText(line, lazyLoad);
    await expect(chatInput(page)).toHaveValue('', lazyLoad);
    await page.getByTestId('keyMessageSend').click();
    const next = '帶齊文件';
    await chatInput(page).fill(next);
    await page.getByTestId('keyMessageSend').click();
    await expect(chatInput(page)).toHaveValue('', lazyLoad);
    await expect.poll(() => linesHeld(page, next), lazyLoad).toBe(1);
    expect(await linesHeld(page, line)).toBe(1);
  });

  test('a line typed on during its send: once the first is stored the box holds only what was typed since', async ({ page }) => {
    test.setTimeout(120_000);
    const first = '今晚七時分行開會';
    const since = '，帶齊文件';
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let reached!: () => void;
    const atStandIn = new Promise<void>((resolve) => (reached = resolve));
    await routePosts(page, async (_route, index) => {
      if (index === 0) {
        reached();
        await released;
      }
      return 'answer';
    });
    await openGroupChat(page);
    await chatInput(page).fill(first);
    await page.getByTestId('keyMessageSend').click();
    await atStandIn;
    await chatInput(page).press('End');
    await chatInput(page).pressSequentially(since);
    await expect(chatInput(page)).toHaveValue(first + since);
    release();
    await expect(chatInput(page)).toHaveValue(since, lazyLoad);
    await page.getByTestId('keyMessageSend').click();
    await expect(chatInput(page)).toHaveValue('', lazyLoad);
    await expect.poll(() => linesHeld(page, since), lazyLoad).toBe(1);
    expect(await linesHeld(page, first)).toBe(1);
    expect(await linesHeld(page, first + since)).toBe(0);
  });

  test('a contact whose confidentiality date stored with its answer lost: unticking 保密 keeps 儲存, whose press clears the date', async ({ page }) => {
    test.setTimeout(120_000);
    const name = '祁小姐';
    const expiry = async () => {
      const people = await standinCall<Json[]>(page, 'dev/gateway/handlers/people.ts', 'standInPeople');
      return people.filter((person) => JSON.stringify(person.names).includes(name)).map((person) => person.expiryDate ?? null);
    };
    let cut = false;
    await page.route((url) => url.pathname.endsWith('/qmPeople/v2/People/setExpiryDate'), async (route) => {
      if (cut) return route.fallback();
      cut = true;
      await route.fetch();
      await route.abort('connectionreset');
    });
    await openUnit(page, '51001', { search: { floor: '51', flat: 'K', shows: '51' }, url: /\/OW-5101\/info$/ });
    await page.getByTestId('base_tab_bar_view').getByText('聯絡', { exact: true }).first().click();
    await expect(visible(page, 'contact_list_page')).toBeVisible(lazyLoad);
    await pastNavLock(page);
    await visible(page, 'contact_add_owner').click();
    await expect(page).toHaveURL(/\/info\/contact$/, lazyLoad);
    const contactName = page.getByTestId('contact_chinese_name');
    await expect(contactName).toBeEditable(lazyLoad);
    await page.getByTestId('contact_honorific').selectOption('Ms.');
    await contactName.fill(name);
    await page.getByTestId('contact_phone_number_0').fill('91234560');
    await page.getByTestId('contact_confidential').check();
    await page.getByTestId('contact_expiry_row').click();
    await page.getByTestId('calendar_confirm').click();
    await expect(page.getByTestId('contact_expiry_date')).toHaveText(/^\d{1,2}\/\d{1,2}\/\d{4}$/);
    await page.getByTestId('contact_save').click();
    await expect(page.getByText(lostActionText).first()).toBeVisible(lazyLoad);
    const stored = await expiry();
    expect(stored).toHaveLength(1);
    expect(stored[0]).toMatch(/^\d+$/);
    // Back to the date it was opened with: a change the next 儲存 sends, for the gateway holds the date.
    await page.getByTestId('contact_confidential').uncheck();
    await expect(page.getByTestId('contact_save')).toBeEnabled();
    const cleared = page.waitForRequest((request) => request.url().includes('/qmPeople/v2/People/setExpiryDate'));
    await page.getByTestId('contact_save').click();
    expect(new URL((await cleared).url()).searchParams.get('expiryDate')).toBe('');
    await expect(page.getByTestId('message_box').filter({ hasText: '儲存成功' })).toBeVisible(lazyLoad);
    await expect.poll(expiry, lazyLoad).toEqual([null]);
  });
});
