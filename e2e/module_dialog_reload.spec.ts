import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastNavLock } from './support/nav_lock';
import { openHarbourCrestHub } from './support/open_development';
import { expectUnitInDialog, openHitUnit } from './support/open_hit_unit';
import { openUnit } from './support/open_unit';
import { pastStartNotice, reloaded } from './support/sign_in';
import { standinCall } from './support/standin_records';
import { waitBudget } from './support/load_factor';

// A module dialog is a page too: a reload opens it again where it stood, over the page beneath rebuilt as well;
// back then closes it as before and forward brings it back. Two roads: a 撞盤 hit's unit, opened on the hit's pass
// to 12345, who lacks the second-hand module, and a message of the development hub's 更新日誌 (49001).

const lazyLoad = waitBudget(20_000);

/** What stands beneath the dialog: the node list of the hit at 390, the results with the phone root at 1024. */
async function expectHitsBeneath(page: Page, wide: boolean): Promise<void> {
  if (wide) {
    await expect(page).toHaveURL(/\/neighbourhoodGroup\/neighbourhoodCount$/);
    await expect(page.getByTestId('neighbourhood_phone_root')).toContainText('85291234567', lazyLoad);
  } else {
    await expect(page).toHaveURL(/\/neighbourhoodGroup\/neighbourhoodCount\/node$/);
    await expect(page.getByTestId('displayText_0')).toHaveText('符合聯絡人:太古城 金星閣 3樓 A室', lazyLoad);
  }
  await expect(page.getByTestId('page_refusal').filter({ visible: true })).toHaveCount(0);
}

/**
 * Before a history move: the reads the pages began are in (a loading indicator takes a back step for itself, as it
 * does on any page) and the tap guards are free.
 */
async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-loading]').filter({ visible: true })).toHaveCount(0, lazyLoad);
  await pastNavLock(page);
}

/**
 * Holds the next device registration until the returned release is called: the start-up notice, which follows
 * it, then comes when the test chooses rather than at a time of its own.
 */
async function holdDeviceRegistration(page: Page): Promise<() => Promise<void>> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  await page.route(
    (url) => url.pathname.endsWith('/vexor/device'),
    async (route) => {
      if (!held && route.request().method() === 'POST') {
        held = true;
        await released;
      }
      await route.fallback();
    },
  );
  return async () => {
    const answered = page.waitForResponse((response) => response.url().includes('/vexor/device') && response.request().method() === 'POST');
    release();
    await answered;
  };
}

/** 49001's hub, its 更新日誌, and 詳情/附件 of 示範單位 VR: the message in the dialog. */
async function openLogMessage(page: Page): Promise<void> {
  await openHarbourCrestHub(page, '49001');
  await page.getByTestId('development_detail_category_button_9017').click();
  const log = page.getByTestId('development_information_list_mobile_page');
  await expect(log).toContainText('示範單位 VR', lazyLoad);
  await pastNavLock(page);
  const row = log.locator('[data-testid^="development_information_list_item_"]', { hasText: '示範單位 VR' });
  await row.locator('[data-testid^="development_message_more_"] > *').first().click();
  await page.getByText('詳情/附件', { exact: true }).click();
}

/**
 * Answers the system settings of the next launches with `enable_view_people` turned off, as an administrator who
 * took 撞盤 away meanwhile would have them.
 */
async function withoutViewPeople(page: Page): Promise<void> {
  await page.route(/\/qmAppSettings\/v2\/AppSettings\/systems\//, async (route) => {
    const answer = await route.fetch();
    const records = (await answer.json()) as { SecondHand?: Record<string, unknown> }[];
    for (const record of records) if (record.SecondHand) record.SecondHand.enable_view_people = false;
    await route.fulfill({ response: answer, json: records });
  });
}

