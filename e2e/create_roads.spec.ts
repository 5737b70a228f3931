import type { Page, Request } from '@playwright/test';
import { expect, test } from './support/standin';
import { loadFactor, stretched, waitBudget } from './support/load_factor';
import { pastNavLock } from './support/nav_lock';
import { pastStartNotice, reloaded } from './support/sign_in';
import { fillNewSaleAgreement, signAgreement } from './support/agreement_step_one';
import { pageAtRest, trackRequests } from './support/page_rest';
import { addTypedInspectedUnit } from './support/client_agreement_unit';
import { openBranchList } from './support/open_branch';
import { openClientAgreements, startPaperViewingForm } from './support/open_client_agreements';
import { openClientList } from './support/open_client_record';
import { openKeyBoxes } from './support/open_key_boxes';
import { standinCall, storedKeyBoxes } from './support/standin_records';

// Every create road of docs/routing.md ("Create roads"): the record is stored by one press, and from then on
// back, forward, a reload and its address typed show the stored record, never a blank new form, and send no
// second create.

const lazyLoad = waitBudget(15_000);

interface CreateRoad {
  readonly name: string;
  /** Signs in and opens the page whose save creates. */
  open(page: Page): Promise<void>;
  /** Fills the form and presses the button that stores it. */
  store(page: Page): Promise<void>;
  /** Whether the press closes the page at this width (else it stays, at the stored record's address). */
  closes(width: number): boolean;
  /** The create write. */
  creates(request: Request): boolean;
  /** The read that follows the create (the stored record's, or the list's the press closes onto), by its path. */
  readonly reads: RegExp;
  /**
   * Fills the form and presses the button that stores it, as far as a failed or slow read after the create lets
   * the page go; `store` when that is all of it.
   */
  press?(page: Page): Promise<void>;
  /** Where the stored record stands when that read fails or is slow, and what it shows, where not `stored`. */
  readonly afterRead?: { readonly stored: RegExp; shows(page: Page): Promise<void> };
  /** The stored record's address. */
  readonly stored: RegExp;
  /** The stored record shown (not its blank new form). */
  shows(page: Page): Promise<void>;
  /**
   * Where the press goes on past the create to an entry of its own: the create's entry beneath it, which back
   * shows, naming the stored record too.
   */
  readonly beneath?: { readonly url: RegExp; shows(page: Page): Promise<void> };
  /** What the stored record, shown again, still goes on to do. */
  goesOn?(page: Page): Promise<void>;
  /** Fills the form and sends the create, waiting for nothing after the press; `press`, else `store`, where that is all. */
  send?(page: Page): Promise<void>;
  /** What the stand-in holds once the record is stored: one record of it, whole. */
  holds?(page: Page): Promise<void>;
}


/** The viewing form's pager on its second page, the standard documents, where 上傳標準文件 is. */
async function showStandardDocuments(page: Page): Promise<void> {
  const form = page.getByTestId('client_agreement_detail_page_mobile').filter({ visible: true });
  const dot = form.getByTestId('base_page_view_dot').nth(1);
  await expect(async () => {
    const box = (await form.getByTestId('client_agreement_detail_pager').boundingBox())!;
    const y = box.y + box.height - 30;
    await page.mouse.move(box.x + box.width * 0.85, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.1, y, { steps: 12 });
    await page.mouse.up();
    await expect(dot).toHaveAttribute('aria-current', 'true', { timeout: stretched(2_000) });
  }).toPass({ timeout: stretched(15_000) });
}

async function openRegister(page: Page): Promise<void> {
  await openClientAgreements(page);
  await startPaperViewingForm(page);
}

const paperAgreement = {
  open: openRegister,
  creates: (request: Request) => request.method() === 'POST' && /\/ClientAgreements$/.test(new URL(request.url()).pathname),
  reads: /\/ClientAgreements\/CA-[^/]+$/,
  stored: /\/client-agreement\/CA-[^/?]+$/,
  async shows(page: Page) {
    const form = page.getByTestId('client_agreement_detail_page_mobile').filter({ visible: true });
    await expect(form).toBeVisible(lazyLoad);
    await expect(form.getByTestId('agreement_no_field')).toHaveValue('F4AB123456', lazyLoad);
    await expect(page.getByText('修改睇樓紙').filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByTestId('page_refusal_message')).toHaveCount(0);
  },
};

