import { expect, type Page } from '@playwright/test';
import { test } from './support/standin';
import { openInApp } from './support/open_in_app';
import { pastNavLock } from './support/nav_lock';
import { signIn } from './support/sign_in';
import { isTitled, pageTitleRows, type TitleContext, type TitledPage, type TitleOpener } from './support/page_title_table';
import { stretched } from './support/load_factor';

// Every titled row of the title table (e2e/support/page_title_table.ts, which a unit test holds to the route
// tree): the page opens below the page it stands on, shows its title bar with its own title and a back, and
// the back returns to a page below it. Opened as an agent walks: the page below first, then the page itself.

test.use({ viewport: { width: 390, height: 844 } });

const unit = '/secondhandGroup/secondhand/AD-TKS-12A/OW-0001/info';
const bases: Record<Exclude<TitleContext, 'agreement' | 'landSearch' | 'rvd'>, string> = {
  top: '',
  unit,
  deal: '/secondhandGroup/transaction/AD-TKS-12A/OW-0001',
  clientAgreement: `${unit}/client-agreement/CA-0001`,
};

/** The top page's title bar (pages below stay mounted under it). */
const topBar = (page: Page) => page.getByTestId('app_bar').last();

async function settle(page: Page): Promise<void> {
  await expect(topBar(page)).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
}

