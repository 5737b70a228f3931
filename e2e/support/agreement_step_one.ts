import type { Locator, Page } from '@playwright/test';
import { expect } from './standin';
import { pastNavLock } from './nav_lock';
import { stretched } from './load_factor';

// Step 1 of a new sale agreement (委託書詳情) as an agent fills it: an electronic number, the property name from
// the address picker, dates, relationship, price, commission, the required options, and a seller and a phone
// imported from the unit's contacts.

async function pickDay(page: Page, row: string, { nextMonths = 0, day }: { nextMonths?: number; day: number }): Promise<void> {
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
export async function swipeToTab(page: Page, index: number): Promise<void> {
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

/** Ticks a checkbox of the tab area until it shows ticked. */
async function tick(locator: Locator): Promise<void> {
  // The first tap in the tab area after another tap there can be taken by the pager (noted for its owner).
  await expect(async () => {
    if ((await locator.getAttribute('aria-checked')) !== 'true') await locator.click();
    await expect(locator).toBeChecked({ timeout: stretched(500) });
  }).toPass({ timeout: stretched(5000) });
}

async function fill(page: Page, testId: string, text: string): Promise<void> {
  const field = page.getByTestId(testId);
  await field.click();
  await field.fill(text);
}

/** The seller and the phone imported, as the unit's contacts give them. */
export interface ImportedSeller {
  /** The seller's row as the step then shows it ("1. 陳先生"). */
  readonly name: string;
  /** The phone's tick on the import page (`import_contact_phone_check_<contact>_<phone>`). */
  readonly phoneCheck: string;
  readonly phone: string;
  /** A contact row the import page marks "Opt Out" (`import_contact_opt_out_<row>`), where the unit has one. */
  readonly optedOut?: string;
}

/**
 * Fills step 1 of a new sale agreement, left on its second tab with everything 下一步 needs; returns the
 * agreement number drawn.
 */
export async function fillNewSaleAgreement(page: Page, seller: ImportedSeller): Promise<string> {
  // The electronic number.
  await page.getByTestId('agreement_no_electronic').click();
  await expect(page.getByText('確定要提取From3委託書編號?')).toBeVisible();
  await page.getByText('確認', { exact: true }).click();
  const number = page.getByTestId('agreement_no_field');
  await expect.poll(async () => [...(await number.inputValue())].length).toBe(12);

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
  await tick(page.getByRole('checkbox', { name: '訂立前收取' }));
  await expect(page.getByTestId('statement_tip_text')).toHaveCount(0);

  // The parties: a seller and a phone from the unit.
  await page.evaluate(() => document.activeElement instanceof HTMLElement && document.activeElement.blur());
  await page.getByTestId('agreement_info_tabs').evaluate((area) => area.scrollIntoView());
  await swipeToTab(page, 1);
  await page.getByTestId('import_vendor_button').click();
  await expect(page.getByTestId('import_contact_page')).toBeVisible();
  if (seller.optedOut !== undefined) await expect(page.getByTestId(seller.optedOut)).toHaveText('Opt Out');
  await page.getByTestId('import_contact_owner_check_0').click();
  await page.getByTestId('import_contact_button').click();
  await expect(page.getByTestId('vendor_name_0')).toHaveText(seller.name);
  // The import page has just closed: a tap within the navigation lock would be dropped as a double tap.
  await pastNavLock(page);
  await page.getByTestId('import_phone_button').click();
  await expect(page.getByTestId('import_contact_page')).toBeVisible();
  await page.getByTestId(seller.phoneCheck).click();
  await page.getByTestId('import_contact_button').click();
  await expect(page.getByTestId('vendor_mobile_field')).toHaveValue(seller.phone);
  return number.inputValue();
}

export async function draw(page: Page): Promise<void> {
  const pad = page.getByTestId('sign_agreement_pad');
  await expect(pad).toBeVisible({ timeout: stretched(15_000) });
  await page.waitForTimeout(800);
  const box = (await pad.boundingBox())!;
  await page.mouse.move(box.x + 20, box.y + 30);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(box.x + 20 + i * 20, box.y + 30 + (i % 2) * 40, { steps: 3 });
  await page.mouse.up();
}

/** Draws the agent's signature until the pad takes it, sends it and confirms the upload where asked. */
export async function signAgreement(page: Page): Promise<void> {
  await expect(async () => {
    await draw(page);
    await expect(page.getByTestId('sign_agreement_preview')).toBeEnabled({ timeout: stretched(1000) });
  }).toPass({ timeout: stretched(15_000) });
  await page.getByTestId('sign_agreement_send').click();
  const confirm = page.getByText('確認上傳簽署');
  const asked = await confirm.waitFor({ timeout: stretched(4000) }).then(
    () => true,
    () => false,
  );
  if (asked) await page.getByTestId('showAlertDialog_ok').click();
  await expect(page.getByTestId('sign_agreement_dialog')).toHaveCount(0, { timeout: stretched(15_000) });
}