/** The electronic number step 1 drew for the listing agreement the road stores. */
let listingNumber = '';
const listingSeller = { name: '1. 陳先生', phoneCheck: 'import_contact_phone_check_1_0', phone: '62345678', optedOut: 'import_contact_opt_out_2' };

const listingAgreement: CreateRoad = {
  // The app starts a new agreement from a unit's land search (a unit's + → 放售FORM 3 → 繼續); the stand-in's
  // units there lack a seller with a name an electronic agreement takes or an address to pick, so the harness's stand-in for that page
  // opens the same details route with the land search's page data.
  name: 'a new listing agreement (its land search → step 1 → 下一步, signed), which goes on to step 2',
  async open(page) {
    await page.goto('/__harness/agreement_info');
    await page.getByTestId('open_new_agreement').click();
    await expect(page).toHaveURL(/\/secondhandGroup\/agreement\/\/details$/, lazyLoad);
    await expect(page.getByTestId('agreement_info_page')).toBeVisible(lazyLoad);
  },
  async store(page) {
    listingNumber = await fillNewSaleAgreement(page, listingSeller);
    await page.getByTestId('next_step_button').click();
    await expect(page.getByText('新增委託書成功')).toBeVisible(lazyLoad);
    // The electronic agreement is created first, then signed by the agent; its listing follows and the step moves on.
    await signAgreement(page);
  },
  async press(page) {
    await listingAgreement.send!(page);
    await expect(page.getByText('新增委託書成功')).toBeVisible(lazyLoad);
  },
  async send(page) {
    listingNumber = await fillNewSaleAgreement(page, listingSeller);
    await page.getByTestId('next_step_button').click();
  },
  // The signature and the listing wait for the read: the agreement stays at step 1.
  afterRead: { stored: /\/secondhandGroup\/agreement\/AG-R\d{3}\/details$/, shows: (page) => showsListingStepOne(page) },
  closes: () => false,
  creates: (request) => request.method() === 'POST' && /\/qmAgreement\/v1\/Agreements$/.test(new URL(request.url()).pathname),
  reads: /\/qmAgreement\/v1\/Agreements\/AG-R\d{3}$/,
  stored: /\/secondhandGroup\/agreement\/AG-R\d{3}\/details\?step=2$/,
  async shows(page) {
    await expect(page.getByTestId('agreement_navigator_title').filter({ visible: true })).toHaveText('2. 放盤詳情', lazyLoad);
    await expect(page.getByTestId('post_info_page').filter({ visible: true })).toBeVisible(lazyLoad);
    await expect(page.getByText('找不到此放盤')).toHaveCount(0);
    await expect(page.getByTestId('page_refusal_message')).toHaveCount(0);
  },
  beneath: {
    url: /\/secondhandGroup\/agreement\/AG-R\d{3}\/details$/,
    async shows(page) {
      await showsListingStepOne(page);
    },
  },
};

/** The agreement at step 1, as its stored record shows it. */
async function showsListingStepOne(page: Page): Promise<void> {
  await expect(page.getByTestId('agreement_navigator_title').filter({ visible: true })).toHaveText('1. 委託書詳情', lazyLoad);
  await expect(page.getByTestId('agreement_no_field').filter({ visible: true })).toHaveValue(listingNumber, lazyLoad);
  await expect(page.getByTestId('vendor_mobile_field').filter({ visible: true })).toHaveValue('62345678');
  await expect(page.getByText('找不到此放盤')).toHaveCount(0);
  await expect(page.getByTestId('page_refusal_message')).toHaveCount(0);
}

const unsignedListingAgreement: CreateRoad = {
  ...listingAgreement,
  name: 'a new listing agreement whose agent closes the signature after 下一步 has created it, stored without its listing (下一步 again creates it)',
  async store(page) {
    listingNumber = await fillNewSaleAgreement(page, listingSeller);
    await page.getByTestId('next_step_button').click();
    await expect(page.getByText('新增委託書成功')).toBeVisible(lazyLoad);
    const sign = page.getByTestId('sign_agreement_dialog');
    await expect(sign).toBeVisible(lazyLoad);
    await sign.getByTestId('sign_agreement_close').click();
    await expect(sign).toHaveCount(0);
  },
  stored: /\/secondhandGroup\/agreement\/AG-R\d{3}\/details$/,
  shows: showsListingStepOne,
  beneath: undefined,
  async goesOn(page) {
    // Its listing is still to be created: 下一步 asks the signature again, then creates it and moves on.
    const listings: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && /\/qmPost\/v3\/Posts$/.test(new URL(request.url()).pathname)) listings.push(request.url());
    });
    await pastNavLock(page);
    await page.getByTestId('next_step_button').filter({ visible: true }).click();
    await signAgreement(page);
    await expect(page).toHaveURL(listingAgreement.stored, lazyLoad);
    await listingAgreement.shows(page);
    expect(listings).toHaveLength(1);
  },
};

