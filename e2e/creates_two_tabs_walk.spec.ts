import type { Page, Request } from '@playwright/test';
import fc from 'fast-check';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { convertFromUnitPage } from './support/open_sale_conversion';
import { standinCall } from './support/standin_records';
import { moveArbitrary, walk, warningWords, type Move, type WalkFamily } from './support/two_tabs_walk';

// The record-keyed creates walked in two tabs of one session (e2e/support/two_tabs_walk.ts): a sale's conversion
// of two units (OW-6001 and OW-6002, as "60001"), and the land searches of OW-5601 (as "31001"): FORM 3's current
// and full registers, FORM 5's current one and a valuation (RVD) order, beside FORM 3's current search of its
// neighbour OW-5602. Each test walks its fixed rows, the pairs
// that broke before (one record in both tabs while its create is held, two units, two forms), then runs of its
// own; FC_SEED (and FC_PATH) replay a run fast-check printed, FC_RUNS sets the runs beside the rows.

const lazyLoad = { timeout: 15_000 };
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const dialog = (page: Page) => page.getByTestId('base_alert_dialog');
const replay = process.env.FC_SEED ? { seed: Number(process.env.FC_SEED), ...(process.env.FC_PATH ? { path: process.env.FC_PATH } : {}) } : {};
const runs = Number(process.env.FC_RUNS ?? 1);

async function anyVisible(page: Page, testIds: readonly string[]): Promise<boolean> {
  for (const testId of testIds) if ((await visible(page, testId).count()) > 0) return true;
  return false;
}

// ---- a sale's conversion of two units ----

const conversionUnits = ['OW-6001', 'OW-6002'] as const;
const unitPage = (n: number) => `/secondhandGroup/secondhand/AD-CW-T6-0${String(n + 1)}A/${conversionUnits[n]!}/info`;

function conversionOf(request: Request): string | null {
  if (request.method() !== 'POST') return null;
  const url = new URL(request.url());
  return url.pathname.endsWith('/qmTransaction/v3/Transactions') ? url.searchParams.get('ownershipId') : null;
}

const conversions: WalkFamily = {
  account: '60001',
  records: conversionUnits.map((unit) => `${unit}'s sale`),
  keyOf: (record) => conversionUnits[record]!,
  groupOf: (record) => conversionUnits[record]!,
  unitLocation: unitPage,
  createGroup: conversionOf,
  createRoute: '**/gateway/private/qmTransaction/v3/Transactions**',
  async stored(page) {
    const deals = await standinCall<{ query: Record<string, string> }[]>(page, 'dev/gateway/handlers/transaction_save.ts', 'savedStandInDeals');
    const counts: Record<string, number> = {};
    for (const deal of deals) counts[deal.query.ownershipId ?? ''] = (counts[deal.query.ownershipId ?? ''] ?? 0) + 1;
    return counts;
  },
  async openForm(page, record) {
    await convertFromUnitPage(page);
    await expect(visible(page, 'transaction_deal_app_bar')).toHaveText('轉成交-出售', lazyLoad);
    const price = visible(page, 'transaction_deal_price');
    if (!(await price.isEditable().catch(() => false))) return;
    // OW-6002's deal has no prefill: an outside sale, with its price.
    if (record === 1) await visible(page, 'transaction_deal_category').selectOption('X (非Quillmar售)');
    await price.fill('680');
  },
  async shownRecord(page) {
    const unit = /\/(OW-600\d)\/info\/tenancies\/preTransaction/.exec(page.url())?.[1];
    const index = conversionUnits.findIndex((each) => each === unit);
    return index < 0 ? null : index;
  },
  targetOf: () => 'form',
  press: (page) => visible(page, 'transaction_deal_save'),
  async pressOn(page) {
    const save = visible(page, 'keep_or_clear_save');
    await expect(save).toBeEnabled(lazyLoad);
    await pastNavLock(page);
    await save.click();
  },
  async answerTaken(page) {
    // Converted, the tab goes on to the unit's new record.
    await expect(page).toHaveURL(/\/OW-61\d\d\/info\/tenancies$/, lazyLoad);
  },
  lostStaysUnknown: false,
  async lostTaken(page) {
    // Looked up among the unit's deals and found: on to the new record.
    await expect(page).toHaveURL(/\/OW-61\d\d\/info\/tenancies$/, lazyLoad);
  },
  async wordsAndPresses(page) {
    return [{ words: await anyVisible(page, warningWords), presses: [page.getByTestId('transaction_deal_save'), page.getByTestId('keep_or_clear_save')] }];
  },
};

// ---- the land searches and valuation orders of OW-5601 and of its neighbour OW-5602 ----

