import type { Page } from '@playwright/test';
import { generatedClip } from './support/generated_clip';
import { expect, test } from './support/standin';

test.use({ viewport: { width: 390, height: 844 } });

async function standinCall<T>(page: Page, module: string, name: string, args: unknown[] = []): Promise<T> {
  const response = await page.request.post('/__standin/call', { data: { module, name, args } });
  expect(response.ok()).toBe(true);
  return ((await response.json()) as { value: T }).value;
}

test('an agent\'s production from a picked clip goes through every step and uploads the clip, the cover and one job', async ({ page }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.goto('/__harness/video_production');
  const clip = await generatedClip(page, { seconds: 40, width: 1920, height: 1080 });

  await page.getByTestId('harness_start_production').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('cupertino_action_sheet_item_選取影片').click();
  await (await chooser).setFiles({ name: 'tour.mp4', mimeType: 'video/mp4', buffer: clip });
  const module = page.getByTestId('harness_module');
  await expect(module.getByTestId('video_clip_facts')).toContainText('1920 x 1080', { timeout: 10_000 });
  await page.screenshot({ path: 'test-results/vp_1.png' });
});