const electronicAgreement: CreateRoad = {
  name: 'a new electronic viewing form (睇樓紙 → + → 電子睇樓紙 → a client) created by 輸入客戶身份證及傳送電子睇樓紙, which stays until sent',
  async open(page) {
    // An IT-team agent: a new e-form may be sent only by a licensed agent or owner, or by the IT team.
    await openClientAgreements(page, '39001');
    await page.getByTestId('client_agreement_add').click();
    await page.getByTestId('cupertino_action_sheet_item_電子睇樓紙').click();
    await page.getByTestId('CheckBox-CL-0001').check();
    await page.getByTestId('client_record_confirm').click();
    await expect(page).toHaveURL(/\/client-agreement\/add-[0-9a-f-]{36}\?form=e&clientId=CL-0001$/, lazyLoad);
    await expect(page.getByTestId('client_agreement_detail_page_mobile')).toContainText('黃家豪', lazyLoad);
  },
  async store(page) {
    await electronicAgreement.press!(page);
    // Created before the client's identity and the agent's signature are asked; the agent leaves it unsent.
    const sign = page.getByTestId('sign_agreement_dialog');
    await expect(sign).toBeVisible(lazyLoad);
    await sign.getByTestId('sign_agreement_close').click();
    await expect(sign).toHaveCount(0);
  },
  async press(page) {
    await page.getByTestId('intent_drop_down').getByRole('combobox').click();
    await page.getByRole('option', { name: '購買 (F4)' }).click();
    await addTypedInspectedUnit(page);
    await page.getByTestId('send_agreement_button').click();
  },
  closes: () => false,
  creates: paperAgreement.creates,
  reads: paperAgreement.reads,
  stored: paperAgreement.stored,
  async shows(page) {
    const form = page.getByTestId('client_agreement_detail_page_mobile').filter({ visible: true });
    await expect(form).toContainText('黃家豪', lazyLoad);
    await expect(form.getByTestId('property_card_0')).toContainText('金星閣3樓A室', lazyLoad);
    await expect(page.getByText('修改睇樓紙').filter({ visible: true }).first()).toBeVisible();
    await expect(page.getByTestId('page_refusal_message')).toHaveCount(0);
  },
};

