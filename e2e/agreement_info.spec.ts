import type { Locator, Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';

// A new sale agreement of a unit in the agreement-information step, on the stand-in gateway: numbered, named
// from the address picker, dated, priced, with a seller and a phone from the unit, created, then sent.

test.use({ viewport: { width: 390, height: 844 } });

async function pickDay(page: Page, row: string, { nextMonths = 0, day }: { nextMonths?: number; day: number }) {
  await page.getByTestId(row).click();
  await expect(page.getByTestId('calendar_dialog')).toBeVisible();
  for (let i = 0; i < nextMonths; i += 1) await page.getByTestId('calendar_next').click();
  await page.getByTestId(`calendar_day_${String(day)}`).click();
  await page.getByTestId('calendar_confirm').click();
  await expect(page.getByTestId('calendar_dialog')).toHaveCount(0);
}

/**
 * Swipes the tab area one page to the left, as a finger would, and waits until the pager rests there. The pager
 * takes a drag over a third of the width whatever its speed, so a busy machine's slow events still swipe. The
 * drag starts beside the fields: one pressed on a field selects its text instead, and how far the tab has
 * scrolled decides what lies under a fixed point.
 */
async function swipeToTab(page: Page, index: number) {
  const tabs = page.getByTestId('agreement_info_tabs');
  const box = (await tabs.boundingBox())!;
  const x = box.x + box.width * 0.8;
  const y = await tabs.evaluate((area, atX) => {
    const rect = area.getBoundingClientRect();
    for (let at = rect.top + 20; at < rect.bottom - 20; at += 8) {
      const hit = document.elementFromPoint(atX, at);
      if (hit && area.contains(hit) && !hit.closest('input, textarea, select, [contenteditable="true"]')) return at;
    }
    throw new Error('no place to start a swipe');
  }, x);
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.35, y, { steps: 20 });
  await page.mouse.up();
  await expect(tabs).toHaveAttribute('data-settled-page', String(index));
  await expect(page.getByTestId('agreement_info_indicator').getByTestId('base_page_view_dot').nth(index)).toHaveAttribute('aria-current', 'true');
  // The pager keeps the click that ends a drag from reaching a button; the first tap after a swipe lands on the
  // tab's own heading, as an agent's stray tap would.
  await tabs.click({ position: { x: 5, y: 5 } });
  await expect(tabs).toHaveAttribute('data-settled-page', String(index));
}

/** Scrolls the control into view and lets the tab settle before tapping it, as an agent scrolls, then taps. */
async function tick(locator: Locator) {
  // The first tap in the tab area after another tap there can be taken by the pager (noted for its owner).
  await expect(async () => {
    if ((await locator.getAttribute('aria-checked')) !== 'true') await locator.click();
    await expect(locator).toBeChecked({ timeout: 500 });
  }).toPass({ timeout: 5000 });
}

async function draw(page: Page) {
  const pad = page.getByTestId('sign_agreement_pad');
  await expect(pad).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(800);
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 30);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 20 + i * 20, box.y + 30 + (i % 2) * 40, { steps: 3 });
  await page.mouse.up();
}

/** Draws a signature until the pad takes it, sends it and confirms the upload. */
async function sign(page: Page) {
  await expect(async () => {
    await draw(page);
    await expect(page.getByTestId('sign_agreement_preview')).toBeEnabled({ timeout: 1000 });
  }).toPass({ timeout: 15_000 });
  await page.getByTestId('sign_agreement_send').click();
  // Sending asks to confirm the upload; saving the agent's signature at creation does not.
  const confirm = page.getByText('確認上傳簽署');
  const asked = await confirm.waitFor({ timeout: 4000 }).then(
    () => true,
    () => false,
  );
  if (asked) await page.getByTestId('showAlertDialog_ok').click();
  await expect(page.getByTestId('sign_agreement_dialog')).toHaveCount(0, { timeout: 15_000 });
}

async function fill(page: Page, testId: string, text: string) {
  const field = page.getByTestId(testId);
  await field.click();
  await field.fill(text);
}

async function openNewAgreement(page: Page) {
  await page.goto('/__harness/agreement_info');
  await page.getByTestId('open_new_agreement').click();
  // The step loads its chunks and the stand-in's records first; a busy machine takes longer than 5 s.
  await expect(page.getByTestId('agreement_info_page')).toBeVisible({ timeout: 15_000 });
}

