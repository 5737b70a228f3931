import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { stretched } from './support/load_factor';

// The quota transfer onto a listing and its portal title editor on the stand-in gateway, as the agent QM55001
// (harness zorvik44_transfer): PS-0003 is on the portal on his company slot and was once on a private slot
// that still runs. The private slot moves onto PS-0001; then PS-0001's title is edited with the phrase chips
// and judged by the wording check.

test.use({ viewport: { width: 390, height: 844 } });

const confirmDialog = (page: Page) => page.getByTestId('base_alert_dialog').getByRole('button', { name: '確認' });

/** To the confirmation of moving PS-0003's cancelled private slot onto PS-0001. */
async function openPrivateSlotTransfer(page: Page): Promise<void> {
  await page.goto('/__harness/zorvik44_transfer');
  await page.getByTestId('open_zorvik44_flow').click();
  await page.getByTestId('zorvik44_button_transfer').click({ timeout: stretched(15_000) });

  // Company quota first: PS-0003 under its own section, still on the portal.
  await expect(page.getByText('將轉移取代之配額樓盤').first()).toBeVisible();
  await expect(page.getByText('公司配額 (售)').first()).toBeVisible({ timeout: stretched(10_000) });
  await expect(page.getByTestId('zv44_post_list_row_0')).toContainText('(放盤中)');
  await expect(page.getByTestId('zv44_post_list_tip')).toHaveText('已選擇 (0/1) 盤口');

  // 進階 → 私人課金配額: the cancelled private listing whose quota still runs.
  await pastNavLock(page);
  await page.getByTestId('post_filter_search_button').click();
  await expect(page.getByText('進階搜尋')).toBeVisible();
  await page.getByTestId('zv44_filter_quota_type').click();
  await page.getByText('私人課金配額 (售)', { exact: true }).last().click();
  await page.getByTestId('colleague_page_search_button').click();
  const row = page.getByTestId('zv44_post_list_row_0');
  await expect(row).toContainText('(曾經放盤)', { timeout: stretched(10_000) });
  await expect(row).toContainText('私人課金配額 (售)');

  await page.getByTestId('zv44_post_list_check_box_0').check();
  await expect(page.getByTestId('zv44_post_list_tip')).toHaveText('已選擇 (1/1) 盤口');
  await pastNavLock(page);
  await page.getByTestId('zv44_post_list_next').click();

  await expect(page.getByText('一經確認配額將被取代')).toBeVisible({ timeout: stretched(10_000) });
  await expect(page.getByTestId('zv44_post_details_cancelled')).toHaveText('(曾經放盤)');
  await expect(page.getByTestId('zv44_post_details_expiry')).toContainText('（還有');
}

async function transferPrivateSlot(page: Page): Promise<void> {
  await openPrivateSlotTransfer(page);
  await page.getByTestId('zv44_post_details_confirm').click();
  await expect(page.getByText('確認將轉移配額？')).toBeVisible();
  await confirmDialog(page).click();
  await expect(page.getByText('轉移配額成功')).toBeVisible({ timeout: stretched(10_000) });
}

test('a cancelled private slot moves onto the listing, which then shows it on a fresh flow page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await transferPrivateSlot(page);
  // Back on a fresh flow page of PS-0001: now on the portal on the private slot, with its expiry.
  await expect(page.getByTestId('zorvik44_quota_type_label')).toHaveText('(私人課金配額)', { timeout: stretched(10_000) });
  await expect(page.getByTestId('zorvik44_expiry')).toBeVisible();
  await expect(page.getByTestId('zorvik44_property_id')).not.toBeEmpty();
  expect(errors).toEqual([]);
});

