import type { Locator, Page, Request } from '@playwright/test';
import fc from 'fast-check';
import { expect, test } from './support/standin';
import { stretched, waitBudget } from './support/load_factor';
import { pastNavLock } from './support/nav_lock';
import { convertFromUnitPage } from './support/open_sale_conversion';
import { openUnit } from './support/open_unit';
import { pastStartNotice } from './support/sign_in';
import { standinCall } from './support/standin_records';
import { moveArbitrary, walk, warningWords, type Move, type WalkFamily } from './support/two_tabs_walk';

// The record-keyed creates walked in two tabs of one session (e2e/support/two_tabs_walk.ts): a sale's conversion
// of two units (OW-6001 and OW-6002, as "60001"), and the land searches of OW-5601 (as "31001"): FORM 3's current
// and full registers, FORM 5's current one and a valuation (RVD) order, beside FORM 3's current search of its
// neighbour OW-5602. Each test walks its fixed rows, the pairs
// that broke before (one record in both tabs while its create is held, two units, two forms), then runs of its
// own; FC_SEED (and FC_PATH) replay a run fast-check printed, FC_RUNS sets the runs beside the rows.

const lazyLoad = waitBudget(15_000);
const visible = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
const dialog = (page: Page) => page.getByTestId('base_alert_dialog');
const replay = process.env.FC_SEED ? { seed: Number(process.env.FC_SEED), ...(process.env.FC_PATH ? { path: process.env.FC_PATH } : {}) } : {};
const runs = Number(process.env.FC_RUNS ?? 1);