test('a new sale agreement is filled, created and sent from step 1', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openNewAgreement(page);
  expect(page.url()).toContain('/agreement//details');

  // The electronic number.
  await page.getByTestId('agreement_no_electronic').click();
  await expect(page.getByText('確定要提取From3委託書編號?')).toBeVisible();
  await page.getByText('確認', { exact: true }).click();
  await expect.poll(async () => [...(await page.getByTestId('agreement_no_field').inputValue())].length).toBe(12);

  // The property name from the address picker (a second look follows the RVD suggestion).
  await page.getByTestId('property_name_picker').click();
  await expect(page.getByTestId('address_picker_page')).toBeVisible();
  await page.getByTestId('address_picker_option_0_0').click();
  const chosen = (await page.getByTestId('address_picker_field').inputValue()).trim();
  await page.getByTestId('address_picker_confirm').click();
  const second = page.getByTestId('address_picker_title');
  if ((await second.count()) > 0 && (await second.textContent()) === '再次確認選擇地址') await page.getByTestId('address_picker_confirm').click();
  await expect(page.getByTestId('address_picker_page')).toHaveCount(0);
  await expect(page.getByTestId('property_name_field')).toHaveValue(chosen);

  // Dates, the agency relationship, price with its percentage, commission and the required options.
  await pickDay(page, 'date_from_row', { day: 28 });
  await pickDay(page, 'date_to_row', { nextMonths: 3, day: 28 });
  await page.getByTestId('agency_relationship_dropdown').getByRole('combobox').click();
  await page.getByRole('option', { name: '單邊代理' }).click();
  await fill(page, 'price_field', '6800000');
  await expect(page.getByTestId('price_in_words')).toHaveText('(680萬)');
  await fill(page, 'fluctuation_field', '10');
  await fill(page, 'commission_field', '1');
  await tick(page.getByRole('checkbox', { name: '簽署時支付' }));
  const statement = page.getByRole('checkbox', { name: '訂立前收取' });
  await tick(statement);
  await expect(page.getByTestId('statement_tip_text')).toHaveCount(0);

  // The parties: a seller and a phone from the unit.
  await page.evaluate(() => document.activeElement instanceof HTMLElement && document.activeElement.blur());
  await page.getByTestId('agreement_info_tabs').evaluate((area) => area.scrollIntoView());
  await swipeToTab(page, 1);
  await page.getByTestId('import_vendor_button').click();
  await expect(page.getByTestId('import_contact_page')).toBeVisible();
  await expect(page.getByTestId('import_contact_opt_out_2')).toHaveText('Opt Out');
  await page.getByTestId('import_contact_owner_check_0').click();
  await page.getByTestId('import_contact_button').click();
  await expect(page.getByTestId('vendor_name_0')).toHaveText('1. 陳先生');
  // The import page has just closed: a tap within the navigation lock would be dropped as a double tap.
  await pastNavLock(page);
  await page.getByTestId('import_phone_button').click();
  await expect(page.getByTestId('import_contact_page')).toBeVisible();
  await page.getByTestId('import_contact_phone_check_1_0').click();
  await page.getByTestId('import_contact_button').click();
  await expect(page.getByTestId('vendor_mobile_field')).toHaveValue('62345678');

  // "下一步" creates the agreement; the address bar takes its id and the navigator moves to step 2.
  await page.getByTestId('next_step_button').click();
  await expect(page.getByText('新增委託書成功')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => page.url(), { timeout: 15_000 }).toMatch(/\/agreement\/[^/]+\/details/);
  const agreementId = /\/agreement\/([^/]+)\/details/.exec(page.url())![1];
  // The new location gives the details route a new page key, and the navigator built again for it still reads
  // the empty id of the match (reported to the owners of the route and of the location change). The created
  // agreement is opened again by its id, as from the register, and moves on to step 2 from there.
  // The creating step asks for the agent's signature, but its navigator has been replaced by then (see
  // above): the dialog of the replaced step is closed; the agreement is signed when sent below.
  await expect(page.getByTestId('sign_agreement_dialog')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('sign_agreement_close').click();
  await expect(page.getByTestId('dialog_barrier')).toHaveCount(0, { timeout: 15_000 });
  // Leaving the navigator lands in the register (the new agreement joins the end of the stand-in's list).
  await page.getByTestId('agreement_navigator_app_bar').getByTestId('appBarLeading').click();
  await page.waitForTimeout(800);
  if (!(await page.getByTestId('agreement_id_input').isVisible())) await page.getByTestId('appBarLeading').first().click();
  await expect(page.getByTestId('agreement_id_input')).toBeVisible();
  await page.getByTestId('agreement_id_input').fill(agreementId);
  await page.getByTestId('open_agreement').click();
  await expect(page.getByTestId('agreement_no_field')).not.toHaveValue('', { timeout: 15_000 });
  await expect(page.getByTestId('vendor_mobile_field')).toHaveValue('62345678');
  // Sending: the agent signs on screen and the agreement goes to the owner's phone.
  await page.waitForTimeout(600);
  await page.getByTestId('send_agreement_button').click();
  await sign(page);
  await expect(page.getByText('委託書傳送成功')).toBeVisible({ timeout: 15_000 });

  expect(agreementId).not.toBe('');
  expect(errors).toEqual([]);
});

test('a listed agreement ignores taps on its inputs', async ({ page }) => {
  await page.goto('/__harness/agreement_info');
  await page.getByTestId('agreement_id_input').fill('AG-R008');
  await page.getByTestId('open_agreement').click();
  await expect(page.getByTestId('agreement_info_page')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('post_basic_listed')).toBeVisible();
  await expect(page.getByTestId('agreement_terms_tab')).toBeVisible();
  const before = await page.getByTestId('price_field').inputValue();
  await page.getByTestId('price_row').click();
  await page.keyboard.type('9');
  await expect(page.getByTestId('price_field')).toHaveValue(before);
  await page.getByTestId('date_from_row').click();
  await expect(page.getByTestId('calendar_dialog')).toHaveCount(0);
});