/** The valuation and land-search unit OW-5601's detail. */
async function openLandUnit(page: Page): Promise<void> {
  await openInApp(page, '/secondhandGroup/secondhand/AD-SH-2-15B/OW-5601/info');
  await expect(page.getByTestId('ownership_detail_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
  await pastNavLock(page);
}

/** Opens the context's page and answers its location. */
async function openContext(page: Page, context: TitleContext): Promise<string> {
  if (context === 'agreement') {
    await openInApp(page, '/secondhandGroup/post');
    await settle(page);
    await page.getByTestId('post_list_item_0').click();
    await expect(page.getByTestId('agreement_navigator_title')).toHaveText('1. 委託書詳情', { timeout: stretched(15_000) });
    await pastNavLock(page);
    return new URL(page.url()).pathname;
  }
  if (context === 'rvd') {
    await openLandUnit(page);
    await runOpener(page, 'unitMenu:RVD');
    await expect(page.getByTestId('rvd_mobile_page')).toBeVisible({ timeout: stretched(15_000) });
    await pastNavLock(page);
    return new URL(page.url()).pathname;
  }
  if (context === 'landSearch') {
    await openLandUnit(page);
    await runOpener(page, ['button:ownership_detail_add_button', 'text:放售FORM 3']);
    await expect(page).toHaveURL(/\/OW-5601\/info\/landSearch\?agreementType=3$/, { timeout: stretched(15_000) });
    await page.getByTestId('base_alert_dialog').getByRole('button', { name: '同意' }).click();
    await pastNavLock(page);
    return new URL(page.url()).pathname;
  }
  const base = bases[context];
  if (base) {
    await openInApp(page, base);
    await settle(page);
  }
  return base;
}

async function runOpener(page: Page, via: TitleOpener | readonly TitleOpener[]): Promise<void> {
  if (typeof via !== 'string') {
    // Each tap that opens a page is past the navigation lock of the one before.
    for (const step of via) {
      await runOpener(page, step);
      await pastNavLock(page);
    }
    return;
  }
  const [how, what] = [via.slice(0, via.indexOf(':')), via.slice(via.indexOf(':') + 1)];
  if (how === 'unitMenu') {
    await page.getByTestId('ownership_detail_menu_button').click({ timeout: stretched(10_000) });
    await page.getByTestId('cupertino_action_sheet_title_前往').getByText(what, { exact: true }).click({ timeout: stretched(10_000) });
  } else if (how === 'agreementMenu') {
    await page.getByTestId('agreement_navigator_menu').click({ timeout: stretched(10_000) });
    await page.getByTestId(`cupertino_action_sheet_item_${what}`).click({ timeout: stretched(10_000) });
  } else if (how === 'dealMenu') {
    await page.getByTestId('transaction_detail_more').click({ timeout: stretched(10_000) });
    await page.getByTestId(`cupertino_action_sheet_item_${what}`).click({ timeout: stretched(10_000) });
  } else if (how === 'text') {
    await page.getByText(what, { exact: true }).first().click({ timeout: stretched(10_000) });
  } else {
    await page.getByTestId(what).first().click({ timeout: stretched(10_000) });
  }
}

const isBelow = (location: string, below: string) => below !== location && (location.startsWith(`${below}/`) || below === '' || below === '/');

/** A module dialog's page: its title in the dialog's bar; its back (the device's where it has none) closes the dialog. */
async function checkModuleRow(page: Page, row: TitledPage, open: OpenContext): Promise<void> {
  const base = await contextBase(page, row, open);
  if (row.from === 'top') {
    await openInApp(page, row.at);
    await settle(page);
  }
  await runOpener(page, row.via!);
  const dialog = page.getByTestId('module_dialog').last();
  const bar = dialog.getByTestId('app_bar').last();
  await expect(bar.getByTestId('app_bar_title')).toHaveText(row.title, { timeout: stretched(10_000) });
  await pastNavLock(page);
  const leading = bar.getByTestId('app_bar_leading').getByRole('button');
  if (row.close) await dialog.getByTestId(row.close).click();
  else if ((await leading.count()) > 0) await leading.first().click();
  else await page.goBack();
  await expect(page.getByTestId('module_dialog')).toHaveCount(0, { timeout: stretched(5_000) });
  expect(new URL(page.url()).pathname).toBe(row.from === 'top' ? row.at : base);
}

/** The context last opened and its location: a row of the same context starts there when the page is still there. */
interface OpenContext {
  context?: TitleContext;
  base?: string;
}

async function contextBase(page: Page, row: TitledPage, open: OpenContext): Promise<string> {
  if (!row.fresh && open.context === row.from && open.base !== undefined && (row.from === 'top' || new URL(page.url()).pathname === open.base)) return open.base;
  open.context = row.from;
  open.base = await openContext(page, row.from);
  return open.base;
}

async function checkRow(page: Page, row: TitledPage, open: OpenContext): Promise<void> {
  if (row.inModule) return checkModuleRow(page, row, open);
  const base = await contextBase(page, row, open);
  const location = row.from === 'top' ? row.at : row.at ? `${base}/${row.at}` : base;
  if (row.at) {
    const parent = location.slice(0, location.lastIndexOf('/'));
    // A tab's first page is open already (each row starts there) and has no bar of its own to wait for.
    if (parent !== base && parent.lastIndexOf('/') > 0 && !row.direct) {
      await openInApp(page, parent);
      await settle(page);
    }
    if (row.via) await runOpener(page, row.via);
    else await openInApp(page, location);
    // A page may name what it shows in its own query (a poster form its poster).
    await expect(page).toHaveURL(new RegExp(`${location.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}(?:\\?[^/]*)?$`), { timeout: stretched(10_000) });
  }
  // A page that misses what its opener hands it alerts over its bar.
  await expect(page.getByTestId('dialog_barrier')).toHaveCount(0, { timeout: stretched(1_500) });
  if (row.ownBar) {
    await expect(page.locator(row.ownBar.title).last()).toHaveText(row.title, { timeout: stretched(8_000) });
    await pastNavLock(page);
    await noLateAlert(page);
    if (row.ownBar.back) await page.getByTestId(row.ownBar.back).last().click({ timeout: stretched(8_000) });
    else await page.goBack();
  } else {
    await checkBar(page, row);
  }
  await expect.poll(() => new URL(page.url()).pathname, { timeout: stretched(5_000) }).not.toBe(location);
  const after = new URL(page.url()).pathname;
  expect(isBelow(location, after), `back from ${location} went to ${after}`).toBe(true);
}

/** Nor once its data has come back. */
const noLateAlert = (page: Page) => expect(page.getByTestId('dialog_barrier')).toHaveCount(0, { timeout: stretched(500) });

async function checkBar(page: Page, row: TitledPage): Promise<void> {
  const [title, leading] = row.stepsBar
    ? [page.getByTestId('agreement_navigator_title'), page.getByTestId('agreement_navigator_app_bar').getByTestId('appBarLeading')]
    : [topBar(page).getByTestId('app_bar_title'), topBar(page).getByTestId('app_bar_leading').getByRole('button').first()];
  await expect(title).toHaveText(row.title, { timeout: stretched(8_000) });
  if (row.closeText) {
    // It has no back arrow by design: the bar's own action closes it.
    await expect(topBar(page).getByTestId('app_bar_leading')).toHaveCount(0);
    await pastNavLock(page);
    await noLateAlert(page);
    await topBar(page).getByText(row.closeText, { exact: true }).click({ timeout: stretched(5_000) });
    return;
  }
  await expect(leading).toBeVisible();
  await pastNavLock(page);
  await noLateAlert(page);
  await leading.click({ timeout: stretched(5_000) });
}

async function checkRows(page: Page, rows: readonly TitledPage[]): Promise<string[]> {
  const faults: string[] = [];
  const open: OpenContext = {};
  for (const row of rows) {
    try {
      await checkRow(page, row, open);
    } catch (error) {
      const lines = (error as Error).message.split('\n').filter((line) => /^(?:expect|locator|Expected|Received|Error|Call log|\s+- waiting for)/.test(line.trim())).slice(0, 4);
      faults.push(`${row.kind}: ${lines.join(' | ')}`);
      for (let i = 0; i < 3 && (await page.getByTestId('dialog_barrier').count()) > 0; i += 1) await page.keyboard.press('Escape');
      for (let i = 0; i < 3 && (await page.getByTestId('module_dialog').count()) > 0; i += 1) await page.goBack();
      open.context = undefined;
      await openInApp(page, '/secondhandGroup');
    }
    await pastNavLock(page);
  }
  return faults;
}

const titled = pageTitleRows.filter(isTitled);
// Ten pages a test, so the table's checks share the workers.
const groups: [string, TitledPage[]][] = [];
// 39001 holds every module the table reaches; a row names another agent for a right of its own.
const accounts = [...new Set(titled.map((row) => row.account ?? '39001'))];
for (const account of accounts) {
  for (const context of ['top', 'unit', 'agreement', 'clientAgreement', 'deal', 'landSearch', 'rvd'] as const) {
    const rows = titled.filter((row) => row.from === context && (row.account ?? '39001') === account);
    const name = account === '39001' ? context : `${context}, ${account}`;
    for (let start = 0; start < rows.length; start += 10) groups.push([`${name} ${String(start / 10 + 1)}`, rows.slice(start, start + 10)]);
  }
}

for (const [name, rows] of groups) {
  test(`title bars: ${name}`, async ({ page }) => {
    test.setTimeout(90_000 + rows.length * 30_000);
    await signIn(page, rows[0]?.account ?? '39001');
    expect(await checkRows(page, rows)).toEqual([]);
  });
}