const roads: readonly CreateRoad[] = [
  {
    name: 'a new client (客戶記錄 → + → its contact → 儲存)',
    async open(page) {
      await openClientList(page, '37001');
      await page.getByTestId('client_record_add').click();
      await expect(page).toHaveURL(/\/assistantGroup\/client\/contact$/, lazyLoad);
    },
    async store(page) {
      await page.getByTestId('contact_honorific').selectOption('Ms.');
      await page.getByTestId('contact_chinese_name').fill('區美華');
      await page.getByTestId('contact_phone_number_0').fill('91230077');
      await page.getByTestId('contact_save').click();
    },
    closes: () => false,
    creates: (request) => request.method() === 'POST' && /\/qmClient\/v2\/Clients$/.test(new URL(request.url()).pathname),
    reads: /\/qmClient\/v2\/Clients\/CL-09\d\d$/,
    async holds(page) {
      expect(await standinCall<string[]>(page, 'dev/gateway/handlers/clients.ts', 'clientIdsNamed', ['區美華'])).toHaveLength(1);
    },
    stored: /\/assistantGroup\/client\/CL-09\d\d$/,
    async shows(page) {
      await expect(page.getByTestId('client_records_detail_mobile_page').filter({ visible: true })).toContainText('區美華', lazyLoad);
      await expect(page.getByTestId('page_refusal_message')).toHaveCount(0);
    },
  },
  {
    name: 'a new paper viewing form saved by 儲存, which closes it',
    ...paperAgreement,
    async store(page) {
      await page.getByTestId('save_agreement_button').click();
      await expect(page.getByTestId('client_agreement_list_expanded').getByText('F4AB123456', { exact: true })).toBeVisible(lazyLoad);
    },
    async press(page) {
      await page.getByTestId('save_agreement_button').click();
    },
    closes: () => true,
  },
  {
    name: 'a new paper viewing form saved by 上傳標準文件, which stays',
    ...paperAgreement,
    async send(page) {
      await showStandardDocuments(page);
      await page.getByTestId('upload_document_button').filter({ visible: true }).click();
    },
    async store(page) {
      await showStandardDocuments(page);
      await page.getByTestId('upload_document_button').filter({ visible: true }).click();
      // The save is done once the tags to upload under are asked; the upload itself is given up.
      const tags = page.getByRole('dialog');
      await expect(tags).toBeVisible(lazyLoad);
      await tags.getByRole('button', { name: '取消' }).click();
      await expect(tags).toHaveCount(0);
    },
    closes: () => false,
  },
  {
    name: 'a new branch (搜尋分舖 → + → 儲存), which stays on a phone and closes beside the list',
    async open(page) {
      await openBranchList(page, '38001');
      await page.getByTestId('contacts_user_branches_add').click();
      await expect(page).toHaveURL(/\/assistantGroup\/branch\/add\/info$/);
      await expect(page.getByTestId('branch_detail_display_address_row')).toHaveAttribute('data-error', 'true', lazyLoad);
    },
    async send(page) {
      const field = (testId: string) => page.getByTestId(testId);
      await field('branch_detail_display_address').fill('香港灣仔莊士敦道88號');
      await field('branch_detail_display_address_en').fill('88 Johnston Road');
      await field('branch_detail_primary_phone').fill('2528 8888');
      await page.getByTestId('branch_detail_save').click();
      await page.getByTestId('base_alert_dialog').getByRole('button', { name: '確認' }).click();
    },
    async store(page) {
      await roads.find((road) => road.name.startsWith('a new branch'))!.send!(page);
      await expect(page.getByText('新增成功')).toBeVisible(lazyLoad);
    },
    closes: (width) => width >= 768,
    creates: (request) => request.method() === 'POST' && /\/qmuser\/v2\/Branches$/.test(new URL(request.url()).pathname),
    reads: /\/qmuser\/v2\/Branches\/NB01$/,
    stored: /\/assistantGroup\/branch\/NB01\/info$/,
    async shows(page) {
      await expect(page.getByTestId('branch_detail_title').filter({ visible: true })).toHaveText('香港灣仔莊士敦道88號 88 Johnston Road', lazyLoad);
    },
  },
  {
    name: 'a new key box (匙箱記錄 → 新增 → 儲存), which closes',
    async open(page) {
      await openKeyBoxes(page, '41401');
      await pastNavLock(page);
      await page.getByTestId('key_box_add').click();
      await expect(page).toHaveURL(/\/assistantGroup\/key\/add$/);
    },
    async store(page) {
      await page.getByTestId('add_key_box_area').fill('KLN');
      await page.getByTestId('add_key_box_no').fill('A1');
      await page.getByTestId('add_key_box_count').fill('3');
      await page.getByTestId('add_key_box_remark').fill('九龍新匙箱');
      await page.getByTestId('add_key_box_save').click();
      await expect(page.getByText('新增成功')).toBeVisible(lazyLoad);
    },
    async press(page) {
      // The list it closes onto says its failed read in place of the toast.
      await page.getByTestId('add_key_box_area').fill('KLN');
      await page.getByTestId('add_key_box_no').fill('A1');
      await page.getByTestId('add_key_box_count').fill('3');
      await page.getByTestId('add_key_box_remark').fill('九龍新匙箱');
      await page.getByTestId('add_key_box_save').click();
    },
    closes: () => true,
    creates: (request) => request.method() === 'POST' && /\/qmKey\/v1\/KeyBoxes$/.test(new URL(request.url()).pathname),
    // The list it closes onto reads its boxes again.
    reads: /\/qmKey\/v1\/KeyBoxes\/$/,
    async holds(page) {
      expect(await storedKeyBoxes(page, 'KLN-A1')).toEqual([{ keyBoxId: 'KB-N001', description: '九龍新匙箱', keyNos: ['KLN-A1-001', 'KLN-A1-002', 'KLN-A1-003'] }]);
    },
    stored: /\/assistantGroup\/key\/add\?keyBoxId=[^&]+$/,
    async shows(page) {
      const form = page.getByTestId('add_key_box_page').filter({ visible: true });
      await expect(form).toBeVisible(lazyLoad);
      await expect(page.getByText('管理匙箱').filter({ visible: true }).first()).toBeVisible(lazyLoad);
      await expect(form.getByTestId('add_key_box_remark')).toHaveValue('九龍新匙箱', lazyLoad);
    },
  },
  electronicAgreement,
  listingAgreement,
  unsignedListingAgreement,
];

