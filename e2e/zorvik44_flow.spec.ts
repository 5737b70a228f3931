/*
 * Three browser tests drive the portal page at phone width, each reaching it through openFlow,
 * whose query string sets the agreement and user where given. The first is one long sequence in
 * which each stage needs the state left by the one before: the slot count climbs from 0/3 to 1/3
 * to 2/3 as one user publishes and another follows. The second stays in the quota chooser. The
 * third holds the publish request in a route handler, so that the page can be left and entered
 * again while the answer is outstanding.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { stretched } from './support/load_factor';

// The listing-portal flow of a register listing on the stand-in portal, from the listing's unit-analysis step:
// publishing on the company quota, a second agent following, the owner's price check, and an agent without
// slots.

test.use({ viewport: { width: 390, height: 844 } });

/**
 * Returns only once the quota bar is visible, so callers can read counts straight away. The query
 * is appended as it stands: either empty or with its own leading "?".
 */
async function openFlow(page: Page, query: string): Promise<void> {
  await page.goto(`/__harness/zorvik44_flow${query}`);
  await page.getByTestId('open_unit_analysis').click();
  await expect(page.getByTestId('agreement_navigator_title')).toHaveText('4. 分析/跟盤', { timeout: stretched(10_000) });
  await page.getByTestId('unit_analysis_zorvik44_button').click();
  await expect(page.getByTestId('zorvik44_quota_bar')).toBeVisible({ timeout: stretched(10_000) });
}

/**
 * The locator is resolved anew at each use, so it serves successive dialogs, and scoping to it
 * keeps the 確認 button from matching elsewhere on the page.
 */
const dialog = (page: Page) => page.getByTestId('base_alert_dialog');