test('a transfer left by back while the portal is slow: forward shows it on its way, and the slot moves once onto the listing shown next', async ({ page }) => {
  test.setTimeout(120_000);
  const exchanges: string[] = [];
  const isExchange = (url: string) => new URL(url).pathname.endsWith('/Zorvik44Posts/ExchangePostV2');
  page.on('request', (request) => {
    if (isExchange(request.url())) exchanges.push(request.url());
  });
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The transfer is held at the gateway until its confirmation has been left and drawn again.
  await page.route('**/gateway/**', async (route) => {
    if (!isExchange(route.request().url())) return route.fallback();
    await released;
    return route.fallback().catch(() => undefined);
  });
  await openPrivateSlotTransfer(page);
  await page.getByTestId('zv44_post_details_confirm').click();
  await confirmDialog(page).click();
  await expect.poll(() => exchanges.length, { timeout: stretched(10_000) }).toBe(1);

  await pastNavLock(page);
  await page.goBack();
  await expect(page).not.toHaveURL(/zorvik44PostDetails/);
  await pastNavLock(page);
  await page.goForward();
  await expect(page).toHaveURL(/zorvik44PostDetails/);
  await expect(page.getByTestId('form_create_on_its_way')).toBeVisible({ timeout: stretched(10_000) });
  await page.getByTestId('zv44_post_details_confirm').click();
  await expect(page.getByText('確認將轉移配額？')).toHaveCount(0);

  release();
  // The confirmation shown goes on to a fresh flow page of PS-0001, now on the private slot.
  await expect(page.getByTestId('zorvik44_quota_type_label')).toHaveText('(私人課金配額)', { timeout: stretched(15_000) });
  expect(exchanges).toHaveLength(1);
});

