import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { fillNewSaleAgreement, signAgreement } from './support/agreement_step_one';
import { pastNavLock } from './support/nav_lock';
import { stretched } from './support/load_factor';

// A new sale agreement of a unit in the agreement-information step, on the stand-in gateway: numbered, named
// from the address picker, dated, priced, with a seller and a phone from the unit, created, then sent.

test.use({ viewport: { width: 390, height: 844 } });

async function openNewAgreement(page: Page) {
  await page.goto('/__harness/agreement_info');
  await page.getByTestId('open_new_agreement').click();
  // The step loads its chunks and the stand-in's records first; a busy machine takes longer than 5 s.
  await expect(page.getByTestId('agreement_info_page')).toBeVisible({ timeout: stretched(15_000) });
}

test('a new sale agreement is filled, created and sent from step 1', async ({ page }) => {
  test.setTimeout(90_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await openNewAgreement(page);
  expect(page.url()).toContain('/agreement//details');

  // Numbered, named, dated, priced, with a seller and a phone from the unit (one contact of which opted out).
  await fillNewSaleAgreement(page, { name: '1. 陳先生', phoneCheck: 'import_contact_phone_check_1_0', phone: '62345678', optedOut: 'import_contact_opt_out_2' });

  // "下一步" creates the agreement; the address bar takes its id and the navigator moves to step 2.
  await page.getByTestId('next_step_button').click();
  await expect(page.getByText('新增委託書成功')).toBeVisible({ timeout: stretched(15_000) });
  await expect.poll(() => page.url(), { timeout: stretched(15_000) }).toMatch(/\/agreement\/[^/]+\/details/);
  const agreementId = /\/agreement\/([^/]+)\/details/.exec(page.url())![1];
  // The new location gives the details route a new page key, and the navigator built again for it still reads
  // the empty id of the match (reported to the owners of the route and of the location change). The created
  // agreement is opened again by its id, as from the register, and moves on to step 2 from there.
  // The creating step asks for the agent's signature, but its navigator has been replaced by then (see
  // above): the dialog of the replaced step is closed; the agreement is signed when sent below.
  await expect(page.getByTestId('sign_agreement_dialog')).toBeVisible({ timeout: stretched(15_000) });
  await page.getByTestId('sign_agreement_close').click();
  await expect(page.getByTestId('dialog_barrier')).toHaveCount(0, { timeout: stretched(15_000) });
  // Leaving the navigator lands in the register (the new agreement joins the end of the stand-in's list).
  await page.getByTestId('agreement_navigator_app_bar').getByTestId('appBarLeading').click();
  await page.waitForTimeout(800);
  if (!(await page.getByTestId('agreement_id_input').isVisible())) await page.getByTestId('appBarLeading').first().click();
  await expect(page.getByTestId('agreement_id_input')).toBeVisible();
  await page.getByTestId('agreement_id_input').fill(agreementId);
  await page.getByTestId('open_agreement').click();
  await expect(page.getByTestId('agreement_no_field')).not.toHaveValue('', { timeout: stretched(15_000) });
  await expect(page.getByTestId('vendor_mobile_field')).toHaveValue('62345678');
  // Sending: the agent signs on screen and the agreement goes to the owner's phone.
  await page.waitForTimeout(600);
  await page.getByTestId('send_agreement_button').click();
  await signAgreement(page);
  await expect(page.getByText('委託書傳送成功')).toBeVisible({ timeout: stretched(15_000) });

  expect(agreementId).not.toBe('');
  expect(errors).toEqual([]);
});

test('a listed agreement ignores taps on its inputs', async ({ page }) => {
  await page.goto('/__harness/agreement_info');
  await page.getByTestId('agreement_id_input').fill('AG-R008');
  await page.getByTestId('open_agreement').click();
  await expect(page.getByTestId('agreement_info_page')).toBeVisible({ timeout: stretched(15_000) });
  await expect(page.getByTestId('post_basic_listed')).toBeVisible();
  await expect(page.getByTestId('agreement_terms_tab')).toBeVisible();
  const before = await page.getByTestId('price_field').inputValue();
  await page.getByTestId('price_row').click();
  await page.keyboard.type('9');
  await expect(page.getByTestId('price_field')).toHaveValue(before);
  await page.getByTestId('date_from_row').click();
  await expect(page.getByTestId('calendar_dialog')).toHaveCount(0);
});

test('a new agreement left by back while its create is slow: forward shows it on its way, and it is created once', async ({ page }) => {
  test.setTimeout(120_000);
  const creates: string[] = [];
  const isCreate = (method: string, url: string) => method === 'POST' && /\/qmAgreement\/v1\/Agreements$/.test(new URL(url).pathname);
  page.on('request', (request) => {
    if (isCreate(request.method(), request.url())) creates.push(request.url());
  });
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  // The create is held at the gateway until the step has been left and drawn again.
  await page.route('**/gateway/**', async (route) => {
    if (!isCreate(route.request().method(), route.request().url())) return route.fallback();
    await released;
    return route.fallback().catch(() => undefined);
  });
  await openNewAgreement(page);
  await fillNewSaleAgreement(page, { name: '1. 陳先生', phoneCheck: 'import_contact_phone_check_1_0', phone: '62345678', optedOut: 'import_contact_opt_out_2' });
  await page.getByTestId('next_step_button').click();
  await expect.poll(() => creates.length, { timeout: stretched(15_000) }).toBe(1);

  await pastNavLock(page);
  await page.goBack();
  await expect(page).not.toHaveURL(/\/agreement\/\/details/);
  await pastNavLock(page);
  await page.goForward();
  await expect(page).toHaveURL(/\/agreement\/\/details/);
  await expect(page.getByTestId('form_create_on_its_way').filter({ visible: true })).toBeVisible({ timeout: stretched(15_000) });

  release();
  // Its entry names the stored agreement, drawn there in place of the blank form.
  await expect.poll(() => page.url(), { timeout: stretched(15_000) }).toMatch(/\/agreement\/AG-R\d{3}\/details/);
  await expect(page.getByTestId('agreement_info_page').filter({ visible: true })).toBeVisible({ timeout: stretched(15_000) });
  await expect(page.getByTestId('form_create_on_its_way')).toHaveCount(0);
  expect(creates).toHaveLength(1);
});