test('publish on the company quota, then another agent follows; the owner\'s price is checked against the range', async ({ page }) => {
  const errors: string[] = [];
  // Registered before the first navigation, so that errors thrown while the page loads are
  // collected too.
  page.on('pageerror', (error) => errors.push(error.message));
  await openFlow(page, '');

  await expect(page.getByText('ZV44', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('zorvik44_slot_count')).toHaveText('名額 : 0/3');
  await expect(page.getByTestId('zorvik44_company_quota')).toHaveText('0/3');
  await expect(page.getByTestId('zorvik44_records_empty')).toHaveText('暫時沒有租盤同步記錄。');
  await expect(page.getByTestId('zorvik44_property_id')).toHaveCount(0);

  // 增加ZV44放盤: the company quota is preselected, one of three.
  await page.getByTestId('zorvik44_button_post').click();
  const chooser = page.getByTestId('zorvik44_quota_dialog');
  await expect(chooser).toBeVisible();
  await expect(page.getByTestId('zorvik44_quota_option_company')).toHaveAttribute('data-selected', 'true');
  // The chooser counts the publish about to be made: 0 used plus this one gives 1/3, while the
  // page itself still showed 0/3.
  await expect(page.getByTestId('zorvik44_quota_count_company')).toHaveText('1/3');
  await expect(chooser.getByText('將使用1個公司配額')).toBeVisible();
  await page.getByTestId('zorvik44_quota_confirm').click();
  await expect(chooser).toHaveCount(0);
  await expect(dialog(page).getByText('提醒')).toBeVisible();
  await expect(dialog(page).getByText('確認發佈租盤至ZV44 嗎？代理人為：黃小明 (QM12345)')).toBeVisible();
  await dialog(page).getByRole('button', { name: '確認' }).click();
  await expect(page.getByText('已成功發佈至ZV44')).toBeVisible({ timeout: stretched(10_000) });

  // Two seconds later the page is loaded again with the portal's answer.
  await expect(page.getByTestId('zorvik44_property_id')).toHaveText('880001', { timeout: stretched(10_000) });
  // The sv-SE locale writes dates as YYYY-MM-DD. The fixed time zone keeps the day independent of
  // the machine: 20:00 UTC is already the next day in Hong Kong.
  const expiry = new Date(Date.now() + 30 * 86_400_000).toLocaleDateString('sv-SE', { timeZone: 'Asia/Hong_Kong' });
  await expect(page.getByTestId('zorvik44_expiry')).toContainText(`到期日${expiry}`);
  // A little time has passed since the publish, so slightly under 30 full days may remain; both
  // the rounded-down and the rounded-up count are accepted.
  await expect(page.getByTestId('zorvik44_expiry')).toContainText(/（還有(29|30)天）/);
  await expect(page.getByTestId('zorvik44_slot_count')).toHaveText('名額 : 1/3');
  await expect(page.getByTestId('zorvik44_quota_type_label')).toHaveText('(公司配額)');
  await expect(page.getByTestId('zorvik44_company_quota')).toHaveText('1/3');
  await expect(page.getByTestId('zorvik44_sync_row')).toHaveCount(1);
  await expect(page.getByTestId('zorvik44_button_post')).toHaveCount(0);
  await expect(page.getByTestId('zorvik44_button_delist')).toBeVisible();

  // Another agent on the same page: he may follow.
  await page.getByTestId('as_QM31001').click();
  await page.getByTestId('zorvik44_reload').click();
  await expect(page.getByTestId('zorvik44_button_follow')).toBeVisible({ timeout: stretched(10_000) });
  // Checked after the follow button has appeared, because a count of zero would also hold on a
  // page still loading.
  await expect(page.getByTestId('zorvik44_button_delist')).toHaveCount(0);
  await page.getByTestId('zorvik44_button_follow').click();
  await expect(dialog(page).getByText('確定要在ZV44 上代理該樓盤嗎？代理人為：陳大文 (QM31001)')).toBeVisible();
  await dialog(page).getByRole('button', { name: '確認' }).click();
  await expect(page.getByText('已成功在ZV44上代理該樓盤')).toBeVisible({ timeout: stretched(10_000) });
  await expect(page.getByTestId('zorvik44_slot_count')).toHaveText('名額 : 2/3', { timeout: stretched(10_000) });
  await expect(page.getByTestId('zorvik44_button_drop')).toBeVisible();
  await expect(page.getByTestId('zorvik44_follow_used')).toHaveText('1');

  // The owner again: a price outside the agreement's range is refused.
  await page.getByTestId('as_QM12345').click();
  await page.getByTestId('zorvik44_reload').click();
  await expect(page.getByTestId('zorvik44_update')).toBeVisible({ timeout: stretched(10_000) });
  await page.getByTestId('zorvik44_price_icon').click();
  await page.getByTestId('zorvik44_price_input').fill('999999');
  // The first click on the icon opened the field; this second one ends the editing and brings up
  // the confirmation.
  await page.getByTestId('zorvik44_price_icon').click();
  await expect(dialog(page).getByText('是否將標題與價格更新至ZV44？')).toBeVisible();
  await dialog(page).getByRole('button', { name: '確認' }).click();
  // The range is judged only after the update is confirmed, so the refusal arrives as a second
  // dialog with its own 確認.
  await expect(dialog(page).getByText('請輸入正確的價格範圍。')).toBeVisible();
  await dialog(page).getByRole('button', { name: '確認' }).click();
  expect(errors).toEqual([]);
});

test('an agent without slots: both quota options refuse', async ({ page }) => {
  await openFlow(page, '?agreement=AG-R008&user=QM33001');
  await expect(page.getByTestId('zorvik44_company_quota')).toHaveText('0/0');
  await page.getByTestId('zorvik44_button_post').click();
  await expect(page.getByTestId('zorvik44_quota_dialog')).toBeVisible();
  // With no allowance, the one slot this publish would take already exceeds it: 0 used plus 1,
  // against 0.
  await expect(page.getByTestId('zorvik44_quota_count_company')).toHaveText('1/0');
  for (const kind of ['company', 'personal']) {
    await page.getByTestId(`zorvik44_quota_option_${kind}`).click();
    await expect(page.getByText('配額不足，無法使用此選項')).toBeVisible();
    // A refused option must not stay selected, which is why the confirm button below is disabled
    // after both have been tried.
    await expect(page.getByTestId(`zorvik44_quota_option_${kind}`)).toHaveAttribute('data-selected', 'false');
  }
  await expect(page.getByTestId('zorvik44_quota_confirm')).toBeDisabled();
  // Escape leaves the chooser open; its own close button dismisses it.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('zorvik44_quota_dialog')).toBeVisible();
  await page.getByTestId('zorvik44_quota_close').click();
  await expect(page.getByTestId('zorvik44_quota_dialog')).toHaveCount(0);
});

test('a publish left by back while the portal is slow: forward shows it on its way with the publish greyed, and the listing is published once', async ({ page }) => {
  test.setTimeout(120_000);
  const publishes: string[] = [];
  const isPublish = (url: string) => new URL(url).pathname.endsWith('/Zorvik44Posts/AddZorvik44PmsPostV2');
  // The request event fires when the page issues the call, so a publish is counted even while the
  // route below is holding it.
  page.on('request', (request) => {
    if (isPublish(request.url())) publishes.push(request.url());
  });
  // The Promise executor runs synchronously, so release is assigned before anything calls it; the
  // "!" tells the compiler what it cannot infer.
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The publish is held at the gateway until the page has been left and drawn again.
  await page.route('**/gateway/**', async (route) => {
    if (!isPublish(route.request().url())) return route.fallback();
    await released;
    // Leaving the page may have ended the held request, so a failure to pass it on is swallowed
    // rather than failing the test.
    return route.fallback().catch(() => undefined);
  });
  await openFlow(page, '');
  await page.getByTestId('zorvik44_button_post').click();
  await page.getByTestId('zorvik44_quota_confirm').click();
  await dialog(page).getByRole('button', { name: '確認' }).click();
  // Going back before the request has left could abandon the publish instead of leaving it in
  // flight.
  await expect.poll(() => publishes.length, { timeout: stretched(10_000) }).toBe(1);

  await pastNavLock(page);
  await page.goBack();
  // The pattern is anchored at the end, so the harness address ending in zorvik44_flow does not
  // match it.
  await expect(page).not.toHaveURL(/\/zorvik44$/);
  await pastNavLock(page);
  await page.goForward();
  await expect(page).toHaveURL(/\/zorvik44$/);
  await expect(page.getByTestId('form_create_on_its_way')).toBeVisible({ timeout: stretched(10_000) });
  const publish = page.getByTestId('zorvik44_button_post');
  // The greyed state is read from a data attribute, and the click that follows shows that tapping
  // the button opens no chooser.
  await expect(publish).toHaveAttribute('data-disabled', 'true');
  await publish.click();
  await expect(page.getByTestId('zorvik44_quota_dialog')).toHaveCount(0);

  release();
  // The page drawn again reads the listing once the publish is stored: on the portal, on the company quota.
  await expect(page.getByTestId('zorvik44_property_id')).toHaveText('880001', { timeout: stretched(15_000) });
  await expect(page.getByTestId('form_create_on_its_way')).toHaveCount(0);
  await expect(page.getByTestId('zorvik44_slot_count')).toHaveText('名額 : 1/3');
  await expect(page.getByTestId('zorvik44_sync_row')).toHaveCount(1);
  // Counted after the stored listing is shown, so a second publish sent on re-entering the page
  // would appear here as 2.
  expect(publishes).toHaveLength(1);
});