/** Until the address has stayed where it is for a second (of the machine's time) and the page's requests rest. */
async function addressAtRest(page: Page, factor: number): Promise<void> {
  let last = page.url();
  let since = Date.now();
  await expect
    .poll(
      () => {
        if (page.url() !== last) {
          last = page.url();
          since = Date.now();
        }
        return Date.now() - since >= 1_000 * factor;
      },
      { timeout: 15_000 * factor, intervals: [100] },
    )
    .toBe(true);
  await pageAtRest(page);
}

/**
 * Back or forward until the address does (or no longer does) match `stored`. A step the page spends on closing a
 * dialog it has up (the failed read's alert, as the device's back does) leaves the address where it was once the
 * dialog is closed, and only then is the step taken again: a step that moved the address, however late its page
 * draws, is never taken twice (a second forward would walk past the entry the test stands on).
 */
async function stepUntil(page: Page, step: 'back' | 'forward', stored: RegExp, matches: boolean): Promise<void> {
  await pageAtRest(page);
  // Each wait is the machine's: a busy one draws every page that many times later.
  const factor = loadFactor();
  const reached = () => stored.test(page.url()) === matches;
  for (let attempt = 0; attempt < 3; attempt += 1) {
    await pastNavLock(page);
    const before = page.url();
    if (step === 'back') await page.goBack();
    else await page.goForward();
    // The dialog's close may pass through another address on its way back to this one: what counts is where it rests.
    const done = await expect
      .poll(reached, { timeout: 5_000 * factor })
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    // Where it rests: an address passed through on the dialog's way back is not the step's.
    if (done) await addressAtRest(page, factor);
    if (reached()) return;
    if (page.url() !== before) break;
  }
  throw new Error(`${step} left the address at ${page.url()}, ${matches ? 'not' : 'still'} matching ${String(stored)}`);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });
    test.beforeEach(({ page }) => trackRequests(page));

    for (const road of roads) {
      test(`${road.name}: one create, then back, forward, a reload and the address typed show the stored record`, async ({ page }) => {
        test.setTimeout(120_000);
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        const creates: string[] = [];
        page.on('request', (request) => {
          if (road.creates(request)) creates.push(request.url());
        });
        await road.open(page);
        await pastNavLock(page);
        await road.store(page);
        await expect.poll(() => creates.length, lazyLoad).toBe(1);
        if (road.closes(viewport.width)) {
          // Closed: back has been taken already (the page beneath is the entry before).
          await expect(page).not.toHaveURL(road.stored);
          await pastNavLock(page);
          await page.goForward();
        } else {
          await expect(page).toHaveURL(road.stored, lazyLoad);
          await road.shows(page);
          await pastNavLock(page);
          await page.goBack();
          await expect(page).not.toHaveURL(road.stored, lazyLoad);
          if (road.beneath) {
            await expect(page).toHaveURL(road.beneath.url, lazyLoad);
            await road.beneath.shows(page);
          }
          await pastNavLock(page);
          await page.goForward();
        }
        await expect(page).toHaveURL(road.stored, lazyLoad);
        await road.shows(page);
        const stored = page.url();

        await reloaded(page);
        await expect(page).toHaveURL(stored);
        await road.shows(page);

        // A typed address starts the app again: its notice would take the taps of what goes on.
        await page.goto(stored);
        await road.shows(page);
        await pastStartNotice(page);
        await pageAtRest(page);
        expect(creates).toHaveLength(1);
        await road.holds?.(page);
        if (road.goesOn) {
          await road.goesOn(page);
          expect(creates).toHaveLength(1);
        }
        expect(errors).toEqual([]);
      });

      test(`${road.name}: left by back while its create is slow, forward after the answer shows the stored record and nothing is sent again`, async ({ page }) => {
        test.setTimeout(120_000);
        const creates: string[] = [];
        // Answered or failed: a create that fails (or is given up as the page goes) ends the wait too, and the test.
        let ended!: (outcome: string) => void;
        const answer = new Promise<string>((resolve) => {
          ended = resolve;
        });
        page.on('request', (request) => {
          if (road.creates(request)) creates.push(request.url());
        });
        page.on('requestfinished', (request) => {
          if (road.creates(request)) ended('answered');
        });
        page.on('requestfailed', (request) => {
          if (road.creates(request)) ended(`failed: ${request.failure()?.errorText ?? ''}`);
        });
        // The create reaches the stand-in once back has left its form, or 5 s after it is sent where a road's
        // press waits for its answer before the back (its answer then comes before the back, as it always has).
        let leftByBack!: () => void;
        const held = new Promise<void>((resolve) => {
          leftByBack = resolve;
        });
        await page.route('**/gateway/**', async (route) => {
          if (!road.creates(route.request())) return route.fallback();
          await Promise.race([held, new Promise((resolve) => setTimeout(resolve, 5_000))]);
          return route.fallback().catch(() => undefined);
        });
        await road.open(page);
        await pastNavLock(page);
        const draft = page.url();
        await (road.send ?? road.press ?? road.store)(page);
        await expect.poll(() => creates.length, lazyLoad).toBe(1);
        await page.goBack();
        await expect(page).not.toHaveURL(draft);
        leftByBack();
        expect(await answer).toBe('answered');
        await pageAtRest(page);
        const stored = road.afterRead ?? road;
        await stepUntil(page, 'forward', stored.stored, true);
        await stored.shows(page);
        await expect(page.getByText(/^此頁的資料已遺失/)).toHaveCount(0);
        await page.reload();
        await expect(page).toHaveURL(stored.stored);
        await stored.shows(page);
        await pageAtRest(page);
        expect(creates).toHaveLength(1);
        await road.holds?.(page);
      });

      for (const read of ['fails', 'is slow'] as const) {
        test(`${road.name}: when the read after the create ${read}, the entry names the stored record all the same`, async ({ page }) => {
          test.setTimeout(120_000);
          const creates: string[] = [];
          page.on('request', (request) => {
            if (road.creates(request)) creates.push(request.url());
          });
          // The first read after the create answers 500, or is held 6 s.
          let held = false;
          let reached!: () => void;
          const readSent = new Promise<void>((resolve) => {
            reached = resolve;
          });
          await page.route(
            (url) => creates.length > 0 && !held && road.reads.test(url.pathname),
            async (route) => {
              if (route.request().method() !== 'GET' || held) return route.fallback();
              held = true;
              reached();
              if (read === 'fails') return route.fulfill({ status: 500, contentType: 'application/json', body: JSON.stringify({ code: '50000000', message: 'Internal Server Error' }) });
              await new Promise((resolve) => setTimeout(resolve, 6_000));
              return route.fallback().catch(() => undefined);
            },
          );
          await road.open(page);
          await pastNavLock(page);
          await (road.press ?? road.store)(page);
          await expect.poll(() => creates.length, lazyLoad).toBe(1);
          await readSent;
          const stored = road.afterRead ?? road;
          /** The stored record on top: forward onto it where the press closed onto the page beneath. */
          const onStored = async () => {
            if (!stored.stored.test(page.url())) await stepUntil(page, 'forward', stored.stored, true);
            await expect(page).toHaveURL(stored.stored, lazyLoad);
            await stored.shows(page);
            await expect(page.getByText(/^此頁的資料已遺失/)).toHaveCount(0);
          };
          if (read === 'fails') {
            // Back and forward after the failed read: the stored record again, never a second create.
            await pageAtRest(page);
            if (stored.stored.test(page.url())) await stepUntil(page, 'back', stored.stored, false);
            await onStored();
          }
          // Reloaded during the slow read, or after the failed one: the stored record, never its lost opener.
          await page.reload();
          await onStored();
          await pageAtRest(page);
          expect(creates).toHaveLength(1);
        });
      }
    }
  });
}
