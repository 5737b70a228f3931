import type { Page } from '@playwright/test';
import { lostRemoveText } from '../src/core/services/network/lost_answer_texts';
import { expect, test } from './support/standin';
import { waitBudget } from './support/load_factor';
import { pastNavLock } from './support/nav_lock';
import { openPersonalDrive } from './support/open_personal_drive';
import { standinCall } from './support/standin_records';
import { cutAnswer } from './support/write_row_walk';

// 49001's own drive (二手 → 雲端硬碟): a picture deleted from its gallery, its answer given or lost. Back on the
// drive, the list beneath draws what the stand-in holds: the picture gone, the rest there, never "暫無數據!".

const lazyLoad = waitBudget(15_000);
const tiles = (page: Page) => page.locator('[data-testid^="cloud_file_item_PD-"]');

/** The ids of 49001's pictures the stand-in holds. */
async function held(page: Page): Promise<string[]> {
  return (await standinCall<{ id: string }[]>(page, 'dev/gateway/handlers/drive_album.ts', 'StandinPersonalDrive.items', ['QM49001'])).map((item) => item.id);
}

async function drawn(page: Page): Promise<string[]> {
  return (await tiles(page).evaluateAll((found) => found.map((tile) => tile.getAttribute('data-testid') ?? ''))).map((id) => id.replace('cloud_file_item_', ''));
}

test.use({ viewport: { width: 390, height: 844 } });

for (const answer of ['answered', 'lost'] as const) {
  test(`a picture deleted in the gallery (${answer}): back on the drive, the list draws the pictures the stand-in holds`, async ({ page }) => {
    const cut = answer === 'lost' ? await cutAnswer(page, { method: 'DELETE', path: /\/qmDrive\/v1\/items\/PD-/ }) : () => false;
    await openPersonalDrive(page);
    await expect(tiles(page).first()).toBeVisible(lazyLoad);
    const before = await held(page);
    const shown = await drawn(page);
    expect(shown.length).toBeGreaterThan(1);
    const first = shown[0]!;
    await tiles(page).first().click();
    await expect(page.getByTestId('file_gallery')).toBeVisible(lazyLoad);
    await pastNavLock(page);
    await page.getByTestId('gallery_menu').click();
    await page.getByText('刪除檔案', { exact: true }).click();
    await page.getByTestId('showAlertDialog_ok').click();
    await expect(page.getByTestId('message_box')).toHaveText(answer === 'lost' ? lostRemoveText : '刪除成功', lazyLoad);
    expect(cut()).toBe(answer === 'lost');
    // The stand-in took the picture either way.
    await expect.poll(() => held(page), lazyLoad).toEqual(before.filter((id) => id !== first));

    await pastNavLock(page);
    await page.goBack();
    await expect(page.getByTestId('file_gallery')).toHaveCount(0, lazyLoad);
    await expect(page.getByText('暫無數據!')).toHaveCount(0);
    await expect(tiles(page).first()).toBeVisible(lazyLoad);
    const after = await drawn(page);
    expect(after, 'the deleted picture is no longer drawn').not.toContain(first);
    // What is drawn is what the stand-in holds, as the list draws its first rows: those shown before, less the one.
    const left = await held(page);
    for (const id of after) expect(left, `${id} is drawn and held`).toContain(id);
    const stayed = shown.slice(1);
    expect(after.slice(0, stayed.length)).toEqual(stayed.slice(0, after.length));
  });
}