/** The subjects of the messages the stand-in holds. */
async function storedSubjects(page: Page): Promise<unknown[]> {
  const rows = await standinCall<{ subject?: unknown }[]>(page, 'dev/gateway/handlers/developments.ts', 'developmentMessageRows');
  return rows.map((row) => row.subject);
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1024, height: 768 },
]) {
  const wide = viewport.width >= 768;
  test.describe(`at ${String(viewport.width)}×${String(viewport.height)}`, () => {
    test.use({ viewport });

    test("a 撞盤 hit's unit stays open over a reload, the hits beneath; back closes it onto them and forward opens it again", async ({ page }) => {
      test.setTimeout(120_000);
      const unitReads: string[] = [];
      page.on('request', (request) => {
        if (request.url().includes('/qmOwnership/') && request.url().includes('OW-0001')) unitReads.push(request.url());
      });
      await openHitUnit(page, wide);
      const address = page.url();

      unitReads.length = 0;
      // The notice after the reload held until the unit is drawn, so that it comes just before the back.
      const releaseDevice = await holdDeviceRegistration(page);
      await page.reload();
      await expectUnitInDialog(page);
      await expect.poll(() => unitReads.length, lazyLoad).toBeGreaterThan(0);
      expect(page.url()).toBe(address);
      // The searched number and name stay out of the address.
      expect(page.url()).not.toMatch(/91234567|%E9%99%B3/);
      await releaseDevice();

      await pastStartNotice(page);
      await settled(page);
      await page.goBack();
      await expect(page.getByTestId('module_dialog')).toHaveCount(0, lazyLoad);
      await expectHitsBeneath(page, wide);

      await settled(page);
      await page.goForward();
      await expectUnitInDialog(page);

      // Back once more leaves it closed; a reload there keeps it closed.
      await settled(page);
      await page.goBack();
      await expect(page.getByTestId('module_dialog')).toHaveCount(0, lazyLoad);
      await reloaded(page);
      await expectHitsBeneath(page, wide);
      await expect(page.getByTestId('module_dialog')).toHaveCount(0);
    });

    test("a unit's 撞盤 reopened by a reload for a user whose 撞盤 was taken away since is refused in words, reading no one", async ({ page }) => {
      test.setTimeout(120_000);
      // 撞盤's reads of the people: the unit's contact persons and the graph behind them (the unit's own page, at
      // its first tab, reads neither).
      const peopleReads: string[] = [];
      page.on('request', (request) => {
        if (/\/qmGraph\/|\/Ownerships\/getContacts/.test(request.url())) peopleReads.push(request.url());
      });
      await openUnit(page, '59001');
      await page.getByTestId('ownership_detail_menu_button').click();
      await page.getByTestId('cupertino_action_sheet_item_撞盤').click();
      const dialog = page.getByTestId('module_dialog');
      await expect(dialog).toContainText('陳先生', lazyLoad);
      await expect(dialog).toContainText('代理人', lazyLoad);
      expect(peopleReads).not.toEqual([]);

      peopleReads.length = 0;
      await withoutViewPeople(page);
      await reloaded(page);
      await expect(dialog).toHaveCount(1, lazyLoad);
      await expect(dialog.getByTestId('page_refusal_message').filter({ visible: true })).toHaveText('你的帳戶沒有此功能的權限', lazyLoad);
      await expect(dialog).not.toContainText('陳先生');
      await expect(dialog).not.toContainText('代理人');
      expect(peopleReads).toEqual([]);
      // The unit's 選單 beneath no longer offers it either.
      await settled(page);
      await dialog.getByTestId('page_refusal_way').filter({ visible: true }).click();
      await expect(dialog).toHaveCount(0, lazyLoad);
      await settled(page);
      await page.getByTestId('ownership_detail_menu_button').click();
      await expect(page.getByTestId('cupertino_action_sheet_item_撞盤')).toHaveCount(0);
    });

    for (const reload of [false, true]) {
      test(`back from a remark of a 撞盤 hit's unit${reload ? ', reloaded,' : ''} shows the unit's 備註, forward the remark again, and ‹ the 備註`, async ({ page }) => {
        test.setTimeout(150_000);
        await openHitUnit(page, wide);
        const dialog = page.getByTestId('module_dialog');
        const remarks = dialog.getByTestId('follow_up_list_page').filter({ visible: true });
        const remark = dialog.getByTestId('remark_detail_page');
        const refusal = page.getByTestId('page_refusal').filter({ visible: true });
        await pastStartNotice(page);
        await settled(page);
        await dialog.getByRole('tab', { name: '備註', exact: true }).click();
        await expect(remarks).toBeVisible(lazyLoad);
        await settled(page);
        await remarks.locator('[data-testid^="follow_up_content_"]').filter({ hasText: '業主表示可減價十萬' }).first().click();
        await expect(remark).toBeVisible(lazyLoad);
        await expect(remark.getByTestId('remark_editor')).toContainText('業主表示可減價十萬', lazyLoad);
        if (reload) {
          await reloaded(page);
          await expect(remark.getByTestId('remark_editor')).toContainText('業主表示可減價十萬', lazyLoad);
        }
        const address = page.url();

        await settled(page);
        await page.goBack();
        await expect(remark).toHaveCount(0, lazyLoad);
        await expect(remarks).toBeVisible(lazyLoad);
        await expect(refusal).toHaveCount(0);
        expect(page.url()).toBe(address);

        await settled(page);
        await page.goForward();
        await expect(remark.getByTestId('remark_editor')).toContainText('業主表示可減價十萬', lazyLoad);
        await expect(refusal).toHaveCount(0);

        await settled(page);
        await dialog.getByTestId('appBarLeading').filter({ visible: true }).click();
        await expect(remark).toHaveCount(0, lazyLoad);
        await expect(remarks).toBeVisible(lazyLoad);
        await expect(refusal).toHaveCount(0);

        // Back once more closes the dialog onto the hits.
        await settled(page);
        await page.goBack();
        await expect(dialog).toHaveCount(0, lazyLoad);
        await expectHitsBeneath(page, wide);
      });
    }

    test("a message opened from the hub's 更新日誌 stays open over a reload; back closes it onto the log", async ({ page }) => {
      test.setTimeout(120_000);
      await openLogMessage(page);
      const log = page.getByTestId('development_information_list_mobile_page');
      const dialog = page.getByTestId('module_dialog');
      const detail = dialog.getByTestId('development_message_detail_mobile_page');
      await expect(detail.getByTestId('subject')).toHaveValue('示範單位 VR', lazyLoad);
      const address = page.url();

      await reloaded(page);
      await expect(detail.getByTestId('subject')).toHaveValue('示範單位 VR', lazyLoad);
      expect(page.url()).toBe(address);

      await settled(page);
      await page.goBack();
      await expect(dialog).toHaveCount(0, lazyLoad);
      await expect(log).toContainText('示範單位 VR', lazyLoad);

      await settled(page);
      await page.goForward();
      await expect(detail.getByTestId('subject')).toHaveValue('示範單位 VR', lazyLoad);
    });

    test("a message opened from the hub's 更新日誌 on its 附件 tab reopens there after a reload, and after back and forward", async ({ page }) => {
      test.setTimeout(120_000);
      await openLogMessage(page);
      const dialog = page.getByTestId('module_dialog');
      const detail = dialog.getByTestId('development_message_detail_mobile_page');
      const attachments = detail.getByTestId('message_detail_tab_attachments');
      await expect(detail.getByTestId('subject')).toHaveValue('示範單位 VR', lazyLoad);
      await settled(page);
      await detail.getByText('附件', { exact: true }).first().click();
      await expect(attachments).toBeInViewport();

      await reloaded(page);
      await expect(detail).toBeVisible(lazyLoad);
      await expect(attachments).toBeInViewport(lazyLoad);
      await expect(detail.getByTestId('subject')).not.toBeInViewport();

      await settled(page);
      await page.goBack();
      await expect(dialog).toHaveCount(0, lazyLoad);
      await settled(page);
      await page.goForward();
      await expect(attachments).toBeInViewport(lazyLoad);
    });

    test('a message reopened by a reload closes after its delete, the log beneath without it', async ({ page }) => {
      test.setTimeout(120_000);
      await openLogMessage(page);
      const log = page.getByTestId('development_information_list_mobile_page');
      const dialog = page.getByTestId('module_dialog');
      const detail = dialog.getByTestId('development_message_detail_mobile_page');
      await expect(detail.getByTestId('subject')).toHaveValue('示範單位 VR', lazyLoad);

      await expect(detail.getByTestId('message_detail_development_button')).toHaveCount(0);

      // Still in its development after the reload: no 樓盤資料, and its own back in the app bar.
      await reloaded(page);
      await expect(detail.getByTestId('subject')).toHaveValue('示範單位 VR', lazyLoad);
      await expect(detail.getByTestId('message_detail_development_button')).toHaveCount(0);
      await expect(dialog.getByTestId('appBarLeading')).toHaveCount(1);
      await settled(page);
      await dialog.getByTestId('message_detail_more').click();
      await page.getByText('刪除', { exact: true }).click();
      const alert = page.getByTestId('base_alert_dialog');
      await expect(alert).toContainText('是否確認刪除訊息?');
      await alert.getByTestId('showAlertDialog_ok').click();
      await expect(page.getByText('刪除成功')).toBeVisible();
      await expect.poll(() => storedSubjects(page), lazyLoad).not.toContain('示範單位 VR');
      await expect(dialog).toHaveCount(0, lazyLoad);
      await expect(log).toBeVisible(lazyLoad);
      await expect(log).not.toContainText('示範單位 VR', lazyLoad);
    });
  });
}