test('the portal title editor: chips, the 30-character limit, the wording check and its refusal', async ({ page }) => {
  test.setTimeout(60_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/__harness/zorvik44_transfer');
  await page.getByTestId('open_zorvik44_flow_listed').click();
  await expect(page.getByTestId('zorvik44_quota_type_label')).toHaveText('(公司配額)', { timeout: stretched(15_000) });

  // Tap the title: the editor opens with the current title and the lexicon of a sale listing.
  const current = await page.getByTestId('zorvik44_title_input').inputValue();
  await pastNavLock(page);
  await page.getByTestId('zorvik44_title_icon').click();
  await expect(page.getByText('ZV44樓盤標題').first()).toBeVisible({ timeout: stretched(10_000) });
  const input = page.getByTestId('zorvik44_title_lexicon_input_input');
  await expect(input).toHaveValue(current);
  const editAgain = async ({ afterChip = false } = {}) => {
    // A chip tap takes the focus, which ends the editing a moment later: the pen icon starts it again.
    if (afterChip) await expect(input).not.toBeEditable();
    if (!(await input.isEditable())) await page.getByTestId('zorvik44_title_lexicon_input_icon').click();
    await expect(input).toBeEditable();
    // Editing puts the caret at the end a frame later, with the focus: a fill before it would append, not replace.
    await expect(input).toBeFocused();
  };
  const firstChip = page.getByTestId('zorvik44_title_chip_0:0');
  const phrase = ((await firstChip.textContent()) ?? '').trim();
  expect(phrase).not.toBe('');

  // A chip appends its phrase and is selected; tapping it again removes the phrase.
  await editAgain();
  await input.fill('太古城');
  await firstChip.click();
  await expect(firstChip).toHaveAttribute('aria-pressed', 'true');
  await expect(input).toHaveValue(`太古城 ${phrase}`);
  await firstChip.click();
  await expect(firstChip).toHaveAttribute('aria-pressed', 'false');
  await expect(input).toHaveValue('太古城');

  // 30 characters fit; a 31st is refused with the message.
  await editAgain({ afterChip: true });
  await input.fill('海'.repeat(30));
  await expect(page.getByTestId('zorvik44_title_lexicon_input_counter')).toHaveText('(30/30)');
  await input.press('End');
  await input.pressSequentially('景');
  await expect(page.getByTestId('zorvik44_title_length_error')).toHaveText(/標題不能超過30個字/);
  await expect(input).toHaveValue('海'.repeat(30));

  // A refused word: the service's reason, and the editor stays.
  await editAgain();
  await input.fill('太古城 筍盤 三房');
  await page.getByTestId('zorvik44_title_confirm').click();
  await expect(page.getByText('確定要修改ZV44標題嗎?')).toBeVisible();
  await confirmDialog(page).click();
  await expect(page.getByText('標題含有誇大字眼「筍盤」，請修改後再試。')).toBeVisible({ timeout: stretched(10_000) });
  await confirmDialog(page).click();
  await expect(page.getByText('ZV44樓盤標題').first()).toBeVisible();

  // An accepted title goes back to the flow page, which sends it to the portal.
  await editAgain();
  await input.fill(`沙田 ${phrase} 三房`);
  await page.getByTestId('zorvik44_title_confirm').click();
  await confirmDialog(page).click();
  await expect(page.getByText('已成功更新樓盤資訊至ZV44')).toBeVisible({ timeout: stretched(10_000) });
  await expect(page.getByTestId('zorvik44_title_input')).toHaveValue(`沙田 ${phrase} 三房`);
  expect(errors).toEqual([]);
});

// The keyboard composes through the browser's own input method (the DevTools protocol's composition), so the
// field sees the events a phone's Cangjie or pinyin keyboard sends, in the browser's order.
for (const [name, tapWhileComposing, keyboardGoesOn, stored] of [
  ['a tap that keeps the focus (the field\'s pen) leaves the word composing, and the keyboard ends it', 'zorvik44_title_lexicon_input_icon', true, '西半山海景'],
  ['"确 定" tapped while a word composes takes the word as the keyboard ends it there', 'zorvik44_title_confirm', false, '西半山海'],
] as const) {
  test(`the portal title stores the text the keyboard ends with: ${name}`, async ({ page }) => {
    test.setTimeout(60_000);
    const sentTitles = new Set<string>();
    page.on('request', (request) => {
      for (const value of new URL(request.url()).searchParams.values()) if (value.startsWith('西半山')) sentTitles.add(value);
    });
    await page.goto('/__harness/zorvik44_transfer');
    await page.getByTestId('open_zorvik44_flow_listed').click();
    await expect(page.getByTestId('zorvik44_quota_type_label')).toHaveText('(公司配額)', { timeout: stretched(15_000) });
    await pastNavLock(page);
    await page.getByTestId('zorvik44_title_icon').click();
    const input = page.getByTestId('zorvik44_title_lexicon_input_input');
    await expect(input).toBeEditable({ timeout: stretched(10_000) });
    await expect(input).toBeFocused();
    await input.fill('');
    const keyboard = await page.context().newCDPSession(page);
    await keyboard.send('Input.imeSetComposition', { text: '西半山海', selectionStart: 4, selectionEnd: 4 });
    await expect(input).toHaveValue('西半山海');
    await page.getByTestId(tapWhileComposing).click();
    if (keyboardGoesOn) {
      await keyboard.send('Input.imeSetComposition', { text: '西半山海景', selectionStart: 5, selectionEnd: 5 });
      await keyboard.send('Input.insertText', { text: '西半山海景' });
      await expect(input).toHaveValue(stored);
      await expect(page.getByTestId('zorvik44_title_lexicon_input_counter')).toHaveText(`(${String(stored.length)}/30)`);
      await page.getByTestId('zorvik44_title_confirm').click();
    }
    await expect(page.getByText('確定要修改ZV44標題嗎?')).toBeVisible();
    await confirmDialog(page).click();
    await expect(page.getByText('已成功更新樓盤資訊至ZV44')).toBeVisible({ timeout: stretched(10_000) });
    await expect(page.getByTestId('zorvik44_title_input')).toHaveValue(stored);
    expect([...sentTitles]).toEqual([stored]);
  });
}

test('the portal title\'s tick tapped while a word composes commits the word as the keyboard ends it there', async ({ page }) => {
  // The flow page's title field, set up as the flow page sets it (the UI kit harness holds one, editing).
  await page.goto('/__harness/uikit');
  const input = page.getByTestId('uikit_tick_title_input');
  await expect(input).toBeFocused();
  const keyboard = await page.context().newCDPSession(page);
  await keyboard.send('Input.imeSetComposition', { text: '西半山海', selectionStart: 4, selectionEnd: 4 });
  await expect(input).toHaveValue('西半山海');
  await page.getByTestId('uikit_tick_title_icon').click();
  await expect(page.getByTestId('uikit_tick_committed')).toHaveText('committed: 西半山海');
  await expect(input).not.toBeFocused();
  await expect(page.getByTestId('uikit_tick_title_counter')).toHaveText('(4/30)');
  // The keyboard, its word ended, sends nothing more into the field.
  await keyboard.send('Input.insertText', { text: '景' });
  await expect(input).toHaveValue('西半山海');
});