const landUnits = {
  'OW-5601': { address: 'AD-SH-2-15B', prn: 'P56015020', aen: '5-56-1501-02' },
  'OW-5602': { address: 'AD-SH-2-15C', prn: 'P56015030', aen: '5-56-1503-04' },
} as const;
type LandUnit = keyof typeof landUnits;
const landRecords: readonly { name: string; unit: LandUnit; form: 3 | 5; full: boolean; rvd?: true }[] = [
  { name: 'OW-5601 FORM 3 current', unit: 'OW-5601', form: 3, full: false },
  { name: 'OW-5601 FORM 3 full', unit: 'OW-5601', form: 3, full: true },
  { name: 'OW-5601 FORM 5 current', unit: 'OW-5601', form: 5, full: false },
  { name: 'OW-5601 RVD', unit: 'OW-5601', form: 3, full: false, rvd: true },
  { name: 'OW-5602 FORM 3 current', unit: 'OW-5602', form: 3, full: false },
];

function orderGroupOf(request: Request): string | null {
  if (request.method() !== 'POST' || !new URL(request.url()).pathname.endsWith('/qmLandRegistry/v1/Orders/submit')) return null;
  const body = request.postDataJSON() as { keyText?: unknown; searchType?: unknown } | null;
  return `${String(body?.keyText)}:${String(body?.searchType)}`;
}

const landSearches: WalkFamily = {
  account: '31001',
  records: landRecords.map((record) => record.name),
  // Each register of a form is a record of its own: while a FORM 3 current search is on its way, a FORM 3 opened
  // for the full register orders it.
  keyOf: (record) => {
    const { unit, form, full, rvd: valuation } = landRecords[record]!;
    return valuation ? `${unit} RVD` : `${unit} FORM ${String(form)} ${full ? 'full' : 'current'}`;
  },
  // FORM 3 and FORM 5 send the same body: the stand-in tells a unit's orders apart by search type only.
  groupOf: (record) => {
    const { unit, full, rvd: valuation } = landRecords[record]!;
    return valuation ? `${landUnits[unit].aen}:3` : `${landUnits[unit].prn}:${full ? '2' : '1'}`;
  },
  unitLocation: (record) => {
    const unit = landRecords[record]!.unit;
    return `/secondhandGroup/secondhand/${landUnits[unit].address}/${unit}/info`;
  },
  createGroup: orderGroupOf,
  createRoute: '**/gateway/private/qmLandRegistry/v1/Orders/submit',
  async stored(page) {
    const orders = await standinCall<{ request?: { keyText?: unknown; searchType?: unknown } }[]>(page, 'dev/gateway/handlers/deed_search_orders.ts', 'deedStandInOrders');
    const counts: Record<string, number> = {};
    for (const { request } of orders) {
      if (request === undefined) continue;
      const group = `${String(request.keyText)}:${String(request.searchType)}`;
      counts[group] = (counts[group] ?? 0) + 1;
    }
    return counts;
  },
  async openForm(page, record, mayBeWithheld) {
    const { unit, form, full } = landRecords[record]!;
    await pastNavLock(page);
    await visible(page, 'ownership_detail_add_button').click(lazyLoad);
    await page.getByText(form === 3 ? '放售FORM 3' : '放租FORM 5', { exact: true }).click(lazyLoad);
    await expect(page).toHaveURL(new RegExp(`/${unit}/info/landSearch\\?agreementType=${String(form)}$`), lazyLoad);
    await expect(visible(page, 'land_search_page')).toBeVisible(lazyLoad);
    // Drawn while an order of the form is on its way or unanswered, the page asks no statement.
    const statement = dialog(page).filter({ hasText: '聲明' }).getByRole('button', { name: '同意' });
    if (!mayBeWithheld) await statement.click(lazyLoad);
    else if (await statement.waitFor({ timeout: 3_000 }).then(() => true, () => false)) await statement.click();
    if (!full) return;
    await pastNavLock(page);
    await visible(page, 'land_search_type').click({ timeout: 5_000 });
    await page.getByText('物業查冊-Full', { exact: true }).click(lazyLoad);
    const tip = dialog(page).filter({ hasText: '小貼士' });
    await expect(tip).toBeVisible(lazyLoad);
    // A page drawn withheld by the current register's order asks its statement, over the tip, once the full
    // register frees it.
    if (mayBeWithheld && (await statement.waitFor({ timeout: 2_000 }).then(() => true, () => false))) await statement.click();
    await tip.getByRole('button').first().click(lazyLoad);
    await expect(visible(page, 'land_search_type')).toContainText('物業查冊-Full');
  },
  async shownRecord(page, target) {
    const [, unit, form] = /\/(OW-560[12])\/info\/landSearch\?agreementType=([35])$/.exec(page.url()) ?? [];
    if (unit === undefined || (await visible(page, 'land_search_page').count()) === 0) return null;
    const full = target === 'form' && (await visible(page, 'land_search_type').innerText().catch(() => '')).includes('Full');
    const index = landRecords.findIndex((record) => record.unit === unit && (target === 'second' ? record.rvd === true : record.rvd !== true && String(record.form) === form && record.full === full));
    return index < 0 ? null : index;
  },
  targetOf: (record) => (landRecords[record]!.rvd ? 'second' : 'form'),
  press: (page, target) => visible(page, target === 'second' ? 'land_search_new_rvd' : 'land_search_apply'),
  async answerTaken(page, record) {
    if (landRecords[record]!.rvd) {
      await expect(visible(page, 'land_search_rvd_stored')).toHaveText('已新增RVD查冊', lazyLoad);
      return;
    }
    await expect(visible(page, 'land_search_next')).toBeVisible(lazyLoad);
  },
  // No resource lists an agent's orders: a lost answer stays unknown, and a press after it asks first.
  lostStaysUnknown: true,
  async lostTaken() {},
  async settle(page) {
    const statement = dialog(page).filter({ hasText: '聲明' }).getByRole('button', { name: '同意' });
    if (!/\/landSearch\?/.test(page.url())) return;
    // A land search drawn anew (a reload, a history move) asks its statement once it has read the unit.
    await expect(visible(page, 'land_search_page')).toBeVisible(lazyLoad);
    if (await statement.waitFor({ timeout: 2_000 }).then(() => true, () => false)) await statement.click();
  },
  async wordsAndPresses(page) {
    const row = page.getByTestId('land_search_rvd_row').filter({ visible: true });
    let inRow = false;
    let outside = false;
    for (const words of warningWords) {
      const all = await visible(page, words).count();
      const there = await row.getByTestId(words).count();
      inRow ||= there > 0;
      outside ||= all > there;
    }
    return [
      { words: inRow, presses: [page.getByTestId('land_search_new_rvd')] },
      { words: outside, presses: [page.getByTestId('land_search_apply')] },
    ];
  },
};

