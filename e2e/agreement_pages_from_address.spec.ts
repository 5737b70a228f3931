import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { openStationAgreement } from './support/open_station_agreement';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice, signIn } from './support/sign_in';
import { stretched, waitBudget } from './support/load_factor';

// The pages below a listing agreement, reloaded: each reads its agreement (and what it shows of it) from its
// address, and back from one lands on the navigator at the step it was opened from.

const lazyLoad = waitBudget(20_000);

test.use({ viewport: { width: 390, height: 844 } });

/** Requests to the gateway that send an id key empty. */
function hollowIds(page: Page): string[] {
  const hollow: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (!url.pathname.includes('/gateway/')) return;
    for (const [key, value] of url.searchParams) if (/(?:Id|Ids|No|Code)$/.test(key) && value === '') hollow.push(`${url.pathname} ${key}`);
  });
  return hollow;
}

test('the portal flow opened from step 4 reopens from its address, and back returns to step 4', async ({ page }) => {
  test.setTimeout(120_000);
  const hollow = hollowIds(page);
  await signIn(page, '39001');
  await page.goto('/secondhandGroup/agreement/AG-0001/details?step=4', { waitUntil: 'domcontentloaded' });
  const title = page.getByTestId('agreement_navigator_title');
  await expect(title).toHaveText('4. 分析/跟盤', lazyLoad);
  // The typed address is a new start: its notice, coming late, would take the tap or the back.
  await pastStartNotice(page);
  await page.getByTestId('unit_analysis_zorvik44_button').click();
  await expect(page).toHaveURL(/\/AG-0001\/details\/zorvik44$/);
  const actions = page.locator('[data-testid^="zorvik44_button_"]').first();
  await expect(actions).toBeVisible(lazyLoad);

  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(actions).toBeVisible(lazyLoad);
  await expect(page.getByRole('button', { name: /^(?:Retry|重試)$/ })).toHaveCount(0);

  await pastStartNotice(page);
  await page.goBack();
  await expect(title).toHaveText('4. 分析/跟盤', lazyLoad);
  await expect(page).toHaveURL(/\/AG-0001\/details\?step=4$/);
  expect(hollow).toEqual([]);
});

test('the change records of an agreement that does not exist say so', async ({ page }) => {
  const hollow = hollowIds(page);
  await signIn(page, '39001');
  await page.goto('/secondhandGroup/agreement/AG-9999/details/changeRecords', { waitUntil: 'domcontentloaded' });
  // The steps' page below says its listing is missing too; the records on top name the agreement.
  await expect(page.getByTestId('no_data_text').filter({ visible: true }).last()).toHaveText('找不到此委託書', lazyLoad);
  expect(hollow).toEqual([]);
});

test('the window poster form reloaded, also after the photo picker, shows the same listing, template and language', async ({ page }) => {
  test.setTimeout(120_000);
  await openStationAgreement(page);
  await pastNavLock(page);
  await page.getByTestId('next_step_button').click();
  await pastNavLock(page);
  await page.getByTestId('post_info_window_display').click();
  await expect(page.getByTestId('poster_template_indicator')).toHaveText('1/2', lazyLoad);
  await page.getByTestId('poster_template_forward').click();
  await expect(page.getByTestId('poster_template_indicator')).toHaveText('2/2');
  await pastNavLock(page);
  await page.getByTestId('poster_template_next').click();
  await expect(page).toHaveURL(/\/display\/render\?agreementId=AG-0001&addressId=[^&]+&template=BP-HK-V-2\.docx&language=0$/);
  const form = page.getByTestId('poster_render_mobile');
  await expect(form).toBeVisible(lazyLoad);

  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(form).toBeVisible(lazyLoad);
  await expect(page.getByTestId('poster_language')).toHaveText('Poster 語言：中文');
  await expect(page.getByTestId('no_data_text')).toHaveCount(0);
  await expect(page.getByTestId('poster_sale_price_unit')).toHaveText(/萬$/);

  // Back from the photo picker the location no longer carries the form's query; a reload still finds the poster.
  await pastStartNotice(page);
  await page.getByTestId('poster_photo_add').click();
  await expect(page.getByTestId('image_selection_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
  await page.goBack();
  await expect(form).toBeVisible(lazyLoad);
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(form).toBeVisible(lazyLoad);
  await expect(page.getByTestId('poster_language')).toHaveText('Poster 語言：中文');
  await expect(page.getByTestId('no_data_text')).toHaveCount(0);
});

test('the poster template choice typed below an agreement offers its templates, and its 下一步 opens the form of that agreement', async ({ page }) => {
  test.setTimeout(120_000);
  const hollow = hollowIds(page);
  await signIn(page, '39001');
  await page.goto('/secondhandGroup/agreement/AG-0001/details/display', { waitUntil: 'domcontentloaded' });
  await expect(page.getByTestId('poster_template_indicator')).toHaveText('1/2', lazyLoad);
  await pastStartNotice(page);
  await pastNavLock(page);
  await page.getByTestId('poster_template_next').click();
  await expect(page).toHaveURL(/\/agreement\/AG-0001\/details\/display\/render\?agreementId=AG-0001&addressId=[^&]+&template=BP-HK-V-1\.docx&language=0$/);
  await expect(page.getByTestId('poster_render_mobile')).toBeVisible(lazyLoad);
  await expect(page.getByTestId('no_data_text')).toHaveCount(0);
  expect(hollow).toEqual([]);
});

test('the unit analysis editor reloaded saves the analysis its address names, and the list beneath shows it', async ({ page }) => {
  test.setTimeout(120_000);
  const hollow = hollowIds(page);
  const written: string[] = [];
  page.on('request', (request) => {
    if (request.method() !== 'GET' && request.url().includes('/postComments')) written.push(`${request.method()} ${new URL(request.url()).pathname.split('/').at(-1) ?? ''}`);
  });
  await signIn(page, '31001');
  await page.goto('/secondhandGroup/agreement/AG-R003/details?step=4', { waitUntil: 'domcontentloaded' });
  await pastStartNotice(page);
  await pastNavLock(page);
  await page.getByTestId('comment_list_edit_0').first().click();
  await expect(page).toHaveURL(/\/AG-R003\/details\/edit\?language=HK&commentId=PC-S001$/);
  await page.reload({ waitUntil: 'domcontentloaded' });
  const field = page.getByTestId('comment_text_field');
  await expect(field).toHaveValue('單位望全海景，屋苑設施齊全，鄰近太古站，適合一家大小。', lazyLoad);
  await pastStartNotice(page);
  const text = '單位望全海景，會所設施齊全，步行三分鐘到太古站。';
  await field.fill(text);
  await pastNavLock(page);
  await page.getByRole('button', { name: '儲存' }).click();
  await expect(page).toHaveURL(/\/AG-R003\/details(?:\?step=4)?$/, { timeout: stretched(15_000) });
  // An update of the analysis named, never a new one beside it.
  expect(written).toEqual(['PUT PC-S001']);
  await expect(page.getByTestId('comment_list_text_0').filter({ visible: true }).first()).toHaveText(text, lazyLoad);
  expect(hollow).toEqual([]);
});
