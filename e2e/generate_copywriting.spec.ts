import type { Page } from '@playwright/test';
import { expect, test } from './support/standin';
import { pastStartNotice } from './support/sign_in';
import { stretched } from './support/load_factor';

// The AI copy from a unit's detail page: the copy icon, a platform tile, the timed waiting texts, the copy
// from the chat-completions stand-in, and the clipboard.
test.use({ viewport: { width: 390, height: 844 } });

async function open(page: Page, ownershipId: string): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto(`/__harness/copywriting/secondhand/${ownershipId}/info`);
  await expect(page.getByTestId('generate_copy_button')).toBeVisible();
  return errors;
}

const content = (page: Page) => page.getByTestId('generate_copywriting_content');

test('a listed unit opens the tool; "小紅書(繁體)" shows the three waiting texts, then the copy, and "複製" copies it', async ({ page, context }) => {
  await page.clock.install();
  const errors = await open(page, 'OW-0001');
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: new URL(page.url()).origin });
  await page.getByTestId('generate_copy_button').click();
  await expect(page).toHaveURL(/\/secondhand\/OW-0001\/info\/generateCopywriting\?postNo=TKS12A0001$/);
  await expect(content(page)).toContainText('請選擇文案發佈平台以生成文案!');

  // The waiting texts change 3 s and 6 s after the tap. An installed clock runs on by itself, and on a busy machine
  // the steps from the tap to a look can carry it past the next change: it stands still from here on, so that only
  // the test moves it (the jump lands ahead of the page's own time, which it may not go back past, before the
  // texts' timer starts). The stand-in answers 7 s after the ask on its own time, whatever this clock does.
  await page.clock.pauseAt(Date.now() + 5_000);
  await page.getByText('小紅書(繁體)').click();
  await expect(content(page)).toHaveText('正在生成文案，請耐心等候。');
  await page.clock.runFor(3000);
  await expect(content(page)).toHaveText('請稍候，專屬文案正在生成中...');
  await page.clock.runFor(3000);
  await expect(content(page)).toHaveText('文案即將完成，請再等一下!');
  // The stand-in answers on its own clock, after the third text.
  await expect(page.getByTestId('generate_copywriting_text')).toContainText('太古城 高層海景 三房', { timeout: stretched(15_000) });
  const copy = await page.getByTestId('generate_copywriting_text').innerText();
  expect(copy).toContain('物業編號：TKS12A0001');

  await page.getByTestId('generate_copywriting_copy').click();
  await expect(page.getByText('已複製至剪貼板')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(copy);
  expect(errors).toEqual([]);
});

test('a unit without a listing number shows the alert instead of opening the tool', async ({ page }) => {
  const errors = await open(page, 'OW-0002');
  await page.getByTestId('generate_copy_button').click();
  await expect(page.getByText('暫無物業編號，無法使用文案助理。')).toBeVisible();
  await expect(page).toHaveURL(/\/secondhand\/OW-0002\/info$/);
  expect(errors).toEqual([]);
});

test('reloaded, the tool still asks for the listing its address names', async ({ page }) => {
  const errors = await open(page, 'OW-0001');
  const asked: unknown[] = [];
  page.on('request', (request) => {
    const body = request.method() === 'POST' ? (request.postDataJSON() as { messages?: Array<{ content: string }> } | null) : null;
    if (body?.messages) asked.push(body.messages[0]?.content);
  });
  await page.getByTestId('generate_copy_button').click();
  await expect(content(page)).toContainText('請選擇文案發佈平台以生成文案!');
  await page.reload({ waitUntil: 'domcontentloaded' });
  await expect(content(page)).toContainText('請選擇文案發佈平台以生成文案!', { timeout: stretched(15_000) });
  await pastStartNotice(page);
  await page.getByText('小紅書(繁體)').click();
  await expect(page.getByTestId('generate_copywriting_text')).toContainText('物業編號：TKS12A0001', { timeout: stretched(20_000) });
  expect(asked).toEqual(['TKS12A0001']);
  expect(errors).toEqual([]);
});