// ---- the walks ----

const open = (tab: 'A' | 'B', record: number): Move => ({ kind: 'open', tab, record });
const press = (tab: 'A' | 'B', answer: 'answered' | 'held' | 'lost', target: 'form' | 'second' = 'form'): Move => ({ kind: 'press', tab, answer, target });
const release: Move = { kind: 'release' };

const walks: { name: string; family: WalkFamily; viewport: { width: number; height: number }; biased: number[]; rows: Move[][] }[] = [
  {
    name: 'one unit’s conversion in both tabs while its answer is held, then the unit converted again once stored',
    family: conversions,
    viewport: { width: 390, height: 844 },
    biased: [0],
    rows: [[open('A', 0), press('A', 'held'), { kind: 'openB', by: 'window.open' }, open('B', 0), press('B', 'answered'), release, open('B', 0), press('B', 'answered')]],
  },
  {
    name: 'two units’ conversions across the tabs, one held, one lost',
    family: conversions,
    viewport: { width: 1024, height: 768 },
    biased: [0, 1],
    rows: [[open('A', 0), press('A', 'held'), { kind: 'openB', by: 'typed' }, open('B', 1), press('B', 'lost'), { kind: 'reload', tab: 'B' }, open('B', 0), release]],
  },
  {
    name: 'two forms’ and two units’ land searches across the tabs while one is held',
    family: landSearches,
    viewport: { width: 390, height: 844 },
    biased: [0, 2, 4],
    rows: [[open('A', 0), press('A', 'held'), { kind: 'openB', by: 'window.open' }, open('B', 0), open('B', 2), press('B', 'answered'), open('B', 4), press('B', 'held'), release, { kind: 'back', tab: 'A' }, { kind: 'forward', tab: 'A' }, release]],
  },
  {
    name: 'the full register beside the current one, and a second valuation order',
    family: landSearches,
    viewport: { width: 1024, height: 768 },
    biased: [0, 1, 3],
    rows: [[open('A', 0), press('A', 'held'), { kind: 'openB', by: 'typed' }, open('B', 1), press('B', 'answered'), open('B', 3), press('B', 'held', 'second'), open('A', 3), release, open('A', 3), press('A', 'lost', 'second')]],
  },
];

for (const { name, family, viewport, biased, rows } of walks) {
  test(`two tabs of one session: ${name}`, async ({ browser, standin, baseURL }) => {
    test.setTimeout(240_000);
    const run = { browser, standin, baseURL: baseURL ?? '', viewport };
    await fc.assert(
      fc.asyncProperty(moveArbitrary(family, biased), (moves) => walk(family, run, moves)),
      { numRuns: rows.length + runs, examples: rows.map((row) => [row] as [Move[]]), endOnFailure: true, ...replay },
    );
  });
}