/** The tab says a create is on its way ("剛才的儲存仍在處理中，請稍候…", within `within`) beside `press` withheld. */
async function saysOnItsWay(page: Page, press: Locator, within: Locator = page.locator('body')): Promise<boolean> {
  const words = within.getByTestId('form_create_on_its_way').filter({ visible: true });
  if ((await words.count()) === 0 || (await words.first().textContent()) !== '剛才的儲存仍在處理中，請稍候…') return false;
  return (await press.count()) > 0 && (await press.first().isDisabled());
}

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
  async upToSend(page) {
    await visible(page, 'transaction_deal_save').click();
    const save = visible(page, 'keep_or_clear_save');
    await expect(save).toBeEnabled(lazyLoad);
    return save;
  },
  async losingTab(page, _target, became) {
    // Stored: on to the new unit's deals, as the sending tab goes.
    if (became === 'stored') return /\/OW-61\d\d\/info\/tenancies$/.test(new URL(page.url()).pathname);
    return saysOnItsWay(page, visible(page, 'keep_or_clear_save'));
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
    // Drawn while an order of the form is on its way, the page asks no statement and says why instead.
    const statement = dialog(page).filter({ hasText: '聲明' }).getByRole('button', { name: '同意' });
    if (!mayBeWithheld) await statement.click(lazyLoad);
    else {
      const onItsWay = visible(page, 'form_create_on_its_way');
      await expect.poll(async () => (await statement.isVisible()) || (await onItsWay.count()) > 0, { ...lazyLoad, message: `${landRecords[record]!.name} asks its statement or says its order is on its way` }).toBe(true);
      if (await statement.isVisible()) await statement.click();
    }
    if (!full) return;
    await pastNavLock(page);
    await visible(page, 'land_search_type').click({ timeout: stretched(5_000) });
    await page.getByText('物業查冊-Full', { exact: true }).click(lazyLoad);
    const tip = dialog(page).filter({ hasText: '小貼士' });
    await expect(tip).toBeVisible(lazyLoad);
    // A page drawn withheld by the current register's order asks its statement, over the tip, once the full
    // register frees it.
    if (mayBeWithheld && (await statement.waitFor({ timeout: stretched(2_000) }).then(() => true, () => false))) await statement.click();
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
  upToSend: async (page, target) => visible(page, target === 'second' ? 'land_search_new_rvd' : 'land_search_apply'),
  async losingTab(page, target, became) {
    const row = page.getByTestId('land_search_rvd_row').filter({ visible: true });
    if (target === 'second') {
      // The valuation row says the order is on its way, or stored as the ordering tab says it.
      if (became === 'onItsWay') return saysOnItsWay(page, row.getByTestId('land_search_new_rvd'), row);
      return (await row.getByTestId('form_create_stored').count()) > 0 && (await row.getByTestId('land_search_rvd_stored').textContent().catch(() => null)) === '已新增RVD查冊';
    }
    if (became === 'onItsWay') return saysOnItsWay(page, visible(page, 'land_search_apply'));
    // The order listed in the page's inputs, ready for 繼續, as the ordering tab lists it.
    if ((await visible(page, 'land_search_next').count()) === 0) return false;
    return (await visible(page, 'land_search_order_id').inputValue().catch(() => '')) !== '' && (await visible(page, 'land_search_password').inputValue().catch(() => '')) !== '';
  },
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
    if (await statement.waitFor({ timeout: stretched(2_000) }).then(() => true, () => false)) await statement.click();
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
const pressBoth = (record: number, answer: 'answered' | 'held'): Move => ({ kind: 'pressBoth', record, answer });

const walks: { name: string; family: WalkFamily; viewport: { width: number; height: number }; biased: number[]; rows: Move[][] }[] = [
  {
    name: 'one unit’s conversion in both tabs while its answer is held, then the unit converted again once stored',
    family: conversions,
    viewport: { width: 390, height: 844 },
    biased: [0],
    rows: [
      [open('A', 0), press('A', 'held'), { kind: 'openB', by: 'window.open' }, open('B', 0), press('B', 'answered'), release, open('B', 0), press('B', 'answered')],
      [pressBoth(0, 'held'), release],
    ],
  },
  {
    name: 'two units’ conversions across the tabs, one held, one lost',
    family: conversions,
    viewport: { width: 1024, height: 768 },
    biased: [0, 1],
    rows: [
      [open('A', 0), press('A', 'held'), { kind: 'openB', by: 'typed' }, open('B', 1), press('B', 'lost'), { kind: 'reload', tab: 'B' }, open('B', 0), release],
    ],
  },
  {
    name: 'two forms’ and two units’ land searches across the tabs while one is held',
    family: landSearches,
    viewport: { width: 390, height: 844 },
    biased: [0, 2, 4],
    rows: [
      [open('A', 0), press('A', 'held'), { kind: 'openB', by: 'window.open' }, open('B', 0), open('B', 2), press('B', 'answered'), open('B', 4), press('B', 'held'), release, { kind: 'back', tab: 'A' }, { kind: 'forward', tab: 'A' }, release],
      [pressBoth(3, 'answered')],
    ],
  },
  {
    name: 'the full register beside the current one, and a second valuation order',
    family: landSearches,
    viewport: { width: 1024, height: 768 },
    biased: [0, 1, 3],
    rows: [
      [open('A', 0), press('A', 'held'), { kind: 'openB', by: 'typed' }, open('B', 1), press('B', 'answered'), open('B', 3), press('B', 'held', 'second'), open('A', 3), release, open('A', 3), press('A', 'lost', 'second')],
      [pressBoth(0, 'held'), release],
    ],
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

// ---- a whole-record write whose answer was lost, then its own retry ----

// 31001 edits OW-0001's remark FU-0001 in tab A, whose save is stored by the stand-in with its answer lost on the
// line, then presses 儲存 again from the same copy; tab B, opened from A on the unit, is the one other writer. The
// retry is the page's own write again: sent and stored, never refused as another's. A save of B's in between is
// another's write: A's retry is refused in words, sends nothing, and the stand-in keeps B's.

const remarkPut = '**/gateway/private/qmOwnershipFollowUp/v3/OwnershipFollowUps/FU-0001';
const isRemarkPut = (request: Request) => request.method() === 'PUT' && new URL(request.url()).pathname.endsWith('/qmOwnershipFollowUp/v3/OwnershipFollowUps/FU-0001');
const refusalWords = '資料已被更新，未有儲存，請重新載入後再試';

/** The unit's remarks the stand-in holds, and FU-0001's text. */
async function storedRemarks(page: Page): Promise<{ count: number; text: string }> {
  const rows = await standinCall<{ followUpId: string; ownershipId: string; content?: unknown }[]>(page, 'dev/gateway/handlers/ownership.ts', 'ownershipStandInFollowUps');
  const unit = rows.filter((row) => row.ownershipId === 'OW-0001');
  return { count: unit.length, text: String(unit.find((row) => row.followUpId === 'FU-0001')?.content ?? '') };
}

/** From the unit's detail: its 備註. */
async function editRemarkList(page: Page): Promise<void> {
  await pastNavLock(page);
  await page.getByRole('tab', { name: '備註', exact: true }).filter({ visible: true }).click();
  await expect(visible(page, 'follow_up_list_page')).toBeVisible(lazyLoad);
  await pastNavLock(page);
}

/** From the unit's detail: 備註 → FU-0001's editor, its text typed on with `words`. */
async function editRemark(page: Page, words: string): Promise<void> {
  await editRemarkList(page);
  await page.locator('[data-testid^="follow_up_content_"]').filter({ visible: true, hasText: '業主表示可減價十萬' }).click();
  await expect(page.getByText('備註詳情', { exact: true })).toBeVisible(lazyLoad);
  await pastNavLock(page);
  await visible(page, 'remark_editor').click();
  await page.keyboard.press('End');
  await page.keyboard.type(words);
}

const remarkWalks: { name: string; colleague: boolean }[] = [
  { name: 'its own retry from the same copy is sent and stored', colleague: false },
  { name: 'the other tab’s save in between refuses the retry in words, and its text stays stored', colleague: true },
];

test.describe('a remark whose save lost its answer, at 390×844', () => {
  test.use({ viewport: { width: 390, height: 844 } });
  for (const { name, colleague } of remarkWalks) {
    test(name, async ({ page, context }) => {
      test.setTimeout(90_000);
      const puts: Page[] = [];
      context.on('request', (request) => {
        if (isRemarkPut(request)) puts.push(request.frame().page());
      });
      await openUnit(page, '31001', { location: '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info' });
      const before = await storedRemarks(page);
      const [b] = await Promise.all([context.waitForEvent('page'), page.evaluate(() => void window.open(window.location.pathname))]);
      // A second start of the app: its own budget, stretched under load (docs/tests.md).
      await expect(visible(b, 'ownership_detail_mobile_page')).toBeVisible(lazyLoad);
      await pastStartNotice(b);

      await editRemark(page, ' 甲');
      // Stored by the stand-in, its answer lost on the line.
      await page.route(remarkPut, async (route) => {
        if (route.request().method() !== 'PUT') return route.fallback();
        await route.fetch().catch(() => undefined);
        await route.abort('failed');
      });
      await visible(page, 'remark_save').click();
      await expect.poll(async () => (await storedRemarks(page)).text, { ...lazyLoad, message: 'the lost save is stored' }).toContain('甲');
      // A whole-record write whose answer was lost says it may not be stored and that saving again is safe.
      await expect(page.getByTestId('message_box').filter({ visible: true })).toHaveText('剛才的儲存未有回覆，可能未有儲存，可以放心再儲存一次', lazyLoad);
      await page.unroute(remarkPut);

      if (colleague) {
        await b.bringToFront();
        await editRemark(b, ' 乙');
        await visible(b, 'remark_save').click();
        await expect(b.getByText('儲存成功')).toBeVisible(lazyLoad);
        await expect.poll(async () => (await storedRemarks(page)).text, lazyLoad).toContain('乙');
        await page.bringToFront();
      }
      const stored = await storedRemarks(page);
      // The editor offers 儲存 again once its text changes: typed on, from the same copy.
      await pastNavLock(page);
      await visible(page, 'remark_editor').click();
      await page.keyboard.press('End');
      await page.keyboard.type(' 丙');
      await visible(page, 'remark_save').click();
      if (colleague) {
        await expect(page.getByText(refusalWords)).toBeVisible(lazyLoad);
        await expect(visible(page, 'remark_detail_page')).toBeVisible();
        expect(puts.filter((tab) => tab === page)).toHaveLength(1);
        expect(await storedRemarks(page)).toEqual(stored);
      } else {
        await expect(page.getByText('儲存成功')).toBeVisible(lazyLoad);
        await expect.poll(() => puts.length, lazyLoad).toBe(2);
        await expect.poll(() => storedRemarks(page), lazyLoad).toEqual({ count: before.count, text: stored.text.replace('甲', '甲 丙') });
        // Tab B reads it again: the one remark, with the text once.
        await b.bringToFront();
        await b.reload();
        await expect(visible(b, 'ownership_detail_mobile_page')).toBeVisible(lazyLoad);
        await pastStartNotice(b);
        await editRemarkList(b);
        await expect(b.locator('[data-testid^="follow_up_content_"]').filter({ visible: true, hasText: '甲 丙' })).toHaveCount(1, lazyLoad);
      }
      for (const tab of [page, b]) await expect(tab.getByText(refusalWords)).toHaveCount(colleague && tab === page ? 1 : 0);
    });
  }
});
